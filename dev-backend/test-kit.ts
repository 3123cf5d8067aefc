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
  /**
   * A bank order of the user for `productId` (the payment's context), paid on the bank
   * page unless `paid` is false; gives its external order id.
   */
  bankOrder(userId: string, productId: string, options?: { paid?: boolean; orderId?: string }): Promise<string>;
}

/** A stand-in in test mode over an in-memory database, with settings applied. */
export async function buildTestBackend(settings: Partial<Settings> = {}): Promise<TestBackend> {
  const { app, ctx, routes } = await buildBackend({ dbFile: ':memory:', testMode: true });
  Object.assign(ctx.settings, settings);
  const signIn = (userId: string) => issueToken(ctx.db, userId, sessionDays(ctx.settings));
  const authAs = (userId: string) => ({ authorization: `Bearer ${signIn(userId)}` });
  let orders = 0;
  const bankOrder: TestBackend['bankOrder'] = async (userId, productId, { paid = true, orderId } = {}) => {
    orders += 1;
    const external = orderId ?? `${productId}_${userId}_${orders}`;
    const order = { external_order_id: external, total_amount: 20, currency: 'GEL', product_id: productId, success_url: '/s', fail_url: '/f' };
    const made = await app.inject({ method: 'POST', url: '/bog/create-order', payload: order, headers: authAs(userId) });
    if (made.statusCode !== 200) throw new Error(`bank order refused: ${made.body}`);
    if (paid) {
      const page = new URL(made.json().redirect_url as string).pathname;
      await app.inject({ method: 'POST', url: page, payload: 'choice=pay', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    }
    return external;
  };
  return {
    app,
    ctx,
    routes,
    signIn,
    authAs,
    request: ({ as, headers, ...options }) =>
      app.inject({ ...options, headers: { ...headers, ...(as ? authAs(as) : {}) } }),
    bankOrder,
  };
}
