import type { ViewStyle } from 'react-native';

import { colors } from './tokens';

/** A light form's outlined box on the muted fill: its dropdowns and text boxes; the screen adds the layout inside. */
export const mutedBoxShape = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 12,
  paddingHorizontal: 14,
  paddingVertical: 12,
  backgroundColor: colors.surfaceMuted,
} satisfies ViewStyle;
