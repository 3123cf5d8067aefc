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

describe('addItemApi store lists the map reads', () => {
  it.each([
    ['getStores', () => addItemApi.getStores({ type: 'ზეთები და სხვა', city: '' }), `/stores?type=${encodeURIComponent('ზეთები და სხვა')}`],
    ['getInteriorStores', () => addItemApi.getInteriorStores({ includeAll: true }), '/interior?includeAll=true'],
  ])('%s sends the set filters, encoded, with the JSON header and no user id', async (_, call, path) => {
    const backend = mockFetch()
      .on('GET', '/stores', { json: { success: true, data: [{ id: 'st_1' }] } })
      .on('GET', '/interior', { json: { success: true, data: [{ id: 'st_1' }] } });
    expect(await call()).toEqual({ success: true, data: [{ id: 'st_1' }] });
    expect(backend.requests.map((r) => [r.path, r.headers])).toEqual([[path, { 'Content-Type': 'application/json' }]]);
  });

  it('answers a failure with success false instead of raising', async () => {
    mockFetch().on('GET', '/stores', { status: 500, text: '' });
    expect(await addItemApi.getStores({ type: 'x' })).toEqual({ success: false, message: 'Network error occurred' });
  });
});
