import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { formatRequestAge } from '@/lib/request-age';
import { partnerColors as c } from '@/theme/partner-colors';

export type Glyph = ComponentProps<typeof Ionicons>['name'];
export type Tint = readonly [string, string];

export interface ServiceStyle {
  icon: Glyph;
  color: string;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

// The icon follows the first row whose pieces the service contains; parts is the rest.
const ICON_ROWS: readonly { pieces: readonly string[]; style: ServiceStyle }[] = [
  { pieces: ['ხელოს', 'repair', 'mechanic'], style: { icon: 'build', color: c.mechanic } },
  { pieces: ['evacu', 'tow', 'evak'], style: { icon: 'car', color: c.tow } },
  { pieces: ['rent', 'ქირ'], style: { icon: 'car-sport', color: c.rental } },
];
const PARTS_STYLE: ServiceStyle = { icon: 'construct', color: c.parts };

/** A request's icon and its colour, by what its service text contains, ignoring case. */
export function getServiceIconAndColor(service: unknown): ServiceStyle {
  const text = lower(service);
  return ICON_ROWS.find((row) => row.pieces.some((piece) => text.includes(piece)))?.style ?? PARTS_STYLE;
}

/** The card's tint, by the exact service value only: "repair" draws the mechanic icon on the parts tint. */
export function getServiceGradient(service: unknown): Tint {
  switch (service) {
    case 'mechanic':
      return c.mechanicTint;
    case 'tow':
      return c.towTint;
    case 'rental':
      return c.rentalTint;
    default:
      return c.partsTint;
  }
}

/**
 * Epoch milliseconds of a record time: a number below 10^12 counts as
 * seconds; a text that is wholly a number reads the same way (blank as 0);
 * another text is parsed as a date; a Date gives its time; anything else 0.
 */
export function readPartnerTime(value: unknown): number {
  let time = 0;
  if (typeof value === 'number') time = value;
  else if (typeof value === 'string') {
    const asNumber = Number(value);
    time = Number.isFinite(asNumber) ? asNumber : Date.parse(value);
  } else if (value instanceof Date) return value.getTime();
  return Number.isFinite(time) && time < 1e12 ? time * 1000 : time;
}

/** "ახლა" for no time or one to come, else the requests' age text ("<w> კვირა წინ" at most). */
export function formatTimeAgo(value: unknown, now: number = Date.now()): string {
  const time = readPartnerTime(value);
  if (!Number.isFinite(time) || time <= 0) return 'ახლა';
  return formatRequestAge(time, now) || 'ახლა';
}

/** The partner kind's name: the dashboards' fallback header and the demo dashboards' titles. */
export function getPartnerFallbackTitle(partnerType: string | undefined): string {
  switch (partnerType) {
    case 'store':
      return 'ნაწილების მაღაზია';
    case 'mechanic':
      return 'ხელოსანი';
    case 'tow':
      return 'ევაკუატორი';
    case 'rental':
      return 'ქირაობის სერვისი';
    default:
      return 'პარტნიორი';
  }
}

const filled = (value: string | undefined) => (value && value.trim() ? value.trim() : '');

/** The found name, else the user's, each trimmed, else the partner kind's name. */
export function getPartnerDisplayName(found: string, userName: string | undefined, partnerType: string | undefined): string {
  return filled(found) || filled(userName) || getPartnerFallbackTitle(partnerType);
}

/** The older dashboard's provider name: as the title, except rental. */
export function getOlderPartnerName(partnerType: string | undefined): string {
  return partnerType === 'rental' ? 'მანქანების ქირაობა' : getPartnerFallbackTitle(partnerType);
}

export interface ServiceLook {
  icon: Glyph;
  color: string;
  gradient: Tint;
}

const LOOK_GROUPS: readonly { keywords: readonly string[]; key: string; look: ServiceLook }[] = [
  {
    keywords: ['ბრეიკ', 'ლამპ', 'ფარ', 'ძრავ', 'ჰაერ', 'ფილტრ'],
    key: 'parts',
    look: { icon: 'construct-outline', color: c.parts, gradient: c.partsGradient },
  },
  {
    keywords: ['შემოწმებ', 'რემონტ', 'დიაგნოსტ'],
    key: 'mechanic',
    look: { icon: 'build-outline', color: c.mechanic, gradient: c.mechanicGradient },
  },
  { keywords: ['ევაკუაცია', 'ევაკუატორ'], key: 'tow', look: { icon: 'car-outline', color: c.tow, gradient: c.towGradient } },
  { keywords: ['ქირაობა', 'rental'], key: 'rental', look: { icon: 'car-sport-outline', color: c.rental, gradient: c.rentalGradient } },
];
const OTHER_LOOK: ServiceLook = { icon: 'construct-outline', color: c.chat, gradient: c.otherGradient };

/**
 * The older dashboard's look of a text (a part name, or the partner kind):
 * the first keyword group it contains, lower-cased; else the group whose
 * service key it is exactly; else indigo.
 */
export function getServiceLook(text: unknown): ServiceLook {
  const low = lower(text);
  const byKeyword = LOOK_GROUPS.find((group) => group.keywords.some((keyword) => low.includes(keyword)));
  return (byKeyword ?? LOOK_GROUPS.find((group) => group.key === text))?.look ?? OTHER_LOOK;
}

export interface Urgency {
  level: 'high' | 'medium' | 'low';
  label: string;
  color: string;
}

const HOUR = 3_600_000;

/** Urgency by age alone: under an hour high, under a day medium, else low; a time to come is high. */
export function getUrgency(createdAt: unknown, now: number = Date.now()): Urgency {
  const hours = (now - readPartnerTime(createdAt)) / HOUR;
  if (hours < 1) return { level: 'high', label: 'მაღალი', color: c.urgencyHigh };
  if (hours < 24) return { level: 'medium', label: 'საშუალო', color: c.urgencyMedium };
  return { level: 'low', label: 'დაბალი', color: c.urgencyLow };
}
