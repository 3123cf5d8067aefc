import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { sharedCardStyles } from '@/widgets/services/card-styles';

export interface VipStoreCardProps {
  id: string;
  name?: string;
  location?: string;
  picture: string;
  width: number;
  height: number;
  /** Where the "VIP" badge sits: the stores screen puts it on the right. */
  badge: 'left' | 'right';
  onPress: () => void;
}

/** A store of the VIP row. */
export const VipStoreCard = memo(function VipStoreCard(props: VipStoreCardProps) {
  const { id, name, location, picture, width, height, badge, onPress } = props;
  return (
    <Pressable onPress={onPress} style={[styles.wide, { width, height }]} testID={`vip-card-${id}`} accessibilityRole="button">
      <ImageBackground source={{ uri: picture }} style={styles.fill} imageStyle={styles.rounded} testID="card-picture">
        <LinearGradient colors={['transparent', colors.scrimStrong]} style={StyleSheet.absoluteFill} />
        <View style={badge === 'right' ? styles.darkBadge : styles.vipBadge}>
          <Ionicons name="star" size={12} color={badge === 'right' ? colors.warning : colors.textPrimary} />
          <AppText style={badge === 'right' ? styles.darkBadgeText : styles.vipText}>VIP</AppText>
        </View>
        <View style={styles.bottom}>
          <AppText style={styles.cardName} numberOfLines={2}>
            {name}
          </AppText>
          <View style={styles.row}>
            <Ionicons name="location" size={13} color={colors.onDarkBody} />
            <AppText style={styles.place}>{location ?? ''}</AppText>
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
});

export interface StoreOfferCardProps {
  id: string;
  name?: string;
  /** Shown after "-" and before "%". */
  discount?: unknown;
  location?: string;
  oldPrice?: unknown;
  price?: unknown;
  picture: string;
  /** Other offers of the same store: "+<n>" when above 0. */
  others: number;
  width: number;
  height: number;
  onPress: () => void;
}

const shown = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0;

/** A large offer card: discount, "შეთავაზება" and the store's count badge over the picture. */
export const StoreOfferCard = memo(function StoreOfferCard(props: StoreOfferCardProps) {
  const { id, name, discount, location, oldPrice, price, picture, others, width, height, onPress } = props;
  return (
    <Pressable onPress={onPress} style={[styles.wide, { width, height }]} testID={`offer-card-${id}`} accessibilityRole="button">
      <ImageBackground source={{ uri: picture }} style={styles.fill} imageStyle={styles.rounded} testID="card-picture">
        <LinearGradient colors={['transparent', colors.scrimStrong]} style={StyleSheet.absoluteFill} />
        <View style={styles.offerTop}>
          <View style={styles.discountDark}>
            <AppText style={styles.discountText}>{`-${String(discount ?? '')}%`}</AppText>
          </View>
          <View style={styles.offerRight}>
            <View style={styles.offerLabel}>
              <Ionicons name="pricetag" size={12} color={colors.onAccent} />
              <AppText style={styles.labelText}>შეთავაზება</AppText>
            </View>
            {others > 0 ? (
              <View style={styles.count} testID="offer-count">
                <AppText style={styles.labelText}>{`+${others}`}</AppText>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.bottom}>
          <AppText style={styles.cardName} numberOfLines={2}>
            {name}
          </AppText>
          {location !== undefined ? (
            <View style={styles.row}>
              <Ionicons name="location" size={13} color={colors.onDarkBody} />
              <AppText style={styles.place}>{location}</AppText>
            </View>
          ) : null}
          <View style={styles.row}>
            {shown(oldPrice) ? <AppText style={styles.oldPrice}>{String(oldPrice)}</AppText> : null}
            <AppText style={styles.newPrice}>{shown(price) ? String(price) : ''}</AppText>
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
});

export interface SmallOfferCardProps {
  id: string;
  name?: string;
  discount?: unknown;
  oldPrice?: unknown;
  newPrice?: unknown;
  picture: string;
  onPress: () => void;
}

/** A small white offer card: the discount exactly as held, no "%" added. */
export const SmallOfferCard = memo(function SmallOfferCard(props: SmallOfferCardProps) {
  const { id, name, discount, oldPrice, newPrice, picture, onPress } = props;
  return (
    <Pressable onPress={onPress} style={styles.small} testID={`offer-card-${id}`} accessibilityRole="button">
      <ImageBackground source={{ uri: picture }} style={styles.smallPicture} imageStyle={styles.smallImage} testID="card-picture">
        <LinearGradient colors={['transparent', colors.scrimStrong]} style={StyleSheet.absoluteFill} />
        <View style={styles.smallDiscount}>
          <AppText style={styles.discountText}>{`-${String(discount ?? '')}`}</AppText>
        </View>
      </ImageBackground>
      <View style={styles.smallBody}>
        <AppText style={styles.smallName} numberOfLines={1}>
          {name}
        </AppText>
        <View style={styles.row}>
          <AppText style={styles.smallOld}>{String(oldPrice ?? '')}</AppText>
          <AppText style={styles.smallNew}>{String(newPrice ?? '')}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

export interface StoreGridCardProps {
  id: string;
  name?: string;
  location?: string;
  address?: string;
  picture: string;
  width: number;
  /** Pins and the call icon; blue on the stores screen. */
  accent: string;
  /** No call button when absent. */
  onCall?: () => void;
  onPress: () => void;
}

/** A store of the two-column grid. The call button keeps its press from the card. */
export const StoreGridCard = memo(function StoreGridCard(props: StoreGridCardProps) {
  const { id, name, location, address, picture, width, accent, onCall, onPress } = props;
  return (
    <Pressable onPress={onPress} style={[styles.grid, { width, borderColor: withAlpha(accent, 0x33 / 0xff) }]} testID={`store-card-${id}`}>
      <ImageBackground source={{ uri: picture }} style={styles.gridPicture} imageStyle={styles.gridImage} testID="card-picture">
        <LinearGradient colors={['transparent', colors.scrimStrong]} style={StyleSheet.absoluteFill} />
        <View style={styles.check}>
          <Ionicons name="checkmark" size={13} color={colors.success} />
        </View>
      </ImageBackground>
      <View style={styles.gridBody}>
        <AppText style={styles.gridName} numberOfLines={2}>
          {name}
        </AppText>
        {location ? (
          <View style={styles.row}>
            <Ionicons name="location" size={12} color={accent} />
            <AppText style={styles.gridPlace} numberOfLines={1}>
              {location}
            </AppText>
          </View>
        ) : null}
        {address ? (
          <AppText style={styles.gridAddress} numberOfLines={1}>
            {address}
          </AppText>
        ) : null}
        <View style={styles.gridFooter}>
          <View style={styles.rating}>
            <Ionicons name="star" size={12} color={colors.warning} />
            <AppText style={styles.ratingText}>4.8</AppText>
          </View>
          {onCall ? (
            <Pressable onPress={onCall} style={styles.call} accessibilityRole="button" accessibilityLabel="დარეკვა" testID={`call-${id}`}>
              <Ionicons name="call" size={15} color={accent} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  ...sharedCardStyles,
  fill: { flex: 1 },
  rounded: { borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wide: { borderRadius: 20, overflow: 'hidden', backgroundColor: colors.border },
  bottom: { position: 'absolute', left: 14, right: 14, bottom: 14, gap: 4 },
  place: { color: colors.onDarkBody, fontSize: 13 },
  darkBadge: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.scrimStrong,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  darkBadgeText: { fontSize: 12, fontFamily: Fonts.bold, color: colors.onAccent },
  discountDark: { backgroundColor: colors.scrimLight, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  offerLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.offerLabel,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  labelText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  count: { backgroundColor: colors.offerCount, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  oldPrice: { color: colors.borderStrong, fontSize: 14, textDecorationLine: 'line-through' },
  newPrice: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  small: {
    width: 200,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  smallPicture: { height: 120 },
  smallImage: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  smallDiscount: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: colors.danger,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  smallBody: { padding: 10, gap: 4 },
  smallName: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  smallOld: { fontSize: 13, color: colors.textMuted, textDecorationLine: 'line-through' },
  smallNew: { fontSize: 15, fontFamily: Fonts.bold, color: colors.danger },
  grid: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  gridPicture: { height: 140 },
  gridImage: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridBody: { padding: 10, gap: 4 },
  gridName: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  gridPlace: { flexShrink: 1, fontSize: 12, color: colors.textBody },
  gridAddress: { fontSize: 11, color: colors.textSecondary },
  gridFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.textBody },
  call: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
