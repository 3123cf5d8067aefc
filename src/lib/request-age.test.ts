/*
 * Checks the age label against a fixed clock, passed as the second argument so that no case
 * depends on when the tests run.
 */
import { formatRequestAge } from './request-age';

const NOW = Date.parse('2025-03-10T12:00:00Z');
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('formatRequestAge', () => {
  // Cases sit next to the unit borders, where rounding down shows: 400 days / 7 is 57.14, so 57
  // weeks. A time ahead of the clock gives a negative age, which falls under the one-minute
  // branch.
  it.each<[string, unknown, string]>([
    ['59 s', NOW - 59 * S, 'ახლა'],
    ['a time ahead of the clock', NOW + 5 * M, 'ახლა'],
    ['1 min', NOW - M, '1 წთ წინ'],
    ['59 min 59 s', NOW - 59 * M - 59 * S, '59 წთ წინ'],
    ['1 h', NOW - H, '1 სთ წინ'],
    ['23 h 59 min', NOW - 23 * H - 59 * M, '23 სთ წინ'],
    ['6 d 23 h', NOW - 6 * D - 23 * H, '6 დღე წინ'],
    ['7 d', NOW - 7 * D, '1 კვირა წინ'],
    ['400 d', NOW - 400 * D, '57 კვირა წინ'],
    ['a date text', new Date(NOW - 2 * H).toISOString(), '2 სთ წინ'],
    ['milliseconds as text', String(NOW - 3 * D), '3 დღე წინ'],
    ['an unreadable time', 'yesterday-ish', ''],
    ['no time', undefined, ''],
  ])('%s: %j', (_, createdAt, expected) => {
    expect(formatRequestAge(createdAt, NOW)).toBe(expected);
  });
});
