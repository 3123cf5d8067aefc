import type { ViewStyle } from 'react-native';

import { colors } from './tokens';

/** A light card outlined on the page (a post, a request, a store); the card adds its padding and margins. */
export const outlinedCard = {
  backgroundColor: colors.surface,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: colors.border,
} satisfies ViewStyle;

/** The outlined card lists and panels stack, padded and spaced below; each adds its own side margins. */
export const surfaceCard = { ...outlinedCard, padding: 16, marginBottom: 12 } satisfies ViewStyle;
