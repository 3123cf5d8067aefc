/*
 * Drives the user PATCH route over HTTP-style requests, with a backend built inside each test. One
 * helper sends the request, and a patch with an empty body doubles as a read, since the reply
 * carries the stored user. Tests therefore write, then send an empty patch to see what was kept.
 * The rule under test is that the picture alone may change, and only to null or to an http(s)
 * address of bounded length.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend, type TestBackend } from './test-kit.js';

/**
 * The session defaults to the user being patched, so a test names `as` only to act for someone
 * else. The payload is unknown so that malformed bodies can be sent; the cast only satisfies the
 * request's type.
 */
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

    // The reset has to bring back the seeded picture, which is null, so the empty patch after it
    // proves the stored address is gone.
    await kit.app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await patch(kit, 'usr_1', {})).json().data.profileImage, null);
  });

  it('refuses any field but the picture with 400 and changes nothing', async () => {
    const kit = await buildTestBackend();
    const before = (await patch(kit, 'usr_1', {})).json().data;
    // One body mixes an allowed picture with a phone. It must be refused whole, and the comparison
    // with `before` after the loop would show a picture stored halfway.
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
    assert.equal((await patch(kit, 'nobody', { profileImage: 'https://img.test/x.jpg' })).statusCode, 404);
    assert.equal((await patch(kit, 'usr_1', { profileImage: 7 })).statusCode, 400);
    // Null is a valid value that leaves the user without a picture, unlike the number 7 above.
    assert.equal((await patch(kit, 'usr_1', { profileImage: null })).json().data.profileImage, null);
  });

  // Each was stored as the picture before.
  const REFUSED: [string, string][] = [
    ['a script address', 'javascript:alert(document.cookie)'],
    ['inline data', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a device file never uploaded', 'file:///data/user/0/app/cache/a.jpg'],
    ['another scheme', 'ftp://img.test/a.jpg'],
    ['an address without its origin', '/static/avatar.png'],
    ['an address with a line break', 'https://img.test/a.jpg\n<script>'],
    ['nothing', ''],
    ['a megabyte', `https://img.test/${'a'.repeat(1024 * 1024)}.jpg`],
    ['one character over the limit', `https://img.test/${'a'.repeat(2048 - 'https://img.test/'.length + 1)}`],
  ];
  // A good picture is stored first, so the last read can tell a refusal from a value that was
  // replaced or cleared. The prefix has 17 characters, so the last case has 2048 - 17 + 1 = 2032
  // letters and is 2049 long.
  for (const [name, profileImage] of REFUSED) {
    it(`refuses a picture that is not an http(s) address of bounded length: ${name}`, async () => {
      const kit = await buildTestBackend();
      await patch(kit, 'usr_1', { profileImage: 'https://img.test/a.jpg' });
      const reply = await patch(kit, 'usr_1', { profileImage });
      assert.deepEqual([reply.statusCode, reply.json().success], [400, false], reply.body.slice(0, 200));
      assert.equal((await patch(kit, 'usr_1', {})).json().data.profileImage, 'https://img.test/a.jpg');
    });
  }

  it('takes the image host’s addresses and any https one up to the limit', async () => {
    const kit = await buildTestBackend();
    for (const profileImage of [
      `${kit.ctx.publicOrigin()}/image-host/rolvex/image/upload/v1700000000/user-avatars/0123456789abcdef0123.jpg`,
      'https://res.cloudinary.com/rolvex/image/upload/v1/user-avatars/a.jpg',
      `https://img.test/${'a'.repeat(2048 - 'https://img.test/'.length)}`,
    ]) {
      // The longest address is exactly 2048 characters, 17 + 2031, and must pass. With `data?.` a
      // refusal fails the assertion and shows the reply, instead of throwing on a missing `data`.
      const reply = await patch(kit, 'usr_1', { profileImage });
      assert.equal(reply.json().data?.profileImage, profileImage, reply.body.slice(0, 200));
    }
  });
});
