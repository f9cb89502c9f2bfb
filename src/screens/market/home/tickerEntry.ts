import { APPROX, convertAmount, type Conversion } from '../../../app/currency';

/** The price record of a ticker product; the back office sends numbers or numeric text. */
export interface MarqueeProductPrice {
  min_price?: string | number | null;
  price_diff?: string | number | null;
}

/** One product of the ticker list, as "get_marquee" / "get_marquee_guest" send it. */
export interface MarqueeProduct {
  id: string | number;
  name: string;
  product_price?: MarqueeProductPrice | null;
  /** What the price is quoted in. */
  currency?: { code?: unknown } | null;
  /** Position in the received list; added on the device. */
  arrayIndex: number;
}

/** Sign of the latest change: null when the change text does not read as a number. */
export type TickerDirection = 1 | -1 | 0 | null;

/** What the ticker draws for one product: its name, the latest price text and the direction. */
export interface TickerEntry {
  id: string | number;
  text: [name: string, price: string, direction: TickerDirection];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a decimal number the way the price fields are meant: blanks around it are allowed and the
 * empty text is 0. Anything else that is not a plain decimal (hex, "Infinity", "12abc") is NaN, so
 * that it is shown as sent rather than as a number nobody typed.
 */
export function readDecimal(value: string | number): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** Writes a finite number without sign, exponent, grouping or trailing zeros: 812.50 → "812.5". */
export function toPlainDecimal(value: number): string {
  const shortest = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

function priceText(minPrice: string | number | null | undefined): string {
  // A price record without its price is treated like an unknown price rather than shown as
  // "undefined" in the strip.
  const text = minPrice === null || minPrice === undefined ? '' : String(minPrice);
  const number = readDecimal(text);
  return Number.isFinite(number) ? toPlainDecimal(number) : text;
}

function direction(priceDiff: string | number | null | undefined): TickerDirection {
  if (priceDiff === null || priceDiff === undefined || priceDiff === '') return 0;
  const number = typeof priceDiff === 'number' ? priceDiff : readDecimal(priceDiff);
  if (Number.isNaN(number)) return null;
  if (number > 0) return 1;
  if (number < 0) return -1;
  return 0;
}

export function toTickerEntry(product: MarqueeProduct): TickerEntry {
  const price = product.product_price;
  if (!price) return { id: product.id, text: [product.name, '0', 0] };
  return {
    id: product.id,
    text: [product.name, priceText(price.min_price), direction(price.price_diff)],
  };
}

/** Numbers the received list and builds the ticker entries in the same order. */
export function prepareMarquee(received: readonly Omit<MarqueeProduct, 'arrayIndex'>[]): {
  products: MarqueeProduct[];
  entries: TickerEntry[];
} {
  const products = received.map((product, arrayIndex) => ({ ...product, arrayIndex }));
  return { products, entries: products.map(toTickerEntry) };
}

/** Whether the entry is drawn as a fall (red price, down mark); 0 and unknown read as a rise. */
export function isFalling(entry: TickerEntry): boolean {
  return entry.text[2] !== null && entry.text[2] < 0;
}

/**
 * The entries with each price converted into the chosen currency ("≈ 3631.88 MYR"); an entry whose
 * product has no rate, or no readable price, keeps its quoted price. The same list when nothing
 * converts, so the ticker is not started again for nothing.
 */
export function entriesInCurrency(
  entries: readonly TickerEntry[],
  products: readonly MarqueeProduct[],
  conversionFrom: (code: string) => Conversion | null,
): readonly TickerEntry[] {
  let changed = false;
  const converted = entries.map((entry) => {
    const product = products.find((p) => String(p.id) === String(entry.id));
    const code = product?.currency?.code;
    const conversion = typeof code === 'string' ? conversionFrom(code) : null;
    const price = product?.product_price?.min_price;
    const text =
      conversion && price !== null && price !== undefined ? convertAmount(price, conversion) : null;
    if (text === null || !conversion) return entry;
    changed = true;
    const [name, , direction] = entry.text;
    return {
      ...entry,
      text: [name, `${APPROX} ${text} ${conversion.to}`, direction] as TickerEntry['text'],
    };
  });
  return changed ? converted : entries;
}
