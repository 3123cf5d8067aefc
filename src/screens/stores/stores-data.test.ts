/*
 * Checks the pure functions that turn raw store records into the VIP row, the grid, the cards, the
 * detail sheet and a number to dial. Records go in as plain objects and the results are compared
 * directly, so nothing is rendered or fetched. The tables concentrate on fallbacks: which field
 * wins, and what appears when it is missing or empty.
 */
import { STORE_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import type { Listing } from '@/services/add-item-api';

import { convertStoreToDetailItem, splitStores, storeCardFields, storeDialNumber, storePicture, storePlaceLines } from './stores-data';

/**
 * `fields` is spread last, so a case can also replace the id or the name.
 */
const store = (id: string, fields: Partial<Listing> = {}): Listing => ({ id, name: `მაღაზია ${id}`, ...fields });
/**
 * Reduces rows to ids, so a comparison covers which stores are present and their order.
 */
const ids = (rows: Listing[]) => rows.map((row) => row.id);

describe('splitStores', () => {
  // Each row gives the marks of the stores by position, then the ids expected in the VIP row and
  // in the grid. Stores may appear in both: with no VIP the first three are repeated, and with
  // only VIP stores the grid repeats them all.
  it.each([
    ['no VIP: the first three stand in, the grid keeps all', [{}, {}, {}, {}, {}], ['1', '2', '3'], ['1', '2', '3', '4', '5']],
    ['two VIP (isVip, featured) among five', [{}, { isVip: true }, {}, { featured: true }, {}], ['2', '4'], ['1', '3', '5']],
    ['every store VIP: both rows show all', [{ isVip: true }, { featured: true }], ['1', '2'], ['1', '2']],
    ['isFeatured alone is not read', [{ isFeatured: true }, {}], ['1', '2'], ['1', '2']],
    ['no stores', [], [], []],
  ])('%s', (_, marks, vip, grid) => {
    // Ids are positions counted from 1, so marks on the second and fourth entries give the VIP ids
    // "2" and "4".
    const lists = splitStores(marks.map((fields, index) => store(String(index + 1), fields as Partial<Listing>)));
    expect(ids(lists.vip)).toEqual(vip);
    expect(ids(lists.grid)).toEqual(grid);
  });
});

describe('convertStoreToDetailItem', () => {
  // Fills the competing fields on purpose: photos, images and image are all present, and so are
  // address and location, so the result shows which one wins. The empty `services` list counts as
  // set and must not be replaced by the defaults. `transmission` is left out, so one specification
  // still falls back.
  const full: Listing = {
    _id: 'st_9',
    name: 'მოტორი',
    title: 'მოტორი ვაკე',
    type: 'ავტონაწილები',
    description: 'ნაწილები',
    location: 'ბათუმი',
    address: 'რუსთაველის 1',
    phone: '555 12 34 56',
    alternativePhone: '577 00 00 00',
    photos: ['p1.png', 'p2.png'],
    images: ['i1.png'],
    image: 'one.png',
    services: [],
    features: ['სწრაფი'],
    specializations: ['BMW'],
    workingHours: '10:00 - 20:00',
    ownerName: 'ნიკა',
    yearEstablished: 2010,
    latitude: 41.6,
    longitude: 41.63,
    specifications: { engine: 'დიზელი', deliveryTime: '2 დღე' },
  };

  // Each row lists only the fields it is about. In the bare store the placeholder fills both
  // `image` and `gallery`, and the phone specification gets a text in place of a number.
  it.each<[string, Listing, Record<string, unknown>]>([
    [
      'a full store keeps its own values; an empty services list stays empty',
      full,
      {
        id: 'st_9',
        title: 'მოტორი ვაკე',
        description: 'ნაწილები',
        image: 'p1.png',
        gallery: ['p1.png', 'p2.png'],
        address: 'რუსთაველის 1',
        services: [],
        features: ['სწრაფი'],
        workingHours: '10:00 - 20:00',
        alternativePhone: '577 00 00 00',
        specifications: {
          ძრავა: 'დიზელი',
          დრო: '2 დღე',
          ტრანსმისია: 'ყველა ტიპი',
          ტიპი: 'ავტონაწილები',
          მდებარეობა: 'ბათუმი',
          ტელეფონი: '555 12 34 56',
        },
      },
    ],
    [
      'images before image when there are no photos',
      { id: 's', name: 'ა', photos: [], images: ['i1.png', 'i2.png'], image: 'one.png' },
      { image: 'i1.png', gallery: ['i1.png', 'i2.png'] },
    ],
    [
      'a bare store gets the defaults and the placeholder as a one-picture gallery',
      { id: 's', name: 'ბარი' },
      {
        title: 'ბარი',
        description: expect.stringMatching(/^ბარი არის საქართველოში წამყვანი ავტონაწილების მაღაზია/),
        image: STORE_PLACEHOLDER_IMAGE_URL,
        gallery: [STORE_PLACEHOLDER_IMAGE_URL],
        workingHours: '09:00 - 18:00',
        address: undefined,
        services: ['ნაწილების მიყიდვა', 'კონსულტაცია', 'მონტაჟი', 'გარანტია', '24/7 მხარდაჭერა'],
        features: ['გამოცდილი პერსონალი', 'ხარისხიანი სერვისი', 'ორიგინალური ნაწილები'],
        specifications: {
          ძრავა: 'ყველა ტიპი',
          დრო: '24 საათი',
          ტრანსმისია: 'ყველა ტიპი',
          ტიპი: 'ავტომაღაზია',
          მდებარეობა: 'თბილისი',
          ტელეფონი: 'მიუთითებელი არ არის',
        },
      },
    ],
    ['the city stands in for a missing address', { id: 's', name: 'ა', location: 'გორი' }, { address: 'გორი', type: 'store' }],
  ])('%s', (_, row, expected) => {
    // `toMatchObject` ignores extra fields of the item, yet lists must match in full, so a gallery
    // with one picture too many would fail.
    expect(convertStoreToDetailItem(row)).toMatchObject(expected);
  });

  // Needs its own test, because object comparison ignores the order of keys.
  it('lists the specifications in their order', () => {
    expect(Object.keys(convertStoreToDetailItem(full).specifications ?? {})).toEqual([
      'ძრავა',
      'დრო',
      'ტრანსმისია',
      'ტიპი',
      'მდებარეობა',
      'ტელეფონი',
    ]);
  });
});

describe('store cards', () => {
  // Each row removes the winner of the row before. An empty `photos` list counts as no photos, so
  // the search moves on to `images`.
  it.each<[string, Partial<Listing>, string]>([
    ['photos first', { photos: ['p.png'], images: ['i.png'], image: 'o.png' }, 'p.png'],
    ['then images', { photos: [], images: ['i.png'], image: 'o.png' }, 'i.png'],
    ['then image', { image: 'o.png' }, 'o.png'],
    ['else the placeholder', {}, STORE_PLACEHOLDER_IMAGE_URL],
  ])('picture: %s', (_, fields, picture) => {
    expect(storePicture(store('1', fields))).toBe(picture);
  });

  // One place line is enough to suppress the default: with only an address, the location stays
  // undefined and does not become the capital.
  it('shows "თბილისი" only when both place lines are missing', () => {
    expect(storePlaceLines(store('1'))).toEqual({ location: 'თბილისი' });
    expect(storePlaceLines(store('1', { address: 'ვაკე' }))).toEqual({ location: undefined, address: 'ვაკე' });
  });

  // Nine digits get "+995" in front, twelve that already start with 995 get only the "+", and a
  // number with its own "+" keeps its country code. A phone stored as a number gives null even
  // though its digits are fine, and so does text that still holds letters or ";" afterwards.
  it.each<[unknown, string | null]>([
    ['(555) 12-34-56', '+995555123456'],
    ['995555123456', '+995555123456'],
    ['+995 555 12 34 56', '+995555123456'],
    ['+1 202 555 0100', '+12025550100'],
    ['322 12 34 56', '+995322123456'],
    [555123456, null],
    ['555;ext=1', null],
  ])('dials %p as %p', (phone, number) => {
    expect(storeDialNumber(phone)).toBe(number);
  });
});

describe('storeCardFields', () => {
  it.each<[string, Listing, Record<string, unknown>]>([
    ['its id, name and places', { _id: 'st_1', name: 'ა', location: 'გორი', address: 'ცენტრი' }, { id: 'st_1', name: 'ა', location: 'გორი', address: 'ცენტრი' }],
    ['no id: its place in the list; no places: the capital', { name: 'ბ' }, { id: '4', name: 'ბ', location: 'თბილისი' }],
  ])('%s', (_, row, expected) => {
    // The index 4 is passed in both rows, but only the store without an id uses it, as the text
    // "4".
    expect(storeCardFields(row, 4)).toEqual(expected);
  });
});
