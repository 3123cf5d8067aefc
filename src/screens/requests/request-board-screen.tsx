/*
 * Draws a board of requests with tabs, a filter and two sheets, one for posting a request and one
 * for making an offer. The loaded list, joined with requests posted from this screen, is narrowed
 * by filter and tab and handed to a virtualised list. Offer counts travel apart from it, through a
 * shared store that an effect fills after a load and the cards read for themselves. A posted
 * request joins the local list at once, while the offer flow is given the reload function. What
 * differs between boards comes from the `board` prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ConversationsView } from '@/screens/messaging/conversations-view';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord } from '@/lib/shape';
import { boardSenderName, firstName } from '@/services/ai-api';
import { recordId, type PartRequest } from '@/services/requests-api';
import { useSellerStatus } from '@/state/queries/ai';
import { useBoardBrands, useBoardRequests } from '@/state/queries/requests';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { NO_BRANDS, readBrands } from '@/widgets/requests/brands';
import { CreateRequestSheet } from '@/widgets/requests/create-request-sheet';
import { FilterModal } from '@/widgets/requests/filter-modal';
import { RequestCard, type RequestCardProps } from '@/widgets/requests/request-card';
import { EMPTY_FILTER, type RequestFilter } from '@/widgets/requests/request-options';
import { SendOfferSheet } from '@/widgets/requests/send-offer-sheet';
import { controlState, PrimaryButton, RISE_IN, ScreenHeader, useEntrance } from '@/widgets/ui';

import { budgetOf, headerCount, isFilterActive, isOwnRequest, ownRequestCount, vehicleFilterCount, visibleRequests, type BoardTab } from './board-list';
import { countBoardOffers, type BoardConfig } from './boards';
import { OfferCounts, useOfferCount } from './offer-counts';
import { useCreateRequest } from './use-create-request';
import { useSendOffer } from './use-send-offer';

const TABS: readonly { key: BoardTab; label: string }[] = [
  { key: 'all', label: 'ყველა' },
  { key: 'my', label: 'ჩემი განცხადებები' },
  { key: 'chats', label: 'ჩატები' },
];

/**
 * A request without an id is keyed by its position, so its card is not tied to the record when the
 * list shifts.
 */
const keyOf = (request: PartRequest, index: number) => recordId(request) ?? `request-${index}`;

/** A card that redraws alone when its offer count arrives. */
const CountedRequestCard = memo(function CountedRequestCard({ counts, ...card }: Omit<RequestCardProps, 'offersCount'> & { counts: OfferCounts }) {
  // The count is read here and not in the board, so an arriving number leaves the board's own
  // render alone. `memo` helps only while the other props keep their identity, which is why the
  // board passes memoised callbacks and one shared `now`.
  return <RequestCard {...card} offersCount={useOfferCount(counts, recordId(card.request))} />;
});

/** A request board: every request (or every repair request), filters, posting and offers. */
export function RequestBoardScreen({ board }: { board: BoardConfig }) {
  const insets = useSafeAreaInsets();
  const { user, loading: restoringUser } = useUser();
  const userId = user?.id;
  // Loads wait for the stored user, so a board opened at start reads its thousand counts once.
  const ready = !restoringUser;

  const [tab, setTab] = useState<BoardTab>('all');
  const [filter, setFilter] = useState<RequestFilter>(EMPTY_FILTER);
  const [filterShown, setFilterShown] = useState(false);
  const [posted, setPosted] = useState<PartRequest[]>([]);

  const loaded = useBoardRequests(board, ready);
  const { reload } = loaded;

  // Cards show as soon as the list is read; each count fills in as it answers, kept from the last list until then.
  const [counts] = useState(() => new OfferCounts());
  const loadedRequests = loaded.data.requests;
  // Runs again for each new list. The cleanup flips `stopped` for the old run, which can see it
  // through the callback, so a replaced list or a closed board need not be counted to the end. It
  // goes by the loaded requests and not the merged ones: a request just posted is not counted
  // until a load brings it.
  useEffect(() => {
    let stopped = false;
    void countBoardOffers(loadedRequests, counts, () => stopped);
    return () => {
      stopped = true;
    };
  }, [counts, loadedRequests]);

  // Asked only for a board that names offers after the shop; otherwise the hook gets false.
  const sellerStatus = useSellerStatus(ready && board.senderFromStatus);

  const brandList = useBoardBrands(ready);
  const brands = useMemo(() => (brandList.data ? readBrands(brandList.data) : NO_BRANDS), [brandList.data]);

  // A request posted here goes first at once; the next load brings it from the backend.
  const requests = useMemo(() => {
    // With [n] posted and [a, b] loaded the board shows n, a, b. Once a load returns [n, a, b], n
    // is filtered out of the posted ones, so it appears once and its list key stays unique.
    const loadedIds = new Set(loaded.data.requests.map((request) => recordId(request)));
    return [...posted.filter((request) => !loadedIds.has(recordId(request))), ...loaded.data.requests];
  }, [loaded.data, posted]);

  // The parts board names offers after the shop; a failed status leaves the name empty.
  const senderName = board.senderFromStatus
    ? sellerStatus.data
      ? boardSenderName(sellerStatus.data.data, user?.name)
      : ''
    : userId
      ? firstName(user?.name) || board.userFallbackName
      : '';

  const createFlow = useCreateRequest({
    service: board.service,
    nameMissing: board.nameMissing,
    modelsByBrand: brands.models,
    // Only a record becomes a card. After any other reply the board stays as it is until the next
    // load brings the request.
    onCreated: (request) => {
      if (isRecord(request)) setPosted((list) => [request, ...list]);
    },
  });
  // The name is also empty while the seller status is still loading, and on the other kind of
  // board for a signed-out user. `reload` goes along so that the list and its counts can be read
  // again once an offer is stored.
  const offerFlow = useSendOffer(senderName, reload);

  // A model filter stands only with a make the brand list holds.
  if (filter.model && (!filter.make || !brands.models.has(filter.make))) setFilter({ ...filter, model: '' });

  // The check just above corrects the filter during render, so React repeats this render before
  // drawing any children; an empty model ends the repetition.
  const visible = useMemo(() => visibleRequests(requests, filter, tab, userId), [requests, filter, tab, userId]);
  // Counted over all requests, not the visible ones, so the filter changes neither this badge nor
  // the header's number.
  const ownCount = useMemo(() => ownRequestCount(requests, userId), [requests, userId]);
  const filterActive = isFilterActive(filter);

  const entrance = useEntrance(RISE_IN);

  // Nothing opens for a request without an id, since the route needs one.
  const handleRequestPress = useCallback((request: PartRequest) => {
    const requestId = recordId(request);
    if (requestId) router.push({ pathname: '/offers/[requestId]', params: { requestId } });
  }, []);
  const { handleOfferPress } = offerFlow;
  // The load time serves as the cards' clock. A fresh `Date.now()` on each render would change a
  // prop of every card and undo their memoising.
  const now = loaded.data.loadedAt;

  // FlatList redraws its rows when this function changes, so the dependencies are kept to what a
  // card really uses.
  const renderRequestCard = useCallback<ListRenderItem<PartRequest>>(
    ({ item }) => (
      <CountedRequestCard
        counts={counts}
        request={item}
        own={isOwnRequest(item, userId)}
        budget={budgetOf(item)}
        onOpen={handleRequestPress}
        onSendOffer={handleOfferPress}
        now={now}
      />
    ),
    [counts, handleOfferPress, handleRequestPress, now, userId],
  );

  const addButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="ახალი მოთხოვნა" onPress={createFlow.show} style={styles.add} testID="board-add">
      <Ionicons name="add" size={24} color={c.onAccent} />
    </Pressable>
  );

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its list would remount and lose the scroll position.
  const content = () => {
    // Mounted on entering the tab, so each visit loads the conversations afresh.
    if (tab === 'chats') return <ConversationsView tone="light" vehicle badgeAt="avatar" />;
    // The spinner is for a board with nothing to show. During a reload, or once a request has been
    // posted, the cards stay in place.
    if (loaded.loading && requests.length === 0) {
      return (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="იტვირთება..." color={c.accent} />
          <AppText style={styles.muted}>იტვირთება...</AppText>
        </View>
      );
    }
    // A failed first load ends here too, with the empty text and its button. Six cards are drawn
    // at first and at most six per batch, which keeps the opening of a long board light.
    return (
      <FlatList
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderRequestCard}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={() => void reload()} colors={[c.accent]} tintColor={c.accent} />}
        ListEmptyComponent={
          <View style={styles.empty} testID="board-empty">
            <Ionicons name={board.emptyIcon} size={56} color={c.textFaint} />
            <AppText style={styles.emptyTitle}>{tab === 'my' ? 'ჩემი განცხადებები ჯერ არ არის' : 'მოთხოვნები ჯერ არ არის'}</AppText>
            <AppText style={styles.muted}>{tab === 'my' ? board.emptyMy : board.emptyAll}</AppText>
            <PrimaryButton label="ახალი მოთხოვნა" icon="add" onPress={createFlow.show} style={styles.emptyButton} />
          </View>
        }
        testID="board-list"
      />
    );
  };

  const target = offerFlow.target;
  // The sheets are rendered even when hidden. The filter sheet is handed back only make, model and
  // year, so its other choices are kept on its own side, which needs it to stay mounted between
  // openings.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader
        title={board.title}
        subtitle={`${headerCount(requests, tab, userId)} მოთხოვნა`}
        backTo="/(tabs)"
        right={addButton}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setFilterShown(true)}
        style={[styles.filterButton, filterActive && styles.filterButtonActive]}
        testID="board-filter"
      >
        <Ionicons name="options-outline" size={18} color={filterActive ? c.onAccent : c.accent} />
        <AppText style={[styles.filterText, filterActive && styles.filterTextActive]}>ფილტრი</AppText>
        {filterActive ? (
          <View style={styles.badge} testID="board-filter-badge">
            <AppText style={styles.badgeText}>{vehicleFilterCount(filter)}</AppText>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => {
          const chosen = key === tab;
          return (
            <Pressable
              key={key}
              {...controlState('tab', { selected: chosen })}
              onPress={() => setTab(key)}
              style={[styles.tab, chosen && styles.tabChosen]}
              testID={`board-tab-${key}`}
            >
              <AppText style={[styles.tabText, chosen && styles.tabTextChosen]}>{label}</AppText>
              {key === 'my' && ownCount > 0 ? (
                <View style={styles.tabBadge} testID="board-my-badge">
                  <AppText style={styles.badgeText}>{ownCount}</AppText>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Animated.View style={[styles.fill, entrance.style]}>
        {content()}
      </Animated.View>

      <FilterModal
        visible={filterShown}
        onClose={() => setFilterShown(false)}
        filterMake={filter.make}
        filterModel={filter.model}
        filterYear={filter.year}
        onFilterChange={setFilter}
      />
      <CreateRequestSheet flow={createFlow} brandNames={brands.names} title={board.sheetTitle} nameHint={board.nameHint} />
      <SendOfferSheet flow={offerFlow} budget={target ? budgetOf(target) : undefined} />
    </View>
  );
}

/**
 * A tab has a bottom border of 2 even when not chosen, only transparent, so choosing one changes a
 * colour and does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  fill: { flex: 1 },
  add: { ...circle(40), backgroundColor: c.accent },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.accent,
    backgroundColor: c.card,
  },
  filterButtonActive: { backgroundColor: c.accent },
  filterText: { fontSize: 15, fontFamily: Fonts.semibold, color: c.accent },
  filterTextActive: { color: c.onAccent },
  badge: { minWidth: 20, height: 20, paddingHorizontal: 5, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: c.badge },
  badgeText: { color: c.onAccent, fontSize: 11, fontFamily: Fonts.bold },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, borderBottomWidth: 1, borderBottomColor: c.border },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: c.accent },
  tabText: { fontSize: 13, fontFamily: Fonts.medium, color: c.textMuted },
  tabTextChosen: { color: c.accent, fontFamily: Fonts.semibold },
  tabBadge: { minWidth: 18, height: 18, paddingHorizontal: 4, borderRadius: 9, alignItems: 'center', justifyContent: 'center', backgroundColor: c.badge },
  list: { paddingTop: 12 },
  center: { alignItems: 'center', paddingTop: 64, gap: 12 },
  muted: { fontSize: 14, color: c.textMuted, textAlign: 'center', marginTop: 6 },
  empty: { alignItems: 'center', paddingTop: 56, paddingHorizontal: 32 },
  emptyTitle: { fontSize: 18, fontFamily: Fonts.semibold, color: c.text, marginTop: 16 },
  emptyButton: { marginTop: 20, alignSelf: 'stretch', backgroundColor: c.accent },
});
