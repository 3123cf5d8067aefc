import { colors } from './tokens';

/**
 * The built-in look of each service type: its main colour, then the header's
 * gradient from top to bottom. A backend category brings its own colour instead.
 */
export const categoryColors = {
  carwash: { color: colors.green, gradient: [colors.green, colors.greenStrong] },
  mechanic: { color: colors.accent, gradient: [colors.accent, colors.accentStrong] },
  store: { color: colors.warning, gradient: [colors.warning, colors.warningStrong] },
  dismantler: { color: colors.highlight, gradient: [colors.highlight, colors.highlightStrong] },
  part: { color: colors.pink, gradient: [colors.pink, colors.pinkStrong] },
  parking: { color: colors.violet, gradient: [colors.violet, colors.violetStrong] },
  insurance: { color: colors.success, gradient: [colors.success, colors.successStrong] },
  rental: { color: colors.orange, gradient: [colors.orange, colors.orangeStrong] },
} as const satisfies Record<string, { color: string; gradient: readonly [string, string] }>;

export type CategoryColorKey = keyof typeof categoryColors;
