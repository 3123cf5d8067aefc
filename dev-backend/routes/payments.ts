/*
 * Records card payments and lists them per user. A new record passes three checks in turn, on the
 * caller, the amount and the bank's order, and is stored only after all of them. The link to the
 * bank is `orderId`, which is looked up as `externalOrderId` among the bank's orders.
 */
import { newId, type RouteModule } from '../context.js';
import { refuseUnpaid } from '../paid-orders.js';
import { amountsInBounds } from '../amounts.js';
import { amountField, filledText, gelCurrency } from '../schemas.js';
import { requireSelf } from '../session.js';
import { defineTable } from '../table.js';
import { bankOrders, TEST_CARD } from './bog.js';

// The app's records of successful card payments, with the card the bank charged.

export interface PaymentRecordRow extends Record<string, unknown> {
  id: string;
  userId: string;
  orderId: string;
  amount: number;
  status: string;
  createdAt: number;
}

/**
 * Only these fields are declared as columns; `amount`, `currency` and the card fields are further
 * keys of the row.
 */
export const payments = defineTable<PaymentRecordRow>('payments', {
  key: 'id',
  columns: { userId: 'text', orderId: 'text', status: 'text', createdAt: 'integer' },
  indexes: [['userId'], ['orderId']],
});

const text = { type: 'string' } as const;

/**
 * Checks the body at run time, while `RecordBody` describes it to the compiler; a field added to
 * one belongs in the other too. The empty schema for `metadata` accepts any JSON value.
 */
const recordBody = {
  type: 'object',
  required: ['userId', 'orderId', 'amount', 'currency', 'status'],
  properties: {
    userId: filledText,
    orderId: filledText,
    amount: amountField,
    currency: gelCurrency,
    paymentMethod: text,
    status: text,
    context: text,
    description: text,
    paymentDate: text,
    metadata: {},
  },
} as const;

interface RecordBody {
  userId: string;
  orderId: string;
  amount: number;
  currency: string;
  paymentMethod?: string;
  status: string;
  context?: string;
  description?: string;
  paymentDate?: string;
  metadata?: unknown;
}

const paymentsModule: RouteModule = {
  tables: [payments],
  // Inserts straight into the table, so the bank order that the POST route asks of a completed
  // payment isn't needed here.
  seed(db) {
    // An earlier payment of usr_1, so the payment screen has a saved card to show.
    payments.insert(db, {
      id: 'pay_seed_1',
      userId: 'usr_1',
      orderId: 'carwash_booking_usr_1_1735700000000',
      amount: 25,
      currency: 'GEL',
      paymentMethod: 'BOG',
      status: 'completed',
      context: 'carwash',
      description: 'CarWash ჯავშანი - სრული რეცხვა - ვაკის სამრეცხაო',
      paymentDate: '2025-01-01T08:53:20.000Z',
      metadata: {},
      payerIdentifier: '5168 **** **** 4417',
      cardType: 'mc',
      cardExpiryDate: '09/28',
      createdAt: 1735700000000,
    });
  },
  register(app, ctx) {
    app.post<{ Body: RecordBody }>('/api/payments', { schema: { body: recordBody } }, async (request, reply) => {
      const body = request.body;
      if (!requireSelf(ctx, request, reply, body.userId)) return reply;
      if (!amountsInBounds(ctx, reply, [body.amount])) return reply;
      // The card comes from the bank's own record of the order, never from the app; a
      // payment recorded as completed needs the caller's order that the bank completed.
      const paid = bankOrders.find(ctx.db, { externalOrderId: body.orderId, userId: body.userId, status: 'completed' });
      // Returns before the insert, so a refused payment leaves no record. Other statuses pass
      // without a bank order.
      if (body.status === 'completed' && !paid) return refuseUnpaid(reply);
      // Later keys win: the new id and the server's time replace any `id` or `createdAt` sent in
      // the body. The card fields are added whenever a completed bank order was found, whatever
      // status the body gives.
      const record = payments.insert(ctx.db, {
        ...body,
        id: newId('pay'),
        ...(paid ? TEST_CARD : {}),
        createdAt: Date.now(),
      });
      return reply.code(201).send({ success: true, data: record });
    });

    app.get<{ Params: { userId: string } }>('/api/payments/user/:userId', async (request, reply) => {
      const { userId } = request.params;
      // The id in the path must pass as the caller's own before any payment is read.
      if (!requireSelf(ctx, request, reply, userId)) return reply;
      return { success: true, data: payments.list(ctx.db, { userId }, { order: ['-createdAt'] }) };
    });
  },
};

export default paymentsModule;
