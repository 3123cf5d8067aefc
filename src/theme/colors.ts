/*
 * Gives each colour role a concrete value in the light and the dark scheme, drawn from the shared
 * tokens. Both palettes are typed by the same interface, so a role added there fails type checking
 * until each scheme supplies it.
 */
import { withAlpha } from './alpha';
import { colors } from './tokens';

/**
 * The stored preference holds one of these same words; color-scheme.ts compares against them by
 * hand, so a third scheme needs changes there too.
 */
export type ColorScheme = 'light' | 'dark';

export interface Palette {
  text: string;
  background: string;
  surface: string;
  /**
   * Light uses the accent token here and the lighter accent for the accent role; dark swaps the
   * two.
   */
  primary: string;
  secondary: string;
  accent: string;
  border: string;
  tint: string;
  tabIconDefault: string;
  tabIconSelected: string;
  success: string;
  warning: string;
  error: string;
  placeholder: string;
  card: string;
  /**
   * Built by withAlpha at 0.1 in light and 0.3 in dark; that opacity is applied only if the black
   * token is in #RRGGBB form.
   */
  shadow: string;
}

export type ColorRole = keyof Palette;

/** The themed text and views' palette in each scheme, named from the colour tokens. */
export const ThemeColors: Record<ColorScheme, Palette> = {
  light: {
    text: colors.textPrimary,
    background: colors.surface,
    surface: colors.surfaceMuted,
    primary: colors.accent,
    secondary: colors.textSecondary,
    accent: colors.accentLight,
    border: colors.border,
    tint: colors.accent,
    tabIconDefault: colors.textMuted,
    tabIconSelected: colors.accent,
    success: colors.success,
    warning: colors.warning,
    error: colors.danger,
    placeholder: colors.placeholderSoft,
    card: colors.surface,
    shadow: withAlpha(colors.black, 0.1),
  },
  dark: {
    text: colors.darkSchemeText,
    background: colors.ink,
    surface: colors.inkRaised,
    primary: colors.accentLight,
    secondary: colors.textMuted,
    accent: colors.accent,
    border: colors.darkSchemeBorder,
    tint: colors.accentLight,
    tabIconDefault: colors.textSecondary,
    tabIconSelected: colors.accentLight,
    success: colors.darkSchemeSuccess,
    warning: colors.warningBright,
    error: colors.darkSchemeError,
    placeholder: colors.onDarkFaint,
    card: colors.darkCard,
    shadow: withAlpha(colors.black, 0.3),
  },
};

export default ThemeColors;
