/*
 * Runs the engagement client against a fake fetch and pins down which calls swallow a failure and
 * which let it out. Reads fall back to zero counts, empty lists or an empty map, trackers and
 * plain likes to false, while the toggles reject. Each `mockFetch()` call replaces the replies set
 * before it, so one test can walk through several outcomes in turn. Called with no route, it makes
 * the request itself fail with "Network request failed".
 */
import { mockFetch } from '@/test/fetch-mock';

import { engagementApi } from './engagement';

const api = engagementApi;
/**
 * Equal in value to what `zeroStats` and `emptyEngagement` build, so a change to either neutral
 * value has to be made here too.
 */
const ZERO = { likesCount: 0, viewsCount: 0, callsCount: 0 };
const EMPTY = { likes: [], views: [], calls: [] };

describe('engagement reads', () => {
  const stats = { likesCount: 3, viewsCount: 10, callsCount: 1 };
  const records = { likes: [{ userId: 'usr_1' }], views: [], calls: [] };

  it.each([
    ['stats store', () => api.stats('store', 'st_1'), '/stores/st_1/stats', stats, ZERO],
    ['stats mechanic', () => api.stats('mechanic', 'm_1'), '/mechanics/m_1/stats', stats, ZERO],
    ['stats dismantler', () => api.stats('dismantler', 'd_1'), '/dismantlers/d_1/stats', stats, ZERO],
    ['stats part', () => api.stats('part', 'p_1'), '/parts/p_1/stats', stats, ZERO],
    ['engagement store', () => api.engagement('store', 'st_1'), '/stores/st_1/engagement', records, EMPTY],
    ['engagement mechanic', () => api.engagement('mechanic', 'm_1'), '/mechanics/m_1/engagement', records, EMPTY],
    ['engagement dismantler', () => api.engagement('dismantler', 'd_1'), '/dismantlers/d_1/engagement', records, EMPTY],
  ])('%s gives data on a good answer, the neutral value otherwise', async (_name, call, path, data, neutral) => {
    mockFetch().on('GET', path, { json: { success: true, data } });
    await expect(call()).resolves.toEqual(data);

    // Each reply spoils one thing: the success flag, the data, the status, the JSON. The 500
    // carries a well-formed envelope, which shows that a good body does not make up for a bad
    // status.
    for (const reply of [
      { json: { success: false, data } },
      { json: { success: true } },
      { status: 500, json: { success: true, data } },
      { text: '<html>not json</html>' },
    ]) {
      mockFetch().on('GET', path, reply);
      await expect(call()).resolves.toEqual(neutral);
    }
    // With no reply at all the request rejects, so the neutral value comes from the error branch
    // of `read`.
    mockFetch();
    await expect(call()).resolves.toEqual(neutral);
  });

  it('puts each id into the path as one segment', async () => {
    // The loose pattern lets the request through whatever its path and leaves the exact check to
    // the assertion. Unencoded, "a/b?c" would add a segment and push "/stats" into the query.
    const backend = mockFetch().on('GET', /stats/, { json: { success: true, data: ZERO } });
    await api.stats('store', 'a/b?c');
    expect(backend.requests[0]?.path).toBe('/stores/a%2Fb%3Fc/stats');
  });
});

describe('bulk likes', () => {
  const likes = { d1: { likesCount: 2, isLiked: true }, d2: { likesCount: 0, isLiked: false } };

  // The comma between ids stays bare while one inside an id becomes %2C, so ['a,b', 'c&userId=x']
  // still reads as two ids and adds no second userId. Without a user the parameter is left out.
  it.each([
    ['dismantlers without a user', () => api.likes('dismantler', ['d1', 'd2']), '/dismantlers/likes/bulk?dismantlerIds=d1,d2'],
    ['dismantlers for a user', () => api.likes('dismantler', ['d1', 'd2'], 'usr_1'), '/dismantlers/likes/bulk?dismantlerIds=d1,d2&userId=usr_1'],
    ['parts for a user', () => api.likes('part', ['64f1a2', '64f1a3'], 'usr_1'), '/parts/likes/bulk?partIds=64f1a2,64f1a3&userId=usr_1'],
    ['ids holding separators, each encoded', () => api.likes('part', ['a,b', 'c&userId=x'], 'u 1'), '/parts/likes/bulk?partIds=a%2Cb,c%26userId%3Dx&userId=u%201'],
  ])('asks %s', async (_name, call, expected) => {
    const backend = mockFetch().on('GET', /likes\/bulk/, { json: { success: true, data: likes } });
    await expect(call()).resolves.toEqual(likes);
    expect(backend.requests[0]?.path).toBe(expected);
  });

  it('gives the empty map on failure', async () => {
    mockFetch().on('GET', /likes\/bulk/, { status: 404, json: { success: false } });
    await expect(api.likes('dismantler', ['d1'])).resolves.toEqual({});
    mockFetch();
    await expect(api.likes('part', ['p1'], 'usr_1')).resolves.toEqual({});
  });
});

describe('trackers and yes/no likes', () => {
  it.each([
    ['trackView store', () => api.trackView('store', 'st_1', 'usr_1'), '/stores/st_1/view'],
    ['trackCall store', () => api.trackCall('store', 'st_1', 'usr_1'), '/stores/st_1/call'],
    ['like store', () => api.like('store', 'st_1', 'usr_1'), '/stores/st_1/like'],
    ['trackView mechanic', () => api.trackView('mechanic', 'm_1', 'usr_1'), '/mechanics/m_1/view'],
    ['trackCall mechanic', () => api.trackCall('mechanic', 'm_1', 'usr_1'), '/mechanics/m_1/call'],
    ['like mechanic', () => api.like('mechanic', 'm_1', 'usr_1'), '/mechanics/m_1/like'],
    ['trackView dismantler', () => api.trackView('dismantler', 'd_1', 'usr_1'), '/dismantlers/d_1/view'],
    ['trackCall dismantler', () => api.trackCall('dismantler', 'd_1', 'usr_1'), '/dismantlers/d_1/call'],
    ['like dismantler', () => api.like('dismantler', 'd_1', 'usr_1'), '/dismantlers/d_1/like'],
  ])('%s posts the user and answers by the status alone', async (_name, call, path) => {
    // An empty body is not JSON, so true here shows that `yesNo` goes by `reply.ok` and does not
    // parse what came back.
    const backend = mockFetch().on('POST', path, { text: '' });
    await expect(call()).resolves.toBe(true);
    expect(backend.requests[0]?.body).toEqual({ userId: 'usr_1' });
    expect(backend.requests[0]?.headers['Content-Type']).toBe('application/json');

    // The two false answers take different ways: the 404 through `reply.ok`, the lost connection
    // below through the catch.
    mockFetch().on('POST', path, { status: 404, json: { success: false, message: 'Not found' } });
    await expect(call()).resolves.toBe(false);
    mockFetch();
    await expect(call()).resolves.toBe(false);
  });
});

describe('like toggles', () => {
  const state = { likesCount: 4, isLiked: true };

  it.each([
    ['toggleLike dismantler', () => api.toggleLike('dismantler', 'd_1', 'usr_1'), '/dismantlers/d_1/like', 'Failed to toggle dismantler like'],
    ['toggleLike part', () => api.toggleLike('part', 'p_1', 'usr_1'), '/parts/p_1/like', 'Failed to toggle part like'],
  ])('%s gives the new state and raises on every failure', async (_name, call, path, refused) => {
    const backend = mockFetch().on('POST', path, { json: { success: true, data: state } });
    await expect(call()).resolves.toEqual(state);
    expect(backend.requests[0]?.body).toEqual({ userId: 'usr_1' });

    // The order of the checks decides the text. A bad status is caught before the envelope is
    // read, so the 500 gives the refused text; a 200 with success false gives "Invalid response"
    // although data is there; a failed request keeps its own message.
    mockFetch().on('POST', path, { status: 500, json: { success: false } });
    await expect(call()).rejects.toThrow(refused);
    mockFetch().on('POST', path, { json: { success: false, data: state } });
    await expect(call()).rejects.toThrow('Invalid response');
    mockFetch();
    await expect(call()).rejects.toThrow('Network request failed');
  });

  // Both methods post to the same path and meet the same 500; `yesNo` turns it into false,
  // `toggleLike` throws.
  it('a dismantler like answers false where the toggle raises', async () => {
    mockFetch().on('POST', '/dismantlers/d_1/like', { status: 500 });
    await expect(api.like('dismantler', 'd_1', 'usr_1')).resolves.toBe(false);
    await expect(api.toggleLike('dismantler', 'd_1', 'usr_1')).rejects.toThrow('Failed to toggle dismantler like');
  });
});
