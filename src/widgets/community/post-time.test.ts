/*
 * Checks the three age formats at the edges where their wording changes, such as 59 against 60
 * minutes and 6 against 7 days. The current time is passed in as a constant, so the expected texts
 * don't depend on the clock.
 */
import { formatCommentTime, formatFeedTime, formatShortTime, TIME_UNITS } from './post-time';

const { MINUTE, HOUR, DAY } = TIME_UNITS;
/**
 * Date.UTC counts months from 0, so 4 is May: this is noon on 20 May 2025, and 7 days back gives
 * 13.05.2025.
 */
const NOW = Date.UTC(2025, 4, 20, 12, 0, 0);

describe('ages of posts and comments', () => {
  // Each row: which format, how long ago, and what it shows.
  it.each([
    ['feed', formatFeedTime, 59 * MINUTE, 'ახლახან'],
    ['feed', formatFeedTime, 23 * HOUR, '23 საათის წინ'],
    ['feed', formatFeedTime, 25 * HOUR, '1 დღის წინ'],
    ['feed', formatFeedTime, 7 * DAY, '13.05.2025'],
    ['comments', formatCommentTime, 30_000, 'ახლახან'],
    ['comments', formatCommentTime, 59 * MINUTE, '59 წუთის წინ'],
    ['comments', formatCommentTime, 60 * MINUTE, '1 საათის წინ'],
    ['comments', formatCommentTime, 6 * DAY, '6 დღის წინ'],
    ['comments', formatCommentTime, 7 * DAY, '13.05.2025'],
    ['all-posts', formatShortTime, 30 * MINUTE, 'ახლა'],
    ['all-posts', formatShortTime, 5 * HOUR, '5 სთ'],
    ['all-posts', formatShortTime, 3 * DAY, '3 დღე'],
    ['all-posts', formatShortTime, 8 * DAY, '12.05.2025'],
  ])('%s: %d ms ago shows "%s"', (_, format, ago, shown) => {
    expect(format(NOW - ago, NOW)).toBe(shown);
    // The backend may send the time as ISO text instead of milliseconds.
    expect(format(new Date(NOW - ago).toISOString(), NOW)).toBe(shown);
  });

  it('shows nothing for a time it cannot read', () => {
    // 'soon' parses to NaN while '' is turned away before parsing; timeOf makes both null, which
    // becomes empty text.
    expect(formatFeedTime('soon', NOW)).toBe('');
    expect(formatShortTime('', NOW)).toBe('');
  });
});
