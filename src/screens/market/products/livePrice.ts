import {
  isNewerPrice,
  priceUpdates,
  type PriceBlock,
  type PriceUpdate,
} from '../../../service/priceUpdates';

import { sameId, type ProductPrice, type ProductRecord } from './productRecord';

const PRICE_FIELDS = ['min_price', 'max_price', 'price_diff', 'created_at'] as const;

const samePrice = (shown: ProductPrice | null | undefined, next: PriceBlock): boolean =>
  !!shown &&
  PRICE_FIELDS.every((field) => String(shown[field] ?? '') === String(next[field] ?? ''));

/**
 * The product with a newer price block in place of its own; the same record when the block is
 * older or says what the product already shows.
 */
export function withLivePrice(product: ProductRecord, update: PriceUpdate): ProductRecord {
  if (!sameId(product.id, update.productId)) return product;
  const shown = product.product_price;
  if (!isNewerPrice(update.price, shown ?? null) || samePrice(shown, update.price)) return product;
  return { ...product, product_price: { ...shown, ...update.price } };
}

/**
 * A product as an answer gave it, corrected by a price heard since that answer left (a push that
 * overtook it).
 */
export function withLatestHeard(product: ProductRecord): ProductRecord {
  const heard = priceUpdates.latest(product.id);
  return heard ? withLivePrice(product, { productId: String(product.id), price: heard }) : product;
}

/**
 * The rows with the update applied to the one(s) of its product. Rows that do not change keep
 * their identity, so that only the changed row is drawn again; the list itself stays the same
 * array when nothing changed.
 */
export function applyToRows<T>(
  rows: T[],
  update: PriceUpdate,
  productOf: (row: T) => ProductRecord,
  withProduct: (row: T, product: ProductRecord) => T,
): T[] {
  let changed = false;
  const next = rows.map((row) => {
    const product = productOf(row);
    const updated = withLivePrice(product, update);
    if (updated === product) return row;
    changed = true;
    return withProduct(row, updated);
  });
  return changed ? next : rows;
}
