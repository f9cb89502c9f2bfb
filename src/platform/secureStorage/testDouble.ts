import type { SecureStorage } from './types';

// In-memory keychain; `secureStorageDouble.items` lets a test look at what was stored.
const items = new Map<string, string>();

export const secureStorageDouble = {
  items,
  reset: () => items.clear(),
};

export const secureStorage = {
  isHardwareBacked: true,
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => {
    items.set(key, value);
  },
  removeItem: async (key) => {
    items.delete(key);
  },
} satisfies SecureStorage;
