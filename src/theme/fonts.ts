/** The default family of every text; the faces below are named by weight. */
export const FONT_FAMILY = 'Outfit';

export const Fonts = {
  regular: 'Outfit_400Regular',
  medium: 'Outfit_500Medium',
  semibold: 'Outfit_600SemiBold',
  bold: 'Outfit_700Bold',
} as const;
