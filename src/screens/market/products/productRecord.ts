import {
  decimalOf,
  idOf,
  isRecord,
  listOf,
  recordOf,
  textOf,
  type UnknownRecord,
} from '../../../service/decoders';

/** The latest price block of a product. */
export interface ProductPrice {
  min_price?: string | number | null;
  max_price?: string | number | null;
  price_diff?: string | number | null;
  created_at?: string | null;
}

/** One product with its latest price, as the product and favourite lists receive it. */
export interface ProductRecord {
  id: string | number;
  name: string;
  delivery_term?: { name?: unknown } | null;
  loading_port?: string | null;
  packing?: { image_path?: unknown; packing_type?: unknown } | null;
  currency?: { code?: unknown; symbol?: unknown } | null;
  unit?: { name?: unknown } | null;
  product_price?: ProductPrice | null;
  product_favorite?: { product_id: string | number } | null;
  documents?: unknown;
  cas_number?: unknown;
  hs_code?: unknown;
  category?: unknown;
  /** Position in the list, from 0; added on the device (row key and shading). */
  arrayIndex: number;
  [key: string]: unknown;
}

/** One entry of the favourite list. */
export interface FavouriteEntry {
  id: string | number;
  product_id: string | number;
  product: ProductRecord;
  arrayIndex: number;
}

function priceOf(value: unknown): ProductPrice | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    // A price that is no number reads as none: no "NaN" in a row, no made-up range.
    min_price: decimalOf(value.min_price),
    max_price: decimalOf(value.max_price),
    price_diff: decimalOf(value.price_diff),
    created_at: typeof value.created_at === 'string' ? value.created_at : null,
  };
}

/** A product as received, with the fields the rows read made safe to read; `arrayIndex` still unset. */
export function toProductRecord(item: UnknownRecord): ProductRecord {
  return {
    ...item,
    id: idOf(item.id),
    name: textOf(item.name),
    delivery_term: recordOf(item.delivery_term),
    loading_port: typeof item.loading_port === 'string' ? item.loading_port : null,
    packing: recordOf(item.packing),
    currency: recordOf(item.currency),
    unit: recordOf(item.unit),
    product_price: priceOf(item.product_price),
    product_favorite: isRecord(item.product_favorite)
      ? { product_id: idOf(item.product_favorite.product_id ?? item.id) }
      : null,
    arrayIndex: 0,
  };
}

/** `data.products`; an answer without the list reads as empty. */
export function productsOf(data: unknown): ProductRecord[] {
  return listOf(data, 'products').map(toProductRecord);
}

/** `data.favouriteProducts`; entries without a product record are passed over. */
export function favouritesOf(data: unknown): FavouriteEntry[] {
  return listOf(data, 'favouriteProducts')
    .filter((item) => isRecord(item.product))
    .map((item) => {
      const product = toProductRecord(item.product as UnknownRecord);
      return {
        ...item,
        id: idOf(item.id),
        product_id:
          item.product_id === undefined || item.product_id === null
            ? product.id
            : idOf(item.product_id),
        product,
        arrayIndex: 0,
      };
    });
}

/** Gives every item its position, for the row key and the shading. */
export function numbered<T extends { arrayIndex: number }>(items: readonly T[]): T[] {
  return items.map((item, arrayIndex) =>
    item.arrayIndex === arrayIndex ? item : { ...item, arrayIndex },
  );
}

/** Ids come as numbers or as their text; both name the same record. */
export const sameId = (a: string | number, b: string | number): boolean => String(a) === String(b);

export const isFavourite = (product: ProductRecord): boolean => isRecord(product.product_favorite);
