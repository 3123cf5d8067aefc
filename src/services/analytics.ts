export class AnalyticsService {
  isEnabled = true;

  async initialize(): Promise<void> {
    // Collection is switched on by the analytics adapter.
  }
}

export const analyticsService = new AnalyticsService();
