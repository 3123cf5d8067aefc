import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { buildBackend } from './app.js';
import { serverOptions } from './server-options.js';
import { buildTestBackend } from './test-kit.js';

async function backend(settings: Record<string, unknown> = { exposeCodes: true }) {
  const { app, request } = await buildTestBackend(settings);
  /** A POST, in the given session token's name when there is one. */
  const post = (url: string, payload: unknown, token?: string) =>
    app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { app, post, request };
}

describe('phone sign-in', () => {
  it('ends a session after its lifetime (30 days, or the setting); a new sign-in hands out a new one', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.UTC(2030, 0, 1) });
    try {
      for (const [settings, days] of [[{}, 30], [{ sessionDays: 2 }, 2]] as const) {
        const { app, post } = await backend({ exposeCodes: true, ...settings });
        const signIn = async () => {
          const start = (await post('/auth/start', { phone: '555123456' })).json();
          return (await post('/auth/verify', { otpId: start.id, code: start.mockCode })).json().token as string;
        };
        const status = async (token: string) =>
          (await app.inject({ url: '/notifications/user/usr_1', headers: { authorization: `Bearer ${token}` } })).statusCode;
        const token = await signIn();
        mock.timers.tick(days * 86_400_000 - 1);
        assert.equal(await status(token), 200, `${days} days: still on`);
        mock.timers.tick(1);
        assert.equal(await status(token), 401, `${days} days: ended`);
        const next = await signIn();
        assert.notEqual(next, token);
        assert.equal(await status(next), 200);
      }
    } finally {
      mock.timers.reset();
    }
  });

  it("ends a user's sessions at once through the test hook, and a session kept without an end", async () => {
    const { app, ctx, signIn } = await buildTestBackend();
    const [giorgi, nino] = [signIn('usr_1'), signIn('usr_2')];
    const status = async (token: string, userId: string) =>
      (await app.inject({ url: `/notifications/user/${userId}`, headers: { authorization: `Bearer ${token}` } })).statusCode;
    const ended = await app.inject({ method: 'POST', url: '/__test/session/expire', payload: { userId: 'usr_1' } });
    assert.equal(ended.json().ended, 1);
    assert.deepEqual([await status(giorgi, 'usr_1'), await status(nino, 'usr_2')], [401, 200]);
    // A row from before sessions ended carries no end and counts as ended.
    ctx.db.prepare("UPDATE sessions SET data = json_remove(data, '$.expiresAt')").run();
    assert.equal(await status(nino, 'usr_2'), 401);
  });

  it('signs a known number in with its code, once', async () => {
    const { app, post } = await backend();
    const start = (await post('/auth/start', { phone: '555123456' })).json();
    assert.equal(start.intent, 'login');
    assert.match(start.mockCode, /^\d{4}$/);

    const verified = await post('/auth/verify', { otpId: start.id, code: start.mockCode });
    assert.equal(verified.statusCode, 200);
    assert.equal(verified.json().user.id, 'usr_1');
    assert.equal(verified.json().user.role, 'user');
    // The reply's session token speaks for that account only.
    const token = verified.json().token as string;
    assert.match(token, /^[\w-]{40,}$/);
    const bearer = { authorization: `Bearer ${token}` };
    assert.equal((await app.inject({ url: '/notifications/user/usr_1', headers: bearer })).statusCode, 200);
    assert.equal((await app.inject({ url: '/notifications/user/usr_2', headers: bearer })).statusCode, 403);

    const again = await post('/auth/verify', { otpId: start.id, code: start.mockCode });
    assert.equal(again.statusCode, 400);
  });

  it('keeps the code to itself unless told to hand it out', async () => {
    const { post } = await backend({ exposeCodes: false });
    const start = (await post('/auth/start', { phone: '555123456' })).json();
    assert.equal(start.mockCode, undefined);
    assert.equal(start.code, undefined);
  });

  it('refuses wrong codes, and the code after five wrong guesses', async () => {
    const { post } = await backend();
    const start = (await post('/auth/start', { phone: '555123456' })).json();
    const wrong = start.mockCode === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i += 1) {
      const reply = await post('/auth/verify', { otpId: start.id, code: wrong });
      assert.equal(reply.statusCode, 400);
      assert.ok(reply.json().message);
    }
    assert.equal((await post('/auth/verify', { otpId: start.id, code: start.mockCode })).statusCode, 400);
    assert.equal((await post('/auth/verify', { otpId: 'otp_nope', code: '1234' })).statusCode, 400);
  });

  for (const phone of ['55512345', '5551234567', '255123456', 555123456]) {
    it(`refuses to send a code to ${JSON.stringify(phone)}`, async () => {
      const { post } = await backend();
      const reply = await post('/auth/start', { phone });
      assert.equal(reply.statusCode, 400);
      assert.ok(reply.json().message);
    });
  }

  it('registers a new number: verify hands out the new id, completion gives it a role once', async () => {
    const { app, post } = await backend();
    const start = (await post('/auth/start', { phone: '599000111' })).json();
    assert.equal(start.intent, 'register');
    const verified = (await post('/auth/verify', { otpId: start.id, code: start.mockCode })).json();
    assert.equal(verified.intent, 'register');
    const userId = verified.user.id as string;
    const token = verified.token as string;
    assert.match(userId, /^usr_/);

    // Not a usable account before completion.
    assert.equal((await app.inject(`/auth/verify-user/${userId}`)).json().valid, false);

    const bad = await post('/auth/complete', { userId, firstName: 'ნიკა', personalId: '123', role: 'partner' }, token);
    assert.equal(bad.statusCode, 400);
    const completion = { userId, firstName: ' ნიკა ბერიძე ', personalId: '01234567890', role: 'partner' };
    // Only the session of the account just verified may complete it.
    assert.equal((await post('/auth/complete', completion)).statusCode, 401);
    assert.equal((await post('/auth/complete', completion, (await backendToken(app, 'usr_1')))).statusCode, 403);
    const done = await post('/auth/complete', completion, token);
    assert.equal(done.statusCode, 200);
    assert.ok(done.json().token);
    assert.deepEqual(
      { ...done.json().user, id: undefined, createdAt: undefined, token: undefined },
      {
        id: undefined,
        createdAt: undefined,
        token: undefined,
        phone: '599000111',
        firstName: 'ნიკა ბერიძე',
        email: null,
        role: 'partner',
        personalId: '01234567890',
        profileImage: null,
        ownedCarwashes: [],
      },
    );
    assert.equal((await app.inject(`/auth/verify-user/${userId}`)).json().valid, true);

    const twice = await post('/auth/complete', { userId, firstName: 'სხვა', personalId: '01234567890', role: 'user' }, token);
    assert.equal(twice.statusCode, 409);
    const existing = await post(
      '/auth/complete',
      { userId: 'usr_1', firstName: 'X', personalId: '01234567890', role: 'user' },
      await backendToken(app, 'usr_1'),
    );
    assert.equal(existing.statusCode, 409);

    const next = (await post('/auth/start', { phone: '599000111' })).json();
    assert.equal(next.intent, 'login');
  });
});

describe('referral codes', () => {
  it('applies a code once per invitee, whatever its case and blanks', async () => {
    const { app, post } = await backend();
    const token = await backendToken(app, 'usr_2');
    const first = await post('/referrals/apply', { inviteeUserId: 'usr_2', referralCode: ' giorgi10 ' }, token);
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().data.referrerId, 'usr_1');
    const second = await post('/referrals/apply', { inviteeUserId: 'usr_2', referralCode: 'GIORGI10' }, token);
    assert.equal(second.statusCode, 409);
    assert.match(second.json().message, /already applied/);
  });

  for (const [name, body, status] of [
    ['an unknown code', { inviteeUserId: 'usr_2', referralCode: 'NOPE' }, 404],
    ['an unknown invitee', { inviteeUserId: 'usr_x', referralCode: 'GIORGI10' }, 404],
    ['the inviter itself', { inviteeUserId: 'usr_1', referralCode: 'GIORGI10' }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const { request } = await backend();
      // In the invitee's own session (for usr_x, one of an account that has since gone).
      const reply = await request({ method: 'POST', url: '/referrals/apply', payload: body, as: body.inviteeUserId });
      assert.equal(reply.statusCode, status);
      assert.ok(reply.json().message);
    });
  }
});

describe('dropped replies', () => {
  it('closes the connection on the listed paths only, until a reset', async () => {
    const { app } = await buildTestBackend();
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const origin = ctxOrigin(app.server.address());
      await fetch(`${origin}/__test/settings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ dropReplies: ['/auth/verify-user'] }),
      });
      await assert.rejects(fetch(`${origin}/auth/verify-user/usr_1`));
      assert.equal((await fetch(`${origin}/health`)).status, 200);
      await fetch(`${origin}/__test/reset`, { method: 'POST' });
      assert.equal((await fetch(`${origin}/auth/verify-user/usr_1`)).status, 200);
    } finally {
      await app.close();
    }
  });
});

/** A session token handed out by the test path, as browser tests get one. */
async function backendToken(app: Awaited<ReturnType<typeof backend>>['app'], userId: string): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/__test/session', payload: { userId } });
  return reply.statusCode === 200 ? (reply.json().token as string) : '';
}

function ctxOrigin(address: ReturnType<import('node:net').Server['address']>): string {
  assert.ok(address && typeof address === 'object');
  return `http://127.0.0.1:${address.port}`;
}

describe('one-time codes on the console', () => {
  const runs: [string, Record<string, string>, boolean][] = [
    ['development (npm start)', {}, true],
    ['test mode', { BACKEND_TEST_MODE: '1' }, false],
    ['a production-like run', { NODE_ENV: 'production' }, false],
    ['a production-like run in test mode', { NODE_ENV: 'production', BACKEND_TEST_MODE: '1' }, false],
  ];
  for (const [run, env, prints] of runs) {
    it(`${prints ? 'prints the number and its code' : 'prints nothing'} in ${run}`, async (t) => {
      const { port: _port, ...options } = serverOptions(env, '/no-data-here');
      const { app, ctx } = await buildBackend({ ...options, dbFile: ':memory:' });
      ctx.settings.exposeCodes = true;
      const log = t.mock.method(console, 'log', () => undefined);
      const start = (await app.inject({ method: 'POST', url: '/auth/start', payload: { phone: '555123456' } })).json();
      const printed = log.mock.calls.map((call) => call.arguments.join(' '));
      assert.deepEqual(printed, prints ? [`Sign-in code for 555123456: ${start.mockCode}`] : []);
      await app.close();
    });
  }
});
