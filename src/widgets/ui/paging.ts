import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The page a paging scroll rests on: its offset in whole page widths. */
export function pageAt(event: NativeSyntheticEvent<NativeScrollEvent>, pageWidth: number): number {
  return Math.round(event.nativeEvent.contentOffset.x / pageWidth);
}
