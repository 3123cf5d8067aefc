import { addOneMonth, formatLongDate, readDateTime } from '@/lib/calendar';
import type { Listing } from '@/services/add-item-api';

const DAY_MS = 86_400_000;

/**
 * When the paid period ends: `expiryDate`, else one month after `createdAt`,
 * else none. A date that does not read counts as absent.
 */
export function getExpiryDate(listing: Pick<Listing, 'expiryDate' | 'createdAt'>): Date | null {
  const expiry = readDateTime(listing.expiryDate);
  if (expiry) return expiry;
  const created = readDateTime(listing.createdAt);
  return created ? addOneMonth(created) : null;
}

/** Whole days left, rounded up; 0 or fewer once it has run out. */
export function getDaysUntilExpiry(expiry: Date | null, now: number = Date.now()): number | null {
  if (!expiry) return null;
  return Math.ceil((expiry.getTime() - now) / DAY_MS);
}

export type ExpiryBand = 'expired' | 'soon' | 'later' | 'unknown';

export interface ExpiryRow {
  band: ExpiryBand;
  label: string;
  /** The date in Georgian, or "უცნობი". */
  date: string;
  /** " (<n> დღე)", or empty. */
  days: string;
}

/** The card's expiry row, worked out afresh on every draw. */
export function expiryRow(listing: Pick<Listing, 'expiryDate' | 'createdAt'>, now: number = Date.now()): ExpiryRow {
  const expiry = getExpiryDate(listing);
  const days = getDaysUntilExpiry(expiry, now);
  if (!expiry || days === null) return { band: 'unknown', label: 'განახლება უწევს', date: 'უცნობი', days: '' };
  const date = formatLongDate(expiry);
  if (days <= 0) return { band: 'expired', label: 'ვადა გაუვიდა', date, days: '' };
  return { band: days <= 7 ? 'soon' : 'later', label: 'განახლება უწევს', date, days: ` (${days} დღე)` };
}
