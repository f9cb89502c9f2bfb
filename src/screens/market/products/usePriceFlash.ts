import { useEffect, useRef, useState } from 'react';

import type { ProductRecord } from './productRecord';

/** How long a changed price stays highlighted. */
export const PRICE_FLASH_MS = 1500;

/** What a buyer sees of a price: when this changes, the price changed on screen. */
export const shownPriceKey = (product: ProductRecord): string => {
  const price = product.product_price;
  return price
    ? [price.min_price, price.max_price, price.price_diff, price.created_at].map(String).join('|')
    : '';
};

/**
 * True for a short while after the shown price changed in place (not when the row first appears,
 * and not when only the favourite state changed).
 */
export function usePriceFlash(product: ProductRecord): boolean {
  const key = shownPriceKey(product);
  const previous = useRef(key);
  const [flashing, setFlashing] = useState(false);
  useEffect(() => {
    if (previous.current === key) return undefined;
    previous.current = key;
    setFlashing(true);
    const timer = setTimeout(() => setFlashing(false), PRICE_FLASH_MS);
    return () => clearTimeout(timer);
  }, [key]);
  return flashing;
}
