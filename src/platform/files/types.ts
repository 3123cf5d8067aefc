/**
 * Files the app writes on the device: documents the user keeps (the app's
 * document directory) and cache files it hands between its own screens.
 */
export interface DeviceFiles {
  /** Whether the device offers an app document directory. */
  hasDocuments(): Promise<boolean>;
  /** Writes UTF-8 text to a document, replacing one of that name; resolves to its address. */
  writeDocumentText(name: string, text: string): Promise<string>;
  /** Writes Base64 text as the bytes it encodes; resolves to the document's address. */
  writeDocumentBase64(name: string, base64: string): Promise<string>;
  writeCacheText(name: string, text: string): Promise<void>;
  /** The cache file's text, or null when there is none. */
  readCacheText(name: string): Promise<string | null>;
  removeCache(name: string): Promise<void>;
}
