/*
 * Renders the car-parts marketplace with a dismantlers tab and a parts tab, each backed by its own
 * listing query that is enabled only while its tab is active. A filter record shapes the query and
 * triggers its reload, and the reply is split into a VIP strip in the list header and the main
 * rows. Each loaded reply also asks for the like states of its listings, which the rows then look
 * up by listing key. Taps on either kind of listing share one detail modal, and a save in the add
 * modal reloads the lists that the saved kind affects.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { isListingKind, type ListingKind } from '@/services/listing-kinds';
import type { Listing, ListingReply } from '@/services/add-item-api';
import { useDismantlerListings, usePartListings } from '@/state/queries/add-item';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { useAddSheet } from '@/widgets/catalogue/add-sheet';
import { CatalogueHeader } from '@/widgets/catalogue/catalogue-header';
import { CatalogueListStrip } from '@/widgets/catalogue/catalogue-strip';
import { useOwnListings } from '@/widgets/catalogue/own-listings';
import { OwnListingsBanner } from '@/widgets/catalogue/own-listings-banner';
import { AddModal, type SaveResult } from '@/widgets/listings/add-modal';
import { activeFilterCount, filteredParts } from '@/widgets/parts/filter-data';
import { FilterSheet } from '@/widgets/parts/filter-sheet';
import { MarketCard, VipMarketCard } from '@/widgets/parts/parts-cards';
import { useMarketplaceFilters } from '@/widgets/parts/use-marketplace-filters';
import type { DetailItem } from '@/widgets/services/detail-item';
import { DetailModal } from '@/widgets/services/detail-modal';
import { SegmentedTabs, type SegmentedTab } from '@/widgets/ui';
import { EmptyState, LoadState } from '@/widgets/ui';

import {
  DISMANTLERS_TAB,
  PARTS_TAB,
  backTarget,
  convertDismantlerToDetailItem,
  convertPartToDetailItem,
  dismantlerQuery,
  isPresent,
  listingAvatar,
  listingKey,
  listingPicture,
  partsQuery,
  splitListings,
  stockPhoto,
  type MarketTab,
} from './parts-data';
import { useMarketLikes } from './use-market-likes';

/**
 * Measured once when the module loads, so a later window resize does not change it. A window 400
 * wide gives cards of 300.
 */
const VIP_CARD = Dimensions.get('window').width * 0.75;
/**
 * Used both as the error thrown for an unreadable reply and as the text beside the retry button,
 * so the user sees the same words whatever the cause of the failure.
 */
const LOAD_FAILED: Record<MarketTab, string> = {
  [DISMANTLERS_TAB]: 'დაშლილების ჩატვირთვა ვერ მოხერხდა',
  [PARTS_TAB]: 'ნაწილების ჩატვირთვა ვერ მოხერხდა',
};

/**
 * The key of a tab is also its visible label, so editing the text of a tab constant changes what
 * is shown too.
 */
const TABS: readonly SegmentedTab<MarketTab>[] = [
  { key: DISMANTLERS_TAB, label: DISMANTLERS_TAB, icon: 'car-outline' },
  { key: PARTS_TAB, label: PARTS_TAB, icon: 'cog-outline' },
];

/**
 * The strip in the list header draws `vip`, the rows come from `main`. On the parts tab `main` is
 * narrowed once more before it is drawn.
 */
interface TabLists {
  vip: Listing[];
  main: Listing[];
  /** The whole reply, for the likes. */
  all: Listing[];
}

/**
 * One shared array, so the list gets the same reference on every render while it loads or has
 * failed. It must not be mutated.
 */
const NO_LISTINGS: Listing[] = [];
/**
 * Both queries start from this same object, so nothing may write into its arrays.
 */
const EMPTY_LISTS: TabLists = { vip: [], main: [], all: [] };
/** One tab's lists from its reply; raises when they cannot be read. */
const tabListsOf =
  (which: MarketTab) =>
  (reply: ListingReply<Listing[]>): TabLists => {
  // An empty array passes this check, so a reply without listings leads to the empty state and not
  // to the error with a retry.
  if (!reply.success || !Array.isArray(reply.data)) throw new Error(LOAD_FAILED[which]);
  return { ...splitListings(reply.data), all: reply.data };
  };

/**
 * Needs both fields: brand 'X' with model '5' gives 'X 5', while a brand alone gives undefined.
 * Callers then leave the line out (VIP card) or show a general text (row).
 */
const makeOf = (listing: Listing) =>
  isPresent(listing.brand) && isPresent(listing.model) ? `${String(listing.brand)} ${String(listing.model)}` : undefined;
/**
 * Falls back from title to name to a general word, so a part card has a heading even when both
 * fields are missing.
 */
const partTitle = (part: Listing) => (isPresent(part.title) ? String(part.title) : isPresent(part.name) ? String(part.name) : 'ავტონაწილი');

export function PartsHomeScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const { user } = useUser();
  const userId = user?.id;
  const filters = useMarketplaceFilters();
  const { dismantlerFilters, partFilters } = filters;

  // With this start value the parts query stays disabled until its tab is chosen.
  const [tab, setTab] = useState<MarketTab>(DISMANTLERS_TAB);
  // Visibility is held apart from the item because closing flips only `visible`; the modal keeps
  // its last item while it goes away instead of turning empty.
  const [detail, setDetail] = useState<{ visible: boolean; item: DetailItem | null }>({ visible: false, item: null });
  const addSheet = useAddSheet();
  const likes = useMarketLikes(userId);
  const { loadBulkLikes, countView } = likes;

  // Each tab loads when it becomes active and whenever its filter record is replaced; only the newest reply counts.
  // A failed or running load keeps the tab's last lists, so counts do not drop while typing.
  const dismantlers = useDismantlerListings(dismantlerQuery(dismantlerFilters), tabListsOf(DISMANTLERS_TAB), {
    initial: EMPTY_LISTS,
    inputs: [dismantlerFilters],
    enabled: tab === DISMANTLERS_TAB,
    keepShown: true,
    // Passes the whole reply, since VIP cards are split out of `main`. Without a signed-in user,
    // or with no usable keys, loadBulkLikes returns without a request.
    onLoad: (data) => void loadBulkLikes(DISMANTLERS_TAB, data.all),
  });
  const parts = usePartListings(partsQuery(partFilters), tabListsOf(PARTS_TAB), {
    initial: EMPTY_LISTS,
    inputs: [partFilters],
    enabled: tab === PARTS_TAB,
    keepShown: true,
    // `data.all` also covers parts that the on-device filter hides, so their like states are
    // already held if they come into view.
    onLoad: (data) => void loadBulkLikes(PARTS_TAB, data.all),
  });
  // Both queries are called on every render, as hooks must be, and `enabled` decides which one
  // loads. Indexing by tab lets the rest of the screen work with a single state.
  const loads = { [DISMANTLERS_TAB]: dismantlers, [PARTS_TAB]: parts };
  const { likeMaps, toggleLike } = likes;
  // The signed-in user's own dismantlers: again for each user, and each time the dismantlers tab is chosen.
  const own = useOwnListings('dismantler');
  // Zero hides the banner, which appears on the dismantlers tab only.
  const ownCount = own.data.length;

  const handleTabChange = (next: MarketTab) => {
    setTab(next);
    if (next === DISMANTLERS_TAB) void own.reload();
  };

  // What a save of each kind reads again.
  const reloadAfterSave: Partial<Record<ListingKind, () => void>> = {
    // A new dismantler can change both the market list and the user's own count in the banner, so
    // both are read again.
    dismantler: () => {
      void dismantlers.reload();
      void own.reload();
    },
    // Parts have no banner of own listings here, so one list is enough.
    part: () => void parts.reload(),
  };
  // The kind arrives as a plain string and is narrowed before the lookup. A valid kind without an
  // entry in the table reloads nothing. The saved result is not used, because the lists are read
  // again instead of being patched.
  const handleAddItem = (kind: string, _result: SaveResult) => {
    if (isListingKind(kind)) reloadAfterSave[kind]?.();
  };

  const openDetail = (item: DetailItem) => setDetail({ visible: true, item });
  // Opening a dismantler from its card counts a view; the row's info action calls openDetail
  // directly and counts none. countView ignores the call when nobody is signed in or the listing
  // has no key.
  const openDismantler = (dismantler: Listing) => {
    openDetail(convertDismantlerToDetailItem(dismantler));
    countView(dismantler);
  };
  // No view is counted here, since countView reports its listing under the 'dismantler' kind.
  const openPart = (part: Listing) => openDetail(convertPartToDetailItem(part));

  const goBack = () => {
    // The target depends on the category the user came from and on whether the router has history.
    // The result is either the word 'back' or a route.
    const target = backTarget(
      {
        fromCategory: params.text('fromCategory'),
        categoryId: params.text('categoryId'),
        categoryType: params.text('categoryType'),
        categoryName: params.text('categoryName'),
      },
      router.canGoBack(),
    );
    // The check on 'back' also narrows the type, leaving a route for `push`, which adds a history
    // entry instead of removing one.
    if (target === 'back') router.back();
    else router.push(target);
  };

  const active = loads[tab];
  const shown = active.data;
  // A retry sets loading again and so clears the failure view. The lists of the last good load may
  // still be in `active.data`, which is why this flag is tested before they are drawn.
  const failed = !active.loading && active.error !== undefined;
  // Applies the part filters on the device to the rows already held, so they narrow before the new
  // reply arrives. The VIP strip is not filtered here. The memo spares this work on renders caused
  // by likes or modals, and the length also feeds the count in the filter sheet.
  const visibleParts = useMemo(() => filteredParts(parts.data.main, partFilters), [parts.data, partFilters]);
  const main = tab === DISMANTLERS_TAB ? shown.main : visibleParts;
  // Counts only the active tab's record, so the badge can change on a tab switch without any
  // filter being edited.
  const activeCount = activeFilterCount(tab === DISMANTLERS_TAB ? dismantlerFilters : partFilters);
  const tabLikes = likeMaps[tab];
  const stock = stockPhoto(tab);

  // While loading or failed, the list gets no rows and no empty component, so this header is all
  // the list area shows. Loading is tested first, then failure, and only then are the held lists
  // drawn.
  const header = active.loading ? (
    <AppText style={styles.status}>იტვირთება...</AppText>
  ) : failed ? (
    <LoadState message={LOAD_FAILED[tab]} onRetry={() => void active.reload()} />
  ) : (
    <View>
      {shown.vip.length > 0 ? (
        <CatalogueListStrip
          icon="star"
          iconColor={colors.warning}
          title={tab === DISMANTLERS_TAB ? 'VIP დაშლილები' : 'VIP ნაწილები'}
          data={shown.vip}
          keyExtractor={(listing, index) => listingKey(listing) ?? `vip-${index}`}
          renderItem={({ item: listing, index }) => {
            const dismantler = tab === DISMANTLERS_TAB;
            const make = makeOf(listing);
            // Dismantlers show their make here and parts their price. A listing without that value
            // gets no extra line at all.
            const extra = dismantler
              ? make
                ? { icon: 'car' as const, text: make }
                : undefined
              : isPresent(listing.price)
                ? { icon: 'cash' as const, text: String(listing.price) }
                : undefined;
            return (
              <VipMarketCard
                id={listingKey(listing) ?? String(index)}
                title={dismantler ? listing.name : partTitle(listing)}
                location={listing.location}
                extra={extra}
                picture={listingPicture(listing, stock)}
                width={VIP_CARD}
                onPress={() => (dismantler ? openDismantler(listing) : openPart(listing))}
              />
            );
          }}
        />
      ) : null}
      <AppText style={styles.sectionTitle}>{tab === DISMANTLERS_TAB ? 'დაშლილების მაღაზიები' : 'პოპულარული ნაწილები'}</AppText>
    </View>
  );

  // The modals and the filter sheet sit beside the list, so they stay mounted while its rows
  // change. The list footer leaves 100 plus the bottom inset free under the last row, for example
  // 134 with an inset of 34.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <CatalogueHeader
          title="ავტონაწილები"
          onBack={goBack}
          backTestID="parts-back"
          addAction={{ icon: 'car', label: 'განცხადების დამატება', onPress: addSheet.open, width: 84 }}
        />
        <SegmentedTabs tabs={TABS} value={tab} onChange={handleTabChange} style={styles.tabs} />
        {tab === DISMANTLERS_TAB && ownCount > 0 ? (
          <OwnListingsBanner kind="dismantler" count={ownCount} look="gradient" compact testID="manage-dismantlers" accessibilityRole="button" />
        ) : null}
        <Pressable style={styles.filterButton} onPress={filters.open} accessibilityRole="button" testID="filter-button">
          <Ionicons name="options" size={18} color={colors.textPrimary} />
          <AppText style={styles.filterText}>{activeCount > 0 ? 'ფილტრები აქტიურია' : 'ფილტრაცია'}</AppText>
          {activeCount > 0 ? (
            <View style={styles.filterBadge} testID="filter-count">
              <AppText style={styles.filterBadgeText}>{activeCount}</AppText>
            </View>
          ) : null}
          <View style={styles.flex} />
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>

      <FlatList
        testID="parts-list"
        data={active.loading || failed ? NO_LISTINGS : main}
        keyExtractor={(listing, index) => listingKey(listing) ?? `listing-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          active.loading || failed ? null : (
            <EmptyState title={tab === DISMANTLERS_TAB ? 'დაშლილები არ მოიძებნა' : 'ნაწილები არ მოიძებნა'} />
          )
        }
        ListFooterComponent={<View style={{ height: 100 + insets.bottom }} />}
        renderItem={({ item: listing, index }) => {
          // A listing without a key still gets a row with an id built from its index, but it has
          // no like state, and toggleLike returns without doing anything for it.
          const key = listingKey(listing);
          // Undefined until the like states arrive, which the card shows as not liked with a count
          // of 0. This closure is new on every render, so the list redraws its rows after a like;
          // a memoised version would have to depend on `tabLikes`.
          const like = key ? tabLikes[key] : undefined;
          const dismantler = tab === DISMANTLERS_TAB;
          // Needs both ends: 2008 and 2015 give '2008 - 2015', one year alone gives nothing.
          const years = isPresent(listing.yearFrom) && isPresent(listing.yearTo) ? `${String(listing.yearFrom)} - ${String(listing.yearTo)}` : undefined;
          // A part without a price shows its category in the price's place, and a general word
          // when that is missing too.
          return (
            <MarketCard
              id={key ?? `row-${index}`}
              name={listing.name}
              avatar={listingAvatar(listing, stock)}
              picture={listingPicture(listing, stock)}
              liked={Boolean(like?.isLiked)}
              likes={like?.likesCount ?? 0}
              body={
                dismantler
                  ? { kind: 'dismantler', make: makeOf(listing) ?? 'დაშლილი მანქანები', years }
                  : {
                      kind: 'part',
                      title: partTitle(listing),
                      category: isPresent(listing.category) ? String(listing.category) : undefined,
                      price: isPresent(listing.price) ? String(listing.price) : isPresent(listing.category) ? String(listing.category) : 'ნაწილი',
                    }
              }
              location={isPresent(listing.location) ? String(listing.location) : 'მდებარეობა'}
              onLike={() => void toggleLike(tab, listing)}
              onOpen={() => (dismantler ? openDismantler(listing) : openPart(listing))}
              onInfo={() => openDetail(dismantler ? convertDismantlerToDetailItem(listing) : convertPartToDetailItem(listing))}
            />
          );
        }}
      />

      <DetailModal
        visible={detail.visible}
        item={detail.item}
        onClose={() => setDetail((state) => ({ ...state, visible: false }))}
        onContact={() => setDetail((state) => ({ ...state, visible: false }))}
        onFavorite={() => undefined}
        isFavorite={false}
      />
      <AddModal
        visible={addSheet.visible}
        onClose={addSheet.close}
        onSave={handleAddItem}
        defaultType={tab === DISMANTLERS_TAB ? 'dismantler' : 'part'}
      />
      <FilterSheet filters={filters} dismantlers={tab === DISMANTLERS_TAB} count={tab === DISMANTLERS_TAB ? dismantlers.data.main.length : visibleParts.length} />
    </View>
  );
}

/**
 * The filter badge is 22 high with a radius of 11, so one digit sits in a circle, and `minWidth`
 * lets longer counts widen it into a pill. The top padding of the header is added inline because
 * it depends on the safe-area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  flex: { flex: 1 },
  header: { backgroundColor: colors.surface, paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  tabs: {},
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
  },
  filterText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  filterBadge: { minWidth: 22, height: 22, borderRadius: 11, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  filterBadgeText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.bold },
  status: { textAlign: 'center', paddingVertical: 60, fontSize: 15, color: colors.textSecondary },
  sectionTitle: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, paddingHorizontal: 16, marginTop: 18, marginBottom: 12 },
});
