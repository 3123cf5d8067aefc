/*
 * Holds the state of the bookings tab and draws its head: a banner that folds, with two slides of
 * bookings, above a heading. useBookingsTab is called by the owner of the tab, and its result is
 * passed down as one state object, so the parts here keep no state of their own. The banner's
 * height is an animated value shared by the frame and both slides, while a separate flag picks the
 * chevron and the next target. Without bookings the head draws nothing, and BookingsEmpty is the
 * view for that case.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import { Animated, ImageBackground, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BOOKINGS_BANNER_IMAGE_URLS } from '@/config/settings';
import { useCustomerBookings } from '@/screens/carwash/use-customer-bookings';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { formatBookingDate } from '@/widgets/carwash/cancellable-booking-card';
import { EmptyState } from '@/widgets/ui';
import { pageAt } from '@/widgets/ui/paging';

export { formatBookingDate } from '@/widgets/carwash/cancellable-booking-card';

export const BANNER_EXPANDED = 180;
/**
 * Folded, the slide still has room for its 16 of top padding and the 30-high toggle, 46 together,
 * so the banner can be opened again.
 */
export const BANNER_FOLDED = 80;

/**
 * The bookings tab's state. It lives with the auto-services screen: the bookings
 * load on every focus whatever tab shows, and switching tabs keeps the banner.
 */
export function useBookingsTab() {
  const { isAuthenticated } = useUser();
  // Losing focus turns loading off and regaining it turns it on again, which is what makes the
  // bookings load on each visit.
  const focused = useIsFocused();
  const [expanded, setExpanded] = useState(true);
  const [page, setPage] = useState(0);
  // The initialiser runs once and the setter is dropped, so one animated value lives as long as
  // the hook's owner. A new one per render would jump back to 180 and lose a running animation.
  const bannerHeight = useState(() => new Animated.Value(BANNER_EXPANDED))[0];
  // Both conditions must hold: a signed-out visitor triggers no load even while the screen has
  // focus.
  const { bookings, cancelBooking } = useCustomerBookings(focused && isAuthenticated);

  const toggleBanner = useCallback(() => {
    // Worked out once, so that the flag and the animation's target cannot disagree.
    const next = !expanded;
    setExpanded(next);
    // The native driver cannot animate layout properties such as height, so this runs on the
    // JavaScript side. A fold goes from 180 to 80 in 300 ms.
    Animated.timing(bannerHeight, {
      toValue: next ? BANNER_EXPANDED : BANNER_FOLDED,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [bannerHeight, expanded]);

  return { bookings, expanded, page, setPage, bannerHeight, toggleBanner, cancelBooking };
}

/**
 * Derived from the hook, so a field added there reaches the components below without a second
 * declaration.
 */
export type BookingsTabState = ReturnType<typeof useBookingsTab>;

/** The "ჯავშნები" tab's top: a folding banner and the heading over the booking cards; nothing without bookings. */
export function BookingsTabHead({ state }: { state: BookingsTabState }) {
  if (state.bookings.length === 0) return null;
  return (
    <View>
      <BookingsBanner state={state} />
      <AppText style={styles.heading}>ჩემი ჯავშნები</AppText>
    </View>
  );
}

/** The "ჯავშნები" tab without bookings. */
export function BookingsEmpty() {
  return (
    <EmptyState
      size="large"
      icon="calendar-outline"
      iconColor={colors.textMuted}
      circleColor={colors.surfaceSubtle}
      title="ჯავშნები არ არის"
      text="დაჯავშნე ავტოსერვისი და აქ გამოჩნდება"
    />
  );
}

/**
 * Each slide draws its own toggle, but both call the same toggleBanner and share one height, so
 * folding on either slide folds the whole banner.
 */
function BookingsBanner({ state }: { state: BookingsTabState }) {
  const { width } = useWindowDimensions();
  const { bookings, expanded, page, setPage, bannerHeight, toggleBanner } = state;
  // The slices stop at the end of a short list: a single booking gives the first slide one row and
  // the second none. The titles also serve as React keys for the slides and the dots, so they must
  // differ.
  const slides = [
    { title: 'ჩემი ჯავშნები', items: bookings.slice(0, 2), picture: BOOKINGS_BANNER_IMAGE_URLS[0] },
    { title: 'აქტიური ჯავშნები', items: bookings.slice(1, 3), picture: BOOKINGS_BANNER_IMAGE_URLS[1] },
  ];
  // Takes off the banner's 16 margin on both sides, so a 390-wide window gives 358. Paging snaps
  // by the scroll view's own width, and a slide of another width would drift out of line.
  const slideWidth = width - 32;

  return (
    <View style={styles.banner}>
      <Animated.View style={[styles.bannerFrame, { height: bannerHeight }]} testID="bookings-banner">
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={(event) => setPage(pageAt(event, width))}>
          {slides.map((slide) => (
            <Animated.View key={slide.title} style={{ width: slideWidth, height: bannerHeight }} testID="banner-slide">
              <ImageBackground source={{ uri: slide.picture }} style={styles.slide}>
                <LinearGradient
                  colors={[colors.bookingSlideFrom, colors.bookingSlideTo]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={StyleSheet.absoluteFill}
                />
                <View style={styles.slideHead}>
                  <AppText style={styles.slideTitle}>{slide.title}</AppText>
                  <Pressable accessibilityRole="button"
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
 * The hidden overflow on bannerFrame is what cuts off the booking rows as the height shrinks, and
 * it keeps the slides inside the rounded corners.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: 16, marginTop: 8 },
  bannerFrame: { borderRadius: 20, overflow: 'hidden' },
  slide: { height: '100%', padding: 16, overflow: 'hidden' },
  slideHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  slideTitle: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold },
  slideToggle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.buttonOnDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slideRow: { marginTop: 6 },
  slideName: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.semibold },
  slideWhen: { color: colors.onColorSoftText, fontSize: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.borderStrong },
  dotActive: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.ink },
  heading: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
});
