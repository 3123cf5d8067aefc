/*
 * Pins down the list rules: how texts become numbers, what the filters keep, how the orders treat
 * ties and unreadable keys, and which fallbacks go to the next screens. Small builders create car
 * washes and filters with only the fields a case needs, so what is left out is genuinely missing.
 * Most expectations compare ids, which shows both the selection and the order.
 */
import type { CarwashLocation } from '@/services/carwash-records';

import {
  DEFAULT_PRICE_RANGE,
  bookingParams,
  detailsParams,
  detailsTypeOf,
  distanceOf,
  filterCarwashes,
  priceTextOf,
  sortCarwashes,
} from './carwash-list-data';

/**
 * Only id and name are set by default; every other field stays absent unless given, which the
 * cases for missing fields rely on.
 */
const wash = (id: string, fields: Partial<CarwashLocation> = {}): CarwashLocation => ({ id, name: `სამრეცხაო ${id}`, ...fields });
const ids = (list: CarwashLocation[]) => list.map((location) => location.id);
/**
 * The defaults filter by distance and price even when a case only concerns the search; car washes
 * without those fields pass both.
 */
const filters = (fields: Partial<Parameters<typeof filterCarwashes>[1]> = {}) => ({
  search: '',
  distanceLimit: 10,
  priceRange: DEFAULT_PRICE_RANGE,
  ...fields,
});

describe('reading distance and price texts', () => {
  // The comma is dropped rather than read as a decimal point, so "1,5" becomes 15. In "2.5.1"
  // parsing stops at the second point. toBe treats NaN as equal to NaN, so unreadable texts can be
  // compared directly.
  it.each([
    ['1.2 კმ', 1.2],
    ['1,5 კმ', 15],
    ['10 კმ', 10],
    ['კმ', Number.NaN],
    ['2.5.1 კმ', 2.5],
  ])('distance %p reads %p', (text, km) => expect(distanceOf(text)).toBe(km));

  // Unlike distances, prices lose the point too, so "12.5" reads as 125.
  it.each([
    ['15₾-დან', 15],
    ['12.5', 125],
    ['60000₾', 60000],
    ['ფასი', Number.NaN],
  ])('price %p reads %p', (text, lari) => expect(priceTextOf(text)).toBe(lari));
});

describe('filterCarwashes', () => {
  it('searches name, address and description, trimmed and in any case; a missing field matches nothing', () => {
    const list = [
      wash('a', { address: 'abc street', description: 'x' }),
      wash('b', { name: 'ABC Wash' }),
      wash('c', { description: 'the abc corner' }),
      wash('d', { name: 'other' }),
    ];
    expect(ids(filterCarwashes(list, filters({ search: ' ABC ' })))).toEqual(['a', 'b', 'c']);
    // Blanks trim to an empty needle, which skips the search instead of matching nothing.
    expect(ids(filterCarwashes(list, filters({ search: '   ' })))).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(filterCarwashes(list, filters({ search: 'zzz' })))).toEqual([]);
  });

  it('keeps distances within the limit; a number or a missing distance always stays', () => {
    const list = [
      wash('ten', { distance: '10 კმ' }),
      wash('far', { distance: '10.5 კმ' }),
      wash('comma', { distance: '1,5 კმ' }),
      wash('unreadable', { distance: 'ახლოს' }),
      wash('zero', { distance: 0 }),
      wash('number', { distance: 99 }),
      wash('none'),
    ];
    // The limit of 10 is inclusive. The comma text reads as 15 and is out, and the unreadable one
    // gives NaN, which fails the comparison. The number 99 stays because only texts are checked
    // against the limit.
    expect(ids(filterCarwashes(list, filters()))).toEqual(['ten', 'zero', 'number', 'none']);
  });

  it('keeps prices within the range, both ends included', () => {
    const list = [
      wash('text', { price: '15₾-დან' }),
      wash('dear', { price: '60000₾' }),
      wash('free', { price: 0 }),
      wash('top', { price: 50000 }),
      wash('words', { price: 'ფასი' }),
      wash('none'),
    ];
    // 50000 is the upper end and stays. A price text without digits is dropped, while a missing
    // price is not compared at all.
    expect(ids(filterCarwashes(list, filters()))).toEqual(['text', 'free', 'top', 'none']);
  });
});

describe('sortCarwashes', () => {
  // "c" has no readable key in any order: no rating, a price without digits, and a distance that
  // is a number, which sorting by distance does not read.
  const list = [
    wash('a', { rating: 4.5, price: 20, distance: '3 კმ' }),
    wash('b', { rating: 4.9, price: '15₾', distance: '1.2 კმ' }),
    wash('c', { price: 'ფასი', distance: 2 }),
    wash('d', { rating: 4.9, price: 30, distance: '0.5 კმ' }),
  ];
  // b and d tie at 4.9 and stay in list order. "c" comes last in both price orders, so price_high
  // is not simply price_low reversed.
  it.each([
    ['rating', ['b', 'd', 'a', 'c']],
    ['price_low', ['b', 'a', 'd', 'c']],
    ['price_high', ['d', 'a', 'b', 'c']],
    ['distance', ['d', 'b', 'a', 'c']],
  ] as const)('%s: ties keep their order, unreadable keys go last', (order, expected) => {
    expect(ids(sortCarwashes(list, order))).toEqual(expected);
  });
});

describe('hand-over to the details and booking screens', () => {
  // Latin words match in any case and anywhere in the category; a missing category falls through
  // to the car-wash page.
  it.each([
    ['ავტოსერვისი', 'mechanic'],
    ['Best MECHANIC', 'mechanic'],
    ['Auto Store', 'store'],
    ['ნაწილების მაღაზია', 'store'],
    ['Premium', 'carwash'],
    [undefined, 'carwash'],
  ])('category %p opens details of type %p', (category, type) => {
    expect(detailsTypeOf(category)).toBe(type);
    expect(detailsParams(wash('x', { category })).type).toBe(type);
  });

  it('fills the booking parameters by their fallbacks: 0 counts for rating but not for price', () => {
    // A rating falls back only when missing or empty, so 0 is passed on as "0", while a price of 0
    // counts as blank and becomes 15₾. isOpen false also survives as text.
    const params = bookingParams(wash('cw', { rating: 0, price: 0, isOpen: false, images: ['cover.png'] }));
    expect(params).toMatchObject({
      locationName: 'სამრეცხაო cw',
      locationRating: '0',
      locationReviews: '89',
      locationPrice: '15₾',
      locationDistance: '1.2 კმ',
      locationIsOpen: 'false',
      locationCategory: 'სამრეცხაო',
      locationWaitTime: 'მოლოდინი',
      locationDetailedServices: '[]',
      locationTimeSlotsConfig: '{}',
      locationWorkingHours: '09:00 - 18:00',
    });
    expect(params).not.toHaveProperty('locationAddress');
    // The whole record travels as JSON in one parameter, with the fallback coordinates and an
    // empty list already filled in.
    expect(JSON.parse(params.location!)).toMatchObject({ id: 'cw', latitude: 41.7151, longitude: 44.8271, services: [] });
    expect(bookingParams(wash('cw')).locationRating).toBe('4.9');
  });

  it('hands the details page the cover and the lists as JSON, leaving out missing features', () => {
    const schedule = { workingDays: [], interval: 60, breakTimes: [] };
    // The empty `images` makes the cover fall back to `image`. Services given as plain text are
    // still encoded as JSON, hence the inner quotes in the expected value.
    const params = detailsParams(wash('cw', { images: [], image: 'one.png', timeSlotsConfig: schedule, services: 'a, b' }));
    expect(params).toMatchObject({ id: 'cw', title: 'სამრეცხაო cw', image: 'one.png', lat: '41.7151', services: '"a, b"' });
    expect(JSON.parse(params.timeSlotsConfig!)).toEqual(schedule);
    expect(params).not.toHaveProperty('features');
  });
});
