/*
 * Checks the pure functions that turn backend listings and special offers into what the services
 * screen shows: filtering and normalising rows, splitting them into a VIP row and a full list,
 * joining offers to their stores, merging a user's own listings, and formatting labels. No
 * rendering or network is involved. Two small builders supply valid rows and offers, and a test
 * overrides just the fields it is about.
 */
import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import type { Listing } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { specialOffer } from '@/test/special-offers';

import {
  buildOffers,
  convertStoreToDetailItem,
  isAutoService,
  mergeOwnListings,
  otherOffersOfStore,
  ownerIdOf,
  priceLabel,
  ratingLabel,
  splitCatalogue,
  toAutoService,
  toOfferRecord,
} from './services-data';

/**
 * Passes the auto-service filter by default; a test that needs a row hidden overrides `category`.
 */
const row = (id: string, fields: Partial<Listing> = {}): Listing => ({ id, name: `სერვისი ${id}`, category: 'ავტოსერვისი', ...fields });
/**
 * Clears the title so that the fallback to the store can be seen. Prices are text, and 15 percent
 * off the old price of 100 gives the 85 set here.
 */
const offer = (id: string, storeId: string, fields: Partial<SpecialOffer> = {}) =>
  specialOffer(id, storeId, { title: undefined, discount: '15', newPrice: '85', ...fields });

describe('auto-service rows', () => {
  // The type counts when the category is missing, as the second case shows. A row with neither is
  // left out rather than let through.
  it.each([
    ['ავტოსერვისი', {}, true],
    ['a type "Service" without a category', { category: undefined, type: 'Service' }, true],
    ['სამრეცხაო', { category: 'სამრეცხაო' }, false],
    ['დიაგნოსტიკა', { category: 'დიაგნოსტიკა' }, false],
    ['no category at all', { category: undefined }, false],
  ])('%s passes the filter: %p', (_, fields, expected) => {
    expect(isAutoService(row('a', fields))).toBe(expected);
  });

  it('normalises a row with its fallbacks', () => {
    // `toEqual` treats an undefined property like a missing one, so the undefined entries say that
    // the field has no value, not that the key must exist. Of the rest, `_id`, `title`, `type` and
    // `photos` stand in for `id`, `name`, `category` and `images`, and the location doubles as the
    // address.
    expect(toAutoService({ _id: 'x', title: 'სახელი', type: 'service', location: 'ბათუმი', photos: ['p.png'] })).toEqual({
      id: 'x',
      name: 'სახელი',
      description: undefined,
      category: 'service',
      location: 'ბათუმი',
      address: 'ბათუმი',
      phone: undefined,
      price: undefined,
      rating: 0,
      images: ['p.png'],
      avatar: undefined,
      services: [],
      isOpen: true,
      workingHours: undefined,
      status: 'active',
      verified: undefined,
      latitude: undefined,
      longitude: undefined,
    });
  });
});

describe('splitCatalogue', () => {
  const ids = (list: { id?: string }[]) => list.map((entry) => entry.id);

  it('puts VIP rows in the VIP row and the rest in all services, hiding car washes', () => {
    // Either `isVip` or `featured` makes a row VIP. The car wash "w" must appear in neither list.
    const rows = [row('a', { isVip: true }), row('b'), row('w', { category: 'სამრეცხაო' }), row('c', { featured: true }), row('d')];
    const lists = splitCatalogue(rows);
    expect(ids(lists.vip)).toEqual(['a', 'c']);
    expect(ids(lists.all)).toEqual(['b', 'd']);
    // `toBe` compares identity: the lists hold the original rows, not normalised copies.
    expect(lists.vip[0]).toBe(rows[0]);
  });

  it('falls back to the first three auto services without VIP rows, showing them in both places', () => {
    // With no VIP rows the first three fill the VIP row and also stay in the full list, so an id
    // can appear in both lists.
    const lists = splitCatalogue([row('a'), row('b'), row('c'), row('d')]);
    expect(ids(lists.vip)).toEqual(['a', 'b', 'c']);
    expect(ids(lists.all)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('shows every service in both places when all are VIP', () => {
    // Taking the VIP rows out would leave the full list empty, so it shows them all again.
    const lists = splitCatalogue([row('a', { isVip: true }), row('b', { featured: true })]);
    expect(ids(lists.vip)).toEqual(['a', 'b']);
    expect(ids(lists.all)).toEqual(['a', 'b']);
  });
});

describe('offers', () => {
  // Has a title and a photo of its own, so the tests can tell whether a value came from the offer
  // or from the store.
  const store = row('svc_1', { name: 'მოტორ ჰაუსი', phone: '555111222', photos: ['store-photo.png'], title: 'store title' });

  it('lays the offer over its store: the offer wins, the picture falls back to the store', () => {
    // The built record takes `id` and `title` from the offer and `name` and `phone` from the
    // store. The store's id lives on as `storeId`.
    const [built] = buildOffers([offer('so_1', 'svc_1', { title: 'ზეთის შეცვლა' })], [store]);
    expect(built).toMatchObject({
      id: 'so_1',
      storeId: 'svc_1',
      name: 'მოტორ ჰაუსი',
      phone: '555111222',
      title: 'ზეთის შეცვლა',
      discount: '15',
      image: 'store-photo.png',
    });
    const [withPicture] = buildOffers([offer('so_2', 'svc_1', { image: 'offer.png' })], [store]);
    expect(withPicture?.image).toBe('offer.png');
  });

  it('drops offers of stores outside the auto services', () => {
    const carwash = row('cw', { category: 'სამრეცხაო' });
    const lists = splitCatalogue([store, carwash]);
    // Two reasons to drop an offer are covered: "cw" exists but is a car wash and so isn't among
    // the auto services, and "nobody" matches no row at all.
    expect(buildOffers([offer('o1', 'cw'), offer('o2', 'nobody'), offer('o3', 'svc_1')], lists.autoServices).map((o) => o.id)).toEqual(['o3']);
  });

  it('marks each of a store offers with the count of the others', () => {
    const offers = buildOffers(
      [offer('o1', 'svc_1'), offer('o2', 'svc_2'), offer('o3', 'svc_1'), offer('o4', 'svc_1')],
      [store, row('svc_2')],
    );
    // svc_1 has three offers, so each of them counts 2 others; the single offer of svc_2 counts 0.
    expect(offers.map((entry) => otherOffersOfStore(entry, offers))).toEqual([2, 0, 2, 2]);
  });

  it('hands the special-offer sheet the reduced record', () => {
    // With the title missing on both sides the name takes its place, and the missing address is
    // filled from the location.
    const [built] = buildOffers([offer('so_1', 'svc_1', { title: undefined })], [{ ...store, location: 'თბილისი', address: undefined, title: undefined }]);
    expect(toOfferRecord(built!)).toEqual({
      id: 'so_1',
      name: 'მოტორ ჰაუსი',
      title: 'მოტორ ჰაუსი',
      description: undefined,
      location: 'თბილისი',
      phone: '555111222',
      discount: '15',
      oldPrice: '100',
      newPrice: '85',
      image: 'store-photo.png',
      address: 'თბილისი',
    });
  });
});

describe('own listings', () => {
  // The prefix "usr_" is removed only at the start of the id. In "user_usr_1" it sits in the
  // middle, so that id stays whole.
  it.each([
    ['usr_42', '42'],
    ['42', '42'],
    ['user_usr_1', 'user_usr_1'],
  ])('asks for %s also as %s', (userId, ownerId) => {
    expect(ownerIdOf(userId)).toBe(ownerId);
  });

  // The first copy of an id wins: "2" keeps its name from the first reply and "copy" is dropped.
  // The third reply is skipped because `success` is false, even though it carries a row.
  it('joins both replies, keeping each id once and skipping failed replies', () => {
    const merged = mergeOwnListings(
      { success: true, data: [row('1'), row('2')] },
      { success: true, data: [row('2', { name: 'copy' }), row('3')] },
      { success: false, message: 'x', data: [row('4')] },
    );
    expect(merged.map((entry) => [entry.id, entry.name])).toEqual([
      ['1', 'სერვისი 1'],
      ['2', 'სერვისი 2'],
      ['3', 'სერვისი 3'],
    ]);
  });
});

describe('convertStoreToDetailItem', () => {
  it('fills the store item with its defaults', () => {
    // Without pictures the placeholder fills both `image` and `gallery`, so the gallery isn't
    // empty. The description is put together from the name.
    expect(convertStoreToDetailItem({ _id: 'r1', name: 'ავტო პლიუსი', location: 'ქუთაისი' })).toEqual({
      id: 'r1',
      title: 'ავტო პლიუსი',
      name: 'ავტო პლიუსი',
      description: 'ავტო პლიუსი - ხარისხიანი ავტოსერვისი',
      image: PLACEHOLDER_IMAGE_URL,
      gallery: [PLACEHOLDER_IMAGE_URL],
      type: 'store',
      phone: undefined,
      address: 'ქუთაისი',
      location: 'ქუთაისი',
      workingHours: undefined,
      services: [],
      latitude: undefined,
      longitude: undefined,
    });
  });

  it('takes the pictures of the row', () => {
    // The first entry of `images` becomes the main picture and the whole list the gallery; a
    // single `image` becomes a gallery of one.
    expect(convertStoreToDetailItem(row('a', { images: ['1.png', '2.png'] }))).toMatchObject({ image: '1.png', gallery: ['1.png', '2.png'] });
    expect(convertStoreToDetailItem(row('a', { image: 'one.png' }))).toMatchObject({ image: 'one.png', gallery: ['one.png'] });
  });
});

describe('card labels', () => {
  // A number gets the currency sign, while text stays as it is because it may already hold a range
  // and a sign. Zero and empty text give undefined, so no "0₾" is shown.
  it.each([
    [50, '50₾'],
    ['100-200 ₾', '100-200 ₾'],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('price %p reads %p', (price, expected) => {
    expect(priceLabel(price)).toBe(expected);
  });

  // One decimal is always shown: 4 reads "4.0" and 4.86 rounds to "4.9". Numeric text is parsed,
  // and a missing or unreadable rating reads "0.0" instead of "NaN".
  it.each([
    [undefined, '0.0'],
    [4, '4.0'],
    [4.86, '4.9'],
    ['4.5', '4.5'],
    ['good', '0.0'],
  ])('rating %p reads %s', (rating, expected) => {
    expect(ratingLabel(rating)).toBe(expected);
  });
});
