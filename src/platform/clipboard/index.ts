import type { ClipboardDriver } from './types';

export type { ClipboardDriver } from './types';

// Phone build: the module loads on the first copy, not at start-up.
export const clipboard: ClipboardDriver = {
  async copy(text) {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
};
