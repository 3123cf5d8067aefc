import { createAnalyticsRecorder } from './recorder';

export type { AnalyticsDriver, AnalyticsParams } from './types';

/** Test variant: tests read `analyticsRecorder.calls` and may make operations fail. */
export const analyticsRecorder = createAnalyticsRecorder();
export const analytics = analyticsRecorder.driver;
