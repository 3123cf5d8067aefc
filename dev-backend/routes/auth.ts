import { randomInt } from 'node:crypto';

import { newId, type RouteModule } from '../context.js';
import { findUser, findUserByPhone, saveUser } from './users.js';

/** A one-time code stays usable this long, and for this many wrong guesses. */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_ATTEMPTS = 5;

const PHONE = /^5\d{8}$/;
const PERSONAL_ID = /^\d{11}$/;
const COMPLETION_ROLES = new Set(['user', 'partner']);

interface CodeRow {
  id: string;
  phone: string;
  code: string;
  attempts: number;
  used: number;
  expires_at: number;
}

const auth: RouteModule = {
  tables: [`
CREATE TABLE IF NOT EXISTS otp_codes (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);`],
  register(app, ctx) {
    app.post<{ Body: { phone?: unknown } }>('/auth/start', async (request, reply) => {
      const phone = typeof request.body?.phone === 'string' ? request.body.phone : '';
      if (!PHONE.test(phone)) {
        return reply.code(400).send({ success: false, message: 'ტელეფონის ნომერი არასწორია' });
      }
      const id = newId('otp');
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const now = Date.now();
      ctx.db.prepare(`INSERT INTO otp_codes (id, phone, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`).run(
        id,
        phone,
        code,
        now,
        now + CODE_LIFETIME_MS,
      );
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

    app.post<{ Body: { otpId?: unknown; code?: unknown } }>('/auth/verify', async (request, reply) => {
      const { otpId, code } = request.body ?? {};
      const row =
        typeof otpId === 'string'
          ? (ctx.db.prepare(`SELECT * FROM otp_codes WHERE id = ?`).get(otpId) as CodeRow | undefined)
          : undefined;
      if (!row || row.used) return reply.code(400).send({ success: false, message: 'კოდი ვადაგასულია, სცადეთ ხელახლა' });
      if (row.expires_at < Date.now() || row.attempts >= MAX_ATTEMPTS) {
        return reply.code(400).send({ success: false, message: 'კოდი ვადაგასულია, სცადეთ ხელახლა' });
      }
      if (code !== row.code) {
        ctx.db.prepare(`UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?`).run(row.id);
        return reply.code(400).send({ success: false, message: 'კოდი არასწორია' });
      }
      ctx.db.prepare(`UPDATE otp_codes SET used = 1 WHERE id = ?`).run(row.id);

      const known = findUserByPhone(ctx.db, row.phone);
      if (known?.role) return { success: true, intent: 'login', user: known };
      // A new number gets an account without a role; completing the profile gives it one.
      const user = known ?? {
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
      if (!known) saveUser(ctx.db, user);
      return { success: true, intent: 'register', user: { id: user.id, phone: user.phone } };
    });

    app.post<{ Body: Record<string, unknown> }>('/auth/complete', async (request, reply) => {
      const { userId, firstName, personalId, role } = request.body ?? {};
      const user = typeof userId === 'string' ? findUser(ctx.db, userId) : null;
      if (!user) return reply.code(404).send({ success: false, message: 'მომხმარებელი ვერ მოიძებნა' });
      // Only an account that has just been verified and has no role yet may be completed.
      if (user.role) return reply.code(409).send({ success: false, message: 'ანგარიში უკვე დასრულებულია' });
      const name = typeof firstName === 'string' ? firstName.trim() : '';
      if (!name || name.length > 30) {
        return reply.code(400).send({ success: false, message: 'სახელი და გვარი არასწორია' });
      }
      if (typeof personalId !== 'string' || !PERSONAL_ID.test(personalId)) {
        return reply.code(400).send({ success: false, message: 'პირადი ნომერი უნდა შედგებოდეს 11 ციფრისგან' });
      }
      if (typeof role !== 'string' || !COMPLETION_ROLES.has(role)) {
        return reply.code(400).send({ success: false, message: 'როლი არასწორია' });
      }
      const completed = { ...user, firstName: name, personalId, role };
      saveUser(ctx.db, completed);
      return { success: true, user: completed };
    });
  },
};

export default auth;
