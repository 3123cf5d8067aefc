import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { OfferCard, VipCard } from '@/widgets/catalogue/picture-cards';
import { ShadedPicture } from '@/widgets/ui';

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
export const VipStoreCard = memo(function VipStoreCard({ id, ...card }: VipStoreCardProps) {
  return <VipCard testID={`vip-card-${id}`} pictureTestID="card-picture" {...card} />;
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

/** A large offer card: discount, "შეთავაზება" and the store's count badge over the picture. */
export const StoreOfferCard = memo(function StoreOfferCard({ id, ...card }: StoreOfferCardProps) {
  return <OfferCard look="store" testID={`offer-card-${id}`} pictureTestID="card-picture" {...card} />;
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
      <ShadedPicture uri={picture} style={styles.smallPicture} imageStyle={styles.smallImage} testID="card-picture">
        <View style={styles.smallDiscount}>
          <AppText style={styles.discountText}>{`-${String(discount ?? '')}`}</AppText>
        </View>
      </ShadedPicture>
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
      <ShadedPicture uri={picture} style={styles.gridPicture} imageStyle={styles.gridImage} testID="card-picture">
        <View style={styles.check}>
          <Ionicons name="checkmark" size={13} color={colors.success} />
        </View>
      </ShadedPicture>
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  discountText: { color: colors.onAccent, fontFamily: Fonts.bold, fontSize: 13 },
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
