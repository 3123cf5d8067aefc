import type { ShareContent, ShareDriver, ShareOutcome } from './types';

/** Test variant: records what was shared; the next outcome may be a dismissal or a failure. */
export function createShareRecorder() {
  const shared: ShareContent[] = [];
  let outcome: ShareOutcome | 'fail' = 'shared';
  const driver: ShareDriver = {
    open: async (content) => {
      if (outcome === 'fail') throw new Error('share sheet unavailable');
      shared.push(content);
      return outcome;
    },
  };
  return {
    driver,
    shared,
    setOutcome(value: ShareOutcome | 'fail') {
      outcome = value;
    },
    reset() {
      shared.length = 0;
      outcome = 'shared';
    },
  };
}

export const shareRecorder = createShareRecorder();
export const share = shareRecorder.driver;
