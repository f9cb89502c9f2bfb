import type { APIEntry } from './APIURL';
import { isRecord } from './decoders';
import type { Pagination } from './envelopes';
import type { RequestParams } from './RequestManager';

// Last-known answers: the last successful answer of the screens that show prices (and of the
// message list), kept on the device per account, so that a screen without network, or still
// waiting, shows what it last knew together with its age. Bounded, and removed when the account
// leaves the device (log-out, deletion, forced log-out).

/** A kept answer and when it arrived (Unix milliseconds). */
export type KeptAnswer = { data: unknown; pagination: Pagination | null; savedAt: number };

/** The part of AsyncStorage (phones) or its browser-storage build (web) that the cache needs. */
export type KeptStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

export type LastKnownLimits = {
  /** Products whose price graph is kept (details and the last tab's points). */
  products: number;
  /** Product list first pages (one per category) and other screens' answers together. */
  lists: number;
  /** All kept answers of an account together, in characters of their stored form. */
  totalChars: number;
  /** A single answer larger than this is not kept at all. */
  entryChars: number;
};

export const LAST_KNOWN_LIMITS: LastKnownLimits = {
  products: 50,
  lists: 50,
  totalChars: 2_000_000,
  entryChars: 400_000,
};

export const LAST_KNOWN_PREFIX = 'palvora.lastKnown.';

type Slot = {
  /** Storage and lookup key of the answer. */
  key: string;
  /** Answers of one product count as one against the product bound. */
  group: string;
  products: boolean;
  /** The graph period the answer was asked for: only an ask for the same period reads it. */
  asked?: string;
};

type IndexEntry = {
  group: string;
  products: boolean;
  savedAt: number;
  chars: number;
  asked?: string;
};
type Index = Record<string, IndexEntry>;

const bodyOf = (params: RequestParams): Record<string, unknown> =>
  isRecord(params) ? (params as Record<string, unknown>) : {};

const idText = (value: unknown): string | null =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? String(value).trim()
    : null;

const firstPage = (entry: APIEntry): boolean => {
  const page = entry.urlParam?.page;
  return page === undefined || String(page) === '1';
};

/**
 * Which answers are kept, and under which key: Home's categories and ticker, each product list's
 * first page, the favourites' and the messages' first pages, a product's details and its last
 * graph. Everything else (forms, accounts, the notification history) is never kept.
 */
export function slotOf(entry: APIEntry, params: RequestParams): Slot | null {
  const body = bodyOf(params);
  switch (entry.url) {
    case 'dashboardOptions':
    case 'get_marquee':
    case 'get_marquee_guest':
      return { key: entry.url, group: 'home', products: false };
    case 'fetchProducts':
    case 'fetchGuestProducts': {
      const category = idText(body.category_id);
      if (!firstPage(entry) || category === null) return null;
      return { key: `${entry.url}:${category}`, group: `list:${category}`, products: false };
    }
    case 'favouriteProductList':
    case 'get_messages':
      return firstPage(entry) ? { key: entry.url, group: entry.url, products: false } : null;
    case 'product_details':
    case 'product_graph': {
      const product = idText(body.product_id);
      if (product === null) return null;
      return {
        key: `${entry.url}:${product}`,
        group: `product:${product}`,
        products: true,
        ...(entry.url === 'product_graph' ? { asked: String(body.graph_type ?? '') } : {}),
      };
    }
    default:
      return null;
  }
}

export type LastKnownCache = {
  /** The kept answer for this request of the account, or null. */
  read(account: string, entry: APIEntry, params: RequestParams): Promise<KeptAnswer | null>;
  /** Keeps a successful answer for the account; an answer that is not kept is passed over. */
  write(
    account: string,
    entry: APIEntry,
    params: RequestParams,
    answer: { data: unknown; pagination: Pagination | null },
  ): Promise<void>;
  /** Removes every kept answer of the account. */
  removeAccount(account: string): Promise<void>;
  /** Removes the kept answers of every account but the one given (none: all). */
  removeAllBut(account: string | null): Promise<void>;
};

const indexKey = (account: string) => `${LAST_KNOWN_PREFIX}${account}.index`;
const answerKey = (account: string, key: string) => `${LAST_KNOWN_PREFIX}${account}.a.${key}`;
const accountOfKey = (storageKey: string): string | null => {
  if (!storageKey.startsWith(LAST_KNOWN_PREFIX)) return null;
  const rest = storageKey.slice(LAST_KNOWN_PREFIX.length);
  const end = rest.indexOf('.');
  return end < 0 ? null : rest.slice(0, end);
};

function parseIndex(text: string | null): Index {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as Index) : {};
  } catch {
    return {};
  }
}

/** The keys to drop so that the index keeps its bounds, oldest first. */
export function overflowOf(index: Index, limits: LastKnownLimits): string[] {
  const byAge = Object.entries(index).sort(([, a], [, b]) => a.savedAt - b.savedAt);
  const dropped = new Set<string>();
  const dropGroupsBeyond = (products: boolean, limit: number) => {
    const groups: string[] = [];
    // Newest first: a group's age is its newest answer's.
    for (const [, meta] of [...byAge].reverse()) {
      if (meta.products === products && !groups.includes(meta.group)) groups.push(meta.group);
    }
    const kept = new Set(groups.slice(0, limit));
    for (const [key, meta] of byAge) {
      if (meta.products === products && !kept.has(meta.group)) dropped.add(key);
    }
  };
  dropGroupsBeyond(true, limits.products);
  dropGroupsBeyond(false, limits.lists);
  let total = byAge.reduce((sum, [key, meta]) => sum + (dropped.has(key) ? 0 : meta.chars), 0);
  for (const [key, meta] of byAge) {
    if (total <= limits.totalChars) break;
    if (dropped.has(key)) continue;
    dropped.add(key);
    total -= meta.chars;
  }
  return [...dropped];
}

/**
 * The cache over a key-value storage. Every change of an account's kept answers goes through one
 * queue per process, so an index is never written from two stale copies.
 */
export function createLastKnownCache(
  storage: KeptStorage,
  options: { limits?: LastKnownLimits; now?: () => number } = {},
): LastKnownCache {
  const limits = options.limits ?? LAST_KNOWN_LIMITS;
  const now = options.now ?? (() => Date.now());
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };

  const loadIndex = async (account: string) => parseIndex(await storage.getItem(indexKey(account)));

  return {
    async read(account, entry, params) {
      const slot = slotOf(entry, params);
      if (!slot) return null;
      try {
        const meta = (await loadIndex(account))[slot.key];
        if (!meta || (slot.asked !== undefined && meta.asked !== slot.asked)) return null;
        const text = await storage.getItem(answerKey(account, slot.key));
        const parsed: unknown = text ? JSON.parse(text) : null;
        if (!isRecord(parsed)) return null;
        return {
          data: parsed.data ?? null,
          pagination: isRecord(parsed.pagination) ? (parsed.pagination as Pagination) : null,
          savedAt: meta.savedAt,
        };
      } catch {
        // A broken or unreadable record is as good as none.
        return null;
      }
    },

    write(account, entry, params, answer) {
      const slot = slotOf(entry, params);
      if (!slot) return Promise.resolve();
      let text: string;
      try {
        text = JSON.stringify({ data: answer.data ?? null, pagination: answer.pagination ?? null });
      } catch {
        return Promise.resolve();
      }
      if (text.length > limits.entryChars) return Promise.resolve();
      return serial(async () => {
        const index = await loadIndex(account);
        index[slot.key] = {
          group: slot.group,
          products: slot.products,
          savedAt: now(),
          chars: text.length,
          ...(slot.asked !== undefined ? { asked: slot.asked } : {}),
        };
        const dropped = overflowOf(index, limits);
        for (const key of dropped) delete index[key];
        try {
          if (!dropped.includes(slot.key))
            await storage.setItem(answerKey(account, slot.key), text);
          await storage.setItem(indexKey(account), JSON.stringify(index));
        } catch {
          // Storage full (a browser's quota): keeping nothing is better than a broken index.
          await storage.removeItem(answerKey(account, slot.key)).catch(() => undefined);
          delete index[slot.key];
          await storage.setItem(indexKey(account), JSON.stringify(index)).catch(() => undefined);
        }
        for (const key of dropped) await storage.removeItem(answerKey(account, key));
      }).catch(() => undefined);
    },

    removeAccount(account) {
      return serial(async () => {
        const keys = await storage.getAllKeys();
        for (const key of keys) if (accountOfKey(key) === account) await storage.removeItem(key);
      }).catch(() => undefined);
    },

    removeAllBut(account) {
      return serial(async () => {
        const keys = await storage.getAllKeys();
        for (const key of keys) {
          const owner = accountOfKey(key);
          if (owner !== null && owner !== account) await storage.removeItem(key);
        }
      }).catch(() => undefined);
    },
  };
}
