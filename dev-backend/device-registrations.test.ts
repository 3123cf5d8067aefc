import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

describe('device registration', () => {
  it('keeps one row per account and token, refreshing it on a repeat', async () => {
    const { app, ctx } = await buildTestBackend();
    const register = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/notifications/register-device', payload });

    const first = await register({ userId: 'usr_1', token: 't1', platform: 'android', deviceInfo: { brand: 'A' } });
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().success, true);
    await register({ userId: 'usr_1', token: 't1', platform: 'android', deviceInfo: { brand: 'B' } });
    await register({ userId: 'usr_2', token: 't1', platform: 'android' });

    const rows = ctx.db
      .prepare(`SELECT user_id, token, device_info FROM device_registrations ORDER BY user_id`)
      .all() as { user_id: string; token: string; device_info: string }[];
    assert.deepEqual(
      rows.map((row) => [row.user_id, row.token, JSON.parse(row.device_info)]),
      [
        ['usr_1', 't1', { brand: 'B' }],
        ['usr_2', 't1', null],
      ],
    );
  });

  it('refuses a registration without a token or for an unknown account', async () => {
    const { app } = await buildTestBackend();
    for (const [payload, status] of [
      [{ userId: 'usr_1', token: '' }, 400],
      [{ token: 't1' }, 400],
      [{ userId: 'nobody', token: 't1' }, 404],
    ] as const) {
      const reply = await app.inject({ method: 'POST', url: '/notifications/register-device', payload });
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().success, false);
    }
  });

  it('still registers after a test reset has swapped the database', async () => {
    const { app } = await buildTestBackend();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const reply = await app.inject({
      method: 'POST',
      url: '/notifications/register-device',
      payload: { userId: 'usr_1', token: 't1', platform: 'android' },
    });
    assert.equal(reply.statusCode, 200);
  });
});
