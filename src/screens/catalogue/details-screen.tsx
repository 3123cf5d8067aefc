import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tagged } from '@/lib/log';
import { useParams } from '@/lib/params';
import { bookingLink } from '@/lib/routes/booking';
import { links } from '@/platform/links';
import { analyticsService } from '@/services/analytics';
import { carwashLocationApi } from '@/services/carwash-api';
import { engagementApi, isEngagedKind } from '@/services/engagement';
import { hasTrait } from '@/services/listing-kinds';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import type { ServiceDetail } from '@/widgets/services/detail-view';
import { LazyDetailView } from '@/widgets/services/lazy-detail-view';

import { bookingParams, buildServiceDetail, financeAmount, readDetailsParams } from './details-data';

const log = tagged('details');

/** One listing's page, whatever its kind; a car wash is read fresh from the backend. */
export function DetailsScreen() {
  const reader = useParams();
  const params = useMemo(() => readDetailsParams(reader), [reader]);
  const { user } = useUser();
  const userId = user?.id;
  const { id, type } = params;

  const { data: record, loading } = useLoad(
    async () => {
      try {
        return await carwashLocationApi.getLocationFresh(id);
      } catch (error) {
        log.error('❌', 'Car wash could not be read', error);
        return undefined;
      }
    },
    [id, type],
    { enabled: hasTrait(type, 'booked') && id !== '' },
  );

  // A dismantler counts one view per opening (and per change of listing or user).
  const counted = hasTrait(type, 'countedOnDetails') && isEngagedKind(type) ? type : undefined;
  useEffect(() => {
    if (!counted || !id || !userId) return;
    void engagementApi.trackView(counted, id, userId);
  }, [id, counted, userId]);

  const detail = useMemo<ServiceDetail>(() => {
    const page = buildServiceDetail(params, record, undefined);
    const listingId = page.id ?? '';
    const phone = page.vendor?.phone ?? '';
    return {
      ...page,
      actions: {
        onBook: () => router.push(bookingLink(bookingParams(params, record, page))),
        onCall: () => {
          analyticsService.logCallInitiated(phone, type);
          if (counted && userId && listingId) void engagementApi.trackCall(counted, listingId, userId);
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
  }, [params, record, type, counted, userId]);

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
