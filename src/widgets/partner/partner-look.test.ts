/*
 * Pins the pure helpers of partner-look: service icons and tints, age texts, the older dashboard's
 * look, urgency and the header name. Each group is a table of inputs and expected results, and
 * many rows sit on a boundary or on a text that two rules could claim. Times are built backwards
 * from one fixed NOW that is passed in, so no result depends on the machine's clock.
 */
import { partnerColors as c } from '@/theme/partner-colors';
import { DAY, HOUR, MINUTE } from '@/test/time-units';

import {
  formatTimeAgo,
  getPartnerDisplayName,
  getServiceGradient,
  getServiceIconAndColor,
  getServiceLook,
  getUrgency,
} from './partner-look';

/**
 * Months count from 0 in Date.UTC, so 11 is December; the moment is noon UTC.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);

describe('service style', () => {
  // Icon and tint follow different rules, so each row states both. "Mechanic" is lower-cased for
  // the icon and gets the mechanic one, but the tint compares the raw value and falls to parts.
  it.each<[unknown, string, string, readonly [string, string]]>([
    ['repair', 'build', c.mechanic, c.partsTint],
    ['mechanic', 'build', c.mechanic, c.mechanicTint],
    ['Mechanic', 'build', c.mechanic, c.partsTint],
    ['ხელოსანი', 'build', c.mechanic, c.partsTint],
    ['tow', 'car', c.tow, c.towTint],
    ['EVAKUATORI', 'car', c.tow, c.partsTint],
    ['rental', 'car-sport', c.rental, c.rentalTint],
    ['მანქანის ქირა', 'car-sport', c.rental, c.partsTint],
    // "towing-repair" holds a mechanic piece, and that row comes first.
    ['towing-repair', 'build', c.mechanic, c.partsTint],
    ['parts', 'construct', c.parts, c.partsTint],
    [undefined, 'construct', c.parts, c.partsTint],
  ])('%p: icon %s, tint by the exact value', (service, icon, color, tint) => {
    expect(getServiceIconAndColor(service)).toEqual({ icon, color });
    expect(getServiceGradient(service)).toEqual(tint);
  });

  it('keeps the tints the cards are drawn with', () => {
    // Literal colours instead of theme names: the table above compares the theme with itself and
    // would still pass if a tint's value changed.
    expect(getServiceGradient('mechanic')).toEqual(['rgba(59, 130, 246, 0.12)', 'rgba(29, 78, 216, 0.08)']);
    expect(getServiceGradient('x')).toEqual(['rgba(16, 185, 129, 0.12)', 'rgba(5, 150, 105, 0.08)']);
  });
});

describe('time ago', () => {
  // Weeks are whole and rounded down, and no larger unit follows them: 400 / 7 is 57.1 and gives
  // 57, 60 / 7 is 8.6 and gives 8. Six days and 23 hours likewise stay at 6 days.
  it.each<[string, unknown, string]>([
    ['ten digits are seconds', Math.floor((NOW - 5 * MINUTE) / 1000), '5 წთ წინ'],
    ['ten digits as a text are seconds too', String(Math.floor((NOW - 3 * HOUR) / 1000)), '3 სთ წინ'],
    ['milliseconds', NOW - 2 * DAY, '2 დღე წინ'],
    ['an ISO text', new Date(NOW - 10 * DAY).toISOString(), '1 კვირა წინ'],
    ['a Date', new Date(NOW - 6 * DAY - 23 * HOUR), '6 დღე წინ'],
    ['400 days', NOW - 400 * DAY, '57 კვირა წინ'],
    ['60 days', NOW - 60 * DAY, '8 კვირა წინ'],
    ['no time', undefined, 'ახლა'],
    ['a blank text', '  ', 'ახლა'],
    ['an unreadable text', 'გუშინ', 'ახლა'],
    ['a time to come', NOW + HOUR, 'ახლა'],
    ['under a minute', NOW - 59_000, 'ახლა'],
  ])('%s', (_, value, text) => {
    expect(formatTimeAgo(value, NOW)).toBe(text);
  });
});

describe('older dashboard look', () => {
  // The first text holds both "ძრავ" and "დიაგნოსტ", and the parts group wins because it is listed
  // first. "mechanic" contains no keyword and matches only as an exact key, so "Mechanic" falls
  // through to the last look.
  it.each<[string, string, string]>([
    ['ძრავის დიაგნოსტიკა', 'construct-outline', c.parts],
    ['Rental სედანი', 'car-sport-outline', c.rental],
    ['mechanic', 'build-outline', c.mechanic],
    ['Mechanic', 'construct-outline', c.chat],
    ['ევაკუატორი ვაკეში', 'car-outline', c.tow],
    ['tow', 'car-outline', c.tow],
    ['store', 'construct-outline', c.chat],
    ['სარკე', 'construct-outline', c.chat],
  ])('%p: %s in its colour', (text, icon, color) => {
    // toMatchObject compares just the icon and the colour; the look's gradient is left out of the
    // check.
    expect(getServiceLook(text)).toMatchObject({ icon, color });
  });

  // The limits are strict: exactly one hour is already medium and exactly 24 hours is already low.
  it.each<[string, number, string]>([
    ['59 minutes', 59 * MINUTE, 'მაღალი'],
    ['one hour', HOUR, 'საშუალო'],
    ['23 hours', 23 * HOUR, 'საშუალო'],
    ['24 hours', DAY, 'დაბალი'],
    ['two days', 2 * DAY, 'დაბალი'],
    ['a time to come', -HOUR, 'მაღალი'],
  ])('urgency at %s', (_, age, label) => {
    // A negative age puts createdAt after NOW, so the hours come out as -1, which is under 1 and
    // therefore high.
    expect(getUrgency(NOW - age, NOW).label).toBe(label);
  });
});

describe('header name', () => {
  // A name of blanks counts as no name, so " " lets the user name through.
  it.each<[string, string, string | undefined, string | undefined, string]>([
    ['the found name, trimmed', '  ავტონაწილები ', 'ნინო', 'mechanic', 'ავტონაწილები'],
    ['then the user name, trimmed', ' ', ' ნინო ', 'mechanic', 'ნინო'],
    ['then the kind: mechanic', '', '', 'mechanic', 'ხელოსანი'],
    ['tow', '', undefined, 'tow', 'ევაკუატორი'],
    ['rental', '', undefined, 'rental', 'ქირაობის სერვისი'],
    ['none', '', undefined, undefined, 'პარტნიორი'],
    ['an unknown kind', '', undefined, 'bakery', 'პარტნიორი'],
  ])('%s', (_, found, userName, partnerType, name) => {
    expect(getPartnerDisplayName(found, userName, partnerType)).toBe(name);
  });
});

