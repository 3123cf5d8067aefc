/*
 * Checks the helpers the routes are built on: the table helper over SQLite, the request checks for
 * bodies and callers, and the one that puts an origin before static paths. Table tests run on a
 * small in-memory database made afresh by each of them. Request checks need a running route, so
 * probe adds a few to a test backend, and requests then pass through its real validation, session
 * lookup and error replies. A check that refuses a caller answers the request itself and gives the
 * route nothing to go on with.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fail } from './reply.js';
import { requireNamedUser, requireSelf, requireUser, type MissingUserHeader } from './session.js';
import { withOrigin } from './static-origin.js';
import { defineTable } from './table.js';
import { buildTestBackend } from './test-kit.js';

/**
 * The optional note and tags have no column of their own, which lets the tests tell column fields
 * from those kept in the JSON column.
 */
interface Item extends Record<string, unknown> {
  id: string;
  ownerId: string;
  open: boolean;
  at: number;
  note?: string;
  tags?: string[];
}

/**
 * Only the key and the named columns can be filtered or sorted by. SQLite has no boolean type, so
 * 'boolean' tells the helper to convert the value on its way in and out.
 */
const items = defineTable<Item>('items', {
  key: 'id',
  columns: { ownerId: 'text', open: 'boolean', at: 'integer' },
  indexes: [['ownerId', 'at']],
});

/**
 * The rows go in with at values 3, 1, 2, so insertion order, ascending and descending order all
 * differ and a missing sort shows.
 */
function itemsDb() {
  const db = new Database(':memory:');
  db.exec(items.sql);
  items.insert(db, { id: 'a', ownerId: 'u1', open: true, at: 3, note: 'ქართული', tags: ['x'] });
  items.insert(db, { id: 'b', ownerId: 'u2', open: false, at: 1 });
  items.insert(db, { id: 'c', ownerId: 'u1', open: false, at: 2 });
  return db;
}

describe('table helper', () => {
  it('gives rows back as they went in: columns typed, the rest from the JSON column', () => {
    const db = itemsDb();
    // Strict comparison wants true here, not the 1 that SQLite would hand back, and tags as an
    // array again, not as JSON text.
    assert.deepEqual(items.get(db, 'a'), { id: 'a', ownerId: 'u1', open: true, at: 3, note: 'ქართული', tags: ['x'] });
    assert.equal(items.get(db, 'zz'), null);
    // insert throws on a key already in use and does not replace the row; replacing is what put
    // does.
    assert.throws(() => items.insert(db, { id: 'a', ownerId: 'u3', open: true, at: 0 }));
  });

  it('lists by equality, lists of values and order, and counts and removes the same way', () => {
    const db = itemsDb();
    const ids = (rows: Item[]) => rows.map((row) => row.id);
    assert.deepEqual(ids(items.list(db)), ['a', 'b', 'c']);
    // A filter and an order together: of the u1 rows, c has at 2 and a has 3. The "-" on the next
    // line reverses the sort, giving c (2) before b (1).
    assert.deepEqual(ids(items.list(db, { ownerId: 'u1' }, { order: ['at'] })), ['c', 'a']);
    assert.deepEqual(ids(items.list(db, { open: false }, { order: ['-at'] })), ['c', 'b']);
    assert.deepEqual(ids(items.list(db, { id: ['b', 'c'] }, { limit: 1 })), ['b']);
    // An empty list of values matches no row. Treating it as no filter would return the whole
    // table, and the same filters also drive remove.
    assert.deepEqual(ids(items.list(db, { id: [] })), []);
    assert.equal(items.count(db, { ownerId: 'u1', open: true }), 1);
    // remove gives back how many rows went, here a and c.
    assert.equal(items.remove(db, { ownerId: 'u1' }), 2);
    assert.deepEqual(ids(items.list(db)), ['b']);
  });

  it('merges updates, keeps the key and the row its place; refuses fields that are not columns', () => {
    const db = itemsDb();
    // The id in the changes is ignored, so an update cannot rename a row. Fields not mentioned
    // keep their values, whether they sit in a column (at) or in the JSON (tags).
    const updated = items.update(db, 'a', { open: false, note: 'new', id: 'other' });
    assert.deepEqual(updated, { id: 'a', ownerId: 'u1', open: false, at: 3, note: 'new', tags: ['x'] });
    assert.equal(items.update(db, 'zz', { note: 'x' }), null);
    // put on an existing key must change the row where it stands. Deleting and inserting it again
    // could move b behind c in the unsorted list below.
    items.put(db, { id: 'b', ownerId: 'u2', open: true, at: 1 });
    assert.deepEqual(items.list(db).map((row) => [row.id, row.open]), [['a', false], ['b', true], ['c', false]]);
    assert.throws(() => items.list(db, { note: 'new' }), /not a column/);
    // The cast gets 'note' past the compiler, so that the check made at run time is what refuses
    // it.
    assert.throws(() => items.list(db, {}, { order: ['note' as 'at'] }), /Cannot sort/);
  });

  it('keys rows by several fields', () => {
    // No columns are given, so n lives in the JSON while both key fields can still be looked up.
    const pairs = defineTable<{ userId: string; token: string; n: number }>('pairs', { key: ['userId', 'token'] });
    const db = new Database(':memory:');
    db.exec(pairs.sql);
    pairs.put(db, { userId: 'u', token: 't', n: 1 });
    pairs.put(db, { userId: 'u', token: 't', n: 2 });
    // The second put has the same userId and token, so it replaces the first and one row with n 2
    // remains.
    assert.deepEqual(pairs.list(db), [{ userId: 'u', token: 't', n: 2 }]);
    assert.deepEqual(pairs.get(db, { userId: 'u', token: 't' })?.n, 2);
  });
});

describe('request checks', () => {
  // Routes have to be added before the first request, because Fastify takes no new ones once it
  // has started.
  async function probe() {
    const kit = await buildTestBackend();
    // invalidMessage is not a standard JSON Schema keyword. It replaces the validator's own text
    // for phone, and the cases below expect it both for a wrong value and for a missing one.
    kit.app.post<{ Body: { userId: string; phone: string; note?: string } }>(
      '/probe/:owner',
      {
        schema: {
          body: {
            type: 'object',
            required: ['userId', 'phone'],
            properties: {
              userId: { type: 'string', minLength: 1 },
              phone: { type: 'string', pattern: '^5\\d{8}$', invalidMessage: 'ტელეფონის ნომერი არასწორია' },
              note: { type: 'string' },
            },
          },
        },
      },
      async (request, reply) => {
        // These two exits come before the session check and let a test trigger a chosen refusal or
        // an uncaught error through the body.
        if (request.body.note === 'fail') return fail(reply, 409, 'taken');
        if (request.body.note === 'crash') throw new Error('secret detail');
        const me = requireSelf(kit.ctx, request, reply, request.body.userId);
        // The refusal has already been sent by now. Returning reply tells Fastify so, and keeps it
        // from sending a second answer.
        if (!me) return reply;
        return { success: true, me };
      },
    );
    kit.app.get('/probe-me', async (request, reply) => {
      const me = requireUser(kit.ctx, request, reply);
      return me ? { me } : reply;
    });
    // The path segment picks the rule by name, because the third is an object with its own status
    // and message and cannot stand in a URL.
    const rules: Record<string, MissingUserHeader> = { allowed: 'allowed', refused: 'refused', early: { status: 400, message: 'header first' } };
    kit.app.get<{ Params: { missing: string } }>('/probe-named/:missing', async (request, reply) => {
      const me = requireNamedUser(kit.ctx, request, reply, { missing: rules[request.params.missing], notYours: 'someone else' });
      return me ? { me } : reply;
    });
    return kit;
  }

  const ok = { userId: 'usr_1', phone: '555123456' };
  // Registers one test per case. The phone sent as a number has digits that would fit the pattern,
  // so its refusal shows that numbers are not turned into strings before validation.
  for (const [name, payload, status, message] of [
    ['a number where a text belongs', { ...ok, phone: 555123456 }, 400, 'ტელეფონის ნომერი არასწორია'],
    ['a missing field with its own message', { userId: 'usr_1' }, 400, 'ტელეფონის ნომერი არასწორია'],
    ['a missing field', { phone: '555123456' }, 400, 'body userId is required'],
    ['a wrong type', { ...ok, note: 5 }, 400, 'note must be string'],
    ['a handler refusal', { ...ok, note: 'fail' }, 409, 'taken'],
    ['a crash, without its details', { ...ok, note: 'crash' }, 500, 'Internal server error'],
  ] as const) {
    it(`answers {success:false, message} for ${name}`, async () => {
      const { request } = await probe();
      const reply = await request({ method: 'POST', url: '/probe/x', payload, as: 'usr_1' });
      assert.equal(reply.statusCode, status);
      // The whole body is compared, so an extra key fails, and so would the thrown 'secret detail'
      // in the crash case.
      assert.deepEqual(reply.json(), { success: false, message });
    });
  }

  it('answers 400 for a body that is not JSON', async () => {
    const { request } = await probe();
    // The payload is raw text, so the content type is set by hand; without it the body would not
    // reach the JSON parser.
    const reply = await request({ method: 'POST', url: '/probe/x', payload: '{', headers: { 'content-type': 'application/json' } });
    assert.equal(reply.statusCode, 400);
    assert.equal(reply.json().success, false);
  });

  it('knows the caller by its bearer token: 401 without a valid one, 403 for another user', async () => {
    const { request, authAs } = await probe();
    const post = (headers: Record<string, string | undefined>) => request({ method: 'POST', url: '/probe/x', payload: ok, headers });
    assert.deepEqual((await post(authAs('usr_1'))).json(), { success: true, me: 'usr_1' });
    // No header at all, a token nobody holds, and a real token with its seven-character "Bearer "
    // prefix cut off: each must count as not signed in.
    for (const headers of [{}, { authorization: 'Bearer nope-nope-nope-nope' }, { authorization: authAs('usr_1').authorization.slice(7) }]) {
      const reply = await post(headers);
      assert.equal(reply.statusCode, 401);
      assert.equal(reply.json().success, false);
    }
    // The token is valid, but the body still names usr_1, hence 403 and not 401.
    const other = await post(authAs('usr_2'));
    assert.equal(other.statusCode, 403);
    assert.equal(other.json().success, false);
    assert.deepEqual((await request({ url: '/probe-me', as: 'usr_2' })).json(), { me: 'usr_2' });
  });

  it('holds "x-user-id" to the signed-in user, each way a path takes a missing header', async () => {
    const { request } = await probe();
    // The rules differ in order and in what counts as missing. 'allowed' falls back to the
    // session's user, yet takes an empty header as a wrong name. 'refused' checks the session
    // first and then answers 403. An object rule comes before the session check and also covers an
    // empty header, so a caller with neither gets 400, while a header without a session gets 401.
    const refused = (status: number, message: string) => [status, { success: false, message }] as const;
    // Hides the outer ok, which is a request body; in this test it is the expected answer.
    const ok = [200, { me: 'usr_1' }] as const;
    // [how a missing header is taken, signed in as, the header, the answer]
    for (const [missing, as, header, answer] of [
      ['allowed', 'usr_1', undefined, ok],
      ['allowed', 'usr_1', 'usr_1', ok],
      ['allowed', 'usr_1', 'usr_2', refused(403, 'someone else')],
      ['allowed', 'usr_1', '', refused(403, 'someone else')],
      ['allowed', undefined, undefined, refused(401, 'Sign-in required')],
      ['allowed', undefined, 'usr_1', refused(401, 'Sign-in required')],
      ['refused', 'usr_1', undefined, refused(403, 'someone else')],
      ['refused', 'usr_1', 'usr_1', ok],
      ['refused', undefined, undefined, refused(401, 'Sign-in required')],
      ['early', undefined, undefined, refused(400, 'header first')],
      ['early', 'usr_1', '', refused(400, 'header first')],
      ['early', undefined, 'usr_1', refused(401, 'Sign-in required')],
      ['early', 'usr_1', 'usr_2', refused(403, 'someone else')],
      ['early', 'usr_1', 'usr_1', ok],
    ] as const) {
      // An undefined header is not sent at all, while '' is sent empty, as the rules treat the two
      // differently.
      const reply = await request({ url: `/probe-named/${missing}`, headers: header === undefined ? {} : { 'x-user-id': header }, as });
      assert.deepEqual([reply.statusCode, reply.json()], answer, `${missing}, ${as ?? 'no session'}, header ${JSON.stringify(header)}`);
    }
  });

  it('hands out sessions through the test path, for known users only', async () => {
    const { app, request } = await probe();
    const session = await app.inject({ method: 'POST', url: '/__test/session', payload: { userId: 'usr_7' } });
    const token = session.json().token as string;
    assert.deepEqual((await request({ url: '/probe-me', headers: { authorization: `Bearer ${token}` } })).json(), { me: 'usr_7' });
    assert.equal((await app.inject({ method: 'POST', url: '/__test/session', payload: { userId: 'nobody' } })).statusCode, 404);
    // A reset ends every session.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The same token was accepted as usr_7 above, so the 401 is the effect of the reset.
    assert.equal((await request({ url: '/probe-me', headers: { authorization: `Bearer ${token}` } })).statusCode, 401);
  });
});

describe('withOrigin', () => {
  it('puts the origin before every "/static/" text, nested ones too, and nothing else', () => {
    // The second image holds "/static/" in its middle and must stay as it is, since only a leading
    // one counts. The undefined field is dropped: strict comparison would notice the key if it
    // were still there.
    const record = { image: '/static/a.png', images: ['/static/b.png', 'https://x/static/c.png'], nested: { avatar: '/static/d.png' }, n: 1, gone: undefined };
    assert.deepEqual(withOrigin(record, 'http://h:1'), {
      image: 'http://h:1/static/a.png',
      images: ['http://h:1/static/b.png', 'https://x/static/c.png'],
      nested: { avatar: 'http://h:1/static/d.png' },
      n: 1,
    });
  });
});
