/*
 * Checks the pure helpers behind the parts screen with tables of cases: the two converters to
 * detail records, the split into VIP and main lists, the parts query and the back target. Each row
 * holds a title, the input and the expected result, and one short body runs the whole table.
 * Nothing is rendered or fetched, so a row can be added without any setup.
 */
import { DISMANTLER_PLACEHOLDER_IMAGE_URL, PART_DETAIL_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import type { Listing } from '@/services/add-item-api';
import { emptyPartFilters } from '@/widgets/parts/use-marketplace-filters';

import { backTarget, convertDismantlerToDetailItem, convertPartToDetailItem, partsQuery, splitListings } from './parts-data';

// The full part has both photos and images, and 'p.png' shows that photos win. The bare part has
// only `_id`, yet its expected id is undefined: this converter reads `id` alone, unlike the
// dismantler one.
describe('convertPartToDetailItem', () => {
  it.each<[string, Listing, Record<string, unknown>]>([
    [
      'a full part',
      {
        id: 'p1',
        title: 'ფარა',
        name: 'ლევანი',
        description: 'ორიგინალი',
        price: '1 200₾',
        category: 'ფარები',
        brand: 'Toyota',
        condition: 'ახალი',
        location: 'თბილისი',
        seller: 'ლევანის მაღაზია',
        phone: '555',
        photos: ['p.png'],
        images: ['i.png'],
      },
      {
        id: 'p1',
        title: 'ფარა',
        price: '1 200₾',
        type: 'part',
        seller: 'ლევანის მაღაზია',
        image: 'p.png',
        gallery: ['p.png'],
        specifications: { ბრენდი: 'Toyota', კატეგორია: 'ფარები', მდგომარეობა: 'ახალი', მყიდველი: 'ლევანის მაღაზია', ტელეფონი: '555' },
        features: ['ორიგინალი', 'გარანტია', 'ხარისხიანი'],
      },
    ],
    [
      'a bare part: the name stands in for title and seller, but not in the specifications',
      { _id: 'p2', name: 'ანა', price: 120 },
      {
        id: undefined,
        title: 'ანა',
        seller: 'ანა',
        price: 120,
        image: PART_DETAIL_PLACEHOLDER_IMAGE_URL,
        gallery: [PART_DETAIL_PLACEHOLDER_IMAGE_URL],
        specifications: { ბრენდი: '', კატეგორია: '', მდგომარეობა: '', მყიდველი: '', ტელეფონი: '' },
      },
    ],
    ['images when there are no photos', { id: 'p3', photos: [], images: ['i1.png', 'i2.png'] }, { image: 'i1.png', gallery: ['i1.png', 'i2.png'] }],
  ])('%s', (_, part, expected) => {
    // toMatchObject compares only the keys a row names, at every depth, so the short rows can
    // leave out fields that are not their concern. Arrays must still match in full.
    expect(convertPartToDetailItem(part)).toMatchObject(expected);
  });
});

// The years row by row: 1999 and 2006 give '1999 - 2006', 2011 alone gives '2011', and null with 0
// both count as absent and give the unknown text. A missing location stays undefined, while a
// missing phone gets a fixed text.
describe('convertDismantlerToDetailItem', () => {
  it.each<[string, Listing, Record<string, unknown>]>([
    [
      'a full dismantler',
      { _id: 'd1', name: 'ლილო', brand: 'BMW', model: 'E46', yearFrom: 1999, yearTo: 2006, location: 'რუსთავი', phone: '551', images: ['i.png'] },
      {
        id: 'd1',
        title: 'ლილო',
        name: 'ლილო',
        type: 'dismantler',
        address: 'რუსთავი',
        workingHours: '09:00 - 18:00',
        image: 'i.png',
        features: ['გამოცდილი პერსონალი', 'ხარისხიანი სერვისი'],
        specifications: { ტიპი: 'დაშლილი მანქანები', ბრენდი: 'BMW', მოდელი: 'E46', წლები: '1999 - 2006', მდებარეობა: 'რუსთავი', ტელეფონი: '551' },
      },
    ],
    [
      'a brand without a model, one year only, no phone',
      { id: 'd2', name: 'x', brand: 'Honda', yearTo: 2011 },
      {
        image: DISMANTLER_PLACEHOLDER_IMAGE_URL,
        specifications: { ტიპი: 'დაშლილი მანქანები', ბრენდი: 'Honda', მოდელი: 'უცნობი', წლები: '2011', მდებარეობა: undefined, ტელეფონი: 'მიუთითებელი არ არის' },
      },
    ],
    [
      'no years at all',
      { id: 'd3', yearFrom: null, yearTo: 0 } as Listing,
      { specifications: expect.objectContaining({ ბრენდი: 'უცნობი', წლები: 'უცნობი' }) },
    ],
  ])('%s', (_, dismantler, expected) => {
    // The last row nests objectContaining, so its other specification fields stay unchecked.
    expect(convertDismantlerToDetailItem(dismantler)).toMatchObject(expected);
  });
});

describe('marketplace lists and queries', () => {
  // The columns are the listings, then the expected VIP ids, then the main ids. With marks on 1, 3
  // and 4 the main list is just 2; when nothing would be left over, as with two VIPs out of two,
  // the main list shows everything again.
  it.each<[string, Listing[], string[], string[]]>([
    ['no VIP: the first three stand in, the main list keeps all', [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }], ['1', '2', '3'], ['1', '2', '3', '4']],
    ['each mark counts: isVip, featured, vip', [{ id: '1', vip: true }, { id: '2' }, { id: '3', featured: true }, { id: '4', isVip: true }], ['1', '3', '4'], ['2']],
    ['every listing VIP', [{ id: '1', vip: true }, { id: '2', vip: true }], ['1', '2'], ['1', '2']],
  ])('%s', (_, listings, vip, main) => {
    const lists = splitListings(listings);
    expect(lists.vip.map((l) => l.id)).toEqual(vip);
    expect(lists.main.map((l) => l.id)).toEqual(main);
  });

  // Bounds are read as numbers and written back as text, so '050' becomes 50 and then '50'. Text
  // that gives no number, such as '1.2.3', drops its key altogether.
  it.each<[string, Partial<ReturnType<typeof emptyPartFilters>>, Record<string, unknown>]>([
    ['nothing chosen: no query at all', {}, {}],
    ['"050" goes as 50, "2.50" as 2.5', { priceMin: '050', priceMax: '2.50' }, { minPrice: '50', maxPrice: '2.5' }],
    ['a bound that is no number is not sent', { priceMin: '.', priceMax: '1.2.3' }, {}],
    ['texts unchanged, in order', { location: 'თბილისი', brand: 'BMW', category: 'ძრავა' }, { brand: 'BMW', category: 'ძრავა', location: 'თბილისი' }],
  ])('parts query: %s', (_, filters, query) => {
    // Each row states only the filters it sets; the rest come from a fresh blank set.
    const built = partsQuery({ ...emptyPartFilters(), ...filters });
    expect(built).toEqual(query);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared too. The
    // last row gives location first and still expects brand, category, location.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });

  // Category parameters are tested before history: the first row could go back and still goes to
  // '/category'. A missing id or name must leave its key out of the params.
  it.each<[string, Record<string, string>, boolean, unknown]>([
    ['category parameters push "/category"', { categoryType: 'dismantler', categoryId: 'c1', categoryName: 'დაშლილები' }, true, { pathname: '/category', params: { type: 'dismantler', categoryId: 'c1', name: 'დაშლილები' } }],
    ['fromCategory alone: type "part"', { fromCategory: '1' }, false, { pathname: '/category', params: { type: 'part' } }],
    ['no parameters, history: back', {}, true, 'back'],
    ['no parameters, no history: the tabs', {}, false, '/(tabs)'],
  ])('back: %s', (_, params, canGoBack, target) => {
    expect(backTarget(params, canGoBack)).toEqual(target);
  });
});
