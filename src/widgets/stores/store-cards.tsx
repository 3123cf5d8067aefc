/*
 * Cards for showing stores and their offers in lists. The VIP and large offer cards are thin
 * wrappers that add test ids and pass the rest to shared picture cards. The small offer card and
 * the grid card are both built on one white card, which draws the picture, a corner mark and the
 * name, and leaves the lines below to its caller. The exported cards are memoised, so a parent
 * should pass stable callbacks to benefit from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { OfferCard, VipCard } from '@/widgets/catalogue/picture-cards';
import { ShadedPicture } from '@/widgets/ui';

/**
 * Apart from id, these props are handed to VipCard unchanged, so their names and types have to fit
 * what it accepts.
 */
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
  // The id is taken out to form the test id and is not forwarded itself.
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
  // The look is fixed to "store" here, so callers cannot choose another one. The test id prefix is
  // the same as that of SmallOfferCard, so the prefix does not tell the two kinds apart.
  return <OfferCard look="store" testID={`offer-card-${id}`} pictureTestID="card-picture" {...card} />;
});

/**
 * Unlike the large offer card it takes no width or height: the card is 200 wide by its style and
 * its picture 120 high.
 */
export interface SmallOfferCardProps {
  id: string;
  name?: string;
  discount?: unknown;
  oldPrice?: unknown;
  newPrice?: unknown;
  picture: string;
  onPress: () => void;
}

interface WhiteCardProps {
  testID: string;
  /**
   * Has to bring a borderColor: the base style sets a border width of 1 but no colour.
   */
  style: StyleProp<ViewStyle>;
  picture: string;
  pictureHeight: number;
  /** Drawn over the picture's corner. */
  mark: ReactNode;
  name?: string;
  /**
   * Longest the name may run before it is cut off: 1 line on the small offer card, 2 on the grid
   * card.
   */
  nameLines: number;
  /**
   * Announces the whole card as a button to screen readers. The grid card leaves it unset and has
   * a labelled call button inside.
   */
  asButton?: boolean;
  onPress: () => void;
  /** The lines under the name. */
  children: ReactNode;
}

/** A white card: the picture on top, the name and the card's lines under it. */
function WhiteCard(props: WhiteCardProps) {
  // The caller's style comes after the base style and so can override it. The mark is passed as a
  // child of the picture and places itself by its own absolute style.
  const { testID, style, picture, pictureHeight, mark, name, nameLines, asButton, onPress, children } = props;
  return (
    <Pressable onPress={onPress} style={[styles.white, style]} testID={testID} accessibilityRole={asButton ? 'button' : undefined}>
      <ShadedPicture uri={picture} style={{ height: pictureHeight }} imageStyle={styles.topImage} testID="card-picture">
        {mark}
      </ShadedPicture>
      <View style={styles.whiteBody}>
        <AppText style={styles.whiteName} numberOfLines={nameLines}>
          {name}
        </AppText>
        {children}
      </View>
    </Pressable>
  );
}

/** A small white offer card: the discount exactly as held, no "%" added. */
export const SmallOfferCard = memo(function SmallOfferCard(props: SmallOfferCardProps) {
  // Prices may be of any type and are drawn as held, with no currency sign added. Because ??
  // replaces just null and undefined, a price of 0 is drawn as "0", while a missing one leaves an
  // empty text and not the word "undefined".
  const { id, name, discount, oldPrice, newPrice, picture, onPress } = props;
  // The minus is added here and the rest is the value itself: "15%" gives "-15%", 15 gives "-15",
  // and a missing discount leaves a bare "-".
  const mark = (
    <View style={styles.smallDiscount}>
      <AppText style={styles.discountText}>{`-${String(discount ?? '')}`}</AppText>
    </View>
  );
  return (
    <WhiteCard
      testID={`offer-card-${id}`}
      style={styles.small}
      picture={picture}
      pictureHeight={120}
      mark={mark}
      name={name}
      nameLines={1}
      asButton
      onPress={onPress}
    >
      <View style={styles.row}>
        <AppText style={styles.smallOld}>{String(oldPrice ?? '')}</AppText>
        <AppText style={styles.smallNew}>{String(newPrice ?? '')}</AppText>
      </View>
    </WhiteCard>
  );
});

/**
 * There is a width, which the screen works out for its columns, but no height. The picture is
 * fixed at 140 and the text below sets the rest, so a card with a two-line name or an address
 * grows taller than one without.
 */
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
  // The border is a faint version of the accent: 0x33 / 0xff is 51 / 255, an opacity of 0.2.
  // Location and address are tested separately, so a missing or empty one leaves no blank line.
  // The footer is drawn even without onCall; just the call button drops out.
  return (
    <WhiteCard
      testID={`store-card-${id}`}
      style={[styles.grid, { width, borderColor: withAlpha(accent, 0x33 / 0xff) }]}
      picture={picture}
      pictureHeight={140}
      mark={
        <View style={styles.check}>
          <Ionicons name="checkmark" size={13} color={colors.success} />
        </View>
      }
      name={name}
      nameLines={2}
      onPress={onPress}
    >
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
    </WhiteCard>
  );
});

/**
 * The row style serves both the prices and the location line, so a change to it touches both white
 * cards. The corner radius of topImage matches the 16 of the card. The check and call circles are
 * round because their radius is half their size, 11 of 22 and 16 of 32, so the numbers must change
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  discountText: { color: colors.onAccent, fontFamily: Fonts.bold, fontSize: 13 },
  topImage: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  whiteBody: { padding: 10, gap: 4 },
  whiteName: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  white: { borderRadius: 16, overflow: 'hidden', backgroundColor: colors.surface, borderWidth: 1 },
  small: { width: 200, borderColor: colors.border },
  smallDiscount: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: colors.danger,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  smallOld: { fontSize: 13, color: colors.textMuted, textDecorationLine: 'line-through' },
  smallNew: { fontSize: 15, fontFamily: Fonts.bold, color: colors.danger },
  grid: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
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
