import type { RouteModule } from '../context.js';
import { notFound } from '../reply.js';
import { requireSelf, requireUser } from '../session.js';
import { defineTable } from '../table.js';
import { carwashOwners } from './users.js';

export const BOOKING_STATUSES = ['pending', 'confirmed', 'in_progress', 'completed', 'cancelled'] as const;

/** A customer's booking as the booking paths hand it out. */
export interface CarwashBookingRecord extends Record<string, unknown> {
  id: string;
  userId: string;
  locationId: string;
  locationName: string;
  serviceName: string;
  status: string;
  /** Midnight of the booked day in Georgia, epoch milliseconds. */
  bookingDate: number;
  /** Georgian time of day, "HH:MM". */
  bookingTime: string;
  servicePrice: number;
  createdAt: number;
  updatedAt: number;
}

const HOUR = 3600_000;
const GEORGIA_OFFSET = 4 * HOUR;

/** The Georgian day (its midnight) and time of a moment, to the minute. */
export function georgianSlot(moment: number): { bookingDate: number; bookingTime: string } {
  const local = new Date(Math.floor(moment / 60_000) * 60_000 + GEORGIA_OFFSET);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - GEORGIA_OFFSET;
  const pad = (n: number) => String(n).padStart(2, '0');
  return { bookingDate: midnight, bookingTime: `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}` };
}

const bookings = defineTable<CarwashBookingRecord>('carwash_bookings', {
  key: 'id',
  columns: { userId: 'text', locationId: 'text', bookingDate: 'integer', bookingTime: 'text' },
  indexes: [['userId', 'bookingDate']],
});

const statusSchema = {
  body: {
    type: 'object',
    required: ['status'],
    invalidMessage: 'უცნობი სტატუსი',
    properties: { status: { type: 'string', enum: BOOKING_STATUSES, invalidMessage: 'უცნობი სტატუსი' } },
  },
};

const listSchema = {
  querystring: {
    type: 'object',
    required: ['userId'],
    properties: { userId: { type: 'string', minLength: 1, invalidMessage: 'userId is required' } },
  },
};

// Sample bookings of usr_1, placed relative to the moment the data is seeded so
// that some always lie within the two hours before their slot and some beyond.
const SAMPLE_BOOKINGS: { id: string; offset: number; status: string; location: string; service: string; price: number }[] = [
  { id: 'bk_soon', offset: 1 * HOUR, status: 'pending', location: 'სუფთა მანქანა', service: 'სრული რეცხვა', price: 35 },
  { id: 'bk_edge', offset: 1.5 * HOUR, status: 'confirmed', location: 'ექსპრეს რეცხვა', service: 'გარე რეცხვა', price: 20 },
  { id: 'bk_later', offset: 4 * HOUR, status: 'pending', location: 'სუფთა მანქანა', service: 'სალონის წმენდა', price: 45 },
  { id: 'bk_tomorrow', offset: 26 * HOUR, status: 'confirmed', location: 'ვაკის სამრეცხაო', service: 'პრემიუმ რეცხვა', price: 60 },
  { id: 'bk_cancelled', offset: 30 * HOUR, status: 'cancelled', location: 'ექსპრეს რეცხვა', service: 'გარე რეცხვა', price: 20 },
  { id: 'bk_running', offset: 0, status: 'in_progress', location: 'ვაკის სამრეცხაო', service: 'ძრავის რეცხვა', price: 30 },
  { id: 'bk_done', offset: -48 * HOUR, status: 'completed', location: 'სუფთა მანქანა', service: 'სრული რეცხვა', price: 35 },
];

const carwashBookings: RouteModule = {
  tables: [bookings],
  seed(db) {
    const now = Date.now();
    for (const sample of SAMPLE_BOOKINGS) {
      bookings.insert(db, {
        id: sample.id,
        userId: 'usr_1',
        locationId: 'cw_1',
        locationName: sample.location,
        serviceName: sample.service,
        status: sample.status,
        ...georgianSlot(now + sample.offset),
        servicePrice: sample.price,
        createdAt: now,
        updatedAt: now,
      });
    }
  },
  register(app, ctx) {
    // One customer's bookings, soonest first, for that customer only.
    app.get<{ Querystring: { userId: string } }>('/carwash/bookings', { schema: listSchema }, async (request, reply) => {
      const { userId } = request.query;
      if (!requireSelf(ctx, request, reply, userId)) return reply;
      return bookings.list(ctx.db, { userId }, { order: ['bookingDate', 'bookingTime'] });
    });

    // A booking changes only for its customer or an owner of its car wash.
    app.patch<{ Params: { id: string }; Body: { status: string } }>(
      '/carwash/bookings/:id',
      { schema: statusSchema },
      async (request, reply) => {
        if (!requireUser(ctx, request, reply)) return reply;
        const booking = bookings.get(ctx.db, request.params.id);
        if (!booking) return notFound(reply, 'ჯავშანი ვერ მოიძებნა');
        const allowed = [booking.userId, ...carwashOwners(ctx.db, booking.locationId)];
        if (!requireSelf(ctx, request, reply, allowed)) return reply;
        const updated = bookings.update(ctx.db, booking.id, { status: request.body.status, updatedAt: Date.now() });
        return { success: true, data: updated };
      },
    );
  },
};

export default carwashBookings;
