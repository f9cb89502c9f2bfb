/*
 * Turns uploaded CSV text into checked price lines and writes nothing to the database. The
 * catalogue is loaded with one query and indexed by id and by lower-cased name; each parsed row is
 * then matched to a product and its prices validated. A bad row is reported in its own `error` and
 * the rest carry on, while a failing query rejects the whole call. Checks run in a fixed order and
 * the first failure is the one reported.
 */
import type { Queryable } from './db/types.ts';

/** One line of a price upload, read and checked, before anything is published. */
export interface PriceLine {
  /**
   * Counts parsed rows from 1, blank and heading rows included; a line break inside quotes does
   * not add one.
   */
  line: number;
  product: string;
  productId: number | null;
  productName: string | null;
  currency: string | null;
  unit: string | null;
  currentMin: number | null;
  currentMax: number | null;
  /**
   * Both prices can be set on a line that has an `error`, so test `error` before using them.
   */
  minPrice: number | null;
  maxPrice: number | null;
  error: string | null;
}

/** Splits CSV text into rows of fields: commas, double-quoted fields with "" for a quote, CRLF or LF. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  // A leading byte order mark would make `field` non-empty, and an opening quote in the first cell
  // would then be kept as text.
  const source = text.replace(/^\uFEFF/, '');
  while (i < source.length) {
    const char = source[i] as string;
    if (quoted) {
      if (char === '"') {
        if (source[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
      } else field += char;
      i += 1;
      continue;
    }
    // A quote opens a quoted field only at its start, so `5" pipe` keeps its quote.
    if (char === '"' && field === '') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      // Without this skip, CRLF would yield an extra blank row and shift later line numbers.
      if (char === '\r' && source[i + 1] === '\n') i += 1;
    } else field += char;
    i += 1;
  }
  // Keeps a last row that has no line break after it.
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

const MONEY = /^\d{1,9}(\.\d{1,2})?$/;

/** A price as written in a sheet: positive, at most two decimals; the reason when it is not. */
export function priceError(text: string, what: string): string | null {
  // `0.00` fits the pattern, hence the separate test against zero.
  if (!MONEY.test(text) || Number(text) <= 0)
    return `${what} must be a positive number with at most two decimals.`;
  return null;
}

type ProductRow = {
  id: number;
  name: string;
  min_price: number | null;
  max_price: number | null;
  currency: string;
  unit: string;
};

/**
 * Reads an upload of `product id or name, price[, upper price]` lines (a first line naming the
 * columns is skipped, blank lines too) and checks every line against the catalogue.
 */
export async function readPriceSheet(db: Queryable, text: string): Promise<PriceLine[]> {
  const products = await db.all<ProductRow>(
    `SELECT p.id, p.name, p.min_price, p.max_price, cu.code AS currency, u.name AS unit FROM products p
     JOIN currencies cu ON cu.id = p.currency_id JOIN units u ON u.id = p.unit_id`,
  );
  const byId = new Map(products.map((p) => [Number(p.id), p]));
  const byName = new Map<string, ProductRow[]>();
  for (const p of products) {
    const key = String(p.name).trim().toLowerCase();
    byName.set(key, [...(byName.get(key) ?? []), p]);
  }
  // Keyed by product id, so a row giving the name and another giving the id count as duplicates.
  const seen = new Map<number, number>();
  const lines: PriceLine[] = [];
  parseCsv(text).forEach((fields, index) => {
    const cells = fields.map((f) => f.trim());
    if (cells.every((c) => c === '')) return;
    const [product = '', min = '', max = '', ...rest] = cells;
    // A heading such as "product,price,upper_price".
    if (index === 0 && !MONEY.test(min) && /price/i.test(min)) return;
    const line: PriceLine = {
      line: index + 1,
      product,
      productId: null,
      productName: null,
      currency: null,
      unit: null,
      currentMin: null,
      currentMax: null,
      minPrice: null,
      maxPrice: null,
      error: null,
    };
    lines.push(line);
    // An all-digit cell is looked up only as an id, never as a name.
    const found = /^\d+$/.test(product)
      ? byId.get(Number(product))
      : (() => {
          const named = byName.get(product.toLowerCase()) ?? [];
          if (named.length > 1) {
            line.error = `"${product}" names ${named.length} products: use the product id.`;
            return undefined;
          }
          return named[0];
        })();
    // Keeps the ambiguous-name reason from being replaced by "No product".
    if (line.error) return;
    if (rest.some((c) => c !== '')) {
      line.error = 'A line has at most three columns: product, price, upper price.';
      return;
    }
    if (!found) {
      line.error = product === '' ? 'The product is missing.' : `No product "${product}".`;
      return;
    }
    const id = Number(found.id);
    Object.assign(line, {
      productId: id,
      productName: String(found.name),
      currency: String(found.currency),
      unit: String(found.unit),
      currentMin: found.min_price === null ? null : Number(found.min_price),
      currentMax: found.max_price === null ? null : Number(found.max_price),
    });
    const earlier = seen.get(id);
    if (earlier !== undefined) {
      line.error = `${found.name} is already on line ${earlier}.`;
      return;
    }
    // Noted before the prices are checked, so a repeat is refused even when the first row's price
    // was bad.
    seen.set(id, line.line);
    line.error =
      priceError(min, 'The price') ?? (max === '' ? null : priceError(max, 'The upper price'));
    if (line.error) return;
    line.minPrice = Number(min);
    line.maxPrice = max === '' ? null : Number(max);
    // Equal prices pass: `5,5` is accepted, `5,4.99` is not.
    if (line.maxPrice !== null && line.maxPrice < line.minPrice)
      line.error = 'The upper price must not be below the price.';
  });
  return lines;
}
