import * as SecureStore from 'expo-secure-store';

import type { SecureStoreDriver } from './types';

export type { SecureStoreDriver } from './types';

// Phone build: the system keystore, readable only after the device's first unlock.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStore: SecureStoreDriver = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
