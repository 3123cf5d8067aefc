import type Ionicons from '@expo/vector-icons/Ionicons';

import { mapPool } from '@/lib/pool';
import { requestsApi, recordId, type PartRequest } from '@/services/requests-api';
import { serviceLook } from '@/widgets/requests/request-options';

import type { OfferCounts } from './offer-counts';

/** What tells the two boards apart. */
export interface BoardConfig {
  /** The `service` of requests posted here. */
  service: 'parts' | 'mechanic';
  /** Only requests of this service are kept; none: every request. */
  onlyService?: string;
  /** Offers go out under the seller status's shop name; otherwise under the user's own name. */
  senderFromStatus: boolean;
  /** The sender name of a signed-in user without one, on a board that names offers by the user. */
  userFallbackName: string;
  title: string;
  emptyIcon: keyof typeof Ionicons.glyphMap;
  emptyAll: string;
  emptyMy: string;
  sheetTitle: string;
  nameHint: string;
  nameMissing: string;
}

export const PARTS_BOARD: BoardConfig = {
  service: 'parts',
  senderFromStatus: true,
  userFallbackName: '',
  title: 'ნაწილის მოთხოვნა',
  emptyIcon: serviceLook('parts').icon,
  emptyAll: 'იყავი პირველი და გამოაქვეყნე მოთხოვნა',
  emptyMy: 'გამოაქვეყნე პირველი განცხადება',
  sheetTitle: 'ახალი მოთხოვნა',
  nameHint: 'ნაწილის სახელი *',
  nameMissing: 'გთხოვთ შეიყვანოთ ნაწილის სახელი',
};

export const REPAIR_BOARD: BoardConfig = {
  service: 'mechanic',
  onlyService: 'mechanic',
  senderFromStatus: false,
  userFallbackName: 'ხელოსანი',
  title: 'ხელოსნის მოთხოვნა',
  emptyIcon: serviceLook('mechanic').icon,
  emptyAll: 'იყავი პირველი და გამოაქვეყნე მოთხოვნა ხელოსნისთვის',
  emptyMy: 'გამოაქვეყნე პირველი განცხადება ხელოსნისთვის',
  sheetTitle: 'ახალი მოთხოვნა ხელოსნისთვის',
  nameHint: 'პრობლემის სახელი * (მაგ: ძრავის პრობლემა, ბრეიკების შეკეთება)',
  nameMissing: 'გთხოვთ შეიყვანოთ პრობლემის სახელი',
};

/** Offer counts are read this many at a time, so a long board does not fire every query at once. */
export const OFFER_COUNT_POOL = 6;

async function offersCountOf(id: string): Promise<number> {
  try {
    const offers = await requestsApi.getOffers(id);
    return Array.isArray(offers) ? offers.length : 0;
  } catch {
    // One count failing costs only that card its count.
    return 0;
  }
}

/**
 * Reads the offer count of every request, a pool at a time, into `counts` as
 * each answers. Once `stopped` holds (a newer list, or the board closed) no
 * further count is asked for and late answers are dropped.
 */
export async function countBoardOffers(requests: readonly PartRequest[], counts: OfferCounts, stopped: () => boolean): Promise<void> {
  await mapPool(requests, OFFER_COUNT_POOL, async (request) => {
    const id = recordId(request);
    if (!id || stopped()) return;
    const count = await offersCountOf(id);
    if (!stopped()) counts.set(id, count);
  });
}
