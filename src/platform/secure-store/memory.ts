import type { SecureStoreDriver } from './types';

export type { SecureStoreDriver } from './types';

/** Test variant: the entries live in a map the tests can read and reset. */
export const secureStoreEntries = new Map<string, string>();

export const secureStore: SecureStoreDriver = {
  getItem: async (key) => secureStoreEntries.get(key) ?? null,
  setItem: async (key, value) => {
    secureStoreEntries.set(key, value);
  },
  deleteItem: async (key) => {
    secureStoreEntries.delete(key);
  },
};
