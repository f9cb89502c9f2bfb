import type { SecureStorage } from '../../platform/secureStorage/types';

type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type PersistStorage = KeyValueStorage;

type JsonObject = Record<string, unknown>;

const safeKeyPart = (text: string) => text.replace(/[^A-Za-z0-9._-]/g, '_');

// The bearer token sits twice in the session: as `token` and as `user.token`.
export const secureTokenKey = (storageKey: string) => `palvora.${safeKeyPart(storageKey)}.token`;
export const secureUserTokenKey = (storageKey: string) =>
  `palvora.${safeKeyPart(storageKey)}.user_token`;

function parseObject(text: unknown): JsonObject | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as JsonObject)
      : null;
  } catch {
    return null;
  }
}

const has = (record: JsonObject, field: string) =>
  Object.prototype.hasOwnProperty.call(record, field);

type Secrets = { token?: string; userToken?: string };

// redux-persist writes one JSON object whose values are each field's own JSON text.
function splitSecrets(record: JsonObject): Secrets {
  const secrets: Secrets = {};
  if (has(record, 'token') && typeof record.token === 'string') {
    secrets.token = record.token;
    delete record.token;
  }
  const user = parseObject(record.user);
  if (user && has(user, 'token')) {
    secrets.userToken = JSON.stringify(user.token);
    delete user.token;
    record.user = JSON.stringify(user);
  }
  return secrets;
}

// A record that still carries a token in the clear was written before the token moved; that
// token belongs to it, so the secure copy only fills what the record lacks.
function joinSecrets(record: JsonObject, secrets: Secrets): void {
  if (secrets.token !== undefined && !has(record, 'token')) record.token = secrets.token;
  const user = parseObject(record.user);
  if (user && secrets.userToken !== undefined && !has(user, 'token')) {
    user.token = JSON.parse(secrets.userToken) as unknown;
    record.user = JSON.stringify(user);
  }
}

/**
 * The storage the persistence layer writes through. The record keeps its form in the key-value
 * storage, but the bearer token (`token`, and the copy inside `user`) goes to the secure store, so
 * it never sits in the clear there. Reading puts both back: the restored record is exactly what was
 * written.
 */
export function createSessionStorage(
  keyValue: KeyValueStorage,
  secure: SecureStorage,
): PersistStorage {
  // redux-persist does not wait for one write before the next, and the two stores answer at
  // different speeds; queueing keeps the last record written the one that is stored.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  const writeSecret = (key: string, value: string | undefined) =>
    value === undefined ? secure.removeItem(key) : secure.setItem(key, value);

  return {
    async getItem(key) {
      await queue;
      const stored = await keyValue.getItem(key);
      const record = parseObject(stored);
      if (stored === null || record === null) return stored;
      const [token, userToken] = await Promise.all([
        secure.getItem(secureTokenKey(key)),
        secure.getItem(secureUserTokenKey(key)),
      ]);
      joinSecrets(record, { token: token ?? undefined, userToken: userToken ?? undefined });
      return JSON.stringify(record);
    },
    setItem(key, value) {
      return enqueue(async () => {
        const record = parseObject(value);
        if (record === null) {
          await keyValue.setItem(key, value);
          return;
        }
        const secrets = splitSecrets(record);
        // Secrets first: if the keychain refuses, the write fails and the last stored record stays.
        await writeSecret(secureTokenKey(key), secrets.token);
        await writeSecret(secureUserTokenKey(key), secrets.userToken);
        await keyValue.setItem(key, JSON.stringify(record));
      });
    },
    removeItem(key) {
      return enqueue(async () => {
        await secure.removeItem(secureTokenKey(key));
        await secure.removeItem(secureUserTokenKey(key));
        await keyValue.removeItem(key);
      });
    },
  };
}
