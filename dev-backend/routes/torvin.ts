/*
 * Keeps car-assistant orders and answers the app's requests to place, list, read, cancel and
 * complete them. The user routes first settle who is asking; `orderUser` and `own` send the
 * refusal themselves and return null, after which the handler must only return `reply`. Orders
 * leave through `out`, which strips the owner's id. A new order is pending, and in test mode a
 * further route can set any of the known statuses.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { requireNamedUser } from '../session.js';
import { defineTable } from '../table.js';
import { amountsInBounds } from '../amounts.js';
import { amountField } from '../schemas.js';

/**
 * Car-assistant orders. Replies carry no envelope; the user comes in the
 * "x-user-id" header, which must be the signed-in user.
 */
interface OrderRow extends Record<string, unknown> {
  _id: string;
  userId: string;
  status: string;
  /**
   * ISO text in UTC, as `toISOString` writes it; the user's list is sorted on this text.
   */
  createdAt: string;
}

/**
 * `userId` has its own indexed column because the user's list filters by it.
 */
const orders = defineTable<OrderRow>('torvin_orders', { key: '_id', columns: { userId: 'text' }, indexes: [['userId']] });

export const STATUSES = ['pending', 'searching', 'assigned', 'in_progress', 'completed', 'cancelled'] as const;

/**
 * Sent to the app as it stands, while the ids also form the enum in `orderSchema`: a level added
 * here can be ordered at once, and one removed is refused.
 */
const LEVELS = [
  { id: 'standard', title: 'STANDARD', price: 20, description: 'ზოგადი პრობლემები - ბატარეა, საბურავები', features: ['ძირითადი ხელსაწყოები', 'სწრაფი სერვისი', 'ზოგადი რეპარატი'] },
  { id: 'premium', title: 'PREMIUM', price: 30, description: 'რთული პრობლემები - ძრავი, ტრანსმისია', features: ['სპეციალისტები', 'პროფესიონალური ხელსაწყოები', 'გამოცდილი ხელოსნები'] },
  { id: 'elite', title: 'ELITE', price: 50, description: 'მაგისტრები - ყველაზე გამოცდილი', features: ['6 თვე გარანტია', 'VIP სერვისი', 'პრემიუმ მომსახურება'] },
];

/**
 * Limits the length only, so an empty text passes; fields that must be filled spell out
 * `minLength` themselves.
 */
const text = (max = 2000) => ({ type: 'string', maxLength: max });
/**
 * `additionalProperties: false` keeps extra top-level keys, such as a `status` of the caller's
 * own, from reaching the handler.
 */
const orderSchema = {
  type: 'object',
  required: ['carId', 'carInfo', 'assistantLevel', 'problemDescription', 'contactInfo'],
  additionalProperties: false,
  properties: {
    carId: text(100),
    carInfo: {
      type: 'object',
      required: ['make', 'model'],
      properties: { make: text(100), model: text(100), year: { type: ['number', 'null'] }, plate: text(40) },
    },
    assistantLevel: {
      type: 'object',
      required: ['id', 'title', 'price'],
      properties: { id: { type: 'string', enum: LEVELS.map((level) => level.id) }, title: text(40), price: amountField },
    },
    problemDescription: { type: 'string', minLength: 1, maxLength: 4000 },
    contactInfo: {
      type: 'object',
      required: ['location', 'phone'],
      properties: { location: { type: 'string', minLength: 1, maxLength: 500 }, phone: { type: 'string', minLength: 1, maxLength: 40 }, notes: text() },
    },
  },
};
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1, maxLength: 100 } } };

/** The user of the request: 401 without the header or a session, 403 when the header names someone else. */
function orderUser(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): string | null {
  // The `missing` option sets the answer for a request without the header. Null means that the
  // reply has already been sent.
  return requireNamedUser(ctx, request, reply, { missing: { status: 401, message: 'x-user-id header is required' } });
}

/**
 * Copies the order without `userId`; the stored row's object is not changed.
 */
const out = ({ userId: _userId, ...order }: OrderRow) => order;

const torvin: RouteModule = {
  tables: [orders],
  register(app, ctx) {
    // Finds the order in the path for the user of the request. On null the answer is already out:
    // the user check's refusal or a 404.
    const own = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): OrderRow | null => {
      const me = orderUser(ctx, request, reply);
      if (!me) return null;
      const order = orders.get(ctx.db, request.params.id);
      // Someone else's order gets the same 404 as one that doesn't exist, so the answer does not
      // reveal that the id is taken.
      if (!order || order.userId !== me) {
        notFound(reply, 'შეკვეთა ვერ მოიძებნა');
        return null;
      }
      return order;
    };

    app.get('/torvin/health', async () => ({ status: 'ok' }));
    app.get('/torvin/assistant-levels', async () => LEVELS);

    app.post<{ Body: { assistantLevel: { price: number } } & Record<string, unknown> }>('/torvin/orders', { schema: { body: orderSchema } }, async (request, reply) => {
      const me = orderUser(ctx, request, reply);
      // Returning `reply` tells Fastify that the answer was sent by other means; an order must not
      // be stored past this point.
      if (!me) return reply;
      // The schema has only checked the price by itself; this check needs `ctx` and sends its own
      // refusal when it returns false.
      if (!amountsInBounds(ctx, reply, [request.body.assistantLevel.price])) return reply;
      // The server's fields come after the spread so that they win over keys of the same name in
      // the body.
      const order = orders.insert(ctx.db, { ...request.body, _id: newId('ord'), userId: me, status: 'pending', createdAt: new Date().toISOString() });
      return reply.code(201).send(out(order));
    });

    // Fastify's router prefers a fixed segment to a parameter, so "my" is not taken for an order
    // id, whichever route is registered first.
    app.get('/torvin/orders/my', async (request, reply) => {
      const me = orderUser(ctx, request, reply);
      if (!me) return reply;
      // Newest first. The ISO texts have one fixed width, so comparing them as text orders them by
      // time: "…T07:30:00.000Z" ranks above "…T07:29:59.999Z".
      return orders
        .list(ctx.db, { userId: me })
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map(out);
    });

    app.get<{ Params: { id: string } }>('/torvin/orders/:id', { schema: { params: idParams } }, async (request, reply) => {
      const order = own(request, reply);
      return order ? out(order) : reply;
    });

    app.put<{ Params: { id: string } }>('/torvin/orders/:id/cancel', { schema: { params: idParams } }, async (request, reply) => {
      const order = own(request, reply);
      if (!order) return reply;
      // A closed order keeps its status, so cancelling twice answers 409 the second time.
      if (order.status === 'completed' || order.status === 'cancelled') return fail(reply, 409, 'შეკვეთა უკვე დახურულია');
      // The `!` holds because `own` has just found this row and nothing is awaited in between.
      return out(orders.update(ctx.db, order._id, { status: 'cancelled' })!);
    });

    app.put<{ Params: { id: string }; Body: { rating: number; review?: string } }>(
      '/torvin/orders/:id/complete',
      {
        schema: {
          params: idParams,
          body: { type: 'object', required: ['rating'], properties: { rating: { type: 'number', minimum: 1, maximum: 5 }, review: text() } },
        },
      },
      async (request, reply) => {
        const order = own(request, reply);
        if (!order) return reply;
        // A missing review is stored as an empty text. The rating may be a fraction such as 4.5,
        // since the schema asks for a number from 1 to 5.
        return out(orders.update(ctx.db, order._id, { status: 'completed', rating: request.body.rating, review: request.body.review ?? '' })!);
      },
    );

    // Test mode: move an order along, as the backend does when it finds an assistant.
    if (ctx.testMode) {
      // Looks the order up directly instead of through `own`: the caller plays the backend here,
      // so no user header is needed.
      app.post<{ Params: { id: string }; Body: { status: string } }>(
        '/__test/torvin/orders/:id/status',
        { schema: { params: idParams, body: { type: 'object', required: ['status'], properties: { status: { type: 'string', enum: [...STATUSES] } } } } },
        async (request, reply) => {
          const order = orders.get(ctx.db, request.params.id);
          if (!order) return notFound(reply, 'შეკვეთა ვერ მოიძებნა');
          // Only these two statuses bring an assistant and an arrival estimate along; the others
          // pass the new status alone.
          const assistant =
            request.body.status === 'assigned' || request.body.status === 'in_progress'
              ? { assignedAssistant: { name: 'ნიკა გელაშვილი', phone: '+995599111222', rating: 4.9 }, estimatedTime: '25 წუთი' }
              : {};
          return out(orders.update(ctx.db, order._id, { status: request.body.status, ...assistant })!);
        },
      );
    }
  },
};

export default torvin;
