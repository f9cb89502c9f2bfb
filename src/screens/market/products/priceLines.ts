import {
  convertToFixedDigit,
  getPriceRangeTitleString,
  getPriceRangeValueString,
} from '../../../app/utils/price';
import { filledTextOf, textOf } from '../../../service/decoders';

import type { ProductRecord } from './productRecord';

type PriceEnds = {
  low: string | number | null | undefined;
  high: string | number | null | undefined;
};

// Without a price block a product reads as "0" to "0".
function priceEnds(product: ProductRecord): PriceEnds {
  const price = product.product_price;
  if (!price) return { low: '0', high: '0' };
  return { low: price.min_price ?? '0', high: price.max_price };
}

/** "Price Range:" or "Price:". */
export function priceTitle(product: ProductRecord): string {
  const { low, high } = priceEnds(product);
  return getPriceRangeTitleString(low, high);
}

/** "812.50" or "812.50 - 830". */
export function priceRange(product: ProductRecord): string {
  const { low, high } = priceEnds(product);
  return getPriceRangeValueString(low, high);
}

/** "USD / MT": what the price range is counted in. */
export function priceUnit(product: ProductRecord): string {
  return `${textOf(product.currency?.code)} / ${textOf(product.unit?.name)}`;
}

export type PriceChange = { text: string; falling: boolean };

const NO_CHANGE: PriceChange = { text: '+0', falling: false };

/**
 * The change against the previous price. A change that is no number at all would read "NaN";
 * it is shown as no change instead.
 */
export function priceChange(product: ProductRecord): PriceChange {
  const diff = product.product_price?.price_diff;
  if (diff === undefined || diff === null || diff === '') return NO_CHANGE;
  const value = typeof diff === 'number' ? diff : Number.parseFloat(diff);
  if (Number.isNaN(value)) return NO_CHANGE;
  const fixed = convertToFixedDigit(diff);
  // A fall too small to survive the rounding shows as "+0", not as an unsigned "0" on red.
  return fixed.startsWith('-')
    ? { text: fixed, falling: true }
    : { text: `+${fixed}`, falling: false };
}

/** Delivery term, then ", " and the loading port when there is one. */
export function deliveryLine(product: ProductRecord): string {
  const term = textOf(product.delivery_term?.name);
  const port = textOf(product.loading_port);
  return port === '' ? term : `${term}, ${port}`;
}

/** "Drum, USD/MT". */
export function packingLine(product: ProductRecord): string {
  return `${textOf(product.packing?.packing_type)}, ${textOf(product.currency?.code)}/${textOf(product.unit?.name)}`;
}

/** The packing picture's address, or null when the product has none. */
export function packingImage(product: ProductRecord): string | null {
  return filledTextOf(product.packing?.image_path);
}
