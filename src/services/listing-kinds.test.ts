/*
 * Checks that text which names no kind, inherited object names included, gets no trait, and that
 * the tier moves the price of tiered kinds only.
 */
import { isEngagedKind } from './engagement';
import { hasTrait, isTieredKind, newListingPrice } from './listing-kinds';

describe('the kinds table', () => {
  it.each(['', 'carwashes', 'Store', 'toString', 'constructor', '__proto__', null, undefined])(
    'gives no trait to a type that is no kind (%j)',
    (type) => {
      expect(hasTrait(type, 'financed')).toBe(false);
      expect(isTieredKind(type)).toBe(false);
      expect(isEngagedKind(type)).toBe(false);
    },
  );

  it('prices by tier only the tiered kinds', () => {
    expect([newListingPrice('store', 'regular'), newListingPrice('dismantler', 'vip')]).toEqual([5, 20]);
    // Neither kind is tiered, so the tier is ignored: 'regular' gives 20 here, not 5.
    expect([newListingPrice('mechanic', 'regular'), newListingPrice('service', 'vip')]).toEqual([20, 20]);
  });
});
