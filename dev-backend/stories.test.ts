/*
 * Drives the story and user-name routes through a test backend and checks both the reply bodies
 * and the refusals. Each case builds its own backend and creates no stories, so the expected ids,
 * counts and names rest on the sample records; changing those means changing the numbers here. The
 * `as` option picks whose session a request carries, and leaving it out sends none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

type Story = { id: string; isSeen: boolean; items: Record<string, unknown>[]; internalImage?: string };

describe('stories', () => {
  it('lists highlighted stories under data, newest first, with seen marks for the asking user only', async () => {
    const { request } = await buildTestBackend();
    const anyone = (await request({ url: '/stories?highlight=true' })).json();
    assert.equal(anyone.success, true);
    assert.deepEqual(anyone.data.map((s: Story) => s.id), ['st_1', 'st_2', 'st_3', 'st_4']);
    assert.ok(anyone.data.every((s: Story) => s.isSeen === false));
    // The port is matched loosely, and the next check reaches a picture nested inside an item, so
    // the origin must be added at depth too.
    assert.match(anyone.data[0].internalImage, /^http:\/\/127\.0\.0\.1:\d+\/static\/service-1\.png$/);
    assert.match(anyone.data[1].items[2].image.uri, /^http:\/\/127\.0\.0\.1:\d+\/static\//);
    assert.ok(anyone.data.some((s: Story) => s.items.length === 0));
    assert.ok(anyone.data.some((s: Story) => s.items.some((item) => item.poll)));
    // Without the highlight filter a fifth story appears, so the four above prove that the filter
    // drops one.
    assert.equal((await request({ url: '/stories' })).json().data.length, 5);

    const mine = (await request({ url: '/stories?highlight=true&userId=usr_1', as: 'usr_1' })).json().data as Story[];
    assert.deepEqual(mine.filter((s) => s.isSeen).map((s) => s.id), ['st_2', 'st_3']);
    assert.equal((await request({ url: '/stories?highlight=true&userId=usr_1', as: 'usr_2' })).statusCode, 403);
  });

  it('counts views, newest first and limited, with the viewers named', async () => {
    const { request } = await buildTestBackend();
    const reply = (await request({ url: '/stories/st_3/views?limit=2' })).json();
    // The count covers all views: `limit=2` shortens `data` to two rows while `viewsCount` stays
    // 3.
    assert.equal(reply.viewsCount, 3);
    assert.deepEqual(reply.data.map((v: { userId: string; userName?: string }) => [v.userId, v.userName]), [
      ['usr_42', 'ლევანი'],
      ['usr_2', 'ნინო'],
    ]);
    assert.equal((await request({ url: '/stories/none/views?limit=10' })).statusCode, 404);
    assert.equal((await request({ url: '/stories/st_3/views?limit=ten' })).statusCode, 400);
  });

  it('marks a story seen once, for the signed-in user only', async () => {
    const { request } = await buildTestBackend();
    // `userId` stays usr_1 whoever signs in, so `seen('usr_2')` sends another user's id and gets
    // 403.
    const seen = (as?: string, userId = 'usr_1') => request({ method: 'POST', url: '/stories/st_1/seen', payload: { userId }, as });
    assert.equal((await seen()).statusCode, 401);
    assert.equal((await seen('usr_2')).statusCode, 403);
    assert.equal((await seen('usr_1')).statusCode, 200);
    // Repeating the call succeeds as well, but must not add to the view count checked next.
    assert.equal((await seen('usr_1')).statusCode, 200);
    assert.equal((await request({ url: '/stories/st_1/views?limit=10' })).json().viewsCount, 3);
    const list = (await request({ url: '/stories?highlight=true&userId=usr_1', as: 'usr_1' })).json().data as Story[];
    assert.equal(list.find((s) => s.id === 'st_1')?.isSeen, true);
  });

  it("shows a signed-in user another user's name and nothing more", async () => {
    const { request } = await buildTestBackend();
    const reply = await request({ url: '/users/usr_2', as: 'usr_1' });
    // The strict deep comparison fails on any extra field, such as a phone number.
    assert.deepEqual(reply.json(), { success: true, data: { id: 'usr_2', firstName: 'ნინო' } });
    assert.equal((await request({ url: '/users/usr_2' })).statusCode, 401);
    assert.equal((await request({ url: '/users/nobody', as: 'usr_1' })).statusCode, 404);
  });
});
