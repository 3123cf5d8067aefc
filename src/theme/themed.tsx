import { Platform, StyleSheet, Text as DefaultText, TextInput as DefaultTextInput, View as DefaultView } from 'react-native';
import type { TextInputProps, TextProps as RNTextProps, TextStyle, ViewProps as RNViewProps } from 'react-native';
import { createContext, forwardRef, useContext, useState } from 'react';

import { ThemeColors, type ColorRole } from './colors';
import { useColorScheme } from './color-scheme';
import { FONT_FAMILY } from './fonts';
import { wrapAnywhere, wrapChildrenAnywhere } from './text-wrap';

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
  return <DefaultText style={[{ color, fontFamily: FONT_FAMILY }, style, wrapChildrenAnywhere(otherProps.children)]} {...otherProps} />;
}

export function View(props: ViewProps) {
  const { style, lightColor, darkColor, ...otherProps } = props;
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <DefaultView style={[{ backgroundColor }, style]} {...otherProps} />;
}

// The browser draws a square focus ring inside rounded fields; the border colour shows the focus instead.
// A browser gives a field a default width of about twenty characters, which a
// row of fields would not shrink below: minWidth 0 lets the row's own flex decide.
const INPUT_BASE: TextStyle = {
  fontFamily: FONT_FAMILY,
  ...(Platform.OS === 'web' ? ({ outlineStyle: 'none', minWidth: 0 } as unknown as TextStyle) : null),
};

/** A field drawn by a frame around it (a prefix, an icon) tells the frame when it has the focus. */
const FrameFocus = createContext<((focused: boolean) => void) | null>(null);

function hasOwnBorder(style: TextStyle | undefined): boolean {
  if (!style) return false;
  return [style.borderWidth, style.borderTopWidth, style.borderBottomWidth, style.borderLeftWidth, style.borderRightWidth].some(
    (width) => typeof width === 'number' && width > 0,
  );
}

export interface ThemedTextInputProps extends TextInputProps {
  /** Border colour while focused; the palette's primary colour unless given, null for none. */
  focusColor?: string | null;
}

/**
 * Text input in the app font. React 19 drops defaultProps, so screens use this
 * wrapper instead of react-native's TextInput to keep "Outfit" everywhere.
 * While focused, a field with a border of its own takes the focus colour; one
 * inside an `InputFrame` lights the frame.
 */
export const TextInput = forwardRef<DefaultTextInput, ThemedTextInputProps>(function TextInput(
  { style, onFocus, onBlur, focusColor, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const frame = useContext(FrameFocus);
  const primary = useThemeColor({}, 'primary');
  const colour = focusColor === undefined ? primary : focusColor;
  const lit = focused && colour !== null && hasOwnBorder(StyleSheet.flatten(style));
  return (
    <DefaultTextInput
      ref={ref}
      style={[INPUT_BASE, style, lit ? { borderColor: colour } : null, wrapAnywhere(rest.value ?? rest.defaultValue)]}
      onFocus={(event) => {
        setFocused(true);
        frame?.(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        frame?.(false);
        onBlur?.(event);
      }}
      {...rest}
    />
  );
});

/** The bordered row around a field (with a prefix or an icon): its border takes the focus colour while the field is focused. */
export function InputFrame({ style, focusColor, ...rest }: RNViewProps & { focusColor?: string }) {
  const [focused, setFocused] = useState(false);
  const primary = useThemeColor({}, 'primary');
  return (
    <FrameFocus.Provider value={setFocused}>
      <DefaultView style={[style, focused ? { borderColor: focusColor ?? primary } : null]} {...rest} />
    </FrameFocus.Provider>
  );
}

// Made once: on the web a style object built per render is resolved and written inline on every text.
const appFont = StyleSheet.create({ text: { fontFamily: FONT_FAMILY } });

/** Plain text in the app font without palette colouring, for widgets that colour themselves. */
export function AppText({ style, ...rest }: RNTextProps) {
  return <DefaultText style={[appFont.text, style, wrapChildrenAnywhere(rest.children)]} {...rest} />;
}
