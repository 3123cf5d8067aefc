/*
 * Drives the shared categoriesApi client against a fake backend and checks the requests it sends,
 * the data it passes through and the replies it turns into an empty list or null. Each test sets
 * up its replies with mockFetch first, then calls the client and compares results, recorded
 * requests or logged errors. The list and lookup methods must swallow failures and log them, while
 * the lower-level request must raise them.
 */
import { mockFetch } from '@/test/fetch-mock';
import { muteLogEachTest } from '@/test/quiet';

import { categoriesApi, type ServiceCategory } from './categories-api';

const WASH: ServiceCategory = { id: 'cat_wash', name: 'სამრეცხაო', icon: 'water', color: '#22C55E', serviceTypes: ['carwash'] };

/**
 * Strips the leading mark and tag from each logged line, so "❌ [CATEGORIES] Error fetching
 * category:" becomes "Error fetching category:", and pairs it with the message of the error logged
 * beside it.
 */
const errorTexts = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([line, error]) => [String(line).replace(/^\S+ \[CATEGORIES\] /, ''), (error as Error).message]);

describe('categoriesApi', () => {
  // The checks for no logging and for an exact number of calls need a spy that starts fresh in
  // each test.
  const log = muteLogEachTest('error');

  it('asks each path with the JSON header and nothing else', async () => {
    // One pattern answers all seven calls. The reply's content is irrelevant here, so even the
    // single-category call may receive a list.
    const backend = mockFetch().on('GET', /^\/categories/, { json: { success: true, data: [WASH] } });
    await categoriesApi.getAllCategories();
    await categoriesApi.getPopularCategories();
    await categoriesApi.getPopularCategories(3);
    await categoriesApi.getMainCategories();
    await categoriesApi.getCategoryById('cat/1?x');
    await categoriesApi.searchCategories('ზეთი & ფილტრი');
    await categoriesApi.searchCategories('');
    // The calls are awaited one by one, so the recorded order is the call order. The "/" and "?"
    // in the id must be escaped to stay inside one path segment, and an empty search must still
    // send "q=".
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/categories',
      '/categories/popular?limit=6',
      '/categories/popular?limit=3',
      '/categories/main',
      '/categories/cat%2F1%3Fx',
      `/categories/search?q=${encodeURIComponent('ზეთი & ფილტრი')}`,
      '/categories/search?q=',
    ]);
    for (const r of backend.requests) {
      expect([r.method, r.headers, r.body]).toEqual(['GET', { 'Content-Type': 'application/json' }, undefined]);
    }
  });

  it('hands back the reply data as it is, in the backend order and shape', async () => {
    const other = { ...WASH, id: 'cat_b', name: 'ბ' };
    // Only `data` decides the result: the first reply has no success flag, the second says false,
    // and both still deliver their data.
    mockFetch()
      .on('GET', '/categories', { json: { data: [other, WASH] } })
      .on('GET', '/categories/cat_wash', { json: { success: false, data: WASH } })
      .on('GET', '/categories/main', { json: { data: { not: 'a list' } } });
    expect(await categoriesApi.getAllCategories()).toEqual([other, WASH]);
    expect(await categoriesApi.getCategoryById('cat_wash')).toEqual(WASH);
    // The declared list type is not checked at run time, so an object in `data` reaches the caller
    // as an object.
    expect(await categoriesApi.getMainCategories()).toEqual({ not: 'a list' });
  });

  it.each([
    ['an empty list', { json: { success: true, data: [] } }],
    ['success false without data', { json: { success: false, message: 'არ არის' } }],
    ['data null', { json: { success: true, data: null } }],
    ['data 0', { json: { data: 0 } }],
    ['data ""', { json: { data: '' } }],
    ['data false', { json: { data: false } }],
  ])('gives the empty value for %s, logging nothing', async (_, reply) => {
    // A reply without usable data is a normal answer, not a failure: null, 0, "" and false all
    // become the method's empty value, and the error log stays silent.
    mockFetch().on('GET', /^\/categories/, reply);
    expect(await categoriesApi.getAllCategories()).toEqual([]);
    expect(await categoriesApi.searchCategories('a')).toEqual([]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('gives null for one category when the reply carries none', async () => {
    mockFetch().on('GET', '/categories/x', { json: { success: false, message: 'არ არის' } });
    expect(await categoriesApi.getCategoryById('x')).toBeNull();
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a 404 with a message',
      { status: 404, statusText: 'Not Found', json: { success: false, message: 'კატეგორია ვერ მოიძებნა' } },
      'კატეგორია ვერ მოიძებნა',
    ],
    ['a 500 with an HTML body', { status: 500, statusText: 'Internal Server Error', text: '<html>oops</html>' }, 'API Error: 500 Internal Server Error'],
    ['a 503 with JSON but no message', { status: 503, statusText: 'Service Unavailable', json: { success: false } }, 'API Error: 503 Service Unavailable'],
    ['a 200 whose body is not JSON', { text: 'ok' }, undefined],
  ])('logs %s with the method text and gives the empty value', async (_, reply, text) => {
    // The order of these five calls fixes the order of the logged lines expected below.
    mockFetch().on('GET', /^\/categories/, reply);
    expect(await categoriesApi.getCategoryById('cat_x')).toBeNull();
    expect(await categoriesApi.getAllCategories()).toEqual([]);
    expect(await categoriesApi.getPopularCategories()).toEqual([]);
    expect(await categoriesApi.getMainCategories()).toEqual([]);
    expect(await categoriesApi.searchCategories('q')).toEqual([]);
    const logged = errorTexts(log.error);
    expect(logged.map(([line]) => line)).toEqual([
      'Error fetching category:',
      'Error fetching categories:',
      'Error fetching popular categories:',
      'Error fetching main categories:',
      'Error searching categories:',
    ]);
    // The non-JSON row gives no expected text, so only its log lines are compared. In the 404 row
    // the reply's own message must win over "API Error: 404 Not Found".
    if (text) expect(logged.every(([, message]) => message === text)).toBe(true);
  });

  it('gives the empty value when the backend cannot be reached', async () => {
    // With no route registered, each request fails like a lost connection.
    mockFetch();
    expect(await categoriesApi.getAllCategories()).toEqual([]);
    expect(await categoriesApi.getCategoryById('cat_wash')).toBeNull();
    expect(log.error).toHaveBeenCalledTimes(2);
  });

  it('request raises the failure text and returns the parsed body otherwise', async () => {
    // Called directly, request skips the step that unwraps `data` and catches errors, so the whole
    // body comes back and the failure reaches the caller.
    mockFetch()
      .on('GET', '/categories/ok', { json: { data: [1] } })
      .on('GET', '/categories/bad', { status: 500, statusText: 'Internal Server Error', text: 'x' });
    await expect(categoriesApi.request('/categories/ok')).resolves.toEqual({ data: [1] });
    await expect(categoriesApi.request('/categories/bad')).rejects.toThrow('API Error: 500 Internal Server Error');
  });
});
