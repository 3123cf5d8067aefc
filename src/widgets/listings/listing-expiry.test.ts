/*
 * Checks the expiry row's band, label, date and day count, mostly against one fixed `now` passed
 * in, so the results do not depend on the day the tests run. The one-month cases pass the creation
 * time as `now` instead, since they compare the date alone.
 */
import { DAY, HOUR } from '@/test/time-units';

import { expiryRow, getExpiryDate } from './listing-expiry';

const NOW = new Date(2025, 4, 10, 12, 0).getTime();
const iso = (time: number) => new Date(time).toISOString();
const dateOf = (time: number) => new Date(time).toLocaleDateString('ka-GE', { year: 'numeric', month: 'long', day: 'numeric' });

describe('expiry row, on a fixed clock', () => {
  // The rows sit on the edges of the rounding: 6 days 1 hour rounds up to 7, the last `soon`
  // value; 7 days 1 minute gives 8, `later`; 1 ms still gives 1; exactly 0 is already expired.
  it.each([
    ['6 days and 1 hour ahead', { expiryDate: iso(NOW + 6 * DAY + HOUR) }, 'soon', 'განახლება უწევს', ' (7 დღე)'],
    ['7 days and 1 minute ahead', { expiryDate: NOW + 7 * DAY + 60_000 }, 'later', 'განახლება უწევს', ' (8 დღე)'],
    ['just 1 ms ahead', { expiryDate: NOW + 1 }, 'soon', 'განახლება უწევს', ' (1 დღე)'],
    ['exactly now', { expiryDate: iso(NOW) }, 'expired', 'ვადა გაუვიდა', ''],
    ['in the past', { expiryDate: iso(NOW - 3 * DAY) }, 'expired', 'ვადა გაუვიდა', ''],
  ])('%s', (_, listing, band, label, days) => {
    const row = expiryRow(listing, NOW);
    expect(row).toEqual({ band, label, date: dateOf(getExpiryDate(listing)!.getTime()), days });
  });

  it.each([
    ['neither date', {}],
    ['an unreadable expiry and no creation', { expiryDate: 'მალე' }],
    ['an unreadable creation', { createdAt: 'გუშინ' }],
  ])('shows "უცნობი" with no day count for %s', (_, listing) => {
    expect(expiryRow(listing, NOW)).toEqual({ band: 'unknown', label: 'განახლება უწევს', date: 'უცნობი', days: '' });
  });

  it.each([
    ['2025', new Date(2025, 0, 31, 10).getTime(), '3 მარტი, 2025'],
    ['the leap year 2024', new Date(2024, 0, 31, 10).getTime(), '2 მარტი, 2024'],
  ])('counts a listing created on 31 January %s without an expiry one month on', (_, created, date) => {
    // 31 January plus one month overflows February: day 31 is 3 days past 28, hence 3 March, and 2
    // past 29 in a leap year, hence 2 March.
    expect(expiryRow({ createdAt: created }, created).date).toBe(date);
    expect(expiryRow({ createdAt: iso(created), expiryDate: '' }, created).date).toBe(date);
  });

  it('prefers a readable expiryDate over the creation date, and falls back past an unreadable one', () => {
    const created = new Date(2025, 0, 31, 10).getTime();
    expect(expiryRow({ createdAt: created, expiryDate: iso(NOW + 20 * DAY) }, NOW).days).toBe(' (20 დღე)');
    expect(expiryRow({ createdAt: created, expiryDate: 'x' }, created).date).toBe('3 მარტი, 2025');
  });
});
