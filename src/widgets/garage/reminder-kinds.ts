import type Ionicons from '@expo/vector-icons/Ionicons';

import { DAY_MS, reminderMoment } from '@/lib/garage-dates';
import type { Reminder, ReminderPriority, ReminderType } from '@/services/garage-api';
import {
  priorityColors,
  priorityPillColors,
  reminderTileTints,
  reminderTypeAccents,
} from '@/theme/garage-colors';

export type IconName = keyof typeof Ionicons.glyphMap;

/** The add-reminder sheet's type cards, in their order. */
export const REMINDER_TYPE_CARDS: readonly { key: ReminderType; label: string; icon: IconName; accent: string }[] = [
  { key: 'maintenance', label: 'მოვლა-პატრონობა', icon: 'build-outline', accent: reminderTypeAccents.maintenance },
  { key: 'service', label: 'სერვისი', icon: 'settings-outline', accent: reminderTypeAccents.service },
  { key: 'oil', label: 'ზეთის შეცვლა', icon: 'water-outline', accent: reminderTypeAccents.oil },
  { key: 'tires', label: 'ბორბლები', icon: 'ellipse-outline', accent: reminderTypeAccents.tires },
  { key: 'battery', label: 'აკუმულატორი', icon: 'battery-half-outline', accent: reminderTypeAccents.battery },
  { key: 'inspection', label: 'ტექდათვალიერება', icon: 'search-outline', accent: reminderTypeAccents.inspection },
  { key: 'carwash', label: 'სამრეცხაო', icon: 'water-outline', accent: reminderTypeAccents.carwash },
  { key: 'insurance', label: 'დაზღვევა', icon: 'shield-outline', accent: reminderTypeAccents.insurance },
  { key: 'fuel', label: 'საწვავი', icon: 'car-outline', accent: reminderTypeAccents.fuel },
  { key: 'parts', label: 'ნაწილები', icon: 'construct-outline', accent: reminderTypeAccents.parts },
];

/** The add-reminder sheet's priority pills, in their order. */
export const PRIORITY_PILLS: readonly { key: ReminderPriority; label: string; icon: IconName; accent: string }[] = [
  { key: 'low', label: 'დაბალი', icon: 'arrow-down', accent: priorityPillColors.low },
  { key: 'medium', label: 'საშუალო', icon: 'remove', accent: priorityPillColors.medium },
  { key: 'high', label: 'მაღალი', icon: 'arrow-up', accent: priorityPillColors.high },
];

/** One reminder as the garage panel lists it. */
export interface ReminderRow {
  id: string;
  carId: string;
  type: string;
  title: string;
  date: Date;
  priority: string;
}

export function reminderRowOf(reminder: Reminder): ReminderRow {
  return {
    id: reminder.id,
    carId: reminder.carId,
    type: reminder.type || 'service',
    title: reminder.title,
    date: reminderMoment(reminder.reminderDate),
    priority: reminder.priority || 'low',
  };
}

/** The selected car's rows, in the holder's order; nothing else is filtered or sorted. */
export function rowsForCar(reminders: readonly Reminder[], carId: string | undefined): ReminderRow[] {
  return reminders.filter((reminder) => reminder.carId === carId).map(reminderRowOf);
}

export function getPriorityColor(priority: string): string {
  switch (priority) {
    case 'high':
      return priorityColors.high;
    case 'medium':
      return priorityColors.medium;
    case 'low':
      return priorityColors.low;
    default:
      return priorityColors.other;
  }
}

/** The pill's label; a priority the pills do not know reads as low. */
export function priorityLabel(priority: string): string {
  const pillOf = (key: string) => PRIORITY_PILLS.find((pill) => pill.key === key);
  return (pillOf(priority) ?? pillOf('low'))!.label;
}

/** The list's icon tile: only service and insurance are told apart. */
export function typeTile(type: string): { icon: IconName; tint: string } {
  if (type === 'service') return { icon: 'build-outline', tint: reminderTileTints.service };
  if (type === 'insurance') return { icon: 'shield-checkmark-outline', tint: reminderTileTints.insurance };
  return { icon: 'calendar-outline', tint: reminderTileTints.other };
}

/** The details sheet's type label and icon. */
export function typeDetails(type: string): { label: string; icon: IconName } {
  if (type === 'service') return { label: 'სერვისი', icon: 'build-outline' };
  if (type === 'insurance') return { label: 'დაზღვევა', icon: 'shield-checkmark-outline' };
  if (type === 'oil') return { label: 'ზეთის შეცვლა', icon: 'water-outline' };
  return { label: 'შეხსენება', icon: 'calendar-outline' };
}

/** Whole days between the date and now, rounded up, whichever side the date lies. */
export function getDaysUntil(date: Date, now = Date.now()): number {
  return Math.ceil(Math.abs(date.getTime() - now) / DAY_MS);
}

/** "<d> დღეში" ahead; a date already past reads "<d> დღის წინ". */
export function daysLabel(date: Date, now = Date.now()): string {
  const days = getDaysUntil(date, now);
  if (Number.isNaN(days)) return '—';
  return date.getTime() < now ? `${days} დღის წინ` : `${days} დღეში`;
}
