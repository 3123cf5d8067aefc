/*
 * Serves the account paths beside sign-in: checking that an id is usable, changing a role, keeping
 * the list of owned car washes, and recording logins. Apart from the check, each handler first has
 * `requireSelf` match the session to the `userId` in the body, and stops if it fails. Users are
 * read and saved whole through the users module, while logins go to a table of their own that is
 * declared here.
 */
import { newId, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { userIdField } from '../schemas.js';
import { NOT_YOURS, requireSelf } from '../session.js';
import { defineTable } from '../table.js';
import { findLocation, NO_CARWASH } from './carwash-locations.js';
import { findUser, saveUser } from './users.js';

/**
 * Serves both as the enum for role changes and as the test in the verify path, so a role taken out
 * of it makes accounts that still hold it invalid.
 */
const ROLES = ['user', 'partner', 'owner', 'customer', 'store', 'dismantler'];

interface LoginRecord extends Record<string, unknown> {
  id: string;
  userId: string;
  phone: string | null;
  email: string | null;
  firstName: string | null;
  deviceInfo: unknown;
  at: number;
}

const loginHistory = defineTable<LoginRecord>('login_history', {
  key: 'id',
  columns: { userId: 'text', at: 'integer' },
  indexes: [['userId', 'at']],
});

const roleSchema = {
  body: {
    type: 'object',
    required: ['userId', 'role'],
    properties: { userId: userIdField, role: { type: 'string', enum: ROLES, invalidMessage: 'Invalid role' } },
  },
};

/**
 * `action` has no enum: the handler treats any value but 'remove', or none, as adding.
 */
const ownedSchema = {
  body: {
    type: 'object',
    required: ['userId', 'carwashId'],
    properties: {
      userId: userIdField,
      carwashId: { type: 'string', minLength: 1, invalidMessage: 'carwashId is required' },
      action: { type: 'string' },
    },
  },
};

const optionalText = { type: ['string', 'null'] };

/**
 * The empty schema of `deviceInfo` accepts JSON of any shape, so it is stored as it was sent.
 */
const loginSchema = {
  body: {
    type: 'object',
    required: ['userId'],
    properties: { userId: userIdField, phone: optionalText, email: optionalText, firstName: optionalText, deviceInfo: {} },
  },
};

const accounts: RouteModule = {
  tables: [loginHistory],
  register(app, ctx) {
    // Open: it says only whether an id names a usable account, which the start check asks
    // before any session exists.
    app.get<{ Params: { id: string } }>('/auth/verify-user/:id', async (request, reply) => {
      const user = findUser(ctx.db, request.params.id);
      if (!user) return reply.code(404).send({ exists: false, valid: false, reason: 'user_not_found' });
      const valid = user.role !== null && ROLES.includes(user.role);
      // For a valid account `reason` is undefined and so drops out of the JSON reply.
      return { exists: true, valid, reason: valid ? undefined : 'invalid_role' };
    });

    app.put<{ Body: { userId: string; role: string } }>('/auth/update-role', { schema: roleSchema }, async (request, reply) => {
      const { userId: id, role } = request.body;
      // A falsy result means the request was refused, so the handler must stop here, before
      // anything is read or saved.
      if (!requireSelf(ctx, request, reply, id)) return reply;
      const user = findUser(ctx.db, id);
      if (!user) return notFound(reply, 'User not found');
      saveUser(ctx.db, { ...user, role });
      return { success: true, data: { ...user, role } };
    });

    app.put<{ Body: { userId: string; carwashId: string; action?: string } }>(
      '/auth/update-owned-carwashes',
      { schema: ownedSchema },
      async (request, reply) => {
        const { userId: id, carwashId, action } = request.body;
        if (!requireSelf(ctx, request, reply, id)) return reply;
        const user = findUser(ctx.db, id);
        if (!user) return notFound(reply, 'User not found');
        // Only a car wash the caller created joins their list; dropping one is always theirs to do.
        if (action !== 'remove') {
          const location = findLocation(ctx, carwashId);
          if (!location) return notFound(reply, NO_CARWASH);
          if (location.ownerId !== id) return fail(reply, 403, NOT_YOURS);
        }
        // Both branches can be repeated without harm: adding 'cw_a' to ['cw_a', 'cw_b'] leaves the
        // list as it is, in the same order, and so does removing an id that is not in it. There is
        // no await between reading the user and saving, so another request in this process cannot
        // change the list in between.
        const owned =
          action === 'remove'
            ? user.ownedCarwashes.filter((ownedId) => ownedId !== carwashId)
            : [...new Set([...user.ownedCarwashes, carwashId])];
        saveUser(ctx.db, { ...user, ownedCarwashes: owned });
        return { success: true, data: { ownedCarwashes: owned } };
      },
    );

    app.post<{ Body: { userId: string; phone?: string | null; email?: string | null; firstName?: string | null; deviceInfo?: unknown } }>(
      '/login-history/track',
      { schema: loginSchema },
      async (request, reply) => {
        const body = request.body;
        if (!requireSelf(ctx, request, reply, body.userId)) return reply;
        // Optional fields left out are stored as null, and the time is the server's clock, not the
        // client's.
        loginHistory.insert(ctx.db, {
          id: newId('lh'),
          userId: body.userId,
          phone: body.phone ?? null,
          email: body.email ?? null,
          firstName: body.firstName ?? null,
          deviceInfo: body.deviceInfo ?? null,
          at: Date.now(),
        });
        return { success: true };
      },
    );
  },
};

export default accounts;
