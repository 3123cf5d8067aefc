import { mockFetch } from '@/test/fetch-mock';

import { engagementApi } from './engagement';

const api = engagementApi;
const ZERO = { likesCount: 0, viewsCount: 0, callsCount: 0 };
const EMPTY = { likes: [], views: [], calls: [] };

describe('engagement reads', () => {
  const stats = { likesCount: 3, viewsCount: 10, callsCount: 1 };
  const records = { likes: [{ userId: 'usr_1' }], views: [], calls: [] };

  it.each([
    ['getStoreStats', () => api.getStoreStats('st_1'), '/stores/st_1/stats', stats, ZERO],
    ['getMechanicStats', () => api.getMechanicStats('m_1'), '/mechanics/m_1/stats', stats, ZERO],
    ['getDismantlerStats', () => api.getDismantlerStats('d_1'), '/dismantlers/d_1/stats', stats, ZERO],
    ['getPartStats', () => api.getPartStats('p_1'), '/parts/p_1/stats', stats, ZERO],
    ['getStoreEngagement', () => api.getStoreEngagement('st_1'), '/stores/st_1/engagement', records, EMPTY],
    ['getMechanicEngagement', () => api.getMechanicEngagement('m_1'), '/mechanics/m_1/engagement', records, EMPTY],
    ['getDismantlerEngagement', () => api.getDismantlerEngagement('d_1'), '/dismantlers/d_1/engagement', records, EMPTY],
  ])('%s gives data on a good answer, the neutral value otherwise', async (_name, call, path, data, neutral) => {
    mockFetch().on('GET', path, { json: { success: true, data } });
    await expect(call()).resolves.toEqual(data);

    for (const reply of [
      { json: { success: false, data } },
      { json: { success: true } },
      { status: 500, json: { success: true, data } },
      { text: '<html>not json</html>' },
    ]) {
      mockFetch().on('GET', path, reply);
      await expect(call()).resolves.toEqual(neutral);
    }
    mockFetch();
    await expect(call()).resolves.toEqual(neutral);
  });

  it('puts each id into the path as one segment', async () => {
    const backend = mockFetch().on('GET', /stats/, { json: { success: true, data: ZERO } });
    await api.getStoreStats('a/b?c');
    expect(backend.requests[0]?.path).toBe('/stores/a%2Fb%3Fc/stats');
  });
});

describe('bulk likes', () => {
  const likes = { d1: { likesCount: 2, isLiked: true }, d2: { likesCount: 0, isLiked: false } };

  it.each([
    ['dismantlers without a user', () => api.getDismantlersLikes(['d1', 'd2']), '/dismantlers/likes/bulk?dismantlerIds=d1,d2'],
    ['dismantlers for a user', () => api.getDismantlersLikes(['d1', 'd2'], 'usr_1'), '/dismantlers/likes/bulk?dismantlerIds=d1,d2&userId=usr_1'],
    ['parts for a user', () => api.getPartsLikes(['64f1a2', '64f1a3'], 'usr_1'), '/parts/likes/bulk?partIds=64f1a2,64f1a3&userId=usr_1'],
    ['ids holding separators, each encoded', () => api.getPartsLikes(['a,b', 'c&userId=x'], 'u 1'), '/parts/likes/bulk?partIds=a%2Cb,c%26userId%3Dx&userId=u%201'],
  ])('asks %s', async (_name, call, expected) => {
    const backend = mockFetch().on('GET', /likes\/bulk/, { json: { success: true, data: likes } });
    await expect(call()).resolves.toEqual(likes);
    expect(backend.requests[0]?.path).toBe(expected);
  });

  it('gives the empty map on failure', async () => {
    mockFetch().on('GET', /likes\/bulk/, { status: 404, json: { success: false } });
    await expect(api.getDismantlersLikes(['d1'])).resolves.toEqual({});
    mockFetch();
    await expect(api.getPartsLikes(['p1'], 'usr_1')).resolves.toEqual({});
  });
});

describe('trackers and yes/no likes', () => {
  it.each([
    ['trackStoreView', () => api.trackStoreView('st_1', 'usr_1'), '/stores/st_1/view'],
    ['trackStoreCall', () => api.trackStoreCall('st_1', 'usr_1'), '/stores/st_1/call'],
    ['likeStore', () => api.likeStore('st_1', 'usr_1'), '/stores/st_1/like'],
    ['trackMechanicView', () => api.trackMechanicView('m_1', 'usr_1'), '/mechanics/m_1/view'],
    ['trackMechanicCall', () => api.trackMechanicCall('m_1', 'usr_1'), '/mechanics/m_1/call'],
    ['likeMechanic', () => api.likeMechanic('m_1', 'usr_1'), '/mechanics/m_1/like'],
    ['trackDismantlerView', () => api.trackDismantlerView('d_1', 'usr_1'), '/dismantlers/d_1/view'],
    ['trackDismantlerCall', () => api.trackDismantlerCall('d_1', 'usr_1'), '/dismantlers/d_1/call'],
    ['likeDismantler', () => api.likeDismantler('d_1', 'usr_1'), '/dismantlers/d_1/like'],
  ])('%s posts the user and answers by the status alone', async (_name, call, path) => {
    const backend = mockFetch().on('POST', path, { text: '' });
    await expect(call()).resolves.toBe(true);
    expect(backend.requests[0]?.body).toEqual({ userId: 'usr_1' });
    expect(backend.requests[0]?.headers['Content-Type']).toBe('application/json');

    mockFetch().on('POST', path, { status: 404, json: { success: false, message: 'Not found' } });
    await expect(call()).resolves.toBe(false);
    mockFetch();
    await expect(call()).resolves.toBe(false);
  });
});

describe('like toggles', () => {
  const state = { likesCount: 4, isLiked: true };

  it.each([
    ['toggleDismantlerLike', () => api.toggleDismantlerLike('d_1', 'usr_1'), '/dismantlers/d_1/like', 'Failed to toggle dismantler like'],
    ['togglePartLike', () => api.togglePartLike('p_1', 'usr_1'), '/parts/p_1/like', 'Failed to toggle part like'],
  ])('%s gives the new state and raises on every failure', async (_name, call, path, refused) => {
    const backend = mockFetch().on('POST', path, { json: { success: true, data: state } });
    await expect(call()).resolves.toEqual(state);
    expect(backend.requests[0]?.body).toEqual({ userId: 'usr_1' });

    mockFetch().on('POST', path, { status: 500, json: { success: false } });
    await expect(call()).rejects.toThrow(refused);
    mockFetch().on('POST', path, { json: { success: false, data: state } });
    await expect(call()).rejects.toThrow('Invalid response');
    mockFetch();
    await expect(call()).rejects.toThrow('Network request failed');
  });

  it('likeDismantler answers false where the toggle raises', async () => {
    mockFetch().on('POST', '/dismantlers/d_1/like', { status: 500 });
    await expect(api.likeDismantler('d_1', 'usr_1')).resolves.toBe(false);
    await expect(api.toggleDismantlerLike('d_1', 'usr_1')).rejects.toThrow('Failed to toggle dismantler like');
  });
});
