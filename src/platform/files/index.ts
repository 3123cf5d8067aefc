import type { DeviceFiles } from './types';

export type { DeviceFiles } from './types';

/**
 * Phone build: the HTTP client reads the device file itself when a form
 * field holds { uri, name, type }.
 */
export async function appendDeviceFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void> {
  form.append(field, { uri, name, type } as unknown as Blob);
}

// The file module loads when a file is first written, not at start-up.
const fileSystem = () => import('expo-file-system');

async function fileIn(where: 'document' | 'cache', name: string) {
  const { File, Paths } = await fileSystem();
  return new File(where === 'document' ? Paths.document : Paths.cache, name);
}

async function writeFile(where: 'document' | 'cache', name: string, content: string, encoding: 'utf8' | 'base64') {
  const file = await fileIn(where, name);
  if (!file.exists) file.create();
  file.write(content, { encoding });
  return file.uri;
}

export const deviceFiles: DeviceFiles = {
  hasDocuments: async () => {
    try {
      const { Paths } = await fileSystem();
      return Boolean(Paths.document.uri);
    } catch {
      return false;
    }
  },
  writeDocumentText: (name, text) => writeFile('document', name, text, 'utf8'),
  writeDocumentBase64: (name, base64) => writeFile('document', name, base64, 'base64'),
  writeCacheText: async (name, text) => {
    await writeFile('cache', name, text, 'utf8');
  },
  readCacheText: async (name) => {
    const file = await fileIn('cache', name);
    return file.exists ? file.text() : null;
  },
  removeCache: async (name) => {
    const file = await fileIn('cache', name);
    if (file.exists) file.delete();
  },
};
