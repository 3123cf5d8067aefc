/*
 * Pins down how the booking board orders, filters and counts bookings and which next statuses it
 * offers. The tests build small bookings, run them through the pure board functions and compare
 * ids, so a failure shows directly as a wrong order.
 */
import { boardCounts, boardSteps, shownBookings, sortBookings } from './board-data';

const DAY = 86_400_000;
/**
 * Days are whole multiples of a day in epoch milliseconds, and the empty default stands for a
 * missing time.
 */
const at = (id: string, status: string, day: number, time = '') => ({ id, status, bookingDate: day * DAY, bookingTime: time });
const ids = (list: { id: string }[]) => list.map((booking) => booking.id);

describe('sortBookings', () => {
  // In the first row the completed booking is on day 1 and the pending one on day 5, so the
  // expected order holds only if activity is compared before the date.
  it.each([
    ['active before inactive, whatever the day', [at('done', 'completed', 1), at('soon', 'pending', 5)], ['soon', 'done']],
    ['an unknown status counts as inactive', [at('odd', 'on_hold', 1), at('run', 'in_progress', 9)], ['run', 'odd']],
    ['within a group the earlier day first, also among inactive', [at('c2', 'cancelled', 8), at('c1', 'completed', 2), at('p', 'confirmed', 4)], ['p', 'c1', 'c2']],
    ['same day: by time text', [at('late', 'pending', 3, '14:30'), at('early', 'confirmed', 3, '09:00')], ['early', 'late']],
    ['same day, a missing time: reply order stays', [at('a', 'pending', 3, '14:30'), at('b', 'pending', 3), at('c', 'pending', 3, '08:00')], ['a', 'b', 'c']],
    ['equal on every key: reply order stays', [at('x', 'pending', 3, '10:00'), at('y', 'pending', 3, '10:00')], ['x', 'y']],
  ])('%s', (_case, list, order) => {
    const copy = [...list];
    // The copy taken beforehand shows that sorting leaves the caller's array in its own order.
    expect(ids(sortBookings(list))).toEqual(order);
    expect(list).toEqual(copy);
  });
});

describe('the board\'s filter, counters and steps', () => {
  const list = [at('p1', 'pending', 2), at('c1', 'cancelled', 1), at('p2', 'pending', 1), at('r', 'in_progress', 3), at('d', 'completed', 1), at('x', 'weird', 1)];

  it('filters by exact status and keeps the board order; "all" shows every booking', () => {
    expect(ids(shownBookings(list, 'pending'))).toEqual(['p2', 'p1']);
    expect(ids(shownBookings(list, 'confirmed'))).toEqual([]);
    // The active ones come by day (1, 2, 3); c1, d and x all fall on day 1 without a time and so
    // stay as listed.
    expect(ids(shownBookings(list, 'all'))).toEqual(['p2', 'p1', 'r', 'c1', 'd', 'x']);
  });

  it('counts over every booking', () => {
    // The three status counters add up to 4, not 6: the cancelled and the unknown booking count in
    // the total alone.
    expect(boardCounts(list)).toEqual({ total: 6, pending: 2, inProgress: 1, completed: 1 });
  });

  // The name "constructor" exists on every plain object through its prototype, so a bare lookup in
  // the steps table would return a function instead of no steps.
  it.each([
    ['pending', ['confirmed', 'cancelled']],
    ['confirmed', ['in_progress']],
    ['in_progress', ['completed']],
    ['completed', []],
    ['cancelled', []],
    ['weird', []],
    ['constructor', []],
  ])('a %s booking offers %j', (status, steps) => {
    expect(boardSteps(status)).toEqual(steps);
  });
});
