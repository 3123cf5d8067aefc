/*
 * Checks the garage's date texts in both directions: local dates written as text, and text read
 * back into local dates. Unreadable text must give the supplied current time, except in
 * reminderMoment, which gives an invalid Date for a missing value.
 */
import { localDateText, localTimeText, pendingDateOf, pendingTimeOf, reminderMoment, shortDate } from './garage-dates';

/**
 * Seconds and milliseconds are set on purpose, so a returned copy of this time differs from a
 * result whose smaller fields were cleared.
 */
const NOW = new Date(2025, 6, 14, 18, 42, 31, 500);

describe('reminder date and time texts', () => {
  it.each<[string, Date, string, string]>([
    ['single digits padded', new Date(2025, 0, 5, 7, 3, 59), '2025-01-05', '07:03'],
    ['just before local midnight stays on that day', new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31', '23:59'],
    ['just after local midnight', new Date(2026, 0, 1, 0, 0, 1), '2026-01-01', '00:00'],
  ])('%s', (_, date, dateText, timeText) => {
    expect(localDateText(date)).toBe(dateText);
    expect(localTimeText(date)).toBe(timeText);
  });

  // The empty part in "2024--01" must count as unreadable, because Number('') alone would give 0
  // and let the text pass as a date.
  it.each<[string, string, Date]>([
    ['a date text, at local midnight', '2024-02-29', new Date(2024, 1, 29)],
    ['empty', '', NOW],
    ['two parts', '2024-02', NOW],
    ['four parts', '2024-02-01-1', NOW],
    ['a part that is no number', '2024-xx-01', NOW],
    ['an empty part', '2024--01', NOW],
  ])('pending date from %s', (_, text, expected) => {
    expect(pendingDateOf(text, NOW)).toEqual(expected);
  });

  it.each<[string, string, Date]>([
    ['hours and minutes, today, no seconds', '07:05', new Date(2025, 6, 14, 7, 5, 0, 0)],
    ['seconds given are not kept', '23:59:30', new Date(2025, 6, 14, 23, 59, 0, 0)],
    ['empty', '', NOW],
    ['one part', '0930', NOW],
    ['a part that is no number', 'aa:10', NOW],
  ])('pending time from %s', (_, text, expected) => {
    expect(pendingTimeOf(text, NOW)).toEqual(expected);
  });

  it('reads a bare date as the start of that local day, a date-time as written', () => {
    // A bare date passed straight to the Date constructor would be read as UTC midnight, which is
    // another local time in most zones.
    expect(reminderMoment('2025-07-20')).toEqual(new Date(2025, 6, 20));
    expect(reminderMoment('2025-07-20T10:15:00Z').getTime()).toBe(Date.UTC(2025, 6, 20, 10, 15));
    expect(Number.isNaN(reminderMoment(undefined).getTime())).toBe(true);
    expect(shortDate(new Date(2024, 4, 3))).toBe('03.05.2024');
    expect(shortDate(new Date(NaN))).toBe('—');
  });
});
