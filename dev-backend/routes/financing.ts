import { newId, type RouteModule } from '../context.js';
import { filledText } from '../schemas.js';
import { requireSelf, requireUser, sessionUser } from '../session.js';
import { defineTable } from '../table.js';

interface FinancingEntry extends Record<string, unknown> {
  id: string;
  /** "lead", "request" or "application". */
  kind: string;
  userId: string | null;
  requestId: string | null;
  createdAt: number;
}

export const entries = defineTable<FinancingEntry>('financing_entries', {
  key: 'id',
  columns: { kind: 'text', userId: 'text', requestId: 'text', createdAt: 'integer' },
  indexes: [['kind'], ['userId']],
});

const text = { type: 'string' };
const number = { type: 'number' };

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
      downPayment: number,
      termMonths: { type: 'integer', minimum: 1 },
      personalId: text,
      note: text,
    },
  },
};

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

    // The partner applies on behalf of the request's customer; the partner must be signed in.
    app.post<{ Body: { userId: string; requestId: string; amount: number; downPayment: number; termMonths: number } }>(
      '/financing/apply',
      { schema: applySchema },
      async (request, reply) => {
        if (!requireUser(ctx, request, reply)) return reply;
        const { amount, downPayment, termMonths } = request.body;
        const estimate = monthlyEstimate(amount, downPayment, termMonths);
        const entry = entries.insert(ctx.db, {
          id: newId('fin'),
          kind: 'application',
          ...request.body,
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
