/** A small store for secrets (the session token): the phone's keystore, the browser's storage, memory in tests. */
export interface SecureStoreDriver {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
