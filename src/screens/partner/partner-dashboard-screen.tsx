/*
 * Reads the partnerType parameter and renders one of two components from it. The value 'store'
 * mounts one that draws nothing and replaces the route, while other values, or none, mount the
 * dashboard. There a single hook supplies the requests, offers, special offers and offer sheet.
 * The frame takes its title, counts and sheet from that object, and the list takes its rows from
 * it. A row's offer action goes to sheet.open.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { EmptyState, SectionTitle } from '@/widgets/partner/dashboard-parts';
import { PartnerOfferSheet } from '@/widgets/partner/partner-offer-sheet';
import { SpecialOffersSection } from '@/widgets/partner/special-offers-section';

import { DASHBOARD_LIST, DashboardFrame, dashboardRefresh, dashboardStyles, requestKey, useRequestRow } from './dashboard-top';
import { openPartnerChats } from './partner-routes';
import { usePartnerDashboard } from './use-partner-dashboard';

/** "/partner-dashboard": a seller's matching requests, offers on them, and the first store's special offers. */
export function PartnerDashboardScreen() {
  const partnerType = useParams().text('partnerType');
  // Returning here keeps the dashboard's hooks from running for a store, and no hook follows the
  // early return, so hook order stays the same between renders.
  if (partnerType === 'store') return <StoreHandOver />;
  return <PartnerDashboard partnerType={partnerType} />;
}

/** A store owner works on the store panel instead; it takes this screen's place in the stack. */
function StoreHandOver() {
  // Navigation has to wait for the commit, so it sits in an effect. The empty dependency list
  // gives one call per mount.
  useEffect(() => {
    router.replace('/partner-dashboard-store');
  }, []);
  return null;
}

function PartnerDashboard({ partnerType }: { partnerType: string | undefined }) {
  const insets = useSafeAreaInsets();
  const dashboard = usePartnerDashboard(partnerType);
  const { sent, sheet } = dashboard;
  // The clock is read once at mount, so the row renderer gets the same value on each render.
  const [now] = useState(() => Date.now());

  const renderItem = useRequestRow({ sent, onOffer: sheet.open, untitled: 'მოთხოვნა', now });

  // Special offers go in the list's footer, so they scroll with the requests, and appear once a
  // storeId is set.
  return (
    <DashboardFrame
      testID="partner-dashboard"
      title={dashboard.displayName}
      subtitle="მართვის პანელი"
      backTestID="partner-back"
      requestCount={dashboard.requests.length}
      offerCount={dashboard.offers.length}
      onChats={() => openPartnerChats(partnerType)}
      sheet={<PartnerOfferSheet sheet={sheet} displayName={dashboard.displayName} />}
    >
      <FlatList
        data={dashboard.requests}
        keyExtractor={requestKey}
        renderItem={renderItem}
        {...DASHBOARD_LIST}
        contentContainerStyle={[dashboardStyles.list, { paddingBottom: insets.bottom + 24 }]}
        ListHeaderComponent={<SectionTitle>აქტიური მოთხოვნები</SectionTitle>}
        ListEmptyComponent={<EmptyState icon="document-text-outline" title="მოთხოვნები არ არის" testID="partner-empty" />}
        ListFooterComponent={dashboard.special.storeId ? <SpecialOffersSection model={dashboard.special} /> : null}
        refreshControl={dashboardRefresh(dashboard.refreshing, dashboard.refresh)}
        testID="partner-request-list"
      />
    </DashboardFrame>
  );
}
