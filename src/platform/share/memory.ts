/*
 * Plays the share sheet and file sharing for tests. Settings chosen by the test decide each call's
 * result, and the recorded lists show what got through; a failing call throws before anything is
 * recorded.
 */
import type { FileShareOptions, ShareContent, ShareDriver, ShareOutcome } from './types';

/** Test variant: records what was shared; the next outcome may be a dismissal or a failure. */
export function createShareRecorder() {
  const shared: ShareContent[] = [];
  const sharedFiles: ({ uri: string } & FileShareOptions)[] = [];
  let outcome: ShareOutcome | 'fail' = 'shared';
  let fileSharing = true;
  const driver: ShareDriver = {
    open: async (content) => {
      if (outcome === 'fail') throw new Error('share sheet unavailable');
      // A dismissed share is recorded as well, so an entry here does not mean the outcome was
      // 'shared'.
      shared.push(content);
      return outcome;
    },
    canShareFiles: async () => fileSharing,
    shareFile: async (uri, options) => {
      if (!fileSharing) throw new Error('file sharing unavailable');
      sharedFiles.push({ uri, ...options });
    },
  };
  return {
    driver,
    shared,
    sharedFiles,
    setFileSharing(value: boolean) {
      fileSharing = value;
    },
    setOutcome(value: ShareOutcome | 'fail') {
      outcome = value;
    },
    reset() {
      // Emptied in place, because tests hold these same arrays.
      shared.length = 0;
      sharedFiles.length = 0;
      outcome = 'shared';
      fileSharing = true;
    },
  };
}

export const shareRecorder = createShareRecorder();
export const share = shareRecorder.driver;
