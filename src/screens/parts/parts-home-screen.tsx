import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyedLoad } from '@/lib/use-keyed-load';
import { useParams } from '@/lib/params';
import { addItemApi, type Listing } from '@/services/add-item-api';
import { engagementApi, type BulkLikes, type LikeState, type LikedKind } from '@/services/engagement';
import { isListingKind, type ListingKind } from '@/services/listing-kinds';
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
import { DetailModal, type DetailItem } from '@/widgets/services/detail-modal';
import { SegmentedTabs, type SegmentedTab } from '@/widgets/ui';
import { EmptyState, LoadState } from '@/widgets/ui';

import {
  DISMANTLERS_TAB,
  PARTS_TAB,
  backTarget,
  convertDismantlerToDetailItem,
  convertPartToDetailItem,
  dismantlerQuery,
  flippedLike,
  isPresent,
  listingAvatar,
  listingKey,
  listingPicture,
  partsQuery,
  restoredLike,
  splitListings,
  stockPhoto,
  type DismantlerFilters,
  type MarketTab,
  type PartFilters,
} from './parts-data';

const VIP_CARD = Dimensions.get('window').width * 0.75;
const LOAD_FAILED: Record<MarketTab, string> = {
  [DISMANTLERS_TAB]: 'დაშლილების ჩატვირთვა ვერ მოხერხდა',
  [PARTS_TAB]: 'ნაწილების ჩატვირთვა ვერ მოხერხდა',
};

/** The listing kind each tab lists. */
const TAB_KIND: Record<MarketTab, LikedKind> = { [DISMANTLERS_TAB]: 'dismantler', [PARTS_TAB]: 'part' };

const TABS: readonly SegmentedTab<MarketTab>[] = [
  { key: DISMANTLERS_TAB, label: DISMANTLERS_TAB, icon: 'car-outline' },
  { key: PARTS_TAB, label: PARTS_TAB, icon: 'cog-outline' },
];

interface TabLists {
  vip: Listing[];
  main: Listing[];
  /** The whole reply, for the likes. */
  all: Listing[];
}

type Likes = Record<MarketTab, BulkLikes>;
/** Like states with the user they were read for; another user's count as none. */
interface HeldLikes {
  userId: string | undefined;
  maps: Likes;
}

const NO_LISTINGS: Listing[] = [];
const EMPTY_LISTS: TabLists = { vip: [], main: [], all: [] };
const noLikes = (): Likes => ({ [DISMANTLERS_TAB]: {}, [PARTS_TAB]: {} });
const NO_LIKES: Likes = noLikes();

/** One tab's listings with its filters; raises when they cannot be read. */
async function loadListings(which: MarketTab, dismantlerFilters: DismantlerFilters, partFilters: PartFilters): Promise<TabLists> {
  const filters = which === DISMANTLERS_TAB ? dismantlerQuery(dismantlerFilters) : partsQuery(partFilters);
  const reply = await addItemApi.list(TAB_KIND[which], filters);
  if (!reply.success || !Array.isArray(reply.data)) throw new Error(LOAD_FAILED[which]);
  return { ...splitListings(reply.data), all: reply.data };
}

const makeOf = (listing: Listing) =>
  isPresent(listing.brand) && isPresent(listing.model) ? `${String(listing.brand)} ${String(listing.model)}` : undefined;
const partTitle = (part: Listing) => (isPresent(part.title) ? String(part.title) : isPresent(part.name) ? String(part.name) : 'ავტონაწილი');

export function PartsHomeScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const { user } = useUser();
  const userId = user?.id;
  const filters = useMarketplaceFilters();
  const { dismantlerFilters, partFilters } = filters;

  const [tab, setTab] = useState<MarketTab>(DISMANTLERS_TAB);
  const [likes, setLikes] = useState<HeldLikes>({ userId: undefined, maps: noLikes() });
  const [detail, setDetail] = useState<{ visible: boolean; item: DetailItem | null }>({ visible: false, item: null });
  const addSheet = useAddSheet();

  // The user as of the latest render, for replies that come back later.
  const latestUser = useRef(userId);
  useEffect(() => {
    latestUser.current = userId;
  });

  const loadBulkLikes = async (which: MarketTab, listings: Listing[]) => {
    const forUser = latestUser.current;
    const keys = listings.map(listingKey).filter((key): key is string => key !== undefined);
    if (!forUser || keys.length === 0) return;
    const answer = await engagementApi.likes(TAB_KIND[which], keys, forUser);
    // The likes belong to the user they were read for.
    if (latestUser.current !== forUser) return;
    setLikes((held) => {
      const maps = held.userId === forUser ? held.maps : noLikes();
      return { userId: forUser, maps: { ...maps, [which]: { ...maps[which], ...answer } } };
    });
  };

  // Each tab loads when it becomes active and whenever its filter record is replaced; only the newest reply counts.
  // A failed or running load keeps the tab's last lists, so counts do not drop while typing.
  const dismantlers = useKeyedLoad(() => loadListings(DISMANTLERS_TAB, dismantlerFilters, partFilters), [dismantlerFilters], {
    initial: EMPTY_LISTS,
    enabled: tab === DISMANTLERS_TAB,
    keepShown: true,
    onLoad: (data) => void loadBulkLikes(DISMANTLERS_TAB, data.all),
  });
  const parts = useKeyedLoad(() => loadListings(PARTS_TAB, dismantlerFilters, partFilters), [partFilters], {
    initial: EMPTY_LISTS,
    enabled: tab === PARTS_TAB,
    keepShown: true,
    onLoad: (data) => void loadBulkLikes(PARTS_TAB, data.all),
  });
  const loads = { [DISMANTLERS_TAB]: dismantlers, [PARTS_TAB]: parts };
  // Read for another user (or before a sign-out), the like states count for nobody.
  const likeMaps = likes.userId !== undefined && likes.userId === userId ? likes.maps : NO_LIKES;

  // The signed-in user's own dismantlers: again for each user, and each time the dismantlers tab is chosen.
  const own = useOwnListings('dismantler');
  const ownCount = own.data.length;

  const handleTabChange = (next: MarketTab) => {
    setTab(next);
    if (next === DISMANTLERS_TAB) void own.reload();
  };

  // What a save of each kind reads again.
  const reloadAfterSave: Partial<Record<ListingKind, () => void>> = {
    dismantler: () => {
      void dismantlers.reload();
      void own.reload();
    },
    part: () => void parts.reload(),
  };
  const handleAddItem = (kind: string, _result: SaveResult) => {
    if (isListingKind(kind)) reloadAfterSave[kind]?.();
  };

  const countView = (dismantler: Listing) => {
    const key = listingKey(dismantler);
    if (userId && key) void engagementApi.trackView('dismantler', key, userId);
  };

  const openDetail = (item: DetailItem) => setDetail({ visible: true, item });
  const openDismantler = (dismantler: Listing) => {
    openDetail(convertDismantlerToDetailItem(dismantler));
    countView(dismantler);
  };
  const openPart = (part: Listing) => openDetail(convertPartToDetailItem(part));

  const setLikeEntry = (forUser: string, which: MarketTab, key: string, entry: LikeState) =>
    setLikes((held) => {
      const maps = held.userId === forUser ? held.maps : noLikes();
      return { userId: forUser, maps: { ...maps, [which]: { ...maps[which], [key]: entry } } };
    });

  const toggleLike = async (which: MarketTab, listing: Listing) => {
    const key = listingKey(listing);
    if (!userId || !key) return;
    const forUser = userId;
    const before: LikeState | undefined = likeMaps[which][key];
    setLikeEntry(forUser, which, key, flippedLike(before));
    try {
      const state = await engagementApi.toggleLike(TAB_KIND[which], key, forUser);
      if (latestUser.current === forUser) setLikeEntry(forUser, which, key, { likesCount: state.likesCount, isLiked: state.isLiked });
    } catch {
      if (latestUser.current === forUser) setLikeEntry(forUser, which, key, restoredLike(before));
    }
  };

  const goBack = () => {
    const target = backTarget(
      {
        fromCategory: params.text('fromCategory'),
        categoryId: params.text('categoryId'),
        categoryType: params.text('categoryType'),
        categoryName: params.text('categoryName'),
      },
      router.canGoBack(),
    );
    if (target === 'back') router.back();
    else router.push(target);
  };

  const active = loads[tab];
  const shown = active.data;
  const failed = !active.loading && active.error !== undefined;
  const visibleParts = useMemo(() => filteredParts(parts.data.main, partFilters), [parts.data, partFilters]);
  const main = tab === DISMANTLERS_TAB ? shown.main : visibleParts;
  const activeCount = activeFilterCount(tab === DISMANTLERS_TAB ? dismantlerFilters : partFilters);
  const tabLikes = likeMaps[tab];
  const stock = stockPhoto(tab);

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
          const key = listingKey(listing);
          const like = key ? tabLikes[key] : undefined;
          const dismantler = tab === DISMANTLERS_TAB;
          const years = isPresent(listing.yearFrom) && isPresent(listing.yearTo) ? `${String(listing.yearFrom)} - ${String(listing.yearTo)}` : undefined;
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
