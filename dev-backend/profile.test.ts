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

  it('refuses any field but the picture with 400 and changes nothing', async () => {
    const kit = await buildTestBackend();
    const before = (await patch(kit, 'usr_1', {})).json().data;
    for (const body of [
      { phone: '599000000' },
      { role: 'owner' },
      { ownedCarwashes: ['cw_vake'] },
      { firstName: 'ნიკა', email: '' },
      { profileImage: 'https://img.test/a.jpg', phone: '599000000' },
      { id: 'usr_7' },
    ]) {
      const reply = await patch(kit, 'usr_1', body);
      assert.deepEqual([reply.statusCode, reply.json().success], [400, false], JSON.stringify(body));
    }
    assert.deepEqual((await patch(kit, 'usr_1', {})).json().data, before);
    // The number still signs giorgi in; the one offered is still nobody's.
    const start = async (phone: string) => (await kit.app.inject({ method: 'POST', url: '/auth/start', payload: { phone } })).json().intent;
    assert.deepEqual([await start('555123456'), await start('599000000')], ['login', 'register']);
  });

  it('answers 404 for an unknown id and 400 for a picture that is not a text', async () => {
    const kit = await buildTestBackend();
    assert.equal((await patch(kit, 'nobody', { profileImage: 'x' })).statusCode, 404);
    assert.equal((await patch(kit, 'usr_1', { profileImage: 7 })).statusCode, 400);
    assert.equal((await patch(kit, 'usr_1', { profileImage: null })).json().data.profileImage, null);
  });
});
