import type { PriceUpdate } from '../../../service/priceUpdates';

import { toTickerEntry, type MarqueeProduct, type TickerEntry } from './tickerEntry';

export type Marquee = { products: MarqueeProduct[]; entries: TickerEntry[] };

/**
 * The ticker with a pushed price in the entry of its product: the new latest price and the sign
 * of its change. Other entries keep their identity; an update for a product the ticker does not
 * run leaves the ticker as it is.
 */
export function applyToMarquee(marquee: Marquee, update: PriceUpdate): Marquee {
  const at = marquee.products.findIndex((product) => String(product.id) === update.productId);
  if (at < 0) return marquee;
  const products = marquee.products.map((product) =>
    String(product.id) === update.productId
      ? {
          ...product,
          product_price: {
            ...product.product_price,
            min_price: update.price.min_price,
            price_diff: update.price.price_diff,
          },
        }
      : product,
  );
  const entries = marquee.entries.map((entry, index) => {
    const product = products[index];
    return product && String(product.id) === update.productId ? toTickerEntry(product) : entry;
  });
  return { products, entries };
}
