import type { RouteModule } from '../context.js';
import { findUser, saveUser } from './users.js';

const ROLES = new Set(['user', 'partner', 'owner', 'customer', 'store', 'dismantler']);

const accounts: RouteModule = {
  tables: [`
CREATE TABLE IF NOT EXISTS login_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  phone TEXT,
  email TEXT,
  first_name TEXT,
  device_info TEXT,
  at INTEGER NOT NULL
);`],
  register(app, ctx) {
    // ctx.db, not a copy: a test reset opens a new database.
    app.get<{ Params: { id: string } }>('/auth/verify-user/:id', async (request, reply) => {
      const user = findUser(ctx.db, request.params.id);
      if (!user) return reply.code(404).send({ exists: false, valid: false, reason: 'user_not_found' });
      const valid = user.role !== null && ROLES.has(user.role);
      return { exists: true, valid, reason: valid ? undefined : 'invalid_role' };
    });

    app.put<{ Body: { userId?: string; role?: string } }>('/auth/update-role', async (request, reply) => {
      const { userId, role } = request.body ?? {};
      const user = userId ? findUser(ctx.db, userId) : null;
      if (!user) return reply.code(404).send({ success: false, message: 'User not found' });
      if (!role || !ROLES.has(role)) return reply.code(400).send({ success: false, message: 'Invalid role' });
      saveUser(ctx.db, { ...user, role });
      return { success: true, data: { ...user, role } };
    });

    app.put<{ Body: { userId?: string; carwashId?: string; action?: string } }>(
      '/auth/update-owned-carwashes',
      async (request, reply) => {
        const { userId, carwashId, action } = request.body ?? {};
        const user = userId ? findUser(ctx.db, userId) : null;
        if (!user) return reply.code(404).send({ success: false, message: 'User not found' });
        if (!carwashId) return reply.code(400).send({ success: false, message: 'carwashId is required' });
        const owned =
          action === 'remove'
            ? user.ownedCarwashes.filter((id) => id !== carwashId)
            : [...new Set([...user.ownedCarwashes, carwashId])];
        saveUser(ctx.db, { ...user, ownedCarwashes: owned });
        return { success: true, data: { ownedCarwashes: owned } };
      },
    );

    app.post<{ Body: Record<string, unknown> }>('/login-history/track', async (request) => {
      const body = request.body ?? {};
      ctx.db.prepare(
        `INSERT INTO login_history (user_id, phone, email, first_name, device_info, at) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        String(body.userId ?? ''),
        (body.phone as string | undefined) ?? null,
        (body.email as string | undefined) ?? null,
        (body.firstName as string | undefined) ?? null,
        JSON.stringify(body.deviceInfo ?? null),
        Date.now(),
      );
      return { success: true };
    });
  },
};

export default accounts;
