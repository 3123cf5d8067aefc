import type { Car, Reminder } from '@/services/garage-api';
import { DAY_MS } from '@/lib/garage-dates';

import type { IconName } from './reminder-kinds';

export type ReminderTab = 'all' | 'urgent' | 'upcoming';

/**
 * A reminder's date as an instant: a bare "YYYY-MM-DD" is 00:00 UTC of that
 * day, a date-time is read with its own offset, or as local time without one.
 * NaN when the text does not read as a date.
 */
export function reminderInstant(reminder: Pick<Reminder, 'reminderDate'>): number {
  return typeof reminder.reminderDate === 'string' ? Date.parse(reminder.reminderDate) : NaN;
}

function startOfLocalDay(instant: number): number {
  const day = new Date(instant);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** A stable sort, whatever the engine's own sort does with ties. */
function stableSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

const byInstant = (a: Reminder, b: Reminder) => reminderInstant(a) - reminderInstant(b);

/**
 * Reminders not completed, active, and due today or later by the local
 * calendar (time of day plays no part). Urgent ones first, each group by date;
 * ties keep the holder's order.
 */
export function getActiveReminders(reminders: readonly Reminder[], now = Date.now()): Reminder[] {
  const today = startOfLocalDay(now);
  const active = reminders.filter((reminder) => {
    if (reminder.isCompleted || !reminder.isActive) return false;
    const instant = reminderInstant(reminder);
    return Number.isFinite(instant) && startOfLocalDay(instant) >= today;
  });
  return stableSort(active, (a, b) => Number(Boolean(b.isUrgent)) - Number(Boolean(a.isUrgent)) || byInstant(a, b));
}

export function reminderCounts(active: readonly Reminder[]): Record<ReminderTab, number> {
  const urgent = active.filter((reminder) => reminder.isUrgent).length;
  return { all: active.length, urgent, upcoming: active.length - urgent };
}

/** The tab's reminders by date; same-instant ties keep the urgent-first order. */
export function tabReminders(active: readonly Reminder[], tab: ReminderTab): Reminder[] {
  const chosen = active.filter((reminder) =>
    tab === 'all' ? true : tab === 'urgent' ? Boolean(reminder.isUrgent) : !reminder.isUrgent,
  );
  return stableSort(chosen, byInstant);
}

/** The card's time label and how far its bar is filled. */
export function formatReminderTime(instant: number, now = Date.now()): { text: string; progress: number } {
  // `+ 0` turns the ceiling's -0 (an instant earlier today) into 0.
  const days = Math.ceil((instant - now) / DAY_MS) + 0;
  if (days < 0) return { text: `${-days} დღის წინ`, progress: 100 };
  if (days === 0) return { text: 'დღეს', progress: 90 };
  if (days === 1) return { text: 'ხვალ', progress: 70 };
  if (days <= 3) return { text: `${days} დღეში`, progress: 50 };
  if (days <= 7) return { text: `${days} დღეში`, progress: 30 };
  return { text: `${days} დღეში`, progress: 10 };
}

/** The bar's fill in percent, kept within 5 and 100. */
export function progressWidth(progress: number): number {
  return Math.min(100, Math.max(5, progress));
}

const CATEGORIES: Readonly<Record<string, { label: string; icon: IconName }>> = {
  maintenance: { label: 'მოვლა-პატრონობა', icon: 'build' },
  inspection: { label: 'ტექდათვალიერება', icon: 'search' },
  battery: { label: 'აკუმულატორი', icon: 'battery-half' },
  tires: { label: 'ბორბლები', icon: 'ellipse' },
  insurance: { label: 'დაზღვევა', icon: 'shield' },
  service: { label: 'სერვისი', icon: 'settings' },
  oil: { label: 'ზეთის შეცვლა', icon: 'water' },
  carwash: { label: 'სამრეცხაო', icon: 'water' },
  fuel: { label: 'საწვავი', icon: 'car' },
  parts: { label: 'ნაწილები', icon: 'construct' },
};
const OTHER_CATEGORY = { label: 'შეხსენება', icon: 'notifications' } as const;

const categoryOf = (type: unknown) =>
  (typeof type === 'string' && Object.hasOwn(CATEGORIES, type) ? CATEGORIES[type] : undefined) ?? OTHER_CATEGORY;

export function getReminderCategoryName(type: unknown): string {
  return categoryOf(type).label;
}

/** "flash" for an urgent reminder whatever its type. */
export function getReminderIcon(type: unknown, urgent: boolean): IconName {
  return urgent ? 'flash' : categoryOf(type).icon;
}

/** The card's title: make and model, trimmed; "მანქანა" when that leaves nothing. */
export function carTitle(car: Pick<Car, 'make' | 'model'> | undefined): string {
  const title = `${car?.make ?? ''} ${car?.model ?? ''}`.trim();
  return title || 'მანქანა';
}
