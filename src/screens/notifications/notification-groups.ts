import { formatDate } from '@/lib/dates';
import type { AppNotification } from '@/services/notifications-api';

/** Rows shown at first, and added by each "მეტის ჩატვირთვა". */
export const PAGE_SIZE = 20;

export type FilterKey = 'all' | 'unread' | 'chat' | 'offer' | 'booking' | 'system';

export const FILTERS: readonly { key: FilterKey; label: string }[] = [
  { key: 'all', label: 'ყველა' },
  { key: 'unread', label: 'არაკითხული' },
  { key: 'chat', label: 'ჩათი' },
  { key: 'offer', label: 'შეთავ.' },
  { key: 'booking', label: 'ჯავშ.' },
  { key: 'system', label: 'სისტემა' },
];

const BOOKING_TYPES = new Set(['carwash_booking', 'carwash_booking_confirmed', 'carwash_booking_reminder']);

export function matchesFilter(entry: AppNotification, key: FilterKey): boolean {
  switch (key) {
    case 'all':
      return true;
    case 'unread':
      return !entry.isRead;
    case 'chat':
      return entry.type === 'chat_message';
    case 'offer':
      return entry.type === 'offer_status';
    case 'booking':
      return BOOKING_TYPES.has(entry.type);
    case 'system':
      return entry.type !== 'chat_message' && entry.type !== 'offer_status' && !BOOKING_TYPES.has(entry.type);
  }
}

const DAY = 86_400_000;

/** Heading for entries whose time could not be read. */
export const UNKNOWN_DAY_LABEL = 'თარიღი უცნობია';

/** Whole calendar days from the entry's local day to today's (negative for a later day). */
export function daysBefore(createdAt: number, now: number): number {
  const today = new Date(now);
  const day = new Date(createdAt);
  // Calendar dates compared on a clock without daylight-saving shifts, so every day is 24 hours long.
  const todayStart = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const dayStart = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.round((todayStart - dayStart) / DAY);
}

export function groupLabel(createdAt: number, now: number = Date.now()): string {
  if (Number.isNaN(createdAt)) return UNKNOWN_DAY_LABEL;
  const d = daysBefore(createdAt, now);
  if (d === 0) return 'დღეს';
  if (d === 1) return 'გუშინ';
  if (d < 7) return 'ბოლო 7 დღე';
  return formatDate(createdAt, 'long');
}

export interface DayGroup {
  label: string;
  entries: AppNotification[];
}

/** Groups in the order their first entry appears; each gathers every entry of its label. */
export function groupByDay(list: AppNotification[], now: number = Date.now()): DayGroup[] {
  const groups: DayGroup[] = [];
  const byLabel = new Map<string, DayGroup>();
  for (const entry of list) {
    const label = groupLabel(entry.createdAt, now);
    let group = byLabel.get(label);
    if (!group) {
      group = { label, entries: [] };
      byLabel.set(label, group);
      groups.push(group);
    }
    group.entries.push(entry);
  }
  return groups;
}
