import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend, type TestBackend } from './test-kit.js';

async function patch(kit: TestBackend, id: string, payload: unknown, as = id) {
  return kit.request({ method: 'PATCH', url: `/users/${id}`, payload: payload as object, as });
}

describe('PATCH /users/<id>', () => {
  it('stores the new picture and keeps the other fields, until a reset', async () => {
    const kit = await buildTestBackend();
    const reply = await patch(kit, 'usr_1', { profileImage: 'https://img.test/a.jpg' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().success, true);
    assert.equal(reply.json().data.profileImage, 'https://img.test/a.jpg');
    assert.equal(reply.json().data.firstName, 'გიორგი');
    assert.equal(reply.json().data.phone, '555123456');

    await kit.app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await patch(kit, 'usr_1', {})).json().data.profileImage, null);
  });

  it('changes the given profile fields but never the role, owned car washes or id', async () => {
    const kit = await buildTestBackend();
    const reply = await patch(kit, 'usr_1', { firstName: 'ნიკა', email: '', role: 'owner', ownedCarwashes: ['cw_1'], id: 'usr_7' });
    assert.equal(reply.statusCode, 200);
    const user = reply.json().data;
    assert.deepEqual([user.id, user.firstName, user.email, user.role, user.ownedCarwashes], ['usr_1', 'ნიკა', '', 'user', []]);
  });

  it('answers 404 for an unknown id, 400 for a bad value and 409 for a phone in use', async () => {
    const kit = await buildTestBackend();
    assert.equal((await patch(kit, 'nobody', { profileImage: 'x' })).statusCode, 404);
    assert.equal((await patch(kit, 'usr_1', { profileImage: 7 })).statusCode, 400);
    assert.equal((await patch(kit, 'usr_1', { phone: '' })).statusCode, 400);
    assert.equal((await patch(kit, 'usr_1', { phone: '577222333' })).statusCode, 409);
    assert.equal((await patch(kit, 'usr_1', { profileImage: 'x' })).json().data.phone, '555123456');
  });
});
