import type { ClipboardDriver } from './types';

export type { ClipboardDriver } from './types';

declare global {
  interface Window {
    __copiedTexts?: string[];
  }
}

// Browser build: the browser's clipboard; the page also keeps each copied text for the browser tests.
export const clipboard: ClipboardDriver = {
  async copy(text) {
    window.__copiedTexts = [...(window.__copiedTexts ?? []), text];
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
};
