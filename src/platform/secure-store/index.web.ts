import type { SecureStoreDriver } from './types';

export type { SecureStoreDriver } from './types';

// Browser build: the page's local storage, the only store a web page keeps across reloads.
const storage = () => (typeof window === 'undefined' ? null : window.localStorage);

export const secureStore: SecureStoreDriver = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  deleteItem: async (key) => storage()?.removeItem(key),
};
