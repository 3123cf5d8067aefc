/*
 * Checks the AI service's requests and the functions that read names and business standing from a
 * seller status. Requests run against a fake fetch that records them. Unlike the listing service,
 * this one raises on failure, so its failure cases expect rejections. The readers are pure and
 * work on status objects written out here, some of them malformed, since they must give an answer
 * whatever the backend sent.
 */
import { mockFetch } from '@/test/fetch-mock';

import {
  aiApi,
  boardSenderName,
  firstName,
  hasDismantlers,
  hasStore,
  partTitle,
  profileStoreName,
  storeTitle,
  type SellerStatus,
} from './ai-api';

/**
 * GETs carry this as well, since `request` asks for the JSON header each time.
 */
const JSON_ONLY = { 'Content-Type': 'application/json' };

describe('aiApi requests', () => {
  // Columns: label, call, method, address, body. The service fixes the order of the keys, so the
  // row that passes `year` first still gets an address starting with `userId`. Required keys go
  // out even when empty ("partName="), optional ones only when set, so an empty phone vanishes.
  // The encoding is the form one: "usr 2&x=1" becomes "usr+2%26x%3D1".
  it.each([
    ['seller status, id only', () => aiApi.getSellerStatus({ userId: 'usr_2' }), 'GET', '/ai/seller-status?userId=usr_2', undefined],
    ['seller status, empty phone', () => aiApi.getSellerStatus({ userId: 'usr_2', phone: '' }), 'GET', '/ai/seller-status?userId=usr_2', undefined],
    ['seller status, phone and no car', () => aiApi.getSellerStatus({ userId: 'usr_2', phone: '577222333' }), 'GET', '/ai/seller-status?userId=usr_2&phone=577222333', undefined],
    [
      'seller status, everything',
      () => aiApi.getSellerStatus({ year: 2014, model: 'E 220', make: 'Mercedes-Benz', phone: '577222333', userId: 'usr 2&x=1' }),
      'GET',
      '/ai/seller-status?userId=usr+2%26x%3D1&phone=577222333&make=Mercedes-Benz&model=E+220&year=2014',
      undefined,
    ],
    ['recommendations by POST', () => aiApi.getPartsRecommendations({ make: 'BMW' }), 'POST', '/ai/recommendations/parts', { make: 'BMW' }],
    [
      'recommendations by GET, fixed keys only',
      () => aiApi.getPartsRecommendationsGet({ make: 'Mercedes-Benz', model: 'E 220', partName: '' }),
      'GET',
      '/ai/recommendations/parts?make=Mercedes-Benz&model=E+220&partName=',
      undefined,
    ],
    [
      'recommendations by GET, every key',
      () =>
        aiApi.getPartsRecommendationsGet({
          maxDistance: 12.5,
          location: 'თბილისი',
          partDetails: 'მარცხენა',
          submodel: 'AMG',
          year: '2014',
          partName: 'სარკე',
          model: 'E 220',
          make: 'Mercedes-Benz',
        }),
      'GET',
      '/ai/recommendations/parts?make=Mercedes-Benz&model=E+220&partName=%E1%83%A1%E1%83%90%E1%83%A0%E1%83%99%E1%83%94' +
        '&year=2014&submodel=AMG&partDetails=%E1%83%9B%E1%83%90%E1%83%A0%E1%83%AA%E1%83%AE%E1%83%94%E1%83%9C%E1%83%90' +
        '&location=%E1%83%97%E1%83%91%E1%83%98%E1%83%9A%E1%83%98%E1%83%A1%E1%83%98&maxDistance=12.5',
      undefined,
    ],
    ['statistics', () => aiApi.getAIStats(), 'GET', '/ai/stats', undefined],
  ])('%s', async (_, call, method, address, body) => {
    const reply = { success: true, data: { counts: {} } };
    const backend = mockFetch().on('*', /./, { json: reply });
    // The whole reply comes back, with `success` and `data` still in it; unwrapping is left to the
    // caller.
    await expect(call()).resolves.toEqual(reply);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({ method, path: address, headers: JSON_ONLY, body });
  });

  // The body's message is preferred, and the status stands in when there is none or the body
  // cannot be read. A 2xx passes the status check and fails later, in parsing. `toThrow` looks for
  // the text within the message, so "not JSON" need not be all of it.
  it.each([
    ['the body message', { status: 404, json: { success: false, message: 'მომხმარებელი ვერ მოიძებნა' } }, 'მომხმარებელი ვერ მოიძებნა'],
    ['the status when the body has no message', { status: 500, json: { success: false } }, 'HTTP error! status: 500'],
    ['the status when the body is not JSON', { status: 502, text: 'oops' }, 'HTTP error! status: 502'],
    ['a parse failure for a 2xx that is not JSON', { status: 200, text: '<html>' }, 'not JSON'],
  ])('raises %s', async (_, reply, message) => {
    mockFetch().on('GET', /./, reply);
    await expect(aiApi.getSellerStatus({ userId: 'usr_2' })).rejects.toThrow(message);
  });

  it('raises a failed connection as it came', async () => {
    mockFetch();
    // Nothing in `request` catches the transport error, so callers see its own text.
    await expect(aiApi.getAIStats()).rejects.toThrow('Network request failed');
  });
});

describe('what the seller status tells', () => {
  // Columns: label, status, has a store, has dismantlers. Either a positive count or a non-empty
  // list is enough, so one listed store counts without `counts`. In the last row "many" and the
  // object with `length` 3 both have a length, but neither is an array and both count as nothing;
  // the cast is there because the type forbids such values.
  it.each<[string, SellerStatus | null, boolean, boolean]>([
    ['nothing', null, false, false],
    ['counts missing, one store listed', { ownedStores: [{ id: 'st_1' }] }, true, false],
    ['both counts 0 and both lists empty', { counts: { stores: 0, dismantlers: 0 }, ownedStores: [], ownedDismantlers: [] }, false, false],
    ['dismantlers by count only', { counts: { dismantlers: 2 } }, false, true],
    ['both', { counts: { stores: 1 }, ownedDismantlers: [{ brand: 'BMW' }] }, true, true],
    ['malformed members', { counts: null, ownedStores: 'many', ownedDismantlers: { length: 3 } } as unknown as SellerStatus, false, false],
  ])('%s: store %s, dismantlers %s', (_, status, store, dismantlers) => {
    expect(hasStore(status)).toBe(store);
    expect(hasDismantlers(status)).toBe(dismantlers);
  });

  // Columns: label, status, user name, expected name. The order is store title, dismantler brand,
  // user name, default. In the third row the title of blanks is not empty, so the search stops
  // there and trims it to ""; "მეორე" is never tried. Among the dismantlers the empty brand is
  // skipped and " Toyota " is trimmed.
  it.each<[string, SellerStatus | null, string | undefined, string]>([
    ['a store title, trimmed', { ownedStores: [{ title: '  ავტონაწილები ვაკეში ' }], ownedDismantlers: [{ brand: 'BMW' }] }, 'ნინო', 'ავტონაწილები ვაკეში'],
    ['stores without titles skipped', { ownedStores: [{ name: 'x' }, { title: '' }, { title: 'ზეთები' }] }, 'ნინო', 'ზეთები'],
    ['a first title of blanks: the dismantler, not a later store', { ownedStores: [{ title: '   ' }, { title: 'მეორე' }], ownedDismantlers: [{ brand: '' }, { brand: ' Toyota ' }] }, 'ნინო', 'Toyota'],
    ['then the trimmed user name', { ownedStores: [{ title: ' ' }], ownedDismantlers: [{ brand: ' ' }] }, '  ნინო ', 'ნინო'],
    ['then the default', { ownedStores: [] }, '   ', 'მაღაზია'],
    ['no status, no name', null, undefined, 'მაღაზია'],
  ])('board sender name: %s', (_, status, userName, expected) => {
    expect(boardSenderName(status, userName)).toBe(expected);
  });

  it('gives the dashboards their candidates, each trimmed', () => {
    // The tab trims to nothing and the first part has no title, so each kind of name needs its
    // fallback.
    const status: SellerStatus = {
      ownedStores: [{ title: '\t' }],
      profile: { storeName: ' ლილოს მაღაზია ' },
      ownedParts: [{ brand: 'BMW' }, { title: ' სარკე X5 ' }],
    };
    expect(firstName(storeTitle(status), profileStoreName(status), 'ნინო')).toBe('ლილოს მაღაზია');
    // The part without a title is passed over, and the second one's title is used, trimmed.
    expect(firstName(storeTitle(status), '', partTitle(status))).toBe('სარკე X5');
    // No default here: `firstName` gives "" and `boardSenderName` is what adds the shop word.
    expect(firstName(' ', undefined, null)).toBe('');
  });
});
