/*
 * Pins what the listing service sends and what it makes of the answers, against a fake fetch that
 * records each request and replies from the routes given to `on`. A test sets its routes first,
 * then makes the call, then compares the result or the recorded requests. The listing calls turn
 * failures into a reply with `success` false, so their failure cases await a value, not a
 * rejection. The merging and upgrade helpers are checked on top of that, and `mechanicsApi` last,
 * which hands its callers plain values instead of replies.
 */
import { mockFetch } from '@/test/fetch-mock';

import { addItemApi, mergeListings, ownListingsUnderBothIds, upgradeListing, type ListingReply } from './add-item-api';
import { mechanicsApi } from './mechanics-api';

/**
 * The full header set of a call made without a user id; GETs carry the content type too, because
 * `makeRequest` asks for it on each request.
 */
const JSON_ONLY = { 'Content-Type': 'application/json' };
/**
 * What a non-empty user id adds. An empty one is falsy in `makeRequest` and adds nothing, which
 * the row "update store without a user" holds in place.
 */
const AS_42 = { ...JSON_ONLY, 'x-user-id': 'usr_42' };
const BODY = { brand: 'Toyota', isFeatured: true };

// The marketplace's filter map with only the model set.
const MARKET_FILTERS = { brand: '', model: 'Prius', yearFrom: '', yearTo: '', condition: '', location: '' };

/**
 * The table is built before its tests run, so each row holds a function; the request then starts
 * only once the fake fetch is in place.
 */
type Call = () => Promise<unknown>;

describe('addItemApi requests', () => {
  // Columns: label, method, address, headers, body, call. Kinds differ in their empty filters:
  // dismantlers and parts send them as "key=", while stores, services and mechanics drop them. So
  // `category: ''`, `minPrice: undefined`, `maxPrice: 200` gives "category=&maxPrice=200" for a
  // part, but `type: ''` leaves no trace for a store. List filters write a blank as "+", searches
  // as "%20". An id is one encoded segment, so its "/" goes out as "%2F" and cannot reach another
  // path.
  it.each<[string, string, string, Record<string, string>, unknown, Call]>([
    ['create dismantler', 'POST', '/dismantlers', AS_42, BODY, () => addItemApi.create('dismantler', BODY, 'usr_42')],
    ['list dismantler, only model set', 'GET', '/dismantlers?brand=&model=Prius&yearFrom=&yearTo=&condition=&location=', JSON_ONLY, undefined, () => addItemApi.list('dismantler', MARKET_FILTERS)],
    ['list dismantler, an absent value', 'GET', '/dismantlers?ownerId=usr_42', JSON_ONLY, undefined, () => addItemApi.list('dismantler', { brand: undefined, ownerId: 'usr_42' })],
    ['renew dismantler', 'PATCH', '/dismantlers/dm_1/renew', AS_42, undefined, () => addItemApi.renew('dismantler', 'dm_1', 'usr_42')],
    ['update dismantler', 'PATCH', '/dismantlers/dm_1', AS_42, BODY, () => addItemApi.update('dismantler', 'dm_1', BODY, 'usr_42')],
    ['remove dismantler', 'DELETE', '/dismantlers/dm_1', AS_42, undefined, () => addItemApi.remove('dismantler', 'dm_1', 'usr_42')],
    ['create part, with the user too', 'POST', '/parts', AS_42, BODY, () => addItemApi.create('part', BODY, 'usr_42')],
    ['list part', 'GET', '/parts?category=&maxPrice=200', JSON_ONLY, undefined, () => addItemApi.list('part', { category: '', minPrice: undefined, maxPrice: 200 })],
    ['list dismantler, form-encoded', 'GET', '/dismantlers?brand=Land+Rover&model=&location=a%26b', JSON_ONLY, undefined, () => addItemApi.list('dismantler', { brand: 'Land Rover', model: '', location: 'a&b' })],
    ['create store', 'POST', '/stores', AS_42, BODY, () => addItemApi.create('store', BODY, 'usr_42')],
    ['list store, empty type', 'GET', '/stores?ownerId=usr_42', JSON_ONLY, undefined, () => addItemApi.list('store', { type: '', ownerId: 'usr_42' })],
    ['list store, {}', 'GET', '/stores', JSON_ONLY, undefined, () => addItemApi.list('store', {})],
    ['list store, no filters', 'GET', '/stores', JSON_ONLY, undefined, () => addItemApi.list('store')],
    ['renew store', 'PATCH', '/stores/st_1/renew', AS_42, undefined, () => addItemApi.renew('store', 'st_1', 'usr_42')],
    ['update store', 'PATCH', '/stores/st_1', AS_42, { isFeatured: true }, () => addItemApi.update('store', 'st_1', { isFeatured: true }, 'usr_42')],
    ['update store without a user', 'PATCH', '/stores/st_1', JSON_ONLY, { isFeatured: true }, () => addItemApi.update('store', 'st_1', { isFeatured: true }, '')],
    ['remove store', 'DELETE', '/stores/st_1', AS_42, undefined, () => addItemApi.remove('store', 'st_1', 'usr_42')],
    ['getDetailingStores', 'GET', '/detailing?includeAll=true', JSON_ONLY, undefined, () => addItemApi.getDetailingStores({ includeAll: true, city: '' })],
    ['getInteriorStores', 'GET', '/interior?includeAll=true', JSON_ONLY, undefined, () => addItemApi.getInteriorStores({ includeAll: true })],
    ['getInteriorLocations', 'GET', '/interior/locations', JSON_ONLY, undefined, () => addItemApi.getInteriorLocations()],
    ['locations store', 'GET', '/stores/locations', JSON_ONLY, undefined, () => addItemApi.locations('store')],
    ['getDetailingLocations', 'GET', '/detailing/locations', JSON_ONLY, undefined, () => addItemApi.getDetailingLocations()],
    ['getStoreById', 'GET', '/stores/a%2Fb', JSON_ONLY, undefined, () => addItemApi.getStoreById('a/b')],
    ['locations part', 'GET', '/parts/locations', JSON_ONLY, undefined, () => addItemApi.locations('part')],
    ['search dismantler', 'GET', '/dismantlers/search?q=BMW%20E46', JSON_ONLY, undefined, () => addItemApi.search('dismantler', 'BMW E46')],
    ['search part, blanks and Georgian', 'GET', '/parts/search?q=%E1%83%AC%E1%83%98%E1%83%9C%E1%83%90%20%E1%83%A4%E1%83%90%E1%83%A0%E1%83%90', JSON_ONLY, undefined, () => addItemApi.search('part', 'წინა ფარა')],
    ['search store', 'GET', '/stores/search?q=a%26b%3D!()*~', JSON_ONLY, undefined, () => addItemApi.search('store', 'a&b=!()*~')],
    ['create service', 'POST', '/services/create', AS_42, BODY, () => addItemApi.create('service', BODY, 'usr_42')],
    ['list service', 'GET', '/services/list?ownerId=42', JSON_ONLY, undefined, () => addItemApi.list('service', { ownerId: '42', category: '' })],
    ['renew service', 'PATCH', '/services/svc_1/renew', AS_42, undefined, () => addItemApi.renew('service', 'svc_1', 'usr_42')],
    ['update service', 'PATCH', '/services/svc_1', AS_42, { isFeatured: true }, () => addItemApi.update('service', 'svc_1', { isFeatured: true }, 'usr_42')],
    ['remove service, id with "/"', 'DELETE', '/services/x%2F..%2Fy', AS_42, undefined, () => addItemApi.remove('service', 'x/../y', 'usr_42')],
    ['create mechanic', 'POST', '/mechanics', AS_42, BODY, () => addItemApi.create('mechanic', BODY, 'usr_42')],
    ['list mechanic', 'GET', '/mechanics?ownerId=usr_42', JSON_ONLY, undefined, () => addItemApi.list('mechanic', { ownerId: 'usr_42', specialty: '' })],
    ['renew mechanic', 'PATCH', '/mechanics/mc_1/renew', AS_42, undefined, () => addItemApi.renew('mechanic', 'mc_1', 'usr_42')],
    ['update mechanic, never a body', 'PATCH', '/mechanics/mc_1/upgrade-to-vip', AS_42, undefined, () => addItemApi.update('mechanic', 'mc_1', { isFeatured: true, name: 'x' }, 'usr_42')],
    ['remove mechanic', 'DELETE', '/mechanics/mc_1', AS_42, undefined, () => addItemApi.remove('mechanic', 'mc_1', 'usr_42')],
  ])('%s: %s %s', async (_, method, address, headers, body, call) => {
    // The answer has to be an object: `makeRequest` turns a 2xx body of another shape into a
    // failure reply.
    const reply = { success: true, data: [] };
    // Answers whatever method and path come, so a wrong address shows up as a difference in the
    // comparison below.
    const backend = mockFetch().on('*', /./, { json: reply });
    await expect(call()).resolves.toEqual(reply);
    expect(backend.requests).toHaveLength(1);
    // An undefined body in a row is a demand too: renewals, removals, GETs and the mechanic's
    // upgrade must send none.
    expect(backend.requests[0]).toMatchObject({ method, path: address, body });
    // Compared in full, because a partial match would let a stray "x-user-id" pass on the rows
    // that expect none.
    expect(backend.requests[0]?.headers).toEqual(headers);
  });
});

describe('addItemApi failures', () => {
  // The backend's own `message` wins. An `error` field is not read, so that 500 gets the default
  // text, as does an empty body. The last row has a good status but fails while parsing, and the
  // parse error's text becomes the message.
  it.each([
    ['404 with a message', { status: 404, json: { success: false, message: 'განცხადება ვერ მოიძებნა' } }, 'განცხადება ვერ მოიძებნა'],
    ['500 without one', { status: 500, json: { error: 'boom' } }, 'Network error occurred'],
    ['500 with an empty body', { status: 500, text: '' }, 'Network error occurred'],
    ['a 2xx body that is not JSON', { text: '<html>' }, 'The reply is not JSON (status 200)'],
  ])('answers %s with success false and its text', async (_, reply, message) => {
    mockFetch().on('DELETE', '/stores/st_1', reply);
    // The service notes its own failures in a WeakMap beside the reply, not on it, so the reply
    // holds just these two fields.
    expect(await addItemApi.remove('store', 'st_1', 'usr_2')).toEqual({ success: false, message });
  });

  it('passes a 2xx reply saying success false on unchanged', async () => {
    // A good status is enough to pass the body through: `success` false and the null `data` both
    // reach the caller as they came.
    const reply = { success: false, message: 'უკვე VIP-ია', data: null };
    mockFetch().on('PATCH', '/services/svc_1', { json: reply });
    expect(await addItemApi.update('service', 'svc_1', { isFeatured: true }, 'usr_42')).toEqual(reply);
  });

  it('never raises when the backend cannot be reached', async () => {
    // With no route set, the request fails the way a lost connection does.
    mockFetch();
    await expect(addItemApi.list('service', { ownerId: '42' })).resolves.toEqual({ success: false, message: 'Network request failed' });
  });
});

describe('own listings under both ids', () => {
  // A successful reply with one listing per id, in the order given.
  const ok = (...ids: string[]): ListingReply<{ id?: string; _id?: string }[]> => ({ success: true, data: ids.map((id) => ({ id })) });

  it('asks with the whole id and then without "usr_", each listing once at its first place', async () => {
    const asked: unknown[] = [];
    // "b" is in both answers, so the merge has a duplicate to drop.
    const replies = [ok('a', 'b'), ok('b', 'c')];
    const list = jest.fn(async (filters: unknown) => {
      asked.push(filters);
      // One answer per call, in order; two are prepared, so a third call would get undefined.
      return replies.shift()!;
    });
    expect(await ownListingsUnderBothIds(list, 'usr_42')).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    // The order counts: the merge keeps the first copy of a listing, so the whole id's answer
    // takes precedence over the one for "42".
    expect(asked).toEqual([{ ownerId: 'usr_42' }, { ownerId: '42' }]);
  });

  it('takes what succeeded, by id else _id, and keeps listings without either', () => {
    // The first reply failed and the third has no list, so neither adds anything. In the second,
    // `_id` "m1" and `id` "m1" are the same key and the earlier entry stays. Listings with no key
    // cannot be told apart, so both equal ones are kept.
    const merged = mergeListings(
      { success: false, message: 'x' },
      { success: true, data: [{ _id: 'm1' }, { id: 'm1' }, { name: 'no id' }, { name: 'no id' }] },
      { success: true },
    );
    expect(merged).toEqual([{ _id: 'm1' }, { name: 'no id' }, { name: 'no id' }]);
  });
});

describe('upgradeListing', () => {
  it('features the listing, then renews it; a refused update stops there', async () => {
    const backend = mockFetch().on('*', /./, { json: { success: true } });
    await upgradeListing('store', 'st_1', 'usr_2');
    // The mark has to go out before the renewal, and the renewal carries no body.
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/stores/st_1', { isFeatured: true }],
      ['PATCH', '/stores/st_1/renew', undefined],
    ]);

    // Clears the two requests recorded above, so that the count at the end covers the refused
    // upgrade alone.
    backend.reset();
    // A mechanic's update goes to this path of its own, so the refusal has to be set here and not
    // on "/mechanics/mc_1".
    backend.on('PATCH', '/mechanics/mc_1/upgrade-to-vip', { status: 403, json: { message: 'არა თქვენი' } });
    expect(await upgradeListing('mechanic', 'mc_1', 'usr_2')).toEqual({ success: false, message: 'არა თქვენი' });
    // A second request would be the renewal, which must not follow a refused update.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('mechanicsApi', () => {
  // Callers get a plain list whether the backend wraps it in `data` or not. Null `data` reads as
  // an empty list, and so does a failure status, even when its body holds a list.
  it.each([
    ['a list in data', { json: { success: true, data: [{ id: 'm1' }] } }, [{ id: 'm1' }]],
    ['a bare list', { json: [{ id: 'm2' }] }, [{ id: 'm2' }]],
    ['data null', { json: { success: true, data: null } }, []],
    ['a failure status', { status: 500, json: { data: [{ id: 'm3' }] } }, []],
  ])('reads %s', async (_, reply, list) => {
    mockFetch().on('GET', '/mechanics', reply);
    expect(await mechanicsApi.getMechanics()).toEqual(list);
  });

  it('sends only the known search keys that are set, in their order', async () => {
    const backend = mockFetch().on('GET', '/mechanics', { json: [] });
    // Given with `location` first, yet `specialty` leads in the address: the order is the
    // service's, not the caller's. The empty `q` is left out.
    await mechanicsApi.getMechanics({ location: 'ბათუმი', q: '', specialty: 'ძრავი' });
    expect(backend.requests.map((r) => [r.path, r.headers])).toEqual([
      ['/mechanics?specialty=%E1%83%AB%E1%83%A0%E1%83%90%E1%83%95%E1%83%98&location=%E1%83%91%E1%83%90%E1%83%97%E1%83%A3%E1%83%9B%E1%83%98', JSON_ONLY],
    ]);
  });

  it('gives one mechanic as the reply itself, null on a failure', async () => {
    const backend = mockFetch().on('GET', '/mechanics/mc%2F1', { json: { id: 'mc/1', name: 'გია' } });
    expect(await mechanicsApi.getMechanicById('mc/1')).toEqual({ id: 'mc/1', name: 'გია' });
    // Set for the same address as above, this answer takes over from the first one.
    backend.on('GET', '/mechanics/mc%2F1', { status: 404, json: { message: 'არ არის' } });
    expect(await mechanicsApi.getMechanicById('mc/1')).toBeNull();
  });
});
