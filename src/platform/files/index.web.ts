import type { DeviceFiles } from './types';

export type { DeviceFiles } from './types';

/**
 * Browser build: picked images are blob: or data: addresses, so the bytes
 * are read and attached as a file of the given name and type.
 */
export async function appendDeviceFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void> {
  const response = await fetch(uri);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type }), name);
}

declare global {
  interface Window {
    /** Documents the page wrote, by name: a browser test reads what was saved. */
    __documents?: Record<string, { text?: string; base64?: string }>;
  }
}

// Browser build: documents and cache files live in the page's memory for
// this visit; the document list is on the window for browser tests.
const cache = new Map<string, string>();
const documents = (): Record<string, { text?: string; base64?: string }> => {
  if (typeof window === 'undefined') return {};
  window.__documents ??= {};
  return window.__documents;
};

export const deviceFiles: DeviceFiles = {
  hasDocuments: async () => true,
  writeDocumentText: async (name, text) => {
    documents()[name] = { text };
    return `memory:///documents/${name}`;
  },
  writeDocumentBase64: async (name, base64) => {
    documents()[name] = { base64 };
    return `memory:///documents/${name}`;
  },
  writeCacheText: async (name, text) => {
    cache.set(name, text);
  },
  readCacheText: async (name) => cache.get(name) ?? null,
  removeCache: async (name) => {
    cache.delete(name);
  },
};
