import { Fonts } from '@/theme/fonts';
import { colors } from '@/theme/tokens';

/** The VIP badge, name and offer corner that the catalogue's picture cards share. */
export const sharedCardStyles = {
  vipBadge: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.warningBright,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  vipText: { fontSize: 12, fontFamily: Fonts.bold, color: colors.textPrimary },
  cardName: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold },
  offerTop: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  discount: { backgroundColor: colors.danger, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  discountText: { color: colors.onAccent, fontFamily: Fonts.bold, fontSize: 13 },
  offerRight: { alignItems: 'flex-end', gap: 6 },
} as const;
