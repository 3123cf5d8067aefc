import { mockFetch } from '@/test/fetch-mock';

import { addItemApi } from './add-item-api';

describe('addItemApi.getServices', () => {
  it('sends the filters that are set as the query, with a JSON header', async () => {
    const backend = mockFetch().on('GET', '/services/list', { json: { success: true, data: [{ id: 's1' }] } });
    expect(await addItemApi.getServices({ ownerId: 'usr_42', location: '', category: undefined })).toEqual({
      success: true,
      data: [{ id: 's1' }],
    });
    expect(backend.requests[0]?.path).toBe('/services/list?ownerId=usr_42');
    expect(backend.requests[0]?.headers['Content-Type']).toBe('application/json');
  });

  it.each([
    ['a failure status with a message', { status: 403, json: { message: 'აკრძალულია' } }, 'აკრძალულია'],
    ['a failure status without one', { status: 500, text: '' }, 'Network error occurred'],
    ['a body that is not JSON', { text: '<html>' }, expect.any(String)],
  ])('answers %s with success false', async (_, reply, message) => {
    mockFetch().on('GET', '/services/list', reply);
    expect(await addItemApi.getServices({ ownerId: '42' })).toEqual({ success: false, message });
  });

  it('never raises when the backend cannot be reached', async () => {
    mockFetch();
    await expect(addItemApi.getServices({ ownerId: '42' })).resolves.toMatchObject({ success: false });
  });
});

describe('addItemApi.getDetailingStores', () => {
  it('asks "/detailing" with the set filters and the JSON header, and no user id', async () => {
    const backend = mockFetch().on('GET', '/detailing', { json: { success: true, data: [{ id: 'dtl_1' }] } });
    expect(await addItemApi.getDetailingStores({ includeAll: true, city: '' })).toEqual({ success: true, data: [{ id: 'dtl_1' }] });
    expect(backend.requests.map((r) => [r.path, r.headers])).toEqual([
      ['/detailing?includeAll=true', { 'Content-Type': 'application/json' }],
    ]);
  });

  it('answers a failure status with success false and the reply message', async () => {
    mockFetch().on('GET', '/detailing', { status: 503, json: { success: false, message: 'დროებით მიუწვდომელია' } });
    expect(await addItemApi.getDetailingStores({ includeAll: true })).toEqual({ success: false, message: 'დროებით მიუწვდომელია' });
  });
});

describe('addItemApi paid listing actions', () => {
  const data = { isFeatured: true };
  it.each([
    ['createDismantler', () => addItemApi.createDismantler(data, 'usr_1'), 'POST', '/dismantlers', data],
    ['createStore', () => addItemApi.createStore(data, 'usr_1'), 'POST', '/stores', data],
    ['createService', () => addItemApi.createService(data, 'usr_1'), 'POST', '/services/create', data],
    ['renewDismantler', () => addItemApi.renewDismantler('a/b', 'usr_1'), 'PATCH', '/dismantlers/a%2Fb/renew', undefined],
    ['renewStore', () => addItemApi.renewStore('st_1', 'usr_1'), 'PATCH', '/stores/st_1/renew', undefined],
    ['renewService', () => addItemApi.renewService('s?1', 'usr_1'), 'PATCH', '/services/s%3F1/renew', undefined],
    ['renewMechanic', () => addItemApi.renewMechanic('m1', 'usr_1'), 'PATCH', '/mechanics/m1/renew', undefined],
    ['updateDismantler', () => addItemApi.updateDismantler('d1', data, 'usr_1'), 'PATCH', '/dismantlers/d1', data],
    ['updateStore', () => addItemApi.updateStore('st_1', data, 'usr_1'), 'PATCH', '/stores/st_1', data],
    ['updateService', () => addItemApi.updateService('s1', data, 'usr_1'), 'PATCH', '/services/s1', data],
    ['updateMechanic', () => addItemApi.updateMechanic('m1', data, 'usr_1'), 'PATCH', '/mechanics/m1/upgrade-to-vip', undefined],
  ])('%s', async (_, call, method, path, body) => {
    const backend = mockFetch().on(method, /./, { json: { success: true, data: { id: 'x' } } });
    expect(await call()).toEqual({ success: true, data: { id: 'x' } });
    expect(backend.requests.map((r) => [r.method, r.path, r.headers['x-user-id'], r.headers['Content-Type'], r.body])).toEqual([
      [method, path, 'usr_1', 'application/json', body],
    ]);
  });

  it('sends no user header without a user id', async () => {
    const backend = mockFetch().on('PATCH', '/stores/st_1/renew', { status: 404, json: { message: 'ვერ მოიძებნა' } });
    expect(await addItemApi.renewStore('st_1')).toEqual({ success: false, message: 'ვერ მოიძებნა' });
    expect(backend.requests[0]?.headers['x-user-id']).toBeUndefined();
  });
});
