/*
 * Shows the user's bookings as a folding banner with two slides and a list of cards, and lets a
 * booking be cancelled. useBookingsTab owns the data and the banner's state, and BookingsTab only
 * draws what it is handed, passing the same state object on to the banner. Cancelling goes from a
 * card's button through cancelBooking to the server, and the changed status comes back with the
 * reload that follows. The banner's height is one animated value shared by its frame and its
 * slides.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  Animated,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BOOKINGS_BANNER_IMAGE_URLS } from '@/config/settings';
import { tagged } from '@/lib/log';
import {
  canCancelBooking,
  carwashApi,
  getStatusColor,
  getStatusText,
  type CarwashBooking,
} from '@/services/carwash-api';
import { useToast } from '@/state/toast-context';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

const log = tagged('services');

/**
 * The two heights the banner moves between. The animated value starts at the expanded one, so it
 * has to agree with expanded starting as true.
 */
export const BANNER_EXPANDED = 180;
export const BANNER_FOLDED = 80;

/** The booked day as a Georgian date, on the calendar of Georgia. */
export function formatBookingDate(ms: number): string {
  // The zone is fixed because the device's own could show another day: 21:00 UTC on 1 May is
  // already 01:00 on 2 May in Tbilisi, four hours ahead.
  const date = new Date(ms);
  try {
    return date.toLocaleDateString('ka-GE', { timeZone: 'Asia/Tbilisi' });
  } catch {
    // An engine without data for the named zone throws a RangeError. The date is then formatted
    // without it, so the day follows the device's zone.
    return date.toLocaleDateString('ka-GE');
  }
}

/** The list a bookings reply holds: the reply itself, or its `data`. */
function bookingsOf(reply: unknown): CarwashBooking[] {
  // Only the list itself is checked, not its items; the cast takes their shape on trust.
  if (Array.isArray(reply)) return reply as CarwashBooking[];
  // The optional chaining covers a null reply. For example { data: [a, b] } gives both bookings,
  // while null, {} and { data: null } all give an empty list, so the tab shows its empty view
  // instead of failing.
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as CarwashBooking[]) : [];
}

/**
 * The bookings tab's state. It lives with the auto-services screen: the bookings
 * load on every focus whatever tab shows, and switching tabs keeps the banner.
 */
const NO_BOOKINGS: CarwashBooking[] = [];

/**
 * The caller holds the result and hands it to BookingsTab as a prop. Calling this inside the tab
 * would lose the fold and the page when the tab unmounts.
 */
export function useBookingsTab() {
  const { isAuthenticated } = useUser();
  const toast = useToast();
  const focused = useIsFocused();
  const [expanded, setExpanded] = useState(true);
  const [page, setPage] = useState(0);
  // The function form creates the Animated.Value once and useState keeps it for later renders. A
  // value made anew on each render would jump back to the expanded height and cut off a running
  // animation.
  const bannerHeight = useState(() => new Animated.Value(BANNER_EXPANDED))[0];

  // Loads on open, on every focus and when the signed-in user changes; a failed load keeps what it held.
  const { data: bookings, reload: loadBookings } = useLoad(
    async (user) => {
      // The shared constant is returned instead of a fresh [], so an absent user does not produce
      // a new list reference on each load.
      if (!user) return NO_BOOKINGS;
      try {
        return bookingsOf(await carwashApi.getAllBookings(user.id));
      } catch (error) {
        log.error('❌', 'Bookings load failed', error);
        toast.error('შეცდომა', 'ჯავშნების ჩატვირთვისას მოხდა შეცდომა');
        // The user has been told by now, but the error must still reach useLoad. Returning an
        // empty list here would count as success and wipe the bookings already shown.
        throw error;
      }
    },
    [],
    { initial: NO_BOOKINGS, enabled: focused && isAuthenticated },
  );

  // Changes nothing locally: until the reload brings the new status, the card keeps its old look.
  // A failed call leaves the list as it was and only tells the user.
  const cancelBooking = useCallback(
    async (bookingId: string) => {
      try {
        await carwashApi.changeStatus(bookingId, 'cancelled');
        // Not awaited, so the success message does not wait for the list. The reload comes after
        // the status call has succeeded; started earlier, it could still fetch the old status.
        void loadBookings();
        toast.success('წარმატება', 'ჯავშნა წარმატებით გაუქმდა');
      } catch (error) {
        log.error('❌', 'Booking cancel failed', error);
        toast.error('შეცდომა', 'ჯავშნის გაუქმება ვერ მოხერხდა');
      }
    },
    [loadBookings, toast],
  );

  const toggleBanner = useCallback(() => {
    // Worked out once, so the state and the animation head for the same end. From expanded, next
    // is false and the height runs from 180 to 80.
    const next = !expanded;
    setExpanded(next);
    // Height is a layout property, which the native driver cannot animate, so useNativeDriver has
    // to stay false. Starting a new timing on the same value takes over from a running one, so a
    // second press midway turns the banner back from its present height.
    Animated.timing(bannerHeight, {
      toValue: next ? BANNER_EXPANDED : BANNER_FOLDED,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [bannerHeight, expanded]);

  return { bookings, expanded, page, setPage, bannerHeight, toggleBanner, cancelBooking };
}

/**
 * Inferred from the hook, so a member added to its result reaches the tab and the banner without a
 * second declaration.
 */
export type BookingsTabState = ReturnType<typeof useBookingsTab>;

/** The "ჯავშნები" tab: a folding banner and one card per booking. */
export function BookingsTab({ state }: { state: BookingsTabState }) {
  const { bookings } = state;
  // The early return means the banner below is drawn only with at least one booking. A load that
  // has not finished yet also lands here, because the list starts empty.
  if (bookings.length === 0) {
    return (
      <View style={styles.empty}>
        <View style={styles.emptyCircle}>
          <Ionicons name="calendar-outline" size={36} color={colors.textMuted} />
        </View>
        <AppText style={styles.emptyTitle}>ჯავშნები არ არის</AppText>
        <AppText style={styles.emptyText}>დაჯავშნე ავტოსერვისი და აქ გამოჩნდება</AppText>
      </View>
    );
  }
  // The card's key falls back to its position when a booking has no id, so the list still renders
  // with distinct keys.
  return (
    <View>
      <BookingsBanner state={state} />
      <AppText style={styles.heading}>ჩემი ჯავშნები</AppText>
      {bookings.map((booking, index) => (
        <BookingCard key={booking.id ?? index} booking={booking} onCancel={state.cancelBooking} />
      ))}
    </View>
  );
}

function BookingsBanner({ state }: { state: BookingsTabState }) {
  // The hook renders again when the window changes size, so the slides follow a rotation.
  const { width } = useWindowDimensions();
  const { bookings, expanded, page, setPage, bannerHeight, toggleBanner } = state;
  const slides = [
    { title: 'ჩემი ჯავშნები', items: bookings.slice(0, 2), picture: BOOKINGS_BANNER_IMAGE_URLS[0] },
    { title: 'აქტიური ჯავშნები', items: bookings.slice(1, 3), picture: BOOKINGS_BANNER_IMAGE_URLS[1] },
  ];
  // Runs when the swipe has come to rest, so the dots change once per swipe and not while the
  // finger moves.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The slides are a little narrower than the window, and rounding absorbs the difference. In a
    // window 390 wide the second slide rests at offset 358, and 358 / 390 is about 0.92, which
    // rounds to page 1; the first rests at 0 and gives page 0.
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // The 32 is the banner style's horizontal margin of 16 on both sides. It makes a slide exactly
  // as wide as the scroll view, which is the step pagingEnabled moves by; if the margin changes,
  // this must change with it or the slides will stop off their edges.
  const slideWidth = width - 32;

  // The frame and both slides take the same animated height, so they fold together, and the hidden
  // overflow cuts off rows that no longer fit. The slide titles double as React keys for slides
  // and dots, so they must differ from each other.
  return (
    <View style={styles.banner}>
      <Animated.View style={[styles.bannerFrame, { height: bannerHeight }]} testID="bookings-banner">
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onScrollEnd}>
          {slides.map((slide) => (
            <Animated.View key={slide.title} style={{ width: slideWidth, height: bannerHeight }} testID="banner-slide">
              <ImageBackground source={{ uri: slide.picture }} style={styles.slide}>
                <LinearGradient
                  colors={['rgba(17,24,39,0.92)', 'rgba(109,40,217,0.75)']}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={StyleSheet.absoluteFill}
                />
                <View style={styles.slideHead}>
                  <AppText style={styles.slideTitle}>{slide.title}</AppText>
                  <Pressable
                    onPress={toggleBanner}
                    style={styles.slideToggle}
                    accessibilityLabel={expanded ? 'ჩაკეცვა' : 'გაშლა'}
                    testID="banner-toggle"
                  >
                    <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.onAccent} />
                  </Pressable>
                </View>
                {slide.items.map((booking, index) => (
                  <View key={booking.id ?? index} style={styles.slideRow}>
                    <AppText style={styles.slideName} numberOfLines={1}>
                      {booking.locationName}
                    </AppText>
                    <AppText style={styles.slideWhen}>
                      {`${formatBookingDate(booking.bookingDate)} • ${booking.bookingTime}`}
                    </AppText>
                  </View>
                ))}
              </ImageBackground>
            </Animated.View>
          ))}
        </ScrollView>
      </Animated.View>
      <View style={styles.dots}>
        {slides.map((slide, index) => (
          <View key={slide.title} style={index === page ? styles.dotActive : styles.dot} />
        ))}
      </View>
    </View>
  );
}

/**
 * Holds no state: the card is drawn from the booking alone and hands back just its id. The cancel
 * button exists only while canCancelBooking accepts the booking, so it goes away when a reload
 * brings a status that can no longer be cancelled.
 */
function BookingCard({ booking, onCancel }: { booking: CarwashBooking; onCancel: (id: string) => void }) {
  // One colour serves the dot, the text and the pill. The pill appends '20' to it as an alpha
  // pair, so this must be a six-digit hex colour: '#336699' becomes '#33669920', about 13 percent
  // opaque. A colour name or an rgb() text would not survive that.
  const color = getStatusColor(booking.status);
  return (
    <View style={styles.card} testID={`booking-${booking.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.flex}>
          <AppText style={styles.cardTitle}>{booking.locationName}</AppText>
          <AppText style={styles.cardSub}>{booking.serviceName}</AppText>
        </View>
        <View style={[styles.pill, { backgroundColor: `${color}20` }]}>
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
          <Pressable
            style={[styles.action, styles.cancel]}
            onPress={() => onCancel(booking.id)}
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
 * Some entries depend on others. The round shapes use a radius of half their side, as 80 with 40
 * or 38 with 19, so the two change together. The slide's height of 100% follows its animated
 * parent, and bannerFrame must hide overflow for both the rounded corners and the folding. The
 * price's automatic left margin pushes it to the row's far end. The cancel style is listed after
 * action, so it replaces only the background and keeps the size and centring.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  emptyText: { fontSize: 14, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
  banner: { marginHorizontal: 16, marginTop: 8 },
  bannerFrame: { borderRadius: 20, overflow: 'hidden' },
  slide: { height: '100%', padding: 16, overflow: 'hidden' },
  slideHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  slideTitle: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold },
  slideToggle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slideRow: { marginTop: 6 },
  slideName: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.semibold },
  slideWhen: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.borderStrong },
  dotActive: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.ink },
  heading: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceSubtle,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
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
  action: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.dangerStrong },
});
