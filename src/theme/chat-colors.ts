import { colors } from './tokens';

/** Colours by role for the request chats and the inline chats of the offers screen. */
export const chatColors = {
  page: colors.pageCool,
  header: colors.surface,
  border: colors.border,
  text: colors.textPrimary,
  textMuted: colors.textSecondary,
  textFaint: colors.textMuted,
  accent: colors.highlight,
  accentSoft: colors.highlightSoft,
  onAccent: colors.onAccent,
  ownBubble: colors.highlight,
  onOwnBubble: colors.onAccent,
  otherBubble: colors.surface,
  otherBubbleBorder: colors.border,
  avatar: colors.highlightPale,
  avatarInk: colors.highlightStrong,
  online: colors.success,
  offline: colors.textMuted,
  day: colors.surfaceSubtle,
  financing: colors.successGround,
  financingBorder: colors.successBorder,
  financingInk: colors.successInk,
  financingButton: colors.successStrong,
  input: colors.surfaceSubtle,
  placeholder: colors.placeholder,
} as const;
