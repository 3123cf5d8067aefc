import type { ShareContent, ShareDriver } from './types';

export type { ShareContent, ShareDriver, ShareOutcome } from './types';

declare global {
  interface Window {
    __sharedContent?: ShareContent[];
  }
}

// Browser build: the browser's own share sheet where there is one; elsewhere
// the text goes to the clipboard, the nearest thing a desktop browser has.
// The page keeps every text it was asked to share, for the browser tests.
export const sharing: ShareDriver = {
  async share(content) {
    window.__sharedContent = [...(window.__sharedContent ?? []), content];
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.message });
        return { shared: true };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { shared: false };
        throw error;
      }
    }
    await navigator.clipboard.writeText(content.message);
    return { shared: true };
  },
};
