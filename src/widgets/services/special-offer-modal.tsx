/*
 * Draws one offer as a card over a dimmed screen, with a map button and a call button below when
 * the offer has the data for them. The card keeps no state: the caller decides when it shows and
 * must react to `onClose`. Optional fields go through `presentText`, `isPresent` or
 * `hasCoordinate` before use, and body, footer and button handlers each read the same record. A
 * press starts `openOfferMap` or `callOffer`; a failed web search or a failed call ends in the
 * log, without an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isDiallable, plainDialNumber, telLink } from '@/lib/dialling';
import { geoPinLink, hasCoordinate, webMapSearchLink } from '@/lib/map-links';
import { tagged } from '@/lib/log';
import { links } from '@/platform/links';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AppModal } from '@/widgets/ui';

import { openMap } from './detail-actions';
import { isPresent, presentText } from './present';

const log = tagged('special offer');

/** A special offer over its store's listing, as the catalogue screens hand it over. */
export interface SpecialOfferRecord {
  id?: string;
  title?: string;
  name?: string;
  /**
   * Holds the bare figure. The card adds the signs itself: 15 becomes `-15%` on the badge and
   * `15%` in the details.
   */
  discount?: string | number;
  oldPrice?: string | number;
  newPrice?: string | number;
  /**
   * Stands in the price row only when `newPrice` is missing, and gets no details row of its own.
   */
  price?: string | number;
  address?: string;
  location?: string;
  /**
   * Counts only together with `longitude`; with one of the two missing, the map button goes by
   * address or location.
   */
  latitude?: number;
  longitude?: number;
  description?: string;
  phone?: string;
  image?: string;
  /**
   * Lets the screens pass records with further fields. They are typed unknown, so code that wants
   * one has to narrow it first.
   */
  [field: string]: unknown;
}

export interface SpecialOfferModalProps {
  /**
   * Takes effect only together with an offer; true with a null offer shows nothing.
   */
  visible: boolean;
  offer?: SpecialOfferRecord | null;
  /**
   * Called by the close button, by a press on the background and by the modal's own close request.
   * The card does not hide itself, so the caller has to change `visible` or `offer`.
   */
  onClose: () => void;
  /** Called after the call button tried to dial. */
  onContact?: () => void;
}

/** The map button: the pin by position, else a web search for the address in Tbilisi. */
export async function openOfferMap(offer: SpecialOfferRecord): Promise<void> {
  // Used for the pin only. The store's name comes first here, whereas the card's heading prefers
  // the title.
  const label = presentText(offer.name) ?? presentText(offer.title) ?? 'მაღაზია';
  const { latitude, longitude } = offer;
  // A position wins over an address when the offer has both. Both halves must pass, so a lone
  // latitude falls through to the address search below.
  if (hasCoordinate(latitude) && hasCoordinate(longitude)) {
    // The second argument is the search text for when the pin cannot be opened. Latitude 41.7 and
    // longitude 44.8 give `41.7,44.8`.
    return openMap(geoPinLink(latitude, longitude, label), `${latitude},${longitude}`);
  }
  const place = presentText(offer.address) ?? presentText(offer.location);
  // The footer shows no map button for such an offer, but the function is exported and may be
  // called without that check.
  if (!place) return;
  // The button discards the promise, so an error has to end here or it would become an unhandled
  // rejection.
  try {
    // City and country narrow a bare street to Tbilisi: "წერეთლის 10" is searched as "წერეთლის 10,
    // თბილისი, საქართველო". The text is encoded here, so the link builder must not encode it
    // again.
    await links.openURL(webMapSearchLink(encodeURIComponent(`${place}, თბილისი, საქართველო`)));
  } catch (error) {
    log.error('❌', 'Error opening Google Maps:', error);
  }
}

/** The call button: dials by the plain rule at once, then hands over to `onContact`. */
export async function callOffer(offer: SpecialOfferRecord, onContact?: () => void): Promise<void> {
  const raw = presentText(offer.phone);
  // An offer without a phone dials nothing but still reaches `onContact` below.
  if (raw) {
    // Brings the number to its international form: "555 12-34 56" becomes `+995555123456`, while
    // "+1 202 555 0100" keeps its own country code.
    const number = plainDialNumber(raw);
    try {
      // Thrown into the catch just below, so that a text such as "*#06#" takes the same way as a
      // failed call: logged, never opened, and `onContact` still follows.
      if (!isDiallable(number)) throw new Error('not a phone number');
      // Awaited so that a rejection lands in the catch and `onContact` waits for the attempt to
      // end.
      await links.openURL(telLink(number));
    } catch (error) {
      log.error('❌', 'Error opening phone:', error);
    }
  }
  // Stands outside the try, so an error thrown by the callback is not logged as a failed call. It
  // runs after success, failure and a missing number alike, and so does not tell the caller that a
  // call took place.
  onContact?.();
}

/** One store's special offer in a card over the dimmed screen. */
export function SpecialOfferModal({ visible, offer, onClose, onContact }: SpecialOfferModalProps) {
  // Follows the window when it is resized or turned. At a height of 800 the card may grow to 560
  // and its scrolling part to 400, which leaves 160 for the footer and padding.
  const { height } = useWindowDimensions();
  // The double negation turns the offer into a plain boolean. The content below tests `offer`
  // again, which also narrows it to non-null for the body and footer.
  const showModal = visible && !!offer;
  return (
    <AppModal visible={showModal} transparent animationType="slide" onRequestClose={onClose}>
      {offer ? (
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="special-offer-backdrop" />
          <View style={[styles.card, { maxHeight: height * 0.7 }]} testID="special-offer-modal">
            <Pressable accessibilityRole="button" style={styles.close} onPress={onClose} accessibilityLabel="დახურვა">
              <Ionicons name="close" size={20} color={colors.textPrimary} />
            </Pressable>
            <OfferBody offer={offer} maxHeight={height * 0.5} />
            <OfferFooter offer={offer} onContact={onContact} />
          </View>
        </View>
      ) : null}
    </AppModal>
  );
}

/**
 * Scrolls within `maxHeight`, so a long description cannot push the footer out of the card. The
 * address is drawn inside the store box, which needs a name; without one the address serves the
 * map button only.
 */
function OfferBody({ offer, maxHeight }: { offer: SpecialOfferRecord; maxHeight: number }) {
  // Undefined means the field is missing. The checks compare with undefined, so a discount of "0"
  // is still drawn.
  const discount = presentText(offer.discount);
  const oldPrice = presentText(offer.oldPrice);
  // The large price falls back to `price` and then to the on-request text, but the details row
  // needs `newPrice` itself. An offer with only a `price` of 50 shows 50 once, at the top.
  const newPrice = presentText(offer.newPrice);
  // Same order as in `openOfferMap`, so that the place shown is the one the web search looks for.
  const place = presentText(offer.address) ?? presentText(offer.location);
  return (
    <ScrollView style={{ maxHeight }} contentContainerStyle={styles.body}>
      <View style={styles.titleRow}>
        <AppText style={styles.title}>
          {presentText(offer.title) ?? presentText(offer.name) ?? 'სპეციალური შეთავაზება'}
        </AppText>
        {discount !== undefined ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{`-${discount}%`}</AppText>
          </View>
        ) : null}
      </View>

      <View style={styles.priceRow}>
        {oldPrice !== undefined ? <AppText style={styles.oldPrice}>{oldPrice}</AppText> : null}
        <AppText style={styles.newPrice}>
          {newPrice ?? presentText(offer.price) ?? 'ფასი მოთხოვნის შემთხვევაში'}
        </AppText>
      </View>

      {isPresent(offer.name) ? (
        <View style={styles.storeBox}>
          <View style={styles.row}>
            <Ionicons name="storefront-outline" size={18} color={colors.textPrimary} />
            <AppText style={styles.strong}>{offer.name}</AppText>
          </View>
          {place ? (
            <View style={styles.row}>
              <Ionicons name="location-outline" size={16} color={colors.textSecondary} />
              <AppText style={styles.muted}>{place}</AppText>
            </View>
          ) : null}
        </View>
      ) : null}

      {isPresent(offer.description) ? (
        <View style={styles.section}>
          <AppText style={styles.heading}>აღწერა</AppText>
          <AppText style={styles.text}>{offer.description}</AppText>
        </View>
      ) : null}

      <View style={styles.section}>
        <DetailRow
          icon="pricetag-outline"
          label="ფასდაკლება"
          value={discount !== undefined ? `${discount}%` : 'არ არის მითითებული'}
        />
        {oldPrice !== undefined ? <DetailRow icon="cash-outline" label="ძველი ფასი" value={oldPrice} /> : null}
        {newPrice !== undefined ? (
          <DetailRow icon="checkmark-circle-outline" label="ახალი ფასი" value={newPrice} valueColor={colors.successStrong} />
        ) : null}
      </View>
    </ScrollView>
  );
}

function OfferFooter({ offer, onContact }: { offer: SpecialOfferRecord; onContact?: () => void }) {
  // Mirrors the sources `openOfferMap` can use. A new source has to be added in both places, or
  // the button stays hidden or does nothing when pressed.
  const showMap =
    isPresent(offer.address) ||
    isPresent(offer.location) ||
    (hasCoordinate(offer.latitude) && hasCoordinate(offer.longitude));
  // Asks only whether there is a text. Whether it can be dialled is settled in `callOffer` after
  // the press.
  const showCall = isPresent(offer.phone);
  return (
    <View style={styles.footer}>
      {showMap ? (
        <Pressable style={[styles.footerButton, styles.mapButton]} onPress={() => void openOfferMap(offer)}>
          <Ionicons name="map-outline" size={18} color={colors.accentStrong} />
          <AppText style={styles.mapText}>რუკა</AppText>
        </Pressable>
      ) : null}
      {showCall ? (
        <Pressable style={styles.footerButton} onPress={() => void callOffer(offer, onContact)}>
          <LinearGradient colors={[colors.accent, colors.accentDeep]} style={styles.callGradient}>
            <Ionicons name="call" size={18} color={colors.onAccent} />
            <AppText style={styles.callText}>დარეკვა</AppText>
          </LinearGradient>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Taken from the icon set itself, so a misspelt icon name fails the type check.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * `value` arrives as finished text, percent sign included. `valueColor` comes last in the style
 * list and therefore overrides the colour of `strong`.
 */
function DetailRow({ icon, label, value, valueColor }: { icon: IoniconName; label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.detailRow}>
      <Ionicons name={icon} size={18} color={colors.textStrong} />
      <View style={styles.flex}>
        <AppText style={styles.small}>{label}</AppText>
        <AppText style={[styles.strong, valueColor ? { color: valueColor } : null]}>{value}</AppText>
      </View>
    </View>
  );
}

/**
 * The close button lies over the scrolling body, so it needs its zIndex, and the title row keeps
 * clear of it: the button reaches 12 + 34 = 46 from the card's edge, while the title stops at 20 +
 * 40 = 60. `overflow: 'hidden'` on the card and the footer buttons cuts their content, such as the
 * call gradient, to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', backgroundColor: colors.surface, borderRadius: 24, paddingTop: 16, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    zIndex: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 40, flexWrap: 'wrap' },
  title: { fontSize: 22, fontFamily: Fonts.bold, color: colors.textPrimary, flexShrink: 1 },
  badge: { backgroundColor: colors.danger, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: colors.onAccent, fontFamily: Fonts.bold, fontSize: 13 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10, marginTop: 12 },
  oldPrice: { fontSize: 16, color: colors.textMuted, textDecorationLine: 'line-through' },
  newPrice: { fontSize: 26, fontFamily: Fonts.bold, color: colors.successStrong },
  storeBox: { marginTop: 16, padding: 12, borderRadius: 14, backgroundColor: colors.surfaceMuted, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  section: { marginTop: 16, gap: 8 },
  heading: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  text: { fontSize: 14, lineHeight: 21, color: colors.textBody },
  strong: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  muted: { fontSize: 13, color: colors.textSecondary, flexShrink: 1 },
  small: { fontSize: 12, color: colors.textSecondary },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 10,
  },
  footer: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1, borderTopColor: colors.surfaceSubtle },
  footerButton: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderColor: colors.accentStrong,
    paddingVertical: 12,
  },
  mapText: { color: colors.accentStrong, fontFamily: Fonts.semibold },
  callGradient: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 13 },
  callText: { color: colors.onAccent, fontFamily: Fonts.semibold },
});
