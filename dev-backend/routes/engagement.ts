import type Database from 'better-sqlite3';
import { newId, type RouteModule } from '../context.js';
import { fail } from '../reply.js';
import { requireSelf } from '../session.js';
import { defineTable } from '../table.js';

// Views, calls and likes per listing id; any id is counted, listings need not exist here.
type Kind = 'stores' | 'mechanics' | 'dismantlers' | 'parts';
type Action = 'view' | 'call';

/** Which paths each listing kind answers. */
const KINDS: Record<Kind, { engagement: boolean; tracking: boolean; bulkKey?: string }> = {
  stores: { engagement: true, tracking: true },
  mechanics: { engagement: true, tracking: true },
  dismantlers: { engagement: true, tracking: true, bulkKey: 'dismantlerIds' },
  parts: { engagement: false, tracking: false, bulkKey: 'partIds' },
};

interface IdParams {
  id: string;
}

interface Like extends Record<string, unknown> {
  kind: Kind;
  listingId: string;
  userId: string;
  at: number;
}

interface ListingAction extends Record<string, unknown> {
  id: string;
  kind: Kind;
  listingId: string;
  action: Action;
  userId: string | null;
  at: number;
}

const likes = defineTable<Like>('listing_likes', { key: ['kind', 'listingId', 'userId'], columns: { at: 'integer' } });
const actions = defineTable<ListingAction>('listing_actions', {
  key: 'id',
  columns: { kind: 'text', listingId: 'text', action: 'text', userId: 'text', at: 'integer' },
  indexes: [['kind', 'listingId', 'action']],
});

const USER_REQUIRED = 'userId is required';

const likeSchema = {
  body: {
    type: 'object',
    required: ['userId'],
    invalidMessage: USER_REQUIRED,
    properties: { userId: { type: 'string', pattern: '\\S', invalidMessage: USER_REQUIRED } },
  },
};

// A view or call may be anonymous.
const actionSchema = {
  body: { type: ['object', 'null'], properties: { userId: { type: ['string', 'null'] } } },
};

const bulkSchema = {
  querystring: { type: 'object', additionalProperties: { type: 'string' } },
};

/**
 * The ids of a bulk query, split on the raw "," before decoding, so an id
 * that holds an encoded comma stays one id.
 */
export function bulkIds(url: string, key: string): string[] {
  const query = url.split('?')[1] ?? '';
  const pair = query.split('&').find((entry) => entry.startsWith(`${key}=`));
  if (!pair) return [];
  return pair
    .slice(key.length + 1)
    .split(',')
    .map((id) => {
      try {
        return decodeURIComponent(id.replace(/\+/g, ' '));
      } catch {
        return '';
      }
    })
    .filter(Boolean);
}

export function likeState(db: Database.Database, kind: Kind, listingId: string, userId: string | null) {
  return {
    likesCount: likes.count(db, { kind, listingId }),
    isLiked: userId ? likes.get(db, { kind, listingId, userId }) !== null : false,
  };
}

const countOf = (db: Database.Database, kind: Kind, listingId: string, action: Action) =>
  actions.count(db, { kind, listingId, action });

const engagement: RouteModule = {
  tables: [likes, actions],

  register(app, ctx) {
    for (const [kind, answers] of Object.entries(KINDS) as [Kind, (typeof KINDS)[Kind]][]) {
      // Static paths first, so "likes" is never taken for a listing id.
      if (answers.bulkKey) {
        const key = answers.bulkKey;
        app.get<{ Querystring: Record<string, string | undefined> }>(
          `/${kind}/likes/bulk`,
          { schema: bulkSchema },
          async (request, reply) => {
            const ids = bulkIds(request.url, key);
            if (ids.length === 0) return fail(reply, 400, `${key} is required`);
            // Whether a user liked them is that user's to ask.
            const userId = request.query.userId || null;
            if (userId && !requireSelf(ctx, request, reply, userId)) return reply;
            return { success: true, data: Object.fromEntries(ids.map((id) => [id, likeState(ctx.db, kind, id, userId)])) };
          },
        );
      }

      app.get<{ Params: IdParams }>(`/${kind}/:id/stats`, async (request) => ({
        success: true,
        data: {
          likesCount: likeState(ctx.db, kind, request.params.id, null).likesCount,
          viewsCount: countOf(ctx.db, kind, request.params.id, 'view'),
          callsCount: countOf(ctx.db, kind, request.params.id, 'call'),
        },
      }));

      if (answers.engagement) {
        app.get<{ Params: IdParams }>(`/${kind}/:id/engagement`, async (request) => {
          const listingId = request.params.id;
          const records = (action: Action) =>
            actions.list(ctx.db, { kind, listingId, action }).map((row) => ({ userId: row.userId, createdAt: row.at }));
          return {
            success: true,
            data: {
              likes: likes.list(ctx.db, { kind, listingId }, { order: ['at'] }).map((row) => ({ userId: row.userId, createdAt: row.at })),
              views: records('view'),
              calls: records('call'),
            },
          };
        });
      }

      // The same request adds the user's like or takes it back.
      app.post<{ Params: IdParams; Body: { userId: string } }>(`/${kind}/:id/like`, { schema: likeSchema }, async (request, reply) => {
        const { userId } = request.body;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        const listingId = request.params.id;
        if (likes.remove(ctx.db, { kind, listingId, userId }) === 0) likes.insert(ctx.db, { kind, listingId, userId, at: Date.now() });
        const state = likeState(ctx.db, kind, listingId, userId);
        return { success: true, message: state.isLiked ? 'Liked' : 'Unliked', data: state };
      });

      if (answers.tracking) {
        for (const action of ['view', 'call'] as const) {
          app.post<{ Params: IdParams; Body: { userId?: string | null } | null }>(
            `/${kind}/:id/${action}`,
            { schema: actionSchema },
            async (request, reply) => {
              const userId = request.body?.userId?.trim() ? request.body.userId : null;
              if (userId && !requireSelf(ctx, request, reply, userId)) return reply;
              const listingId = request.params.id;
              actions.insert(ctx.db, { id: newId('act'), kind, listingId, action, userId, at: Date.now() });
              return { success: true, data: { [`${action}sCount`]: countOf(ctx.db, kind, listingId, action) } };
            },
          );
        }
      }
    }
  },
};

export default engagement;
