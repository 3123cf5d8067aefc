/*
 * Stores which devices an account has registered for notifications. The POST handler checks that
 * the caller is the user named in the body and that the user exists, then writes one row through
 * the exported table. The earlier row is read before the write, because its first registration
 * time must survive the overwrite.
 */
import type { RouteModule } from '../context.js';
import { notFound } from '../reply.js';
import { requireSelf } from '../session.js';
import { defineTable } from '../table.js';
import { findUser } from './users.js';

interface DeviceRegistration extends Record<string, unknown> {
  userId: string;
  token: string;
  platform: string | null;
  deviceInfo: unknown;
  registeredAt: number;
  updatedAt: number;
}

// One row per account and device token; a repeated registration refreshes it.
export const deviceRegistrations = defineTable<DeviceRegistration>('device_registrations', { key: ['userId', 'token'] });

/**
 * The pattern needs at least one non-blank character, so "   " is refused just like an empty
 * string.
 */
const required = { type: 'string', pattern: '\\S', invalidMessage: 'userId and token are required' };

const registerSchema = {
  body: {
    type: 'object',
    required: ['userId', 'token'],
    properties: { userId: required, token: required, platform: { type: ['string', 'null'] }, deviceInfo: {} },
  },
};

const devices: RouteModule = {
  tables: [deviceRegistrations],
  register(app, ctx) {
    app.post<{ Body: { userId: string; token: string; platform?: string | null; deviceInfo?: unknown } }>(
      '/notifications/register-device',
      { schema: registerSchema },
      async (request, reply) => {
        const { userId, token, platform, deviceInfo } = request.body;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        if (!findUser(ctx.db, userId)) return notFound(reply, 'User not found');
        const now = Date.now();
        const earlier = deviceRegistrations.get(ctx.db, { userId, token });
        // The row is rebuilt in full, so a repeat without platform or deviceInfo stores null for
        // them. Registered at 1000 and again at 5000, it keeps registeredAt 1000 and gets
        // updatedAt 5000.
        deviceRegistrations.put(ctx.db, {
          userId,
          token,
          platform: platform?.trim() ? platform : null,
          deviceInfo: deviceInfo ?? null,
          registeredAt: earlier?.registeredAt ?? now,
          updatedAt: now,
        });
        return { success: true, message: 'Device registered' };
      },
    );
  },
};

export default devices;
