import type { RouteModule } from '../context.js';
import { defineTable } from '../table.js';
import { findUser } from './users.js';

/** Points the inviter earns for one friend who signs up with the code. */
export const REFERRAL_POINTS = 100;

const SAMPLE_CODES: [code: string, userId: string][] = [
  ['GIORGI10', 'usr_1'],
  ['NINO2024', 'usr_2'],
];

interface ReferralCode extends Record<string, unknown> {
  code: string;
  userId: string;
}

/** One use per invitee. */
interface ReferralUse extends Record<string, unknown> {
  inviteeUserId: string;
  code: string;
  referrerUserId: string;
  points: number;
  at: number;
}

export const referralCodes = defineTable<ReferralCode>('referral_codes', { key: 'code', columns: { userId: 'text' } });
export const referralUses = defineTable<ReferralUse>('referral_uses', { key: 'inviteeUserId', columns: { referrerUserId: 'text' } });

const referrals: RouteModule = {
  tables: [referralCodes, referralUses],
  seed(db) {
    for (const [code, userId] of SAMPLE_CODES) referralCodes.insert(db, { code, userId });
  },
  register(app, ctx) {
    app.post<{ Body: { inviteeUserId?: unknown; referralCode?: unknown } }>('/referrals/apply', async (request, reply) => {
      const { inviteeUserId, referralCode } = request.body ?? {};
      const code = typeof referralCode === 'string' ? referralCode.trim().toUpperCase() : '';
      const invitee = typeof inviteeUserId === 'string' ? findUser(ctx.db, inviteeUserId) : null;
      if (!invitee) return reply.code(404).send({ success: false, message: 'მომხმარებელი ვერ მოიძებნა' });
      const owner = referralCodes.get(ctx.db, code);
      if (!owner) return reply.code(404).send({ success: false, message: 'რეფერალური კოდი ვერ მოიძებნა' });
      if (owner.userId === invitee.id) {
        return reply.code(400).send({ success: false, message: 'საკუთარი კოდის გამოყენება შეუძლებელია' });
      }
      if (referralUses.get(ctx.db, invitee.id)) return reply.code(409).send({ success: false, message: 'Referral code already applied' });
      referralUses.insert(ctx.db, { inviteeUserId: invitee.id, code, referrerUserId: owner.userId, points: REFERRAL_POINTS, at: Date.now() });
      return { success: true, data: { referralCode: code, referrerId: owner.userId, points: REFERRAL_POINTS } };
    });
  },
};

export default referrals;
