import type { CarwashBooking, CarwashBookingStatus } from '@/services/carwash-api';

const ACTIVE = new Set(['pending', 'confirmed', 'in_progress']);

/** Pending, confirmed and in-progress bookings are active; every other status is not. */
export function isActiveBooking(booking: Pick<CarwashBooking, 'status'>): boolean {
  return ACTIVE.has(booking.status);
}

type Sortable = Pick<CarwashBooking, 'status' | 'bookingDate' | 'bookingTime'>;

function compareBookings(a: Sortable, b: Sortable): number {
  const activity = Number(isActiveBooking(b)) - Number(isActiveBooking(a));
  if (activity !== 0) return activity;
  const date = Number(a.bookingDate) - Number(b.bookingDate);
  if (date !== 0 && Number.isFinite(date)) return date;
  // Two-digit hours and minutes, so text order is time order; a missing time counts as equal.
  if (a.bookingTime && b.bookingTime) return a.bookingTime < b.bookingTime ? -1 : a.bookingTime > b.bookingTime ? 1 : 0;
  return 0;
}

/** Active bookings first, then by day and time; equal ones keep the reply's order. */
export function sortBookings<T extends Sortable>(bookings: readonly T[]): T[] {
  return [...bookings].sort(compareBookings);
}

export type BoardFilter = 'all' | CarwashBookingStatus;

/** The bookings a filter shows, in the board's order. */
export function shownBookings<T extends Sortable>(bookings: readonly T[], filter: BoardFilter): T[] {
  return sortBookings(filter === 'all' ? bookings : bookings.filter((booking) => booking.status === filter));
}

/** The board's counters, over every booking whatever the filter. */
export function boardCounts(bookings: readonly Pick<CarwashBooking, 'status'>[]) {
  const count = (status: string) => bookings.filter((booking) => booking.status === status).length;
  return { total: bookings.length, pending: count('pending'), inProgress: count('in_progress'), completed: count('completed') };
}

/** The one or two next statuses the board offers for a booking's status. */
export const BOARD_STEPS: Readonly<Record<string, readonly CarwashBookingStatus[]>> = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['in_progress'],
  in_progress: ['completed'],
};

export function boardSteps(status: string): readonly CarwashBookingStatus[] {
  return Object.prototype.hasOwnProperty.call(BOARD_STEPS, status) ? BOARD_STEPS[status]! : [];
}
