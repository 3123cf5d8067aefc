import type { Printer } from './types';

export type { Printer } from './types';

/** Phone build: expo-print, loaded on first use; null when it cannot be loaded. */
export async function loadPrinter(): Promise<Printer | null> {
  try {
    const Print = await import('expo-print');
    return {
      printToFile: async (html) => (await Print.printToFileAsync({ html, base64: false })).uri,
    };
  } catch {
    return null;
  }
}
