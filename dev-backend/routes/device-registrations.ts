import type { RouteModule } from '../context.js';
import { findUser } from './users.js';

interface RegisterBody {
  userId?: unknown;
  token?: unknown;
  platform?: unknown;
  deviceInfo?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : null);

// One row per account and device token; a repeated registration refreshes it.
const deviceRegistrations: RouteModule = {
  tables: [`
CREATE TABLE IF NOT EXISTS device_registrations (
  user_id TEXT NOT NULL,
  token TEXT NOT NULL,
  platform TEXT,
  device_info TEXT,
  registered_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, token)
);`],
  register(app, ctx) {
    app.post<{ Body: RegisterBody }>('/notifications/register-device', async (request, reply) => {
      const body = request.body ?? {};
      const userId = text(body.userId);
      const token = text(body.token);
      if (!userId || !token) {
        return reply.code(400).send({ success: false, message: 'userId and token are required' });
      }
      // A test reset swaps the database, so it is looked up per request.
      const db = ctx.db;
      if (!findUser(db, userId)) return reply.code(404).send({ success: false, message: 'User not found' });
      const now = Date.now();
      db.prepare(
        `INSERT INTO device_registrations (user_id, token, platform, device_info, registered_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, token) DO UPDATE SET
           platform = excluded.platform, device_info = excluded.device_info, updated_at = excluded.updated_at`,
      ).run(userId, token, text(body.platform), JSON.stringify(body.deviceInfo ?? null), now, now);
      return { success: true, message: 'Device registered' };
    });
  },
};

export default deviceRegistrations;
