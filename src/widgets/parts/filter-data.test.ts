/*
 * Checks how the parts filter matches text, reads prices and applies bounds, and how option lists
 * are narrowed and set fields counted. The filter rows overlay a few fields on an empty record and
 * compare the ids left from a small fixed list, in order. A closing speed check runs the same
 * filter, and the offer-to-store join of the services catalogue, over large generated lists.
 */
import type { Listing } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { buildOffers } from '@/widgets/services/catalogue-records';

import { activeFilterCount, filteredParts, narrowOptions, priceNumber, type PartFilters } from './filter-data';

/**
 * The empty string means "not set" in these fields; '0' is a real value, which the count and bound
 * cases rely on.
 */
const NONE: PartFilters = { brand: '', category: '', priceMin: '', priceMax: '', location: '' };

/**
 * The prices cover the outcomes of priceNumber: 1200 for 'bmw', 150 for 'make', 0 for 'word'
 * because its text has no digits, and no number for the other four. Only the first two parts have
 * a location.
 */
const PARTS: Listing[] = [
  { id: 'bmw', brand: 'BMW', price: '1 200₾', location: 'თბილისი' },
  { id: 'make', make: 'Toyota', price: 150, location: 'ბათუმი' },
  { id: 'word', brand: 'Honda', price: 'შეთანხმებით' },
  { id: 'none', brand: 'BMW X', price: '' },
  { id: 'zero', brand: 'Opel', price: 0 },
  { id: 'points', brand: 'Audi', price: '1.2.3' },
  { id: 'absent', brand: 'Kia' },
];

describe('filteredParts', () => {
  // With priceMax '0', 'word' stays because its price reads 0, while 'zero' goes because a numeric
  // 0 counts as no price. A '.' is no number, so that bound is ignored and the whole list returns.
  it.each<[string, Partial<PartFilters>, string[]]>([
    ['nothing set keeps every part', {}, ['bmw', 'make', 'word', 'none', 'zero', 'points', 'absent']],
    ['brand, else make, by lower-cased substring', { brand: 'bm' }, ['bmw', 'none']],
    ['make stands in for a missing brand', { brand: 'toyota' }, ['make']],
    ['location by substring', { location: 'თბილ' }, ['bmw']],
    ['"1 200₾" reads 1200', { priceMin: '1000' }, ['bmw']],
    ['a text without digits reads 0', { priceMax: '0' }, ['word']],
    ['"0" removes the parts without a price number', { priceMin: '0' }, ['bmw', 'make', 'word']],
    ['two points leave no number: a set bound removes it', { priceMax: '9999' }, ['bmw', 'make', 'word']],
    ['both bounds', { priceMin: '100', priceMax: '200' }, ['make']],
    ['a bound that is no number narrows nothing', { priceMin: '.' }, ['bmw', 'make', 'word', 'none', 'zero', 'points', 'absent']],
    ['the category is left to the backend', { category: 'ძრავა' }, ['bmw', 'make', 'word', 'none', 'zero', 'points', 'absent']],
  ])('%s', (_, filters, ids) => {
    expect(filteredParts(PARTS, { ...NONE, ...filters }).map((part) => part.id)).toEqual(ids);
  });

  // 0 and undefined differ on purpose: a text without digits can still pass a bound, while a part
  // without a number fails as soon as one is set. '1.2.3' keeps both points, so it does not
  // convert.
  it.each<[unknown, number | undefined]>([
    ['120', 120],
    ['1 200₾', 1200],
    ['შეთანხმებით', 0],
    [2400, 2400],
    ['2.5 ₾', 2.5],
    [undefined, undefined],
    ['', undefined],
    [0, undefined],
    ['1.2.3', undefined],
  ])('price number of %p is %p', (price, number) => {
    expect(priceNumber(price)).toBe(number);
  });
});

describe('filter helpers', () => {
  it.each<[string, string, string[]]>([
    ['"bm" keeps "BMW"', 'bm', ['BMW']],
    ['blanks only narrow nothing', '   ', ['BMW', 'Mercedes-Benz', 'Land Rover']],
    ['blanks count otherwise', 'd r', ['Land Rover']],
    ['nothing left', 'xyz', []],
  ])('%s', (_, search, left) => {
    expect(narrowOptions(['BMW', 'Mercedes-Benz', 'Land Rover'], search)).toEqual(left);
  });

  it('counts every set field, "0" included', () => {
    expect(activeFilterCount(NONE)).toBe(0);
    expect(activeFilterCount({ ...NONE, priceMin: '0', priceMax: '50', brand: 'BMW' })).toBe(3);
    // The same count works on the dismantler record: yearFrom and location are set, which makes 2.
    expect(activeFilterCount({ brand: '', model: '', yearFrom: '2024', yearTo: '', condition: '', location: 'Tbilisi' })).toBe(2);
  });
});

describe('catalogue speed', () => {
  // The best of several runs, so a busy machine (parallel test workers) does not decide the figure.
  const time = (work: () => void) => {
    // An untimed first run, so one-off warm-up costs stay out of the measured ones.
    work();
    let best = Infinity;
    for (let run = 0; run < 20; run += 1) {
      const start = performance.now();
      work();
      best = Math.min(best, performance.now() - start);
    }
    return best;
  };

  it('joins 500 offers to 1000 stores and narrows 5000 parts within a frame', () => {
    // Even indexes carry `_id` and odd ones `id`. The offers below point to s0, s2 up to s998, so
    // each belongs to a store known by `_id`.
    const stores: Listing[] = Array.from({ length: 1000 }, (_, index) => (index % 2 ? { id: `s${index}` } : { _id: `s${index}` }));
    const offers = Array.from({ length: 500 }, (_, index) => ({ id: `o${index}`, storeId: `s${index * 2}` }) as SpecialOffer);
    const parts: Listing[] = Array.from({ length: 5000 }, (_, index) => ({
      id: `p${index}`,
      brand: index % 3 ? 'BMW' : 'Toyota',
      location: index % 2 ? 'თბილისი' : 'ბათუმი',
      price: `${index} ₾`,
    }));
    // Kept outside the timed function so the join's size can be asserted afterwards, showing that
    // the measured work produced all 500 offers.
    let joined = 0;
    const join = time(() => {
      joined = buildOffers(offers, stores).length;
    });
    const narrow = time(() => {
      filteredParts(parts, { ...NONE, brand: 'bm', location: 'თბილ', priceMin: '100', priceMax: '4000' });
    });
    console.log(`offer join 500 × 1000: ${join.toFixed(2)} ms; filteredParts over 5000: ${narrow.toFixed(2)} ms`);
    expect(joined).toBe(500);
    // At 60 frames a second one frame lasts about 16.7 ms, hence the limit of 16.
    expect(join).toBeLessThan(16);
    expect(narrow).toBeLessThan(16);
  });
});
