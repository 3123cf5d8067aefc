/*
 * Checks the layout helpers for windows of given sizes by replacing `Dimensions.get`, which they
 * read anew on each call.
 */
import { Dimensions } from 'react-native';

import { getFontScale, getResponsiveCardWidth, getResponsiveDimensions, isTablet } from './responsive';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

// Puts the real `Dimensions.get` back, so one test's window size does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('responsive helpers', () => {
  // The last number is the card width with the defaults: the phone gives (390 - 40 - 16) / 2 =
  // 167, the 768 column gets a third card, (768 - 40 - 32) / 3 = 232.
  it.each([
    ['a phone', 390, 844, { isTablet: false, contentWidth: 390, horizontalMargin: 0 }, 1, 167],
    ['a tablet wider than the column', 800, 960, { isTablet: true, contentWidth: 768, horizontalMargin: 16 }, 1.1, 232],
    ['a tablet exactly 600 wide keeps two columns', 600, 960, { isTablet: true, contentWidth: 600, horizontalMargin: 0 }, 1.1, 272],
    ['a phone turned sideways', 844, 390, { isTablet: false, contentWidth: 844, horizontalMargin: 0 }, 1, 394],
  ])('%s (%p × %p)', (_, width, height, layout, fontScale, cardWidth) => {
    windowOf(width, height);
    expect(getResponsiveDimensions()).toEqual({ screenWidth: width, screenHeight: height, ...layout });
    expect(isTablet()).toBe(layout.isTablet);
    expect(getFontScale()).toBe(fontScale);
    expect(getResponsiveCardWidth()).toBe(cardWidth);
  });

  it('adds a column on a wide tablet up to four, and keeps fractions', () => {
    windowOf(1024, 1366);
    // Four columns plus one is capped at 4, leaving three gaps of 10: 738 / 4 = 184.5, unrounded.
    expect(getResponsiveCardWidth(4, 10, 0)).toBe((768 - 30) / 4);
    expect(getResponsiveCardWidth(2, 16, 20)).toBeCloseTo(696 / 3, 10);
  });
});
