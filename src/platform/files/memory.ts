import type { DeviceFiles } from './types';

/** Text a test variant file holds, so a test can tell which device file was attached. */
export const deviceFileText = (uri: string) => `device-file:${uri}`;

/**
 * Test variant: a small stand-in file naming the device address, so tests can
 * read the field's file name, type and source from the form.
 */
export async function appendDeviceFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void> {
  form.append(field, new Blob([deviceFileText(uri)], { type }), name);
}

/** Test variant of the device's files: what was written where, and a device without documents or failing writes. */
export function createFilesRecorder() {
  const documents = new Map<string, { text?: string; base64?: string }>();
  const cache = new Map<string, string>();
  let documentsOffered = true;
  let failing = false;
  const refuse = () => {
    if (failing) throw new Error('disk full');
  };
  const files: DeviceFiles = {
    hasDocuments: async () => documentsOffered,
    writeDocumentText: async (name, text) => {
      refuse();
      documents.set(name, { text });
      return `file:///documents/${name}`;
    },
    writeDocumentBase64: async (name, base64) => {
      refuse();
      documents.set(name, { base64 });
      return `file:///documents/${name}`;
    },
    writeCacheText: async (name, text) => {
      refuse();
      cache.set(name, text);
    },
    readCacheText: async (name) => cache.get(name) ?? null,
    removeCache: async (name) => {
      cache.delete(name);
    },
  };
  return {
    files,
    documents,
    cache,
    setDocumentsOffered(value: boolean) {
      documentsOffered = value;
    },
    setFailing(value: boolean) {
      failing = value;
    },
    reset() {
      documents.clear();
      cache.clear();
      documentsOffered = true;
      failing = false;
    },
  };
}

export const filesRecorder = createFilesRecorder();
export const deviceFiles = filesRecorder.files;
