import type { CarwashBooking } from '@/services/carwash-api';

export interface WindowFigures {
  bookings: number;
  /** Lari. */
  revenue: number;
}

export interface CarwashStats {
  today: WindowFigures;
  week: WindowFigures;
  month: WindowFigures;
  /** Status value → count, in the order each value first occurs. */
  statusCounts: [status: string, count: number][];
  totalBookings: number;
  /** Lari per booking. */
  averageBookingValue: number;
}

const WEEK_MS = 7 * 24 * 3600_000;

type Counted = Pick<CarwashBooking, 'createdAt' | 'status' | 'totalPrice'>;

function createdAtOf(booking: Counted): number | undefined {
  const value = booking.createdAt;
  if (value === undefined || value === null || value === '') return undefined;
  const time = new Date(value as number | string).getTime();
  return Number.isFinite(time) ? time : undefined;
}

const priceOf = (booking: Counted): number => {
  const price = Number(booking.totalPrice);
  return Number.isFinite(price) ? price : 0;
};

/**
 * The figures of one car wash's bookings on the device's local calendar: a
 * window holds every booking created at or after its start, with no end.
 * Every status counts, cancelled included.
 */
export function calculateAnalytics(bookings: readonly Counted[], now: Date = new Date()): CarwashStats {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const starts = { today, week: today - WEEK_MS, month: new Date(now.getFullYear(), now.getMonth(), 1).getTime() };
  const figures = (start: number): WindowFigures => {
    const inside = bookings.filter((booking) => {
      const created = createdAtOf(booking);
      return created !== undefined && created >= start;
    });
    return { bookings: inside.length, revenue: inside.reduce((sum, booking) => sum + priceOf(booking), 0) };
  };
  const counts = new Map<string, number>();
  for (const booking of bookings) counts.set(String(booking.status), (counts.get(String(booking.status)) ?? 0) + 1);
  const total = bookings.reduce((sum, booking) => sum + priceOf(booking), 0);
  return {
    today: figures(starts.today),
    week: figures(starts.week),
    month: figures(starts.month),
    statusCounts: [...counts.entries()],
    totalBookings: bookings.length,
    averageBookingValue: bookings.length === 0 ? 0 : total / bookings.length,
  };
}

/** A status row's share of all bookings, to one decimal. */
export function shareText(count: number, total: number): string {
  return `${(total === 0 ? 0 : (count / total) * 100).toFixed(1)}%`;
}

/** Lari as shown: the plain sum, then "₾". */
export const lari = (value: number): string => `${value}₾`;

/** The average: rounded to a whole number, halves up. */
export const averageText = (value: number): string => `${Math.round(value)}₾`;
