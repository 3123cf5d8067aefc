import { formatDate } from '@/lib/dates';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Epoch milliseconds of a record time (ISO text or milliseconds); null when unreadable. */
export function timeOf(createdAt: string | number | null | undefined): number | null {
  if (createdAt === null || createdAt === undefined || createdAt === '') return null;
  const at = new Date(createdAt).getTime();
  return Number.isNaN(at) ? null : at;
}

/** How one screen words an age; without `minutes`, anything under an hour is "just now". */
interface AgeWords {
  justNow: string;
  minutes?: (n: number) => string;
  hours: (n: number) => string;
  days: (n: number) => string;
}

/** An age in the given words up to a week, then the date itself. */
function ageText(createdAt: string | number, now: number, words: AgeWords): string {
  const at = timeOf(createdAt);
  if (at === null) return '';
  const minutes = Math.floor((now - at) / MINUTE);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (words.minutes ? minutes < 1 : hours < 1) return words.justNow;
  if (words.minutes && minutes < 60) return words.minutes(minutes);
  if (hours < 24) return words.hours(hours);
  if (days < 7) return words.days(days);
  return formatDate(at, 'numeric');
}

const FEED_WORDS: AgeWords = {
  justNow: 'ახლახან',
  hours: (n) => `${n} საათის წინ`,
  days: (n) => `${n} დღის წინ`,
};

/** Ages as the feed and its home preview show them. */
export function formatFeedTime(createdAt: string | number, now = Date.now()): string {
  return ageText(createdAt, now, FEED_WORDS);
}

/** Ages on the comments screen, which also counts minutes. */
export function formatCommentTime(createdAt: string | number, now = Date.now()): string {
  return ageText(createdAt, now, { ...FEED_WORDS, minutes: (n) => `${n} წუთის წინ` });
}

/** The all-posts screen's short ages. */
export function formatShortTime(createdAt: string | number, now = Date.now()): string {
  return ageText(createdAt, now, { justNow: 'ახლა', hours: (n) => `${n} სთ`, days: (n) => `${n} დღე` });
}

export const TIME_UNITS = { MINUTE, HOUR, DAY };
