import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Phone-like insets for widgets that read the safe area outside the app's root. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A screen-sized frame with no insets, for screens that lay out under their own header. */
export const FLAT_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function withSafeArea(ui: ReactElement): ReactElement {
  return <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>{ui}</SafeAreaProvider>;
}

/** A screen inside the flat safe area. */
export function withFlatSafeArea(ui: ReactElement): ReactElement {
  return <SafeAreaProvider initialMetrics={FLAT_SAFE_AREA}>{ui}</SafeAreaProvider>;
}
