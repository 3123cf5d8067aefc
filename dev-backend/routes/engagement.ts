import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { newId, type RouteModule } from '../context.js';
import { ownerKey, type ListingStore } from '../listings.js';
import { fail, notFound } from '../reply.js';
import { NOT_YOURS, requireSelf, requireUser, sessionUser } from '../session.js';
import { defineTable } from '../table.js';
import { dismantlerListings } from './dismantlers.js';
import { mechanicListings } from './mechanics.js';
import { storeListings } from './stores.js';

// Views, calls and likes per listing id; any id is counted, listings need not exist here.
// Who viewed, called or liked is the listing owner's to read; everyone else gets the counts.
type Kind = 'stores' | 'mechanics' | 'dismantlers' | 'parts';
type Action = 'view' | 'call';

/** Which paths each listing kind answers; `records` is where the owner of a listing is looked up. */
const KINDS: Record<Kind, { records?: ListingStore; tracking: boolean; bulkKey?: string }> = {
  stores: { records: storeListings, tracking: true },
  mechanics: { records: mechanicListings, tracking: true },
  dismantlers: { records: dismantlerListings, tracking: true, bulkKey: 'dismantlerIds' },
  parts: { tracking: false, bulkKey: 'partIds' },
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

/** One viewer's view or call of a listing on one day; only the first of the day is counted. */
interface CountedDay extends Record<string, unknown> {
  kind: Kind;
  listingId: string;
  action: Action;
  viewer: string;
  day: string;
}

const likes = defineTable<Like>('listing_likes', { key: ['kind', 'listingId', 'userId'], columns: { at: 'integer' } });
const actions = defineTable<ListingAction>('listing_actions', {
  key: 'id',
  columns: { kind: 'text', listingId: 'text', action: 'text', userId: 'text', at: 'integer' },
  indexes: [['kind', 'listingId', 'action']],
});
const countedDays = defineTable<CountedDay>('listing_action_days', { key: ['kind', 'listingId', 'action', 'viewer', 'day'] });

const GEORGIA_OFFSET_MS = 4 * 60 * 60 * 1000;

/** The calendar day in Georgia (UTC+4, no summer time) as "YYYY-MM-DD". */
export function georgianDay(moment: number): string {
  return new Date(moment + GEORGIA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * Who a view or call is counted for: the signed-in user, else the client
 * address (the app sends no device id). Kept hashed, since it may be an address.
 */
function viewerOf(request: FastifyRequest, userId: string | null): string {
  const viewer = userId ? `user:${userId}` : `address:${request.ip}`;
  return createHash('sha256').update(viewer).digest('hex');
}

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
  tables: [likes, actions, countedDays],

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

      const store = answers.records;
      if (store) {
        app.get<{ Params: IdParams }>(`/${kind}/:id/engagement`, async (request, reply) => {
          const me = requireUser(ctx, request, reply);
          if (!me) return reply;
          const listingId = request.params.id;
          const listing = store.get(ctx.db, listingId);
          if (!listing) return notFound(reply, 'Listing not found');
          if (typeof listing.ownerId !== 'string' || ownerKey(listing.ownerId) !== ownerKey(me)) return fail(reply, 403, NOT_YOURS);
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
              const named = request.body?.userId?.trim() ? request.body.userId : null;
              if (named && !requireSelf(ctx, request, reply, named)) return reply;
              const userId = named ?? sessionUser(ctx.db, request);
              const listingId = request.params.id;
              const now = Date.now();
              const day = { kind, listingId, action, viewer: viewerOf(request, userId), day: georgianDay(now) };
              if (!countedDays.get(ctx.db, day)) {
                countedDays.insert(ctx.db, day);
                actions.insert(ctx.db, { id: newId('act'), kind, listingId, action, userId, at: now });
              }
              return { success: true, data: { [`${action}sCount`]: countOf(ctx.db, kind, listingId, action) } };
            },
          );
        }
      }
    }
  },
};

export default engagement;
