import type Database from 'better-sqlite3';

import type { RouteModule } from '../context.js';

export const BOOKING_STATUSES = ['pending', 'confirmed', 'in_progress', 'completed', 'cancelled'] as const;

/** A customer's booking as the booking paths hand it out. */
export interface CarwashBookingRecord {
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

interface BookingRow {
  id: string;
  user_id: string;
  location_id: string;
  location_name: string;
  service_name: string;
  status: string;
  booking_date: number;
  booking_time: string;
  service_price: number;
  created_at: number;
  updated_at: number;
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

function toBooking(row: BookingRow): CarwashBookingRecord {
  return {
    id: row.id,
    userId: row.user_id,
    locationId: row.location_id,
    locationName: row.location_name,
    serviceName: row.service_name,
    status: row.status,
    bookingDate: row.booking_date,
    bookingTime: row.booking_time,
    servicePrice: row.service_price,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

function insertBooking(db: Database.Database, booking: CarwashBookingRecord): void {
  db.prepare(
    `INSERT INTO carwash_bookings (id, user_id, location_id, location_name, service_name, status, booking_date,
       booking_time, service_price, created_at, updated_at)
     VALUES (@id, @userId, @locationId, @locationName, @serviceName, @status, @bookingDate, @bookingTime,
       @servicePrice, @createdAt, @updatedAt)`,
  ).run(booking);
}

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
  tables: [`
CREATE TABLE IF NOT EXISTS carwash_bookings (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  location_id TEXT NOT NULL,
  location_name TEXT NOT NULL,
  service_name TEXT NOT NULL,
  status TEXT NOT NULL,
  booking_date INTEGER NOT NULL,
  booking_time TEXT NOT NULL,
  service_price REAL NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);`],
  seed(db) {
    const now = Date.now();
    for (const sample of SAMPLE_BOOKINGS) {
      insertBooking(db, {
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
    // One customer's bookings, soonest first; without an id nobody's are handed out.
    app.get<{ Querystring: { userId?: string } }>('/carwash/bookings', async (request, reply) => {
      const userId = request.query.userId;
      if (!userId) return reply.code(400).send({ success: false, message: 'userId is required' });
      const rows = ctx.db
        .prepare(`SELECT * FROM carwash_bookings WHERE user_id = ? ORDER BY booking_date, booking_time`)
        .all(userId) as BookingRow[];
      return rows.map(toBooking);
    });

    app.patch<{ Params: { id: string }; Body: { status?: unknown } }>('/carwash/bookings/:id', async (request, reply) => {
      const status = request.body?.status;
      if (typeof status !== 'string' || !(BOOKING_STATUSES as readonly string[]).includes(status)) {
        return reply.code(400).send({ success: false, message: 'უცნობი სტატუსი' });
      }
      const result = ctx.db
        .prepare(`UPDATE carwash_bookings SET status = ?, updated_at = ? WHERE id = ?`)
        .run(status, Date.now(), request.params.id);
      if (result.changes === 0) return reply.code(404).send({ success: false, message: 'ჯავშანი ვერ მოიძებნა' });
      const row = ctx.db.prepare(`SELECT * FROM carwash_bookings WHERE id = ?`).get(request.params.id) as BookingRow;
      return { success: true, data: toBooking(row) };
    });
  },
};

export default carwashBookings;
