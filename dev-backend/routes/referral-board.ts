/*
 * Answers a user's own referral code, a fresh code, their earned totals and a ranked leaderboard.
 * Codes and their uses live in the two tables declared in `referrals.ts`; the table defined here
 * holds ranked members who have no account. Each handler first resolves the caller from the header
 * and stops when that gives nothing. The ranking is worked out anew on every request from both
 * sources, so a newly applied code moves its owner without any stored rank to update.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { BackendContext, RouteModule } from '../context.js';
import { requireNamedUser } from '../session.js';
import { defineTable } from '../table.js';
import { REFERRAL_POINTS, referralCodes, referralUses } from './referrals.js';
import { findUser } from './users.js';

/** A code for the third sample account, and friends the sample accounts brought in before. */
const MORE_CODES: [code: string, userId: string][] = [['LEVANI42', 'usr_42']];
const SAMPLE_USES: [referrerUserId: string, code: string, count: number][] = [
  ['usr_1', 'GIORGI10', 3],
  ['usr_2', 'NINO2024', 7],
  ['usr_42', 'LEVANI42', 1],
];

/** Members of the programme who are not accounts here; every account with a code is ranked among them. */
type BoardMember = {
  userId: string;
  name: string;
  points: number;
  referrals: number;
};

const boardMembers = defineTable<BoardMember>('referral_board', { key: 'userId', columns: { points: 'integer' } });

const MEMBER_NAMES = [
  'ანა', 'ლუკა', 'თამარი', 'საბა', 'ელენე', 'ირაკლი', 'მარიამი', 'დავითი', 'ნიკა', 'სალომე', 'გიგა', 'ქეთევანი',
  'ალექსანდრე', 'ნათია', 'ზურაბი', 'ეკა', 'ბექა', 'თეონა', 'ლაშა', 'მაკა', 'ვახტანგი', 'სოფო', 'რატი', 'ხატია',
];

/**
 * Referrals fall by one per name, from 25 for the first (`ref_01`, 2500 points) to 2 for the 24th
 * (`ref_24`, 200 points). A list longer than 25 names would run into zero and negative counts.
 */
const BOARD_MEMBERS: BoardMember[] = MEMBER_NAMES.map((name, i) => {
  const referrals = 25 - i;
  return { userId: `ref_${String(i + 1).padStart(2, '0')}`, name, points: referrals * REFERRAL_POINTS, referrals };
});

const MAX_PAGE = 100;

/** The user's newest code. */
function codeOf(db: Database.Database, userId: string): string | null {
  // No order is passed, so "newest" rests on the list coming back in insertion order. Null tells
  // the caller that the user has no code yet.
  return referralCodes.list(db, { userId }).at(-1)?.code ?? null;
}

/**
 * Three random bytes give six hex digits, as in `RV0A1B2C`. The code is upper case because
 * applying a code upper-cases the typed text before looking it up. A code that is already taken is
 * drawn again.
 */
function newCode(db: Database.Database, userId: string): string {
  for (;;) {
    const code = `RV${randomBytes(3).toString('hex').toUpperCase()}`;
    if (referralCodes.get(db, code)) continue;
    referralCodes.insert(db, { code, userId });
    return code;
  }
}

/**
 * Sums the points stored on each use instead of multiplying by today's constant, so old uses keep
 * the value they were recorded with. A user without uses gets zero for both.
 */
function statsOf(db: Database.Database, userId: string) {
  const uses = referralUses.list(db, { referrerUserId: userId });
  return { totalReferrals: uses.length, totalPointsEarned: uses.reduce((sum, use) => sum + use.points, 0) };
}

/**
 * The set ranks an owner of several codes once, and an owner whose codes nobody used still appears
 * with zero points.
 */
function board(db: Database.Database, me: string) {
  const owners = [...new Set(referralCodes.list(db).map((code) => code.userId))];
  const accounts = owners.map((userId) => {
    const { totalReferrals, totalPointsEarned } = statsOf(db, userId);
    return { userId, name: findUser(db, userId)?.firstName ?? '', points: totalPointsEarned, referrals: totalReferrals };
  });
  // Rank is the position after sorting, so equal points still get different ranks and the name
  // decides. In the seed data `usr_2` with seven uses ties at 700 points with `ref_19` (25 - 18 =
  // 7).
  return [...boardMembers.list(db), ...accounts]
    .sort((a, b) => b.points - a.points || a.name.localeCompare(b.name))
    .map((entry, i) => ({ ...entry, rank: i + 1, isCurrentUser: entry.userId === me }));
}

/** These paths name their user in "x-user-id"; it must be the signed-in user. */
function headerUser(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): string | null {
  return requireNamedUser(ctx, request, reply, { missing: { status: 400, message: 'x-user-id header is required' } });
}

const referralBoard: RouteModule = {
  tables: [boardMembers],
  seed(db) {
    for (const [code, userId] of MORE_CODES) referralCodes.insert(db, { code, userId });
    for (const [referrerUserId, code, count] of SAMPLE_USES) {
      for (let i = 1; i <= count; i += 1) {
        // The uses table is keyed by invitee, so each made-up id combines the referrer with a
        // counter to stay unique, as in `usr_invited_usr_2_7`.
        referralUses.insert(db, { inviteeUserId: `usr_invited_${referrerUserId}_${i}`, code, referrerUserId, points: REFERRAL_POINTS, at: 0 });
      }
    }
    for (const member of BOARD_MEMBERS) boardMembers.insert(db, member);
  },
  register(app, ctx) {
    app.get('/referrals/code', async (request, reply) => {
      const me = headerUser(ctx, request, reply);
      if (!me) return reply;
      // This read can write: a user's first call stores a code, and later calls return it until a
      // newer one is generated.
      return { success: true, code: codeOf(ctx.db, me) ?? newCode(ctx.db, me) };
    });

    app.post('/referrals/generate', async (request, reply) => {
      const me = headerUser(ctx, request, reply);
      if (!me) return reply;
      // Adds a code even when the user has some. The older ones stay in the table and can still be
      // applied.
      return { success: true, code: newCode(ctx.db, me) };
    });

    app.get('/referrals/stats', async (request, reply) => {
      const me = headerUser(ctx, request, reply);
      if (!me) return reply;
      return { success: true, ...statsOf(ctx.db, me) };
    });

    app.get<{ Querystring: { limit?: string; offset?: string } }>(
      '/referrals/leaderboard',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { limit: { type: 'string', pattern: '^\\d{1,3}$' }, offset: { type: 'string', pattern: '^\\d{1,6}$' } },
          },
        },
      },
      async (request, reply) => {
        const me = headerUser(ctx, request, reply);
        if (!me) return reply;
        // The pattern lets three digits through, so a limit of 500 arrives here and is cut to 100.
        const limit = Math.min(Number(request.query.limit ?? 20), MAX_PAGE);
        const offset = Number(request.query.offset ?? 0);
        const all = board(ctx.db, me);
        const leaderboard = all.slice(offset, offset + limit);
        // Counts the entries really returned. With 27 on the board, offset 20 and limit 20 give 7
        // entries, and 20 + 7 is not below 27, so there are no more.
        return { success: true, leaderboard, total: all.length, hasMore: offset + leaderboard.length < all.length };
      },
    );
  },
};

export default referralBoard;
