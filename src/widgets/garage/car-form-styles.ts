import type { ViewStyle, TextStyle } from 'react-native';

import { colors } from '@/theme/tokens';

// Plain objects, spread into each form's own style sheet.

/** Lifts a group with an open list above the groups below it. */
export const raisedLayer = { zIndex: 10, elevation: 10 } satisfies ViewStyle;

/** The car forms' text box, and the buttons drawn in its place. */
export const carInput = {
  height: 48,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 12,
  paddingHorizontal: 12,
  fontSize: 15,
  color: colors.textPrimary,
  backgroundColor: colors.surface,
} satisfies TextStyle;

/** The dashed area a car's photo is chosen in; each form gives its height. */
export const dashedPhotoBox = {
  borderRadius: 16,
  borderWidth: 2,
  borderStyle: 'dashed',
  borderColor: colors.borderStrong,
  backgroundColor: colors.surfaceMuted,
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
} satisfies ViewStyle;

/** A round-ended choice chip on the surface; the chosen one takes its form's accent. */
export const choiceChip = {
  paddingHorizontal: 14,
  paddingVertical: 10,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.surface,
} satisfies ViewStyle;
