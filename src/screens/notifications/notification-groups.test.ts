/*
 * Pins how notification entries are labelled by calendar day, gathered under those labels and
 * picked by each filter chip. A fixed NOW is handed to the grouping functions, so the expected
 * labels do not depend on the day the suite runs. Entries are built with toAppNotification from
 * raw records, so the filters are tried on the type and read state it derives.
 */
import { toAppNotification, type AppNotification } from '@/services/notifications-api';

import { FILTERS, groupByDay, groupLabel, matchesFilter, type FilterKey } from './notification-groups';

// Local times, so the day borders are the device's own midnights.
const NOW = new Date(2025, 5, 15, 0, 30).getTime();
/**
 * Months count from 0, so at(5, 15) is noon on 15 June 2025.
 */
const at = (month: number, day: number, hour = 12, minute = 0) => new Date(2025, month, day, hour, minute).getTime();

describe('groupLabel', () => {
  it.each([
    ['earlier today', 'დღეს', at(5, 15, 0, 1)],
    ['the day before, a minute before midnight', 'გუშინ', at(5, 14, 23, 59)],
    ['the day before, just after its midnight', 'გუშინ', at(5, 14, 0, 0)],
    ['two days ago', 'ბოლო 7 დღე', at(5, 13)],
    ['6 calendar days ago', 'ბოლო 7 დღე', at(5, 9, 0, 0)],
    ['a day after today', 'ბოლო 7 დღე', at(5, 16)],
  ])('%s: %s', (_label, label, time) => {
    expect(groupLabel(time, NOW)).toBe(label);
  });

  // From 8 June 23:00 to 15 June 00:30 is 6 days and 1.5 hours, yet the dates differ by 7, so d <
  // 7 fails and the full date is used.
  it('dates an entry of 7 calendar days ago, though fewer than 7 × 24 hours have passed', () => {
    const time = at(5, 8, 23, 0);
    expect(groupLabel(time, NOW)).toBe('8 ივნისი, 2025');
  });

  it('names entries whose time could not be read', () => {
    expect(groupLabel(Number.NaN, NOW)).toBe('თარიღი უცნობია');
  });
});

describe('groupByDay', () => {
  it('orders groups by their first entry and gathers each label’s entries', () => {
    // createdAt comes after the spread so that it replaces the time toAppNotification gave a
    // record without one.
    const entry = (id: string, createdAt: number): AppNotification => ({
      ...toAppNotification({ _id: id }, 'screen', NOW),
      createdAt,
    });
    // 'future' lies -1 days before today and 'three' 3 days; both pass d < 7, so they share the
    // group that 'future' opened first, ahead of today's.
    const list = [entry('future', at(5, 16)), entry('today', at(5, 15, 0, 10)), entry('three', at(5, 12)), entry('old', at(4, 1))];
    expect(groupByDay(list, NOW).map((g) => [g.label, g.entries.map((e) => e.id)])).toEqual([
      ['ბოლო 7 დღე', ['future', 'three']],
      ['დღეს', ['today']],
      [groupLabel(at(4, 1), NOW), ['old']],
    ]);
  });
});

describe('filters', () => {
  it('come in the chip order', () => {
    expect(FILTERS.map((f) => f.label)).toEqual(['ყველა', 'არაკითხული', 'ჩათი', 'შეთავ.', 'ჯავშ.', 'სისტემა']);
  });

  // The plain 'offer' is not 'offer_status', so it falls to the system filter.
  const TYPES = ['chat_message', 'offer_status', 'carwash_booking', 'carwash_booking_confirmed', 'carwash_booking_reminder', 'info', 'success', 'warning', 'error', 'offer'];

  it.each<[FilterKey, string[]]>([
    ['all', TYPES],
    ['chat', ['chat_message']],
    ['offer', ['offer_status']],
    ['booking', ['carwash_booking', 'carwash_booking_confirmed', 'carwash_booking_reminder']],
    ['system', ['info', 'success', 'warning', 'error', 'offer']],
  ])('%s keeps %p', (key, kept) => {
    const list = TYPES.map((type) => toAppNotification({ _id: type, type }, 'screen', NOW));
    expect(list.filter((e) => matchesFilter(e, key)).map((e) => e.type)).toEqual(kept);
  });

  it('unread keeps the unread entries of every kind', () => {
    // A record without a status counts as unread.
    const list = [
      toAppNotification({ _id: 'a', type: 'chat_message' }, 'screen', NOW),
      toAppNotification({ _id: 'b', type: 'info', status: 'read' }, 'screen', NOW),
    ];
    expect(list.filter((e) => matchesFilter(e, 'unread')).map((e) => e.id)).toEqual(['a']);
  });
});
