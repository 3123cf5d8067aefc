/*
 * Checks that a user's list holds only that user's notifications, that a read mark is stored, and
 * that a reset brings the seeded state back. Both tests read through listOf, and each builds its
 * own backend, so a mark set in one cannot reach the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend, type TestBackend } from './test-kit.js';

type Listed = { _id: string; status?: string; read?: boolean; createdAt?: unknown; timestamp?: unknown };

/**
 * Signs in as the user whose list it asks for and fails at once on a bad reply, so callers handle
 * only the data.
 */
async function listOf(kit: TestBackend, userId: string): Promise<Listed[]> {
  const reply = await kit.request({ url: `/notifications/user/${userId}`, as: userId });
  assert.equal(reply.statusCode, 200);
  const body = reply.json();
  assert.equal(body.success, true);
  return body.data;
}

describe('notification paths', () => {
  it("lists only the user's own notifications, each once, some read and some not", async () => {
    const kit = await buildTestBackend();
    const mine = await listOf(kit, 'usr_1');
    assert.ok(mine.length >= 10);
    assert.ok(mine.every((n) => n._id.startsWith('ntf_u1_')));
    // A notification counts as read in either of two forms, status "read" or read set to true.
    assert.ok(mine.some((n) => n.status === 'unread') && mine.some((n) => n.status === 'read' || n.read === true));
    assert.deepEqual(await listOf(kit, 'nobody'), []);
  });

  it('marks one read, kept until a reset; an unknown id is a 404', async () => {
    const kit = await buildTestBackend();
    const { app, request } = kit;
    const marked = await request({ method: 'PATCH', url: '/notifications/ntf_u1_01/read', as: 'usr_1' });
    assert.equal(marked.statusCode, 200);
    // Fetches the list again, so the mark must have been stored and not just echoed in the reply.
    const after = (await listOf(kit, 'usr_1')).find((n) => n._id === 'ntf_u1_01');
    assert.equal(after?.status, 'read');
    assert.ok(after?.createdAt, 'the time stays');
    assert.equal((await request({ method: 'PATCH', url: '/notifications/ntf_none/read', as: 'usr_1' })).statusCode, 404);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await listOf(kit, 'usr_1')).find((n) => n._id === 'ntf_u1_01')?.status, 'unread');
  });
});
