/*
 * Checks that a device can be registered for notifications. Requests go through the HTTP path, and
 * the first test then reads the table directly to see which rows were kept. The account must exist
 * and the session must be sent along, so each request names a user in "as".
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deviceRegistrations } from './routes/device-registrations.js';
import { buildTestBackend } from './test-kit.js';

describe('device registration', () => {
  it('keeps one row per account and token, refreshing it on a repeat', async () => {
    const { ctx, request } = await buildTestBackend();
    // Sends the request in the session of the user named in the body.
    const register = (payload: { userId: string } & Record<string, unknown>) =>
      request({ method: 'POST', url: '/notifications/register-device', payload, as: payload.userId });

    const first = await register({ userId: 'usr_1', token: 't1', platform: 'android', deviceInfo: { brand: 'A' } });
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().success, true);
    // The same account and token again: brand A is replaced by B instead of a second row being
    // added. The same token under usr_2 is a separate row.
    await register({ userId: 'usr_1', token: 't1', platform: 'android', deviceInfo: { brand: 'B' } });
    await register({ userId: 'usr_2', token: 't1', platform: 'android' });

    // Ordered by userId so the comparison doesn't depend on storage order. Device details left out
    // are kept as null.
    assert.deepEqual(
      deviceRegistrations.list(ctx.db, {}, { order: ['userId'] }).map((row) => [row.userId, row.token, row.deviceInfo]),
      [
        ['usr_1', 't1', { brand: 'B' }],
        ['usr_2', 't1', null],
      ],
    );
  });

  it('refuses a registration without a token or for an unknown account', async () => {
    const { request } = await buildTestBackend();
    for (const [payload, status] of [
      [{ userId: 'usr_1', token: '' }, 400],
      [{ token: 't1' }, 400],
      // A session of an account that has since gone.
      [{ userId: 'nobody', token: 't1' }, 404],
    ] as const) {
      // The payload without a userId still needs a session, so usr_1 stands in. That way the 400
      // comes from the missing field, not from a missing sign-in.
      const as = 'userId' in payload ? payload.userId : 'usr_1';
      const reply = await request({ method: 'POST', url: '/notifications/register-device', payload, as });
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().success, false);
    }
  });

  it('still registers after a test reset has swapped the database', async () => {
    const { app, request } = await buildTestBackend();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const reply = await request({
      as: 'usr_1',
      method: 'POST',
      url: '/notifications/register-device',
      payload: { userId: 'usr_1', token: 't1', platform: 'android' },
    });
    // An unknown account would give 404, so this also shows that usr_1 exists again after the
    // reset.
    assert.equal(reply.statusCode, 200);
  });
});
