/*
 * Checks the pure functions behind the map: reading a backend record into a location, colouring
 * categories, building chips, and choosing what is selected and shown. The groups build on one
 * another, as locations made by toMapLocation feed categoriesOf, whose chips feed preselection,
 * and the same locations go through visibleLocations. Much of the data is picked to sit where two
 * rules compete, such as two colour rows matching one text or two locations sharing a category
 * under different types.
 */
import { mapColors } from '@/theme/map-colors';

import {
  categoriesOf,
  getCategoryColor,
  preselection,
  SAMPLE_CARWASHES,
  START_POINT,
  toggleCategory,
  toMapLocation,
  visibleLocations,
  type MapLocation,
} from './map-locations';

describe('toMapLocation', () => {
  // The first record fills competing fields at once, so it shows which one wins: `id` over `_id`,
  // title over name, address over location. Its partner, featured and offer values are ignored,
  // since toMapLocation sets these three itself, and the number among its services is filtered
  // out.
  it.each([
    [
      'a full record',
      {
        id: 'svc_1', _id: 'other', title: 'ტიტული', name: 'სახელი', address: 'ვაკე', location: 'თბილისი', rating: 4.6,
        reviews: 12, price: '30₾', services: ['რეცხვა', 5], isOpen: false, category: 'სამრეცხაო', phone: '555 11 22 33',
        images: ['https://img.test/a.png', 'https://img.test/b.png'], latitude: 41.7, longitude: 44.8, waitTime: '10 წთ',
        type: 'carwash', workingHours: '09:00 - 21:00', features: ['wifi'], isPartner: true, isFeatured: true, offer: '-10%',
      },
      {
        id: 'svc_1', name: 'ტიტული', address: 'ვაკე', rating: 4.6, reviews: 12, price: '30₾', services: ['რეცხვა'],
        isOpen: false, category: 'სამრეცხაო', phone: '555 11 22 33', image: 'https://img.test/a.png',
        coordinates: { latitude: 41.7, longitude: 44.8 }, isPartner: false, isFeatured: false, offer: '',
        waitTime: '10 წთ', type: 'carwash', workingHours: '09:00 - 21:00', features: ['wifi'],
      },
    ],
    [
      'empty, zero and false values falling through',
      { id: '', _id: 42, title: '', name: 'სახელი', address: '', location: 'თბილისი', rating: 0, price: 0, category: '', type: '', phone: '', latitude: 41.7, longitude: 44.8 },
      {
        id: '42', name: 'სახელი', address: 'თბილისი', rating: 0, reviews: 0, price: undefined, services: [], isOpen: true,
        category: 'სერვისი', phone: '', image: undefined, coordinates: { latitude: 41.7, longitude: 44.8 },
        isPartner: false, isFeatured: false, offer: '', waitTime: undefined, type: 'service', workingHours: undefined, features: undefined,
      },
    ],
    [
      'numeric texts for the rating, an empty picture list and no name at all',
      { _id: 'st_9', rating: '4.5', reviews: 'many', images: [''], services: 'რეცხვა', latitude: 41.7, longitude: 44.8 },
      expect.objectContaining({ id: 'st_9', name: 'სერვისი', rating: 4.5, reviews: 0, image: undefined, services: [] }),
    ],
  ])('reads %s', (_, record, expected) => {
    // toEqual treats a key holding undefined like an absent key, so the undefined entries above do
    // not require the key to exist.
    expect(toMapLocation(record)).toEqual(expected);
  });

  it('gives records without any id distinct "service-" ids', () => {
    const ids = [1, 2, 3].map(() => toMapLocation({ latitude: 41.7, longitude: 44.8 }).id);
    // The id ends in Math.random(), whose text starts with a digit, hence the loose pattern and
    // the separate check that the three differ.
    expect(ids.every((id) => /^service-\d/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('the sample car washes', () => {
  it('stand at the start point and 0.005 and 0.01 further north-east, partner and featured as set', () => {
    // The first sample copies START_POINT, while the other two are written out as numbers: 41.7151
    // + 0.005 gives 41.7201 and 44.8271 + 0.005 gives 44.8321. Moving the start point means
    // changing those by hand.
    expect(SAMPLE_CARWASHES.map((l) => [l.id, l.coordinates.latitude, l.coordinates.longitude, l.isPartner, l.isFeatured])).toEqual([
      ['1', START_POINT.latitude, START_POINT.longitude, true, true],
      ['2', 41.7201, 44.8321, false, false],
      ['3', 41.7251, 44.8371, true, false],
    ]);
    for (const location of SAMPLE_CARWASHES) {
      expect(location.price).toMatch(/^\d+₾-დან$/);
      expect(location.waitTime).toMatch(/^\d+ წთ$/);
      expect(location.phone).toMatch(/^\+995/);
      expect(location.rating).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('getCategoryColor', () => {
  // The type matters only when the category is empty: a category that matches no row is grey even
  // with type carwash. Matching is by part of the lower-cased text, and row order decides ties, so
  // "Parts SHOP" takes the shop colour before the parts row is tried.
  it.each([
    ['', 'carwash', mapColors.categoryBlue],
    ['', 'store', mapColors.categoryAmber],
    ['', 'service', mapColors.categoryRed],
    ['', 'mechanic', mapColors.categoryGreen],
    ['', 'towing', mapColors.categoryGrey],
    ['სამრეცხაო', 'store', '#3B82F6'],
    ['Car Wash', '', '#3B82F6'],
    ['ავტოსერვისი', '', '#EF4444'],
    ['Auto Service', '', '#EF4444'],
    ['მაღაზია', 'service', '#F59E0B'],
    ['Parts SHOP', '', '#F59E0B'],
    ['მექანიკოსი', '', '#10B981'],
    ['ხელოსანი', '', '#10B981'],
    ['დეტეილინგი', '', '#8B5CF6'],
    ['Detailing', '', '#8B5CF6'],
    ['ევაკუატორი', '', '#EF4444'],
    ['Towing', '', '#EF4444'],
    ['ნაწილები', '', '#3B82F6'],
    ['Car parts', '', '#3B82F6'],
    ['ზეთები', '', '#F97316'],
    ['Motor oil', '', '#F97316'],
    ['ლუბრიკანტები', '', '#F97316'],
    ['სხვა', 'carwash', '#6B7280'],
    // An earlier row wins: "service" comes before "detailing"
    ['detailing service', '', '#EF4444'],
  ])('%s (type %s) is %s', (category, type, color) => {
    expect(getCategoryColor(category, type)).toBe(color);
  });
});

const located = (id: string, category: string, type: string): MapLocation =>
  toMapLocation({ id, category, type, latitude: 41.7, longitude: 44.8 });

describe('categories and the selection', () => {
  // Locations a and c share a category but differ in type, and d and e share a type but differ in
  // category. The chip and preselection cases below depend on both overlaps.
  const locations = [
    located('a', 'სამრეცხაო', 'carwash'),
    located('b', 'ავტოსერვისი', 'service'),
    located('c', 'სამრეცხაო', 'store'),
    located('d', 'ზეთები', 'ზეთები'),
    located('e', 'ავტოსერვისი', 'ზეთები'),
  ];

  it('makes one chip per category in first-occurrence order, typed and coloured by its first location', () => {
    expect(categoriesOf(locations)).toEqual([
      { name: 'სამრეცხაო', color: '#3B82F6', type: 'carwash' },
      { name: 'ავტოსერვისი', color: '#EF4444', type: 'service' },
      { name: 'ზეთები', color: '#F97316', type: 'ზეთები' },
    ]);
  });

  it('toggles a category in and out, a new one at the end', () => {
    expect(toggleCategory(['ა'], 'ბ')).toEqual(['ა', 'ბ']);
    expect(toggleCategory(['ა', 'ბ'], 'ა')).toEqual(['ბ']);
  });

  // A chip's own type or name is tried before the locations' types. The word "store" is on no
  // chip, because c's category was already typed carwash by a, so the answer comes from c's
  // category instead. The oil word matches d's chip directly, so e's category is not added.
  it.each([
    ['no word', undefined, locations, null],
    ['a category type', 'service', locations, ['ავტოსერვისი']],
    ['a category name', 'სამრეცხაო', locations, ['სამრეცხაო']],
    ['the first category of that type', 'ზეთები', locations, ['ზეთები']],
    ['a word only some locations are typed as: their categories', 'store', locations, ['სამრეცხაო']],
    ['a word nothing carries', 'towing', locations, null],
    ['any word while there are no categories', 'service', [], null],
  ])('preselects for %s', (_, word, from, expected) => {
    expect(preselection(word, categoriesOf(from), from)).toEqual(expected);
  });

  it('shows the samples while nothing is loaded, drops unplaced records, and filters by any selected category', () => {
    expect(visibleLocations([], []).map((l) => l.id)).toEqual(['1', '2', '3']);
    // NaN passes a typeof check for numbers, so visibleLocations has to test for it separately.
    const unplaced = toMapLocation({ id: 'nan', latitude: Number.NaN, longitude: 44.8, category: 'სამრეცხაო' });
    const all = [...locations, unplaced];
    expect(visibleLocations(all, []).map((l) => l.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(visibleLocations(all, ['ზეთები', 'სამრეცხაო']).map((l) => l.id)).toEqual(['a', 'c', 'd']);
    // The samples stand in here too, but they are filtered like loaded locations, and their one
    // category is not the selected one.
    expect(visibleLocations([], ['ავტოსერვისი'])).toEqual([]);
  });
});
