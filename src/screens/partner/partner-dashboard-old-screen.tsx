/*
 * Shows requests to the demo partner below a few figures, and leads from a request to a chat or an
 * offer. `useOlderDashboard` supplies the requests, the figures, the chosen request and both
 * sheets; the screen maps them to tiles, cards and sheet contents. Opening a card shows the
 * details sheet, whose first button moves on to the offer sheet for the same request. The partner
 * type from the route picks title and icon, goes to the hook and is passed along when chats are
 * opened.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import type { PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';
import { EmptyState, SectionTitle } from '@/widgets/partner/dashboard-parts';
import { OlderOfferSheet } from '@/widgets/partner/demo-offer-sheets';
import { OlderRequestCard, vehicleLine } from '@/widgets/partner/older-request-card';
import { formatTimeAgo, getPartnerFallbackTitle, getServiceLook, getUrgency, type Glyph } from '@/widgets/partner/partner-look';
import { PartnerSheet } from '@/widgets/partner/partner-sheet';
import { ScreenHeader, SLOW_RISE_AND_GROW, useEntrance } from '@/widgets/ui';

import { dashboardRefresh, requestKey } from './dashboard-top';
import { openPartnerChat, openPartnerChats } from './partner-routes';
import { useOlderDashboard } from './use-older-dashboard';

/** How the page comes in: fade, slide up from 50 points, and a spring from 0.9, all together. */
const ENTRANCE = SLOW_RISE_AND_GROW;

/** Where card `index` starts during the slide: each one 20 points lower than the one before; all arrive together. */
export function cardStart(index: number): number {
  // With a rise of 50, cards 0, 1 and 5 start at 50, 70 and 150. There is no cap, so card 20 would
  // start at 450.
  return ENTRANCE.rise.from + 20 * index;
}

/**
 * One look for two uses: a figure, or a button when `onPress` is given. `value` is ready text, so
 * callers convert numbers themselves and a zero shows as "0"; left out, the line for it is not
 * drawn.
 */
function Tile({ label, value, icon, onPress, testID }: { label: string; value?: string; icon: Glyph; onPress?: () => void; testID: string }) {
  const body = (
    <>
      <Ionicons name={icon} size={22} color={c.chat} />
      {value !== undefined ? <AppText style={styles.tileValue}>{value}</AppText> : null}
      <AppText style={styles.tileLabel}>{label}</AppText>
    </>
  );
  // Without a handler the tile is a plain view, so a screen reader does not announce a button that
  // does nothing.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.tile} testID={testID}>
      {body}
    </View>
  );
}

/** "/partner-dashboard-old": the older request dashboard, working as the demo partner. */
export function PartnerDashboardOldScreen() {
  const partnerType = useParams().text('partnerType');
  const insets = useSafeAreaInsets();
  // The screen draws its own cards from `entrance.rise` as well as using `entrance.style` for the
  // page, so both belong to one run of the animation.
  const entrance = useEntrance(ENTRANCE, { replayKey: partnerType, fromStart: true });
  const dashboard = useOlderDashboard(partnerType);
  const { sent, selected, details, offerSheet, stats } = dashboard;
  // Fixed at mount, so the cards and the details sheet measure age from the same moment and cannot
  // disagree. It is also a dependency of `renderItem`, which a new value on each render would
  // rebuild.
  const [now] = useState(() => Date.now());
  // Only the icon falls back to the store's. The title helper and the hook get the type as it is,
  // and without one the list stays unfiltered.
  const headerLook = getServiceLook(partnerType ?? 'store');

  // Used by the cards and by the details sheet. The type goes along so that the chat route carries
  // the partner's kind; memoized because `renderItem` depends on it.
  const chat = useCallback((request: PartRequest) => openPartnerChat(request.id, partnerType), [partnerType]);
  // Each card rescales the one shared slide to its own start. Card 2 starts at 90: when the shared
  // value is 50 it stands at 90, at 25 it stands at 45, and at 0 it is in place like the others.
  // `sent` must stay among the dependencies: the list redraws its rows when `renderItem` changes,
  // and with unchanged data a newly sent offer would otherwise leave its card unmarked.
  const renderItem = useCallback(
    ({ item, index }: { item: PartRequest; index: number }) => (
      <OlderRequestCard
        request={item}
        sent={sent.has(item.id)}
        translateY={entrance.rise.interpolate({ inputRange: [0, ENTRANCE.rise.from], outputRange: [0, cardStart(index)] })}
        onOpen={details.open}
        onChat={chat}
        now={now}
      />
    ),
    [sent, entrance.rise, details.open, chat, now],
  );

  // Chosen by the request's part name, while the header icon goes by the partner type, so the two
  // can differ. It also colours the offer button in the sheet.
  const look = selected ? getServiceLook(selected.partName) : null;
  // Worked out from the age of the request; its own `urgency` field is not used, so the sheet's
  // label agrees with the card's.
  const urgency = selected ? getUrgency(selected.createdAt, now) : null;

  // Both sheets stand outside the animated view, so the entrance style is not applied to them. The
  // details are drawn only with a request chosen, since `look` and `urgency` are null without one;
  // testing all three also narrows their types. An empty vehicle line or location is left out, but
  // a missing description gets a fixed text. The list draws four cards at first and keeps about
  // two screenfuls mounted on either side of the visible part.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="older-dashboard">
      <Animated.View style={[styles.fill, entrance.style]}>
        <ScreenHeader
          title={getPartnerFallbackTitle(partnerType)}
          subtitle="პარტნიორის დეშბორდი"
          backTo="/(tabs)"
          right={<Ionicons name={headerLook.icon} size={26} color={c.chat} testID={`older-header-icon-${headerLook.icon}`} />}
        />
        <View style={styles.body}>
          <SectionTitle>სწრაფი მოქმედებები</SectionTitle>
          <View style={styles.row}>
            <Tile label="ჩატები" icon="chatbubbles-outline" onPress={() => openPartnerChats(partnerType)} testID="older-quick-chats" />
            <Tile label="მოთხოვნები" icon="list-outline" onPress={() => router.push('/all-requests')} testID="older-quick-requests" />
          </View>
          <SectionTitle>სტატისტიკა</SectionTitle>
          <View style={styles.grid}>
            <Tile label="მოთხოვნები" value={String(stats.totalRequests)} icon="document-text-outline" testID="older-stat-requests" />
            <Tile label="შეთავაზებები" value={String(stats.myOffers)} icon="pricetags-outline" testID="older-stat-offers" />
            <Tile label="მიღებული" value={String(stats.acceptedOffers)} icon="checkmark-done-outline" testID="older-stat-accepted" />
            <Tile label="შემოსავალი" value={`${stats.earnings}₾`} icon="cash-outline" testID="older-stat-earnings" />
          </View>
          <SectionTitle>ახალი მოთხოვნები</SectionTitle>
          <View style={styles.box}>
            <FlatList
              data={dashboard.requests}
              keyExtractor={requestKey}
              renderItem={renderItem}
              initialNumToRender={4}
              windowSize={5}
              nestedScrollEnabled
              ListEmptyComponent={
                <EmptyState icon="document-text-outline" title="მოთხოვნები ჯერ არ არის" line="ახალი მოთხოვნები აქ გამოჩნდება" />
              }
              refreshControl={dashboardRefresh(dashboard.refreshing, dashboard.refresh)}
              testID="older-request-list"
            />
          </View>
        </View>
      </Animated.View>

      <PartnerSheet visible={details.visible} title="მოთხოვნის დეტალები" onClose={details.close} testID="older-details">
        {selected && look && urgency ? (
          <>
            <View style={styles.detailsHead}>
              <Ionicons name={look.icon} size={26} color={look.color} />
              <AppText style={styles.detailsTitle}>{selected.partName}</AppText>
              <View style={[styles.urgency, { backgroundColor: urgency.color }]}>
                <AppText style={styles.urgencyText}>{urgency.label}</AppText>
              </View>
            </View>
            {vehicleLine(selected) ? <AppText style={styles.detailsLine}>{vehicleLine(selected)}</AppText> : null}
            {selected.location ? <AppText style={styles.detailsLine}>{selected.location}</AppText> : null}
            <AppText style={styles.detailsLine}>{formatTimeAgo(selected.createdAt, now)}</AppText>
            <AppText style={styles.detailsLabel}>აღწერა:</AppText>
            <AppText style={styles.detailsLine}>{selected.description || 'აღწერა არ არის მითითებული'}</AppText>
            <Pressable accessibilityRole="button" onPress={details.toOffer} style={styles.wideWrap} testID="older-details-offer">
              <LinearGradient colors={look.gradient} style={styles.wide}>
                <AppText style={styles.wideText}>შეთავაზების შექმნა</AppText>
              </LinearGradient>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => chat(selected)} style={styles.wideWrap} testID="older-details-chat">
              <LinearGradient colors={[c.chat, c.chatEnd]} style={styles.wide}>
                <AppText style={styles.wideText}>გადასვლა ჩატში</AppText>
              </LinearGradient>
            </Pressable>
          </>
        ) : null}
      </PartnerSheet>

      <OlderOfferSheet sheet={offerSheet} />
    </View>
  );
}

/**
 * `tile` starts at 45% and grows, which gives two to a row: on a 360 wide screen the body leaves
 * 328, where two tiles of 148 and the gap of 12 fit and a third does not. `box` caps the list at
 * 400 and lets it shrink, so the list scrolls inside its own bounds rather than stretching the
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
  },
  tileValue: { fontFamily: Fonts.bold, fontSize: 20, color: c.text },
  tileLabel: { fontSize: 12, color: c.textMuted },
  box: { maxHeight: 400, flexShrink: 1 },
  detailsHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  detailsTitle: { flex: 1, fontFamily: Fonts.bold, fontSize: 18, color: c.text },
  urgency: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  urgencyText: { fontSize: 12, fontFamily: Fonts.bold, color: c.onAccent },
  detailsLabel: { fontFamily: Fonts.semibold, fontSize: 14, color: c.textBody },
  detailsLine: { fontSize: 14, color: c.textMuted },
  wideWrap: { borderRadius: 14, overflow: 'hidden' },
  wide: { alignItems: 'center', paddingVertical: 14 },
  wideText: { fontFamily: Fonts.bold, fontSize: 15, color: c.onAccent },
});
