import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import {
  analyticsApi,
  type ButtonClickStat,
  type DashboardPeriod,
  type NavigationFlowStat,
  type PopularFeature,
  type ScreenViewStat,
  type UserEngagement,
} from '@/services/analytics';

import { useLoad } from '../use-load';

const log = tagged('analytics');

/** What the dashboard draws: every list present, the engagement figures only when the reply had them. */
export interface DashboardView {
  userEngagement?: UserEngagement;
  screenViews: ScreenViewStat[];
  buttonClicks: ButtonClickStat[];
  navigationFlows: NavigationFlowStat[];
  popularFeatures: PopularFeature[];
}

export const EMPTY_DASHBOARD: DashboardView = {
  screenViews: [],
  buttonClicks: [],
  navigationFlows: [],
  popularFeatures: [],
};

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The reply as it comes, in the backend's order; a missing or malformed list counts as empty. */
export function readDashboard(reply: unknown): DashboardView {
  if (!isRecord(reply)) return EMPTY_DASHBOARD;
  return {
    userEngagement: isRecord(reply.userEngagement) ? (reply.userEngagement as unknown as UserEngagement) : undefined,
    screenViews: records<ScreenViewStat>(reply.screenViews),
    buttonClicks: records<ButtonClickStat>(reply.buttonClicks),
    navigationFlows: records<NavigationFlowStat>(reply.navigationFlows),
    popularFeatures: records<PopularFeature>(reply.popularFeatures),
  };
}

/**
 * The usage summary of one period, read again when the period changes (a
 * reply for a period no longer chosen is dropped). A failure shows it empty.
 */
export function useAnalyticsDashboard(period: DashboardPeriod, enabled: boolean) {
  return useLoad<DashboardView>(
    async () => {
      try {
        return readDashboard(await analyticsApi.getDashboard(period));
      } catch (error) {
        log.error('❌', 'Error loading analytics:', error);
        return EMPTY_DASHBOARD;
      }
    },
    [period],
    { initial: EMPTY_DASHBOARD, enabled },
  );
}
