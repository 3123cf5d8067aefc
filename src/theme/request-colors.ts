import { colors, lightPanel } from './tokens';

/** Colours by role for the request boards, their cards and sheets. */
export const requestColors = {
  ...lightPanel,
  accent: colors.highlight,
  accentSoft: colors.highlightSoft,
  page: colors.pageCool,
  badge: colors.danger,
  scrim: colors.scrimSheet,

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
  /** Where each service's gradient ends. */
  servicePartsEnd: colors.successStrong,
  serviceMechanicEnd: colors.accentDeep,
  serviceTowEnd: colors.warningStrong,
  serviceRentalEnd: colors.violetStrong,
  serviceOtherEnd: colors.highlightStrong,

  // The customer's request list and the AI screens, on a dark page
  darkPage: colors.darkPage,
  darkCard: colors.darkCard,
  darkSurface: colors.onDarkSurface,
  darkRaised: colors.onDarkRaised,
  darkLine: colors.onDarkLine,
  onDark: colors.onAccent,
  onDarkBody: colors.onDarkBody,
  onDarkMuted: colors.onDarkMuted,
  onDarkFaint: colors.onDarkFaint,
  /** Status chips: their tint and their text. */
  chipActive: colors.success,
  chipDoneTint: colors.textSecondary,
  chipDoneText: colors.textMuted,
  chipPending: colors.warning,
  chipOther: colors.highlight,
  /** An offer count that wants attention, and one that does not. */
  attention: colors.danger,
  attentionNone: colors.highlight,
  /** The AI tab's request badge: offers waiting, and none. */
  badgeWaiting: colors.danger,
  badgeClear: colors.openBright,
  unreadDot: colors.success,
  /** The user's own chat bubble. */
  userBubble: colors.accent,
  quickRequests: colors.danger,
  quickChats: colors.accent,

  /** The offers screen: every offer card's border and "ახალი", the request's own icon, online marks. */
  offerBorder: colors.accent,
  requestIcon: colors.highlightStrong,
  online: colors.success,
} as const;
