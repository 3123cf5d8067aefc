/*
 * Checks the garage panel's reminder helpers: the day count and its label, the icons, colours and
 * labels picked for a type or priority, and the rows built for one car. The time-based cases pass
 * a fixed instant as `now`, so they do not depend on the clock. Table rows hold an input with its
 * expected results, and several pin the fallback for values the helpers do not list.
 */
import type { Reminder } from '@/services/garage-api';
import { DAY, HOUR } from '@/test/time-units';

import { daysLabel, getDaysUntil, getPriorityColor, priorityLabel, rowsForCar, typeDetails, typeTile } from './reminder-kinds';

const NOW = Date.UTC(2025, 6, 14, 12);

// The count carries no sign: 2 days and 1 hour either way is 49 / 24 = 2.04, rounded up to 3.
// Direction shows in the label alone, so a date one millisecond past already reads as one day ago.
describe('reminder panel day count', () => {
  it.each<[string, number, number, string]>([
    ['2 days and 1 hour ahead', 2 * DAY + HOUR, 3, '3 დღეში'],
    ['2 days and 1 hour behind', -(2 * DAY + HOUR), 3, '3 დღის წინ'],
    ['under a day ahead', 5 * HOUR, 1, '1 დღეში'],
    ['under a day behind', -5 * HOUR, 1, '1 დღის წინ'],
    ['one millisecond behind', -1, 1, '1 დღის წინ'],
    ['exactly now', 0, 0, '0 დღეში'],
    ['exactly 7 days ahead', 7 * DAY, 7, '7 დღეში'],
  ])('%s', (_, offset, days, label) => {
    const date = new Date(NOW + offset);
    expect(getDaysUntil(date, NOW)).toBe(days);
    expect(daysLabel(date, NOW)).toBe(label);
  });

  it('shows a dash for a date that cannot be read', () => {
    // NaN survives the rounding, and the label tests for it before comparing dates.
    expect(daysLabel(new Date(NaN), NOW)).toBe('—');
  });
});

describe('reminder panel look', () => {
  it.each<[string, string, string, string, string]>([
    // type, list icon, tile tint, details label, details icon
    ['service', 'build-outline', 'rgba(99, 102, 241, 0.2)', 'სერვისი', 'build-outline'],
    ['insurance', 'shield-checkmark-outline', 'rgba(34, 197, 94, 0.2)', 'დაზღვევა', 'shield-checkmark-outline'],
    ['oil', 'calendar-outline', 'rgba(245, 158, 11, 0.2)', 'ზეთის შეცვლა', 'water-outline'],
    ['tires', 'calendar-outline', 'rgba(245, 158, 11, 0.2)', 'შეხსენება', 'calendar-outline'],
  ])('type %s', (type, icon, tint, label, detailsIcon) => {
    expect(typeTile(type)).toEqual({ icon, tint });
    expect(typeDetails(type)).toEqual({ label, icon: detailsIcon });
  });

  // "urgent" is not a known priority: the colour falls to the grey default while the label falls
  // back to that of low.
  it.each<[string, string, string]>([
    ['high', '#EF4444', 'მაღალი'],
    ['medium', '#F59E0B', 'საშუალო'],
    ['low', '#10B981', 'დაბალი'],
    ['urgent', '#6B7280', 'დაბალი'],
  ])('priority %s', (priority, color, label) => {
    expect(getPriorityColor(priority)).toBe(color);
    expect(priorityLabel(priority)).toBe(label);
  });

  it('lists the selected car rows in the holder order, defaulting type and priority, completed ones too', () => {
    const reminder = (id: string, carId: string, fields: Partial<Reminder> = {}) =>
      ({ id, carId, title: id, reminderDate: '2025-07-20', isCompleted: false, isActive: true, isUrgent: false, ...fields }) as Reminder;
    const rows = rowsForCar(
      [
        reminder('r1', 'car_1', { type: 'oil', priority: 'high' }),
        reminder('r2', 'car_2'),
        reminder('r3', 'car_1', { isCompleted: true, reminderDate: '2020-01-01' }),
      ],
      'car_1',
    );
    // r3 is completed and long past yet stays, since rows are filtered by car id alone; its
    // missing type and priority become service and low.
    expect(rows.map(({ id, type, priority }) => [id, type, priority])).toEqual([
      ['r1', 'oil', 'high'],
      ['r3', 'service', 'low'],
    ]);
  });
});
