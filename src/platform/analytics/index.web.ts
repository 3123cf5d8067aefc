import { createAnalyticsRecorder, type AnalyticsCall } from './recorder';

export type { AnalyticsDriver, AnalyticsParams } from './types';

declare global {
  interface Window {
    __analyticsCalls?: AnalyticsCall[];
  }
}

// Browser build: no Firebase here; the page keeps what would have been sent,
// so a browser test can read it.
const recorder = createAnalyticsRecorder();
if (typeof window !== 'undefined') window.__analyticsCalls = recorder.calls;

export const analytics = recorder.driver;
