import { useCallback, useState } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Offer, PartRequest } from '@/services/requests-api';
import { partnerColors as c } from '@/theme/partner-colors';
import { ChatsBanner, CountTabs, EmptyState, StatTile } from '@/widgets/partner/dashboard-parts';
import { DismantlerOfferSheet } from '@/widgets/partner/dismantler-offer-sheet';
import { PartnerRequestCard } from '@/widgets/partner/partner-request-card';
import { SentOfferCard } from '@/widgets/partner/sent-offer-card';
import { ScreenHeader } from '@/widgets/ui';

import { openPartnerChat, openPartnerChats, useFadeIn } from './partner-routes';
import { useDismantlerDashboard, type DismantlerTab } from './use-dismantler-dashboard';

/** "/dismantler-dashboard": the requests matched to a dismantler's listings, and the offers it sent. */
export function DismantlerDashboardScreen() {
  const insets = useSafeAreaInsets();
  const opacity = useFadeIn(600);
  const dashboard = useDismantlerDashboard();
  const { sent, sheet, requestsById } = dashboard;
  const [now] = useState(() => Date.now());

  const openChat = useCallback((request: PartRequest) => openPartnerChat(request.id), []);
  const openOffer = sheet.open;
  const renderRequest = useCallback(
    ({ item }: { item: PartRequest }) => (
      <PartnerRequestCard request={item} sent={sent.has(item.id)} untitled="ნაწილის მოთხოვნა" onOffer={openOffer} onChat={openChat} now={now} />
    ),
    [sent, openOffer, openChat, now],
  );
  const renderOffer = useCallback(
    ({ item }: { item: Offer }) => <SentOfferCard offer={item} request={requestsById.get(item.reqId)} onChat={openPartnerChat} now={now} />,
    [requestsById, now],
  );

  const tabs = (
    <CountTabs<DismantlerTab>
      tabs={[
        { key: 'requests', label: 'აქტიური მოთხოვნები', icon: 'document-text-outline', count: dashboard.requests.length },
        { key: 'sent', label: 'გაგზავნილი', icon: 'paper-plane-outline', count: dashboard.offers.length },
      ]}
      value={dashboard.tab}
      onChange={dashboard.setTab}
    />
  );
  const refreshControl = (
    <RefreshControl refreshing={dashboard.refreshing} onRefresh={() => void dashboard.refresh()} colors={[c.sent]} tintColor={c.sent} />
  );
  const listProps = {
    initialNumToRender: 6,
    windowSize: 5,
    contentContainerStyle: [styles.list, { paddingBottom: insets.bottom + 24 }],
    ListHeaderComponent: tabs,
    refreshControl,
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="dismantler-dashboard">
      <Animated.View style={[styles.top, { opacity }]}>
        <ScreenHeader title={dashboard.title} subtitle="ნაწილების მართვის პანელი" backTo="/(tabs)" backTestID="dismantler-back" />
        <View style={styles.tiles}>
          <StatTile value={dashboard.requests.length} label="მოთხოვნა" icon="document-text" color={c.requestsTile} testID="tile-requests" />
          <StatTile value={dashboard.offers.length} label="შეთავაზება" icon="checkmark-done" color={c.offersTile} testID="tile-offers" />
        </View>
        <ChatsBanner count={dashboard.offers.length} onPress={() => openPartnerChats('store')} />
      </Animated.View>
      <Animated.View style={[styles.fill, { opacity }]}>
        {dashboard.tab === 'requests' ? (
          <FlatList
            key="requests"
            data={dashboard.requests}
            keyExtractor={(item) => item.id}
            renderItem={renderRequest}
            ListEmptyComponent={
              <EmptyState icon="document-text-outline" title="მოთხოვნები არ არის" line="როდესაც კლიენტები მოითხოვენ ნაწილებს, ისინი გამოჩნდება აქ" />
            }
            testID="dismantler-request-list"
            {...listProps}
          />
        ) : (
          <FlatList
            key="sent"
            data={dashboard.offers}
            keyExtractor={(item, index) => item.id || `offer-${index}`}
            renderItem={renderOffer}
            ListEmptyComponent={<EmptyState icon="paper-plane-outline" title="შეთავაზებები არ არის" line="შენი გაგზავნილი შეთავაზებები გამოჩნდება აქ" />}
            testID="dismantler-offer-list"
            {...listProps}
          />
        )}
      </Animated.View>
      <DismantlerOfferSheet
        visible={sheet.visible}
        request={sheet.request}
        shopName={sheet.shopName}
        onShopName={sheet.setShopName}
        price={sheet.price}
        onPrice={sheet.setPrice}
        sending={sheet.sending}
        onSend={() => void sheet.send()}
        onClose={sheet.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  top: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16 },
});
