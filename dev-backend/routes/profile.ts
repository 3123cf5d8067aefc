import type { RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { pictureAddress } from '../schemas.js';
import { requireSelf } from '../session.js';
import { findUser, saveUser, type BackendUserRecord } from './users.js';

const ONLY_PICTURE = 'Only profileImage can be changed here';

/**
 * The one profile field the app sends is the picture. Name, e-mail and phone
 * stay on the device; the phone above all, since sign-in codes go to it.
 */
const patchSchema = {
  body: {
    type: 'object',
    invalidMessage: ONLY_PICTURE,
    // The uploaded picture's address; null takes the picture away.
    properties: { profileImage: { ...pictureAddress, type: ['string', 'null'], invalidMessage: 'profileImage must be an http(s) address' } },
  },
};

const profile: RouteModule = {
  register(app, ctx) {
    app.patch<{ Params: { id: string }; Body: { profileImage?: string | null } }>(
      '/users/:id',
      { schema: patchSchema },
      async (request, reply) => {
        if (!requireSelf(ctx, request, reply, request.params.id)) return reply;
        if (Object.keys(request.body ?? {}).some((field) => field !== 'profileImage')) return fail(reply, 400, ONLY_PICTURE);
        const user = findUser(ctx.db, request.params.id);
        if (!user) return notFound(reply, 'User not found');
        const updated: BackendUserRecord =
          request.body && 'profileImage' in request.body ? { ...user, profileImage: request.body.profileImage ?? null } : user;
        saveUser(ctx.db, updated);
        return { success: true, data: findUser(ctx.db, user.id) };
      },
    );
  },
};

export default profile;
