/*
 * Records three kinds of financing entry in one table, told apart by their kind. A lead is filed
 * by the customer's own session, a plain request by anyone, and an application by a partner who
 * has made an offer on the customer's part request. The application route reads the part requests
 * and offers kept by the requests module, but writes only to the entries table here.
 */
import { amountsInBounds } from '../amounts.js';
import { newId, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { filledText } from '../schemas.js';
import { NOT_YOURS, requireSelf, requireUser, sessionUser } from '../session.js';
import { defineTable } from '../table.js';
import { offers, partRequests } from './requests.js';

interface FinancingEntry extends Record<string, unknown> {
  id: string;
  /** "lead", "request" or "application". */
  kind: string;
  /**
   * Null on a plain request sent without a session.
   */
  userId: string | null;
  /**
   * Null on plain requests, which are not tied to a part request.
   */
  requestId: string | null;
  createdAt: number;
}

export const entries = defineTable<FinancingEntry>('financing_entries', {
  key: 'id',
  columns: { kind: 'text', userId: 'text', requestId: 'text', createdAt: 'integer' },
  indexes: [['kind'], ['userId']],
});

const text = { type: 'string' };

const leadSchema = {
  body: {
    type: 'object',
    required: ['userId', 'requestId', 'amount', 'phone', 'termMonths'],
    properties: {
      userId: filledText,
      requestId: filledText,
      amount: { type: 'number', minimum: 0 },
      phone: text,
      merchantPhone: text,
      downPayment: { type: 'number', minimum: 0 },
      termMonths: { type: 'integer', minimum: 1 },
      personalId: text,
      note: text,
    },
  },
};

/**
 * Stricter than the lead schema: downPayment and personalId are required and an amount of 0 is
 * refused. The minimum of 1 for termMonths also keeps the instalment division away from zero.
 */
const applySchema = {
  body: {
    type: 'object',
    required: ['userId', 'requestId', 'amount', 'downPayment', 'termMonths', 'personalId', 'phone'],
    properties: {
      userId: filledText,
      requestId: filledText,
      amount: { type: 'number', exclusiveMinimum: 0 },
      downPayment: { type: 'number', minimum: 0 },
      termMonths: { type: 'integer', minimum: 1 },
      personalId: text,
      phone: text,
    },
  },
};

const requestSchema = {
  body: {
    type: 'object',
    required: ['fullName', 'phone', 'note'],
    properties: {
      fullName: filledText,
      phone: { type: 'string', minLength: 1, invalidMessage: 'ტელეფონი აუცილებელია' },
      note: text,
    },
  },
};

/** A rough instalment: what is left after the down payment, spread evenly at 0%. */
const monthlyEstimate = (amount: number, downPayment: number, months: number) =>
  Math.round((Math.max(amount - downPayment, 0) / months) * 100) / 100;

const financing: RouteModule = {
  tables: [entries],
  register(app, ctx) {
    app.post<{ Body: { userId: string; requestId: string } & Record<string, unknown> }>(
      '/financing/lead',
      { schema: leadSchema },
      async (request, reply) => {
        if (!requireSelf(ctx, request, reply, request.body.userId)) return reply;
        // downPayment is optional in a lead, so the list passed here may hold undefined.
        if (!amountsInBounds(ctx, reply, [request.body.amount, request.body.downPayment])) return reply;
        const lead = entries.insert(ctx.db, { id: newId('fin'), kind: 'lead', ...request.body, createdAt: Date.now() });
        return reply.code(201).send({ success: true, data: lead });
      },
    );

    // Anyone may leave a plain request: the operator calls back on the phone given. It is
    // the session's user's (or nobody's), whatever else the body names.
    app.post<{ Body: { fullName: string; phone: string; note: string } }>(
      '/financing/requests',
      { schema: requestSchema },
      async (request, reply) => {
        // Only these three fields are taken from the body, so a userId sent along is ignored.
        const { fullName, phone, note } = request.body;
        const entry = entries.insert(ctx.db, {
          id: newId('fin'),
          kind: 'request',
          userId: sessionUser(ctx.db, request),
          requestId: null,
          fullName,
          phone,
          note,
          createdAt: Date.now(),
        });
        return reply.code(201).send({ success: true, data: { id: entry.id } });
      },
    );

    // A partner who offered on a request applies on behalf of the request's customer.
    app.post<{ Body: { userId: string; requestId: string; amount: number; downPayment: number; termMonths: number } }>(
      '/financing/apply',
      { schema: applySchema },
      async (request, reply) => {
        const me = requireUser(ctx, request, reply);
        if (!me) return reply;
        const { userId, requestId, amount, downPayment, termMonths } = request.body;
        if (!amountsInBounds(ctx, reply, [amount, downPayment])) return reply;
        // The part request is loaded before its offers, so an unknown requestId gets a 404 rather
        // than a 403.
        const answered = partRequests.get(ctx.db, requestId);
        if (!answered) return notFound(reply, 'მოთხოვნა ვერ მოიძებნა');
        // A partner with several offers appears here several times, which does not matter to the
        // membership test below.
        const partners = offers.list(ctx.db, { reqId: answered.id }).map((offer) => offer.partnerId);
        if (!partners.includes(me)) return fail(reply, 403, NOT_YOURS);
        // The userId in the body is the customer, not the caller, so it is compared with the
        // request's owner. This comes after the partner check, so only a partner who made an offer
        // learns about a mismatch.
        if (userId !== answered.userId) return fail(reply, 403, "userId is not the request's customer");
        // For example, 1000 with 200 down over 3 months leaves 800, or 266.666… a month, rounded
        // to 266.67. A down payment above the amount gives 0.
        const estimate = monthlyEstimate(amount, downPayment, termMonths);
        // The entry keeps both sides: userId from the body is the customer, filedBy the partner
        // who applied.
        const entry = entries.insert(ctx.db, {
          id: newId('fin'),
          kind: 'application',
          ...request.body,
          filedBy: me,
          status: 'pre_approved',
          monthlyEstimate: estimate,
          createdAt: Date.now(),
        });
        return { success: true, id: entry.id, status: 'pre_approved', monthlyEstimate: estimate };
      },
    );
  },
};

export default financing;
