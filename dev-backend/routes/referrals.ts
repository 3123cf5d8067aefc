import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { BackendContext, RouteModule } from '../context.js';
import { fail } from '../reply.js';
import { requireSelf } from '../session.js';
import { defineTable } from '../table.js';
import { findUser } from './users.js';

/** Points the inviter earns for one friend who signs up with the code. */
const REFERRAL_POINTS = 100;

const SAMPLE_CODES: [code: string, userId: string][] = [
  ['GIORGI10', 'usr_1'],
  ['NINO2024', 'usr_2'],
  ['LEVANI42', 'usr_42'],
];

/** Friends the sample accounts brought in before, so their statistics are not empty. */
const SAMPLE_USES: [referrerUserId: string, count: number][] = [
  ['usr_1', 3],
  ['usr_2', 7],
  ['usr_42', 1],
];

/** Members of the programme who are not accounts here; the accounts with a code are ranked among them. */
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

const BOARD_MEMBERS: BoardMember[] = MEMBER_NAMES.map((name, i) => {
  const referrals = 25 - i;
  return { userId: `ref_${String(i + 1).padStart(2, '0')}`, name, points: referrals * REFERRAL_POINTS, referrals };
});

const MAX_PAGE = 100;

function codeOf(db: Database.Database, userId: string): string | null {
  const row = db.prepare(`SELECT code FROM referral_codes WHERE user_id = ? ORDER BY rowid DESC LIMIT 1`).get(userId) as
    | { code: string }
    | undefined;
  return row?.code ?? null;
}

function newCode(db: Database.Database, userId: string): string {
  for (;;) {
    const code = `RV${randomBytes(4).toString('hex').toUpperCase().slice(0, 6)}`;
    const taken = db.prepare(`SELECT 1 FROM referral_codes WHERE code = ?`).get(code);
    if (taken) continue;
    db.prepare(`INSERT INTO referral_codes (code, user_id) VALUES (?, ?)`).run(code, userId);
    return code;
  }
}

function statsOf(db: Database.Database, userId: string) {
  const row = db
    .prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(points), 0) AS points FROM referral_uses WHERE referrer_user_id = ?`)
    .get(userId) as { n: number; points: number };
  return { totalReferrals: row.n, totalPointsEarned: row.points };
}

/** Every account with a code, with what its referrals earned, ranked among the other members. */
function board(db: Database.Database, me: string) {
  const owners = db.prepare(`SELECT DISTINCT user_id FROM referral_codes`).all() as { user_id: string }[];
  const accounts = owners.map(({ user_id: userId }) => {
    const { totalReferrals, totalPointsEarned } = statsOf(db, userId);
    return { userId, name: findUser(db, userId)?.firstName ?? '', points: totalPointsEarned, referrals: totalReferrals };
  });
  return [...boardMembers.list(db), ...accounts]
    .sort((a, b) => b.points - a.points || a.name.localeCompare(b.name))
    .map((entry, i) => ({ ...entry, rank: i + 1, isCurrentUser: entry.userId === me }));
}

/** The referral paths name their user in "x-user-id"; it must be the signed-in user. */
function headerUser(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): string | null {
  const header = request.headers['x-user-id'];
  if (typeof header !== 'string' || !header) {
    fail(reply, 400, 'x-user-id header is required');
    return null;
  }
  return requireSelf(ctx, request, reply, header);
}

const referrals: RouteModule = {
  tables: [boardMembers, `
CREATE TABLE IF NOT EXISTS referral_codes (
  code TEXT PRIMARY KEY,
  user_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS referral_uses (
  invitee_user_id TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  referrer_user_id TEXT NOT NULL,
  points INTEGER NOT NULL,
  at INTEGER NOT NULL
);`],
  seed(db) {
    const insert = db.prepare(`INSERT INTO referral_codes (code, user_id) VALUES (?, ?)`);
    for (const [code, userId] of SAMPLE_CODES) insert.run(code, userId);
    const use = db.prepare(
      `INSERT INTO referral_uses (invitee_user_id, code, referrer_user_id, points, at) VALUES (?, ?, ?, ?, ?)`,
    );
    for (const [referrer, count] of SAMPLE_USES) {
      const code = SAMPLE_CODES.find(([, owner]) => owner === referrer)![0];
      for (let i = 1; i <= count; i += 1) use.run(`usr_invited_${referrer}_${i}`, code, referrer, REFERRAL_POINTS, 0);
    }
    for (const member of BOARD_MEMBERS) boardMembers.insert(db, member);
  },
  register(app, ctx) {
    app.post<{ Body: { inviteeUserId?: unknown; referralCode?: unknown } }>('/referrals/apply', async (request, reply) => {
      const { inviteeUserId, referralCode } = request.body ?? {};
      const code = typeof referralCode === 'string' ? referralCode.trim().toUpperCase() : '';
      const invitee = typeof inviteeUserId === 'string' ? findUser(ctx.db, inviteeUserId) : null;
      if (!invitee) return reply.code(404).send({ success: false, message: 'მომხმარებელი ვერ მოიძებნა' });
      const owner = ctx.db.prepare(`SELECT user_id FROM referral_codes WHERE code = ?`).get(code) as
        | { user_id: string }
        | undefined;
      if (!owner) return reply.code(404).send({ success: false, message: 'რეფერალური კოდი ვერ მოიძებნა' });
      if (owner.user_id === invitee.id) {
        return reply.code(400).send({ success: false, message: 'საკუთარი კოდის გამოყენება შეუძლებელია' });
      }
      const used = ctx.db.prepare(`SELECT 1 FROM referral_uses WHERE invitee_user_id = ?`).get(invitee.id);
      if (used) return reply.code(409).send({ success: false, message: 'Referral code already applied' });
      ctx.db.prepare(
        `INSERT INTO referral_uses (invitee_user_id, code, referrer_user_id, points, at) VALUES (?, ?, ?, ?, ?)`,
      ).run(invitee.id, code, owner.user_id, REFERRAL_POINTS, Date.now());
      return { success: true, data: { referralCode: code, referrerId: owner.user_id, points: REFERRAL_POINTS } };
    });

    app.get('/referrals/code', async (request, reply) => {
      const me = headerUser(ctx, request, reply);
      if (!me) return reply;
      return { success: true, code: codeOf(ctx.db, me) ?? newCode(ctx.db, me) };
    });

    app.post('/referrals/generate', async (request, reply) => {
      const me = headerUser(ctx, request, reply);
      if (!me) return reply;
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
        const limit = Math.min(Number(request.query.limit ?? 20), MAX_PAGE);
        const offset = Number(request.query.offset ?? 0);
        const all = board(ctx.db, me);
        const leaderboard = all.slice(offset, offset + limit);
        return { success: true, leaderboard, total: all.length, hasMore: offset + leaderboard.length < all.length };
      },
    );
  },
};

export default referrals;
