import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceFiles } from '@/platform/files';

// A report page travels from the screen that fetched it to the report view
// through a one-shot entry of the device's key-value store. Android's store
// reads an entry through a window of about 2 MB, so a larger page goes to a
// cache file named by the same key, and the entry only says so.

/** Pages above this many UTF-8 bytes are handed over in a cache file. */
export const STORE_ENTRY_LIMIT = 1_500_000;

/** The entry of a page that lies in a cache file; no page can be this text. */
const IN_CACHE_FILE = '\u0000in-cache-file';

const VIN = /^[A-Z0-9]{1,17}$/;

/** A VIN as it may enter keys and file names; anything else gives the no-VIN form (''). */
export function safeVin(text: string | undefined): string {
  return text && VIN.test(text) ? text : '';
}

export const handOverKeys = {
  /** From the VIN check screen. */
  vinCheck: (vin: string, ms: number) => `carfax-${safeVin(vin)}-${ms}`,
  /** From the report result card. */
  resultCard: (vin: string, ms: number) => `carfax_html_${safeVin(vin)}_${ms}`,
};

const KEY_FORMS = [/^carfax-[A-Z0-9]{0,17}-\d{1,16}$/, /^carfax_html_[A-Z0-9]{0,17}_\d{1,16}$/];

/** Only the two hand-over forms are read, so a link cannot name any other entry ("user"). */
export function isHandOverKey(key: string | undefined): key is string {
  return key !== undefined && KEY_FORMS.some((form) => form.test(key));
}

/** UTF-8 length, counted only as far as the limit needs. */
function exceedsLimit(page: string): boolean {
  if (page.length > STORE_ENTRY_LIMIT) return true;
  if (page.length * 3 <= STORE_ENTRY_LIMIT) return false;
  let bytes = 0;
  for (let i = 0; i < page.length; i += 1) {
    const code = page.charCodeAt(i);
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code >= 0xd800 && code <= 0xdbff ? 2 : 3;
    if (bytes > STORE_ENTRY_LIMIT) return true;
  }
  return false;
}

const cacheName = (key: string) => `${key}.html`;

/** Stores a page for the report view under a hand-over key. */
export async function handOver(key: string, page: string): Promise<void> {
  if (!isHandOverKey(key)) throw new Error('Not a hand-over key');
  if (!exceedsLimit(page)) {
    await AsyncStorage.setItem(key, page);
    return;
  }
  await deviceFiles.writeCacheText(cacheName(key), page);
  await AsyncStorage.setItem(key, IN_CACHE_FILE);
}

/** The page under a hand-over key, read once: the entry (and its cache file) is gone after. Null when none. */
export async function takeHandOver(key: string): Promise<string | null> {
  if (!isHandOverKey(key)) return null;
  const entry = await AsyncStorage.getItem(key);
  if (entry === null) return null;
  await AsyncStorage.removeItem(key);
  if (entry !== IN_CACHE_FILE) return entry;
  const page = await deviceFiles.readCacheText(cacheName(key));
  await deviceFiles.removeCache(cacheName(key));
  return page;
}
