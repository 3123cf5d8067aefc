import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import type { PartRequest } from '@/services/requests-api';
import { partnerColors as c } from '@/theme/partner-colors';
import { ChatsBanner, EmptyState, SectionTitle, StatTile } from '@/widgets/partner/dashboard-parts';
import { PartnerOfferSheet } from '@/widgets/partner/partner-offer-sheet';
import { PartnerRequestCard } from '@/widgets/partner/partner-request-card';
import { SpecialOffersSection } from '@/widgets/partner/special-offers-section';
import { ScreenHeader } from '@/widgets/ui';

import { openPartnerChat, openPartnerChats, useFadeIn } from './partner-routes';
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
  const opacity = useFadeIn(600);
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
    <View style={[styles.page, { paddingTop: insets.top }]} testID="partner-dashboard">
      <Animated.View style={[styles.top, { opacity }]}>
        <ScreenHeader title={dashboard.displayName} subtitle="მართვის პანელი" backTo="/(tabs)" backTestID="partner-back" />
        <View style={styles.tiles}>
          <StatTile value={dashboard.requests.length} label="მოთხოვნა" icon="document-text" color={c.requestsTile} testID="tile-requests" />
          <StatTile value={dashboard.offers.length} label="შეთავაზება" icon="checkmark-done" color={c.offersTile} testID="tile-offers" />
        </View>
        <ChatsBanner
          count={dashboard.offers.length}
          onPress={() => openPartnerChats(partnerType)}
        />
      </Animated.View>
      <Animated.View style={[styles.fill, { opacity }]}>
        <FlatList
          data={dashboard.requests}
          keyExtractor={(item, index) => item.id || `request-${index}`}
          renderItem={renderItem}
          initialNumToRender={6}
          windowSize={5}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          ListHeaderComponent={<SectionTitle>აქტიური მოთხოვნები</SectionTitle>}
          ListEmptyComponent={<EmptyState icon="document-text-outline" title="მოთხოვნები არ არის" testID="partner-empty" />}
          ListFooterComponent={dashboard.special.storeId ? <SpecialOffersSection model={dashboard.special} /> : null}
          refreshControl={
            <RefreshControl refreshing={dashboard.refreshing} onRefresh={() => void dashboard.refresh()} colors={[c.sent]} tintColor={c.sent} />
          }
          testID="partner-request-list"
        />
      </Animated.View>
      <PartnerOfferSheet
        visible={sheet.visible}
        request={sheet.request}
        shopName={sheet.shopName}
        onShopName={sheet.setShopName}
        displayName={dashboard.displayName}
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
