import { isRecord } from '@/lib/shape';
import type {
  ButtonClickStat,
  NavigationFlowStat,
  PopularFeature,
  ScreenViewStat,
  UserEngagement,
} from '@/services/analytics';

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

/** Each value's share of the largest, in percent; all empty when the largest is 0. */
export function barShares(values: readonly unknown[]): number[] {
  const numbers = values.map((value) => {
    const number = Number(value);
    return Number.isFinite(number) && number > 0 ? number : 0;
  });
  const largest = Math.max(0, ...numbers);
  return numbers.map((number) => (largest > 0 ? (number / largest) * 100 : 0));
}
