/*
 * Shows an owner the revenue, booking counts, average value and status shares of one car wash. The
 * id comes from the route, and ownership decides both whether anything is loaded and whether the
 * figures or a notice are drawn. The loaded bookings go through calculateAnalytics once per
 * change, and the cards only format its result. While an allowed load runs, a loading view
 * replaces the whole screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { ownsCarwash } from '@/services/carwash-api';
import { useCarwashFigures } from '@/state/queries/carwash';
import { useUser } from '@/state/user-context';
import { colors } from '@/theme/tokens';
import { CardRow, StatCard, StatsSection, StatusRow } from '@/widgets/carwash/carwash-stats-parts';
import { NotOwnerNotice } from '@/widgets/carwash/not-owner-notice';
import { ScreenHeader } from '@/widgets/ui';

import { averageText, calculateAnalytics, lari, shareText } from './carwash-stats';
import { OwnerLoading } from './owner-loading';
import { pageStyles } from './page-styles';

export { ANALYTICS_FAILED_MESSAGE } from '@/state/queries/carwash';

/**
 * Takes the location as unknown because its shape is not guaranteed.
 */
const nameOf = (location: unknown): string | undefined => {
  // The cast only satisfies the type checker. The optional access is what handles null and
  // undefined at run time.
  const name = (location as { name?: unknown } | null)?.name;
  // A number or an empty string counts as no name, so the header gets an undefined subtitle
  // instead of a blank one.
  return typeof name === 'string' && name !== '' ? name : undefined;
};

/** One car wash's booking and revenue figures, worked out on the device, for its owner. */
export function CarwashAnalyticsScreen() {
  const insets = useSafeAreaInsets();
  const { user } = useUser();
  const carwashId = useParams().text('carwashId');
  // The id is tested first, so ownsCarwash is only ever called with a real string. A route without
  // an id therefore ends at the same notice as a car wash the user does not own.
  const allowed = carwashId !== undefined && ownsCarwash(user, carwashId);
  // `allowed` switches the loading on; without it no request is sent. This hook and the memo below
  // must stay above the early return, since hooks have to run in the same order on every render.
  const { data, loading, reload } = useCarwashFigures(carwashId, allowed);
  // An empty list is truthy, so a car wash without bookings still gets its figures; null means
  // that no bookings have been loaded.
  const stats = useMemo(() => (data.bookings ? calculateAnalytics(data.bookings) : null), [data.bookings]);

  // Tests `allowed` as well, so a user who is not the owner goes straight to the notice whatever
  // the loading flag says.
  if (allowed && loading) {
    return <OwnerLoading />;
  }

  // When no bookings could be loaded, the header and an empty scroll area remain, and pulling down
  // calls reload. Today's revenue and bookings are each drawn twice, but only the upper cards
  // carry a testID, which keeps lookups by testID unambiguous. Status rows are keyed by status, so
  // statusCounts must hold each status once; a count of 1 among 3 bookings gives a share of 33.3%.
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="ანალიტიკა"
        subtitle={nameOf(data.location)}
        backTo="/(tabs)/management"
        style={pageStyles.header}
        right={allowed ? <Ionicons name="share-outline" size={22} color={colors.textPrimary} accessibilityLabel="გაზიარება" /> : undefined}
      />
      {!allowed ? (
        <NotOwnerNotice />
      ) : (
        <ScrollView
          contentContainerStyle={[pageStyles.content, { paddingBottom: insets.bottom + 32 }]}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        >
          {stats ? (
            <View>
              <CardRow>
                <StatCard value={lari(stats.today.revenue)} label="დღევანდელი შემოსავალი" testID="today-revenue" />
                <StatCard value={String(stats.today.bookings)} label="დღევანდელი ჯავშნები" testID="today-bookings" />
              </CardRow>
              <StatsSection title="შემოსავალი">
                <CardRow>
                  <StatCard value={lari(stats.today.revenue)} label="დღეს" line="+12%" />
                  <StatCard value={lari(stats.week.revenue)} label="კვირა" line="+8%" testID="week-revenue" />
                  <StatCard value={lari(stats.month.revenue)} label="თვე" line="+15%" testID="month-revenue" />
                </CardRow>
              </StatsSection>
              <StatsSection title="ჯავშნების სტატისტიკა">
                <CardRow>
                  <StatCard value={String(stats.today.bookings)} label="დღეს" fill={75} />
                  <StatCard value={String(stats.week.bookings)} label="კვირა" fill={60} testID="week-bookings" />
                </CardRow>
                <CardRow>
                  <StatCard value={String(stats.month.bookings)} label="თვე" fill={85} testID="month-bookings" />
                  <StatCard value={String(stats.totalBookings)} label="სულ" fill={100} testID="total-bookings" />
                </CardRow>
              </StatsSection>
              <StatsSection title="შესრულების მეტრიკები">
                <CardRow>
                  <StatCard value={averageText(stats.averageBookingValue)} label="საშუალო ღირებულება" line="ჯავშნაზე" testID="average-value" />
                  <StatCard value="94%" label="წარმატების მაჩვენებელი" line="ჯავშნების" />
                </CardRow>
              </StatsSection>
              <StatsSection title="ჯავშნების განაწილება">
                <View style={styles.distribution}>
                  {stats.statusCounts.map(([status, count], index) => (
                    <StatusRow key={status} index={index} status={status} count={count} share={shareText(count, stats.totalBookings)} />
                  ))}
                </View>
              </StatsSection>
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The minimum height keeps the panel visible when there are no status rows to fill it.
 */
const styles = StyleSheet.create({
  distribution: { backgroundColor: colors.surface, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6, minHeight: 40 },
});
