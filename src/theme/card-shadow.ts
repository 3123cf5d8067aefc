import type { ViewStyle } from 'react-native';

import { colors } from './tokens';

/** The faint lift of a card on a light page. */
export const softCardShadow = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.05,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} satisfies ViewStyle;
