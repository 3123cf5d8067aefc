/*
 * Draws a request list for a fixed demo partner and lets that partner send priced offers. One hook
 * loads requests and offers, derives the set of answered requests from the offers, and owns the
 * offer sheet. A card's offer button opens the sheet, and a successful send reloads the lists, so
 * that the card turns to its chat button once the new offer is in the set. The partner type
 * decides the title, which is also the provider name given with an offer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEMO_PARTNER_ID } from '@/config/settings';
import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import type { PartRequest } from '@/services/requests-api';
import { useDemoPartnerLists } from '@/state/queries/requests';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { CardButton, CardDescription, cardLook, SentPill } from '@/widgets/partner/card-parts';
import { EmptyState, SectionTitle } from '@/widgets/partner/dashboard-parts';
import { SimpleOfferSheet } from '@/widgets/partner/demo-offer-sheets';
import { vehicleLine } from '@/widgets/partner/older-request-card';
import { formatTimeAgo, getPartnerFallbackTitle } from '@/widgets/partner/partner-look';
import { BackButton, useEntrance } from '@/widgets/ui';

import { DASHBOARD_FADE, DASHBOARD_LIST, dashboardRefresh, requestKey } from './dashboard-top';
import { openPartnerChat, openPartnerChats } from './partner-routes';
import { quickTerms, SENT_TEXTS, useAnsweredRequests, useOfferSheet } from './use-offer-sheet';

interface CardProps {
  request: PartRequest;
  /**
   * Decides between two states of the card: the pill with a chat button when true, the offer
   * button when false.
   */
  sent: boolean;
  onOffer: (request: PartRequest) => void;
  now: number;
}

/**
 * memo compares props shallowly, so a card is skipped while its request object, flag, callback and
 * time stay the same. Passing the flag instead of the whole set keeps one answered request from
 * redrawing the others.
 */
const SimpleRequestCard = memo(function SimpleRequestCard({ request, sent, onOffer, now }: CardProps) {
  // An empty result leaves out the whole car row, icon included.
  const line = vehicleLine(request);
  return (
    <View style={cardLook.card} testID={`simple-request-${request.id}`}>
      <View style={styles.head}>
        <Ionicons name="construct" size={18} color={c.offer} />
        <AppText style={cardLook.title} numberOfLines={2}>
          {request.partName}
        </AppText>
        {sent ? <SentPill /> : null}
      </View>
      {line ? (
        <View style={styles.line}>
          <Ionicons name="car-outline" size={14} color={c.textMuted} />
          <AppText style={cardLook.muted}>{line}</AppText>
        </View>
      ) : null}
      <CardDescription text={request.description} />
      <View style={styles.line}>
        <Ionicons name="time-outline" size={14} color={c.textMuted} />
        <AppText style={cardLook.muted}>{formatTimeAgo(request.createdAt, now)}</AppText>
      </View>
      {sent ? (
        <CardButton label="ჩატი" icon="chatbubbles-outline" color={c.chat} onPress={() => openPartnerChat(request.id)} style={styles.button} testID={`simple-chat-${request.id}`} />
      ) : (
        <CardButton label="შეთავაზება" icon="add" color={c.offer} onPress={() => onOffer(request)} style={styles.button} testID={`simple-offer-${request.id}`} />
      )}
    </View>
  );
});

/** The demo dashboard's loads and offer sheet, under the demo partner. */
function useSimpleDashboard(partnerType: string | undefined) {
  // The same partner id is used for loading, for finding answered requests and for sending. If
  // they differed, a sent offer would not mark its request as answered.
  const loaded = useDemoPartnerLists(partnerType, DEMO_PARTNER_ID);
  const { requests, offers } = loaded.data;
  const sent = useAnsweredRequests(offers, DEMO_PARTNER_ID);
  // The back key only hides the sheet, and a sent offer leaves the request shown in it.
  const sheet = useOfferSheet({
    texts: SENT_TEXTS,
    partnerId: DEMO_PARTNER_ID,
    blank: { price: '' },
    // The request argument is ignored, since the terms depend on the typed price and the title
    // alone. With type 'rental' and '12.5 ლარი' the offer carries the price 12.5 and the rental
    // title as its provider name.
    terms: (_, form) => quickTerms(form.price, getPartnerFallbackTitle(partnerType)),
    closeForgets: false,
    keepRequestOnSend: true,
    // The reload fetches the offer just stored, which is what moves its request into the sent set.
    // void discards the promise, so the sheet does not wait for it.
    onSent: () => void loaded.reload(),
  });

  // The sheet's own members are spread first, then price and setPrice are added, so the view
  // handles one text field without knowing the form's shape.
  return {
    requests,
    sent,
    refreshing: loaded.refreshing,
    refresh: loaded.reload,
    openOffer: sheet.open,
    sheet: {
      ...sheet,
    price: sheet.form.price,
    setPrice: (price: string) => sheet.edit({ price }),
    },
  };
}

/** "/partner-dashboard-simple": a plain request list with offers, working as the demo partner. */
export function PartnerDashboardSimpleScreen() {
  const partnerType = useParams().text('partnerType');
  const insets = useSafeAreaInsets();
  // One opacity value drives both the header and the list, so the two fade in together.
  const opacity = useEntrance(DASHBOARD_FADE).opacity;
  // Fixed at mount, so the time does not change renderItem on each render. The ages on the cards
  // are therefore counted from the mount, even after a refresh.
  const [now] = useState(() => Date.now());
  const title = getPartnerFallbackTitle(partnerType);
  // After the named members are taken out, dashboard holds refreshing and refresh for the pull
  // control.
  const { requests, sent, openOffer, sheet, ...dashboard } = useSimpleDashboard(partnerType);
  // The list redraws its rows when this function changes. sent has to be a dependency, or the rows
  // would go on showing the offer button after a send.
  const renderItem = useCallback(
    ({ item }: { item: PartRequest }) => <SimpleRequestCard request={item} sent={sent.has(item.id)} onOffer={openOffer} now={now} />,
    [sent, openOffer, now],
  );
  // The sheet stands outside the two animated views, so their fade does not apply to it. The top
  // and bottom paddings add the safe-area insets to fixed gaps: a top inset of 47 gives 59.
  return (
    <View style={styles.page} testID="simple-dashboard">
      <Animated.View style={{ opacity }}>
        <LinearGradient colors={c.demoHeader} style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <BackButton onPress={() => goBackOr('/(tabs)')} style={styles.round} color={c.onAccent} />
          <View style={styles.headerText}>
            <AppText style={styles.headerTitle}>{title}</AppText>
            <AppText style={styles.headerCount}>{`${requests.length} აქტიური მოთხოვნა`}</AppText>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="ჩატები" onPress={() => openPartnerChats(partnerType)} style={styles.round} testID="simple-chats">
            <Ionicons name="chatbubbles-outline" size={22} color={c.onAccent} />
          </Pressable>
        </LinearGradient>
      </Animated.View>
      <Animated.View style={[styles.fill, { opacity }]}>
        <FlatList
          data={requests}
          keyExtractor={requestKey}
          renderItem={renderItem}
          {...DASHBOARD_LIST}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          ListHeaderComponent={<SectionTitle>აქტიური მოთხოვნები</SectionTitle>}
          ListEmptyComponent={<EmptyState icon="document-text-outline" title="მოთხოვნები არ არის" />}
          refreshControl={dashboardRefresh(dashboard.refreshing, dashboard.refresh)}
          testID="simple-request-list"
        />
      </Animated.View>
      <SimpleOfferSheet sheet={sheet} />
    </View>
  );
}

/**
 * round serves both header buttons, and line serves both the car row and the time row of a card. A
 * change to either shows in two places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 18 },
  round: { ...circle(40), backgroundColor: c.headerRound },
  headerText: { flex: 1 },
  headerTitle: { fontFamily: Fonts.bold, fontSize: 20, color: c.onAccent },
  headerCount: { fontSize: 13, color: c.onAccent },
  list: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 12 },
});
