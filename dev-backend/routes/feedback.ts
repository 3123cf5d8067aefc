/*
 * Takes feedback messages over POST and stores each as a new row. The body schema checks types and
 * lengths first, then the handler checks the session if a user is named, trims the message and
 * limits its length, and answers 201 with the new id only.
 */
import { newId, type RouteModule } from '../context.js';
import { filledText } from '../schemas.js';
import { requireSelf } from '../session.js';
import { defineTable } from '../table.js';

// Feedback from the home screen's "მოგვწერე" sheet, signed in or not.

interface FeedbackRow extends Record<string, unknown> {
  id: string;
  message: string;
  source: string;
  userId?: string;
  createdAt: number;
}

const feedback = defineTable<FeedbackRow>('feedback', {
  key: 'id',
  columns: { userId: 'text', createdAt: 'integer' },
});

/**
 * Measured on the trimmed text, so 1000 characters with spaces around them still pass; 1001 get a
 * 400.
 */
export const MAX_FEEDBACK_LENGTH = 1000;

interface FeedbackBody {
  message: string;
  source?: string;
  userId?: string;
  userName?: string;
  phone?: string;
}

const bodySchema = {
  type: 'object',
  required: ['message'],
  properties: {
    message: filledText,
    source: { type: 'string', maxLength: 40 },
    userId: filledText,
    userName: { type: 'string', maxLength: 200 },
    phone: { type: 'string', maxLength: 40 },
  },
} as const;

const feedbackRoutes: RouteModule = {
  tables: [feedback],
  register(app, ctx) {
    app.post<{ Body: FeedbackBody }>('/feedback', { schema: { body: bodySchema } }, async (request, reply) => {
      // The default applies only when source is left out; an empty string is stored as sent.
      const { message, source = 'unknown', userId, userName, phone } = request.body;
      // A message that names a user must come from that user's session; an anonymous one needs none.
      if (userId !== undefined && !requireSelf(ctx, request, reply, userId)) return reply;
      const text = message.trim();
      if (!text) return reply.code(400).send({ success: false, error: 'შეტყობინება ცარიელია' });
      if (text.length > MAX_FEEDBACK_LENGTH) {
        return reply.code(400).send({ success: false, error: `შეტყობინება ძალიან გრძელია (მაქსიმუმ ${MAX_FEEDBACK_LENGTH} სიმბოლო)` });
      }
      // userName and phone are not declared on FeedbackRow; its Record base lets them through.
      // They are stored as the sender typed them and are not compared with the account.
      const row = feedback.insert(ctx.db, { id: newId('fb'), message: text, source, userId, userName, phone, createdAt: Date.now() });
      return reply.code(201).send({ success: true, data: { id: row.id } });
    });
  },
};

export default feedbackRoutes;
