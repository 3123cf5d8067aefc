/*
 * Draws a fixed-size card with a picture behind it, a rating and type badge on top, the title and
 * optional pills at the bottom, and a heart in the corner. Two small helpers turn the raw type and
 * rating into an icon name and a text, with a fallback for values they cannot use. The card keeps
 * one piece of state, its own favourite mark, which gives way as soon as the caller passes one.
 * The heart is a separate button laid over the card, so its place and size must agree with the gap
 * left for it in the top row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The card takes exactly this width and the height below, whatever its content. Longer content is
 * cut off at the edge, not given more room.
 */
export const SERVICE_CARD_WIDTH = 280;
export const SERVICE_CARD_HEIGHT = 200;

export interface ServiceCardProps {
  /** A remote address or a built-in picture. */
  image: ImageSourcePropType | string;
  title: string;
  category?: string;
  rating?: number;
  location?: string;
  price?: string;
  /**
   * Shown only inside the price box, so it has no effect without a price.
   */
  priceSuffix?: string;
  onPress(): void;
  showFavorite?: boolean;
  /**
   * Leaving this undefined hands the mark to the card; false still counts as a mark held by the
   * caller.
   */
  isFavorite?: boolean;
  /**
   * When given, a heart press calls this and leaves the card's own mark alone, so the caller must
   * pass a new isFavorite for the heart to change.
   */
  onToggleFavorite?: () => void;
  type?: string;
  /**
   * Also the stem for the inner parts: "card" gives "card-type", "card-price" and "card-heart".
   * Without it those parts get no test ID either.
   */
  testID?: string;
}

const TYPE_ICONS: Record<string, IconName> = {
  carwash: 'car-outline',
  store: 'storefront-outline',
  dismantler: 'build-outline',
  part: 'cog-outline',
  category: 'grid-outline',
};

/** The type badge's icon: a known type's own, a star for any other text. */
export function typeIcon(type: string): IconName {
  // The own-property test matters because type is free text: a plain lookup of "toString" would
  // find the inherited function and hand it to the icon as a name.
  return Object.prototype.hasOwnProperty.call(TYPE_ICONS, type) ? TYPE_ICONS[type]! : 'star-outline';
}

/** The rating pill's text: one decimal, "4.9" without a rating. */
export function ratingText(rating: number | undefined): string {
  // NaN and the infinities count as no rating, but 0 is a real one and shows "0.0". For example,
  // 4.26 becomes "4.3" and 5 becomes "5.0".
  return typeof rating === 'number' && Number.isFinite(rating) ? rating.toFixed(1) : '4.9';
}

/** The picture card of the home screen's popular services. */
export function ServiceCard({
  image,
  title,
  category,
  rating,
  location,
  price,
  priceSuffix,
  onPress,
  showFavorite = true,
  isFavorite,
  onToggleFavorite,
  type,
  testID,
}: ServiceCardProps) {
  // The card's own mark, used while the caller holds none.
  const [marked, setMarked] = useState(false);
  // The ?? operator, unlike ||, lets a caller's false win over a mark the card set earlier.
  const favourite = isFavorite ?? marked;
  // A string is wrapped as a uri source; a built-in picture already has a form ImageBackground
  // accepts and passes through unchanged.
  const source = typeof image === 'string' ? { uri: image } : image;
  // The updater form flips the latest mark, so two quick presses before a render cancel out
  // instead of both setting the same value.
  const toggle = () => (onToggleFavorite ? onToggleFavorite() : setMarked((now) => !now));

  // The heart comes after the card's button so that it is drawn on top and gets the press there.
  // Inside the picture, heartRoom only reserves the heart's space, and the spacer before it pushes
  // that space to the right edge. The empty View that replaces a missing location keeps the footer
  // at two children, so the price stays on the right. A price of spaces alone draws no box, but
  // any other price is shown untrimmed.
  return (
    // The heart sits beside the card's own button, not inside it, so each can be reached on its own.
    <View style={styles.card}>
      <Pressable onPress={onPress} style={styles.fill} testID={testID} accessibilityRole="button" accessibilityLabel={title}>
        <ImageBackground source={source} style={styles.fill} imageStyle={styles.picture} resizeMode="cover">
          <LinearGradient colors={[colors.transparent, colors.pictureShade]} style={StyleSheet.absoluteFill} />
          <View style={styles.top}>
            <View style={styles.ratingPill}>
              <Ionicons name="star" size={12} color={colors.rating} />
              <AppText style={styles.ratingText}>{ratingText(rating)}</AppText>
            </View>
            {type ? (
              <View style={styles.typeBadge} testID={testID ? `${testID}-type` : undefined}>
                <Ionicons name={typeIcon(type)} size={13} color={colors.onAccent} />
              </View>
            ) : null}
            <View style={styles.spacer} />
            {showFavorite ? <View style={styles.heartRoom} /> : null}
          </View>
          <View style={styles.bottom}>
            <AppText style={styles.title} numberOfLines={1}>
              {title}
            </AppText>
            {category ? (
              <View style={styles.categoryPill}>
                <AppText style={styles.categoryText} numberOfLines={1}>
                  {category}
                </AppText>
              </View>
            ) : null}
            <View style={styles.footer}>
              {location ? (
                <View style={styles.locationPill}>
                  <Ionicons name="location" size={12} color={colors.onAccent} />
                  <AppText style={styles.locationText} numberOfLines={1}>
                    {location}
                  </AppText>
                </View>
              ) : (
                <View />
              )}
              {price && price.trim() ? (
                <View style={styles.priceBox} testID={testID ? `${testID}-price` : undefined}>
                  <AppText style={styles.price}>{price}</AppText>
                  {priceSuffix ? <AppText style={styles.suffix}>{priceSuffix}</AppText> : null}
                </View>
              ) : null}
            </View>
          </View>
        </ImageBackground>
      </Pressable>
      {showFavorite ? (
        <Pressable
          onPress={toggle}
          style={[styles.heart, styles.heartSpot]}
          accessibilityLabel="ფავორიტი"
          {...controlState('button', { selected: favourite })}
          testID={testID ? `${testID}-heart` : undefined}
        >
          <Ionicons
            name={favourite ? 'heart' : 'heart-outline'}
            size={18}
            color={favourite ? colors.favorite : colors.textPrimary}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some values here belong together: heart and heartRoom are both 34 square, and heartSpot repeats
 * the 12 point inset of top, so the heart covers its reserved gap. The corner radius 28 appears in
 * both card and picture. The location pill and its text may shrink, which shortens a long location
 * rather than pushing the price out of the row.
 */
const styles = StyleSheet.create({
  card: { width: SERVICE_CARD_WIDTH, height: SERVICE_CARD_HEIGHT, borderRadius: 28, overflow: 'hidden', backgroundColor: colors.surfaceSubtle },
  fill: { flex: 1 },
  picture: { borderRadius: 28 },
  top: { position: 'absolute', top: 12, left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  ratingPill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.surface, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  ratingText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.textPrimary },
  typeBadge: { width: 26, height: 26, borderRadius: 13, backgroundColor: colors.highlight, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  heartRoom: { width: 34, height: 34 },
  heartSpot: { position: 'absolute', top: 12, right: 12 },
  heart: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 6 },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.onAccent },
  categoryPill: { alignSelf: 'flex-start', backgroundColor: colors.onColorGlass, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  categoryText: { fontSize: 11, color: colors.onAccent },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  locationPill: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, backgroundColor: colors.onColorGlass, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  locationText: { fontSize: 12, color: colors.onAccent, flexShrink: 1 },
  priceBox: { flexDirection: 'row', alignItems: 'baseline', backgroundColor: colors.surface, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  price: { fontSize: 13, fontFamily: Fonts.bold, color: colors.textPrimary },
  suffix: { fontSize: 10, color: colors.textSecondary, marginLeft: 2 },
});
