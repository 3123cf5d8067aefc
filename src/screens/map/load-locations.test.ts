/*
 * Runs loadLocations against a mocked backend and checks what it hands back: the locations in
 * order, and the chips built from them. A test registers its replies first, then loads with or
 * without a catalogue word. The error cases tell two fallbacks apart: a load that fails gives the
 * samples with null categories, so the screen keeps its chips, while a load that yields nothing
 * gives the samples with an empty chip list. The closing test uses fake timers to see whether a
 * list is read at once or in slices.
 */
import { mockFetch, type MockReply } from '@/test/fetch-mock';

import { loadLocations, SLICE } from './load-locations';

const svc = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `სერვისი ${id}`,
  category: 'ავტოსერვისი',
  latitude: 41.7,
  longitude: 44.8,
  ...fields,
});

const ids = (result: { locations: { id: string }[] }) => result.locations.map((l) => l.id);
const ok = (data: unknown): MockReply => ({ json: { success: true, data } });

describe('loadLocations', () => {
  it('keeps the records with numeric coordinates and builds the chips from them', async () => {
    mockFetch().on(
      'GET',
      '/services/map',
      ok([svc('a'), svc('b', { latitude: '41.7', longitude: '44.8' }), svc('c', { category: 'სამრეცხაო', type: 'carwash' }), svc('d', { latitude: undefined })]),
    );
    const result = await loadLocations(undefined);
    // Record b carries its coordinates as texts and d has no latitude, so the check for numbers
    // drops both before the chips are built.
    expect(ids(result)).toEqual(['a', 'c']);
    expect(result.categories?.map((c) => c.name)).toEqual(['ავტოსერვისი', 'სამრეცხაო']);
  });

  it.each([
    ['დითეილინგი', '/detailing?includeAll=true'],
    ['detailing', '/detailing?includeAll=true'],
    ['ავტომობილის ინტერიერი', '/interior?includeAll=true'],
    ['interior', '/interior?includeAll=true'],
    ['ზეთები', `/stores?type=${encodeURIComponent('ზეთები')}`],
  ])('asks for the stores of "%s" at %s', async (word, path) => {
    const backend = mockFetch()
      .on('GET', '/services/map', ok([]))
      .on('GET', /^\/(stores|detailing|interior)/, ok([]));
    await loadLocations(word);
    // The order is fixed: the map list is awaited first because its keys decide which stores count
    // as repeats.
    expect(backend.requests.map((r) => r.path)).toEqual(['/services/map', path]);
  });

  it('appends stores that repeat no service key and stand somewhere, repeats among stores kept', async () => {
    // Keys are read as `_id`, else `id`, so the service known by `_id` s2 also blocks the store
    // known by `id` s2.
    mockFetch()
      .on('GET', '/services/map', ok([svc('s1'), { ...svc('x'), id: undefined, _id: 's2' }]))
      .on(
        'GET',
        '/stores',
        ok([
          { _id: 's1', name: 'ასლი', latitude: 41.71, longitude: 44.81 },
          { id: 's2', name: 'ასლი 2', latitude: 41.71, longitude: 44.81 },
          { _id: 'st_zero', latitude: 0, longitude: 44.81 },
          { _id: 'st_nolon', latitude: 41.71 },
          { _id: 'st_twice', name: 'ერთი', latitude: 41.72, longitude: 44.82 },
          { _id: 'st_twice', name: 'ორი', latitude: 41.73, longitude: 44.83 },
          { name: 'უსახელო', latitude: 41.74, longitude: 44.84 },
        ]),
      );
    const result = await loadLocations('ზეთები');
    // Repeats are checked against the services' keys alone, so both st_twice stores stay, and the
    // store without a key has nothing to clash with. A latitude of 0 counts as no place.
    expect(result.locations.map((l) => l.name)).toEqual(['სერვისი s1', 'სერვისი x', 'ერთი', 'ორი', 'უსახელო']);
    // A store without a category shows under "სერვისი".
    expect(result.categories?.map((c) => c.name)).toEqual(['ავტოსერვისი', 'სერვისი']);
  });

  it('shows the stores alone when the map list is empty', async () => {
    mockFetch()
      .on('GET', '/services/map', ok([]))
      .on('GET', '/stores', ok([{ _id: 'st_1', category: 'ზეთები', type: 'ზეთები', latitude: 41.7, longitude: 44.8 }]));
    const result = await loadLocations('ზეთები');
    expect(ids(result)).toEqual(['st_1']);
    expect(result.categories).toEqual([{ name: 'ზეთები', color: '#F97316', type: 'ზეთები' }]);
  });

  it.each([
    ['a failure status', { status: 500, json: { success: false } }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a data field that is not a list', { json: { success: true, data: { id: 'a' } } }],
  ])('falls back to the samples and keeps the chips on %s', async (_, reply) => {
    mockFetch().on('GET', '/services/map', reply);
    expect(await loadLocations(undefined)).toEqual({ locations: expect.any(Array), categories: null });
    expect(ids(await loadLocations(undefined))).toEqual(['1', '2', '3']);
  });

  it.each([
    ['an empty list', ok([])],
    ['success false', { json: { success: false, data: [svc('a')] } }],
  ])('shows the samples without chips for %s', async (_, reply) => {
    mockFetch().on('GET', '/services/map', reply);
    const result = await loadLocations(undefined);
    expect(ids(result)).toEqual(['1', '2', '3']);
    expect(result.categories).toEqual([]);
  });

  it('leaves the services alone when the store request fails', async () => {
    // The store request catches its own failure and yields an empty list, so the outer fallback to
    // the samples is not reached.
    mockFetch().on('GET', '/services/map', ok([svc('a')])).on('GET', '/stores', { status: 500, text: '' });
    expect(ids(await loadLocations('ზეთები'))).toEqual(['a']);
  });

  it('falls back to the samples when the backend cannot be reached', async () => {
    mockFetch();
    expect(ids(await loadLocations('ზეთები'))).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a short list at once, in its reply’s task', SLICE, false],
    ['a long list a slice per task after its reply', SLICE * 2 + 1, true],
  ])('reads %s, to the same locations in order', async (_, count, later) => {
    jest.useFakeTimers();
    const records = Array.from({ length: count }, (_, i) => svc(`s${i}`, i % 2 ? { category: 'სამრეცხაო' } : {}));
    mockFetch().on('GET', '/services/map', ok(records));
    let result: Awaited<ReturnType<typeof loadLocations>> | null = null;
    // Not awaited, because a long list cannot finish until the fake timers run further down.
    void loadLocations(undefined).then((loaded) => (result = loaded));
    // These turns let the reply's promise chain run without firing a timer, so a result that is
    // still null means the loader is waiting on setTimeout between slices.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
    expect(result === null).toBe(later);
    await jest.runAllTimersAsync();
    expect(ids(result!)).toEqual(records.map((r) => r.id));
    expect(result!.categories?.map((c) => c.name)).toEqual(['ავტოსერვისი', 'სამრეცხაო']);
    jest.useRealTimers();
  });
});
