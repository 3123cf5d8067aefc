/*
 * Checks the weighted score and the three sort orders, including missing values, ties and an
 * untouched input list.
 */
import type { ReminderOffer } from '@/services/offers-api';

import { offerScore, sortOffers } from './offers-order';

const names = (list: ReminderOffer[]) => list.map((offer) => offer.providerName);

describe('reminder offer order', () => {
  it('scores distance at 0.4 and price at 0.6, missing ones as 5 km and 100 ₾', () => {
    // 2 × 0.4 + 50 × 0.6 = 30.8. The comparison is approximate because these products are
    // floating-point.
    expect(offerScore({ distanceKm: 2, priceGEL: 50 })).toBeCloseTo(30.8);
    expect(offerScore({ distanceKm: 10, priceGEL: 40 })).toBeCloseTo(28);
    expect(offerScore({})).toBeCloseTo(62);
    // Zero is a real value here: if it were taken as missing, the score would be 62.
    expect(offerScore({ distanceKm: 0, priceGEL: 0 })).toBe(0);
  });

  it.each<[string, 'best' | 'price' | 'near', string[]]>([
    ['best: 10 km at 40 ₾ before 2 km at 50 ₾; no price counts as 100', 'best', ['far-cheap', 'near-dear', 'no-distance', 'no-price']],
    ['price: a missing price first', 'price', ['no-price', 'far-cheap', 'near-dear', 'no-distance']],
    ['near: a missing distance first', 'near', ['no-distance', 'near-dear', 'no-price', 'far-cheap']],
  ])('%s', (_, sort, expected) => {
    // Their scores are 30.8, 28, 61.2 and 56 in this order, which gives the "best" row its
    // expected result.
    const items: ReminderOffer[] = [
      { providerName: 'near-dear', distanceKm: 2, priceGEL: 50 },
      { providerName: 'far-cheap', distanceKm: 10, priceGEL: 40 },
      { providerName: 'no-price', distanceKm: 3 },
      { providerName: 'no-distance', priceGEL: 90 },
    ];
    // Copied beforehand, so a sort that reordered the input in place would fail the last check.
    const before = [...items];
    expect(names(sortOffers(items, sort))).toEqual(expected);
    expect(items).toEqual(before);
  });

  it('keeps ties in the order handed in', () => {
    const items = [
      { providerName: 'a', priceGEL: 10, distanceKm: 1 },
      { providerName: 'b', priceGEL: 10, distanceKm: 1 },
      { providerName: 'c', priceGEL: 10, distanceKm: 1 },
    ];
    expect(names(sortOffers(items, 'best'))).toEqual(['a', 'b', 'c']);
    // Reversing the input shows that ties follow position, not name.
    expect(names(sortOffers([...items].reverse(), 'price'))).toEqual(['c', 'b', 'a']);
  });
});
