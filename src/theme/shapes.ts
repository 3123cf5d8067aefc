import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './tokens';

/** A round box of the given diameter with its content centred: icon buttons, badges, avatars. */
export function circle(size: number): ViewStyle {
  return { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' };
}

/** A filter chip: an optional icon and a label in an outlined pill; the screen adds its colours. */
export const chipShape = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 6,
  paddingHorizontal: 14,
  paddingVertical: 8,
  borderRadius: 20,
  borderWidth: 1,
} satisfies ViewStyle;

/** A light form's outlined text field; the screen adds its fill. */
export const fieldShape = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 12,
  paddingHorizontal: 12,
  paddingVertical: 10,
  fontSize: 15,
  color: colors.textPrimary,
} satisfies TextStyle;
