import type { Printer } from './types';

export type { Printer } from './types';

/** Browser build: browsers print only through their own dialog, to no file. */
export async function loadPrinter(): Promise<Printer | null> {
  return null;
}
