/*
 * Shows the detailing studios in a list that can be pulled to refresh, with the VIP and offer
 * strips drawn in the list's header. The query hook delivers the data already split into `vip`,
 * `main` and `offers`; the chosen chip then narrows `main` to the visible rows on each render.
 * Presses on studios open the detail sheet, and presses on offers open the offer sheet. The chip,
 * the favourites and the open offer are component state, so they are lost when the screen
 * unmounts.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDiallable, stripSeparators, telLink } from '@/lib/dialling';
import { links } from '@/platform/links';
import type { Listing } from '@/services/add-item-api';
import { detailingListings, useListingsWithOffers } from '@/state/queries/special-offers';
import { useUser } from '@/state/user-context';
import { colors } from '@/theme/tokens';
import { CatalogueLoading } from '@/widgets/catalogue/catalogue-loading';
import { CatalogueHeading, CatalogueStrip, SPECIAL_OFFERS } from '@/widgets/catalogue/catalogue-strip';
import { DetailModal, useDetailSheet } from '@/widgets/services/detail-modal';
import { StudioCard, StudioOfferCard, VipStudioCard } from '@/widgets/services/detailing-cards';
import { SpecialOfferModal, type SpecialOfferRecord } from '@/widgets/services/special-offer-modal';
import { ScreenHeader } from '@/widgets/ui';
import { ChoiceChips } from '@/widgets/ui/choice-chips';

import {
  DETAILING_CHIPS,
  EMPTY_DETAILING as EMPTY,
  chipRows,
  detailingCatalogue,
  offerPicture,
  placeLabel,
  studioDetailItem,
  studioName,
  studioPictures,
  vipPicture,
  type DetailingChip,
  type DetailingRow,
} from './detailing-data';
import { isOfferRecord, otherOffersOfStore, toOfferRecord, type StoreOffer } from './services-data';

/**
 * One shared array keeps the list's `data` prop identical between renders while waiting; a new []
 * each time would look like changed data.
 */
const NO_ROWS: DetailingRow[] = [];
/**
 * Must give the same result as the key in renderStudio, under which favourites are stored. A third
 * row without an id becomes "row-2".
 */
const studioKey = (row: DetailingRow, index: number) => row.id ?? `row-${index}`;

/** The studio's number goes to the dialler only as digits; a dialler that fails is not reported. */
async function callStudio(phone: string): Promise<void> {
  if (!phone) return;
  const number = stripSeparators(phone);
  // A text that does not reduce to a diallable number stops here, before a link is built.
  if (!isDiallable(number)) return;
  try {
    // The await keeps a rejected promise inside the try. Without it the rejection would go
    // unhandled, since the caller discards this function's promise.
    await links.openURL(telLink(number));
  } catch {
    // Nothing to tell: the studio stays on screen.
  }
}

export function DetailingScreen() {
  const insets = useSafeAreaInsets();
  const [chip, setChip] = useState<DetailingChip>('all');
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(new Set());
  const detail = useDetailSheet();
  // null also means closed: the sheet's visibility is derived from this value, so it cannot be
  // visible without an offer.
  const [offer, setOffer] = useState<SpecialOfferRecord | null>(null);

  // The same flag feeds `waiting` below, so the loading state also covers the time in which the
  // query is not yet enabled.
  const { loading: userLoading } = useUser();
  // The studios are the same for everyone; waiting for the stored user saves a second load at start.
  const { data, loading, refreshing, reload } = useListingsWithOffers(detailingListings, detailingCatalogue, {
    initial: EMPTY,
    enabled: !userLoading,
    perUser: true,
  });

  // Takes both the raw records of the VIP strip and the prepared rows of the list;
  // studioDetailItem turns either into what the sheet shows.
  const openDetail = (record: Listing | DetailingRow) => detail.open(studioDetailItem(record));

  // Shared by both strips. The record itself decides which sheet opens, so one press opens one
  // sheet.
  const handleStorePress = (record: Listing | StoreOffer) => {
    if (isOfferRecord(record)) setOffer(toOfferRecord(record));
    else openDetail(record);
  };

  const toggleFavorite = (id: string) =>
    setFavorites((current) => {
      // The set is copied because React skips the update when it gets the same object back, and
      // the list's `extraData` would not change either. Starting from `current` lets two quick
      // presses build on each other.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const { vip, main, offers } = data;
  // Derived on each render instead of stored, so refreshed data passes through the chip that is
  // chosen at that moment.
  const rows = chipRows(main, chip);
  // Tests the unfiltered `main`, not `rows`. A chip that hides every studio therefore does not
  // bring back the loading state, and neither does a reload while lists are on screen.
  const empty = vip.length === 0 && main.length === 0 && offers.length === 0;
  const waiting = (loading || userLoading) && empty;

  const renderStudio: ListRenderItem<DetailingRow> = ({ item: row, index }) => {
    // Same formula as studioKey, so a heart belongs to the row the list identifies by that key.
    const key = row.id ?? `row-${index}`;
    const pictures = studioPictures(row);
    return (
      <StudioCard
        id={key}
        name={row.name}
        category={row.category}
        place={placeLabel(row)}
        background={pictures.background}
        avatar={pictures.avatar}
        favorite={favorites.has(key)}
        onToggleFavorite={() => toggleFavorite(key)}
        onCall={() => void callStudio(row.phone)}
        onInfo={() => openDetail(row)}
        onPress={() => openDetail(row)}
      />
    );
  };

  // The top inset pads the page and the bottom inset pads the list's content, so the last card can
  // scroll clear of the screen edge. `extraData` is needed because toggling a heart leaves `data`
  // unchanged, and the rows would otherwise not redraw. Keys in the strips end in the index, which
  // keeps them distinct when an id is missing or occurs twice.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        <ScreenHeader title="დითეილინგი" subtitle="მანქანის სრულყოფილი მოვლა" backTo="/marketplace" align="start" />
        <ChoiceChips
          chips={DETAILING_CHIPS}
          isChosen={(value) => value === chip}
          onPress={setChip}
          kind="tabs"
          chosenColor={colors.violet}
          idleColor={colors.surfaceSubtle}
          style={styles.chips}
        />
      </View>

      <FlatList
        style={styles.body}
        data={waiting ? NO_ROWS : rows}
        keyExtractor={studioKey}
        renderItem={renderStudio}
        extraData={favorites}
        initialNumToRender={5}
        windowSize={7}
        contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
        testID="detailing-scroll"
        ListHeaderComponent={
          waiting ? (
            <CatalogueLoading color={colors.violet} testID="detailing-loading" />
          ) : (
            <>
              {vip.length > 0 ? (
                <CatalogueStrip icon="star" iconColor={colors.warning} title="VIP მაღაზიები">
                    {vip.map((studio, index) => (
                      <VipStudioCard
                        key={`${studio.id ?? studio._id ?? ''}-${index}`}
                        name={studioName(studio)}
                        location={studio.location}
                        picture={vipPicture(studio)}
                        onPress={() => handleStorePress(studio)}
                      />
                    ))}
                </CatalogueStrip>
              ) : null}
              {offers.length > 0 ? (
                <CatalogueStrip {...SPECIAL_OFFERS}>
                    {offers.map((entry, index) => (
                      <StudioOfferCard
                        key={`${String(entry.id ?? '')}-${index}`}
                        name={entry.name}
                        discount={entry.discount}
                        oldPrice={entry.oldPrice}
                        newPrice={entry.newPrice}
                        picture={offerPicture(entry)}
                        others={otherOffersOfStore(entry, offers)}
                        onPress={() => handleStorePress(entry)}
                      />
                    ))}
                </CatalogueStrip>
              ) : null}
              {rows.length > 0 ? (
                <CatalogueHeading title="დითეილინგ სერვისები" />
              ) : null}
            </>
          )
        }
      />

      <DetailModal {...detail.sheet} onContact={() => undefined} />
      <SpecialOfferModal visible={offer !== null} offer={offer} onClose={() => setOffer(null)} />
    </View>
  );
}

/**
 * `body` takes the height left under the header and chips, so only the list scrolls. The page's
 * top padding is added inline because it depends on the device's insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 6 },
  chips: { paddingVertical: 8 },
  body: { flex: 1 },
});
