/*
 * Draws one service as a pressable row: a type icon, three lines of details and a chevron. The
 * values arrive ready in `row` and are shown with no calculation; the icon is chosen by the
 * caller. The component keeps no state, and a press anywhere on the row runs the same callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import type { ServiceCardRow } from './category-service-card';

export interface PopularServiceCardProps {
  /**
   * The type is shared with the category card, so changing its fields affects both.
   */
  row: ServiceCardRow;
  /** The symbol of the row's type. */
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * The row is not passed back, so the caller has to bind which service was pressed.
   */
  onPress: () => void;
  /**
   * Set by the caller, as the row does not build an id from its own data.
   */
  testID?: string;
}

/** A row of the popular-services list. */
export function PopularServiceCard({ row, icon, onPress, testID }: PopularServiceCardProps) {
  // The open badge appears only while `isOpen` holds; a closed service gets no badge at all.
  // Rating and review count pass through `String`, so zeros stay visible, as "0" and "(0)". An
  // empty price ends in `null`, which leaves the line without a price instead of placing an empty
  // text there. Name and location are limited to one line each, so long values are cut and the row
  // keeps its height.
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID} accessibilityRole="button">
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={24} color={colors.accent} />
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <AppText style={styles.name} numberOfLines={1}>
            {row.name}
          </AppText>
          {row.isOpen ? (
            <View style={styles.open}>
              <View style={styles.dot} />
              <AppText style={styles.openText}>ღიაა</AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.row}>
          <Ionicons name="location-outline" size={13} color={colors.textSecondary} />
          <AppText style={styles.muted} numberOfLines={1}>
            {row.location}
          </AppText>
          <Ionicons name="time-outline" size={13} color={colors.textSecondary} />
          <AppText style={styles.muted}>{row.waitTime}</AppText>
        </View>
        <View style={styles.row}>
          <Ionicons name="star" size={13} color={colors.rating} />
          <AppText style={styles.rating}>{String(row.rating)}</AppText>
          <AppText style={styles.muted}>{`(${String(row.reviews)})`}</AppText>
          {row.price ? <AppText style={styles.price}>{row.price}</AppText> : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * `body` takes the width left between the icon box and the chevron, which keeps the chevron at the
 * right edge. `name` may shrink, so a long one gives way to the open badge instead of pushing it
 * out. The automatic left margin on `price` uses up the free space of its line and moves the price
 * to the far right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  open: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.open },
  openText: { fontSize: 12, color: colors.open },
  muted: { fontSize: 12, color: colors.textSecondary, marginRight: 6 },
  rating: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textPrimary },
  price: { marginLeft: 'auto', fontSize: 14, fontFamily: Fonts.bold, color: colors.textPrimary },
});
