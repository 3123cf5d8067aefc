import type { ReminderOffer } from '@/services/offers-api';

import type { IconName } from './reminder-kinds';

export type OfferSort = 'best' | 'price' | 'near';

export const OFFER_SORTS: readonly { key: OfferSort; label: string; icon: IconName }[] = [
  { key: 'best', label: 'საუკეთესო', icon: 'star' },
  { key: 'price', label: 'ფასი', icon: 'pricetag' },
  { key: 'near', label: 'მანძილი', icon: 'location' },
];

const given = (value: unknown, otherwise: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : otherwise;

/** Distance weighs 0.4 and price 0.6; no distance counts as 5 km, no price as 100 ₾. */
export function offerScore(offer: ReminderOffer): number {
  return given(offer.distanceKm, 5) * 0.4 + given(offer.priceGEL, 100) * 0.6;
}

/** A missing or zero value counts as 0. */
export const priceKey = (offer: ReminderOffer) => given(offer.priceGEL, 0);
export const distanceKey = (offer: ReminderOffer) => given(offer.distanceKm, 0);

const KEYS: Record<OfferSort, (offer: ReminderOffer) => number> = { best: offerScore, price: priceKey, near: distanceKey };

/** A sorted copy, ascending; ties keep the order handed in. */
export function sortOffers(items: readonly ReminderOffer[], sort: OfferSort): ReminderOffer[] {
  const key = KEYS[sort];
  return items
    .map((offer, index) => ({ offer, index, value: key(offer) }))
    .sort((a, b) => a.value - b.value || a.index - b.index)
    .map(({ offer }) => offer);
}
