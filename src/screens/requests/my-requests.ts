import { recordId, type Offer, type PartRequest } from '@/services/requests-api';

/** How many offers name each request in `reqId`; offers without one are skipped. */
export function countOffersByRequest(offers: readonly Pick<Offer, 'reqId'>[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const offer of offers) {
    const reqId = offer?.reqId;
    if (typeof reqId === 'string' && reqId !== '') counts.set(reqId, (counts.get(reqId) ?? 0) + 1);
  }
  return counts;
}

const countValue = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A request's offer count: the offers counted for it, else its `offersCount`,
 * the length of its `offers`, its `unreadOffersCount`, else 0. A present 0
 * ends the search.
 */
export function offerCountOf(request: PartRequest, counts: ReadonlyMap<string, number>): number {
  const id = recordId(request);
  const counted = id === undefined ? undefined : counts.get(id);
  return (
    counted ??
    countValue(request.offersCount) ??
    (Array.isArray(request.offers) ? request.offers.length : undefined) ??
    countValue(request.unreadOffersCount) ??
    0
  );
}

export interface RequestSummary {
  /** Requests whose status is exactly "active". */
  active: number;
  /** Every request's offer count, summed. */
  offers: number;
  /** Requests whose status is exactly "fulfilled". */
  fulfilled: number;
}

export function summarizeRequests(requests: readonly PartRequest[], counts: ReadonlyMap<string, number>): RequestSummary {
  const summary: RequestSummary = { active: 0, offers: 0, fulfilled: 0 };
  for (const request of requests) {
    if (request.status === 'active') summary.active += 1;
    if (request.status === 'fulfilled') summary.fulfilled += 1;
    summary.offers += offerCountOf(request, counts);
  }
  return summary;
}
