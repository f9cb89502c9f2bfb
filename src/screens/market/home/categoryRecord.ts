import type { MarqueeProduct } from './tickerEntry';

/** One product category as "dashboardOptions" sends it in `dashboard_option`. */
export interface CategoryRecord {
  id: string | number;
  name: string;
  image_path: string | null;
  /** Position in the received list; added on the device. */
  arrayIndex: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function listOf(data: unknown, key: string): Record<string, unknown>[] {
  if (!isRecord(data)) return [];
  const list = data[key];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

const idOf = (value: unknown): string | number =>
  typeof value === 'number' ? value : String(value ?? '');
const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
const priceField = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** `data.dashboard_option`, numbered in the order received; an answer without the list reads as empty. */
export function categoriesOf(data: unknown): CategoryRecord[] {
  return listOf(data, 'dashboard_option').map((item, arrayIndex) => ({
    ...item,
    id: idOf(item.id),
    name: textOf(item.name),
    image_path:
      typeof item.image_path === 'string' && item.image_path !== '' ? item.image_path : null,
    arrayIndex,
  }));
}

/** `data.marquee` as received, before numbering (see prepareMarquee). */
export function marqueeOf(data: unknown): Omit<MarqueeProduct, 'arrayIndex'>[] {
  return listOf(data, 'marquee').map((item) => ({
    ...item,
    id: idOf(item.id),
    name: textOf(item.name),
    product_price: isRecord(item.product_price)
      ? {
          min_price: priceField(item.product_price.min_price),
          price_diff: priceField(item.product_price.price_diff),
        }
      : null,
  }));
}
