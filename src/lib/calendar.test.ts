/*
 * Checks month arithmetic, the reading of backend dates and the Georgian date text against fixed
 * inputs. The month rows build both sides from local fields, so they are not tied to one time
 * zone.
 */
import { addOneMonth, formatLongDate, readDateTime } from './calendar';

describe('one month later', () => {
  it.each([
    ['31 January runs on to 3 March', new Date(2025, 0, 31, 9, 30), new Date(2025, 2, 3, 9, 30)],
    ['31 January of a leap year to 2 March', new Date(2024, 0, 31, 9, 30), new Date(2024, 2, 2, 9, 30)],
    ['15 December to 15 January of the next year', new Date(2025, 11, 15, 23, 59), new Date(2026, 0, 15, 23, 59)],
    ['30 April to 30 May', new Date(2025, 3, 30, 0, 0), new Date(2025, 4, 30, 0, 0)],
  ])('%s, at the same local time', (_, from, to) => {
    expect(addOneMonth(from)).toEqual(to);
  });
});

describe('reading backend dates', () => {
  it.each([
    ['an ISO text', '2025-03-03T08:00:00.000Z', Date.UTC(2025, 2, 3, 8)],
    ['epoch milliseconds', 1_740_988_800_000, 1_740_988_800_000],
    ['epoch milliseconds as a text', '1740988800000', 1_740_988_800_000],
    ['an unreadable text', 'ხვალ', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['a record', { at: 1 }, null],
  ])('%s', (_, value, time) => {
    // A null date turns into undefined through "?.", and "?? null" brings it back to the null the
    // table expects.
    expect(readDateTime(value)?.getTime() ?? null).toBe(time);
  });

  // The text comes from the engine's toLocaleDateString, so this case needs an engine with
  // Georgian locale data.
  it('writes a date in Georgian with the month by name', () => {
    expect(formatLongDate(new Date(2025, 2, 3))).toBe('3 მარტი, 2025');
  });
});
