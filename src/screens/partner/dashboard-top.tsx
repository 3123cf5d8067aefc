import { useCallback, type ReactNode } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PartRequest } from '@/services/requests-api';
import { partnerColors as c } from '@/theme/partner-colors';
import { ChatsBanner, StatTile } from '@/widgets/partner/dashboard-parts';
import { PartnerRequestCard } from '@/widgets/partner/partner-request-card';
import { ScreenHeader, useEntrance } from '@/widgets/ui';

import { openPartnerChat } from './partner-routes';

/** A seller dashboard fades in over 600 ms when it opens. */
export const DASHBOARD_FADE = { fade: { duration: 600 } };

export interface DashboardTopProps {
  title: string;
  subtitle: string;
  backTestID: string;
  requestCount: number;
  offerCount: number;
  onChats: () => void;
  opacity: Animated.Value;
}

/** How the seller dashboards' request lists render ahead and keep around. */
export const DASHBOARD_LIST = { initialNumToRender: 6, windowSize: 5 } as const;

/** A request's list key; one without an id keeps its place. */
export function requestKey(request: PartRequest, index: number): string {
  return request.id || `request-${index}`;
}

/** A dashboard list's pull to refresh, in the sent-offer green. */
export function dashboardRefresh(refreshing: boolean, onRefresh: () => unknown) {
  return <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[c.sent]} tintColor={c.sent} />;
}

export interface RequestRowOptions {
  /** The requests the partner has offered on already. */
  sent: ReadonlySet<string>;
  onOffer: (request: PartRequest) => void;
  /** The title of a request without a part name. */
  untitled: string;
  now: number;
}

/** A seller dashboard's request row: the request's card, its chat opened by the request's id. */
export function useRequestRow({ sent, onOffer, untitled, now }: RequestRowOptions) {
  return useCallback(
    ({ item }: { item: PartRequest }) => (
      <PartnerRequestCard request={item} sent={sent.has(item.id)} untitled={untitled} onOffer={onOffer} onChat={openChat} now={now} />
    ),
    [sent, onOffer, untitled, now],
  );
}

const openChat = (request: PartRequest) => openPartnerChat(request.id);

/** A seller dashboard's top: the title row, the request and offer tiles, and the way to the chats. */
export function DashboardTop({ title, subtitle, backTestID, requestCount, offerCount, onChats, opacity }: DashboardTopProps) {
  return (
    <Animated.View style={[dashboardStyles.top, { opacity }]}>
      <ScreenHeader title={title} subtitle={subtitle} backTo="/(tabs)" backTestID={backTestID} />
      <View style={dashboardStyles.tiles}>
        <StatTile value={requestCount} label="მოთხოვნა" icon="document-text" color={c.requestsTile} testID="tile-requests" />
        <StatTile value={offerCount} label="შეთავაზება" icon="checkmark-done" color={c.offersTile} testID="tile-offers" />
      </View>
      <ChatsBanner count={offerCount} onPress={onChats} />
    </Animated.View>
  );
}

export interface DashboardFrameProps extends Omit<DashboardTopProps, 'opacity'> {
  testID: string;
  /** The list under the top; it fades in with it. */
  children: ReactNode;
  /** The offer sheet over the page. */
  sheet: ReactNode;
}

/** A seller dashboard's page: its top and list fading in together, and its offer sheet. */
export function DashboardFrame({ testID, children, sheet, ...top }: DashboardFrameProps) {
  const insets = useSafeAreaInsets();
  const opacity = useEntrance(DASHBOARD_FADE).opacity;
  return (
    <View style={[dashboardStyles.page, { paddingTop: insets.top }]} testID={testID}>
      <DashboardTop {...top} opacity={opacity} />
      <Animated.View style={[dashboardStyles.fill, { opacity }]}>{children}</Animated.View>
      {sheet}
    </View>
  );
}

/** The page, the fading list area and the list padding the seller dashboards share. */
export const dashboardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  top: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16 },
});
