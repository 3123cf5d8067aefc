/*
 * Exercises the reminder helpers in the order a list passes through them: filtering, counting,
 * splitting into tabs, then the texts and bar of a card. The clock is a fixed local time handed to
 * the helpers that need one, so results do not depend on the day the tests run.
 */
import { testReminder } from '@/test/garage-records';
import { DAY, HOUR } from '@/test/time-units';

import {
  carTitle,
  formatReminderTime,
  getActiveReminders,
  getReminderCategoryName,
  getReminderIcon,
  progressWidth,
  reminderCounts,
  tabReminders,
} from './reminder-carousel';

// 18:00 local time.
const NOW = new Date(2025, 6, 14, 18).getTime();

/** A local date-time text, days from today at the given hour. */
const localAt = (days: number, hour: number) => {
  // Works on a copy of the fixed time. setDate rolls over month ends, and the text carries no
  // zone, so it is read back as local time wherever the tests run.
  const date = new Date(NOW);
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:00:00`;
};

describe('active reminders', () => {
  it('keeps only open, active reminders of today or later, urgent ones first', () => {
    // The cutoff is the start of the day, not the current moment: 09:00 today stays although it is
    // already 18:00, while 23:00 yesterday goes. Text that is no date is dropped as well.
    const list = [
      testReminder('later', localAt(5, 9)),
      testReminder('done', localAt(2, 9), { isCompleted: true }),
      testReminder('inactive', localAt(2, 9), { isActive: false }),
      testReminder('yesterday', localAt(-1, 23)),
      testReminder('unreadable', 'next tuesday'),
      testReminder('today-morning', localAt(0, 9)),
      testReminder('urgent-later', localAt(9, 9), { isUrgent: true }),
    ];
    expect(getActiveReminders(list, NOW).map((r) => r.id)).toEqual(['urgent-later', 'today-morning', 'later']);
  });

  it('counts 3, 1 and 2 for three active reminders one of which is urgent, whatever the tab', () => {
    const active = getActiveReminders(
      [testReminder('a', localAt(1, 9)), testReminder('b', localAt(2, 9), { isUrgent: true }), testReminder('c', localAt(3, 9))],
      NOW,
    );
    // Upcoming means not urgent, so the two smaller counts add up to the total.
    expect(reminderCounts(active)).toEqual({ all: 3, urgent: 1, upcoming: 2 });
    expect(tabReminders(active, 'urgent').map((r) => r.id)).toEqual(['b']);
    expect(tabReminders(active, 'upcoming').map((r) => r.id)).toEqual(['a', 'c']);
  });

  it('orders a tab by date, keeping urgent first among reminders of the same instant', () => {
    // Cutting to ten characters leaves a bare date such as "2025-07-17", which gives both
    // reminders the same instant and forces a tie.
    const day = localAt(3, 0).slice(0, 10);
    const active = getActiveReminders(
      [
        testReminder('plain-same-day', day),
        testReminder('urgent-same-day', day, { isUrgent: true }),
        testReminder('plain-earlier', localAt(1, 9)),
        testReminder('urgent-later', localAt(6, 9), { isUrgent: true }),
      ],
      NOW,
    );
    // Inside a tab the date outranks urgency, unlike in the active list, so the urgent reminder
    // six days away comes last.
    expect(tabReminders(active, 'all').map((r) => r.id)).toEqual([
      'plain-earlier',
      'urgent-same-day',
      'plain-same-day',
      'urgent-later',
    ]);
  });
});

describe('time label and bar', () => {
  // The labels fit a difference rounded up to whole days: -9 hours gives 0, 5 hours gives 1, and 2
  // days and 1 hour gives 3.
  it.each<[string, number, string, number]>([
    ['already past today', -9 * HOUR, 'დღეს', 90],
    ['two days ago', -2 * DAY - HOUR, '2 დღის წინ', 100],
    ['within a day', 5 * HOUR, 'ხვალ', 70],
    ['between 2 and 3 days', 2 * DAY + HOUR, '3 დღეში', 50],
    ['between 6 and 7 days', 6 * DAY + HOUR, '7 დღეში', 30],
    ['between 7 and 8 days', 7 * DAY + HOUR, '8 დღეში', 10],
  ])('%s', (_, offset, text, progress) => {
    expect(formatReminderTime(NOW + offset, NOW)).toEqual({ text, progress });
  });

  it('keeps the bar within 5 and 100', () => {
    // 0 is raised to 5 and 140 is cut to 100.
    expect([progressWidth(0), progressWidth(50), progressWidth(140)]).toEqual([5, 50, 100]);
  });
});

describe('card texts', () => {
  // "toString" exists on every plain object, so this row fails if a lookup accepts inherited
  // names. The urgent row changes only the icon; its label still follows the type.
  it.each<[unknown, boolean, string, string]>([
    ['maintenance', false, 'მოვლა-პატრონობა', 'build'],
    ['carwash', false, 'სამრეცხაო', 'water'],
    ['oil', true, 'ზეთის შეცვლა', 'flash'],
    ['toString', false, 'შეხსენება', 'notifications'],
    [undefined, false, 'შეხსენება', 'notifications'],
  ])('type %s', (type, urgent, label, icon) => {
    expect(getReminderCategoryName(type)).toBe(label);
    expect(getReminderIcon(type, urgent)).toBe(icon);
  });

  it('names the car by make and model, else "მანქანა"', () => {
    expect(carTitle({ make: 'Toyota', model: '' })).toBe('Toyota');
    // Outer spaces are trimmed, and an empty model leaves no trailing space.
    expect(carTitle({ make: ' BMW', model: 'X5 ' })).toBe('BMW X5');
    expect(carTitle(undefined)).toBe('მანქანა');
  });
});
