import { Text as DefaultText, TextInput as DefaultTextInput, View as DefaultView } from 'react-native';
import type { TextInputProps, TextProps as RNTextProps, ViewProps as RNViewProps } from 'react-native';
import { forwardRef } from 'react';

import { ThemeColors, type ColorRole } from './colors';
import { useColorScheme } from './color-scheme';
import { FONT_FAMILY } from './fonts';

export interface ThemeProps {
  lightColor?: string;
  darkColor?: string;
}

export type TextProps = ThemeProps & RNTextProps;
export type ViewProps = ThemeProps & RNViewProps;

export function useThemeColor(props: { light?: string; dark?: string }, colorName: ColorRole): string {
  const scheme = useColorScheme() ?? 'light';
  return props[scheme] ?? ThemeColors[scheme][colorName];
}

/** Themed text: palette text colour and the app font, the caller's style on top. */
export function Text(props: TextProps) {
  const { style, lightColor, darkColor, ...otherProps } = props;
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  return <DefaultText style={[{ color, fontFamily: FONT_FAMILY }, style]} {...otherProps} />;
}

export function View(props: ViewProps) {
  const { style, lightColor, darkColor, ...otherProps } = props;
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <DefaultView style={[{ backgroundColor }, style]} {...otherProps} />;
}

/**
 * Text input in the app font. React 19 drops defaultProps, so screens use this
 * wrapper instead of react-native's TextInput to keep "Outfit" everywhere.
 */
export const TextInput = forwardRef<DefaultTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <DefaultTextInput ref={ref} style={[{ fontFamily: FONT_FAMILY }, style]} {...rest} />;
});

/** Plain text in the app font without palette colouring, for widgets that colour themselves. */
export function AppText({ style, ...rest }: RNTextProps) {
  return <DefaultText style={[{ fontFamily: FONT_FAMILY }, style]} {...rest} />;
}
