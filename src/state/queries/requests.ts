import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import { carBrandsApi } from '@/services/car-brands-api';
import { requestsApi, type Offer, type PartRequest } from '@/services/requests-api';

import { useToast } from '../toast-context';
import { useLoad } from '../use-load';

const log = tagged('requests');
const myLog = tagged('my requests');
const partnerLog = tagged('partner');

export interface MyRequests {
  requests: PartRequest[];
  /** The offers made on them, to be counted by request. */
  offers: Offer[];
  loadedAt: number;
}

const NO_REQUESTS: MyRequests = { requests: [], offers: [], loadedAt: 0 };

/**
 * The signed-in customer's requests and the offers on them: two requests,
 * whatever the count. A failure tells nothing: the list shows its empty state.
 */
export function useMyRequests() {
  return useLoad(
    async (user) => {
      const userId = user?.id;
      if (!userId) return NO_REQUESTS;
      try {
        const [requests, offers] = await Promise.all([requestsApi.getRequests(userId), requestsApi.getOffers(undefined, userId)]);
        return {
          requests: Array.isArray(requests) ? requests : [],
          offers: Array.isArray(offers) ? offers : [],
          loadedAt: Date.now(),
        };
      } catch (error) {
        myLog.error('❌', 'Failed to fetch requests from API:', error);
        return NO_REQUESTS;
      }
    },
    [],
    { initial: NO_REQUESTS },
  );
}

export interface BoardLoad {
  requests: PartRequest[];
  /** When the list was read; the cards count ages to it. */
  loadedAt: number;
}

const NOTHING_LOADED: BoardLoad = { requests: [], loadedAt: 0 };

/**
 * Every request a board keeps (those of `board.onlyService`, or all), in reply
 * order; read again when the board changes. A failure is told in a toast and
 * keeps the list shown.
 */
export function useBoardRequests(board: { onlyService?: string }, enabled: boolean) {
  const toast = useToast();
  return useLoad(
    async () => {
      try {
        const reply: unknown = await requestsApi.getRequests();
        if (!Array.isArray(reply)) throw new Error('The request list is not a list');
        const kept = (reply.filter(isRecord) as PartRequest[]).filter(
          (request) => !board.onlyService || request.service === board.onlyService,
        );
        return { requests: kept, loadedAt: Date.now() };
      } catch (error) {
        log.error('❌', 'Requests could not be loaded', error);
        toast.error('შეცდომა', 'მოთხოვნების ჩატვირთვა ვერ მოხერხდა');
        throw error;
      }
    },
    [board],
    { initial: NOTHING_LOADED, enabled },
  );
}

/** The car brands a board's filters and request form offer, read once. */
export function useBoardBrands(enabled: boolean) {
  return useLoad(() => carBrandsApi.getBrandsList(), [], { enabled });
}

export interface PartnerLists {
  requests: PartRequest[];
  offers: Offer[];
}

const NO_LISTS: PartnerLists = { requests: [], offers: [] };

/** The demo dashboard's filter: only "store" narrows, to requests with a part name and a car. */
const demoRequests = (requests: PartRequest[], partnerType: string | undefined): PartRequest[] =>
  partnerType === 'store' ? requests.filter((r) => Boolean(r.partName) && Boolean(r.vehicle)) : requests;

/**
 * The demo dashboard's requests (narrowed by the partner type) and the demo
 * partner's offers, read again when the type changes; a failure keeps what was shown.
 */
export function useDemoPartnerLists(partnerType: string | undefined, partnerId: string) {
  return useLoad<PartnerLists>(
    async () => {
      try {
        const requests = demoRequests(await requestsApi.getRequests(), partnerType);
        const offers = await requestsApi.getOffers(undefined, undefined, partnerId);
        return { requests, offers };
      } catch (error) {
        partnerLog.error('❌', 'Error fetching data:', error);
        throw error;
      }
    },
    [partnerType],
    { initial: NO_LISTS },
  );
}

export interface RequestWithOffers {
  request: PartRequest;
  offers: Offer[];
}

/** One request and the offers on it, read together; an unknown request fails the read. */
export function useRequestWithOffers(requestId: string, enabled: boolean) {
  return useLoad<RequestWithOffers>(
    async () => {
      const [request, offers] = await Promise.all([requestsApi.getRequestById(requestId), requestsApi.getOffers(requestId)]);
      if (!isRecord(request)) throw new Error('No such request');
      return { request, offers: Array.isArray(offers) ? offers.filter(isRecord) : [] };
    },
    [requestId],
    { enabled },
  );
}
