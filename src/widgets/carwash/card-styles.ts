import { colors } from '@/theme/tokens';

/** The frame of the car-wash cards: white, rounded, a faint outline, inset from the page's sides. */
export const cardFrame = {
  marginHorizontal: 16,
  borderRadius: 18,
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.surfaceSubtle,
} as const;

/** The soft shadow under the customer's cards. */
export const cardShadow = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 2,
} as const;
