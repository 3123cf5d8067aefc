/*
 * Follows the add-listing form from single values to a sent create. The small text rules are
 * checked first, then the photo step, then the body of each kind, and last createListing, which
 * joins them. One photo test runs the default uploader over a mocked fetch; the others pass a stub
 * uploader or ready-made addresses, so they need no upload route.
 */
import { CLOUDINARY_UPLOAD_URL } from '@/config/settings';
import { mockFetch } from '@/test/fetch-mock';

import {
  commaList,
  createListing,
  dismantlerBody,
  leadingNumber,
  listingPhotos,
  mechanicBody,
  ownerRule,
  partBody,
  serviceBody,
  splitMechanicName,
  storeBody,
  withCountryCode,
} from './listing-bodies';
import type { PickedPhoto } from './photo';

describe('form value rules', () => {
  // Only a leading "+995" or "995" counts as a country code, and blanks inside the number are kept
  // as typed.
  it.each([
    ['555 12 34 56', '+995555 12 34 56'],
    ['995555123456', '995555123456'],
    ['+995 555 123456', '+995 555 123456'],
    ['+1 202 555', '+995+1 202 555'],
  ])('phone %j goes as %j', (typed, sent) => {
    expect(withCountryCode(typed)).toBe(sent);
  });

  // Reading stops at the first character that is not a digit, so "20.9" gives 20 without rounding.
  // A minus sign is no digit either, which makes "-5" null.
  it.each([
    [' 2015ab', 2015],
    ['20.9', 20],
    ['ab', null],
    ['', null],
    ['-5', null],
    [undefined, null],
  ])('number %j reads as %j', (typed, number) => {
    expect(leadingNumber(typed)).toBe(number);
  });

  // Empty pieces between commas are kept, so "a, b,," gives four entries. Empty text returns
  // early, because splitting it would give one empty entry instead of none.
  it.each([
    ['a, b,,', ['a', 'b', '', '']],
    [' ძრავი ,ზეთი ', ['ძრავი', 'ზეთი']],
    ['', []],
    [undefined, []],
  ])('list %j reads as %j', (typed, list) => {
    expect(commaList(typed)).toEqual(list);
  });

  // The cut is made at every single blank. A leading blank therefore leaves the first name empty,
  // and a double blank leaves one at the start of the last name. A single word gets the fallback
  // last name.
  it.each([
    ['გია ბერიძე ძე', { firstName: 'გია', lastName: 'ბერიძე ძე' }],
    ['გია', { firstName: 'გია', lastName: 'მექანიკოსი' }],
    [' გია ბერიძე', { firstName: '', lastName: 'გია ბერიძე' }],
    ['გია  ბერიძე', { firstName: 'გია', lastName: ' ბერიძე' }],
  ])('mechanic name %j splits as %j', (typed, parts) => {
    expect(splitMechanicName(typed)).toEqual(parts);
  });

  // One leading "usr_" is removed, not all of them: "usr_usr_7" keeps its second.
  it.each([
    ['usr_42', '42'],
    ['usr_usr_7', 'usr_7'],
    ['42', '42'],
    ['user_42', 'user_42'],
  ])('owner %j goes as %j', (id, owner) => {
    expect(ownerRule(id)).toBe(owner);
  });
});

/**
 * Mock routes are matched by path, so the path is taken from the configured upload address.
 */
const UPLOAD_PATH = new URL(CLOUDINARY_UPLOAD_URL).pathname;

describe('listing photos', () => {
  const local = (uri: string): PickedPhoto => ({ uri, isLocal: true });

  it('uploads device photos to "rolvex" in order, leaving out a failed one', async () => {
    const uploads: [string, unknown][] = [];
    mockFetch().on('POST', UPLOAD_PATH, async (request) => {
      const form = request.body as FormData;
      const source = await (form.get('file') as File).text();
      // Recorded before the answer is chosen, so the refused photo is listed too and the order of
      // both uploads can be checked.
      uploads.push([source, form.get('folder')]);
      return source.endsWith('bad.jpg')
        ? { status: 400, json: { error: { message: 'too large' } } }
        : { json: { secure_url: 'https://img.test/rolvex/a.jpg', public_id: 'rolvex/a' } };
    });
    // Two uploads but one address: the refused photo leaves no gap or placeholder in the result.
    expect(await listingPhotos([local('file:///a.jpg'), local('file:///bad.jpg')])).toEqual(['https://img.test/rolvex/a.jpg']);
    expect(uploads).toEqual([
      ['device-file:file:///a.jpg', 'rolvex'],
      ['device-file:file:///bad.jpg', 'rolvex'],
    ]);
  });

  // Each row is a list of arguments, so the first one passes an empty array.
  it.each([[[]], [undefined], ['not a list']])('uploads nothing for %j', async (value) => {
    const uploader = { processPhotosForSaving: jest.fn(async () => ['x']) };
    expect(await listingPhotos(value, uploader)).toEqual([]);
    // The stub would return one address, so this confirms that listingPhotos stops before reaching
    // the uploader.
    expect(uploader.processPhotosForSaving).not.toHaveBeenCalled();
  });
});

/**
 * One form for all kinds, so each body must pick out its own fields. Some values exercise the
 * rules: " 2010" and "2015წ" must read as numbers, and the empty year and category lead to
 * defaults.
 */
const FORM = {
  name: 'გია ბერიძე',
  phone: '555 12 34 56',
  brand: 'Toyota',
  model: 'Prius',
  yearFrom: ' 2010',
  yearTo: '2015წ',
  year: '',
  title: 'წინა ფარა',
  category: '',
  condition: 'კარგი',
  price: '150.50',
  type: 'ავტონაწილები',
  location: 'თბილისი',
  address: 'ვაჟა-ფშაველას 10',
  description: 'აღწერა',
  services: 'ზეთი, ფილტრი',
  specialty: 'ძრავი',
  experience: '5 წელი',
  latitude: 41.7,
  longitude: 44.8,
};

describe('create bodies', () => {
  it('builds each kind by its rules, leaving out what is absent', () => {
    // The trip through JSON compares what would be sent: undefined fields vanish, null ones stay.
    // Form fields this kind does not use, such as price, must not appear.
    expect(JSON.parse(JSON.stringify(dismantlerBody(FORM, ['p1'], 'vip')))).toEqual({
      brand: 'Toyota',
      model: 'Prius',
      yearFrom: 2010,
      yearTo: 2015,
      photos: ['p1'],
      description: 'აღწერა',
      location: 'თბილისი',
      phone: '+995555 12 34 56',
      name: 'გია ბერიძე',
      latitude: 41.7,
      longitude: 44.8,
      address: 'ვაჟა-ფშაველას 10',
      isFeatured: true,
    });
    expect(partBody(FORM, [])).toMatchObject({ title: 'წინა ფარა', price: '150.50', seller: 'გია ბერიძე', year: 0, images: [], isNegotiable: false });
    // An empty year gives 0 above, whereas text that starts with no digits gives null.
    expect(partBody({ ...FORM, year: 'ახალი' }, []).year).toBeNull();
    // A store keeps the full user id as its owner; the service and mechanic bodies below drop the
    // "usr_".
    expect(storeBody(FORM, ['i1'], 'usr_2', 'regular')).toMatchObject({ ownerId: 'usr_2', isFeatured: false, type: 'ავტონაწილები', images: ['i1'] });
    expect(serviceBody(FORM, [], 'usr_42')).toMatchObject({
      category: 'ავტოსერვისი',
      services: ['ზეთი', 'ფილტრი'],
      ownerId: '42',
      status: 'pending',
    });
    const mechanic = mechanicBody({ ...FORM, latitude: undefined, longitude: undefined }, ['a1', 'a2'], 'usr_42');
    expect(mechanic).toMatchObject({ firstName: 'გია', lastName: 'ბერიძე', avatar: 'a1', isAvailable: true, ownerId: '42' });
    // Checked after the JSON trip, because the body itself still has the key with an undefined
    // value.
    expect('latitude' in JSON.parse(JSON.stringify(mechanic))).toBe(false);
    expect(mechanicBody(FORM, [], 'usr_42').avatar).toBe('');
  });

  it('creates a paid kind with its photos uploaded and the signed-in user in the header', async () => {
    const backend = mockFetch().on('POST', '/services/create', { status: 201, json: { success: true, message: 'დაემატა' } });
    const uploader = { processPhotosForSaving: jest.fn(async () => ['https://img.test/1.jpg']) };
    const reply = await createListing('service', { ...FORM, images: [{ uri: 'file:///1.jpg', isLocal: true }] }, { userId: 'usr_42', uploader });
    expect(reply).toEqual({ success: true, message: 'დაემატა' });
    // The header carries the full user id while the body's owner is the shortened "42"; mixing up
    // the two would break one of these checks.
    expect(backend.requests[0]?.headers['x-user-id']).toBe('usr_42');
    expect(backend.requests[0]?.body).toMatchObject({ images: ['https://img.test/1.jpg'], ownerId: '42' });
  });
});
