/*
 * Draws the shop's request inbox as one page: a header with a count, a search box, filter tabs,
 * the list of request cards and the offer sheet. Search text and filter are local state here,
 * while the requests, the clock value and the shop's own terms come from `useShopInbox`. The same
 * inbox object goes to `useInboxOffer`, so an offer sent from the sheet changes the `own.terms`
 * that the cards read. The header count and the list both use the one filtered result, so they
 * agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMarketplace } from '@/state/marketplace-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { InboxOfferSheet } from '@/widgets/partner/inbox-offer-sheet';
import { InboxRequestCard } from '@/widgets/partner/inbox-request-card';
import { visibleRequests, type InboxFilter } from '@/widgets/partner/shop-inbox-data';
import { ScreenHeader, SearchField, SegmentedTabs } from '@/widgets/ui';

import { useInboxOffer } from './use-inbox-offer';
import { useShopInbox } from './use-shop-inbox';

/**
 * `as const` keeps each key a literal type; widened to `string`, the keys would no longer match
 * the `InboxFilter` that `setFilter` takes.
 */
const FILTERS = [
  { key: 'all' as const, label: 'ყველა', icon: 'list-outline' as const, testID: 'inbox-filter-all' },
  { key: 'urgent' as const, label: 'საგანგებო', icon: 'flash-outline' as const, testID: 'inbox-filter-urgent' },
  { key: 'recent' as const, label: 'ახალი', icon: 'time-outline' as const, testID: 'inbox-filter-recent' },
];

/** The shop inbox: customers' part requests, polled, with a price offer that goes straight into its thread. */
export function PartnerSimpleFeed() {
  // The top inset pads the page and the bottom one pads the list content: with a bottom inset of
  // 34 the list ends in 34 + 24 = 58 points of space.
  const insets = useSafeAreaInsets();
  const marketplace = useMarketplace();

  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<InboxFilter>('all');
  const inbox = useShopInbox();
  const { requests, now, own, refreshing, onRefresh } = inbox;
  const offer = useInboxOffer(inbox);

  // `now` is a dependency because the result is worked out against it, so a new clock value
  // filters again even when the requests are the same.
  const visible = useMemo(
    () => visibleRequests(requests, search, filter, marketplace, now),
    [requests, search, filter, marketplace, now],
  );

  // Trimmed, so a search of blanks alone counts as none, and an empty list then says there are no
  // requests rather than that nothing was found.
  const searching = search.trim() !== '';
  // Counted after search and filter, so it is the number of cards listed, not of requests loaded.
  const count = visible.length;

  return (
    <KeyboardAvoidingView
      style={[styles.page, { paddingTop: insets.top }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={20}
    >
      <ScreenHeader
        title="მაღაზიის ინბოქსი"
        subtitle={`${count} მოთხოვნა`}
        backTo="/(tabs)"
        right={
          <View style={styles.pill} testID="inbox-count">
            <AppText style={styles.pillText}>{count}</AppText>
          </View>
        }
      />
      <SearchField
        style={styles.search}
        inputStyle={styles.searchInput}
        value={search}
        onChangeText={setSearch}
        placeholder="ძებნა: ნაწილი, ბრენდი, მანქანა"
      />
      <SegmentedTabs tabs={FILTERS} value={filter} onChange={setFilter} tone="ink" style={styles.filters} />
      <FlatList
        data={visible}
        keyExtractor={(request) => request.id}
        renderItem={({ item }) => <InboxRequestCard request={item} terms={own.terms[item.id]} onOffer={offer.openSheet} onChat={(request) => void offer.chat(request)} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="file-tray-outline" size={44} color={colors.textMuted} />
            <AppText style={styles.emptyTitle}>{searching ? 'ვერ მოიძებნა' : 'მოთხოვნები არ არის'}</AppText>
            <AppText style={styles.emptyText}>{searching ? 'ცადე სხვა სიტყვებით' : 'ახალი მოთხოვნები აქ გამოჩნდება'}</AppText>
          </View>
        }
      />
      <InboxOfferSheet sheet={offer} />
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` lets the list content fill the viewport when there are few cards or none, and
 * `minWidth` keeps the count pill from shrinking around a single digit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  pill: { minWidth: 32, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: colors.textPrimary, alignItems: 'center' },
  pillText: { color: colors.onAccent, fontSize: 13, fontFamily: Fonts.semibold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: colors.textPrimary },
  filters: { marginHorizontal: 16, marginTop: 10, marginBottom: 8 },
  list: { paddingTop: 4, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 60, gap: 6 },
  emptyTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  emptyText: { fontSize: 13, color: colors.textSecondary },
});
