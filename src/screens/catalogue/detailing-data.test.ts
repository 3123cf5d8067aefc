/*
 * Checks the functions that turn studio records and special offers into what the detailing screen
 * shows. Small factories build minimal records, and the tests add the fields they are about, so
 * that whatever is left out exercises the fallbacks. The groups follow the data: splitting and
 * converting studios, joining offers to them, then choosing pictures, labels and the detail
 * sheet's item.
 */
import { DETAILING_PLACEHOLDER_IMAGE_URL, OFFER_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import type { Listing } from '@/services/add-item-api';
import { specialOffer } from '@/test/special-offers';

import {
  chipRows,
  detailingOffers,
  offerPicture,
  placeLabel,
  splitStudios,
  studioDetailItem,
  studioPictures,
  toDetailingRow,
  vipPicture,
} from './detailing-data';
import { otherOffersOfStore } from './services-data';

/**
 * `fields` is spread last, so it can replace the generated name as well as add to the record.
 */
const studio = (id: string, fields: Partial<Listing> = {}): Listing => ({ id, name: `სტუდია ${id}`, ...fields });
const offer = specialOffer;
const ids = (list: { id?: string }[]) => list.map((entry) => entry.id);

describe('the VIP row and the main list', () => {
  // The main list loses the VIP studios only when some, but not all, are VIP: with b featured
  // among a, b and c, the row holds b and the list a and c. Either flag, `isVip` or `featured`, is
  // enough.
  it.each([
    ['no studio is VIP', [studio('a'), studio('b'), studio('c'), studio('d')], ['a', 'b', 'c'], ['a', 'b', 'c', 'd']],
    ['every studio is VIP', [studio('a', { isVip: true }), studio('b', { featured: true })], ['a', 'b'], ['a', 'b']],
    ['one of three is VIP', [studio('a'), studio('b', { featured: true }), studio('c')], ['b'], ['a', 'c']],
    ['there is no studio', [], [], []],
  ])('%s', (_, studios, vip, main) => {
    const lists = splitStudios(studios);
    expect(ids(lists.vip)).toEqual(vip);
    expect(ids(lists.main)).toEqual(main);
  });

  it('raises for data that is not a list', () => {
    // `detailingCatalogue` relies on this throw: it catches the error and keeps the studios
    // already shown.
    expect(() => splitStudios({ id: 'a' })).toThrow();
  });

  it('builds a row with its fallbacks', () => {
    // Each fallback is used because the preferred field is missing: `_id` for the id, `title` for
    // the name, `location` for the address and `photos` for the images. `toEqual` treats an
    // undefined property like an absent one, so those entries show the shape more than they test
    // it.
    expect(toDetailingRow({ _id: 'x', title: 'ბრწყინვალე', location: 'ბათუმი', photos: ['p.png'], services: [] })).toEqual({
      id: 'x',
      name: 'ბრწყინვალე',
      description: '',
      category: 'დითეილინგი',
      location: 'ბათუმი',
      address: 'ბათუმი',
      phone: '',
      images: ['p.png'],
      avatar: undefined,
      services: [],
      workingHours: undefined,
      latitude: undefined,
      longitude: undefined,
      isOpen: true,
      verified: false,
    });
    expect(toDetailingRow(studio('a', { type: 'polish', images: ['i.png'], photos: ['p.png'] }))).toMatchObject({
      category: 'polish',
      images: ['i.png'],
    });
  });

  // Conversion sets `isOpen` to true and `verified` to false on each row, so these results do not
  // depend on the studio records.
  it('keeps every row under "open" and none under "verified"', () => {
    const rows = [studio('a'), studio('b')].map(toDetailingRow);
    expect(ids(chipRows(rows, 'all'))).toEqual(['a', 'b']);
    expect(ids(chipRows(rows, 'open'))).toEqual(['a', 'b']);
    expect(chipRows(rows, 'verified')).toEqual([]);
  });
});

describe('offers of the studios', () => {
  // The id a appears twice, and the join has to take the earlier studio, so `second a` must not
  // turn up in a result.
  const studios = [studio('a', { phone: '555', photos: ['a.png'] }), studio('b'), studio('a', { name: 'second a' })];

  it('joins each offer to the first matching studio and drops the others, in offer order', () => {
    // o2 names a store that is not among the studios and is dropped without leaving a gap, so o3
    // moves to index 1. Its name and phone come from the studio, its title and image from the
    // offer.
    const joined = detailingOffers([offer('o1', 'b'), offer('o2', 'zzz'), offer('o3', 'a', { image: 'o.png' })], studios);
    expect(ids(joined)).toEqual(['o1', 'o3']);
    expect(joined[1]).toMatchObject({ name: 'სტუდია a', phone: '555', title: 'შეთავაზება o3', image: 'o.png', storeId: 'a' });
    expect(joined[0]?.image).toBeUndefined();
  });

  it('shows "+1" on both offers of one studio', () => {
    const joined = detailingOffers([offer('o1', 'a'), offer('o2', 'b'), offer('o3', 'a')], studios);
    // Each number counts the other offers of the same store: o1 and o3 share a, so each sees one,
    // while o2 is alone with b.
    expect(joined.map((entry) => otherOffersOfStore(entry, joined))).toEqual([1, 0, 1]);
  });

  it('picks the offer card picture from photos, images, image, then the placeholder', () => {
    const [withPhotos] = detailingOffers([offer('o1', 'a')], studios);
    expect(offerPicture(withPhotos!)).toBe('a.png');
    // An empty `photos` array is passed over just like a missing one.
    expect(offerPicture({ ...withPhotos!, photos: [], images: ['i.png'] })).toBe('i.png');
    expect(offerPicture({ ...withPhotos!, photos: undefined, image: 'o.png' })).toBe('o.png');
    expect(offerPicture({ ...withPhotos!, photos: undefined, image: undefined })).toBe(OFFER_PLACEHOLDER_IMAGE_URL);
  });
});

describe('studio pictures and the detail sheet', () => {
  it('shows the placeholder for a studio without pictures, on cards and in the sheet', () => {
    const bare = studio('a', { avatar: 'av.png' });
    expect(vipPicture(bare)).toBe(DETAILING_PLACEHOLDER_IMAGE_URL);
    // An avatar does not stand in for a background picture; it fills only its own slot.
    expect(studioPictures(toDetailingRow(bare))).toEqual({ background: DETAILING_PLACEHOLDER_IMAGE_URL, avatar: 'av.png' });
    expect(studioPictures(toDetailingRow(studio('b')))).toEqual({
      background: DETAILING_PLACEHOLDER_IMAGE_URL,
      avatar: DETAILING_PLACEHOLDER_IMAGE_URL,
    });
    // The two forms of one studio differ here. A converted row holds `images` as an empty array,
    // and `keepEmptyGallery` leaves the gallery empty; the raw record has no `images` at all, so
    // its gallery gets the placeholder.
    const item = studioDetailItem(toDetailingRow(bare));
    expect(item.image).toBe(DETAILING_PLACEHOLDER_IMAGE_URL);
    expect(item.gallery).toEqual([]);
    expect(studioDetailItem(bare).gallery).toEqual([DETAILING_PLACEHOLDER_IMAGE_URL]);
    expect(vipPicture(studio('c', { image: 'one.png' }))).toBe('one.png');
  });

  it('hands the sheet the studio fields, its coordinates and a detailing description', () => {
    const row = toDetailingRow(
      studio('a', { location: 'თბილისი', phone: '599', images: ['1.png', '2.png'], latitude: 41.7, longitude: 44.8, workingHours: '10-20' }),
    );
    // The studio has no address or description of its own, so the address repeats the location and
    // the description is built from the name. The first picture serves as `image` and also stays
    // in the gallery.
    expect(studioDetailItem(row)).toEqual({
      id: 'a',
      title: 'სტუდია a',
      name: 'სტუდია a',
      description: 'სტუდია a - ხარისხიანი დითეილინგ სერვისები',
      image: '1.png',
      gallery: ['1.png', '2.png'],
      type: 'store',
      phone: '599',
      address: 'თბილისი',
      location: 'თბილისი',
      workingHours: '10-20',
      services: [],
      latitude: 41.7,
      longitude: 44.8,
    });
  });

  it.each([
    [{ location: 'ვაკე', address: 'ჭავჭავაძის 1' }, 'ვაკე'],
    [{ address: 'ჭავჭავაძის 1' }, 'ჭავჭავაძის 1'],
    [{}, 'მდებარეობა'],
  ])('the location pill of %p reads %p', (fields, label) => {
    // Conversion turns missing texts into empty strings, so the label goes by emptiness. With
    // neither field set, both are empty and the fixed word is left.
    expect(placeLabel(toDetailingRow(studio('a', fields)))).toBe(label);
  });
});
