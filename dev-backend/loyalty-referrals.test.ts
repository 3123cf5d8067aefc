/*
 * Drives the loyalty and referral paths through a test backend's `request` and checks status codes
 * and JSON replies. Every test that sends requests builds its own backend, so a spent balance or a
 * claimed mission in one test doesn't reach the next. Within a test the order matters: later calls
 * read the balance, history or code that earlier ones left. The `as` option names the signed-in
 * user, separately from the user id the request itself carries, and the refusal checks set the two
 * against each other. The tier rule is also called directly, without a backend.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { tierOf } from './routes/loyalty.js';
import { buildTestBackend } from './test-kit.js';

/**
 * Last segments of the loyalty read paths; the access loop below runs over each, so a read added
 * here gets the same 200, 401 and 403 checks.
 */
const READS = ['summary', 'transactions', 'rewards', 'leaderboard', 'friends', 'achievements', 'missions'];

describe('loyalty paths', () => {
  it('answers every read for the signed-in user only', async () => {
    const { request } = await buildTestBackend();
    for (const read of READS) {
      const url = `/loyalty/${read}?userId=usr_1`;
      assert.equal((await request({ url, as: 'usr_1' })).statusCode, 200, url);
      // No session gives 401 even though the query names a user; a session for someone else gives
      // 403 on the next line. The url is passed as the assert message so a failure tells which
      // read broke.
      assert.equal((await request({ url })).statusCode, 401, url);
      assert.equal((await request({ url, as: 'usr_2' })).statusCode, 403, url);
    }
    // A signed-in user who leaves out `userId` gets 400: the id is required, not filled in from
    // the session.
    assert.equal((await request({ url: '/loyalty/summary', as: 'usr_1' })).statusCode, 400);
  });

  it('holds Georgian rows of every category and type, and ranks the user on the leaderboard', async () => {
    const { request } = await buildTestBackend();
    const data = async (read: string) => (await request({ url: `/loyalty/${read}?userId=usr_1`, as: 'usr_1' })).json().data;
    // `nextTierPoints` is the balance at which the next tier starts, not the points still missing:
    // 1250 points give 1500, not 250.
    assert.deepEqual(await data('summary'), { points: 1250, tier: 'Silver', nextTierPoints: 1500 });
    const rewards = (await data('rewards')) as { category: string; isAvailable: boolean }[];
    // Comparing sets ignores row order and repeats, but fails on a missing category as well as on
    // an unexpected one.
    assert.deepEqual(new Set(rewards.map((r) => r.category)), new Set(['discount', 'freebie', 'upgrade', 'bonus']));
    assert.ok(rewards.some((r) => !r.isAvailable));
    const history = (await data('transactions')) as { type: string }[];
    assert.deepEqual(new Set(history.map((t) => t.type)), new Set(['earned', 'bonus', 'spent']));
    const board = (await data('leaderboard')) as { name: string; rank: number; isCurrentUser: boolean }[];
    // Ranks must run 1, 2, 3 in the order the rows arrive, with no gaps or shared places.
    assert.deepEqual(board.map((e) => e.rank), board.map((_, i) => i + 1));
    assert.deepEqual(board.filter((e) => e.isCurrentUser).map((e) => e.name), ['გიორგი']);
    assert.equal((await request({ url: '/loyalty/transactions?userId=usr_1&limit=2', as: 'usr_1' })).json().data.length, 2);
  });

  it('enrols a user on first read', async () => {
    const { request } = await buildTestBackend();
    const summary = await request({ url: '/loyalty/summary?userId=usr_new', as: 'usr_new' });
    // The first read itself creates the membership: an id not used before gets 100 points instead
    // of a 404.
    assert.deepEqual(summary.json().data, { points: 100, tier: 'Bronze', nextTierPoints: 500 });
  });

  it('credits a complete mission once: 409 after, 400 for one not done, and the list drops it', async () => {
    const { request } = await buildTestBackend();
    // The body always claims for usr_1, while `as` changes only who is signed in; that is how the
    // 403 below comes about.
    const claim = (missionId: string, as = 'usr_1') =>
      request({ method: 'POST', url: '/loyalty/missions/claim', payload: { userId: 'usr_1', missionId }, as });
    const first = await claim('ms_first_wash');
    assert.equal(first.statusCode, 200);
    // 1250 points plus the mission's 50 make 1300; the newest transaction, checked at the end,
    // carries the same 50.
    assert.equal(first.json().data.summary.points, 1300);
    assert.equal((await claim('ms_first_wash')).statusCode, 409);
    assert.equal((await claim('ms_garage')).statusCode, 400);
    assert.equal((await claim('ms_none')).statusCode, 404);
    assert.equal((await claim('ms_invite', 'usr_2')).statusCode, 403);
    const left = (await request({ url: '/loyalty/missions?userId=usr_1', as: 'usr_1' })).json().data as { id: string }[];
    assert.ok(!left.some((m) => m.id === 'ms_first_wash'));
    // Takes the first row, so this also holds the history to newest first.
    const [latest] = (await request({ url: '/loyalty/transactions?userId=usr_1', as: 'usr_1' })).json().data;
    assert.equal(latest.amount, 50);
  });

  it('redeems when the points reach, answering the new summary; 400 when they fall short or the reward is off', async () => {
    const { request } = await buildTestBackend();
    const redeem = (rewardId: string) =>
      request({ method: 'POST', url: '/loyalty/redeem', payload: { userId: 'usr_1', rewardId }, as: 'usr_1' });
    const done = await redeem('rw_detail');
    assert.equal(done.statusCode, 200);
    // The reward costs 1200, leaving 50 of 1250. The tier follows the remaining balance, so
    // spending drops the user from Silver to Bronze.
    assert.deepEqual(done.json().data.summary, { points: 50, tier: 'Bronze', nextTierPoints: 500 });
    // Runs after the first redemption on purpose: only 50 points are left by now.
    assert.equal((await redeem('rw_wash10')).statusCode, 400);
    assert.equal((await redeem('rw_tyres')).statusCode, 400);
    assert.equal((await redeem('rw_none')).statusCode, 404);
    const missing = await request({ method: 'POST', url: '/loyalty/redeem', payload: { userId: 'usr_1' }, as: 'usr_1' });
    assert.equal(missing.statusCode, 400);
  });

  it('refuses a reward whose validity has ended and keeps the points', async () => {
    const { request } = await buildTestBackend();
    const rewards = (await request({ url: '/loyalty/rewards?userId=usr_1', as: 'usr_1' })).json().data as { id: string; isAvailable: boolean }[];
    // Enough points and available but for its date.
    assert.equal(rewards.find((reward) => reward.id === 'rw_oil')?.isAvailable, false);
    const refused = await request({ method: 'POST', url: '/loyalty/redeem', payload: { userId: 'usr_1', rewardId: 'rw_oil' }, as: 'usr_1' });
    assert.equal(refused.statusCode, 400);
    assert.deepEqual(refused.json(), { success: false, message: 'ჯილდოს ვადა ამოიწურა' });
    // Reads the balance again, since a refusal must leave all 1250 points in place and not just
    // answer 400.
    const summary = (await request({ url: '/loyalty/summary?userId=usr_1', as: 'usr_1' })).json().data;
    assert.equal(summary.points, 1250);
  });

  it('fails the next read of a path once when the test setting asks', async () => {
    const { request, ctx } = await buildTestBackend({ failNextLoyaltyRead: '/loyalty/rewards' });
    const url = '/loyalty/rewards?userId=usr_1';
    // A read of another path comes first, to show that it neither fails nor uses up the setting.
    assert.equal((await request({ url: '/loyalty/summary?userId=usr_1', as: 'usr_1' })).statusCode, 200);
    assert.equal((await request({ url, as: 'usr_1' })).statusCode, 500);
    assert.equal((await request({ url, as: 'usr_1' })).statusCode, 200);
    // The failure clears the setting on the shared context, which is why the second read of the
    // same path succeeded.
    assert.equal(ctx.settings.failNextLoyaltyRead, undefined);
  });

  it('names the tier from the balance', () => {
    // Thresholds belong to the higher tier: 499 is still Bronze, 500 is Silver. The top tier has
    // no next one and reports 0.
    assert.deepEqual(
      [0, 499, 500, 1500, 3000].map((points) => tierOf(points)),
      [
        { tier: 'Bronze', nextTierPoints: 500 },
        { tier: 'Bronze', nextTierPoints: 500 },
        { tier: 'Silver', nextTierPoints: 1500 },
        { tier: 'Gold', nextTierPoints: 3000 },
        { tier: 'Platinum', nextTierPoints: 0 },
      ],
    );
  });
});

describe('referral paths', () => {
  // Signs in and sends the matching "x-user-id" header, as the referral paths need both; spread it
  // into a request.
  const as = (userId: string) => ({ as: userId, headers: { 'x-user-id': userId } });

  it('refuses requests without "x-user-id", without a session, or naming someone else', async () => {
    const { request } = await buildTestBackend();
    for (const url of ['/referrals/code', '/referrals/stats', '/referrals/leaderboard']) {
      // A session without the header is a 400 here, unlike listing writes, which answer 403 for a
      // missing id.
      assert.equal((await request({ url, as: 'usr_1' })).statusCode, 400, url);
      assert.equal((await request({ url, headers: { 'x-user-id': 'usr_1' } })).statusCode, 401, url);
      assert.equal((await request({ url, as: 'usr_1', headers: { 'x-user-id': 'usr_2' } })).statusCode, 403, url);
    }
  });

  it("gives the user's code and statistics; a new code replaces it", async () => {
    const { request } = await buildTestBackend();
    assert.equal((await request({ url: '/referrals/code', ...as('usr_1') })).json().code, 'GIORGI10');
    assert.deepEqual((await request({ url: '/referrals/stats', ...as('usr_1') })).json(), {
      success: true,
      totalReferrals: 3,
      totalPointsEarned: 300,
    });
    const fresh = (await request({ method: 'POST', url: '/referrals/generate', ...as('usr_1') })).json().code;
    assert.match(fresh, /^RV[0-9A-F]{6}$/);
    // Reading the code again proves the new one was stored, not merely returned.
    assert.equal((await request({ url: '/referrals/code', ...as('usr_1') })).json().code, fresh);
  });

  it('pages 27 rows by limit and offset, marking the signed-in user', async () => {
    const { request } = await buildTestBackend();
    const page = async (query: string) => (await request({ url: `/referrals/leaderboard${query}`, ...as('usr_1') })).json();
    const first = await page('');
    const second = await page('?limit=20&offset=20');
    // Without a query the page holds 20 rows; offset 20 leaves 27 - 20 = 7, so `hasMore` turns
    // false.
    assert.deepEqual([first.leaderboard.length, first.total, first.hasMore], [20, 27, true]);
    assert.deepEqual([second.leaderboard.length, second.hasMore], [7, false]);
    const rows = [...first.leaderboard, ...second.leaderboard];
    // Ranks continue across the pages, 21 following 20, so no row is repeated or skipped at the
    // boundary.
    assert.deepEqual(rows.map((r: { rank: number }) => r.rank), rows.map((_, i) => i + 1));
    assert.deepEqual(rows.filter((r: { isCurrentUser: boolean }) => r.isCurrentUser).map((r: { userId: string }) => r.userId), ['usr_1']);
    assert.equal((await request({ url: '/referrals/leaderboard?limit=x', ...as('usr_1') })).statusCode, 400);
  });
});
