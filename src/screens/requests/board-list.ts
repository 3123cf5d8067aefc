import type { PartRequest } from '@/services/requests-api';
import type { RequestFilter } from '@/widgets/requests/request-options';

export type BoardTab = 'all' | 'my' | 'chats';

/** A request is the user's own when its owner is the signed-in user; nobody signed in owns none. */
export function isOwnRequest(request: PartRequest, userId: string | undefined): boolean {
  return Boolean(userId) && request.userId === userId;
}

export function ownRequestCount(requests: readonly PartRequest[], userId: string | undefined): number {
  return requests.reduce((n, request) => n + (isOwnRequest(request, userId) ? 1 : 0), 0);
}

/** A budget the card shows and the bounds compare: present and not 0. */
export function budgetOf(request: PartRequest): number | undefined {
  const budget = request.budgetGEL;
  return typeof budget === 'number' && Number.isFinite(budget) && budget !== 0 ? budget : undefined;
}

/** The requests a tab shows, in loaded order: every set condition must hold. */
export function visibleRequests(
  requests: readonly PartRequest[],
  filter: RequestFilter,
  tab: BoardTab,
  userId: string | undefined,
): PartRequest[] {
  return requests.filter((request) => {
    if (tab === 'my' && !isOwnRequest(request, userId)) return false;
    const vehicle = request.vehicle;
    if (filter.make && vehicle?.make !== filter.make) return false;
    if (filter.model && vehicle?.model !== filter.model) return false;
    if (filter.year && String(vehicle?.year ?? '') !== filter.year) return false;
    if (filter.urgency && request.urgency !== filter.urgency) return false;
    if (filter.status && request.status !== filter.status) return false;
    if (filter.minBudget !== undefined || filter.maxBudget !== undefined) {
      // Either bound drops a request without a budget, even a minimum of 0.
      const budget = budgetOf(request);
      if (budget === undefined) return false;
      if (filter.minBudget !== undefined && budget < filter.minBudget) return false;
      if (filter.maxBudget !== undefined && budget > filter.maxBudget) return false;
    }
    return true;
  });
}

export function isFilterActive(filter: RequestFilter): boolean {
  return Boolean(
    filter.make ||
      filter.model ||
      filter.year ||
      filter.urgency ||
      filter.status ||
      filter.minBudget !== undefined ||
      filter.maxBudget !== undefined,
  );
}

/** The filter button's badge counts only the vehicle conditions. */
export function vehicleFilterCount(filter: RequestFilter): number {
  return [filter.make, filter.model, filter.year].filter(Boolean).length;
}

/** The header's count: every loaded request on "all", the own ones elsewhere. */
export function headerCount(requests: readonly PartRequest[], tab: BoardTab, userId: string | undefined): number {
  return tab === 'all' ? requests.length : ownRequestCount(requests, userId);
}
