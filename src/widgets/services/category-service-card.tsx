/*
 * Draws one service as a pressable card: a gradient header with a symbol and an open or closed
 * badge, then the name, place, waiting time, rating and price. The caller prepares the row, and
 * the card prints its values without rounding or reformatting them. It keeps no state, and a press
 * anywhere on it calls the one `onPress`, which receives the press event and not the row, so the
 * caller must bind the row itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/**
 * Limits icons to names in the Ionicons glyph map, so a misspelt one fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** What a catalogue card shows of one service. */
export interface ServiceCardRow {
  name: string;
  location: string;
  /**
   * Printed as it stands beside the clock icon, so it must arrive as display text, unit included.
   */
  waitTime: string;
  /**
   * Turned into text without rounding: 4.75 shows as "4.75" and the text "4.8" as "4.8".
   */
  rating: number | string;
  /**
   * Shown in brackets after the rating, so 12 reads "(12)"; a 0 is still drawn, as "(0)".
   */
  reviews: number | string;
  /** "" shows no price. */
  price: string;
  /**
   * Sets both the colour and the word of the badge; the card works out nothing from opening hours.
   */
  isOpen: boolean;
}

export interface CategoryServiceCardProps {
  row: ServiceCardRow;
  /** The category's symbol, drawn large and faint over the picture area. */
  icon: IconName;
  onPress: () => void;
  testID?: string;
}

/** A card of the category list: the category symbol, not the row's own picture, tops it. */
export function CategoryServiceCard({ row, icon, onPress, testID }: CategoryServiceCardProps) {
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID} accessibilityRole="button">
      <LinearGradient colors={[colors.darkGradientMiddle, colors.darkCard]} style={styles.picture}>
        <Ionicons name={icon} size={64} color={colors.onAccent} style={styles.faint} />
        <View style={[styles.badge, { backgroundColor: row.isOpen ? colors.openBright : colors.closed }]}>
          <AppText style={styles.badgeText}>{row.isOpen ? 'ღიაა' : 'დახურულია'}</AppText>
        </View>
      </LinearGradient>
      <View style={styles.body}>
        <AppText style={styles.name} numberOfLines={1}>
          {row.name}
        </AppText>
        <AppText style={styles.place} numberOfLines={1}>
          {row.location}
        </AppText>
        <View style={styles.row}>
          <Ionicons name="time-outline" size={13} color={colors.textSecondary} />
          <AppText style={styles.muted}>{row.waitTime}</AppText>
        </View>
        <View style={styles.footer}>
          <View style={styles.row}>
            <Ionicons name="star" size={13} color={colors.rating} />
            <AppText style={styles.rating}>{String(row.rating)}</AppText>
            <AppText style={styles.muted}>{`(${String(row.reviews)})`}</AppText>
          </View>
          {row.price ? <AppText style={styles.price}>{row.price}</AppText> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `outlinedCard` is spread first so that the keys after it win. `overflow: 'hidden'` clips the
 * gradient to the card's outline, and the badge is positioned absolutely so that it does not shift
 * the centred symbol.
 */
const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    marginHorizontal: 16,
    marginBottom: 12,
    overflow: 'hidden',
  },
  picture: { height: 110, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.2 },
  badge: { position: 'absolute', top: 10, right: 10, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  body: { padding: 12, gap: 4 },
  name: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  place: { fontSize: 13, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: 12, color: colors.textSecondary },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  rating: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textPrimary },
  price: { fontSize: 15, fontFamily: Fonts.bold, color: colors.textPrimary },
});
