import { withAlpha } from './alpha';
import { colors } from './tokens';

/**
 * The car-assistant screens are drawn dark whatever the colour scheme; their
 * level and status colours belong to a fixed vocabulary, kept here by role.
 */
export const assistantColors = {
  page: colors.ink,
  headerEnd: colors.inkRaised,
  text: colors.white,
  textSoft: withAlpha(colors.white, 0.75),
  textFaint: withAlpha(colors.white, 0.5),
  accent: colors.highlight,
  accentEnd: colors.highlightStrong,
  accentSoft: withAlpha(colors.highlight, 0.15),
  faint: withAlpha(colors.white, 0.06),
  faintStrong: withAlpha(colors.white, 0.12),
  tabIdle: colors.textMuted,
  badgeIdle: colors.textSecondary,
  badgeOnSelected: colors.ink,
  go: colors.green,
  goEnd: colors.greenStrong,
  goSoft: withAlpha(colors.green, 0.15),
  success: colors.success,
  successEnd: colors.successStrong,
  danger: colors.danger,
  amber: colors.warning,
  veil: withAlpha(colors.black, 0.85),
  heroShade: withAlpha(colors.ink, 0.55),
  heroShadeStrong: withAlpha(colors.ink, 0.9),
  grey: colors.textSecondary,
} as const;

/** Icon, colour, gradient and time band of each level id. */
export const levelLooks = {
  standard: {
    icon: 'construct-outline',
    color: colors.success,
    gradient: [colors.success, colors.successStrong],
    time: '15-30 წუთი',
  },
  premium: { icon: 'star-outline', color: colors.accent, gradient: [colors.accent, colors.accentDeep], time: '30-45 წუთი' },
  elite: {
    icon: 'diamond-outline',
    color: colors.warning,
    gradient: [colors.warning, colors.warningStrong],
    time: '45-60 წუთი',
  },
} as const;

/** A level id outside the three. */
export const unknownLevelColor = colors.textSecondary;

/** Badge colour of each order status; any other status is grey. */
export const orderStatusColors = {
  pending: colors.warning,
  searching: colors.violet,
  assigned: colors.accent,
  in_progress: colors.cyan,
  completed: colors.success,
  cancelled: colors.danger,
  other: colors.textSecondary,
} as const;
