/*
 * Draws one pressable row of a fuel price list: a logo or emoji, the provider with its fuel, and
 * the price on the right. The row keeps no state, so its variations come from the caller through
 * props. A logo that fails to load is reported upward, and the row switches to the emoji once the
 * caller renders it again with one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { softCardShadow } from '@/theme/card-shadow';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface FuelStationRowProps {
  provider: string;
  fuelName: string;
  /**
   * In lari per litre, shown with two decimals: 2.5 reads "2.50".
   */
  price: number;
  /**
   * Required even when `emoji` is given, though it isn't drawn then.
   */
  logo: ImageSourcePropType;
  /** Drawn instead of the logo once it failed to load. */
  emoji?: string;
  /** The cheapest row carries the badge. */
  cheapest: boolean;
  /** "+3.4%" above the lowest price, when it shows. */
  percent?: string;
  /**
   * The row doesn't remember the failure; the caller has to answer by passing `emoji`, or the
   * image stays in place.
   */
  onLogoError(): void;
  onPress(): void;
  /**
   * Also the stem for the ids of the parts: "row" gives "row-logo", "row-emoji", "row-cheapest"
   * and "row-percent".
   */
  testID?: string;
}

/**
 * `emoji` and `percent` are tested for truthiness, so an empty string counts as absent. The
 * `testID &&` guards keep the parts without an id when the row has none; otherwise they would be
 * called "undefined-logo" and the like.
 */
export function FuelStationRow({ provider, fuelName, price, logo, emoji, cheapest, percent, onLogoError, onPress, testID }: FuelStationRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.logo}>
        {emoji ? (
          <AppText style={styles.emoji} testID={testID && `${testID}-emoji`}>
            {emoji}
          </AppText>
        ) : (
          <Image source={logo} style={styles.logoImage} resizeMode="contain" onError={onLogoError} testID={testID && `${testID}-logo`} />
        )}
      </View>
      <View style={styles.names}>
        <View style={styles.nameLine}>
          <AppText style={styles.provider} numberOfLines={1}>
            {provider}
          </AppText>
          {cheapest ? (
            <View style={styles.badge} testID={testID && `${testID}-cheapest`}>
              <Ionicons name="trophy" size={11} color={colors.onAccent} />
              <AppText style={styles.badgeText}>ყველაზე იაფი</AppText>
            </View>
          ) : null}
        </View>
        <AppText style={styles.fuelName} numberOfLines={1}>
          {fuelName}
        </AppText>
      </View>
      <View style={styles.prices}>
        <AppText style={styles.price}>{price.toFixed(2)}</AppText>
        <AppText style={styles.unit}>₾/ლ</AppText>
        {percent ? (
          <AppText style={styles.percent} testID={testID && `${testID}-percent`}>
            {percent}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `names` takes the free width, which keeps the prices at the right edge. Within its first line
 * only `provider` may shrink, so a long provider name is cut short and the cheapest badge keeps
 * its full size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    ...softCardShadow,
  },
  logo: { ...circle(48), backgroundColor: colors.surfaceSubtle, overflow: 'hidden' },
  logoImage: { width: 40, height: 40 },
  emoji: { fontSize: 24 },
  names: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  provider: { flexShrink: 1, fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.success,
  },
  badgeText: { fontSize: 11, fontFamily: Fonts.semibold, color: colors.onAccent },
  fuelName: { fontSize: 13, color: colors.textSecondary },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  unit: { fontSize: 12, color: colors.textSecondary },
  percent: { fontSize: 12, fontFamily: Fonts.medium, color: colors.danger, marginTop: 2 },
});
