import { Dimensions } from 'react-native';

const TABLET_SHORT_SIDE = 600;
const MAX_CONTENT_WIDTH = 768;

export interface ResponsiveDimensions {
  screenWidth: number;
  screenHeight: number;
  contentWidth: number;
  isTablet: boolean;
  horizontalMargin: number;
}

const windowSize = () => Dimensions.get('window');

/** A tablet: the window's shorter side is 600 or more (a phone turned sideways is still a phone). */
export function isTablet(): boolean {
  const { width, height } = windowSize();
  return Math.min(width, height) >= TABLET_SHORT_SIDE;
}

/** The window and the content column: at most 768 wide and centred on a tablet, the full width on a phone. */
export function getResponsiveDimensions(): ResponsiveDimensions {
  const { width, height } = windowSize();
  const tablet = isTablet();
  const contentWidth = tablet ? Math.min(width, MAX_CONTENT_WIDTH) : width;
  return {
    screenWidth: width,
    screenHeight: height,
    contentWidth,
    isTablet: tablet,
    horizontalMargin: tablet ? (width - contentWidth) / 2 : 0,
  };
}

export function getFontScale(): number {
  return isTablet() ? 1.1 : 1;
}

/** A card's width in a grid of the content column; a wide tablet gets one column more, at most 4. */
export function getResponsiveCardWidth(columns = 2, gap = 16, sideMargin = 20): number {
  const { contentWidth, isTablet: tablet } = getResponsiveDimensions();
  const count = tablet && contentWidth > 600 ? Math.min(columns + 1, 4) : columns;
  return (contentWidth - 2 * sideMargin - gap * (count - 1)) / count;
}
