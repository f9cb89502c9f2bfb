import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { ServerDateFormat } from '../../../app/constants';
import { APPROX, convertAmount, convertedRange, type Conversion } from '../../../app/currency';
import {
  convertToFixedDigit,
  getPriceRangeTitleString,
  getPriceRangeValueString,
} from '../../../app/utils/price';
import { filledTextOf, textOf } from '../../../service/decoders';
import { malaysiaStampTime } from '../../../ui';

import type { ProductRecord } from './productRecord';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

type PriceEnds = {
  low: string | number | null | undefined;
  high: string | number | null | undefined;
};

// Without a price block a product reads as "0" to "0"; so does a block without its (lowest) price,
// rather than a range made up from its upper end alone.
function priceEnds(product: ProductRecord): PriceEnds | null {
  const price = product.product_price;
  const low = price?.min_price;
  if (low === null || low === undefined || low === '') return null;
  return { low, high: price?.max_price };
}
const NO_PRICE: PriceEnds = { low: '0', high: '0' };

/** "USD/MT", or the one of the two that the product names, or nothing. */
function perUnit(code: string, unit: string, slash: string): string {
  return code !== '' && unit !== '' ? `${code}${slash}${unit}` : code || unit;
}

/** Texts joined by ", ", the ones the product does not have left out. */
const joined = (...parts: string[]): string => parts.filter((part) => part !== '').join(', ');

/** "Price Range:" or "Price:". */
export function priceTitle(product: ProductRecord): string {
  const { low, high } = priceEnds(product) ?? NO_PRICE;
  return getPriceRangeTitleString(low, high);
}

/**
 * "812.50" or "812.50 - 830"; converted into another currency "≈ 3631.88" or "≈ 3631.88 - 3710.10"
 * (always two decimals). A price that cannot be converted is shown as quoted.
 */
export function priceRange(product: ProductRecord, conversion: Conversion | null = null): string {
  const ends = priceEnds(product);
  const converted = conversion && ends ? convertedRange(ends.low, ends.high, conversion) : null;
  const { low, high } = ends ?? NO_PRICE;
  return converted ?? getPriceRangeValueString(low, high);
}

/**
 * "USD / MT": what the price range is counted in; converted, the currency it was converted into.
 * A product without a currency or a unit has only the other ("USD", "/ MT"), or nothing.
 */
export function priceUnit(product: ProductRecord, conversion: Conversion | null = null): string {
  const ends = priceEnds(product);
  const converted = conversion && ends ? convertedRange(ends.low, ends.high, conversion) : null;
  const code = converted ? (conversion as Conversion).to : textOf(product.currency?.code);
  const unit = textOf(product.unit?.name);
  // After a price, a unit alone still says what the price is for: "812.50 / MT".
  return code === '' && unit !== '' ? `/ ${unit}` : perUnit(code, unit, ' / ');
}

/** The price range and, after `between`, its unit when there is one: "812.50 USD / MT". */
export function priceWithUnit(
  product: ProductRecord,
  conversion: Conversion | null,
  between: string,
): string {
  const unit = priceUnit(product, conversion);
  const range = priceRange(product, conversion);
  return unit === '' ? range : `${range}${between}${unit}`;
}

export type PriceChange = { text: string; falling: boolean };

const NO_CHANGE: PriceChange = { text: '+0', falling: false };

/**
 * The change against the previous price. A change that is no number at all would read "NaN";
 * it is shown as no change instead.
 */
export function priceChange(
  product: ProductRecord,
  conversion: Conversion | null = null,
): PriceChange {
  const diff = product.product_price?.price_diff;
  if (diff === undefined || diff === null || diff === '') return NO_CHANGE;
  const value = typeof diff === 'number' ? diff : Number.parseFloat(diff);
  if (Number.isNaN(value)) return NO_CHANGE;
  // Converted, the change is in the same currency as the converted price, with its two decimals.
  const converted =
    conversion && priceRange(product, conversion).startsWith(APPROX)
      ? convertAmount(diff, conversion)
      : null;
  const fixed = converted ?? convertToFixedDigit(diff);
  // A fall too small to survive the rounding shows as "+0", not as an unsigned "0" on red.
  return fixed.startsWith('-')
    ? { text: fixed, falling: true }
    : { text: `+${fixed}`, falling: false };
}

/**
 * When the latest price was set, as "23 Dec 2026, 10:32 (Malaysia Time)": the service writes the
 * time in UTC. Empty without a readable time.
 */
export function priceTime(product: ProductRecord): string {
  const createdAt = product.product_price?.created_at;
  if (typeof createdAt !== 'string') return '';
  const known = stampOf.get(createdAt);
  if (known !== undefined) return known;
  const time = dayjs.utc(createdAt, ServerDateFormat, true);
  const stamp = time.isValid() ? malaysiaStampTime(time.valueOf()) : '';
  // Rows of one page mostly share their price times, and a row is drawn again as it scrolls
  // back in: the time-zone conversion is the dearest part of a row, so each text is made once.
  if (stampOf.size >= STAMPS_KEPT) stampOf.clear();
  stampOf.set(createdAt, stamp);
  return stamp;
}

const STAMPS_KEPT = 500;
const stampOf = new Map<string, string>();

/** Delivery term, then ", " and the loading port when there is one. */
export function deliveryLine(product: ProductRecord): string {
  return joined(textOf(product.delivery_term?.name), textOf(product.loading_port));
}

/** "Drum, USD/MT"; a missing packing type, currency or unit leaves no separator behind. */
export function packingLine(product: ProductRecord): string {
  return joined(
    textOf(product.packing?.packing_type),
    perUnit(textOf(product.currency?.code), textOf(product.unit?.name), '/'),
  );
}

/** The packing picture's address, or null when the product has none. */
export function packingImage(product: ProductRecord): string | null {
  return filledTextOf(product.packing?.image_path);
}
