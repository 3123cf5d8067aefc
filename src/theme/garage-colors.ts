import { withAlpha } from './alpha';
import { colors } from './tokens';

/**
 * Colours of the garage reminders, by reminder type and priority. Kept out of
 * the screens' token list because they belong to a fixed vocabulary.
 */
export const reminderTypeAccents = {
  maintenance: colors.accentStrong,
  service: colors.accent,
  oil: colors.sky,
  tires: colors.violet,
  battery: colors.warning,
  inspection: colors.success,
  carwash: colors.green,
  insurance: colors.danger,
  fuel: colors.orange,
  parts: colors.pink,
} as const;

/** The add-reminder sheet's priority pills. */
export const priorityPillColors = { low: colors.green, medium: colors.warning, high: colors.danger } as const;

/** The reminders panel's priority colours; any other value is grey. */
export const priorityColors = {
  high: colors.danger,
  medium: colors.warning,
  low: colors.success,
  other: colors.textSecondary,
} as const;

/** Icon tiles of the reminders panel. */
export const reminderTileTints = {
  service: withAlpha(colors.highlight, 0.2),
  insurance: withAlpha(colors.green, 0.2),
  other: withAlpha(colors.warning, 0.2),
} as const;

export const garageColors = {
  /** A high-priority reminder card's frame and fill. */
  urgentBorder: withAlpha(colors.danger, 0.3),
  urgentFill: withAlpha(colors.danger, 0.1),
  /** The reminder day count. */
  dayCount: colors.warning,
  /** Document kinds. */
  techpassport: colors.highlight,
  insurance: colors.success,
  registration: colors.warning,
  inspection: colors.pink,
  otherDocument: colors.textSecondary,
  /** A document's validity line. */
  valid: colors.success,
  expired: colors.danger,
  /** Service history. */
  points: colors.warning,
  pointsTint: withAlpha(colors.warning, 0.15),
  cost: colors.green,
  /** Home reminder cards. */
  progress: colors.lavender,
  progressUrgent: colors.danger,
  urgentFrame: withAlpha(colors.danger, 0.6),
  cardFrame: withAlpha(colors.white, 0.15),
  chip: withAlpha(colors.black, 0.55),
  track: withAlpha(colors.white, 0.25),
  dotActive: colors.highlight,
  dot: colors.borderStrong,
  /** The offers sheet: dark and translucent whatever the scheme. */
  offersSheet: withAlpha(colors.ink, 0.96),
  offersCard: withAlpha(colors.white, 0.06),
  offersBorder: withAlpha(colors.white, 0.1),
  offersBackdrop: withAlpha(colors.black, 0.7),
  price: colors.warningBright,
  verified: colors.success,
  verifiedTint: withAlpha(colors.success, 0.15),
  visitStart: colors.accent,
  visitEnd: colors.accentDeep,
} as const;
