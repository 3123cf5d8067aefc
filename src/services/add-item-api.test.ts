import { mockFetch } from '@/test/fetch-mock';

import { addItemApi, mergeListings, ownListingsUnderBothIds, upgradeListing, type ListingReply } from './add-item-api';
import { mechanicsApi } from './mechanics-api';

const JSON_ONLY = { 'Content-Type': 'application/json' };
const AS_42 = { ...JSON_ONLY, 'x-user-id': 'usr_42' };
const BODY = { brand: 'Toyota', isFeatured: true };

// The marketplace's filter map with only the model set.
const MARKET_FILTERS = { brand: '', model: 'Prius', yearFrom: '', yearTo: '', condition: '', location: '' };

type Call = () => Promise<unknown>;

describe('addItemApi requests', () => {
  it.each<[string, string, string, Record<string, string>, unknown, Call]>([
    ['createDismantler', 'POST', '/dismantlers', AS_42, BODY, () => addItemApi.createDismantler(BODY, 'usr_42')],
    ['getDismantlers, only model set', 'GET', '/dismantlers?brand=&model=Prius&yearFrom=&yearTo=&condition=&location=', JSON_ONLY, undefined, () => addItemApi.getDismantlers(MARKET_FILTERS)],
    ['getDismantlers, an absent value', 'GET', '/dismantlers?ownerId=usr_42', JSON_ONLY, undefined, () => addItemApi.getDismantlers({ brand: undefined, ownerId: 'usr_42' })],
    ['renewDismantler', 'PATCH', '/dismantlers/dm_1/renew', AS_42, undefined, () => addItemApi.renewDismantler('dm_1', 'usr_42')],
    ['updateDismantler', 'PATCH', '/dismantlers/dm_1', AS_42, BODY, () => addItemApi.updateDismantler('dm_1', BODY, 'usr_42')],
    ['deleteDismantler', 'DELETE', '/dismantlers/dm_1', AS_42, undefined, () => addItemApi.deleteDismantler('dm_1', 'usr_42')],
    ['createPart, with the user too', 'POST', '/parts', AS_42, BODY, () => addItemApi.createPart(BODY, 'usr_42')],
    ['getParts', 'GET', '/parts?category=&maxPrice=200', JSON_ONLY, undefined, () => addItemApi.getParts({ category: '', minPrice: undefined, maxPrice: 200 })],
    ['getDismantlers, form-encoded', 'GET', '/dismantlers?brand=Land+Rover&model=&location=a%26b', JSON_ONLY, undefined, () => addItemApi.getDismantlers({ brand: 'Land Rover', model: '', location: 'a&b' })],
    ['createStore', 'POST', '/stores', AS_42, BODY, () => addItemApi.createStore(BODY, 'usr_42')],
    ['getStores, empty type', 'GET', '/stores?ownerId=usr_42', JSON_ONLY, undefined, () => addItemApi.getStores({ type: '', ownerId: 'usr_42' })],
    ['getStores({})', 'GET', '/stores', JSON_ONLY, undefined, () => addItemApi.getStores({})],
    ['getStores()', 'GET', '/stores', JSON_ONLY, undefined, () => addItemApi.getStores()],
    ['renewStore', 'PATCH', '/stores/st_1/renew', AS_42, undefined, () => addItemApi.renewStore('st_1', 'usr_42')],
    ['updateStore', 'PATCH', '/stores/st_1', AS_42, { isFeatured: true }, () => addItemApi.updateStore('st_1', { isFeatured: true }, 'usr_42')],
    ['updateStore without a user', 'PATCH', '/stores/st_1', JSON_ONLY, { isFeatured: true }, () => addItemApi.updateStore('st_1', { isFeatured: true }, '')],
    ['deleteStore', 'DELETE', '/stores/st_1', AS_42, undefined, () => addItemApi.deleteStore('st_1', 'usr_42')],
    ['getDetailingStores', 'GET', '/detailing?includeAll=true', JSON_ONLY, undefined, () => addItemApi.getDetailingStores({ includeAll: true, city: '' })],
    ['getInteriorStores', 'GET', '/interior?includeAll=true', JSON_ONLY, undefined, () => addItemApi.getInteriorStores({ includeAll: true })],
    ['getInteriorLocations', 'GET', '/interior/locations', JSON_ONLY, undefined, () => addItemApi.getInteriorLocations()],
    ['getStoreLocations', 'GET', '/stores/locations', JSON_ONLY, undefined, () => addItemApi.getStoreLocations()],
    ['getDetailingLocations', 'GET', '/detailing/locations', JSON_ONLY, undefined, () => addItemApi.getDetailingLocations()],
    ['getStoreById', 'GET', '/stores/a%2Fb', JSON_ONLY, undefined, () => addItemApi.getStoreById('a/b')],
    ['getPartsLocations', 'GET', '/parts/locations', JSON_ONLY, undefined, () => addItemApi.getPartsLocations()],
    ['searchDismantlers', 'GET', '/dismantlers/search?q=BMW%20E46', JSON_ONLY, undefined, () => addItemApi.searchDismantlers('BMW E46')],
    ['searchParts, blanks and Georgian', 'GET', '/parts/search?q=%E1%83%AC%E1%83%98%E1%83%9C%E1%83%90%20%E1%83%A4%E1%83%90%E1%83%A0%E1%83%90', JSON_ONLY, undefined, () => addItemApi.searchParts('წინა ფარა')],
    ['searchStores', 'GET', '/stores/search?q=a%26b%3D!()*~', JSON_ONLY, undefined, () => addItemApi.searchStores('a&b=!()*~')],
    ['createService', 'POST', '/services/create', AS_42, BODY, () => addItemApi.createService(BODY, 'usr_42')],
    ['getServices', 'GET', '/services/list?ownerId=42', JSON_ONLY, undefined, () => addItemApi.getServices({ ownerId: '42', category: '' })],
    ['renewService', 'PATCH', '/services/svc_1/renew', AS_42, undefined, () => addItemApi.renewService('svc_1', 'usr_42')],
    ['updateService', 'PATCH', '/services/svc_1', AS_42, { isFeatured: true }, () => addItemApi.updateService('svc_1', { isFeatured: true }, 'usr_42')],
    ['deleteService, id with "/"', 'DELETE', '/services/x%2F..%2Fy', AS_42, undefined, () => addItemApi.deleteService('x/../y', 'usr_42')],
    ['createMechanic', 'POST', '/mechanics', AS_42, BODY, () => addItemApi.createMechanic(BODY, 'usr_42')],
    ['getMechanics', 'GET', '/mechanics?ownerId=usr_42', JSON_ONLY, undefined, () => addItemApi.getMechanics({ ownerId: 'usr_42', specialty: '' })],
    ['renewMechanic', 'PATCH', '/mechanics/mc_1/renew', AS_42, undefined, () => addItemApi.renewMechanic('mc_1', 'usr_42')],
    ['updateMechanic, never a body', 'PATCH', '/mechanics/mc_1/upgrade-to-vip', AS_42, undefined, () => addItemApi.updateMechanic('mc_1', { isFeatured: true, name: 'x' }, 'usr_42')],
    ['deleteMechanic', 'DELETE', '/mechanics/mc_1', AS_42, undefined, () => addItemApi.deleteMechanic('mc_1', 'usr_42')],
  ])('%s: %s %s', async (_, method, address, headers, body, call) => {
    const reply = { success: true, data: [] };
    const backend = mockFetch().on('*', /./, { json: reply });
    await expect(call()).resolves.toEqual(reply);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({ method, path: address, body });
    expect(backend.requests[0]?.headers).toEqual(headers);
  });
});

describe('addItemApi failures', () => {
  it.each([
    ['404 with a message', { status: 404, json: { success: false, message: 'განცხადება ვერ მოიძებნა' } }, 'განცხადება ვერ მოიძებნა'],
    ['500 without one', { status: 500, json: { error: 'boom' } }, 'Network error occurred'],
    ['500 with an empty body', { status: 500, text: '' }, 'Network error occurred'],
    ['a 2xx body that is not JSON', { text: '<html>' }, 'The reply is not JSON (status 200)'],
  ])('answers %s with success false and its text', async (_, reply, message) => {
    mockFetch().on('DELETE', '/stores/st_1', reply);
    expect(await addItemApi.deleteStore('st_1', 'usr_2')).toEqual({ success: false, message });
  });

  it('passes a 2xx reply saying success false on unchanged', async () => {
    const reply = { success: false, message: 'უკვე VIP-ია', data: null };
    mockFetch().on('PATCH', '/services/svc_1', { json: reply });
    expect(await addItemApi.updateService('svc_1', { isFeatured: true }, 'usr_42')).toEqual(reply);
  });

  it('never raises when the backend cannot be reached', async () => {
    mockFetch();
    await expect(addItemApi.getServices({ ownerId: '42' })).resolves.toEqual({ success: false, message: 'Network request failed' });
  });
});

describe('own listings under both ids', () => {
  const ok = (...ids: string[]): ListingReply<{ id?: string; _id?: string }[]> => ({ success: true, data: ids.map((id) => ({ id })) });

  it('asks with the whole id and then without "usr_", each listing once at its first place', async () => {
    const asked: unknown[] = [];
    const replies = [ok('a', 'b'), ok('b', 'c')];
    const list = jest.fn(async (filters: unknown) => {
      asked.push(filters);
      return replies.shift()!;
    });
    expect(await ownListingsUnderBothIds(list, 'usr_42')).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    expect(asked).toEqual([{ ownerId: 'usr_42' }, { ownerId: '42' }]);
  });

  it('takes what succeeded, by id else _id, and keeps listings without either', () => {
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
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/stores/st_1', { isFeatured: true }],
      ['PATCH', '/stores/st_1/renew', undefined],
    ]);

    backend.reset();
    backend.on('PATCH', '/mechanics/mc_1/upgrade-to-vip', { status: 403, json: { message: 'არა თქვენი' } });
    expect(await upgradeListing('mechanic', 'mc_1', 'usr_2')).toEqual({ success: false, message: 'არა თქვენი' });
    expect(backend.requests).toHaveLength(1);
  });
});

describe('mechanicsApi', () => {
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
    await mechanicsApi.getMechanics({ location: 'ბათუმი', q: '', specialty: 'ძრავი' });
    expect(backend.requests.map((r) => [r.path, r.headers])).toEqual([
      ['/mechanics?specialty=%E1%83%AB%E1%83%A0%E1%83%90%E1%83%95%E1%83%98&location=%E1%83%91%E1%83%90%E1%83%97%E1%83%A3%E1%83%9B%E1%83%98', JSON_ONLY],
    ]);
  });

  it('gives one mechanic as the reply itself, null on a failure', async () => {
    const backend = mockFetch().on('GET', '/mechanics/mc%2F1', { json: { id: 'mc/1', name: 'გია' } });
    expect(await mechanicsApi.getMechanicById('mc/1')).toEqual({ id: 'mc/1', name: 'გია' });
    backend.on('GET', '/mechanics/mc%2F1', { status: 404, json: { message: 'არ არის' } });
    expect(await mechanicsApi.getMechanicById('mc/1')).toBeNull();
  });
});
