/*
 * Derives the tab counts, the visible cards and the empty-state text from one loaded array of
 * orders, so choosing a tab only filters what is already there. Each load also reports whether
 * some order is still searching, and that answer drives a temporary banner above the tabs.
 * Pressing a card puts its order into local state, which the details sheet below the list reads.
 * Pulling the list down reloads the orders, and both "new order" buttons lead to the order route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import type { AssistantOrder } from '@/services/torvin-api';
import { useAssistantOrders } from '@/state/queries/torvin';
import { assistantColors as c } from '@/theme/assistant-colors';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import {
  EMPTY_TEXTS,
  LOADING_TEXTS,
  ORDER_TABS,
  orderCounts,
  ordersOfTab,
  type OrderTab,
} from '@/widgets/assistant/assistant-levels';
import { AssistantHeader, assistantRound } from '@/widgets/assistant/assistant-header';
import { AssistantTab } from '@/widgets/assistant/assistant-tab';
import { OrderCard } from '@/widgets/assistant/order-card';
import { OrderSheet } from '@/widgets/assistant/order-sheet';
import { RISE_IN, useEntrance } from '@/widgets/ui';

import { useAssistantUser } from './use-assistant-user';
import { useSearchingBanner } from './use-searching-banner';

/**
 * One shared array, so a failed load hands the list the same reference on each render.
 */
const NONE: AssistantOrder[] = [];
/**
 * An order without an id is keyed by its position in the current tab, so its key changes when
 * orders before it come or go.
 */
const orderKey = (order: AssistantOrder, index: number) => order._id ?? String(index);

/** The user's car-assistant orders under five status tabs. */
export function VantoOrdersScreen() {
  // The insets pad the list's content and not the page, so cards can scroll under the status bar
  // while the first one starts clear of it: a top inset of 47 gives 59 points of padding.
  const insets = useSafeAreaInsets();
  // Stays above the orders hook: React runs a component's effects in call order, so the user id
  // reaches the order service before effects declared further down run.
  useAssistantUser();
  // The entrance style goes on the list alone; the page colour and the details sheet do not move
  // with it.
  const motion = useEntrance(RISE_IN);
  // Its shown flag mounts the banner, and its phase, running between 0 and 1, drives the banner's
  // opacity, its slide from -10 to 10 points and the three dots.
  const banner = useSearchingBanner();
  // The opening tab has no empty text of its own, so a user without orders first sees just the
  // icon and the button.
  const [tab, setTab] = useState<OrderTab>('searching');
  // Null until a card is first pressed. Closing flips only the visible flag and keeps the order,
  // so the sheet still has content while it goes away. The order is the object pressed, so a
  // reload does not update an open sheet.
  const [sheet, setSheet] = useState<{ order: AssistantOrder; visible: boolean } | null>(null);

  // Keyed on the user: a sign-out shows no orders at once and a late reply for the old user is dropped.
  const loaded = useAssistantOrders((orders) => banner.afterLoad(orders.some((order) => order.status === 'searching')));
  // An error wins over data that is still held: after a failed refresh the counts drop to 0 and
  // the list is empty, rather than showing old orders.
  const orders = loaded.error ? NONE : loaded.data;
  // Counted over the full array and not the filtered one, so the badges stay the same whichever
  // tab is open.
  const counts = orderCounts(orders);
  // A tab can hold more than one status: "in_progress" orders appear under "assigned", and an
  // order with an unknown status appears under no tab.
  const shown = ordersOfTab(orders, tab);
  // Loading texts replace the tab's own during a refresh as well as the first load. The result may
  // be missing for a tab, which is why the title and description are guarded below.
  const empty = loaded.loading ? LOADING_TEXTS : EMPTY_TEXTS[tab];

  // Both arrays need three values, one for each phase 0, 0.5 and 1. For the middle dot, opacity
  // [0.3, 1, 0.3] and scale [0.8, 1.2, 0.8] at phase 0.25 give 0.65 and 1. The banner's own
  // opacity multiplies on top, so the dots fade along with it.
  const dotStyle = (opacity: number[], scale: number[]) => ({
    opacity: banner.phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: opacity }),
    transform: [{ scale: banner.phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: scale }) }],
  });

  // The header, banner and tabs sit inside the list's header, so they scroll with the cards and
  // remain when a tab is empty. Six cards are drawn first; a window of 7 then keeps about three
  // screen heights on either side of the visible one.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Animated.FlatList
        style={motion.style}
        data={shown}
        keyExtractor={orderKey}
        renderItem={({ item }: { item: AssistantOrder }) => (
          <View style={styles.list}>
            <OrderCard order={item} onPress={() => setSheet({ order: item, visible: true })} />
          </View>
        )}
        initialNumToRender={6}
        windowSize={7}
        contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 40 }}
        refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={() => void loaded.reload()} tintColor={c.text} />}
        ListHeaderComponent={
          <>
            <AssistantHeader
              title="ჩემი შეკვეთები"
              subtitle="TORVIN"
              onBack={() => goBackOr('/vanto-service')}
              right={
                <Pressable style={assistantRound} onPress={() => router.push('/vanto-order')} accessibilityRole="button" accessibilityLabel="ახალი შეკვეთა">
                  <Ionicons name="add" size={24} color={c.text} />
                </Pressable>
              }
              style={styles.header}
              titleStyle={styles.title}
              subtitleStyle={styles.subtitle}
            />

            {banner.shown ? (
              <Animated.View
                style={{
                  opacity: banner.phase,
                  transform: [{ translateY: banner.phase.interpolate({ inputRange: [0, 1], outputRange: [-10, 10] }) }],
                }}
                testID="searching-banner"
              >
                <LinearGradient colors={[c.accent, c.accentEnd]} style={styles.banner}>
                  <Ionicons name="search" size={18} color={c.text} />
                  <AppText style={styles.bannerText}>ელოდება ავტოასისტენტის მიებას...</AppText>
                  <View style={styles.dots}>
                    <Animated.View style={[styles.dot, dotStyle([0, 0.5, 1], [0.8, 1, 1.2])]} />
                    <Animated.View style={[styles.dot, dotStyle([0.3, 1, 0.3], [0.8, 1.2, 0.8])]} />
                    <Animated.View style={[styles.dot, dotStyle([0.3, 0.65, 1], [0.8, 1, 1.2])]} />
                  </View>
                </LinearGradient>
              </Animated.View>
            ) : null}

            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
              {ORDER_TABS.map((entry) => {
                // The selected tab swaps its badge colours: the normal text colour becomes the
                // background and the number takes its own contrasting colour.
                const selected = entry.id === tab;
                // The icon name is cast to the Ionicons names, so the compiler does not check it
                // here. The count is turned into a string before it is drawn.
                return (
                  <AssistantTab
                    key={entry.id}
                    icon={entry.icon as keyof typeof Ionicons.glyphMap}
                    label={entry.title}
                    selected={selected}
                    onPress={() => setTab(entry.id)}
                    style={styles.tab}
                    labelStyle={styles.tabText}
                    testID={`orders-tab-${entry.id}`}
                  >
                    <View style={[styles.count, selected ? styles.countOn : styles.countOff]}>
                      <AppText style={[styles.countText, { color: selected ? c.badgeOnSelected : c.text }]} testID={`orders-count-${entry.id}`}>
                        {String(counts[entry.id])}
                      </AppText>
                    </View>
                  </AssistantTab>
                );
              })}
            </ScrollView>
          </>
        }
        ListEmptyComponent={
          <View style={styles.list}>
            <View style={styles.empty} testID="orders-empty">
              <View style={styles.emptyIcon}>
                <Ionicons name="list" size={36} color={c.textSoft} />
              </View>
              {empty ? <AppText style={styles.emptyTitle}>{empty.title}</AppText> : null}
              {empty ? <AppText style={styles.emptyText}>{empty.description}</AppText> : null}
              {loaded.loading ? null : (
                <Pressable style={styles.newButton} onPress={() => router.push('/vanto-order')} accessibilityRole="button">
                  <AppText style={styles.newText}>ახალი შეკვეთა</AppText>
                </Pressable>
              )}
            </View>
          </View>
        }
        testID="orders-scroll"
      />
      <OrderSheet
        order={sheet?.order ?? null}
        visible={sheet?.visible ?? false}
        onClosed={() => setSheet((open) => (open ? { ...open, visible: false } : open))}
      />
    </View>
  );
}

/**
 * The banner, tabs and cards share a 20-point side margin and must change together to stay
 * aligned. A radius of half the size makes the 8-point dots round, and the count badge's minimum
 * width of 20 with radius 10 gives single digits rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  header: { paddingVertical: 12 },
  title: { fontSize: 20 },
  subtitle: { fontFamily: Fonts.medium, fontSize: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 20, marginVertical: 8, borderRadius: 16, padding: 14 },
  bannerText: { flex: 1, fontFamily: Fonts.semibold, fontSize: 14, color: c.text },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.text },
  tabs: { paddingHorizontal: 20, paddingVertical: 12, gap: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 8 },
  tabText: { fontSize: 13 },
  count: { minWidth: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center' },
  countOn: { backgroundColor: c.text },
  countOff: { backgroundColor: c.badgeIdle },
  countText: { fontFamily: Fonts.bold, fontSize: 11 },
  list: { paddingHorizontal: 20 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  emptyIcon: { ...circle(80), backgroundColor: c.faint },
  emptyTitle: { fontFamily: Fonts.bold, fontSize: 17, color: c.text, textAlign: 'center' },
  emptyText: { fontFamily: Fonts.regular, fontSize: 14, color: c.textSoft, textAlign: 'center' },
  newButton: { marginTop: 8, backgroundColor: c.accent, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 24 },
  newText: { fontFamily: Fonts.bold, fontSize: 15, color: c.text },
});
