import { metresBetween } from '@/lib/geo';

import type { PositionFix, WatchOptions } from './types';

/**
 * Passes a fix on only when both the time and the distance since the last
 * one passed on are reached, as the phone's own watch does; the browser's
 * watch reports every change.
 */
export function throttleFixes(
  { timeInterval, distanceInterval }: Pick<WatchOptions, 'timeInterval' | 'distanceInterval'>,
  onFix: (fix: PositionFix) => void,
): (fix: PositionFix) => void {
  let last: PositionFix | null = null;
  return (fix) => {
    if (last && (fix.timestamp - last.timestamp < timeInterval || metresBetween(last, fix) < distanceInterval)) return;
    last = fix;
    onFix(fix);
  };
}
