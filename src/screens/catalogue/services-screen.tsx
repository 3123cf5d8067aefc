/*
 * Draws the auto-service catalogue, the user's bookings and the favourites as three tabs over a
 * single virtualised list. On each focus the catalogue hook loads listings and offers and passes
 * them through `servicesCatalogue`; the chosen tab then decides which records become `rows`, while
 * strips and headings sit in the list header. Favourites are kept as ids and matched against the
 * loaded services. A pressed card goes through `handleStorePress`, which picks the offer sheet or
 * the detail sheet, and both sheets lie outside the list.
 */
import { useIsFocused } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import type { CarwashBooking } from '@/services/carwash-api';
import { serviceListings, useListingsWithOffers } from '@/state/queries/special-offers';
import { colors } from '@/theme/tokens';
import { CatalogueHeader } from '@/widgets/catalogue/catalogue-header';
import { CatalogueHeading, CatalogueStrip, SPECIAL_OFFERS } from '@/widgets/catalogue/catalogue-strip';
import { useOwnListings } from '@/widgets/catalogue/own-listings';
import { OwnListingsBanner } from '@/widgets/catalogue/own-listings-banner';
import { AddModal } from '@/widgets/listings/add-modal';
import { DetailModal, useDetailSheet } from '@/widgets/services/detail-modal';
import { CancellableBookingCard } from '@/widgets/carwash/cancellable-booking-card';
import { OfferCard, ServiceCard, VipCard } from '@/widgets/services/service-cards';
import { SpecialOfferModal, type SpecialOfferRecord } from '@/widgets/services/special-offer-modal';
import { EmptyState, SegmentedTabs, type SegmentedTab } from '@/widgets/ui';

import { BookingsEmpty, BookingsTabHead, useBookingsTab } from './bookings-tab';
import {
  EMPTY_CATALOGUE,
  convertStoreToDetailItem,
  isOfferRecord,
  otherOffersOfStore,
  servicesCatalogue,
  toOfferRecord,
  type AutoService,
  type PressedRecord,
} from './services-data';

/**
 * Drives the rows, the header sections and the empty state, so a new tab needs a branch in each of
 * them.
 */
type TabId = 'locations' | 'bookings' | 'favorites';

const TABS: readonly SegmentedTab<TabId>[] = [
  { key: 'locations', label: 'ავტოსერვისები', icon: 'construct' },
  { key: 'bookings', label: 'ჯავშნები', icon: 'calendar-outline' },
  { key: 'favorites', label: 'ფავორიტები', icon: 'heart-outline' },
];

/** One row of the tab's list: an auto service, or one of the user's bookings. */
type Row = { kind: 'service'; service: AutoService } | { kind: 'booking'; booking: CarwashBooking; index: number };

/**
 * The prefix keeps a service and a booking with the same id apart when the list switches tabs: id
 * 7 gives `service-7` or `booking-7`. A booking without an id falls back on its position.
 */
const rowKey = (row: Row) => (row.kind === 'service' ? `service-${row.service.id}` : `booking-${row.booking.id ?? row.index}`);

/**
 * Favourites and the chosen tab live in this component's state: they survive a visit to another
 * screen pushed on top, and are lost when this one unmounts.
 */
export function ServicesScreen() {
  const insets = useSafeAreaInsets();
  // Gates the catalogue load. Turning from false to true on return is what starts a reload.
  const focused = useIsFocused();
  const [activeTab, setActiveTab] = useState<TabId>('locations');
  // Ids rather than records, so a reload shows fresh data for a marked service, and one that is
  // missing from a reply is still marked when it comes back.
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);
  const detail = useDetailSheet();
  // Visibility and record change together, so the sheet is never opened without the record it
  // should show.
  const [offer, setOffer] = useState<{ visible: boolean; record: SpecialOfferRecord | null }>({
    visible: false,
    record: null,
  });
  const [addVisible, setAddVisible] = useState(false);
  // Called whatever tab is chosen, so bookings are loaded, and a load error is told, before the
  // user opens their tab.
  const bookingsTab = useBookingsTab();

  // Loads again on every focus. A reload that cannot be read keeps the lists and drops the offers.
  const catalogue = useListingsWithOffers(serviceListings, servicesCatalogue, {
    initial: EMPTY_CATALOGUE,
    enabled: focused,
    perUser: true,
  });
  // Empty lists until the first reply, since `EMPTY_CATALOGUE` is the initial value.
  const { vip: vipList, all: allServices } = catalogue.data;
  // After a failed reload `data` still holds the earlier offers, so they have to be hidden here;
  // the services beside them stay.
  const offers = catalogue.error ? [] : catalogue.data.offers;

  // Kept separate from the catalogue: saving in the add sheet reloads this list alone, and the
  // catalogue follows at the next focus.
  const own = useOwnListings('service');
  const ownListings = own.data;

  // Shared by the VIP, offer and service cards. A record with a discount or a store id opens the
  // offer sheet, even a VIP listing: `discount: '30'` goes there, while a row with neither opens
  // the detail sheet.
  const handleStorePress = (record: PressedRecord) => {
    if (isOfferRecord(record)) {
      setOffer({ visible: true, record: toOfferRecord(record) });
    } else {
      detail.open(convertStoreToDetailItem(record));
    }
  };

  // Works from the latest ids rather than those of the last render, so two quick presses both
  // count. With `['svc_2']`, pressing `svc_1` gives `['svc_2', 'svc_1']`, and pressing it again
  // takes it out.
  const toggleFavorite = (id: string) =>
    setFavoriteIds((ids) => (ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id]));
  const isFavorite = (id: string) => favoriteIds.includes(id);

  const goBack = () => goBackOr('/marketplace');

  // Filters the services instead of walking the ids, so favourites follow the catalogue order and
  // not the order of marking. Ids without a loaded service are skipped here but stay in the state.
  // VIP listings are not in `allServices`, so they cannot appear.
  const favorites = useMemo(() => allServices.filter((service) => favoriteIds.includes(service.id)), [allServices, favoriteIds]);
  const bookings = bookingsTab.bookings;
  // The chosen tab's rows, drawn by one virtualised list under the shared header.
  const rows = useMemo<Row[]>(() => {
    // The position travels with the row because the key function sees only the row and may need
    // it.
    if (activeTab === 'bookings') return bookings.map((booking, index) => ({ kind: 'booking', booking, index }));
    return (activeTab === 'favorites' ? favorites : allServices).map((service) => ({ kind: 'service', service }));
  }, [activeTab, allServices, bookings, favorites]);

  // The verified label is asked for on the favourites tab only. Each service card gets its own
  // closures, so the heart toggles by id while the card itself passes the whole record on.
  const renderRow: ListRenderItem<Row> = ({ item }) =>
    item.kind === 'booking' ? (
      <CancellableBookingCard booking={item.booking} onCancel={bookingsTab.cancelBooking} />
    ) : (
      <ServiceCard
        service={item.service}
        favorite={isFavorite(item.service.id)}
        showVerified={activeTab === 'favorites'}
        onToggleFavorite={() => toggleFavorite(item.service.id)}
        onPress={() => handleStorePress(item.service)}
      />
    );

  // Header, tabs and strips scroll with the rows because they belong to the list header. The
  // services tab has no empty state, so an empty catalogue leaves the space under the header
  // blank. Offer keys include the index, which keeps them distinct even if an id repeats.
  return (
    <View style={styles.root}>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={favoriteIds}
        initialNumToRender={6}
        windowSize={7}
        contentContainerStyle={{ paddingBottom: insets.bottom + 120 }}
        testID="services-scroll"
        ListHeaderComponent={
          <>
            <CatalogueHeader
              title="ავტოსერვისები"
              onBack={goBack}
              barColor="ink"
              addAction={{ icon: 'construct-outline', label: 'სერვისის დამატება', onPress: () => setAddVisible(true), width: 72, tone: 'light' }}
              gradient={[colors.surfaceSubtle, colors.surface]}
              style={[styles.header, { paddingTop: insets.top + 12 }]}
            />

            <SegmentedTabs tabs={TABS} value={activeTab} onChange={setActiveTab} style={styles.tabs} />

            {ownListings.length > 0 ? (
              <OwnListingsBanner kind="service" count={ownListings.length} look="light" style={styles.manage} />
            ) : null}

            {activeTab === 'locations' ? (
              <>
                {vipList.length > 0 ? (
                  <CatalogueStrip icon="star" iconColor={colors.rating} title="VIP მაღაზიები">
                      {vipList.map((row, index) => (
                        <VipCard key={`${row.id ?? row._id ?? index}`} row={row} onPress={() => handleStorePress(row)} />
                      ))}
                  </CatalogueStrip>
                ) : null}
                {offers.length > 0 ? (
                  <CatalogueStrip {...SPECIAL_OFFERS}>
                      {offers.map((entry, index) => (
                        <OfferCard
                          key={`${entry.id ?? index}-${index}`}
                          offer={entry}
                          others={otherOffersOfStore(entry, offers)}
                          onPress={() => handleStorePress(entry)}
                        />
                      ))}
                  </CatalogueStrip>
                ) : null}
                {allServices.length > 0 ? (
                  <CatalogueHeading title="ყველა სერვისი" />
                ) : null}
              </>
            ) : null}
            {activeTab === 'bookings' ? <BookingsTabHead state={bookingsTab} /> : null}
            {activeTab === 'favorites' && favorites.length > 0 ? (
              <CatalogueHeading title="ფავორიტები" />
            ) : null}
          </>
        }
        ListEmptyComponent={
          activeTab === 'bookings' ? (
            <BookingsEmpty />
          ) : activeTab === 'favorites' ? (
            <EmptyState
              size="large"
              icon="heart-outline"
              iconColor={colors.favorite}
              circleColor={colors.dangerSoft}
              title="ფავორიტები ცარიელია"
              text="მოიწონე ავტოსერვისები და აქ შეინახება"
            />
          ) : null
        }
      />

      <DetailModal {...detail.sheet} onContact={() => undefined} />
      <SpecialOfferModal
        visible={offer.visible}
        offer={offer.record}
        onClose={() => setOffer({ visible: false, record: null })}
      />
      <AddModal
        visible={addVisible}
        onClose={() => setAddVisible(false)}
        onSave={() => void own.reload()}
        defaultType="service"
      />
    </View>
  );
}

/**
 * The header's top padding is not set here: it depends on the safe-area inset and is added when
 * the screen renders.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  tabs: { paddingHorizontal: 16, marginTop: 4 },
  manage: { marginHorizontal: 16, marginTop: 14 },
});
