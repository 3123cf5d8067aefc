import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ShadedPicture } from '@/widgets/ui';

type IconName = keyof typeof Ionicons.glyphMap;

interface PictureCardFrame {
  testID: string;
  /** The picture's own test id; none when absent. */
  pictureTestID?: string;
  picture: string;
  width: number;
  height?: number;
  /** False for the older rows whose cards are not announced as buttons. */
  asButton?: boolean;
  onPress: () => void;
}

export interface VipCardProps extends PictureCardFrame {
  name?: string;
  location?: string;
  /** A third line (brand and model, or the price) with its icon. */
  extra?: { icon: IconName; text: string };
  /** 'left': the yellow badge; 'right': the dark badge with a yellow star. */
  badge?: 'left' | 'right';
  /** The place line's pin and text. */
  placeColor?: string;
}

/** The picture, its top corner marks, and the name over the foot with the lines under it. */
function PictureFrame({ frame, top, name, children }: { frame: PictureCardFrame; top: ReactNode; name?: string; children: ReactNode }) {
  const { testID, pictureTestID, picture, width, height = 200, asButton = true, onPress } = frame;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.wide, { width, height }]}
      testID={testID}
      accessibilityRole={asButton ? 'button' : undefined}
    >
      <ShadedPicture uri={picture} style={styles.fill} imageStyle={styles.rounded} testID={pictureTestID}>
        {top}
        <View style={styles.bottom}>
          <AppText style={styles.cardName} numberOfLines={2}>
            {name}
          </AppText>
          {children}
        </View>
      </ShadedPicture>
    </Pressable>
  );
}

/** A line under the name: icon and text; `color` tints both. */
function IconLine({ icon, text, color }: { icon: IconName; text: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={13} color={color ?? colors.onDarkBody} />
      <AppText style={color === undefined ? styles.place : [styles.place, { color }]}>{text}</AppText>
    </View>
  );
}

/** A listing of a catalogue's VIP row: picture, "VIP" badge, name and place. */
export const VipCard = memo(function VipCard(props: VipCardProps) {
  const { name, location, extra, badge = 'left', placeColor = colors.onDarkBody } = props;
  const right = badge === 'right';
  const badgeView = (
    <View style={[styles.badge, right ? styles.badgeRight : styles.badgeLeft]}>
      <Ionicons name="star" size={12} color={right ? colors.warning : colors.textPrimary} />
      <AppText style={[styles.badgeText, { color: right ? colors.onAccent : colors.textPrimary }]}>VIP</AppText>
    </View>
  );
  return (
    <PictureFrame frame={props} top={badgeView} name={name}>
      <IconLine icon="location" text={location ?? ''} color={placeColor} />
      {extra ? <IconLine icon={extra.icon} text={extra.text} /> : null}
    </PictureFrame>
  );
});

export interface OfferCardProps extends PictureCardFrame {
  name?: string;
  /** Shown after "-" and before "%". */
  discount?: unknown;
  /** A place line under the name; none when absent. */
  location?: string;
  /** Shown as held, for the owner typed them. */
  oldPrice?: unknown;
  price?: unknown;
  /** Other offers of the same business: "+<n>" when above 0. */
  others: number;
  /**
   * 'classic': red discount, light count, the tag on `tagColor`;
   * 'store': dark discount, the store colours, and no empty prices.
   */
  look?: 'classic' | 'store';
  tagColor?: string;
}

const shown = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0;

/** A large offer card: discount, "შეთავაზება" and the count badge over the picture. */
export const OfferCard = memo(function OfferCard(props: OfferCardProps) {
  const { name, discount, location, oldPrice, price, others, look = 'classic', tagColor = colors.scrim } = props;
  const store = look === 'store';
  const marks = (
    <View style={styles.offerTop}>
      <View style={[styles.discount, { backgroundColor: store ? colors.scrimLight : colors.danger }]}>
        <AppText style={styles.discountText}>{`-${String(discount ?? '')}%`}</AppText>
      </View>
      <View style={styles.offerRight}>
        <View style={[styles.offerTag, { backgroundColor: store ? colors.offerLabel : tagColor }]}>
          <Ionicons name="pricetag" size={12} color={colors.onAccent} />
          <AppText style={store ? styles.storeLabelText : styles.offerTagText}>შეთავაზება</AppText>
        </View>
        {others > 0 ? (
          store ? (
            <View style={styles.storeCount} testID="offer-count">
              <AppText style={styles.storeLabelText}>{`+${others}`}</AppText>
            </View>
          ) : (
            <View style={styles.more}>
              <AppText style={styles.moreText}>{`+${others}`}</AppText>
            </View>
          )
        ) : null}
      </View>
    </View>
  );
  return (
    <PictureFrame frame={props} top={marks} name={name}>
      {location !== undefined ? <IconLine icon="location" text={location} /> : null}
      {store ? (
        <View style={styles.row}>
          {shown(oldPrice) ? <AppText style={styles.oldPrice}>{String(oldPrice)}</AppText> : null}
          <AppText style={styles.newPrice}>{shown(price) ? String(price) : ''}</AppText>
        </View>
      ) : (
        <View style={styles.row}>
          <AppText style={styles.oldPrice}>{String(oldPrice ?? '')}</AppText>
          <AppText style={styles.newPrice}>{String(price ?? '')}</AppText>
        </View>
      )}
    </PictureFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rounded: { borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wide: { borderRadius: 20, overflow: 'hidden', backgroundColor: colors.border },
  bottom: { position: 'absolute', left: 14, right: 14, bottom: 14, gap: 4 },
  place: { color: colors.onDarkBody, fontSize: 13 },
  cardName: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold },
  badge: {
    position: 'absolute',
    top: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeLeft: { left: 12, backgroundColor: colors.warningBright },
  badgeRight: { right: 12, backgroundColor: colors.scrimStrong },
  badgeText: { fontSize: 12, fontFamily: Fonts.bold },
  offerTop: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  discount: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  discountText: { color: colors.onAccent, fontFamily: Fonts.bold, fontSize: 13 },
  offerRight: { alignItems: 'flex-end', gap: 6 },
  offerTag: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  offerTagText: { color: colors.onAccent, fontSize: 12 },
  storeLabelText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  more: { backgroundColor: colors.surface, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  moreText: { color: colors.textPrimary, fontSize: 12, fontFamily: Fonts.bold },
  storeCount: { backgroundColor: colors.offerCount, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  oldPrice: { color: colors.borderStrong, fontSize: 14, textDecorationLine: 'line-through' },
  newPrice: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
});
