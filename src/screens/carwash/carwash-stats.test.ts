/*
 * Checks the booking figures against a fixed Wednesday afternoon, so the day, week and month
 * windows have known starts. Bookings are built from local calendar dates, matching the local
 * midnight from which the windows are derived. The text helpers are checked on the same results,
 * from sums to rounded averages and shares.
 */
import { averageText, calculateAnalytics, lari, shareText } from './carwash-stats';

// A Wednesday, 10 June 2026, 15:00 on the phone's own clock (the tests run in Asia/Tbilisi).
const NOW = new Date(2026, 5, 10, 15, 0);
/**
 * Months count from zero, so `local(5, 10, 9)` is 10 June at 09:00. The default of noon keeps a
 * date well away from midnight.
 */
const local = (month: number, day: number, hours = 12) => new Date(2026, month, day, hours).getTime();

describe('calculateAnalytics', () => {
  it('adds up three bookings made today into the revenue, the average and the shares', () => {
    const stats = calculateAnalytics(
      [
        { createdAt: local(5, 10, 9), status: 'completed', totalPrice: 10 },
        { createdAt: local(5, 10, 10), status: 'pending', totalPrice: 10 },
        { createdAt: new Date(local(5, 10, 0)).toISOString(), status: 'completed', totalPrice: 15 },
      ],
      NOW,
    );
    expect(stats.today).toEqual({ bookings: 3, revenue: 35 });
    expect(lari(stats.today.revenue)).toBe('35₾');
    // 35 over 3 bookings is 11.67, shown rounded as 12.
    expect(averageText(stats.averageBookingValue)).toBe('12₾');
    expect(stats.statusCounts).toEqual([['completed', 2], ['pending', 1]]);
    expect(shareText(1, stats.totalBookings)).toBe('33.3%');
    expect(shareText(3, 3)).toBe('100.0%');
  });

  it('opens each window at its start with no end, and leaves unreadable times out of every window', () => {
    const stats = calculateAnalytics(
      [
        { createdAt: local(5, 9, 23), status: 'completed', totalPrice: 20 }, // yesterday
        { createdAt: new Date(2026, 5, 3, 0, 0).getTime(), status: 'completed', totalPrice: 5 }, // exactly a week before midnight
        { createdAt: new Date(2026, 5, 2, 23, 59).getTime(), status: 'completed', totalPrice: 7 }, // just outside the week
        { createdAt: local(4, 31), status: 'cancelled', totalPrice: 100 }, // last month, outside both
        { createdAt: local(6, 1), status: 'pending', totalPrice: 1 }, // in the future: in every window
        { createdAt: 'not a date', status: 'pending', totalPrice: 3 },
        { status: 'pending' },
      ],
      NOW,
    );
    expect(stats.today).toEqual({ bookings: 1, revenue: 1 });
    // The week starts on 3 June at 00:00 and includes that instant: 20 + 5 + 1 = 26. The month
    // starts on 1 June and adds the 7 from 2 June, giving 33.
    expect(stats.week).toEqual({ bookings: 3, revenue: 26 });
    expect(stats.month).toEqual({ bookings: 4, revenue: 33 });
    expect(stats.totalBookings).toBe(7);
    // The average covers all seven bookings, with the cancelled 100 and the undated 3 included.
    // The one without a price adds 0 but still counts in the divisor.
    expect(stats.averageBookingValue).toBeCloseTo(136 / 7);
  });

  it('lets the week reach back into the last month on the first days of a month', () => {
    // From 2 June the week reaches back to 26 May, so 29 May is inside it, while the month begins
    // on 1 June.
    const stats = calculateAnalytics([{ createdAt: local(4, 29), status: 'completed', totalPrice: 9 }], new Date(2026, 5, 2, 8));
    expect(stats.week.bookings).toBe(1);
    expect(stats.month.bookings).toBe(0);
  });

  it('gives zeros for a car wash without bookings', () => {
    const stats = calculateAnalytics([], NOW);
    expect([stats.today, stats.week, stats.month]).toEqual([{ bookings: 0, revenue: 0 }, { bookings: 0, revenue: 0 }, { bookings: 0, revenue: 0 }]);
    // Dividing 0 by 0 would give NaN, so the empty case needs its own zero.
    expect(averageText(stats.averageBookingValue)).toBe('0₾');
    expect(stats.statusCounts).toEqual([]);
  });
});
