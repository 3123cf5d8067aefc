import type { FastifyReply } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { amountsInBounds } from '../amounts.js';
import { amountField, filledText, gelCurrency } from '../schemas.js';
import { requireSelf, requireUser } from '../session.js';
import { defineTable } from '../table.js';

// The bank's side of a card payment, played by the stand-in: the token status
// the app asks for, the orders it creates, and a bank page with "pay" and
// "cancel" that hand the payer back through a return step, as the bank does.

/** The card the stand-in's bank page pays with. */
export const TEST_CARD = { payerIdentifier: '4111 **** **** 1111', cardType: 'visa', cardExpiryDate: '12/27' };

export interface BankOrderRecord extends Record<string, unknown> {
  id: string;
  externalOrderId: string;
  userId: string;
  amount: number;
  currency: string;
  productId: string;
  description: string;
  successUrl: string;
  failUrl: string;
  callbackUrl: string;
  /** "created", then "completed" or "rejected". */
  status: string;
  createdAt: number;
  /** What a completed order paid for, once paid work took it. */
  spentOn?: string[];
}

export const bankOrders = defineTable<BankOrderRecord>('bank_orders', {
  key: 'id',
  columns: { externalOrderId: 'text', userId: 'text', status: 'text', createdAt: 'integer' },
  indexes: [['externalOrderId'], ['userId']],
});

const NO_ORDER = 'შეკვეთა ვერ მოიძებნა';

/**
 * The token's state, a test setting: "ready" (default), "expired" (a valid
 * reply saying no), or "down" (the status path itself fails with 503).
 */
function tokenState(ctx: BackendContext): 'ready' | 'expired' | 'down' {
  const state = ctx.settings.bogStatus;
  return state === 'expired' || state === 'down' ? state : 'ready';
}

/**
 * Where the bank page is served from: the stand-in itself, or the origin a
 * test names (a web build that passes "/bank" through to the stand-in, so the
 * page shares the app's origin and its addresses can be watched).
 */
function bankOrigin(ctx: BackendContext): string {
  const named = ctx.settings.bankPageOrigin;
  return typeof named === 'string' && /^https?:\/\/[\w.-]+(:\d+)?$/.test(named) ? named : ctx.publicOrigin();
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only web addresses and paths of the bank's own site are followed back. */
function followable(address: string): boolean {
  return /^https?:\/\//i.test(address) || (address.startsWith('/') && !address.startsWith('//'));
}

function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="ka"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#111827}` +
        `button{display:block;width:100%;padding:14px;margin-top:12px;border-radius:10px;border:0;font-size:16px}` +
        `.pay{background:#F97316;color:#fff}.cancel{background:#E5E7EB}</style></head><body>${body}</body></html>`,
    );
}

/** The message the return step posts for a settled order, as the bank page's messages go. */
function outcomeOf(order: BankOrderRecord | null): { type: 'payment_success' | 'payment_error' } | null {
  if (order?.status === 'completed') return { type: 'payment_success' };
  if (order?.status === 'rejected') return { type: 'payment_error' };
  return null;
}

/**
 * The return step's script. Shown in a frame of another origin (the web app
 * under `npm start`), the page's addresses cannot be read by the app, so it
 * posts the order's outcome to the frame's parent; a parent on its own origin,
 * and a phone's web view, read the addresses themselves and get no message.
 * It tells no more than the return address does (paid or not), so any parent
 * may have it. Then, after a moment, on to the return address.
 */
function returnScript(back: string, outcome: ReturnType<typeof outcomeOf>): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `(function(){var outcome=${json(outcome)};var parent=window.parent;` +
    `if(outcome&&parent&&parent!==window){var watched=false;try{watched=!!parent.location.href}catch(e){}` +
    `if(!watched){outcome.url=location.href;parent.postMessage(JSON.stringify(outcome),'*')}}` +
    `setTimeout(function(){location.replace(${json(back)})},1500)})();`
  );
}

/**
 * The return addresses the app hands the bank: the backend's own pages, and
 * the app's in-app paths ("/booking-success", the report's "/carfax?paid=..."),
 * which a bank page reached on another origin resolves on its own site, here
 * the stand-in's. Each is a short page to go back to the app from.
 */
const RETURN_PAGES = [
  ['/payment/success', 'გადახდა წარმატებულია', 'შეგიძლიათ დაბრუნდეთ აპლიკაციაში.'],
  ['/booking-success', 'გადახდა წარმატებულია', 'შეგიძლიათ დაბრუნდეთ აპლიკაციაში.'],
  ['/carfax', 'გადახდა წარმატებულია', 'შეგიძლიათ დაბრუნდეთ აპლიკაციაში.'],
  ['/payment/fail', 'გადახდა ვერ შესრულდა', 'შეგიძლიათ დაბრუნდეთ აპლიკაციაში და სცადოთ ხელახლა.'],
] as const;

function findOrder(ctx: BackendContext, id: string): BankOrderRecord | null {
  return bankOrders.get(ctx.db, id) ?? bankOrders.find(ctx.db, { externalOrderId: id });
}

const text = { type: 'string' } as const;

const orderBody = {
  type: 'object',
  required: ['external_order_id', 'total_amount', 'currency', 'success_url', 'fail_url'],
  properties: {
    callback_url: text,
    external_order_id: filledText,
    total_amount: amountField,
    currency: gelCurrency,
    product_id: text,
    description: text,
    success_url: filledText,
    fail_url: filledText,
    save_card: { type: 'boolean' },
  },
} as const;

const returnQuery = { type: 'object', properties: { redirectURL: text, order: text } } as const;

interface OrderBody {
  callback_url?: string;
  external_order_id: string;
  total_amount: number;
  currency: string;
  product_id?: string;
  description?: string;
  success_url: string;
  fail_url: string;
}

const bog: RouteModule = {
  tables: [bankOrders],
  register(app, ctx) {
    app.get('/bog/oauth-status', async (_request, reply) => {
      const state = tokenState(ctx);
      if (state === 'down') return fail(reply, 503, 'BOG სერვისი დროებით მიუწვდომელია');
      return state === 'ready'
        ? { isTokenValid: true, expiresAt: new Date(Date.now() + 3600_000).toISOString(), message: 'ტოკენი მოქმედია' }
        : { isTokenValid: false, expiresAt: null, message: 'ტოკენი ვადაგასულია' };
    });

    app.post('/bog/clear-token-cache', async () => ({ success: true, message: 'ტოკენის ქეში გასუფთავდა' }));

    app.post<{ Body: OrderBody }>('/bog/create-order', { schema: { body: orderBody } }, async (request, reply) => {
      const me = requireUser(ctx, request, reply);
      if (!me) return reply;
      if (tokenState(ctx) !== 'ready') return fail(reply, 503, 'BOG სერვისი მზად არ არის');
      const body = request.body;
      if (!amountsInBounds(ctx, reply, [body.total_amount])) return reply;
      const order = bankOrders.insert(ctx.db, {
        id: newId('bog'),
        externalOrderId: body.external_order_id,
        userId: me,
        amount: body.total_amount,
        currency: body.currency,
        productId: body.product_id ?? '',
        description: body.description ?? '',
        successUrl: body.success_url,
        failUrl: body.fail_url,
        callbackUrl: body.callback_url ?? '',
        status: 'created',
        createdAt: Date.now(),
      });
      return {
        id: order.id,
        status: order.status,
        redirect_url: `${bankOrigin(ctx)}/bank/checkout/${encodeURIComponent(order.id)}`,
      };
    });

    // The bank's notice of an order's end. Here the stand-in's own bank page settles
    // orders, and a notice carries no signature, so it changes nothing: it is answered
    // with what the order's record says.
    app.post<{ Body: { body?: { order_id?: string; external_order_id?: string } } }>(
      '/bog/callback',
      { schema: { body: { type: 'object' } } },
      async (request, reply) => {
        const notice = request.body.body;
        const id = notice?.order_id ?? notice?.external_order_id;
        const order = id ? findOrder(ctx, id) : null;
        if (!order) return notFound(reply, NO_ORDER);
        return { success: true, status: order.status };
      },
    );

    for (const [name, shape] of [
      ['payment-details', (order: BankOrderRecord) => ({ ...order, ...(order.status === 'completed' ? TEST_CARD : {}) })],
      ['order-status', (order: BankOrderRecord) => ({ id: order.id, external_order_id: order.externalOrderId, status: order.status })],
    ] as const) {
      app.get<{ Params: { id: string } }>(`/bog/${name}/:id`, async (request, reply) => {
        const order = findOrder(ctx, request.params.id);
        if (!order) return notFound(reply, NO_ORDER);
        return requireSelf(ctx, request, reply, order.userId) ? shape(order) : reply;
      });
    }

    // The bank's page for one order. Its address holds none of the words the app watches for.
    app.get<{ Params: { id: string } }>('/bank/checkout/:id', async (request, reply) => {
      const order = bankOrders.get(ctx.db, request.params.id);
      if (!order) return page(reply, 'BOG', `<h1>${NO_ORDER}</h1>`, 404);
      const action = `/bank/checkout/${encodeURIComponent(order.id)}`;
      return page(
        reply,
        'BOG გადახდა',
        `<h1>საქართველოს ბანკი</h1><p>${escapeHtml(order.description)}</p>` +
          `<p data-testid="bank-amount">${order.amount} ${escapeHtml(order.currency)}</p>` +
          `<p>ბარათი: ${TEST_CARD.payerIdentifier}</p>` +
          `<form method="post" action="${action}"><input type="hidden" name="choice" value="pay"><button class="pay" type="submit">გადახდა</button></form>` +
          `<form method="post" action="${action}"><input type="hidden" name="choice" value="decline"><button class="cancel" type="submit">გაუქმება</button></form>`,
      );
    });

    // "pay" and "cancel" settle the order and hand the payer back through the return step.
    app.register(async (scope) => {
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      });
      scope.post<{ Params: { id: string }; Body: { choice?: string } }>('/bank/checkout/:id', async (request, reply) => {
        const order = bankOrders.get(ctx.db, request.params.id);
        if (!order) return page(reply, 'BOG', `<h1>${NO_ORDER}</h1>`, 404);
        if (order.status !== 'created') return page(reply, 'BOG', '<h1>შეკვეთა უკვე დასრულებულია</h1>', 409);
        const paid = request.body?.choice === 'pay';
        bankOrders.update(ctx.db, order.id, { status: paid ? 'completed' : 'rejected' });
        const back = paid ? order.successUrl : order.failUrl;
        return reply.redirect(
          `/bank/order-return-redirect?redirectURL=${encodeURIComponent(back)}&order=${encodeURIComponent(order.id)}`,
          303,
        );
      });
    });

    // The return step: a moment on the bank's site, then on to the return address.
    app.get<{ Querystring: { redirectURL?: string; order?: string } }>(
      '/bank/order-return-redirect',
      { schema: { querystring: returnQuery } },
      async (request, reply) => {
        const back = request.query.redirectURL ?? '';
        if (!followable(back)) return page(reply, 'BOG', '<h1>მისამართი არასწორია</h1>', 400);
        const order = request.query.order ? bankOrders.get(ctx.db, request.query.order) : null;
        return page(reply, 'BOG', `<p>გადამისამართება...</p><script>${returnScript(back, outcomeOf(order))}</script>`);
      },
    );

    for (const [path, heading, note] of RETURN_PAGES) {
      app.get(path, async (_request, reply) => page(reply, 'გადახდა', `<h1>${heading}</h1><p>${note}</p>`));
    }
  },
};

export default bog;
