/*
 * Loads one booking by the id in the route and shows it with the status actions open to the
 * current viewer. The details query supplies the loaded data, and the status hook takes it in and
 * returns the booking to draw together with the function that performs an action. The view is
 * chosen in order: loading, not found, then the full booking. Pressing a button runs the action
 * through the hook, and the booking it returns afterwards sets the badge and the next buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate } from '@/lib/dates';
import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { getStatusColor, getStatusText } from '@/services/carwash-api';
import { useBookingDetails } from '@/state/queries/carwash';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ActionButton, DetailRow, DetailSection, DetailTile } from '@/widgets/carwash/booking-detail-parts';
import { AccentPill } from '@/widgets/carwash/empty-parts';
import { ScreenHeader } from '@/widgets/ui';

import { getActionButtons, type BookingAction } from './booking-actions';
import { pageStyles } from './page-styles';
import { useBookingStatus } from './use-booking-status';

export { BOOKING_LOAD_FAILED_MESSAGE as LOAD_FAILED_MESSAGE } from '@/state/queries/carwash';
export { ACTION_DONE_MESSAGE, ACTION_FAILED_MESSAGE } from './use-booking-status';

/**
 * Ties icon names to the glyphs of the Ionicons set, so a misspelt icon in `ACTIONS` fails type
 * checking. The `Record` over `BookingAction` likewise demands an entry for each action, which the
 * button loop relies on when it looks one up.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

// Each button takes the colour of the status its action leads to.
const ACTIONS: Record<BookingAction, { label: string; icon: IoniconName; color: string }> = {
  confirm: { label: 'დადასტურება', icon: 'checkmark', color: colors.statusConfirmed },
  cancel: { label: 'გაუქმება', icon: 'close', color: colors.statusCancelled },
  start: { label: 'დაწყება', icon: 'play', color: colors.statusInProgress },
  complete: { label: 'დასრულება', icon: 'checkmark-circle', color: colors.statusCompleted },
};

/** One booking in full, with the status actions the signed-in viewer may take. */
export function BookingDetailsScreen() {
  // All hooks run before the early returns below, because React requires the same hook order on
  // each render.
  const insets = useSafeAreaInsets();
  const { user } = useUser();
  const bookingId = useParams().id('bookingId');
  const { data, loading } = useBookingDetails(bookingId);
  // Drawing uses this `booking` rather than `data`, since the hook's version is the one that
  // reflects a completed action. Reading `data` further down could show the old status after a
  // confirm.
  const { booking, act: handleStatusAction } = useBookingStatus(bookingId, data);

  // The id is part of the test so that a route without one ignores the loading flag and goes
  // straight to the not-found view instead of waiting for a load.
  if (loading && bookingId) {
    return (
      <View style={[styles.center, { paddingTop: insets.top }]}>
        <AppText style={styles.muted}>იტვირთება...</AppText>
      </View>
    );
  }

  // Covers a missing id, a refused load and a reply without a booking alike. It also narrows
  // `booking`, so the code below can read its fields without further checks. The button passes
  // "/bookings" as the place to go when there is no screen to return to.
  if (!booking) {
    return (
      <View style={[styles.center, { paddingTop: insets.top }]} testID="booking-not-found">
        <Ionicons name="alert-circle" size={56} color={colors.danger} />
        <AppText style={styles.notFound}>ჯავშანი ვერ მოიძებნა</AppText>
        <AccentPill icon="arrow-back" label="უკან დაბრუნება" onPress={() => goBackOr('/bookings')} />
      </View>
    );
  }

  const color = getStatusColor(booking.status);
  // The list depends on both the status and the viewer: for a pending booking the customer gets
  // cancel, while the car wash's owner gets confirm and cancel. It is worked out on each render,
  // so it follows a status change at once.
  const actions = getActionButtons(booking, user);
  const car = booking.carInfo;
  const customer = booking.customerInfo;

  // The date is formatted in the Georgian zone whatever the device's own zone is: midnight UTC on
  // 14 March 2030 is 04:00 there, so the tile shows 14 March. Car, customer, actions and notes are
  // each left out when absent or empty, as are the colour and email rows. A missing address or
  // year becomes an empty text, because `String(undefined)` would otherwise print "undefined".
  // Each action serves as key, as index into `ACTIONS` and as the end of the test id, such as
  // "details-confirm".
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title="ჯავშნის დეტალები" backTo="/bookings" style={pageStyles.header} />
      <ScrollView contentContainerStyle={[pageStyles.content, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.summary}>
          <View style={styles.summaryTop}>
            <View style={[styles.badge, { backgroundColor: color }]} testID="details-status">
              <AppText style={styles.badgeText}>{getStatusText(booking.status)}</AppText>
            </View>
            <AppText style={styles.muted}>{`#${booking.id}`}</AppText>
          </View>
          <AppText style={styles.place}>{booking.locationName}</AppText>
          <AppText style={styles.service}>{booking.serviceName}</AppText>
          <AppText style={styles.price}>{`${booking.servicePrice}₾`}</AppText>
        </View>

        <View style={styles.tiles}>
          <DetailTile title="თარიღი" value={formatDate(booking.bookingDate, 'weekdayLong', { zone: 'georgia' })} />
          <DetailTile title="დრო" value={booking.bookingTime} />
          <DetailTile title="მისამართი" value={booking.locationAddress ?? ''} lines={2} />
        </View>

        {car ? (
          <DetailSection title="მანქანის ინფორმაცია">
            <DetailRow label="მარკა & მოდელი" value={`${car.make} ${car.model}`} />
            <DetailRow label="წელი" value={String(car.year ?? '')} />
            <DetailRow label="ნომერი" value={car.licensePlate} />
            {car.color ? <DetailRow label="ფერი" value={car.color} /> : null}
          </DetailSection>
        ) : null}

        {customer ? (
          <DetailSection title="მომხმარებლის ინფორმაცია">
            <DetailRow label="სახელი" value={customer.name} />
            <DetailRow label="ტელეფონი" value={customer.phone} />
            {customer.email ? <DetailRow label="ელ-ფოსტა" value={customer.email} /> : null}
          </DetailSection>
        ) : null}

        {actions.length > 0 ? (
          <DetailSection title="მოქმედებები" testID="details-actions">
            <View style={styles.actions}>
              {actions.map((action) => (
                <ActionButton
                  key={action}
                  {...ACTIONS[action]}
                  onPress={() => void handleStatusAction(action)}
                  testID={`details-${action}`}
                />
              ))}
            </View>
          </DetailSection>
        ) : null}

        {booking.notes ? (
          <DetailSection title="შენიშვნები">
            <AppText style={styles.notes}>{booking.notes}</AppText>
          </DetailSection>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The `badge` style has no background, because its colour depends on the status and is added where
 * the badge is drawn. `center` serves both the loading and the not-found view and brings its own
 * background, as those views do not use the shared page style.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: colors.surfaceMuted },
  muted: { fontSize: 14, color: colors.textSecondary },
  notFound: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  summary: { backgroundColor: colors.surface, borderRadius: 16, padding: 16, gap: 4 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  place: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  service: { fontSize: 14, color: colors.textBody },
  price: { fontSize: 18, fontFamily: Fonts.bold, color: colors.accent, marginTop: 4 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 14 },
  actions: { flexDirection: 'row', gap: 10 },
  notes: { fontSize: 14, color: colors.textBody },
});
