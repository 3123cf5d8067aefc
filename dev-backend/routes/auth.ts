/*
 * Signs a phone number in with a four-digit one-time code and opens an account for a new number.
 * The start route stores a code row and returns its id; the verify route takes that id with the
 * code, marks the row used and issues a session token. The complete route, called with that
 * session, gives a role-less account its name, personal number and role. Whether the account has a
 * role decides between login and registration.
 */
import { randomInt } from 'node:crypto';

import { newId, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { issueToken, requireSelf, sessionDays } from '../session.js';
import { defineTable } from '../table.js';
import { findUser, findUserByPhone, saveUser, type BackendUserRecord } from './users.js';

/** A one-time code stays usable this long, and for this many wrong guesses. */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * The fifth wrong guess still gets the wrong-code reply; from the sixth request on, even the right
 * code is refused as expired.
 */
const MAX_ATTEMPTS = 5;

const BAD_PHONE = 'ტელეფონის ნომერი არასწორია';
/**
 * Also sent for an unknown id, a used code and spent attempts, so a caller can't tell these cases
 * apart.
 */
const CODE_EXPIRED = 'კოდი ვადაგასულია, სცადეთ ხელახლა';
const WRONG_CODE = 'კოდი არასწორია';

interface OtpCode extends Record<string, unknown> {
  id: string;
  phone: string;
  code: string;
  attempts: number;
  used: boolean;
  createdAt: number;
  expiresAt: number;
}

const otpCodes = defineTable<OtpCode>('otp_codes', { key: 'id' });

/**
 * The number must be nine digits starting with 5; spaces or a country prefix fail the pattern.
 */
const startSchema = {
  body: {
    type: 'object',
    required: ['phone'],
    invalidMessage: BAD_PHONE,
    properties: { phone: { type: 'string', pattern: '^5\\d{8}$', invalidMessage: BAD_PHONE } },
  },
};

const verifySchema = {
  body: {
    type: 'object',
    required: ['otpId', 'code'],
    invalidMessage: CODE_EXPIRED,
    properties: {
      otpId: { type: 'string', invalidMessage: CODE_EXPIRED },
      code: { type: 'string', invalidMessage: WRONG_CODE },
      referralCode: { type: 'string' },
    },
  },
};

const completeSchema = {
  body: {
    type: 'object',
    required: ['userId', 'firstName', 'personalId', 'role'],
    properties: {
      userId: { type: 'string', minLength: 1, invalidMessage: 'მომხმარებელი ვერ მოიძებნა' },
      firstName: { type: 'string', invalidMessage: 'სახელი და გვარი არასწორია' },
      personalId: { type: 'string', pattern: '^\\d{11}$', invalidMessage: 'პირადი ნომერი უნდა შედგებოდეს 11 ციფრისგან' },
      role: { type: 'string', enum: ['user', 'partner'], invalidMessage: 'როლი არასწორია' },
    },
  },
};

const auth: RouteModule = {
  tables: [otpCodes],
  register(app, ctx) {
    const newSession = (userId: string) => issueToken(ctx.db, userId, sessionDays(ctx.settings));

    app.post<{ Body: { phone: string } }>('/auth/start', { schema: startSchema }, async (request) => {
      const { phone } = request.body;
      const id = newId('otp');
      // The upper bound of randomInt is exclusive, so values run from 0 to 9999. Padding turns 42
      // into "0042", and the code stays a string so its leading zeros count in the comparison.
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const now = Date.now();
      otpCodes.insert(ctx.db, { id, phone, code, attempts: 0, used: false, createdAt: now, expiresAt: now + CODE_LIFETIME_MS });
      if (ctx.printCodes) console.log(`Sign-in code for ${phone}: ${code}`);
      const known = findUserByPhone(ctx.db, phone);
      return {
        success: true,
        message: 'SMS გაიგზავნა',
        id,
        intent: known?.role ? 'login' : 'register',
        // Development aid only: a real backend never hands the code out.
        ...(ctx.settings.exposeCodes ? { mockCode: code } : {}),
      };
    });

    // A good code signs the number in: the reply carries a session token for the account.
    app.post<{ Body: { otpId: string; code: string } }>('/auth/verify', { schema: verifySchema }, async (request, reply) => {
      const { otpId, code } = request.body;
      const row = otpCodes.get(ctx.db, otpId);
      if (!row || row.used || row.expiresAt < Date.now() || row.attempts >= MAX_ATTEMPTS) {
        return fail(reply, 400, CODE_EXPIRED);
      }
      if (code !== row.code) {
        otpCodes.update(ctx.db, row.id, { attempts: row.attempts + 1 });
        return fail(reply, 400, WRONG_CODE);
      }
      // Marked used before a session is issued, so sending the same request again gets the expired
      // reply.
      otpCodes.update(ctx.db, row.id, { used: true });

      // The phone comes from the stored row, not the request, so the token goes to the number the
      // code was made for.
      const known = findUserByPhone(ctx.db, row.phone);
      if (known?.role) return { success: true, intent: 'login', user: known, token: newSession(known.id) };
      // A new number gets an account without a role; completing the profile gives it one.
      const user: BackendUserRecord = known ?? {
        id: newId('usr'),
        phone: row.phone,
        firstName: null,
        email: null,
        role: null,
        personalId: null,
        profileImage: null,
        ownedCarwashes: [],
        createdAt: Date.now(),
      };
      // An account left without a role by an earlier verification is reused, so only an unknown
      // number adds a record.
      if (!known) saveUser(ctx.db, user);
      return { success: true, intent: 'register', user: { id: user.id, phone: user.phone }, token: newSession(user.id) };
    });

    // Only the account just verified (its own session) and only while it has no role yet.
    app.post<{ Body: { userId: string; firstName: string; personalId: string; role: string } }>(
      '/auth/complete',
      { schema: completeSchema },
      async (request, reply) => {
        const { userId, firstName, personalId, role } = request.body;
        // Checked before the lookup, so a caller with another account's session doesn't learn
        // whether this id exists.
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        const user = findUser(ctx.db, userId);
        if (!user) return notFound(reply, 'მომხმარებელი ვერ მოიძებნა');
        if (user.role) return fail(reply, 409, 'ანგარიში უკვე დასრულებულია');
        const name = firstName.trim();
        // The schema only asks for a string, so a name of spaces gets this far and is caught once
        // trimming leaves it empty.
        if (!name || name.length > 30) return fail(reply, 400, 'სახელი და გვარი არასწორია');
        const completed = { ...user, firstName: name, personalId, role };
        saveUser(ctx.db, completed);
        return { success: true, user: completed, token: newSession(user.id) };
      },
    );
  },
};

export default auth;
