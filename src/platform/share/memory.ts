import type { ShareContent, ShareDriver } from './types';

export type { ShareContent, ShareDriver, ShareOutcome } from './types';

type Outcome = 'shared' | 'dismissed' | 'fail';

/** Test variant: records each share; `setOutcome` makes the next ones dismissed or failing. */
export function createShareRecorder() {
  const shared: ShareContent[] = [];
  let outcome: Outcome = 'shared';
  const driver: ShareDriver = {
    async share(content) {
      shared.push(content);
      if (outcome === 'fail') throw new Error('share sheet unavailable');
      return { shared: outcome === 'shared' };
    },
  };
  return {
    driver,
    shared,
    setOutcome(value: Outcome) {
      outcome = value;
    },
    reset() {
      shared.length = 0;
      outcome = 'shared';
    },
  };
}

export const shareRecorder = createShareRecorder();
export const sharing = shareRecorder.driver;
