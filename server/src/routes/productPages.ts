import type { Database } from '../db/types.ts';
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
  answers: Map<string, Buffer>;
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
 * The whole answer, as the compiled serialiser writes the envelope (meta, data, pagination), in
 * UTF-8. Callers with the same marks on the page get the same bytes, written once.
 */
export function pageAnswer(message: string, text: PageText, favourites: ReadonlySet<number>) {
  const marked = text.ids.filter((id) => favourites.has(id));
  const signature = marked.join(',');
  const known = text.answers.get(signature);
  if (known) return known;
  const products = text.heads.map((head, at) => {
    const id = text.ids[at] as number;
    return `${head}${favourites.has(id) ? `{"product_id":${id}}` : 'null'}}`;
  });
  const answer = Buffer.from(
    `{"meta":{"message":${JSON.stringify(message)}},"data":{"products":[${products.join(',')}]},` +
      `"pagination":${JSON.stringify(text.pagination)}}`,
  );
  if (text.answers.size >= ANSWERS_KEPT) text.answers.clear();
  text.answers.set(signature, answer);
  return answer;
}

/**
 * Product pages (and members' favourite marks) kept as text for as long as the database has not
 * changed. A page is read by a five-table join whose rows cost more to fetch than the whole rest
 * of the request; between two price publications every member asks for the same pages.
 *
 * "Not changed" is exact on SQLite: `total_changes()` counts every row this connection has
 * written, `data_version` moves when another connection (another process on the same file, the
 * admin command) commits. Any write clears everything, so nothing is ever served that a fresh
 * query would not give. PostgreSQL has no such cheap stamp for writes by other processes, so
 * there every request queries.
 */
export function productPageCache(db: Database) {
  let stamp: string | null = null;
  const pages = new Map<string, PageText>();
  const favourites = new Map<number, Set<number>>();

  const keep = <K, V>(map: Map<K, V>, key: K, value: V, most: number) => {
    if (map.size >= most) map.delete(map.keys().next().value as K);
    map.set(key, value);
  };

  return {
    /**
     * The database's change stamp, after which the kept pages are those of this state; null
     * where nothing is kept. Read it before the queries whose results are kept under it.
     */
    async stamp(): Promise<string | null> {
      if (db.dialect !== 'sqlite') return null;
      const row = await db.get<{ c: number; v: number }>(
        'SELECT total_changes() AS c, (SELECT data_version FROM pragma_data_version) AS v',
      );
      const now = `${row?.c}:${row?.v}`;
      if (now !== stamp) {
        stamp = now;
        pages.clear();
        favourites.clear();
      }
      return now;
    },
    page: (key: string) => pages.get(key),
    favourites: (userId: number) => favourites.get(userId),
    // A result is kept only when nothing was written since its stamp was read: a write in
    // between may or may not be in it.
    keepPage(at: string, key: string, text: PageText) {
      if (at === stamp) keep(pages, key, text, PAGES_KEPT);
    },
    keepFavourites(at: string, userId: number, ids: Set<number>) {
      if (at === stamp) keep(favourites, userId, ids, MEMBERS_KEPT);
    },
  };
}
