import { colors } from './tokens';

/** Colours by role for the request boards, their cards and sheets. */
export const requestColors = {
  accent: colors.highlight,
  accentSoft: colors.highlightSoft,
  onAccent: colors.onAccent,
  page: colors.pageCool,
  card: colors.surface,
  border: colors.border,
  text: colors.textPrimary,
  textBody: colors.textBody,
  textMuted: colors.textSecondary,
  textFaint: colors.textMuted,
  badge: colors.danger,
  scrim: colors.scrimSheet,
  shadow: colors.shadow,

  urgencyHigh: colors.danger,
  urgencyMedium: colors.warning,
  urgencyLow: colors.success,
  urgencyOther: colors.textSecondary,

  statusActive: colors.success,
  statusActiveGround: colors.successGround,
  statusFulfilled: colors.highlight,
  statusCancelled: colors.danger,
  statusDone: colors.textSecondary,
  statusDoneGround: colors.surfaceSubtle,

  serviceParts: colors.success,
  serviceMechanic: colors.accent,
  serviceTow: colors.warning,
  serviceRental: colors.violet,
  serviceOther: colors.highlight,

  /** The offers screen: every offer card's border and "ახალი", the request's own icon, online marks. */
  offerBorder: colors.accent,
  requestIcon: colors.highlightStrong,
  online: colors.success,
} as const;
