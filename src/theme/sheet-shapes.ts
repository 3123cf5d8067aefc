import type { TextStyle, ViewStyle } from 'react-native';

import { Fonts } from './fonts';
import { colors } from './tokens';

/** A bottom sheet's panel: its top corners rounded, the bottom ones square on the screen's edge. */
export function sheetTop(radius: number): ViewStyle {
  return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
}

/** The grab bar centred at a sheet's top; the sheet adds its colour and spacing. */
export const grabBar = { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 } satisfies ViewStyle;

/** A dark sheet whatever the scheme: its panel under rounded top corners, and its white bold title (the sheet sets the size). */
export const darkSheet = {
  panel: (radius = 24): ViewStyle => ({ ...sheetTop(radius), backgroundColor: colors.darkSheet }),
  title: { color: colors.onAccent, fontFamily: Fonts.bold } satisfies TextStyle,
};
