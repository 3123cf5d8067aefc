import { Animated, StyleSheet, View } from 'react-native';

import { partnerColors as c } from '@/theme/partner-colors';
import { ChatsBanner, StatTile } from '@/widgets/partner/dashboard-parts';
import { ScreenHeader } from '@/widgets/ui';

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

/** The page, the fading list area and the list padding the seller dashboards share. */
export const dashboardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  top: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16 },
});
