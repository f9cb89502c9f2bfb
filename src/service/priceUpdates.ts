// Live prices: the push layer hands every price message here, and the screens that show prices
// (ticker, product and favourite lists, price graph, notification history) follow it. No screen
// reads a push payload itself.

import { decimalOf, isRecord } from './decoders';

/** A product's latest price block, as the product records and the price pushes carry it. */
export type PriceBlock = {
  min_price: string | number | null;
  max_price: string | number | null;
  price_diff: string | number | null;
  /** "YYYY-MM-DD HH:mm:ss" in UTC, or null when the service gave no time. */
  created_at: string | null;
};

export type PriceUpdate = { productId: string; price: PriceBlock };

/**
 * Why the screens are asked to fetch again, quietly: prices may have been missed (the stream came
 * back after a drop, or a push named a product without its price), or the app came back to the
 * front (nothing was heard while away; the ticker already reloads then).
 */
export type CatchUpReason = 'missed' | 'returned';

type Listener<T> = (value: T) => void;

export type PriceUpdateStore = {
  /** A new price of a product; listeners hear it at once, in the order they subscribed. */
  publish(update: PriceUpdate): void;
  subscribe(listener: Listener<PriceUpdate>): () => void;
  /** The last price heard for a product in this run, to correct an answer that was already on its way. */
  latest(productId: string | number): PriceBlock | undefined;
  requestCatchUp(reason: CatchUpReason): void;
  onCatchUp(listener: Listener<CatchUpReason>): () => void;
  /** Forgets every price heard (log-out). */
  clear(): void;
};

/** How many products' last prices are remembered; the oldest heard goes first. */
export const REMEMBERED_PRICES = 200;

export function createPriceUpdateStore(limit = REMEMBERED_PRICES): PriceUpdateStore {
  const latest = new Map<string, PriceBlock>();
  const priceListeners = new Set<Listener<PriceUpdate>>();
  const catchUpListeners = new Set<Listener<CatchUpReason>>();

  const addTo = <T>(listeners: Set<T>, listener: T) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  // A listener that throws must not keep the others from hearing the news.
  const tell = <T>(listeners: Set<Listener<T>>, value: T) => {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (failure) {
        console.warn('price update listener failed', failure);
      }
    }
  };

  return {
    publish(update) {
      const key = String(update.productId);
      latest.delete(key);
      latest.set(key, update.price);
      if (latest.size > limit) latest.delete(latest.keys().next().value as string);
      tell(priceListeners, { productId: key, price: update.price });
    },
    subscribe: (listener) => addTo(priceListeners, listener),
    latest: (productId) => latest.get(String(productId)),
    requestCatchUp: (reason) => tell(catchUpListeners, reason),
    onCatchUp: (listener) => addTo(catchUpListeners, listener),
    clear: () => latest.clear(),
  };
}

/** The one store of the process. */
export const priceUpdates = createPriceUpdateStore();

const priceField = (value: unknown): string | number | null =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : null;

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A price block from a record or from its JSON text (push data travels as text on phones), or
 * null when it names no price. `price_diff` may be empty: no change is known.
 */
export function priceBlockOf(value: unknown): PriceBlock | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(record)) return null;
  const min = priceField(record.min_price);
  if (min === null || !Number.isFinite(Number(min))) return null;
  const diff = record.price_diff;
  return {
    min_price: min,
    max_price: decimalOf(record.max_price),
    price_diff: diff === '' ? '' : decimalOf(diff),
    created_at:
      typeof record.created_at === 'string' && SERVER_TIME.test(record.created_at)
        ? record.created_at
        : null,
  };
}

export type PricePush = { productId: string; price: PriceBlock | null };

/**
 * What a push message's data says about a price: the product and, when the message carries it,
 * the new price block. Null for a message that is about no product (a seller message).
 */
export function pricePushOf(data: Record<string, unknown> | undefined): PricePush | null {
  const id = data?.product_id;
  const productId =
    typeof id === 'number' && Number.isFinite(id)
      ? String(id)
      : typeof id === 'string' && id.trim() !== ''
        ? id.trim()
        : null;
  if (productId === null) return null;
  return { productId, price: priceBlockOf(data?.product_price) };
}

/**
 * Whether `next` may replace `shown`: not when both carry a time and `next` is the older one (a
 * replayed message, or an answer that left before the push arrived).
 */
export function isNewerPrice(next: PriceBlock, shown: { created_at?: string | null } | null) {
  const shownAt = shown?.created_at;
  if (typeof shownAt !== 'string' || next.created_at === null) return true;
  // The service's time text sorts as the time does.
  return next.created_at >= shownAt;
}
