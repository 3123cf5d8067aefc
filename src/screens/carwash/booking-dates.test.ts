/**
 * @jest-environment ./src/test/tbilisi-environment.js
 */
import { getDates } from './booking-data';

describe('getDates on a phone in Tbilisi', () => {
  it('offers today and the next six days of the local calendar, also an hour after midnight', () => {
    // The offset is UTC minus local time in minutes, so -240 means UTC+4. It proves the special
    // environment is active before the date checks rely on it.
    expect(new Date(0).getTimezoneOffset()).toBe(-240);
    // 01:00 on 1 March 2025 in Tbilisi is still 28 February in UTC.
    const dates = getDates(new Date(Date.UTC(2025, 1, 28, 21, 0)));
    expect(dates.map((date) => date.value)).toEqual([
      '2025-03-01', '2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07',
    ]);
    const firstOfMarch = new Date(2025, 2, 1);
    expect(dates[0]).toMatchObject({
      dayText: firstOfMarch.toLocaleDateString('ka-GE', { day: 'numeric', month: 'short' }),
      weekdayText: firstOfMarch.toLocaleDateString('ka-GE', { weekday: 'short' }),
    });
    // The non-digit after the 1 rules out days 10 to 19.
    expect(dates[0]?.dayText).toMatch(/^1\D/);
  });

  it('runs across the end of a year', () => {
    // Month 11 is December, and day 29 + 3 = 32 must roll over to 1 January.
    const dates = getDates(new Date(2025, 11, 29, 23, 30));
    expect(dates.map((date) => date.value)).toEqual([
      '2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04',
    ]);
  });
});
