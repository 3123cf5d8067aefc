import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { colors } from '@/theme/tokens';

/** What every chat list row draws alike: the card in both tones, the avatar round, the text lines and the unread pill. */
export const chatRowLook = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginHorizontal: 12, marginVertical: 5, borderRadius: 14 },
  cardLight: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  cardDark: { backgroundColor: colors.darkCard },
  avatar: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontFamily: Fonts.bold, fontSize: 15, color: colors.textPrimary },
  onDark: { color: colors.onAccent },
  time: { fontSize: 12, color: colors.textSecondary },
  small: { flex: 1, fontSize: 12, color: colors.textSecondary },
  mutedDark: { color: colors.onDarkMuted },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, color: colors.onAccent, fontFamily: Fonts.bold },
});
