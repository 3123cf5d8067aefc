import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

describe('account paths', () => {
  it('verifies accounts by id and role', async () => {
    const { app } = await buildTestBackend();
    assert.deepEqual((await app.inject('/auth/verify-user/usr_1')).json(), { exists: true, valid: true });
    const missing = await app.inject('/auth/verify-user/nobody');
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().exists, false);
  });

  it('changes the role and the owned car washes, adding an id once', async () => {
    const { request } = await buildTestBackend();
    const role = await request({ as: 'usr_1', method: 'PUT', url: '/auth/update-role', payload: { userId: 'usr_1', role: 'owner' } });
    assert.equal(role.json().data.role, 'owner');
    for (let i = 0; i < 2; i += 1) {
      await request({
        as: 'usr_1',
        method: 'PUT',
        url: '/auth/update-owned-carwashes',
        payload: { userId: 'usr_1', carwashId: 'cw_5', action: 'add' },
      });
    }
    const again = await request({
      as: 'usr_1',
      method: 'PUT',
      url: '/auth/update-owned-carwashes',
      payload: { userId: 'usr_1', carwashId: 'cw_6', action: 'add' },
    });
    assert.deepEqual(again.json().data.ownedCarwashes, ['cw_5', 'cw_6']);
    const bad = await request({ as: 'usr_1', method: 'PUT', url: '/auth/update-role', payload: { userId: 'usr_1', role: 'admin' } });
    assert.equal(bad.statusCode, 400);
  });
});
