/*
 * Renders a store category as one scrolling two-column list, with its title and search field fixed
 * above it. The category id picks a settings record, whose source and rule go to the loading hook;
 * the hook hands back VIP stores, grid stores and offers. VIP stores, offers and the map banner
 * form the list's header, while the grid stores pass through the search first. Presses on VIP,
 * offer and grid cards meet in one handler, which chooses between the offer sheet and the detail
 * sheet. Three small wrappers at the end fix the category for their routes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { Dimensions, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { links } from '@/platform/links';
import { listingId, type Listing } from '@/services/add-item-api';
import { useListingsWithOffers } from '@/state/queries/special-offers';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CatalogueLoading } from '@/widgets/catalogue/catalogue-loading';
import { CatalogueListStrip, SPECIAL_OFFERS, VipStoresStrip } from '@/widgets/catalogue/catalogue-strip';
import { offersPerStore, storeKeyOf, type StoreOffer } from '@/widgets/services/catalogue-records';
import { DetailModal, useDetailSheet } from '@/widgets/services/detail-modal';
import { SpecialOfferModal, type SpecialOfferRecord } from '@/widgets/services/special-offer-modal';
import { SmallOfferCard, StoreGridCard, StoreOfferCard } from '@/widgets/stores/store-cards';
import { BackButton, EmptyState, SearchField } from '@/widgets/ui';

import { isOfferRecord, toOfferRecord } from '../catalogue/services-data';
import {
  EMPTY_CATEGORY,
  SEARCH_PLACEHOLDER,
  STORE_CATEGORIES,
  categoryPicture,
  categoryDetailItem,
  oilsOfferPicture,
  searchStores,
  type CategoryOffer,
  type StoreCategoryId,
} from './store-category-data';
import { storeCardFields } from './stores-data';

const log = tagged('store category');

// Read once, when the screen's code loads.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Three quarters of the window, so part of the next card stays visible beside the current one: 390
 * wide gives 292.5.
 */
const WIDE_CARD = WINDOW_WIDTH * 0.75;
/**
 * The 44 is the row's side padding of 16 + 16 plus a gap of 12 between the two cards. On a window
 * 390 wide a card is (390 - 44) / 2 = 173, and 32 + 2 * 173 = 378 leaves the 12 that
 * `space-between` puts in the middle. Change it together with `gridRow`.
 */
const GRID_CARD = (WINDOW_WIDTH - 44) / 2;
/**
 * One shared array, so the list gets the same `data` reference on each render while loading
 * instead of a fresh empty array.
 */
const NO_STORES: Listing[] = [];

/** The stored number as it is; no message when the dialler refuses. */
async function dialAsStored(phone: unknown): Promise<void> {
  // A phone stored as a number, such as 555123456, stops here just like a missing one; nothing is
  // opened and nothing is logged.
  if (typeof phone !== 'string' || phone === '') return;
  try {
    // Spaces and brackets are kept: "(555) 12-34-56" is opened as "tel:(555) 12-34-56". The rule
    // in `storeDialNumber`, which adds "+995", is not applied on this path.
    await links.openURL(`tel:${phone}`);
  } catch (error) {
    // The failure ends here, so the promise does not reject and the grid card can drop it with
    // `void`.
    log.warn('⚠️', 'Dialler could not be opened', error);
  }
}

export function StoreCategoryScreen({ categoryId }: { categoryId: StoreCategoryId }) {
  // An id without an entry would leave this undefined and the reads below would throw; the
  // `StoreCategoryId` type is what keeps such ids out.
  const category = STORE_CATEGORIES[categoryId];
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const detail = useDetailSheet();
  // Holds both the sheet's content and its open state: null means closed, and closing the sheet
  // sets it back to null.
  const [offer, setOffer] = useState<SpecialOfferRecord | null>(null);
  // Loads on opening and on pull-to-refresh; each load starts from what is shown, so a failure can keep it.
  const {
    data: lists,
    loading,
    refreshing,
    reload: run,
  } = useListingsWithOffers(category.source, category.rule, { initial: EMPTY_CATEGORY, inputs: [category.id] });
  // `offers` is counted below on the first render too, before a load has finished, so the initial
  // value has to carry real lists as well.
  const { vip, stores, offers } = lists;

  // The search narrows the grid alone; the VIP row and the offers keep showing everything that was
  // loaded, whatever is typed.
  const grid = useMemo(() => searchStores(stores, search), [stores, search]);
  // Offers counted by store key, worked out again only when the offers change and not on each
  // typed letter. The large offer cards read it for their "others" figure.
  const counts = useMemo(() => offersPerStore(offers as StoreOffer[]), [offers]);

  // Shared by the VIP row, both kinds of offer card and the grid, so the record may be a store or
  // an offer; the record's own fields decide which sheet opens, not the row it was pressed in.
  const handleStorePress = (record: Listing | CategoryOffer) => {
    // Both conditions are needed. `SpecialOfferModal` is mounted only when the category has
    // `largeOffers`, so setting an offer in another category would open nothing. In a
    // `largeOffers` category a grid store that `isOfferRecord` accepts opens the offer sheet as
    // well.
    if (category.largeOffers && isOfferRecord(record as Listing)) {
      setOffer(toOfferRecord(record as Listing));
      return;
    }
    // The category goes along with the record, since the detail item is built from both.
    detail.open(categoryDetailItem(record, category));
  };

  // Built as an element and handed to the list, so it scrolls away with the grid. During loading
  // the indicator replaces all of it, map banner and grid heading included.
  const header = loading ? (
    <CatalogueLoading color={category.accent} testID="category-loading" />
  ) : (
    <View>
      {vip.length > 0 ? (
        <VipStoresStrip
          stores={vip}
          picture={(store) => categoryPicture(store, category.placeholder)}
          width={WIDE_CARD}
          height={220}
          badge="left"
          onPress={handleStorePress}
        />
      ) : null}
      {offers.length > 0 ? (
        <CatalogueListStrip
          {...SPECIAL_OFFERS}
          data={offers}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => {
            // The card id and the list key are the position in the row, because one store can have
            // several offers and its own id would then repeat.
            const record = item as StoreOffer;
            // `others` leaves out the card's own offer: a store with three offers shows 3 - 1 = 2
            // on each of its cards. A record whose key has no count falls back to 1, which gives 0
            // instead of NaN.
            return category.largeOffers ? (
              <StoreOfferCard
                id={String(index)}
                name={record.name}
                discount={record.discount}
                oldPrice={record.oldPrice}
                price={record.newPrice}
                picture={oilsOfferPicture(record)}
                others={(counts.get(storeKeyOf(record) ?? '') ?? 1) - 1}
                width={WIDE_CARD}
                height={220}
                onPress={() => handleStorePress(record)}
              />
            ) : (
              <SmallOfferCard
                id={String(index)}
                name={record.name as string | undefined}
                discount={record.discount}
                oldPrice={record.oldPrice}
                newPrice={record.newPrice}
                picture={categoryPicture(record, category.offerPlaceholder)}
                onPress={() => handleStorePress(record)}
              />
            );
          }}
        />
      ) : null}
      <Pressable
        onPress={() => router.push({ pathname: '/map', params: { type: category.type } })}
        style={styles.bannerBox}
        testID="map-banner"
        accessibilityRole="button"
      >
        <LinearGradient colors={category.banner} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
          <View style={styles.bannerIcon}>
            <Ionicons name="map" size={22} color={colors.onAccent} />
          </View>
          <View style={styles.flex}>
            <AppText style={styles.bannerTitle}>რუკაზე მონახე</AppText>
            <AppText style={styles.bannerText}>დააჭირე და იპოვე შენთან ახლოს მყოფი მაღაზიები</AppText>
          </View>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>რუკა</AppText>
            <Ionicons name="arrow-forward" size={14} color={colors.onAccent} />
          </View>
        </LinearGradient>
      </Pressable>
      <View style={styles.gridHead}>
        <Ionicons name="storefront" size={18} color={category.accent} />
        <AppText style={styles.gridTitle}>ყველა მაღაზია</AppText>
      </View>
    </View>
  );

  // The title bar stays outside the list, so the search field remains in reach while the grid
  // scrolls, and it adds the top inset itself because the native header is hidden. While loading,
  // the list gets no rows and no empty block, so "not found" does not flash before the stores
  // arrive. The empty block's circle uses the accent at 26/255, about a tenth of full opacity.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.headerRow}>
          <BackButton diameter={null} style={styles.back} onPress={() => goBackOr('/marketplace')} />
          <View style={styles.titleBox}>
            <Ionicons name={category.icon} size={20} color={category.accent} />
            <AppText style={styles.title} numberOfLines={1}>
              {category.title}
            </AppText>
          </View>
          <View style={styles.back} />
        </View>
        <SearchField
          style={styles.search}
          inputStyle={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder={SEARCH_PLACEHOLDER[categoryId]}
          testID="category-search"
          clear={{ testID: 'search-clear', label: 'გასუფთავება' }}
        />
      </View>

      <FlatList
        testID="category-list"
        data={loading ? NO_STORES : grid}
        numColumns={2}
        keyExtractor={(store, index) => listingId(store) ?? `store-${index}`}
        columnWrapperStyle={styles.gridRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? null : (
            <EmptyState
              icon={category.emptyIcon}
              iconColor={category.accent}
              circleColor={withAlpha(category.accent, 0x1a / 0xff)}
              title="მაღაზიები არ მოიძებნა"
              text="სცადეთ სხვა საძიებო სიტყვა"
            />
          )
        }
        ListFooterComponent={<View style={{ height: 40 + insets.bottom }} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void run()} tintColor={category.accent} />}
        renderItem={({ item: store, index }) => {
          return (
            <StoreGridCard
              {...storeCardFields(store, index)}
              picture={categoryPicture(store, category.placeholder)}
              width={GRID_CARD}
              accent={category.accent}
              onCall={() => void dialAsStored(store.phone)}
              onPress={() => handleStorePress(store)}
            />
          );
        }}
      />

      <DetailModal {...detail.sheet} onContact={() => undefined} />
      {category.largeOffers ? <SpecialOfferModal visible={offer !== null} offer={offer} onClose={() => setOffer(null)} /> : null}
    </View>
  );
}

/**
 * The three wrappers take no props, so a route can render them directly; the id given here selects
 * the loading rule, colours, texts and sheets.
 */
export const OilsScreen = () => <StoreCategoryScreen categoryId="oils" />;
export const InteriorScreen = () => <StoreCategoryScreen categoryId="interior" />;
export const AccessoriesScreen = () => <StoreCategoryScreen categoryId="accessories" />;

/**
 * Some values depend on each other. `back` styles the back button and also the empty view on the
 * right, whose equal width of 40 keeps the title centred. The padding of 16 in `gridRow` is part
 * of the 44 subtracted in `GRID_CARD`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  header: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.border, paddingHorizontal: 16, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, flexShrink: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.surfaceSubtle,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: colors.textPrimary },
  bannerBox: { marginHorizontal: 16, marginTop: 20 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 18 },
  bannerIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.buttonOnDark, alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { fontSize: 16, fontFamily: Fonts.bold, color: colors.onAccent },
  bannerText: { fontSize: 12, color: colors.onAccent, marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.buttonOnDark,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  gridHead: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, marginTop: 24, marginBottom: 12 },
  gridTitle: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  gridRow: { justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 14 },
});
