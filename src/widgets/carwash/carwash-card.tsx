/*
 * Draws one car wash of a list with its cover, open state, favourite heart, rating, price and
 * booking button. Fields of the location may be blank, so values pass through `blank` or a
 * fallback chain before they are drawn. The card holds no state: opening, booking and toggling the
 * favourite all go to the parent through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import type { CarwashLocation } from '@/services/carwash-records';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { cardFrame, cardShadow } from './card-styles';

/** Missing, empty, 0 or false: the card shows its fallback. */
const blank = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === false;

/** The card's price: a text unchanged, a number with "₾", nothing as "ფასი₾". */
export function cardPrice(price: unknown): string {
  // Blank values must leave first, or undefined would be printed as the text "undefined₾". So 25
  // gives "25₾", 0 gives "ფასი₾", and the text "25-40" comes back as it is, without a sign added.
  if (blank(price)) return 'ფასი₾';
  return typeof price === 'string' ? price : `${String(price)}₾`;
}

export interface CarwashCardProps {
  location: CarwashLocation;
  /**
   * Supplied by the parent rather than read from the location, so the heart changes only when the
   * parent passes a new value.
   */
  favorite: boolean;
  /**
   * The component is wrapped in `memo`, which compares props by identity. An inline function or a
   * freshly copied location on each parent render would make the card render again each time;
   * stable callbacks that take the location or id as an argument avoid this.
   */
  onPress: (location: CarwashLocation) => void;
  onBook: (location: CarwashLocation) => void;
  onToggleFavorite: (id: string) => void;
}

/** One car wash of the tab's list. */
export const CarwashCard = memo(function CarwashCard({ location, favorite, onPress, onBook, onToggleFavorite }: CarwashCardProps) {
  // `||` lets empty texts fall through as well as missing ones. With images [] and image "a.jpg"
  // the cover is "a.jpg"; with neither it is the placeholder. The array check keeps a plain text
  // in `images` from being indexed to its first letter.
  const cover = (Array.isArray(location.images) && location.images[0]) || location.image || PLACEHOLDER_IMAGE_URL;
  // Only a real `true` counts as open; a missing value or any other type shows the closed badge.
  const open = location.isOpen === true;
  // The heart and the booking button are Pressables inside the card's Pressable. The innermost one
  // takes the touch, so pressing them does not also run `onPress`. `hitSlop` widens the heart's
  // touch area by 8 on each side without changing the layout.
  return (
    <Pressable style={styles.card} onPress={() => onPress(location)} testID={`carwash-card-${location.id}`}>
      <View>
        <Image source={{ uri: String(cover) }} style={styles.picture} resizeMode="cover" />
        <View style={[styles.badge, { backgroundColor: open ? colors.open : colors.closed }]}>
          <AppText style={styles.badgeText}>{open ? 'ღია' : 'დაკეტილი'}</AppText>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <AppText style={styles.name} numberOfLines={1}>
            {location.name}
          </AppText>
          <Pressable accessibilityRole="button"
            onPress={() => onToggleFavorite(location.id)}
            hitSlop={8}
            accessibilityLabel={favorite ? 'ფავორიტებიდან ამოღება' : 'ფავორიტებში დამატება'}
            testID={`favorite-${location.id}`}
          >
            <Ionicons name={favorite ? 'heart' : 'heart-outline'} size={22} color={favorite ? colors.favorite : colors.textMuted} />
          </Pressable>
        </View>
        <AppText style={styles.category} numberOfLines={1}>
          {blank(location.category) ? 'სამრეცხაო' : String(location.category)}
        </AppText>
        <View style={styles.meta}>
          <Ionicons name="star" size={14} color={colors.rating} />
          <AppText style={styles.metaText}>
            {`${blank(location.rating) ? '4.8' : String(location.rating)} (${blank(location.reviews) ? '0' : String(location.reviews)})`}
          </AppText>
          <Ionicons name="location-outline" size={14} color={colors.textSecondary} />
          <AppText style={styles.metaText}>{blank(location.distance) ? '1.2 კმ' : String(location.distance)}</AppText>
        </View>
        <View style={styles.row}>
          <View style={styles.priceBox}>
            <AppText style={styles.from}>დან</AppText>
            <AppText style={styles.price}>{cardPrice(location.price)}</AppText>
          </View>
          <Pressable
            style={styles.book}
            onPress={() => onBook(location)}
            accessibilityRole="button"
            testID={`book-${location.id}`}
          >
            <AppText style={styles.bookText}>დაჯავშნა</AppText>
            <Ionicons name="arrow-forward" size={16} color={colors.onAccent} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` cuts the full-width picture to the card's rounded corners. The badge is
 * placed absolutely within the View around the picture, so its offsets of 10 count from the
 * picture's top left corner.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, ...cardShadow, marginBottom: 14, overflow: 'hidden' },
  picture: { width: '100%', height: 150, backgroundColor: colors.surfaceSubtle },
  badge: { position: 'absolute', top: 10, left: 10, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.onAccent },
  body: { padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  category: { fontSize: 13, color: colors.textSecondary },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 13, color: colors.textBody, marginRight: 8 },
  priceBox: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  from: { fontSize: 12, color: colors.textSecondary },
  price: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  book: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 9, backgroundColor: colors.ink },
  bookText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.onAccent },
});
