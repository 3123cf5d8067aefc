export type AnalyticsParams = Record<string, unknown>;

/** What the app asks of the analytics SDK. Every call may fail; callers decide what a failure means. */
export interface AnalyticsDriver {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
  reset(): Promise<void>;
}
