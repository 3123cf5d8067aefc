import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import type { RouteModule } from '../context.js';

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

type UserBody = { userId?: unknown } | null;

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

function userIdOf(body: UserBody): string | null {
  const value = body?.userId;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function likeState(db: Database.Database, kind: Kind, listingId: string, userId: string | null) {
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM listing_likes WHERE kind = ? AND listing_id = ?`)
    .get(kind, listingId) as { count: number };
  const liked = userId
    ? db.prepare(`SELECT 1 FROM listing_likes WHERE kind = ? AND listing_id = ? AND user_id = ?`).get(kind, listingId, userId)
    : undefined;
  return { likesCount: count, isLiked: Boolean(liked) };
}

function countOf(db: Database.Database, kind: Kind, listingId: string, action: Action): number {
  const row = db
    .prepare(`SELECT COUNT(*) AS count FROM listing_actions WHERE kind = ? AND listing_id = ? AND action = ?`)
    .get(kind, listingId, action) as { count: number };
  return row.count;
}

function refuseWithoutUser(reply: FastifyReply) {
  return reply.code(400).send({ success: false, message: 'userId is required' });
}

const engagement: RouteModule = {
  tables: [`
    CREATE TABLE IF NOT EXISTS listing_likes (
      kind TEXT NOT NULL,
      listing_id TEXT NOT NULL,
      user_id TEXT NOT NULL,
      at INTEGER NOT NULL,
      PRIMARY KEY (kind, listing_id, user_id)
    );
    CREATE TABLE IF NOT EXISTS listing_actions (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      listing_id TEXT NOT NULL,
      action TEXT NOT NULL,
      user_id TEXT,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS listing_actions_listing ON listing_actions (kind, listing_id, action);
  `],

  register(app, ctx) {
    for (const [kind, answers] of Object.entries(KINDS) as [Kind, (typeof KINDS)[Kind]][]) {
      // Static paths first, so "likes" is never taken for a listing id.
      if (answers.bulkKey) {
        const key = answers.bulkKey;
        app.get<{ Querystring: Record<string, string | undefined> }>(`/${kind}/likes/bulk`, async (request, reply) => {
          const ids = bulkIds(request.url, key);
          if (ids.length === 0) return reply.code(400).send({ success: false, message: `${key} is required` });
          const userId = request.query.userId || null;
          return { success: true, data: Object.fromEntries(ids.map((id) => [id, likeState(ctx.db, kind, id, userId)])) };
        });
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
          const id = request.params.id;
          const likes = ctx.db
            .prepare(`SELECT user_id AS userId, at AS createdAt FROM listing_likes WHERE kind = ? AND listing_id = ? ORDER BY at`)
            .all(kind, id);
          const actions = (action: Action) =>
            ctx.db
              .prepare(
                `SELECT user_id AS userId, at AS createdAt FROM listing_actions WHERE kind = ? AND listing_id = ? AND action = ? ORDER BY seq`,
              )
              .all(kind, id, action);
          return { success: true, data: { likes, views: actions('view'), calls: actions('call') } };
        });
      }

      // The same request adds the user's like or takes it back.
      app.post<{ Params: IdParams; Body: UserBody }>(`/${kind}/:id/like`, async (request, reply) => {
        const userId = userIdOf(request.body);
        if (!userId) return refuseWithoutUser(reply);
        const id = request.params.id;
        const removed = ctx.db
          .prepare(`DELETE FROM listing_likes WHERE kind = ? AND listing_id = ? AND user_id = ?`)
          .run(kind, id, userId);
        if (removed.changes === 0) {
          ctx.db
            .prepare(`INSERT INTO listing_likes (kind, listing_id, user_id, at) VALUES (?, ?, ?, ?)`)
            .run(kind, id, userId, Date.now());
        }
        const state = likeState(ctx.db, kind, id, userId);
        return { success: true, message: state.isLiked ? 'Liked' : 'Unliked', data: state };
      });

      if (answers.tracking) {
        for (const action of ['view', 'call'] as const) {
          app.post<{ Params: IdParams; Body: UserBody }>(`/${kind}/:id/${action}`, async (request) => {
            const id = request.params.id;
            ctx.db
              .prepare(`INSERT INTO listing_actions (kind, listing_id, action, user_id, at) VALUES (?, ?, ?, ?, ?)`)
              .run(kind, id, action, userIdOf(request.body), Date.now());
            return { success: true, data: { [`${action}sCount`]: countOf(ctx.db, kind, id, action) } };
          });
        }
      }
    }
  },
};

export default engagement;
