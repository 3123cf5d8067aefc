import type { ShareContent, ShareDriver, ShareOutcome } from './types';

export type { FileShareOptions, ShareContent, ShareDriver, ShareOutcome } from './types';

declare global {
  interface Window {
    /** Everything the page was asked to share. */
    __shared?: ShareContent[];
    /** What the next share does: a browser test may make it dismissed or failing. */
    __shareOutcome?: ShareOutcome | 'fail';
  }
}

// Browser build: the page keeps what it would have shared, so a browser test
// can read it; browsers' own share sheets need a user gesture and a secure page.
export const share: ShareDriver = {
  open: async (content) => {
    const outcome = typeof window === 'undefined' ? 'shared' : (window.__shareOutcome ?? 'shared');
    if (outcome === 'fail') throw new Error('share sheet unavailable');
    if (typeof window !== 'undefined') window.__shared = [...(window.__shared ?? []), content];
    return outcome;
  },
  // Browsers share no app files: the callers fall back to the text share.
  canShareFiles: async () => false,
  shareFile: async () => {
    throw new Error('file sharing unavailable');
  },
};
