import { keptWhileUnchanged, type ChangeStamp } from '../db/changes.ts';
import type { Pagination } from '../http.ts';
import type { ProductRecord } from '../records.ts';

/** A page of products as JSON text, the favourite mark of each product left open. */
export interface PageText {
  /** The products' ids, in order. */
  ids: number[];
  /** Each product's JSON up to the value of its last field, `product_favorite`. */
  heads: string[];
  pagination: Pagination;
  /** Whole answers already written, by the ids of the page that carry a favourite mark. */
  answers: Map<string, string>;
}

const FAVOURITE_TAIL = '"product_favorite":null}';
const PAGES_KEPT = 512;
const MEMBERS_KEPT = 2048;

/** The JSON of a record, cut before the value of its last field (the favourite mark). */
export function headOf(record: ProductRecord): string {
  const text = JSON.stringify({ ...record, product_favorite: null });
  if (!text.endsWith(FAVOURITE_TAIL)) throw new Error('product_favorite must be the last field');
  return text.slice(0, -'null}'.length);
}

const ANSWERS_KEPT = 16;

/**
 * The whole answer, as the compiled serialiser writes the envelope (meta, data, pagination).
 * Callers with the same marks on the page get the same text, written once. It is kept as one flat
 * string: Node sends a string body in the same write as the head, where a Buffer goes out as a
 * second chunk, and a string glued from pieces is walked piece by piece on every write.
 */
export function pageAnswer(message: string, text: PageText, favourites: ReadonlySet<number>) {
  // Most callers have marked nothing on the page (a visitor never has): no list to build then.
  const signature =
    favourites.size === 0 ? '' : text.ids.filter((id) => favourites.has(id)).join(',');
  const known = text.answers.get(signature);
  if (known) return known;
  const products = text.heads.map((head, at) => {
    const id = text.ids[at] as number;
    return `${head}${favourites.has(id) ? `{"product_id":${id}}` : 'null'}}`;
  });
  const glued =
    `{"meta":{"message":${JSON.stringify(message)}},"data":{"products":[${products.join(',')}]},` +
    `"pagination":${JSON.stringify(text.pagination)}}`;
  const answer = Buffer.from(glued).toString();
  if (text.answers.size >= ANSWERS_KEPT) text.answers.clear();
  text.answers.set(signature, answer);
  return answer;
}

/**
 * Product pages (and members' favourite marks) kept as text for as long as the database has not
 * changed (see `ChangeStamp`). A page is read by a five-table join whose rows cost more to fetch
 * than the whole rest of the request; between two price publications every member asks for the
 * same pages. On PostgreSQL nothing is kept.
 */
export function productPageCache(changes: ChangeStamp) {
  const pages = keptWhileUnchanged<string, PageText>(changes, PAGES_KEPT);
  const favourites = keptWhileUnchanged<number, Set<number>>(changes, MEMBERS_KEPT);
  return {
    page: (key: string) => pages.get(key),
    favourites: (userId: number) => favourites.get(userId),
    keepPage: (at: string, key: string, text: PageText) => pages.keep(at, key, text),
    keepFavourites: (at: string, userId: number, ids: Set<number>) =>
      favourites.keep(at, userId, ids),
  };
}
