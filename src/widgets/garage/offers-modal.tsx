/*
 * Lists offers in a sheet that can be sorted three ways, with notices for loading, failure and an
 * empty list. The caller supplies the offers and the loading and error flags, while the chosen
 * sort is the only state held here. Offers pass through sortOffers into a memoised copy, and each
 * entry of that copy becomes one OfferCard. Choosing a tab re-sorts at once, and the price and
 * distance tabs also notify the caller. Visits and closing are handed back through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { initialOf } from '@/lib/text';
import type { ReminderOffer } from '@/services/offers-api';
import { Fonts } from '@/theme/fonts';
import { garageColors } from '@/theme/garage-colors';
import { darkSheet, grabBar, sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';
import { roundCloseLook, SheetHeader } from '@/widgets/sheet/sheet-header';
import { controlState } from '@/widgets/ui';

import { OFFER_SORTS, sortOffers, type OfferSort } from './offers-order';
import type { IconName } from './reminder-kinds';

/**
 * The caller owns visibility, data and status; the component only reads them and reports presses.
 */
export interface OffersModalProps {
  /**
   * Passed straight to the sheet. Nothing returns early when it is false, so the chosen sort lasts
   * as long as the caller keeps this component mounted.
   */
  visible: boolean;
  /**
   * Shared by the back action, the backdrop and the close button. The caller has to turn visible
   * off in response, because nothing here hides the sheet by itself.
   */
  onClose: () => void;
  /**
   * Null and undefined both count as an empty list. Hand in a new array when offers change: the
   * sorted copy is rebuilt on a new reference, not on an edit made in place.
   */
  items?: readonly ReminderOffer[] | null;
  loading: boolean;
  /**
   * Drawn only once loading is false, and an empty string counts as no error. Offers that were
   * handed in stay listed below the message.
   */
  error?: string | null;
  /**
   * Runs on each press of the price tab, even when that tab is already chosen. The order on screen
   * does not wait for it.
   */
  onSortByPrice: () => void;
  onSortByDistance: () => void;
  /** Every card's "ვიზიტი" and the footer; which card is not passed on. */
  onVisit: () => void;
}

/** Present and not zero. */
const shown = (value: unknown): value is number => typeof value === 'number' && value !== 0 && Number.isFinite(value);

/** One reminder's offers, sorted by a score of distance and price, by price or by distance. */
export function OffersModal({ visible, onClose, items, loading, error, onSortByPrice, onSortByDistance, onVisit }: OffersModalProps) {
  // Read through the hook so the sheet follows rotation and window resizing. The panel takes 85%
  // of it, so a window 800 high gives a sheet of 680, and that fixed height is what lets the
  // scrolling part fill the space left by the tabs and footer.
  const { height } = useWindowDimensions();
  // Kept as the user left it, across hiding and other reminders.
  const [sort, setSort] = useState<OfferSort>('best');
  // Sorting runs again only when the offers or the chosen sort change, not on every render.
  // sortOffers returns a copy, so the caller's array keeps its order.
  const sorted = useMemo(() => sortOffers(items ?? [], sort), [items, sort]);

  // Stores the choice first, then tells the caller. The "best" tab has no callback, so a caller
  // cannot learn from this component that the user went back to it.
  const choose = (key: OfferSort) => {
    setSort(key);
    if (key === 'price') onSortByPrice();
    if (key === 'near') onSortByDistance();
  };

  // The notices and the cards are separate blocks in one scroll view, not exclusive states, so a
  // notice can stand above cards from an earlier load. The footer sits outside the scroll view: it
  // stays in place while cards move and disappears when there are no offers.
  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      statusBarTranslucent
      backdrop={styles.backdrop}
      onBackdropPress={onClose}
      backdropLabel="დახურვა"
      backdropTestID="offers-backdrop"
      panelStyle={[styles.sheet, { height: height * 0.85 }]}
      testID="offers-sheet"
    >
      <View style={styles.handle} />
      <SheetHeader title="შეთავაზებები" look={headerLook} onClose={onClose} closeLabel="close" closeTestID="offers-close" />

      <View style={styles.tabs} accessibilityRole="tablist">
        {OFFER_SORTS.map((tab) => {
          // Drives the selected state given to accessibility as well as the colours, so the two
          // cannot disagree.
          const chosen = tab.key === sort;
          return (
            <Pressable
              key={tab.key}
              {...controlState('tab', { selected: chosen })}
              onPress={() => choose(tab.key)}
              style={[styles.tab, chosen ? styles.tabChosen : null]}
              testID={`offers-sort-${tab.key}`}
            >
              <Ionicons name={tab.icon} size={14} color={chosen ? colors.ink : colors.onDarkMuted} />
              <AppText style={[styles.tabText, chosen ? styles.tabTextChosen : null]}>{tab.label}</AppText>
            </Pressable>
          );
        })}
      </View>

      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {loading ? (
          <View style={styles.state} testID="offers-loading">
            <Ionicons name="refresh" size={28} color={colors.onDarkMuted} />
            <AppText style={styles.stateText}>იტვირთება...</AppText>
          </View>
        ) : null}
        {error && !loading ? (
          <View style={styles.state} testID="offers-error">
            <Ionicons name="alert-circle" size={28} color={colors.danger} />
            <AppText style={styles.errorText}>{error}</AppText>
          </View>
        ) : null}
        {sorted.map((offer, index) => (
          <OfferCard key={offer.id ?? index} offer={offer} index={index} onVisit={onVisit} />
        ))}
        {sorted.length === 0 ? (
          <View style={styles.state} testID="offers-empty">
            <Ionicons name="search" size={28} color={colors.onDarkMuted} />
            <AppText style={styles.stateTitle}>შეთავაზებები ვერ მოიძებნა</AppText>
            <AppText style={styles.stateText}>სცადეთ სხვა ფილტრები</AppText>
          </View>
        ) : null}
      </ScrollView>

      {sorted.length > 0 ? (
        <Pressable accessibilityRole="button" onPress={onVisit} testID="offers-marketplace">
          <LinearGradient colors={[garageColors.visitStart, garageColors.visitEnd]} style={styles.footer}>
            <Ionicons name="storefront" size={18} color={colors.onAccent} />
            <AppText style={styles.footerText}>ყველა შეთავაზება Marketplace-ში</AppText>
          </LinearGradient>
        </Pressable>
      ) : null}
    </Sheet>
  );
}

/**
 * The index is the position after sorting and serves only the test IDs: offer-card-0 is whichever
 * offer currently comes first. Rating, distance and time are left out when missing or zero,
 * whereas a price of 0 is still printed as "0₾". The distance is rounded to one decimal, so 2.34
 * reads "2.3".
 */
function OfferCard({ offer, index, onVisit }: { offer: ReminderOffer; index: number; onVisit: () => void }) {
  // Checked at run time, so a value that is not a string becomes "". The name line is then blank,
  // and without a picture the avatar shows "?" instead of an initial.
  const name = typeof offer.providerName === 'string' ? offer.providerName : '';
  return (
    <View style={styles.card} testID={`offer-card-${index}`}>
      <View style={styles.cardTop}>
        {offer.imageUrl ? (
          <Image source={{ uri: offer.imageUrl }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.avatarLetter]}>
            <AppText style={styles.avatarText}>{name ? initialOf(name) : '?'}</AppText>
          </View>
        )}
        <View style={styles.provider}>
          <AppText style={styles.providerName} numberOfLines={1}>
            {name}
          </AppText>
          <View style={styles.badges}>
            {shown(offer.rating) ? <Meta icon="star" size={13} color={colors.rating} text={String(offer.rating)} /> : null}
            {offer.verified === true ? (
              <View style={styles.verified}>
                <Ionicons name="checkmark-circle" size={13} color={garageColors.verified} />
                <AppText style={styles.verifiedText}>დადასტურებული</AppText>
              </View>
            ) : null}
          </View>
        </View>
        <AppText style={styles.price}>{`${typeof offer.priceGEL === 'number' ? offer.priceGEL : ''}₾`}</AppText>
      </View>
      <View style={styles.cardBottom}>
        {shown(offer.distanceKm) ? <Meta icon="location" text={`${offer.distanceKm.toFixed(1)} კმ`} /> : null}
        {shown(offer.etaMin) ? <Meta icon="time" text={`${offer.etaMin} წთ`} /> : null}
        <Pressable accessibilityRole="button" onPress={onVisit} style={styles.visit} testID={`offer-visit-${index}`}>
          <AppText style={styles.visitText}>ვიზიტი</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** A rating, distance or time after its icon. */
function Meta({ icon, size = 14, color = colors.onDarkMuted, text }: { icon: IconName; size?: number; color?: string; text: string }) {
  // The colour reaches the icon alone; the text keeps the muted style, so a rating's star stands
  // out while its number matches the distance and time.
  return (
    <View style={styles.inline}>
      <Ionicons name={icon} size={size} color={color} />
      <AppText style={styles.meta}>{text}</AppText>
    </View>
  );
}

/**
 * The provider block flexes between avatar and price, so a long name is cut to one line instead of
 * pushing the price off the card. The automatic left margin on the visit button keeps it at the
 * right edge even when neither distance nor time is drawn. The header, title and close entries are
 * not used in the markup above; they reach the header through roundCloseLook.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: garageColors.offersBackdrop },
  sheet: {
    backgroundColor: garageColors.offersSheet,
    ...sheetTop(24),
    paddingTop: 8,
    paddingBottom: 20,
    borderWidth: 1,
    borderColor: garageColors.offersBorder,
  },
  handle: { ...grabBar, backgroundColor: colors.onDarkFaint },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  title: { ...darkSheet.title, fontSize: 20 },
  close: { backgroundColor: colors.buttonOnDark },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingBottom: 12 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 14,
    backgroundColor: garageColors.offersCard,
  },
  tabChosen: { backgroundColor: colors.onAccent },
  tabText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.onDarkMuted },
  tabTextChosen: { color: colors.ink },
  content: { flex: 1 },
  contentInner: { paddingHorizontal: 20, gap: 12, paddingBottom: 12 },
  state: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  stateTitle: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
  stateText: { fontSize: 13, fontFamily: Fonts.regular, color: colors.onDarkMuted },
  errorText: { fontSize: 14, fontFamily: Fonts.medium, color: colors.danger, textAlign: 'center' },
  card: { gap: 12, padding: 14, borderRadius: 16, backgroundColor: garageColors.offersCard, borderWidth: 1, borderColor: garageColors.offersBorder },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 12 },
  avatarLetter: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.highlight },
  avatarText: { fontSize: 20, fontFamily: Fonts.bold, color: colors.onAccent },
  provider: { flex: 1, gap: 4 },
  providerName: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { fontSize: 13, fontFamily: Fonts.regular, color: colors.onDarkMuted },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: garageColors.verifiedTint },
  verifiedText: { fontSize: 11, fontFamily: Fonts.semibold, color: garageColors.verified },
  price: { fontSize: 18, fontFamily: Fonts.bold, color: garageColors.price },
  cardBottom: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  visit: { marginLeft: 'auto', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12, backgroundColor: colors.accent },
  visitText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.onAccent },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginHorizontal: 20, marginTop: 8, paddingVertical: 14, borderRadius: 16 },
  footerText: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
});

/**
 * Has to come after the styles, since a const cannot be read before it is initialised. The
 * component above may still use it, because it reads it only when rendering, after the module has
 * loaded.
 */
const headerLook = roundCloseLook(styles, 20, colors.onAccent, 8);
