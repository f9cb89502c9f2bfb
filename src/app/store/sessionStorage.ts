import type { SecureStorage } from '../../platform/secureStorage/types';

type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type PersistStorage = KeyValueStorage;

// Where the bearer token of a stored record goes instead of the key-value storage.
export const secureTokenKey = (storageKey: string) => `palvora.${storageKey.replace(/[^A-Za-z0-9._-]/g, '_')}.token`;

const SECRET_FIELD = 'token';

function parseRecord(serialized: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(serialized);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The storage the persistence layer writes through. redux-persist stores the record as one JSON
 * object of per-field JSON texts; this keeps that form in the key-value storage but moves the
 * `token` field into the secure store, so the bearer token never sits there in the clear.
 * Reading puts it back, so the restored record is exactly what was written.
 */
export function createSessionStorage(keyValue: KeyValueStorage, secure: SecureStorage): PersistStorage {
  // Writes are queued: redux-persist does not wait for one write before the next, and the two
  // stores answer at different speeds; the last record written must be the last one stored.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    async getItem(key) {
      await queue;
      const stored = await keyValue.getItem(key);
      if (stored === null) return null;
      const record = parseRecord(stored);
      if (record === null) return stored;
      const secret = await secure.getItem(secureTokenKey(key));
      // A record written before the token moved still carries it; keep it until the next write.
      if (secret !== null) record[SECRET_FIELD] = secret;
      return JSON.stringify(record);
    },
    setItem(key, value) {
      return enqueue(async () => {
        const record = parseRecord(value);
        if (record === null) {
          await keyValue.setItem(key, value);
          return;
        }
        const secret = record[SECRET_FIELD];
        // The token is written first: if the keychain refuses, the last stored record stays whole.
        if (typeof secret === 'string' && secret !== 'null') {
          await secure.setItem(secureTokenKey(key), secret);
        } else {
          await secure.removeItem(secureTokenKey(key));
        }
        delete record[SECRET_FIELD];
        await keyValue.setItem(key, JSON.stringify(record));
      });
    },
    removeItem(key) {
      return enqueue(async () => {
        await secure.removeItem(secureTokenKey(key));
        await keyValue.removeItem(key);
      });
    },
  };
}
