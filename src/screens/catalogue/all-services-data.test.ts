/*
 * Pins the rules that turn popular-service records into rows, pick a card's icon and filter by
 * chip. One record goes through both toPopularRow and toCategoryRow to show where their fallbacks
 * part. A fixed random source makes the drawn distance and wait exact.
 */
import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';

import { cardIconOf, toPopularRow, visibleRows } from './all-services-data';
import { toCategoryRow } from './category-data';

/**
 * Halfway through both draws: the distance comes out as 3.0 and the wait as 20, so whole rows can
 * be compared.
 */
const half = () => 0.5;

describe('popular service rows', () => {
  it('take _id and name where id and title are missing, unlike the category rows', () => {
    const record = { _id: 'm_1', name: 'ხელოსანი გია', type: 'mechanic' };
    expect(toPopularRow(record, half)).toMatchObject({ id: 'm_1', name: 'ხელოსანი გია' });
    expect(toCategoryRow(record, half)).toMatchObject({ id: '', name: '' });
    expect(toPopularRow({ id: 'a', _id: 'b', title: 'T', name: 'N' }, half)).toMatchObject({ id: 'a', name: 'T' });
  });

  it('fill the city, no review count and an empty description', () => {
    expect(toPopularRow({}, half)).toEqual({
      id: '',
      name: '',
      location: 'თბილისი',
      address: 'თბილისი',
      rating: 4.5,
      price: '25₾',
      image: PLACEHOLDER_IMAGE_URL,
      category: '',
      phone: 'N/A',
      isOpen: true,
      reviews: 0,
      type: '',
      description: '',
      distance: '3.0 კმ',
      waitTime: '20 წთ',
    });
  });

  // Types without a symbol of their own, "parking" and the empty one included, fall back to the
  // shop icon.
  it.each([
    ['carwash', 'water'],
    ['mechanic', 'construct'],
    ['store', 'storefront'],
    ['parking', 'storefront'],
    ['', 'storefront'],
  ])('a %p card shows %p', (type, icon) => {
    expect(cardIconOf(type)).toBe(icon);
  });

  // Matching is case-sensitive, so "Carwash" (r2) and the untyped r4 show up under "all" alone.
  it('narrow by exact type, keeping the backend order', () => {
    const rows = ['carwash', 'store', 'Carwash', 'carwash', ''].map((type, i) => toPopularRow({ id: `r${i}`, type }, half));
    const ids = (chip: Parameters<typeof visibleRows>[1]) => visibleRows(rows, chip).map((row) => row.id);
    expect(ids('all')).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(ids('carwash')).toEqual(['r0', 'r3']);
    expect(ids('store')).toEqual(['r1']);
    expect(ids('mechanic')).toEqual([]);
  });
});
