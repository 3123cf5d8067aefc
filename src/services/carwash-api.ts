import { path } from '@/lib/address';
import { apiRequest, expectJson, failure } from '@/lib/http';

export type CarwashBookingStatus = 'pending' | 'confirmed' | 'in_progress' | 'completed' | 'cancelled';

/** One booking of a car wash. */
export interface CarwashBooking {
  id: string;
  locationName: string;
  serviceName: string;
  /** One of `CarwashBookingStatus`; the backend may send others. */
  status: CarwashBookingStatus | string;
  /** Epoch milliseconds of the booked day. */
  bookingDate: number;
  /** Hours and minutes in Georgia, such as "09:00". */
  bookingTime: string;
  /** Lari. */
  servicePrice: number;
  [field: string]: unknown;
}

/** Georgia keeps UTC+4 all year. */
export const GEORGIA_UTC_OFFSET_MS = 4 * 3600_000;

const CANCEL_MARGIN_HOURS = 2;
const FINAL_STATUSES = new Set(['completed', 'cancelled', 'in_progress']);

/**
 * The booked moment: the calendar day that `bookingDate` falls on in Georgia,
 * at `bookingTime` Georgian time. `bookingDate` alone may be that day's midnight
 * in UTC or in Georgia; both land on the same Georgian day. Without a readable
 * time the booked day's own timestamp stands.
 */
export function bookingMoment(booking: Pick<CarwashBooking, 'bookingDate' | 'bookingTime'>): number {
  const day = Number(booking.bookingDate);
  const time = /^(\d{1,2}):(\d{2})/.exec(String(booking.bookingTime ?? '').trim());
  if (!Number.isFinite(day) || !time) return day;
  const hours = Number(time[1]);
  const minutes = Number(time[2]);
  if (hours > 23 || minutes > 59) return day;
  const local = new Date(day + GEORGIA_UTC_OFFSET_MS);
  const localMidnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return localMidnight - GEORGIA_UTC_OFFSET_MS + (hours * 60 + minutes) * 60_000;
}

/**
 * A customer may cancel a booking that is not in progress, completed or
 * cancelled while its booked day and time lie more than two hours ahead.
 */
export function canCancelBooking(
  booking: Pick<CarwashBooking, 'status' | 'bookingDate' | 'bookingTime'>,
  now: number = Date.now(),
): boolean {
  if (FINAL_STATUSES.has(booking.status)) return false;
  return (bookingMoment(booking) - now) / 3600_000 > CANCEL_MARGIN_HOURS;
}

export class CarwashApiService {
  /**
   * The customer's bookings; raises "API Error: <status> <statusText>" on a failed
   * reply, and `failure.notJson` for a 2xx body that is empty or not JSON.
   */
  async getAllBookings(userId?: string): Promise<CarwashBooking[]> {
    const reply = await apiRequest<CarwashBooking[]>('/carwash/bookings', {
      query: userId ? { userId } : undefined,
      jsonHeader: true,
    });
    return expectJson(reply, failure.api);
  }

  /** Marks one booking cancelled; raises "HTTP error! status: <n>" on a failed reply. */
  async cancelBooking(bookingId: string): Promise<void> {
    const reply = await apiRequest(path`/carwash/bookings/${bookingId}`, { method: 'PATCH', json: { status: 'cancelled' } });
    if (!reply.ok) throw failure.status(reply);
  }
}

export const carwashApi = new CarwashApiService();
