import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

const options: SecureStore.SecureStoreOptions = {
  // Readable by background work after the first unlock, never migrated to another device.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage = {
  isHardwareBacked: true,
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
} satisfies SecureStorage;
