/*
 * Keeps referral codes and the record of who used them, and lets a signed-in account apply a code.
 * The typed code is normalised, resolved to its owner and stored as one use, which holds the
 * inviter and the points. The leaderboard routes read these same tables, so that stored use is all
 * that credits the inviter.
 */
import type { RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { requireSelf } from '../session.js';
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

/**
 * Keyed by the code itself, so one user may own several.
 */
export const referralCodes = defineTable<ReferralCode>('referral_codes', { key: 'code', columns: { userId: 'text' } });
/**
 * The invitee as key is what limits an account to a single use, whichever code it picks.
 */
export const referralUses = defineTable<ReferralUse>('referral_uses', { key: 'inviteeUserId', columns: { referrerUserId: 'text' } });

const applySchema = {
  body: {
    type: 'object',
    required: ['inviteeUserId', 'referralCode'],
    properties: {
      inviteeUserId: { type: 'string', minLength: 1, invalidMessage: 'მომხმარებელი ვერ მოიძებნა' },
      referralCode: { type: 'string', invalidMessage: 'რეფერალური კოდი ვერ მოიძებნა' },
    },
  },
};

const referrals: RouteModule = {
  tables: [referralCodes, referralUses],
  seed(db) {
    for (const [code, userId] of SAMPLE_CODES) referralCodes.insert(db, { code, userId });
  },
  register(app, ctx) {
    // Applied by the new account itself, right after its code was verified.
    app.post<{ Body: { inviteeUserId: string; referralCode: string } }>(
      '/referrals/apply',
      { schema: applySchema },
      async (request, reply) => {
        const { inviteeUserId, referralCode } = request.body;
        // The id comes from the body, so it must match the session before anything is looked up or
        // written in its name.
        if (!requireSelf(ctx, request, reply, inviteeUserId)) return reply;
        // Stored codes are upper case, so " giorgi10 " becomes "GIORGI10" before the lookup.
        const code = referralCode.trim().toUpperCase();
        const invitee = findUser(ctx.db, inviteeUserId);
        if (!invitee) return notFound(reply, 'მომხმარებელი ვერ მოიძებნა');
        const owner = referralCodes.get(ctx.db, code);
        if (!owner) return notFound(reply, 'რეფერალური კოდი ვერ მოიძებნა');
        if (owner.userId === invitee.id) return fail(reply, 400, 'საკუთარი კოდის გამოყენება შეუძლებელია');
        // Looks up by invitee and not by code, so a second attempt with a different code gets the
        // 409 too.
        if (referralUses.get(ctx.db, invitee.id)) return fail(reply, 409, 'Referral code already applied');
        // The points are copied into the row because the totals are summed from the stored uses.
        referralUses.insert(ctx.db, {
          inviteeUserId: invitee.id,
          code,
          referrerUserId: owner.userId,
          points: REFERRAL_POINTS,
          at: Date.now(),
        });
        return { success: true, data: { referralCode: code, referrerId: owner.userId, points: REFERRAL_POINTS } };
      },
    );
  },
};

export default referrals;
