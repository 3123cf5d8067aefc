import { colors } from './tokens';

/** A notification icon's round ground, its ring and the symbol's colour. */
export interface IconPalette {
  bg: string;
  border: string;
  color: string;
}

const success: IconPalette = { bg: colors.notifySuccessGround, border: colors.notifySuccessRing, color: colors.greenStrong };
const warning: IconPalette = { bg: colors.notifyWarningGround, border: colors.notifyWarningRing, color: colors.warningStrong };

/** The icon palettes by notification kind; any other kind is `other`. */
export const notificationIconPalettes = {
  chat: { bg: colors.accentSoftStrong, border: colors.notifyChatRing, color: colors.accentDeep },
  offer: { bg: colors.notifyOfferGround, border: colors.notifyOfferRing, color: colors.notifyOffer },
  success,
  warning,
  error: { bg: colors.dangerSoft, border: colors.notifyErrorRing, color: colors.dangerStrong },
  other: { bg: colors.border, border: colors.borderStrong, color: colors.textBody },
} as const satisfies Record<string, IconPalette>;
