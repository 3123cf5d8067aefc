/*
 * Grows lists through the `/__test/grow` route of an in-memory backend and checks each result by
 * reading the list back through the route that serves it. The first test keeps one backend for its
 * whole run, so a kind is grown, read, and grown again over the same data. The second test sets a
 * test-mode backend beside one built without test mode.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildBackend } from './app.js';
import { buildTestBackend } from './test-kit.js';

type Row = Record<string, unknown>;

describe('growing a list in test mode', () => {
  it('gives each list exactly n entries through its own route, and grows again in place', async () => {
    const { request } = await buildTestBackend();
    const reads: Record<string, () => Promise<unknown[]>> = {
      requests: async () => (await request({ method: 'GET', url: '/requests' })).json() as unknown[],
      notifications: async () => ((await request({ method: 'GET', url: '/notifications/user/usr_1', as: 'usr_1' })).json() as { data: unknown[] }).data,
      bookings: async () => (await request({ method: 'GET', url: '/carwash/bookings?userId=usr_1', as: 'usr_1' })).json() as unknown[],
      map: async () => ((await request({ method: 'GET', url: '/services/map' })).json() as { data: Row[] }).data,
      posts: async () => (await request({ method: 'GET', url: '/community/posts?userId=usr_1', as: 'usr_1' })).json() as unknown[],
    };
    for (const [kind, read] of Object.entries(reads)) {
      // Going from 500 down to 50 shows that `n` is the final length: entries added on top would
      // read 550, and a list that could only get longer would stay at 500.
      for (const n of [500, 50]) {
        const grown = await request({ method: 'POST', url: '/__test/grow', payload: { kind, n } });
        assert.equal(grown.statusCode, 200, kind);
        assert.equal((grown.json() as { count: number }).count, n, kind);
        assert.equal((await read()).length, n, kind);
      }
    }
    const points = ((await request({ method: 'GET', url: '/services/map' })).json() as { data: Row[] }).data;
    assert.ok(points.every((point) => typeof point.latitude === 'number' && typeof point.longitude === 'number'));
    // The grown feed is drawn like the sample one: some posts with photos, some liked by the reader.
    const feed = (await request({ method: 'GET', url: '/community/posts?userId=usr_1', as: 'usr_1' })).json() as Row[];
    assert.ok(feed.some((post) => typeof post.postImage === 'string') && feed.some((post) => !post.postImage));
    assert.ok(feed.some((post) => post.isLiked === true && post.likesCount === 1));
  });

  it('refuses an unknown kind, and is not there outside test mode', async () => {
    const { request } = await buildTestBackend();
    assert.equal((await request({ method: 'POST', url: '/__test/grow', payload: { kind: 'users', n: 5 } })).statusCode, 400);
    // Built directly, because the test kit always turns test mode on. `map` is a kind the first
    // test grows with a 200, so the 404 here comes from the route being absent, not from the kind.
    const { app } = await buildBackend({ dbFile: ':memory:', testMode: false });
    assert.equal((await app.inject({ method: 'POST', url: '/__test/grow', payload: { kind: 'map', n: 5 } })).statusCode, 404);
  });
});
