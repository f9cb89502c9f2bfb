import { amountOf, filledTextOf, idOf, listOf, recordOf, textOf } from '../../../service/decoders';

import type { MarqueeProduct } from './tickerEntry';

/** One product category as "dashboardOptions" sends it in `dashboard_option`. */
export interface CategoryRecord {
  id: string | number;
  name: string;
  image_path: string | null;
  /** Position in the received list; added on the device. */
  arrayIndex: number;
}

/** `data.dashboard_option`, numbered in the order received; an answer without the list reads as empty. */
export function categoriesOf(data: unknown): CategoryRecord[] {
  return listOf(data, 'dashboard_option').map((item, arrayIndex) => ({
    ...item,
    id: idOf(item.id),
    name: textOf(item.name),
    image_path: filledTextOf(item.image_path),
    arrayIndex,
  }));
}

const priceOf = (price: Record<string, unknown> | null) =>
  price ? { min_price: amountOf(price.min_price), price_diff: amountOf(price.price_diff) } : null;

/** `data.marquee` as received, before numbering (see prepareMarquee). */
export function marqueeOf(data: unknown): Omit<MarqueeProduct, 'arrayIndex'>[] {
  return listOf(data, 'marquee').map((item) => ({
    ...item,
    id: idOf(item.id),
    name: textOf(item.name),
    product_price: priceOf(recordOf(item.product_price)),
  }));
}
