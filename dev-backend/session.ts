import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';

import type { BackendContext, Settings } from './context.js';
import { fail, notFound } from './reply.js';
import { defineTable } from './table.js';

/**
 * Sessions: sign-in hands out a random token; the app sends it back as
 * `Authorization: Bearer <token>`. Only a hash of each token is stored. A
 * session ends after its lifetime; a new sign-in hands out a new one.
 */
interface SessionRow extends Record<string, unknown> {
  tokenHash: string;
  userId: string;
  createdAt: number;
  /** Refused from then on. A session kept from before sessions ended has none and counts as ended. */
  expiresAt?: number;
}

/** How long a new session lasts unless the `sessionDays` setting says otherwise. */
export const SESSION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The lifetime in days a new session gets: the `sessionDays` setting when it is a positive number. */
export function sessionDays(settings: Settings): number {
  const days = settings.sessionDays;
  return typeof days === 'number' && days > 0 ? days : SESSION_DAYS;
}

export const sessions = defineTable<SessionRow>('sessions', {
  key: 'tokenHash',
  columns: { userId: 'text', createdAt: 'integer' },
  indexes: [['userId']],
});

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new session for the user, lasting `days`; the token is handed out once and never stored. */
export function issueToken(db: Database.Database, userId: string, days = SESSION_DAYS): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  sessions.insert(db, { tokenHash: hash(token), userId, createdAt: now, expiresAt: now + days * DAY_MS });
  return token;
}

/** Ends the user's sessions now (every session without a user); gives how many there were. */
export function endSessions(db: Database.Database, userId?: string): number {
  const ended = sessions.list(db, userId ? { userId } : {});
  for (const row of ended) sessions.update(db, row.tokenHash, { expiresAt: 0 });
  return ended.length;
}

/** The user a session token belongs to, or null for anything else (the chat socket hands it over without a header). */
export function tokenUser(db: Database.Database, token: unknown): string | null {
  if (typeof token !== 'string' || !/^[\w-]{16,200}$/.test(token)) return null;
  const row = sessions.get(db, hash(token));
  return row && typeof row.expiresAt === 'number' && row.expiresAt > Date.now() ? row.userId : null;
}

/** The user the request's bearer token belongs to, or null (no header, not a bearer, unknown token). */
export function sessionUser(db: Database.Database, request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header.trim()) : null;
  return match ? tokenUser(db, match[1]) : null;
}

export const SIGN_IN_REQUIRED = 'Sign-in required';
export const NOT_YOURS = 'Not allowed for this account';

/**
 * The signed-in user's id. Without a valid token it answers 401
 * `{success:false, message}` and returns null: `if (!me) return reply;`.
 */
export function requireUser(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): string | null {
  const userId = sessionUser(ctx.db, request);
  if (!userId) fail(reply, 401, SIGN_IN_REQUIRED);
  return userId;
}

/**
 * What a path does with a request whose "x-user-id" header is missing:
 * 'allowed' lets the signed-in user through, 'refused' answers it as naming
 * someone else, and a `{ status, message }` is sent for a missing or empty
 * header before the session is looked at.
 */
export type MissingUserHeader = 'allowed' | 'refused' | { status: number; message: string };

/**
 * The signed-in user's id, when the "x-user-id" header the app names its user
 * in is that user. Answers 401 without a valid token and 403 `notYours` when
 * the header names anyone else, and returns null then.
 */
export function requireNamedUser(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  { missing = 'allowed', notYours = NOT_YOURS }: { missing?: MissingUserHeader; notYours?: string } = {},
): string | null {
  const named = request.headers['x-user-id'];
  if (typeof missing === 'object' && (typeof named !== 'string' || !named)) {
    fail(reply, missing.status, missing.message);
    return null;
  }
  const me = requireUser(ctx, request, reply);
  if (!me) return null;
  if (named === undefined && missing === 'allowed') return me;
  if (named !== me) {
    fail(reply, 403, notYours);
    return null;
  }
  return me;
}

/**
 * For a read or write of one user's data: the signed-in user's id when it is
 * `userId` (or one of the ids, e.g. a booking's customer and the car wash's
 * owner). Answers 401 without a valid token, 403 when the token is someone
 * else's, and returns null then.
 */
export function requireSelf(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: string | readonly string[],
): string | null {
  const me = requireUser(ctx, request, reply);
  if (!me) return null;
  if (typeof userId === 'string' ? me !== userId : !userId.includes(me)) {
    fail(reply, 403, NOT_YOURS);
    return null;
  }
  return me;
}

/**
 * `row` when the signed-in user is the one `owner` names: 404 `missing` when
 * there is no row, else as `requireSelf`. Returns null once the reply is sent.
 */
export function requireOwnRow<Row>(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  row: Row | null | undefined,
  owner: (row: Row) => string,
  missing: string,
): Row | null {
  if (!row) {
    notFound(reply, missing);
    return null;
  }
  return requireSelf(ctx, request, reply, owner(row)) ? row : null;
}
