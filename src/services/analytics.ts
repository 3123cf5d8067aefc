export class AnalyticsService {
  isEnabled = true;

  async initialize(): Promise<void> {
    // Collection is switched on by the analytics adapter.
  }

  logUserLogin(_userId: string, _method: string): void {}

  setUserProperties(_properties: Record<string, string>): void {}
}

export const analyticsService = new AnalyticsService();
