/*
 * Draws one booking as a pressable row and hands the whole booking back when pressed. The status
 * gives a colour, and `statusLook` turns that colour into badge styles kept in a module-wide map
 * shared by all cards. Together with `memo` this keeps a long list cheap to render: unchanged
 * cards are skipped, and cards that do render reuse existing style objects.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getStatusColor, getStatusText, type CarwashBooking } from '@/services/carwash-api';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/** A status colour's badge and label styles, made once per colour so cards share them. */
const statusLooks = new Map<string, { badge: object; text: object }>();
/**
 * Looks the colour up first and builds its styles only on a miss. Entries are not removed, so the
 * map grows with the number of distinct colours, not with the number of bookings.
 */
function statusLook(color: string) {
  let look = statusLooks.get(color);
  if (!look) {
    // Both tints derive from the same colour: the background at 32 / 255, about 13% opacity, and
    // the border at 64 / 255, about 25%, so the outline stands out from the fill.
    look = StyleSheet.create({
      badge: { backgroundColor: withAlpha(color, 0x20 / 0xff), borderColor: withAlpha(color, 0x40 / 0xff) },
      text: { color },
    });
    // Stored under the exact colour string, so the same colour spelled another way would get its
    // own entry.
    statusLooks.set(color, look);
  }
  return look;
}

export interface CustomerBookingCardProps {
  /**
   * Compared by identity in `memo`, so a booking changed in place would not redraw the card; the
   * parent has to pass a new object.
   */
  booking: CarwashBooking;
  /** The booking's date and time as written once for the list. */
  when: string;
  /**
   * Should keep its identity between renders, or `memo` skips nothing. The booking comes as an
   * argument, so one function can serve the whole list.
   */
  onPress: (booking: CarwashBooking) => void;
}

/** One of the customer's bookings; pressing anywhere on it opens its details. */
export const CustomerBookingCard = memo(function CustomerBookingCard({ booking, when, onPress }: CustomerBookingCardProps) {
  const look = statusLook(getStatusColor(booking.status));
  // The details box at the right is a plain View, so a press on it reaches the outer Pressable
  // like a press anywhere else. A missing address becomes an empty text, which keeps its line and
  // pin in place.
  return (
    <Pressable style={styles.card} onPress={() => onPress(booking)} accessibilityRole="button" testID={`customer-booking-${booking.id}`}>
      <View style={styles.left}>
        <View style={styles.carBox}>
          <AppText style={styles.car}>🚗</AppText>
        </View>
        <View style={styles.rating}>
          <Ionicons name="star" size={12} color={colors.rating} />
          <AppText style={styles.ratingText}>4.5</AppText>
        </View>
      </View>
      <View style={styles.middle}>
        <AppText style={styles.name} numberOfLines={1}>
          {booking.locationName}
        </AppText>
        <AppText style={styles.service} numberOfLines={1}>
          {booking.serviceName}
        </AppText>
        <View style={styles.line}>
          <Ionicons name="location-outline" size={12} color={colors.textSecondary} />
          <AppText style={styles.address} numberOfLines={1}>
            {booking.locationAddress ?? ''}
          </AppText>
        </View>
        <View style={styles.line}>
          <AppText style={styles.when}>{when}</AppText>
          <AppText style={styles.price}>{`${booking.servicePrice}₾`}</AppText>
        </View>
      </View>
      <View style={styles.right}>
        <View
          style={[styles.badge, look.badge]}
          testID={`customer-status-${booking.id}`}
        >
          <AppText style={[styles.badgeText, look.text]}>{getStatusText(booking.status)}</AppText>
        </View>
        <View style={styles.details}>
          <AppText style={styles.detailsText}>დეტალები</AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `middle` takes the space between the two side columns, which gives its one-line texts a width to
 * be cut at. `when` also stretches and so pushes the price to the right. `badge` sets the border's
 * width only; its colour comes from `statusLook`.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceSubtle,
  },
  left: { alignItems: 'center', gap: 6 },
  carBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  car: { fontSize: 22 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { fontSize: 11, color: colors.textBody },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontFamily: Fonts.bold, color: colors.textPrimary },
  service: { fontSize: 13, color: colors.textBody },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  address: { flex: 1, fontSize: 12, color: colors.textSecondary },
  when: { flex: 1, fontSize: 12, color: colors.textSecondary },
  price: { fontSize: 14, fontFamily: Fonts.bold, color: colors.textPrimary },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontFamily: Fonts.semibold },
  details: { backgroundColor: colors.surfaceSubtle, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  detailsText: { fontSize: 12, color: colors.textPrimary, fontFamily: Fonts.medium },
});
