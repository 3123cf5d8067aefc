/*
 * Draws the store catalogue as one two-column list whose header holds the banners, the strips of
 * highlighted stores and offers, and the loading or failure state. One query supplies all three
 * groups of records, while a second query counts the user's own stores for the banner on top. A
 * tap on a card goes through one handler, which opens either the offer sheet or the detail sheet;
 * a tap on a card's call button goes to the dialler instead. Adding a store reloads both queries,
 * as does pulling the list down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, FlatList, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { telLink } from '@/lib/dialling';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { links } from '@/platform/links';
import { listingId, type Listing } from '@/services/add-item-api';
import { storeListings, useListingsWithOffers } from '@/state/queries/special-offers';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { useAddSheet } from '@/widgets/catalogue/add-sheet';
import { CatalogueHeader } from '@/widgets/catalogue/catalogue-header';
import { CatalogueLoading } from '@/widgets/catalogue/catalogue-loading';
import { CatalogueListStrip, SPECIAL_OFFERS, VipStoresStrip } from '@/widgets/catalogue/catalogue-strip';
import { useOwnListings } from '@/widgets/catalogue/own-listings';
import { OwnListingsBanner } from '@/widgets/catalogue/own-listings-banner';
import { AddModal, type SaveResult } from '@/widgets/listings/add-modal';
import { offersPerStore, storeKeyOf, type StoreOffer } from '@/widgets/services/catalogue-records';
import { DetailModal, useDetailSheet } from '@/widgets/services/detail-modal';
import { SpecialOfferModal, type SpecialOfferRecord } from '@/widgets/services/special-offer-modal';
import { StoreGridCard, StoreOfferCard } from '@/widgets/stores/store-cards';
import { EmptyState, LoadState } from '@/widgets/ui';

import { isOfferRecord } from '../catalogue/services-data';
import {
  EMPTY_STORES_CATALOGUE as EMPTY,
  STORES_LOAD_FAILED,
  convertStoreToDetailItem,
  storeCardFields,
  storeDialNumber,
  storePicture,
  storesCatalogue,
} from './stores-data';
import { useStoreCounts } from './use-store-counts';

const log = tagged('stores');

// Read once, when the screen's code loads.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Three quarters of the window, so the edge of the next card shows in the strips: 390 wide gives
 * 292.5.
 */
const WIDE_CARD = WINDOW_WIDTH * 0.75;
/**
 * The 56 covers the row's 20 of padding on both sides plus 16 between the two cards. At 390 wide a
 * card is 167; two take 334 of the 350 inside the padding, and `space-between` turns the remaining
 * 16 into the gap.
 */
const GRID_CARD = (WINDOW_WIDTH - 56) / 2;
/**
 * The web has no native animation module, so the pulse is driven from JavaScript there. Elsewhere
 * the native driver can take it, because only scale and opacity depend on the value.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * One shared array, so the list gets the same `data` reference on each render while it has nothing
 * to show.
 */
const NO_STORES: Listing[] = [];
/**
 * Built once at load and handed unchanged to the catalogue query on each render.
 */
const ALL_STORES = storeListings();

/**
 * The map banner's ring: grows to 1.3 and back, 1500 ms each way, until the screen closes.
 * Like every endless motion it holds no interaction, or the grid would wait for it to draw its later cards.
 */
function usePulse(): Animated.Value {
  // The lazy initialiser creates the value on the first render only; a new one per render would
  // cut the ring off from the running loop.
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.3, duration: 1500, useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
        Animated.timing(pulse, { toValue: 1, duration: 1500, useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
      ]),
    );
    loop.start();
    // An endless loop has no end of its own, so leaving the screen must stop it.
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

export function StoresScreen() {
  const insets = useSafeAreaInsets();
  const toast = useToast();
  const { loading: userLoading } = useUser();
  const storeCounts = useStoreCounts();
  const pulse = usePulse();
  // Kept apart from the query's own loading flag, so that the pull spinner appears for a pull and
  // not for the first load or for the reload after an add.
  const [pulling, setPulling] = useState(false);
  const addSheet = useAddSheet();
  const detail = useDetailSheet();
  // The record doubles as the sheet's visibility: non-null means open, and closing sets it back to
  // null.
  const [offer, setOffer] = useState<SpecialOfferRecord | null>(null);

  // Both loads wait for the stored user, then run again whenever the signed-in user changes.
  const catalogue = useListingsWithOffers(ALL_STORES, storesCatalogue, { initial: EMPTY, enabled: !userLoading, perUser: true });
  const own = useOwnListings('store');
  // The own-stores banner depends on this count alone, so it can stand above the spinner or the
  // failure message.
  const ownCount = own.data.length;

  const loading = catalogue.loading;
  // An error counts only once loading is over, so the header shows the spinner or the failure,
  // never both.
  const failed = !loading && catalogue.error !== undefined;
  // After a failure the groups come from the empty catalogue, whatever data the query may still
  // hold.
  const { vip, grid, offers } = failed ? EMPTY : catalogue.data;
  // Recounted only when the offers change. A card shows the store's count less the offer it
  // already displays: a count of 3 gives 2 others, and an offer with no count falls back to 1,
  // giving 0.
  const counts = useMemo(() => offersPerStore(offers), [offers]);

  const refresh = async () => {
    setPulling(true);
    // Not awaited: the spinner follows the catalogue, and the banner's count updates whenever its
    // own reload arrives.
    void own.reload();
    await catalogue.reload();
    setPulling(false);
  };

  const handleAddItem = (kind: string, result: SaveResult) => {
    log.info('✅', 'Store successfully added:', kind, result);
    // A new store can change both the grid and the user's own count, so both queries run again; no
    // pull spinner is shown for this.
    void catalogue.reload();
    void own.reload();
  };

  const handleStorePress = (record: Listing | StoreOffer) => {
    const id = listingId(record);
    log.info('👆', 'Store pressed', id);
    // Offers and plain stores share this handler. An offer opens its own sheet and returns here,
    // so it is not counted as a store view.
    if (isOfferRecord(record)) {
      setOffer(record as SpecialOfferRecord);
      return;
    }
    // The id may be undefined; the counter then logs a warning, and the detail sheet opens all the
    // same.
    storeCounts.view(id);
    detail.open(convertStoreToDetailItem(record));
  };

  const callStore = async (store: Listing) => {
    const id = listingId(store);
    // Counted on the tap, before the number is checked, so the count means attempts to call and
    // not calls placed.
    storeCounts.call(id);
    // Null means that no dialable number could be made from the stored phone; the user gets a
    // toast and the dialler is left alone.
    const number = storeDialNumber(store.phone);
    if (number === null) {
      toast.error('ტელეფონის ნომერი არასწორია');
      return;
    }
    const address = telLink(number);
    try {
      // A device that cannot open the link and a call that throws end in the same toast, but only
      // the throw is logged.
      if (await links.canOpenURL(address)) await links.openURL(address);
      else toast.error('ტელეფონის გახსნა ვერ მოხერხდა');
    } catch (error) {
      log.error('❌', 'Dialler could not be opened', error);
      toast.error('ტელეფონის გახსნა ვერ მოხერხდა');
    }
  };

  // Passed to the list as an element, not as a component defined inside the render: a new function
  // each time would be a new type to React, which would remount the header and reset the strips'
  // scroll position. Spinner, failure and content exclude one another.
  const header = (
    <View>
      {ownCount > 0 ? (
        <OwnListingsBanner kind="store" count={ownCount} look="gradient" iconDisc testID="manage-stores" accessibilityRole="button" style={styles.manage} />
      ) : null}

      {loading ? (
        <CatalogueLoading color={colors.accent} testID="stores-loading" />
      ) : failed ? (
        <LoadState
          message={STORES_LOAD_FAILED}
          onRetry={() => void catalogue.reload()}
          style={styles.status}
          messageStyle={styles.errorText}
        />
      ) : (
        <>
          {vip.length > 0 ? (
            <VipStoresStrip stores={vip} picture={storePicture} width={WIDE_CARD} height={200} badge="right" onPress={handleStorePress} />
          ) : null}
          {offers.length > 0 ? (
            <CatalogueListStrip
              {...SPECIAL_OFFERS}
              data={offers}
              keyExtractor={(entry, index) => `${listingId(entry) ?? 'offer'}-${index}`}
              renderItem={({ item: entry, index }) => (
                <StoreOfferCard
                  id={listingId(entry) ?? String(index)}
                  name={entry.name}
                  discount={entry.discount}
                  location={entry.location || 'თბილისი'}
                  oldPrice={entry.oldPrice}
                  price={entry.newPrice || entry.price}
                  picture={storePicture(entry)}
                  others={(counts.get(storeKeyOf(entry) ?? '') ?? 1) - 1}
                  width={WIDE_CARD}
                  height={200}
                  onPress={() => handleStorePress(entry)}
                />
              )}
            />
          ) : null}
          <MapBanner pulse={pulse} />
          <View style={styles.gridHead}>
            <Ionicons name="storefront" size={18} color={colors.accent} />
            <AppText style={styles.gridTitle}>ყველა მაღაზია</AppText>
          </View>
        </>
      )}
    </View>
  );

  // The list stays mounted in all states, so a pull also works after a failed load. While loading
  // or failed it gets no rows and no empty-state text, because the header already explains the
  // situation. The footer keeps the last row clear of the bottom edge: with a bottom inset of 34
  // it is 174 high once loaded and 134 before.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <CatalogueHeader
        title="ავტომაღაზიები"
        onBack={() => goBackOr('/marketplace')}
        addAction={{ icon: 'storefront', label: 'მაღაზიის დამატება', onPress: addSheet.open, width: 76 }}
        gradient={[colors.pageCool, colors.surface]}
        style={[styles.header, { paddingTop: insets.top + 8 }]}
      />

      <FlatList
        testID="stores-list"
        data={loading || failed ? NO_STORES : grid}
        numColumns={2}
        keyExtractor={(store, index) => listingId(store) ?? `store-${index}`}
        columnWrapperStyle={styles.gridRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading || failed ? null : (
            <EmptyState
              icon="storefront-outline"
              iconColor={colors.textMuted}
              title="მაღაზიები არ მოიძებნა"
              text="მაღაზიები ჯერ არ დაემატა"
            />
          )
        }
        ListFooterComponent={<View style={{ height: (loading || failed ? 0 : 40) + 100 + insets.bottom }} />}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={() => void refresh()} tintColor={colors.accent} colors={[colors.accent]} />
        }
        renderItem={({ item: store, index }) => {
          // The stored phone can be an empty string or 0 despite its declared type, hence the
          // casts. Such a store gets no call handler; any other value does, and `callStore`
          // decides whether it can be dialled.
          const phoneSet = store.phone !== undefined && store.phone !== null && (store.phone as unknown) !== '' && (store.phone as unknown) !== 0;
          return (
            <StoreGridCard
              {...storeCardFields(store, index)}
              picture={storePicture(store)}
              width={GRID_CARD}
              accent={colors.accent}
              onCall={phoneSet ? () => void callStore(store) : undefined}
              onPress={() => handleStorePress(store)}
            />
          );
        }}
      />

      <DetailModal {...detail.sheet} />
      <SpecialOfferModal visible={offer !== null} offer={offer} onClose={() => setOffer(null)} />
      <AddModal visible={addSheet.visible} onClose={addSheet.close} onSave={handleAddItem} defaultType="store" />
    </View>
  );
}

/**
 * The ring is the first child and the disc, of the same 48, lies over it. At scale 1 the ring is
 * hidden; at 1.3 it measures 62.4 and stands out 7.2 all round.
 */
function MapBanner({ pulse }: { pulse: Animated.Value }) {
  // The ring fades as it grows: opacity is 0.2 at scale 1, 0.1 at 1.15 and 0 at 1.3. Clamping
  // holds those ends if the value leaves the range.
  const opacity = pulse.interpolate({ inputRange: [1, 1.3], outputRange: [0.2, 0], extrapolate: 'clamp' });
  return (
    <Pressable onPress={() => router.push('/map')} style={styles.bannerBox} testID="map-banner" accessibilityRole="button">
      <LinearGradient colors={[colors.mapBannerStart, colors.mapBannerEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
        <View style={styles.bannerIcon}>
          <Animated.View style={[styles.ring, { opacity, transform: [{ scale: pulse }] }]} testID="map-pulse" />
          <View style={styles.bannerDisc}>
            <Ionicons name="map" size={22} color={colors.mapBannerEnd} />
          </View>
        </View>
        <View style={styles.flex}>
          <AppText style={styles.bannerTitle}>მოძებნე მაღაზიები</AppText>
          <AppText style={styles.bannerText}>იპოვე შენთან ახლოს მყოფი მაღაზიები</AppText>
        </View>
        <View style={styles.bannerArrow}>
          <Ionicons name="arrow-forward" size={18} color={colors.mapBannerEnd} />
        </View>
        <View style={[styles.dot, { top: 12, right: 70 }]} />
        <View style={[styles.dot, { top: 30, right: 90 }]} />
        <View style={[styles.dot, { bottom: 14, right: 60 }]} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The horizontal padding of `gridRow` is part of the sum in `GRID_CARD`, so change the two
 * together. `ring` and `bannerDisc` must keep equal sizes for the pulse to start from behind the
 * disc.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  manage: { marginHorizontal: 16, marginTop: 12 },
  status: { alignItems: 'center', paddingVertical: 80, gap: 12 },
  errorText: { paddingHorizontal: 24 },
  bannerBox: { marginHorizontal: 16, marginTop: 20 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, borderRadius: 20, overflow: 'hidden' },
  bannerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 48, height: 48, borderRadius: 24, backgroundColor: colors.surface },
  bannerDisc: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { fontSize: 17, fontFamily: Fonts.bold, color: colors.onAccent },
  bannerText: { fontSize: 13, color: colors.onDarkBody, marginTop: 2 },
  bannerArrow: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3, backgroundColor: colors.onDarkDot },
  gridHead: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20, marginTop: 24, marginBottom: 12 },
  gridTitle: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  gridRow: { justifyContent: 'space-between', paddingHorizontal: 20, marginBottom: 14 },
});
