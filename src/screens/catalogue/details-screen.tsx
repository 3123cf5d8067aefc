/*
 * Turns the route's parameters into one listing page and wires its buttons to navigation and the
 * dialler. The parameters are parsed first; for a bookable type with an id, a backend record is
 * fetched as well, and both are merged into the page data. A spinner covers the page while that
 * read runs, and if it brings no record the page is built from the parameters alone. The hooks all
 * sit above the loading return, so their order stays the same between renders.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tagged } from '@/lib/log';
import { useParams } from '@/lib/params';
import { bookingLink } from '@/lib/routes/booking';
import { links } from '@/platform/links';
import { hasTrait } from '@/services/listing-kinds';
import { useFreshCarwash } from '@/state/queries/carwash';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import type { ServiceDetail } from '@/widgets/services/detail-view';
import { LazyDetailView } from '@/widgets/services/lazy-detail-view';

import { bookingParams, buildServiceDetail, financeAmount, readDetailsParams } from './details-data';
import { useDetailsCounts } from './use-details-counts';

const log = tagged('details');

/** One listing's page, whatever its kind; a car wash is read fresh from the backend. */
export function DetailsScreen() {
  const reader = useParams();
  const params = useMemo(() => readDetailsParams(reader), [reader]);
  const { user } = useUser();
  const userId = user?.id;
  const { id, type } = params;

  // Both conditions are needed: other kinds of listing have no car wash record, and an empty id
  // would ask for a listing that isn't named.
  const { data: record, loading } = useFreshCarwash(id, { inputs: [type], enabled: hasTrait(type, 'booked') && id !== '' });

  // A dismantler counts one view per opening (and per change of listing or user).
  const countCall = useDetailsCounts(id, type, userId);

  // Rebuilt when the record arrives, so the button handlers use the fetched values rather than the
  // ones from the route.
  const detail = useMemo<ServiceDetail>(() => {
    const page = buildServiceDetail(params, record, undefined);
    const listingId = page.id ?? '';
    const phone = page.vendor?.phone ?? '';
    return {
      ...page,
      actions: {
        onBook: () => router.push(bookingLink(bookingParams(params, record, page))),
        onCall: () => {
          // The count is started before the dialler opens and isn't awaited, so counting doesn't
          // hold up the call.
          countCall(phone, listingId);
          // A device that can't open `tel:` links rejects here; the rejection is logged and the
          // page stays usable.
          links.openURL(`tel:${phone}`).catch((error: unknown) => log.warn('⚠️', 'Dialler could not be opened', error));
        },
        onFinance: (amount) =>
          router.push({
            pathname: '/financing-request',
            params: { requestId: listingId, amount: String(financeAmount(amount, page)) },
          }),
        onShare: () => undefined,
      },
    };
  }, [params, record, countCall]);

  if (loading) {
    return (
      <View style={styles.loading} testID="details-loading">
        <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
        <AppText style={styles.loadingText}>იტვირთება...</AppText>
      </View>
    );
  }
  return <LazyDetailView {...detail} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  loadingText: { marginTop: 12, fontSize: 16, fontFamily: Fonts.medium, color: colors.textSecondary },
});
