import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';
import { bulkIds } from './routes/engagement.js';

async function backend() {
  const { app, request } = await buildTestBackend();
  // A body naming a user is sent in that user's session.
  const post = (url: string, userId?: string) =>
    request({ method: 'POST', url, payload: userId === undefined ? {} : { userId }, as: userId });
  return { app, request, post };
}

describe('listing engagement', () => {
  it('a like request adds the like, the next takes it back', async () => {
    const { app, post } = await backend();
    const like = (userId: string) => post('/dismantlers/d1/like', userId);
    assert.deepEqual((await like('usr_1')).json().data, { likesCount: 1, isLiked: true });
    assert.deepEqual((await like('usr_2')).json().data, { likesCount: 2, isLiked: true });
    assert.deepEqual((await like('usr_1')).json().data, { likesCount: 1, isLiked: false });
    const refused = await app.inject({ method: 'POST', url: '/parts/p1/like', payload: {} });
    assert.equal(refused.statusCode, 400);
  });

  it('counts views, calls and likes per kind and listing', async () => {
    const { app, post } = await backend();
    await post('/stores/s1/view', 'usr_1');
    await post('/stores/s1/view', 'usr_2');
    await post('/stores/s1/call', 'usr_1');
    await post('/stores/s1/like', 'usr_1');
    await post('/mechanics/s1/view');
    const stats = (await app.inject('/stores/s1/stats')).json();
    assert.deepEqual(stats, { success: true, data: { likesCount: 1, viewsCount: 2, callsCount: 1 } });
    assert.deepEqual((await app.inject('/mechanics/s1/stats')).json().data, { likesCount: 0, viewsCount: 1, callsCount: 0 });

    const records = (await app.inject('/stores/s1/engagement')).json().data;
    assert.deepEqual(
      [records.likes.length, records.views.map((v: { userId: string }) => v.userId), records.calls.length],
      [1, ['usr_1', 'usr_2'], 1],
    );
    // A view without a user is counted anonymously.
    assert.equal((await app.inject('/mechanics/s1/engagement')).json().data.views[0].userId, null);
  });

  it('answers bulk like states for the named user, ids split before decoding', async () => {
    const { app, request, post } = await backend();
    await post('/parts/a%2Cb/like', 'usr_1');
    await post('/parts/c/like', 'usr_2');
    const mine = (await request({ url: '/parts/likes/bulk?partIds=a%2Cb,c&userId=usr_1', as: 'usr_1' })).json();
    assert.deepEqual(mine.data, { 'a,b': { likesCount: 1, isLiked: true }, c: { likesCount: 1, isLiked: false } });
    const anyone = (await app.inject('/dismantlers/likes/bulk?dismantlerIds=d1,d2')).json();
    assert.deepEqual(anyone.data, { d1: { likesCount: 0, isLiked: false }, d2: { likesCount: 0, isLiked: false } });
    assert.equal((await app.inject('/parts/likes/bulk')).statusCode, 400);
  });

  it('reads bulk ids from the raw query', () => {
    assert.deepEqual(bulkIds('/parts/likes/bulk?userId=u&partIds=x,y%26z,', 'partIds'), ['x', 'y&z']);
    assert.deepEqual(bulkIds('/parts/likes/bulk?xpartIds=1', 'partIds'), []);
  });
});
