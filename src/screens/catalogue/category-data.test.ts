/*
 * Pins the category screen's pure rules: header colours and look, the conversion of backend
 * records to rows, the sample rows, and what is counted or handed on when a card is pressed.
 * Random sources are passed in, so the drawn fields have exact expected values. Where several
 * fields are drawn, the order of the draws matters as well, and the sequence helper makes it
 * visible.
 */
import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';

import {
  CATEGORY_PRESETS,
  categoryForType,
  createGradient,
  generateMockServices,
  hexToRgb,
  lookOf,
  toCategoryRow,
  viewKindOf,
} from './category-data';
import { detailsHref, meanRating, type ServiceRow } from './service-rows';

/** A source that hands out the given numbers in turn, then repeats the last. */
const sequence = (...values: number[]) => {
  let i = 0;
  // The index stops at the last value, so a source given one number acts as a constant.
  return () => values[Math.min(i++, values.length - 1)]!;
};
const half = () => 0.5;

describe('createGradient', () => {
  // "#22C55E" is 34, 197, 94, and 20 less on each gives 14, 177, 74; "#0A0514" would fall below
  // zero and stops at 0. Three or eight digits and colour names do not parse, so the second stop
  // comes from the fallback, while the first keeps the given text. Only a missing colour replaces
  // both.
  it.each([
    ['#22C55E', ['#22C55E', 'rgb(14, 177, 74)']],
    ['22c55e', ['22c55e', 'rgb(14, 177, 74)']],
    ['#0A0514', ['#0A0514', 'rgb(0, 0, 0)']],
    ['#FFFFFF', ['#FFFFFF', 'rgb(235, 235, 235)']],
    ['#abc', ['#abc', 'rgb(79, 82, 221)']],
    ['red', ['red', 'rgb(79, 82, 221)']],
    ['#22C55E00', ['#22C55E00', 'rgb(79, 82, 221)']],
    ['#GGGGGG', ['#GGGGGG', 'rgb(79, 82, 221)']],
    [undefined, ['rgb(99, 102, 241)', 'rgb(79, 82, 221)']],
  ])('%p gives %p', (color, gradient) => {
    expect(createGradient(color)).toEqual(gradient);
  });

  it('reads the channels of six hexadecimal digits only', () => {
    expect(hexToRgb('#3B82F6')).toEqual([59, 130, 246]);
    expect(hexToRgb(42)).toEqual([99, 102, 241]);
  });
});

describe('the look in force', () => {
  const held = { id: 'cat_1', name: 'სამრეცხაოები', icon: 'car-sport', color: '#0EA5E9', serviceTypes: ['carwash'] };

  // "boats" has no preset and borrows the car wash one whole, title included.
  it('takes the preset of the type, the car wash one for an unknown type, and a given name as title', () => {
    expect(lookOf('store', null)).toEqual(CATEGORY_PRESETS.store);
    expect(lookOf('boats', null)).toEqual(CATEGORY_PRESETS.carwash);
    expect(lookOf('boats', null).title).toBe('სამრეცხაო სერვისები');
    expect(lookOf('part', null, 'ნაწილები').title).toBe('ნაწილები');
  });

  // The blue's channels are 14, 165 and 233; lowered by 20, the first stops at 0, giving 0, 145,
  // 213. A name passed in still beats the held category's own.
  it('takes a held category name, icon and colours', () => {
    expect(lookOf('carwash', held)).toEqual({
      title: 'სამრეცხაოები',
      icon: 'car-sport',
      color: '#0EA5E9',
      gradient: ['#0EA5E9', 'rgb(0, 145, 213)'],
    });
    expect(lookOf('carwash', held, 'ჩემი').title).toBe('ჩემი');
  });

  // Each gap is filled separately: a generic title, the icon of the type's preset since the given
  // one is not in the icon set, and the fallback colours rather than the store's.
  it('fills what a held category lacks', () => {
    const bare = lookOf('store', { icon: 'no-such-icon' });
    expect(bare.title).toBe('კატეგორია');
    expect(bare.icon).toBe('storefront');
    expect(bare.gradient).toEqual(['rgb(99, 102, 241)', 'rgb(79, 82, 221)']);
  });

  // Whole entries are compared, so "carwashes" does not cover "carwash", and a category without a
  // type list is passed over. Both c and d match, and the earlier wins. A wrapped list throws
  // instead of counting as no match.
  it('finds the first category that covers the type exactly', () => {
    const list = [
      { id: 'a', serviceTypes: ['carwashes'] },
      { id: 'b' },
      { id: 'c', serviceTypes: ['part', 'carwash'] },
      { id: 'd', serviceTypes: ['carwash'] },
    ];
    expect(categoryForType(list, 'carwash')?.id).toBe('c');
    expect(categoryForType(list, 'parking')).toBeUndefined();
    expect(() => categoryForType({ data: list }, 'carwash')).toThrow();
  });
});

describe('category rows', () => {
  it('builds a row field by field, drawing distance and wait', () => {
    // The fields the row takes over as they are.
    const kept = {
      id: 'cw_1',
      location: 'ვაკე',
      rating: 4.8,
      category: 'სამრეცხაო',
      phone: '555 11 22 33',
      isOpen: false,
      reviews: 12,
      type: 'carwash',
      description: 'სრული რეცხვა',
    };
    // The distance is drawn first and the wait second: 0 gives the shortest distance, 0.999 the
    // longest wait. The review count is given, so it uses up no draw.
    const row = toCategoryRow({ ...kept, title: 'სუფთა მანქანა', price: 40, images: ['a.png', 'b.png'] }, sequence(0, 0.999));
    expect(row).toEqual({
      ...kept,
      name: 'სუფთა მანქანა',
      address: 'ვაკე',
      price: '40₾',
      image: 'a.png',
      distance: '0.5 კმ',
      waitTime: '34 წთ',
    });
  });

  it('fills an empty record with this screen fallbacks, ignoring _id and name', () => {
    // Here the missing review count is drawn before the other two: 0.999 over the 50 values from
    // 10 to 59 gives 59. A rating of 0 counts as missing, and the absent category takes the type.
    const row = toCategoryRow({ _id: 'x', name: 'სახელი', rating: 0, type: 'store' }, sequence(0.999, 0, 0));
    expect(row).toMatchObject({
      id: '',
      name: '',
      location: '',
      address: '',
      rating: 4.5,
      price: '25₾',
      image: PLACEHOLDER_IMAGE_URL,
      category: 'store',
      phone: 'N/A',
      isOpen: true,
      reviews: 59,
      description: '',
      distance: '0.5 კმ',
      waitTime: '5 წთ',
    });
    expect(toCategoryRow({}, sequence(0)).reviews).toBe(10);
  });

  // An empty text is a price of its own and stays empty; null, zero and false are treated like a
  // missing price.
  it.each([
    [40, '40₾'],
    ['80-150 ₾', '80-150 ₾'],
    ['', ''],
    [undefined, '25₾'],
    [null, '25₾'],
    [0, '25₾'],
    [false, '25₾'],
  ])('price %p reads %p', (price, label) => {
    expect(toCategoryRow({ price }, half).price).toBe(label);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [null, false],
  ])('isOpen %p counts as %p', (isOpen, open) => {
    // The undefined case leaves the key out altogether. A missing flag means open, but an explicit
    // null means closed.
    expect(toCategoryRow(isOpen === undefined ? {} : { isOpen }, half).isOpen).toBe(open);
  });

  it('draws twelve sample rows from the title and type', () => {
    const rows = generateMockServices('dismantler', 'დაშლილი მანქანები', half);
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 12 }, (_, i) => `dismantler-${i + 1}`));
    // Every draw is 0.5: district index 2 of 0 to 4, rating 3.5 + 0.75 = 4.25 shown as 4.3, price
    // 15 + 25 = 40, reviews 10 + 50 = 60, and open because 0.5 is under 0.7.
    expect(rows[11]).toEqual({
      id: 'dismantler-12',
      name: 'დაშლილი მანქანები 12',
      category: 'დაშლილი მანქანები',
      location: 'ვერე',
      address: 'თბილისი',
      rating: '4.3',
      price: '40₾',
      image: PLACEHOLDER_IMAGE_URL,
      phone: '+995555123456',
      description: expect.any(String),
      isOpen: true,
      reviews: 60,
      type: 'dismantler',
      distance: '3.0 კმ',
      waitTime: '20 წთ',
    });
  });

  it('keeps the drawn values inside their ranges', () => {
    // The two ends of what a random source can return; each drawn whole number must land exactly
    // on its lowest or highest value, for example 15 or 64 for the price.
    for (const value of [0, 0.999999]) {
      const [row] = generateMockServices('carwash', 't', () => value);
      expect(Number.parseFloat(row!.rating as string)).toBeGreaterThanOrEqual(3.5);
      expect(Number.parseFloat(row!.rating as string)).toBeLessThanOrEqual(5);
      expect(['15₾', '64₾']).toContain(row!.price);
      expect([10, 109]).toContain(row!.reviews);
      expect(['0.5 კმ', '5.5 კმ']).toContain(row!.distance);
      expect(['5 წთ', '34 წთ']).toContain(row!.waitTime);
      expect(row!.isOpen).toBe(value < 0.7);
    }
  });
});

describe('figures, views and the details hand-over', () => {
  // Starts from an empty record's row and lays the given fields over it, so they skip the
  // conversion's fallbacks.
  const row = (fields: Partial<ServiceRow>): ServiceRow => ({ ...toCategoryRow({}, half), ...fields });

  it('averages the ratings read as decimals', () => {
    expect(meanRating([])).toBe('0.0');
    // The unreadable rating adds 0 but still counts as a row: 8.5 / 3 = 2.83, shown as 2.8.
    expect(meanRating([row({ rating: '4.5' }), row({ rating: 4 }), row({ rating: 'n/a' })])).toBe('2.8');
  });

  // The row's own type decides, and the screen's steps in only when it is empty. A mechanic on a
  // store screen therefore counts nothing.
  it.each([
    ['store', 'carwash', 'store'],
    ['', 'store', 'store'],
    ['dismantler', 'store', 'dismantler'],
    ['mechanic', 'store', undefined],
    ['', 'carwash', undefined],
  ])('a row of type %p on a %p screen counts a %p view', (type, screenType, kind) => {
    expect(viewKindOf(row({ type }), screenType)).toBe(kind);
  });

  it('hands every field to the details screen as text', () => {
    const href = detailsHref(row({ id: 'st_1', name: 'მაღაზია', rating: 4.5, reviews: 3, isOpen: false, type: 'store' }));
    expect(href).toEqual({
      pathname: '/details',
      params: expect.objectContaining({ id: 'st_1', title: 'მაღაზია', type: 'store', rating: '4.5', reviews: '3', isOpen: 'false' }),
    });
    const params = (href as { params: Record<string, unknown> }).params;
    // The exact key set is fixed, so a field added to or dropped from the hand-over fails here.
    expect(Object.keys(params).sort()).toEqual(
      ['id', 'title', 'type', 'image', 'rating', 'reviews', 'distance', 'price', 'address', 'phone', 'category', 'isOpen', 'waitTime', 'description'].sort(),
    );
    expect(Object.values(params).every((value) => typeof value === 'string')).toBe(true);
  });
});
