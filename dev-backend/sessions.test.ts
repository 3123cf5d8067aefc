import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { buildTestBackend } from './test-kit.js';

type Case = [name: string, request: InjectOptions, owner: string];

// Each path acts for `owner`: 401 without a session, 403 in another account's, 2xx in the owner's.
const USER_PATHS: Case[] = [
  ['profile picture', { method: 'PATCH', url: '/users/usr_1', payload: { profileImage: 'https://img.test/a.jpg' } }, 'usr_1'],
  ['role change', { method: 'PUT', url: '/auth/update-role', payload: { userId: 'usr_1', role: 'owner' } }, 'usr_1'],
  ['owned car washes', { method: 'PUT', url: '/auth/update-owned-carwashes', payload: { userId: 'usr_7', carwashId: 'cw_1' } }, 'usr_7'],
  ['booking status, by its customer', { method: 'PATCH', url: '/carwash/bookings/bk_later', payload: { status: 'cancelled' } }, 'usr_1'],
  ['booking status, by the car wash owner', { method: 'PATCH', url: '/carwash/bookings/bk_later', payload: { status: 'confirmed' } }, 'usr_7'],
  ['bookings list', { url: '/carwash/bookings?userId=usr_1' }, 'usr_1'],
  ['notification list', { url: '/notifications/user/usr_2' }, 'usr_2'],
  ['notification read mark', { method: 'PATCH', url: '/notifications/ntf_u2_01/read' }, 'usr_2'],
  ['referral apply', { method: 'POST', url: '/referrals/apply', payload: { inviteeUserId: 'usr_2', referralCode: 'GIORGI10' } }, 'usr_2'],
  ['device registration', { method: 'POST', url: '/notifications/register-device', payload: { userId: 'usr_1', token: 't' } }, 'usr_1'],
  ['login history', { method: 'POST', url: '/login-history/track', payload: { userId: 'usr_1', deviceInfo: {} } }, 'usr_1'],
  ['seller status', { url: '/ai/seller-status?userId=usr_2' }, 'usr_2'],
  ['own analytics events', { url: '/analytics/user-events?userId=usr_1' }, 'usr_1'],
  ['a like', { method: 'POST', url: '/stores/s1/like', payload: { userId: 'usr_1' } }, 'usr_1'],
];

const OUTSIDER = 'usr_42';

describe('who is asking', () => {
  for (const [name, request, owner] of USER_PATHS) {
    it(`${name}: 401 without a session, 403 in another account's, done in the owner's`, async () => {
      const kit = await buildTestBackend();
      const none = await kit.app.inject(request);
      assert.equal(none.statusCode, 401);
      assert.equal(none.json().success, false);
      const other = await kit.request({ ...request, as: OUTSIDER });
      assert.equal(other.statusCode, 403);
      assert.equal(other.json().success, false);
      const own = await kit.request({ ...request, as: owner });
      assert.ok(own.statusCode >= 200 && own.statusCode < 300, `${own.statusCode} ${own.body}`);
    });
  }

  it('leaves nothing changed by a refused write', async () => {
    const { app, request } = await buildTestBackend();
    await request({ method: 'PATCH', url: '/users/usr_2', payload: { profileImage: 'https://img.test/b.jpg' }, as: 'usr_1' });
    await app.inject({ method: 'PATCH', url: '/carwash/bookings/bk_later', payload: { status: 'completed' } });
    assert.equal((await request({ url: '/auth/verify-user/usr_2' })).statusCode, 200);
    const start = (await app.inject({ method: 'POST', url: '/auth/start', payload: { phone: '599000000' } })).json();
    assert.equal(start.intent, 'register', 'the phone is still nobody’s');
    const bookings = (await request({ url: '/carwash/bookings?userId=usr_1', as: 'usr_1' })).json() as { id: string; status: string }[];
    assert.equal(bookings.find((booking) => booking.id === 'bk_later')?.status, 'pending');
  });

  it('answers the public catalogue and start-up paths without a session', async () => {
    const { app } = await buildTestBackend();
    for (const url of [
      '/services',
      '/services/list?ownerId=usr_42',
      '/special-offers',
      '/special-offers/store/svc_motor',
      '/car-brands/list',
      '/app/version-check',
      '/auth/verify-user/usr_1',
      '/stores/s1/stats',
      '/dismantlers/likes/bulk?dismantlerIds=d1',
      '/static/avatar.png',
      '/health',
    ]) {
      assert.equal((await app.inject(url)).statusCode, 200, url);
    }
  });
});
