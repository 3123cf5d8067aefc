import type { TextStyle, ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { mutedBoxShape } from '@/theme/muted-box';
import { colors } from '@/theme/tokens';

/** The bordered box of a sheet's fields, on the muted surface. */
export const fieldBox = mutedBoxShape;

// Plain objects rather than typed styles: one field style serves a text box and the view that stands in for one.

/** A text field in that box. */
export const fieldInput = { ...fieldBox, fontSize: 15, fontFamily: Fonts.regular, color: colors.textPrimary } satisfies TextStyle;

/** A field in that box that opens a picker: an icon and the chosen value in a row. */
export const pickerField: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: 8, ...fieldBox };

/** The smaller text box of the panels and dialogs. */
export const compactInput: TextStyle = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 10,
  paddingHorizontal: 12,
  paddingVertical: 10,
  fontSize: 15,
  color: colors.textPrimary,
  backgroundColor: colors.surfaceMuted,
};
