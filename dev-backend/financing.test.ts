/*
 * Sends requests to the financing paths and checks the status of each reply and, where ownership
 * matters, the rows left in the entries table. Three kinds of entry share that table: plain
 * requests, leads and applications, told apart by their kind. Who may file differs: a plain
 * request needs no session, a lead must come from the user it names, and an application comes from
 * a partner who offered on the request. Each test builds its own backend, and the checks that read
 * the whole table count on finding only the rows their own test filed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { entries } from './routes/financing.js';
import { buildTestBackend } from './test-kit.js';

/**
 * A complete valid body. Tests spread it and override single fields, so a refusal can be traced to
 * the override or to the caller.
 */
const LEAD = { userId: 'usr_1', requestId: 'req_1', amount: 1200, phone: '599123456', termMonths: 12 };
// req_1 is giorgi's (usr_1); usr_2 and usr_42 offered on it.
const APPLICATION = { userId: 'usr_1', requestId: 'req_1', amount: 1200, downPayment: 200, termMonths: 10, personalId: '', phone: '' };

describe('financing paths', () => {
  it('takes a plain request from anyone, and refuses one without a phone', async () => {
    const { request } = await buildTestBackend();
    const sent = await request({ method: 'POST', url: '/financing/requests', payload: { fullName: 'უცნობი', phone: '599', note: 'თანხა: 1200₾' } });
    assert.equal(sent.statusCode, 201);
    const refused = await request({ method: 'POST', url: '/financing/requests', payload: { fullName: 'უცნობი', phone: '', note: '' } });
    assert.deepEqual([refused.statusCode, refused.json().message], [400, 'ტელეფონი აუცილებელია']);
  });

  it("files a plain request for the session's user, whatever user its body names", async () => {
    const { ctx, request } = await buildTestBackend();
    // Reads the stored row, not the reply. A missing row would give undefined, which strict
    // comparison keeps apart from null, so the null expected below proves that the anonymous
    // request was filed without an owner.
    const ownerOf = (id: string) => entries.get(ctx.db, id)?.userId;
    const body = { fullName: 'გიორგი', phone: '599', note: 'თანხა: 1200₾', userId: 'usr_8', kind: 'lead' };
    const signedIn = await request({ method: 'POST', url: '/financing/requests', payload: body, as: 'usr_1' });
    const anonymous = await request({ method: 'POST', url: '/financing/requests', payload: body });
    assert.deepEqual([signedIn.statusCode, anonymous.statusCode], [201, 201]);
    assert.deepEqual([ownerOf(signedIn.json().data.id), ownerOf(anonymous.json().data.id)], ['usr_1', null]);
    // The Set folds both rows into their distinct kinds. A single 'request' shows that the 'lead'
    // in the body was ignored with and without a session.
    assert.deepEqual([...new Set(entries.list(ctx.db).map((entry) => entry.kind))], ['request']);
  });

  it("keeps a lead only for the signed-in user's own id", async () => {
    const { request } = await buildTestBackend();
    assert.equal((await request({ method: 'POST', url: '/financing/lead', payload: LEAD })).statusCode, 401);
    assert.equal((await request({ method: 'POST', url: '/financing/lead', payload: LEAD, as: 'usr_2' })).statusCode, 403);
    const kept = await request({ method: 'POST', url: '/financing/lead', payload: { ...LEAD, note: 'ნინო' }, as: 'usr_1' });
    assert.equal(kept.statusCode, 201);
    // The id and createdAt differ on each run, so both sides set them to undefined. The keys still
    // have to appear on both sides, since strict comparison tells an absent key from an undefined
    // one.
    assert.deepEqual({ ...kept.json().data, id: undefined, createdAt: undefined }, {
      ...LEAD, note: 'ნინო', kind: 'lead', id: undefined, createdAt: undefined,
    });
    const bad = await request({ method: 'POST', url: '/financing/lead', payload: { ...LEAD, termMonths: 0 }, as: 'usr_1' });
    assert.equal(bad.statusCode, 400);
  });

  it('pre-approves an application from a signed-in partner with the monthly estimate', async () => {
    const { request } = await buildTestBackend();
    assert.equal((await request({ method: 'POST', url: '/financing/apply', payload: APPLICATION })).statusCode, 401);
    const applied = await request({ method: 'POST', url: '/financing/apply', payload: APPLICATION, as: 'usr_2' });
    assert.equal(applied.statusCode, 200);
    // The estimate is the amount less the down payment, spread over the term: (1200 - 200) / 10 =
    // 100, with nothing added on top.
    assert.deepEqual([applied.json().status, applied.json().monthlyEstimate], ['pre_approved', 100]);
  });

  it("answers an application only from a partner of the request, in its customer's name, and keeps who filed it", async () => {
    const { ctx, request } = await buildTestBackend();
    // Each case changes the valid application in one respect. The bad names and amounts are sent
    // as usr_2, who did offer on req_1, so those refusals come from the fields and not from the
    // caller.
    const cases: [name: string, fields: Record<string, unknown>, as: string, status: number][] = [
      ['a request that does not exist', { requestId: 'req_none' }, 'usr_2', 404],
      ['a caller who made no offer on it', {}, 'usr_8', 403],
      ['the customer themself', {}, 'usr_1', 403],
      ["another user's name and personal id", { userId: 'usr_8', personalId: '01001012345' }, 'usr_2', 403],
      ['1 000 000 000 lari', { amount: 1_000_000_000 }, 'usr_2', 400],
      ['a down payment past the bound', { amount: 1200, downPayment: 1e308 }, 'usr_2', 400],
      ['the other partner who offered', {}, 'usr_42', 200],
    ];
    for (const [name, fields, as, status] of cases) {
      const reply = await request({ method: 'POST', url: '/financing/apply', payload: { ...APPLICATION, ...fields }, as });
      assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
    }
    const filed = entries.list(ctx.db).filter((entry) => entry.kind === 'application');
    // Of the seven attempts only the last leaves a row. Its userId stays the customer's, while
    // filedBy holds the partner whose session sent it.
    assert.deepEqual(filed.map(({ userId, requestId, filedBy }) => ({ userId, requestId, filedBy })), [
      { userId: 'usr_1', requestId: 'req_1', filedBy: 'usr_42' },
    ]);
  });

  it('keeps a lead of 0 lari and refuses one past the bound', async () => {
    const { request } = await buildTestBackend();
    const lead = async (fields: Record<string, unknown>) =>
      (await request({ method: 'POST', url: '/financing/lead', payload: { ...LEAD, ...fields }, as: 'usr_1' })).statusCode;
    // The awaits run in turn. The amount bound lies at 100 000 or above but below 1 000 000 000,
    // and 1e308 is still a finite number, so it must be refused for its size.
    assert.deepEqual(
      [await lead({ amount: 0 }), await lead({ amount: 100_000 }), await lead({ amount: 1_000_000_000 }), await lead({ downPayment: 1e308 })],
      [201, 201, 400, 400],
    );
  });
});
