// Outfit has neither Georgian letters nor the lari sign. In the browser each
// face is followed by the Noto Sans Georgian face of its weight, so Georgian
// text and "₾" draw in one face whatever fonts the machine has. (Phones draw
// them with the system's own Georgian fallback.)
export const Fonts = {
  regular: 'Outfit_400Regular, NotoSansGeorgian_400Regular',
  medium: 'Outfit_500Medium, NotoSansGeorgian_500Medium',
  semibold: 'Outfit_600SemiBold, NotoSansGeorgian_600SemiBold',
  bold: 'Outfit_700Bold, NotoSansGeorgian_700Bold',
} as const;

/** The default family of every text: the regular face (the same file the phone loads as "Outfit"). */
export const FONT_FAMILY = Fonts.regular;
