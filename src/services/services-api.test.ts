/*
 * Checks the addresses servicesApi asks for and how it reports what comes back. The typed and
 * popular lists turn every outcome into a tagged result, whereas getAll returns plain rows and
 * raises when the body cannot be parsed.
 */
import { mockFetch } from '@/test/fetch-mock';

import { rowsOf, servicesApi } from './services-api';

describe('servicesApi', () => {
  it('asks for one type, encoded, and for the popular services, with no header', async () => {
    const backend = mockFetch().on('GET', /^\/services/, { json: [] });
    // No limit is given, so the default of 20 must show up in the address.
    await servicesApi.getServicesByType('car wash&x');
    await servicesApi.getServicesByType('store', 5);
    await servicesApi.getPopularServices();
    expect(backend.requests.map((r) => [r.path, r.headers])).toEqual([
      ['/services?type=car%20wash%26x&limit=20', {}],
      ['/services?type=store&limit=5', {}],
      ['/services/popular?limit=50', {}],
    ]);
  });

  // The 500 row carries a valid array, yet gives 'status', because the status is looked at before
  // the body is read.
  it.each([
    ['a bare array', { json: [{ id: 'a' }] }, { kind: 'list', records: [{ id: 'a' }] }],
    ['the envelope', { json: { success: true, data: [] } }, { kind: 'not-list', body: { success: true, data: [] } }],
    ['a 500', { status: 500, json: [{ id: 'a' }] }, { kind: 'status', status: 500 }],
    ['a body that is not JSON', { text: '<html>' }, { kind: 'error' }],
    ['an empty 200', { text: '' }, { kind: 'error' }],
  ])('tells %s apart', async (_, reply, expected) => {
    mockFetch().on('GET', '/services/popular', reply);
    expect(await servicesApi.getPopularServices()).toMatchObject(expected);
  });

  // With no route the request fails, and the promise still resolves, with kind 'error'.
  it('gives an error outcome when the backend cannot be reached', async () => {
    mockFetch();
    expect((await servicesApi.getServicesByType('carwash')).kind).toBe('error');
  });
});

describe('servicesApi.getAll', () => {
  // Here the status is ignored: the 500 row still yields the one record in its data.
  it.each([
    ['a list', { json: [{ id: 'a' }] }, 1],
    ['a list in data', { json: { success: true, data: [{ id: 'a' }, { id: 'b' }] } }, 2],
    ['a failure status with a list in its body', { status: 500, json: { data: [{ id: 'a' }] } }, 1],
    ['a body without a list', { json: { message: 'error' } }, 0],
  ])('reads %s', async (_, answer, count) => {
    mockFetch().on('GET', '/services', answer);
    expect(await servicesApi.getAll()).toHaveLength(count);
  });

  it('raises on a body that is not JSON', async () => {
    // The error is about the JSON and not about the 502, as getAll never looks at the status.
    mockFetch().on('GET', '/services', { status: 502, text: '<html>' });
    await expect(servicesApi.getAll()).rejects.toThrow('The reply is not JSON');
    expect(rowsOf(null)).toEqual([]);
  });
});
