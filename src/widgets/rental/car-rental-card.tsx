/*
 * Draws a rental car as a picture with its facts laid over it, and handles two separate presses:
 * the card itself and the call button. The call button is a sibling above the card's pressable and
 * not a child, so the two buttons are not nested. An invisible copy inside the bottom row keeps
 * its place in the layout, and `useCardSpot` connects the two through refs and a layout callback.
 * Only `phone` together with `onCall` brings up either copy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RentalCar } from '@/services/car-rental-api';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ShadedPicture, useCardSpot } from '@/widgets/ui';

/**
 * The default size, used when the caller gives no width or height; exported so that surrounding
 * layouts can use the same numbers.
 */
export const RENTAL_CARD_WIDTH = 280;
export const RENTAL_CARD_HEIGHT = 200;

/**
 * The fields taken over unchanged from `RentalCar`. `rating` and `available` are left out because
 * the props declare them with types of their own.
 */
type CarFields =
  | 'id'
  | 'brand'
  | 'model'
  | 'year'
  | 'category'
  | 'pricePerDay'
  | 'pricePerWeek'
  | 'image'
  | 'transmission'
  | 'fuelType'
  | 'seats'
  | 'reviews'
  | 'location'
  | 'features'
  | 'phone';

export interface CarRentalCardProps extends Pick<RentalCar, CarFields> {
  /**
   * Shown with one decimal, so 5 reads "5.0".
   */
  rating: number;
  /** Absent shows busy. */
  available?: boolean;
  /**
   * Covers the whole card except the spot where the call button lies on top.
   */
  onPress(): void;
  /** The call button shows only with both `phone` and `onCall`. */
  onCall?: (phone: string) => void;
  width?: number;
  height?: number;
  /**
   * Also the stem for the inner IDs: "car" gives "car-availability" and "car-call". Without it,
   * none of the three is set.
   */
  testID?: string;
}

/** "Auto" only for the automatic gearbox's own word; anything else is manual. */
export function gearboxLabel(transmission: string | undefined): 'Auto' | 'Manual' {
  // An exact match, so a missing value, another language or different spelling all give "Manual".
  return transmission === 'ავტომატიკა' ? 'Auto' : 'Manual';
}

/** One rental car as a picture card. */
export function CarRentalCard(props: CarRentalCardProps) {
  const { brand, model, year, category, pricePerDay, image, transmission, seats, rating, location, available, phone, onPress, onCall } = props;
  // `??` replaces only a missing value, so an explicit 0 is kept.
  const width = props.width ?? RENTAL_CARD_WIDTH;
  const height = props.height ?? RENTAL_CARD_HEIGHT;
  const testID = props.testID;
  // Compared with `true`, so an unknown availability is never presented as free.
  const free = available === true;
  // Drops missing and empty parts before joining, so a car without a model gives "Toyota" with no
  // trailing space. The result is also the card's accessibility label.
  const title = [brand, model].filter((part) => part !== undefined && part !== '').join(' ');

  // `card` and `slot` are the outer frame and the invisible copy; `spotStyle` goes on the real
  // button's wrapper. Both refs and the layout callback must stay attached for the hook to have
  // its views.
  const { card, slot, onSlotLayout, style: spotStyle } = useCardSpot();
  // One element used in both copies, so the placeholder takes up the same room as the real button.
  // A change to the label or icon reaches both.
  const callFace = (
    <>
      <Ionicons name="call" size={13} color={colors.onAccent} />
      <AppText style={styles.callText}>დარეკვა</AppText>
    </>
  );
  // The two call conditions must stay identical, or a gap would appear without a button or the
  // reverse. The placeholder is hidden from screen readers, which would otherwise come across the
  // call label twice. An empty image address becomes `undefined`, so the picture gets no source
  // instead of a blank one. Empty category, year and location drop their pills, while `seats` is
  // tested against `undefined` alone, so 0 would still be shown.
  return (
    <View ref={card} style={[styles.card, { width, height }]}>
      <Pressable onPress={onPress} style={styles.fill} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
        <ShadedPicture uri={image || undefined} style={styles.fill} imageStyle={styles.picture} resizeMode="cover">
          <View style={styles.top}>
            <View style={styles.ratingPill}>
              <Ionicons name="star" size={12} color={colors.rating} />
              <AppText style={styles.ratingText}>{Number(rating).toFixed(1)}</AppText>
            </View>
            <View style={[styles.badge, { backgroundColor: free ? colors.rentalFree : colors.rentalBusy }]} testID={testID ? `${testID}-availability` : undefined}>
              <Ionicons name={free ? 'checkmark-circle' : 'close-circle'} size={12} color={colors.onAccent} />
              <AppText style={styles.badgeText}>{free ? 'თავისუფალია' : 'დაკავებული'}</AppText>
            </View>
          </View>
          <View style={styles.bottom}>
            <AppText style={styles.title} numberOfLines={1}>
              {title}
            </AppText>
            <View style={styles.row}>
              {category ? <Pill text={category.toUpperCase()} /> : null}
              {year !== undefined && year !== '' ? <Pill text={String(year)} /> : null}
            </View>
            <View style={styles.row}>
              <Pill text={gearboxLabel(transmission)} icon="cog-outline" />
              {seats !== undefined ? <Pill text={String(seats)} icon="people-outline" /> : null}
              <View style={styles.spacer} />
              <AppText style={styles.price}>
                {`${pricePerDay ?? ''}₾`}
                <AppText style={styles.perDay}>/დღე</AppText>
              </AppText>
            </View>
            <View style={styles.row}>
              {location ? <Pill text={location} icon="location" /> : null}
              <View style={styles.spacer} />
              {phone && onCall ? (
                <View ref={slot} onLayout={onSlotLayout} style={[styles.call, styles.room]} aria-hidden importantForAccessibility="no-hide-descendants">
                  {callFace}
                </View>
              ) : null}
            </View>
          </View>
        </ShadedPicture>
      </Pressable>
      {phone && onCall ? (
        <View style={spotStyle}>
          <Pressable
            onPress={() => onCall(phone)}
            style={styles.call}
            accessibilityRole="button"
            accessibilityLabel="დარეკვა"
            testID={testID ? `${testID}-call` : undefined}
          >
            {callFace}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A small label over the picture, with or without an icon. It is held to one line and may shrink,
 * so a long location is cut short and leaves the price and call button their room.
 */
function Pill({ text, icon }: { text: string; icon?: keyof typeof Ionicons.glyphMap }) {
  return (
    <View style={styles.pill}>
      {icon ? <Ionicons name={icon} size={11} color={colors.onAccent} /> : null}
      <AppText style={styles.pillText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `room` uses zero opacity because the view must stay in the layout to hold its place; removing it
 * from the layout would leave nothing to measure. `call` is shared by both copies, so its padding
 * must not be changed for one alone. The frame and the picture use the same radius of 24, and
 * `overflow: 'hidden'` cuts off anything beyond the rounded corners. `spacer` takes the free width
 * in its row and pushes what follows to the right.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden', backgroundColor: colors.darkCard },
  fill: { flex: 1 },
  picture: { borderRadius: 24 },
  top: { position: 'absolute', top: 12, left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  ratingPill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.surface, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  ratingText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.textPrimary },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontFamily: Fonts.semibold, color: colors.onAccent },
  bottom: { position: 'absolute', left: 14, right: 14, bottom: 12, gap: 5 },
  title: { fontSize: 17, fontFamily: Fonts.bold, color: colors.onAccent },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: colors.onColorGlass, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2, flexShrink: 1 },
  pillText: { fontSize: 11, color: colors.onAccent },
  price: { fontSize: 16, fontFamily: Fonts.bold, color: colors.onAccent },
  perDay: { fontSize: 11, fontFamily: Fonts.regular, color: colors.onAccent },
  room: { opacity: 0 },
  call: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.rentalFree, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  callText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.onAccent },
});
