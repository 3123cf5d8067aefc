import { withAlpha } from './alpha';
import { colors, lightPanel } from './tokens';

/** Colours by role for the partner dashboards, their cards and sheets. */
export const partnerColors = {
  ...lightPanel,
  page: colors.surfaceMuted,

  /** Service looks: icon colour, and the two ends of the card's tint. */
  parts: colors.success,
  partsTint: [withAlpha(colors.success, 0.12), withAlpha(colors.successStrong, 0.08)] as const,
  mechanic: colors.accent,
  mechanicTint: [withAlpha(colors.accent, 0.12), withAlpha(colors.accentDeep, 0.08)] as const,
  tow: colors.warning,
  towTint: [withAlpha(colors.warning, 0.12), withAlpha(colors.warningStrong, 0.08)] as const,
  rental: colors.violet,
  rentalTint: [withAlpha(colors.violet, 0.12), withAlpha(colors.violetStrong, 0.08)] as const,

  /** The older dashboard's solid gradients, by keyword group. */
  partsGradient: [colors.success, colors.successStrong] as const,
  mechanicGradient: [colors.accent, colors.accentDeep] as const,
  towGradient: [colors.warning, colors.warningStrong] as const,
  rentalGradient: [colors.violet, colors.violetStrong] as const,
  otherGradient: [colors.highlight, colors.highlightStrong] as const,
  greyGradient: [colors.textSecondary, colors.textStrong] as const,

  /** Sent marks, offer buttons and chat buttons. */
  sent: colors.success,
  sentGround: colors.successGround,
  offer: colors.success,
  chat: colors.highlight,
  chatEnd: colors.highlightStrong,
  banner: colors.highlight,
  requestsTile: colors.accent,
  offersTile: colors.success,
  location: colors.highlight,
  locationGround: colors.highlightSoft,
  chipGround: colors.surface,

  /** The dismantler dashboard's tabs and sent-offer cards. */
  tabActive: colors.success,
  tabActiveGround: colors.successGround,
  tabIdle: colors.textSecondary,
  tabIdleBadge: colors.border,
  sentOffer: colors.accent,
  sentOfferTint: [withAlpha(colors.accent, 0.12), withAlpha(colors.accentDeep, 0.08)] as const,

  /** Urgency by age. */
  urgencyHigh: colors.danger,
  urgencyMedium: colors.warning,
  urgencyLow: colors.success,

  /** The store's special offers. */
  special: colors.violet,
  specialTint: [withAlpha(colors.violet, 0.1), withAlpha(colors.violetStrong, 0.05)] as const,
  specialActive: colors.success,
  specialIdle: colors.textSecondary,
  specialHide: colors.warning,
  specialShow: colors.success,
  specialDelete: colors.danger,
  newPrice: colors.success,
  /** The demo dashboard's header. */
  demoHeader: [colors.success, colors.successStrong] as const,
  headerRound: withAlpha(colors.onAccent, 0.2),
} as const;
