import { apiRequest } from '@/lib/http';
import { tagged } from '@/lib/log';
import { analytics, type AnalyticsParams } from '@/platform/analytics';

const log = tagged('analytics');

export type MirrorEventType = 'button_click' | 'screen_view' | 'navigation';

/** Body of POST "/analytics/track"; fields without a value are left out. */
export interface MirrorRecord {
  eventType: MirrorEventType;
  eventName?: string;
  userId?: string;
  screen?: string;
  params?: AnalyticsParams;
}

export interface UserEngagement {
  activeUsers: number;
  /** Minutes. */
  averageSessionDuration: number;
  totalSessions: number;
  newUsers: number;
}

export interface ScreenViewStat {
  screenName: string;
  views: number;
  uniqueUsers: number;
}

export interface ButtonClickStat {
  buttonName: string;
  screen: string;
  clicks: number;
}

export interface NavigationFlowStat {
  from: string;
  to: string;
  count: number;
}

export interface PopularFeature {
  name: string;
  usage: number;
  /** Ready to show as it comes. */
  trend: string;
}

/** The backend's usage summary, read as it comes: any part may be missing. */
export interface AnalyticsDashboardData {
  userEngagement?: UserEngagement;
  screenViews?: ScreenViewStat[];
  buttonClicks?: ButtonClickStat[];
  navigationFlows?: NavigationFlowStat[];
  popularFeatures?: PopularFeature[];
}

export type DashboardPeriod = 'today' | 'week' | 'month';

function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0) return false;
  return true;
}

/** The mirror record with every empty field dropped. */
export function mirrorRecord(
  eventType: MirrorEventType,
  eventName?: string,
  userId?: string,
  screen?: string,
  params?: AnalyticsParams,
): MirrorRecord {
  const record: MirrorRecord = { eventType };
  if (hasValue(eventName)) record.eventName = eventName;
  if (hasValue(userId)) record.userId = userId;
  if (hasValue(screen)) record.screen = screen;
  if (hasValue(params)) record.params = params;
  return record;
}

/** The app's own backend copy of usage events, and the reads behind the usage dashboard. */
export class AnalyticsApiService {
  async getDashboard(period: string = 'week'): Promise<AnalyticsDashboardData | null> {
    const reply = await apiRequest<AnalyticsDashboardData>('/analytics/dashboard', { query: { period } });
    if (!reply.ok) throw new Error('Failed to fetch analytics dashboard');
    return reply.data;
  }

  async getUserEvents(userId: string, period: string = 'week', limit: number = 100): Promise<unknown> {
    const reply = await apiRequest('/analytics/user-events', { query: { userId, period, limit } });
    if (!reply.ok) throw new Error('Failed to fetch user events');
    return reply.data;
  }

  async getAllUsersEvents(period: string = 'week', limit: number = 500): Promise<unknown> {
    const reply = await apiRequest('/analytics/all-users-events', { query: { period, limit } });
    if (!reply.ok) throw new Error('Failed to fetch all users events');
    return reply.data;
  }

  /** Never raises; the reply is not read. */
  async trackEvent(
    eventType: MirrorEventType,
    eventName?: string,
    userId?: string,
    screen?: string,
    params?: AnalyticsParams,
  ): Promise<void> {
    try {
      await apiRequest('/analytics/track', {
        method: 'POST',
        json: mirrorRecord(eventType, eventName, userId, screen, params),
      });
    } catch (error) {
      log.error('❌', 'Analytics tracking error:', error);
    }
  }
}

export const analyticsApi = new AnalyticsApiService();

/** Every digit becomes "*", so the number never reaches the analytics host. */
export function maskPhone(phone: string): string {
  return phone.replace(/[0-9]/g, '*');
}

/**
 * Usage events for Firebase Analytics, three of them mirrored to the app's
 * backend. Recording never disturbs the caller: every method but
 * `initialize` returns at once and every failure is swallowed.
 */
export class AnalyticsService {
  /** Off for good once `initialize` has failed; the backend mirror goes on regardless. */
  isEnabled = true;

  async initialize(): Promise<void> {
    try {
      await analytics.setCollectionEnabled(true);
      log.info('✅', 'Firebase Analytics initialized');
    } catch (error) {
      log.error('❌', 'Error initializing Analytics:', error);
      this.isEnabled = false;
    }
  }

  /** Starts one SDK call when enabled and forgets it, whatever it does. */
  private send(call: () => Promise<void>): void {
    if (!this.isEnabled) return;
    try {
      call().catch(() => undefined);
    } catch {
      // A synchronous refusal is ignored like an asynchronous one.
    }
  }

  /** Starts the backend copy and forgets it. */
  private mirror(...args: Parameters<AnalyticsApiService['trackEvent']>): void {
    try {
      analyticsApi.trackEvent(...args).catch(() => undefined);
    } catch {
      // Never reaches the caller.
    }
  }

  logScreenView(screenName: string, screenClass?: string): void {
    this.send(() => analytics.logScreenView(screenName, screenClass || screenName));
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    // The SDK takes no undefined values; an absent argument is simply not sent.
    const sent = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
    this.send(() => analytics.logEvent(name, sent));
  }

  setUserProperties(properties: Record<string, string>): void {
    this.send(() => analytics.setUserProperties(properties));
  }

  setUserId(userId: string): void {
    this.send(() => analytics.setUserId(userId));
  }

  reset(): void {
    this.send(() => analytics.reset());
  }

  logServiceViewed(serviceId: string, serviceName: string, category: string): void {
    this.logEvent('service_viewed', { service_id: serviceId, service_name: serviceName, category });
  }

  logServiceSearched(searchTerm: string, resultsCount: number): void {
    this.logEvent('service_searched', { search_term: searchTerm, results_count: resultsCount });
  }

  logBookingCreated(bookingId: string, serviceType: string, value: number): void {
    this.logEvent('booking_created', { booking_id: bookingId, service_type: serviceType, value, currency: 'GEL' });
  }

  logBookingCancelled(bookingId: string, serviceType: string): void {
    this.logEvent('booking_cancelled', { booking_id: bookingId, service_type: serviceType });
  }

  logPartViewed(partId: string, partName: string, category: string): void {
    this.logEvent('part_viewed', { part_id: partId, part_name: partName, category });
  }

  logPartSearched(searchTerm: string, resultsCount: number): void {
    this.logEvent('part_searched', { search_term: searchTerm, results_count: resultsCount });
  }

  logUserRegistered(userId: string, method: string): void {
    this.logEvent('sign_up', { method });
    this.setUserId(userId);
  }

  logUserLogin(userId: string, method: string): void {
    this.logEvent('login', { method });
    this.setUserId(userId);
  }

  logCallInitiated(phone: string, serviceType: string): void {
    this.logEvent('call_initiated', { phone_number: maskPhone(phone), service_type: serviceType });
  }

  logNavigation(fromScreen: string, toScreen: string): void {
    this.logEvent('navigation', { from_screen: fromScreen, to_screen: toScreen });
  }

  logFilterApplied(filterType: string, filterValue: string): void {
    this.logEvent('filter_applied', { filter_type: filterType, filter_value: filterValue });
  }

  logShare(contentType: string, itemId: string): void {
    this.logEvent('share', { content_type: contentType, item_id: itemId });
  }

  logButtonClick(buttonName: string, screen?: string, extra?: AnalyticsParams, userId?: string): void {
    this.logEvent('button_click', { button_name: buttonName, screen, ...extra });
    this.mirror('button_click', buttonName, userId, screen, extra);
  }

  logHomePageAction(action: string, target?: string): void {
    this.logEvent('home_page_action', { action, target, screen: 'home' });
  }

  logScreenViewWithBackend(screenName: string, screenClass?: string, userId?: string): void {
    this.logScreenView(screenName, screenClass);
    this.mirror('screen_view', screenName, userId, screenName);
  }

  logNavigationWithBackend(fromScreen: string, toScreen: string, userId?: string): void {
    this.logNavigation(fromScreen, toScreen);
    this.mirror('navigation', `${fromScreen} -> ${toScreen}`, userId, fromScreen, {
      from_screen: fromScreen,
      to_screen: toScreen,
    });
  }
}

export const analyticsService = new AnalyticsService();
