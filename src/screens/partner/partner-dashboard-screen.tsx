import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import type { PartRequest } from '@/services/requests-api';
import { partnerColors as c } from '@/theme/partner-colors';
import { EmptyState, SectionTitle } from '@/widgets/partner/dashboard-parts';
import { PartnerOfferSheet } from '@/widgets/partner/partner-offer-sheet';
import { PartnerRequestCard } from '@/widgets/partner/partner-request-card';
import { SpecialOffersSection } from '@/widgets/partner/special-offers-section';
import { useEntrance } from '@/widgets/ui';

import { DASHBOARD_FADE, DashboardTop, dashboardStyles } from './dashboard-top';
import { openPartnerChat, openPartnerChats } from './partner-routes';
import { usePartnerDashboard } from './use-partner-dashboard';

/** "/partner-dashboard": a seller's matching requests, offers on them, and the first store's special offers. */
export function PartnerDashboardScreen() {
  const partnerType = useParams().text('partnerType');
  if (partnerType === 'store') return <StoreHandOver />;
  return <PartnerDashboard partnerType={partnerType} />;
}

/** A store owner works on the store panel instead; it takes this screen's place in the stack. */
function StoreHandOver() {
  useEffect(() => {
    router.replace('/partner-dashboard-store');
  }, []);
  return null;
}

function PartnerDashboard({ partnerType }: { partnerType: string | undefined }) {
  const insets = useSafeAreaInsets();
  const opacity = useEntrance(DASHBOARD_FADE).opacity;
  const dashboard = usePartnerDashboard(partnerType);
  const { sent, sheet } = dashboard;
  const [now] = useState(() => Date.now());

  const openChat = useCallback((request: PartRequest) => openPartnerChat(request.id), []);
  const openOffer = sheet.open;
  const renderItem = useCallback(
    ({ item }: { item: PartRequest }) => (
      <PartnerRequestCard request={item} sent={sent.has(item.id)} untitled="მოთხოვნა" onOffer={openOffer} onChat={openChat} now={now} />
    ),
    [sent, openOffer, openChat, now],
  );

  return (
    <View style={[dashboardStyles.page, { paddingTop: insets.top }]} testID="partner-dashboard">
      <DashboardTop
        title={dashboard.displayName}
        subtitle="მართვის პანელი"
        backTestID="partner-back"
        requestCount={dashboard.requests.length}
        offerCount={dashboard.offers.length}
        onChats={() => openPartnerChats(partnerType)}
        opacity={opacity}
      />
      <Animated.View style={[dashboardStyles.fill, { opacity }]}>
        <FlatList
          data={dashboard.requests}
          keyExtractor={(item, index) => item.id || `request-${index}`}
          renderItem={renderItem}
          initialNumToRender={6}
          windowSize={5}
          contentContainerStyle={[dashboardStyles.list, { paddingBottom: insets.bottom + 24 }]}
          ListHeaderComponent={<SectionTitle>აქტიური მოთხოვნები</SectionTitle>}
          ListEmptyComponent={<EmptyState icon="document-text-outline" title="მოთხოვნები არ არის" testID="partner-empty" />}
          ListFooterComponent={dashboard.special.storeId ? <SpecialOffersSection model={dashboard.special} /> : null}
          refreshControl={
            <RefreshControl refreshing={dashboard.refreshing} onRefresh={() => void dashboard.refresh()} colors={[c.sent]} tintColor={c.sent} />
          }
          testID="partner-request-list"
        />
      </Animated.View>
      <PartnerOfferSheet sheet={sheet} displayName={dashboard.displayName} />
    </View>
  );
}
