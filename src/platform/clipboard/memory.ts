/*
 * Stands in for the clipboard with an array a test can read, plus a switch that makes copies fail.
 * One shared recorder backs the exported driver, so its state lasts until reset.
 */
import type { ClipboardDriver } from './types';

export type { ClipboardDriver } from './types';

/** Test variant: keeps what was copied. */
export function createClipboardRecorder() {
  const copied: string[] = [];
  let failing = false;
  const driver: ClipboardDriver = {
    async copy(text) {
      if (failing) throw new Error('clipboard unavailable');
      copied.push(text);
    },
  };
  return {
    driver,
    copied,
    setFailing(value: boolean) {
      failing = value;
    },
    reset() {
      // Emptied in place: the returned object holds this same array.
      copied.length = 0;
      failing = false;
    },
  };
}

export const clipboardRecorder = createClipboardRecorder();
export const clipboard = clipboardRecorder.driver;
