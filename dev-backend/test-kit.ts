import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildBackend, type RouteEntry } from './app.js';
import type { BackendContext, Settings } from './context.js';
import { issueToken, sessionDays } from './session.js';

export interface TestBackend {
  app: FastifyInstance;
  ctx: BackendContext;
  /** Every path the server answers. */
  routes: RouteEntry[];
  /** A new session token for the user (no code round). */
  signIn(userId: string): string;
  /** `{ authorization: 'Bearer <token>' }` for a new session of the user. */
  authAs(userId: string): { authorization: string };
  /** `app.inject`, signed in as `as` when given. */
  request(options: InjectOptions & { as?: string }): Promise<LightMyRequestResponse>;
}

/** A stand-in in test mode over an in-memory database, with settings applied. */
export async function buildTestBackend(settings: Partial<Settings> = {}): Promise<TestBackend> {
  const { app, ctx, routes } = await buildBackend({ dbFile: ':memory:', testMode: true });
  Object.assign(ctx.settings, settings);
  const signIn = (userId: string) => issueToken(ctx.db, userId, sessionDays(ctx.settings));
  const authAs = (userId: string) => ({ authorization: `Bearer ${signIn(userId)}` });
  return {
    app,
    ctx,
    routes,
    signIn,
    authAs,
    request: ({ as, headers, ...options }) =>
      app.inject({ ...options, headers: { ...headers, ...(as ? authAs(as) : {}) } }),
  };
}
