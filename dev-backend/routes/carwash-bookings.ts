import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { requireNamedUser, requireSelf, requireUser } from '../session.js';
import { defineTable } from '../table.js';
import { findLocation, locations, NO_CARWASH, ownersOf, requireOwner, sampleLocation } from './carwash-locations.js';
import { amountField, filledText, idParams, userOnly } from '../schemas.js';
import { amountsInBounds } from '../amounts.js';

export const BOOKING_STATUSES = ['pending', 'confirmed', 'in_progress', 'completed', 'cancelled'] as const;
type Status = (typeof BOOKING_STATUSES)[number];

/** A booking as the booking paths hand it out: the bare record. */
export interface CarwashBookingRecord extends Record<string, unknown> {
  id: string;
  userId: string;
  locationId: string;
  locationName: string;
  serviceName: string;
  status: string;
  /** The booked day: 00:00 UTC of it from the app; the samples use midnight in Georgia. */
  bookingDate: number;
  /** Georgian time of day, "HH:MM". */
  bookingTime: string;
  servicePrice: number;
  createdAt: number;
  updatedAt: number;
}

export const bookings = defineTable<CarwashBookingRecord>('carwash_bookings', {
  key: 'id',
  columns: { userId: 'text', locationId: 'text', status: 'text', bookingDate: 'integer', bookingTime: 'text', createdAt: 'integer' },
  indexes: [['userId'], ['locationId'], ['bookingDate']],
});

const NO_BOOKING = 'ჯავშანი ვერ მოიძებნა';
const NOT_NOW = 'ჯავშნის ეს ცვლილება ახლა შეუძლებელია';
const TOO_LATE = 'ჯავშნის გაუქმება შესაძლებელია დაწყებამდე 2 საათით ადრე';
const PAST_DAY = 'წარსული დღის დაჯავშნა შეუძლებელია';
const OTHER_USER = 'x-user-id does not match the session';

/** The changes a booking's status may take; completed and cancelled are final. */
const NEXT: Record<string, readonly Status[]> = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['in_progress', 'cancelled'],
  in_progress: ['completed'],
};

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const GEORGIA_OFFSET = 4 * HOUR;

/** The number of the Georgian calendar day a moment falls on. */
const georgianDay = (moment: number) => Math.floor((moment + GEORGIA_OFFSET) / DAY);

/** The Georgian day (its midnight) and time of a moment, to the minute. */
export function georgianSlot(moment: number): { bookingDate: number; bookingTime: string } {
  const local = new Date(Math.floor(moment / 60_000) * 60_000 + GEORGIA_OFFSET);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - GEORGIA_OFFSET;
  const pad = (n: number) => String(n).padStart(2, '0');
  return { bookingDate: midnight, bookingTime: `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}` };
}

/** The UTC day of a "YYYY-MM-DD" text or of epoch milliseconds, as [start, end). */
function dayRange(text: string): [number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const start = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(start)) return null;
  const day = new Date(start);
  const midnight = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  // A day stored as Georgian midnight (20:00 UTC the evening before) counts for that day too.
  return [midnight - GEORGIA_OFFSET, midnight + 24 * HOUR];
}

/** The booked moment: the Georgian day `bookingDate` falls on, at `bookingTime` Georgian time. */
export function bookedMoment(booking: Pick<CarwashBookingRecord, 'bookingDate' | 'bookingTime'>): number {
  const local = new Date(booking.bookingDate + GEORGIA_OFFSET);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - GEORGIA_OFFSET;
  const time = /^(\d{2}):(\d{2})$/.exec(booking.bookingTime ?? '');
  return time ? midnight + (Number(time[1]) * 60 + Number(time[2])) * 60_000 : booking.bookingDate;
}

/** A customer may cancel before the work starts, while the slot is more than two hours ahead. */
function customerMayCancel(booking: CarwashBookingRecord, now = Date.now()): boolean {
  if (['in_progress', 'completed', 'cancelled'].includes(booking.status)) return false;
  return bookedMoment(booking) - now > 2 * HOUR;
}

const byTime = (a: CarwashBookingRecord, b: CarwashBookingRecord) =>
  a.bookingDate - b.bookingDate || a.bookingTime.localeCompare(b.bookingTime);

// Sample bookings of usr_1, placed relative to the moment the data is seeded so
// that some always lie within the two hours before their slot and some beyond.
const SAMPLE_BOOKINGS: { id: string; offset: number; status: string; location: string; service: string; price: number }[] = [
  { id: 'bk_soon', offset: 1 * HOUR, status: 'pending', location: 'cw_1', service: 'სრული რეცხვა', price: 35 },
  { id: 'bk_edge', offset: 1.5 * HOUR, status: 'confirmed', location: 'cw_2', service: 'გარე რეცხვა', price: 20 },
  { id: 'bk_later', offset: 4 * HOUR, status: 'pending', location: 'cw_1', service: 'სალონის წმენდა', price: 45 },
  { id: 'bk_tomorrow', offset: 26 * HOUR, status: 'confirmed', location: 'cw_vake', service: 'სრული რეცხვა', price: 25 },
  { id: 'bk_cancelled', offset: 30 * HOUR, status: 'cancelled', location: 'cw_2', service: 'გარე რეცხვა', price: 20 },
  { id: 'bk_running', offset: 0, status: 'in_progress', location: 'cw_vake', service: 'ექსპრეს რეცხვა', price: 12.5 },
  { id: 'bk_done', offset: -48 * HOUR, status: 'completed', location: 'cw_1', service: 'სრული რეცხვა', price: 35 },
];

export const SAMPLE_CAR = { make: 'Toyota', model: 'Prius', year: '2016', licensePlate: 'GG-123-GG', color: 'შავი' };
export const SAMPLE_CUSTOMER = { name: 'გიორგი', phone: '555123456', email: 'giorgi@example.ge' };

function findBooking(ctx: BackendContext, reply: FastifyReply, id: string): CarwashBookingRecord | null {
  const booking = bookings.get(ctx.db, id);
  if (!booking) notFound(reply, NO_BOOKING);
  return booking;
}

/** Whoever may see or cancel a booking: its customer and the car wash's owners. */
function partiesOf(ctx: BackendContext, booking: CarwashBookingRecord): string[] {
  return [booking.userId, ...ownersOf(ctx, booking.locationId)];
}

/**
 * The signed-in caller. A write may name its user in "x-user-id"; when it does,
 * it must be the session's user.
 */
function caller(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): string | null {
  return requireNamedUser(ctx, request, reply, { notYours: OTHER_USER });
}

/**
 * Who may change a booking: confirming, starting and completing belong to the
 * car wash's owners; cancelling to them and to the booking's customer, who is
 * held to the two-hour rule.
 */
function changeBy(ctx: BackendContext, reply: FastifyReply, me: string, booking: CarwashBookingRecord, status: Status) {
  if (ownersOf(ctx, booking.locationId).includes(me)) return moveTo(ctx, reply, booking, status);
  if (status !== 'cancelled' || booking.userId !== me) return fail(reply, 403, 'ეს ჯავშანი თქვენ არ გეკუთვნით');
  if (!customerMayCancel(booking)) return fail(reply, 409, TOO_LATE);
  return moveTo(ctx, reply, booking, status);
}

/** The caller moves the path's booking to `status`, as far as `changeBy` lets them. */
function changeStatus(ctx: BackendContext, request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, status: Status) {
  const me = caller(ctx, request, reply);
  if (!me) return reply;
  const booking = findBooking(ctx, reply, request.params.id);
  if (!booking) return reply;
  return changeBy(ctx, reply, me, booking, status);
}

/** Moves a booking to `status` when the change is one the statuses allow; 409 otherwise. */
function moveTo(ctx: BackendContext, reply: FastifyReply, booking: CarwashBookingRecord, status: Status) {
  if (!(NEXT[booking.status] ?? []).includes(status)) return fail(reply, 409, NOT_NOW);
  return bookings.update(ctx.db, booking.id, { status, updatedAt: Date.now() });
}

const text = { type: 'string' } as const;

const newBookingBody = {
  type: 'object',
  required: ['userId', 'locationId', 'serviceName', 'servicePrice', 'bookingDate', 'bookingTime'],
  properties: {
    userId: filledText,
    locationId: filledText,
    locationName: text,
    locationAddress: text,
    serviceId: text,
    serviceName: filledText,
    servicePrice: amountField,
    bookingDate: { type: 'integer' },
    bookingTime: { type: 'string', pattern: '^([01]\\d|2[0-3]):[0-5]\\d$', invalidMessage: 'დრო არასწორია' },
    carInfo: {
      type: 'object',
      properties: { make: text, model: text, year: text, licensePlate: text, color: text },
    },
    customerInfo: { type: 'object', properties: { name: text, phone: text, email: text } },
  },
} as const;

interface NewBooking {
  userId: string;
  locationId: string;
  locationName?: string;
  locationAddress?: string;
  serviceId?: string;
  serviceName: string;
  servicePrice: number;
  bookingDate: number;
  bookingTime: string;
  carInfo?: Record<string, string>;
  customerInfo?: Record<string, string>;
}

const carwashBookings: RouteModule = {
  tables: [bookings],
  seed(db) {
    const now = Date.now();
    for (const sample of SAMPLE_BOOKINGS) {
      // Modules seed in file order, before the car washes are stored.
      const location = sampleLocation(sample.location);
      bookings.insert(db, {
        id: sample.id,
        userId: 'usr_1',
        locationId: sample.location,
        locationName: location?.name ?? '',
        locationAddress: location?.address ?? '',
        serviceName: sample.service,
        servicePrice: sample.price,
        totalPrice: sample.price,
        status: sample.status,
        ...georgianSlot(now + sample.offset),
        carInfo: SAMPLE_CAR,
        customerInfo: SAMPLE_CUSTOMER,
        createdAt: now,
        updatedAt: now,
      });
    }
  },
  register(app, ctx) {
    // One customer's bookings, soonest first, for that customer only.
    app.get<{ Querystring: { userId: string } }>(
      '/carwash/bookings',
      { schema: { querystring: userOnly } },
      async (request, reply) => {
        const { userId } = request.query;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        return bookings.list(ctx.db, { userId }).sort(byTime);
      },
    );

    app.post<{ Body: NewBooking }>('/carwash/bookings', { schema: { body: newBookingBody } }, async (request, reply) => {
      const body = request.body;
      if (!requireSelf(ctx, request, reply, body.userId)) return reply;
      if (!amountsInBounds(ctx, reply, [body.servicePrice])) return reply;
      const now = Date.now();
      if (georgianDay(body.bookingDate) < georgianDay(now)) return fail(reply, 400, PAST_DAY);
      const location = findLocation(ctx, body.locationId);
      if (!location) return notFound(reply, NO_CARWASH);
      const booking = bookings.insert(ctx.db, {
        ...body,
        id: newId('bk'),
        locationName: body.locationName || location.name,
        // The payment names the car wash but not where it is; the stored address fills the gap.
        locationAddress: body.locationAddress || String(location.address ?? ''),
        status: 'pending',
        totalPrice: body.servicePrice,
        createdAt: now,
        updatedAt: now,
      });
      return reply.code(201).send(booking);
    });

    app.get<{ Params: { date: string } }>('/carwash/bookings/date/:date', async (request, reply) => {
      const me = requireUser(ctx, request, reply);
      if (!me) return reply;
      const range = dayRange(request.params.date);
      if (!range) return fail(reply, 400, 'თარიღი არასწორია');
      const owned = locations
        .list(ctx.db)
        .map((location) => location.id)
        .filter((id) => ownersOf(ctx, id).includes(me));
      const mine = [...bookings.list(ctx.db, { userId: me }), ...bookings.list(ctx.db, { locationId: owned })];
      const unique = [...new Map(mine.map((booking) => [booking.id, booking])).values()];
      return unique.filter((booking) => booking.bookingDate >= range[0] && booking.bookingDate < range[1]).sort(byTime);
    });

    app.get<{ Params: { id: string } }>('/carwash/bookings/:id', { schema: { params: idParams } }, async (request, reply) => {
      const booking = findBooking(ctx, reply, request.params.id);
      if (!booking) return reply;
      return requireSelf(ctx, request, reply, partiesOf(ctx, booking)) ? booking : reply;
    });

    // The status body, as the customer's cancel and the owner's board send it: for the
    // booking's customer or the car wash's owners.
    app.patch<{ Params: { id: string }; Body: { status: Status } }>(
      '/carwash/bookings/:id',
      {
        schema: {
          params: idParams,
          body: {
            type: 'object',
            required: ['status'],
            properties: { status: { type: 'string', enum: [...BOOKING_STATUSES], invalidMessage: 'უცნობი სტატუსი' } },
          },
        },
      },
      async (request, reply) => changeStatus(ctx, request, reply, request.body.status),
    );

    const actions: [string, Status][] = [
      ['cancel', 'cancelled'],
      ['confirm', 'confirmed'],
      ['start', 'in_progress'],
      ['complete', 'completed'],
    ];
    for (const [action, status] of actions) {
      app.patch<{ Params: { id: string } }>(
        `/carwash/bookings/:id/${action}`,
        { schema: { params: idParams } },
        async (request, reply) => changeStatus(ctx, request, reply, status),
      );
    }

    app.delete<{ Params: { id: string } }>('/carwash/bookings/:id', { schema: { params: idParams } }, async (request, reply) => {
      const booking = findBooking(ctx, reply, request.params.id);
      if (!booking) return reply;
      const me = requireSelf(ctx, request, reply, partiesOf(ctx, booking));
      if (!me) return reply;
      // Removing takes the booking off the owner's board: its customer may do so only while a cancel would pass.
      if (!ownersOf(ctx, booking.locationId).includes(me) && !customerMayCancel(booking)) return fail(reply, 409, TOO_LATE);
      bookings.remove(ctx.db, { id: booking.id });
      return { success: true, message: 'ჯავშანი წაიშალა' };
    });

    // The owner's list of one car wash's bookings.
    app.get<{ Params: { id: string } }>('/carwash/locations/:id/bookings', { schema: { params: idParams } }, async (request, reply) => {
      const location = requireOwner(ctx, request, reply, request.params.id);
      if (!location) return reply;
      return bookings.list(ctx.db, { locationId: location.id }).sort(byTime);
    });
  },
};

export default carwashBookings;
