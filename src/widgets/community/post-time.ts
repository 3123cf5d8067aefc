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

function dateText(at: number): string {
  return formatDate(at, 'numeric');
}

/** Ages as the feed and its home preview show them. */
export function formatFeedTime(createdAt: string | number, now = Date.now()): string {
  const at = timeOf(createdAt);
  if (at === null) return '';
  const hours = Math.floor((now - at) / HOUR);
  const days = Math.floor(hours / 24);
  if (hours < 1) return 'ახლახან';
  if (hours < 24) return `${hours} საათის წინ`;
  if (days < 7) return `${days} დღის წინ`;
  return dateText(at);
}

/** Ages on the comments screen, which also counts minutes. */
export function formatCommentTime(createdAt: string | number, now = Date.now()): string {
  const at = timeOf(createdAt);
  if (at === null) return '';
  const minutes = Math.floor((now - at) / MINUTE);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return 'ახლახან';
  if (minutes < 60) return `${minutes} წუთის წინ`;
  if (hours < 24) return `${hours} საათის წინ`;
  if (days < 7) return `${days} დღის წინ`;
  return dateText(at);
}

/** The all-posts screen's short ages. */
export function formatShortTime(createdAt: string | number, now = Date.now()): string {
  const at = timeOf(createdAt);
  if (at === null) return '';
  const hours = Math.floor((now - at) / HOUR);
  const days = Math.floor(hours / 24);
  if (hours < 1) return 'ახლა';
  if (hours < 24) return `${hours} სთ`;
  if (days < 7) return `${days} დღე`;
  return dateText(at);
}

export const TIME_UNITS = { MINUTE, HOUR, DAY };
