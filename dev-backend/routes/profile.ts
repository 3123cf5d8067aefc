import type { RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { requireSelf } from '../session.js';
import { findUser, saveUser, type BackendUserRecord } from './users.js';

/**
 * Fields a user may change on their own record. The id, role and owned car
 * washes have paths of their own and are never taken from this one.
 */
const EDITABLE = ['firstName', 'lastName', 'email', 'phone', 'profileImage', 'personalId'] as const;
type Changes = Partial<Record<(typeof EDITABLE)[number], string | null>>;

const textOrNull = { type: ['string', 'null'] };

const patchSchema = {
  body: {
    type: 'object',
    invalidMessage: 'A JSON object is required',
    properties: {
      firstName: textOrNull,
      lastName: textOrNull,
      email: textOrNull,
      profileImage: textOrNull,
      personalId: textOrNull,
      phone: { type: 'string', minLength: 1, invalidMessage: 'phone cannot be empty' },
    },
  },
};

const profile: RouteModule = {
  register(app, ctx) {
    app.patch<{ Params: { id: string }; Body: Changes }>('/users/:id', { schema: patchSchema }, async (request, reply) => {
      if (!requireSelf(ctx, request, reply, request.params.id)) return reply;
      const user = findUser(ctx.db, request.params.id);
      if (!user) return notFound(reply, 'User not found');
      const changes: Changes = {};
      for (const key of EDITABLE) if (key in request.body) changes[key] = request.body[key];
      const updated: BackendUserRecord = { ...user, ...changes } as BackendUserRecord;
      try {
        saveUser(ctx.db, updated);
      } catch {
        // The only constraint a change can break is the unique phone.
        return fail(reply, 409, 'Phone already in use');
      }
      return { success: true, data: findUser(ctx.db, user.id) };
    });
  },
};

export default profile;
