/*
 * Pins down how service records become tow-truck rows and how those rows are filtered, ordered and
 * handed on. Four hand-made records are converted once and shared by the list cases, which compare
 * only ids so that a failure shows the order at a glance. The number readers are also checked
 * alone, because the sort orders rest on them. The last case covers the parameters built for the
 * details page.
 */
import { detailsParams, distanceKey, isTowTruck, priceKey, toTowingService, towingServices, visibleServices, type TowingSort } from './towing-data';

/**
 * Each record is a tow truck for its own reason: a and d by name, b by an upper-case category, c
 * by its description. They also cover a missing rating, an empty and a zero distance, a price
 * without digits, and isOpen as true, false, null and absent.
 */
const rows = [
  { id: 'a', name: 'ევაკუატორი 24/7', rating: 4.5, distance: '2.5 კმ', price: '50₾', isOpen: true, address: 'ვაკე' },
  { id: 'b', name: 'სწრაფი დახმარება', category: 'TOWING', rating: 4.8, distance: '12 კმ', price: '7.5₾', isOpen: false },
  { id: 'c', name: 'მძიმე ტექნიკა', description: 'ევაკუატორით გადაყვანა', distance: '', price: '1,200₾', isOpen: null },
  { id: 'd', name: 'ქალაქის ევაკუატორები', rating: 4.5, distance: 0, price: 'შეთანხმებით' },
];
/**
 * Converted directly, without the tow-truck filter, so the list cases don't depend on the
 * selection rule.
 */
const services = rows.map(toTowingService);
const ids = (list: { id?: string }[]) => list.map((service) => service.id);

describe('tow-truck selection', () => {
  it.each([
    [{ category: 'Towing Service' }, true],
    [{ name: 'towing' }, true],
    [{ description: 'ევაკუატორის მომსახურება' }, true],
    [{ address: 'ევაკუატორის ქუჩა 5', name: 'სამრეცხაო' }, false],
    [{ name: 'ავტოსერვისი' }, false],
  ])('%o is a tow truck: %p', (row, expected) => {
    expect(isTowTruck(row)).toBe(expected);
  });

  it('reads a bare list and its envelope alike; a broken body raises, an object without data is none', () => {
    expect(ids(towingServices(rows))).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(towingServices({ success: true, data: rows }))).toEqual(['a', 'b', 'c', 'd']);
    expect(towingServices({ success: true })).toEqual([]);
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => towingServices(null)).toThrow();
    expect(() => towingServices({ data: {} })).toThrow();
  });

  it('fills what a record lacks: category, rating, open without the field', () => {
    expect(toTowingService({ id: 'x' })).toMatchObject({ category: 'ევაკუატორი', rating: 0, reviews: 0, images: [], isOpen: true });
    expect(toTowingService({ id: 'x', isOpen: null }).isOpen).toBeNull();
  });
});

describe('the visible list', () => {
  // The columns are title, sort, open-only, search and expected ids. In the first row b leads with
  // 4.8, a and d tie at 4.5 and keep their input order, and c counts as 0. With open-only, c drops
  // out because its null is a present value, while d has no field and stays.
  it.each<[string, TowingSort, boolean, string, (string | undefined)[]]>([
    ['top rating, ties in reply order, no rating last', 'top', false, '', ['b', 'a', 'd', 'c']],
    ['nearest, a missing distance as 0 and first', 'near', false, '', ['c', 'd', 'a', 'b']],
    ['cheapest, no price first, no digit last', 'cheap', false, '', ['b', 'a', 'c', 'd']],
    ['open only: no field counts as open', 'top', true, '', ['a', 'd']],
    ['search in any case over name, address, description', 'top', false, '  ვაკე ', ['a']],
    ['a word only the category holds finds nothing', 'top', false, 'towing', []],
    ['blanks filter nothing', 'near', false, '   ', ['c', 'd', 'a', 'b']],
  ])('%s', (_, sort, openOnly, search, expected) => {
    expect(ids(visibleServices(services, search, openOnly, sort))).toEqual(expected);
  });

  it.each([
    ['2.5 კმ', 2.5],
    ['1.2.3 კმ', 1.2],
    [undefined, 0],
    [0, 0],
    ['ახლოს', Number.POSITIVE_INFINITY],
  ])('distance %p reads as %p', (distance, key) => {
    // A text without digits reads as infinity and so sorts behind real distances, while a missing
    // one reads as 0 and sorts first.
    expect(distanceKey(distance)).toBe(key);
  });

  it.each([
    ['7.5₾', 7.5],
    ['1,200₾', 1200],
    ['50₾', 50],
    [35, 35],
    ['', 0],
    ['შეთანხმებით', Number.POSITIVE_INFINITY],
  ])('price %p reads as %p', (price, key) => {
    // "1,200₾" must give 1200 and not 1: the comma is dropped before the number is read.
    expect(priceKey(price)).toBe(key);
  });
});

describe('the details page parameters', () => {
  it('hands the card over, Tbilisi for a 0 latitude, the avatar without images', () => {
    // Latitude 0 is falsy and takes the default, while longitude 44.9 is kept, so each coordinate
    // falls back on its own.
    const service = toTowingService({ id: 't1', name: 'ევაკუატორი', latitude: 0, longitude: 44.9, avatar: 'https://img.test/a.png', rating: 4.2, phone: '555 11 22 33' });
    expect(detailsParams(service)).toEqual({
      id: 't1',
      type: 'towing',
      title: 'ევაკუატორი',
      lat: '41.7151',
      lng: '44.9',
      rating: '4.2',
      category: 'ევაკუატორი',
      isOpen: 'true',
      phone: '555 11 22 33',
      image: 'https://img.test/a.png',
    });
  });
});
