import type { RouteModule } from '../context.js';
import { findUser } from './users.js';

/** Points the inviter earns for one friend who signs up with the code. */
const REFERRAL_POINTS = 100;

const SAMPLE_CODES: [code: string, userId: string][] = [
  ['GIORGI10', 'usr_1'],
  ['NINO2024', 'usr_2'],
];

const referrals: RouteModule = {
  tables: [`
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
  },
};

export default referrals;
