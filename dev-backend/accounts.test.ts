/*
 * Checks the account paths over injected HTTP calls: looking an account up, changing its role and
 * keeping its list of owned car washes. Each test builds its own backend, so changes to usr_1 in
 * one do not reach the next. Calls that change an account go through the kit's request helper with
 * the acting user in `as`, while the lookup is injected directly without naming one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

describe('account paths', () => {
  it('verifies accounts by id and role', async () => {
    const { app } = await buildTestBackend();
    assert.deepEqual((await app.inject('/auth/verify-user/usr_1')).json(), { exists: true, valid: true });
    const missing = await app.inject('/auth/verify-user/nobody');
    assert.equal(missing.statusCode, 404);
    // The 404 still carries a JSON body, so a client can tell a missing account from a path that
    // does not exist.
    assert.equal(missing.json().exists, false);
  });

  it('changes the role and the owned car washes, adding an id once', async () => {
    const { request } = await buildTestBackend();
    const role = await request({ as: 'usr_1', method: 'PUT', url: '/auth/update-role', payload: { userId: 'usr_1', role: 'owner' } });
    assert.equal(role.json().data.role, 'owner');
    // The add-listing sheet's order: the car wash is created first, then added.
    const create = async () =>
      (await request({ as: 'usr_1', method: 'POST', url: '/carwash/locations', payload: { name: 'ახალი', ownerId: 'usr_1' } })).json().id as string;
    // The awaits inside the array run one after the other, so the first car wash exists before the
    // second is created.
    const [first, second] = [await create(), await create()];
    const add = (carwashId: string) =>
      request({ as: 'usr_1', method: 'PUT', url: '/auth/update-owned-carwashes', payload: { userId: 'usr_1', carwashId, action: 'add' } });
    await add(first);
    // Repeating the same add must leave the list as it was. The final answer then holds two ids
    // after three adds, in the order they were added.
    await add(first);
    const again = await add(second);
    assert.deepEqual(again.json().data.ownedCarwashes, [first, second]);
    const bad = await request({ as: 'usr_1', method: 'PUT', url: '/auth/update-role', payload: { userId: 'usr_1', role: 'admin' } });
    assert.equal(bad.statusCode, 400);
  });

  it("adds only a car wash whose owner is the caller; removing one's own entry is always allowed", async () => {
    const { request } = await buildTestBackend();
    const owned = (carwashId: string, action = 'add') =>
      request({ as: 'usr_1', method: 'PUT', url: '/auth/update-owned-carwashes', payload: { userId: 'usr_1', carwashId, action } });
    const [foreign, unknown] = [await owned('cw_vake'), await owned('cw_nowhere')];
    // A car wash that exists but belongs to someone else answers 403; an id that matches none
    // answers 404.
    assert.deepEqual([foreign.statusCode, unknown.statusCode], [403, 404]);
    const removed = await owned('cw_vake', 'remove');
    // The id was never in the list, yet removing it succeeds. The empty list also shows that the
    // refused add of cw_nowhere left no entry behind.
    assert.deepEqual([removed.statusCode, removed.json().data.ownedCarwashes], [200, []]);
  });
});
