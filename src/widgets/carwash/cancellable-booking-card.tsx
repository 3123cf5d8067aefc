/*
 * Draws one booking of a customer and passes a cancel press to the parent with the booking's id.
 * The status drives the pill through getStatusColor and getStatusText, while canCancelBooking
 * alone decides whether the cancel button exists. The card keeps no state, so after a cancellation
 * it looks different only once the parent renders it with a changed booking.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '@/lib/dates';
import { canCancelBooking, getStatusColor, getStatusText, type CarwashBooking } from '@/services/carwash-records';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { cardFrame, cardShadow } from './card-styles';

/** The booked day as a Georgian date, on the calendar of Georgia. */
export function formatBookingDate(ms: number): string {
  // The zone is fixed because the device's own zone could put a late hour on the neighbouring day:
  // 22:00 UTC on 5 May is already 02:00 on 6 May in Georgia.
  return formatDate(ms, 'numeric', { zone: 'georgia' });
}

/**
 * One of the customer's bookings: place and service, the status pill, day,
 * time and price, and the cancel pill while the booking may still be cancelled.
 */
export function CancellableBookingCard({ booking, onCancel }: { booking: CarwashBooking; onCancel: (id: string) => unknown }) {
  // One colour feeds the whole pill: dot and label use it in full, the background at 0x20 / 0xff,
  // that is 32 / 255 or about 13% opacity, so the label stays readable on its own tint.
  const color = getStatusColor(booking.status);
  // `void` drops whatever `onCancel` returns. Its result is typed unknown, so an async function
  // fits too, but the card neither waits for it nor shows progress.
  return (
    <View style={styles.card} testID={`booking-${booking.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.flex}>
          <AppText style={styles.cardTitle}>{booking.locationName}</AppText>
          <AppText style={styles.cardSub}>{booking.serviceName}</AppText>
        </View>
        <View style={[styles.pill, { backgroundColor: withAlpha(color, 0x20 / 0xff) }]} testID={`booking-status-${booking.id}`}>
          <View style={[styles.pillDot, { backgroundColor: color }]} />
          <AppText style={[styles.pillText, { color }]}>{getStatusText(booking.status)}</AppText>
        </View>
      </View>
      <View style={styles.meta}>
        <Ionicons name="calendar-outline" size={15} color={colors.textSecondary} />
        <AppText style={styles.metaText}>{formatBookingDate(booking.bookingDate)}</AppText>
        <Ionicons name="time-outline" size={15} color={colors.textSecondary} />
        <AppText style={styles.metaText}>{booking.bookingTime}</AppText>
        <AppText style={styles.price}>{`${booking.servicePrice}₾`}</AppText>
      </View>
      <View style={styles.actions}>
        <View style={styles.action}>
          <Ionicons name="call-outline" size={18} color={colors.textPrimary} />
        </View>
        <View style={styles.action}>
          <Ionicons name="navigate-outline" size={18} color={colors.textPrimary} />
        </View>
        {canCancelBooking(booking) ? (
          <Pressable accessibilityRole="button"
            style={[styles.action, styles.cancel]}
            onPress={() => void onCancel(booking.id)}
            accessibilityLabel="ჯავშნის გაუქმება"
            testID={`cancel-${booking.id}`}
          >
            <Ionicons name="close" size={18} color={colors.onAccent} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The shared frame and shadow are spread first, so keys written after them win. `cancel` replaces
 * only the background of `action` and keeps its circle, and the automatic left margin of `price`
 * pushes it to the right end of its row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { ...cardFrame, ...cardShadow, marginBottom: 12, padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardTitle: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  cardSub: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillDot: { width: 7, height: 7, borderRadius: 4 },
  pillText: { fontSize: 12, fontFamily: Fonts.semibold },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  metaText: { fontSize: 13, color: colors.textBody, marginRight: 6 },
  price: { marginLeft: 'auto', fontSize: 15, fontFamily: Fonts.bold, color: colors.textPrimary },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: { ...circle(38), backgroundColor: colors.surfaceSubtle },
  cancel: { backgroundColor: colors.dangerStrong },
});
