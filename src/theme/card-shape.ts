import type { ViewStyle } from 'react-native';

import { colors } from './tokens';

/** The outlined card on the surface colour that lists and panels stack; each adds its own side margins or spacing. */
export const surfaceCard = {
  backgroundColor: colors.surface,
  borderRadius: 16,
  padding: 16,
  marginBottom: 12,
  borderWidth: 1,
  borderColor: colors.border,
} satisfies ViewStyle;
