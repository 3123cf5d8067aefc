/*
 * Draws one request for a partner: an icon and title, chips for car, year and location, a
 * description, and a foot with the age and a single button. The service value sets the look twice,
 * through getServiceIconAndColor for the icon and getServiceGradient for the tint behind
 * everything. The sent prop adds the badge and picks the button, which hands the request to onChat
 * or to onOffer. The code also exports hasYear and cardStyles, which the sent-offer card reuses,
 * so a change to either shows on both cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';

import { CardButton } from './card-parts';
import { formatTimeAgo, getServiceGradient, getServiceIconAndColor } from './partner-look';

/**
 * The card is memoised on these props by shallow comparison, so the callbacks should keep their
 * identity between the parent's renders.
 */
export interface PartnerRequestCardProps {
  request: PartRequest;
  /** The partner has offered on it already: "გაგზავნილია" and "ჩატი". */
  sent: boolean;
  /** The title of a request without a part name. */
  untitled: string;
  /**
   * Reached only while sent is false; the offer button is then the card's one action.
   */
  onOffer: (request: PartRequest) => void;
  /**
   * Reached only once sent is true, when the chat button takes the offer button's place.
   */
  onChat: (request: PartRequest) => void;
  /**
   * Epoch milliseconds that the age text is counted from; a new value redraws the card and brings
   * its age up to date.
   */
  now: number;
}

/** Whether a year is worth a chip: neither empty nor 0. */
export function hasYear(year: unknown): boolean {
  // The value is unknown because a year may come as a number or a text, so 0 and "0" are both
  // ruled out, along with null and undefined. 2015 and "2015" both pass.
  return year !== undefined && year !== null && year !== '' && year !== 0 && year !== '0';
}

/** One customer request on a partner dashboard, over its service's tint. */
export const PartnerRequestCard = memo(function PartnerRequestCard({ request, sent, untitled, onOffer, onChat, now }: PartnerRequestCardProps) {
  // The icon matches by contained pieces, ignoring case, and the tint by exact value, so the two
  // can differ: "towing-repair" gets the mechanic icon over the parts tint. A missing service
  // gives parts for both.
  const style = getServiceIconAndColor(request.service);
  // The cast lets the chips below test for a request without a car, which the declared type does
  // not allow for.
  const vehicle = request.vehicle as PartRequest['vehicle'] | undefined;
  // The type check comes before trim, which would throw on a null or a number. A description of
  // blanks trims to an empty text, so the card shows its "no description" sentence instead of an
  // empty gap.
  const description = typeof request.description === 'string' ? request.description.trim() : '';
  // Anything but a text becomes empty, and an empty location draws no chip.
  const location = typeof request.location === 'string' ? request.location : '';
  // The gradient is the first child and fills the card absolutely, so the later children are
  // painted over it. The card's hidden overflow cuts it to the rounded corners.
  return (
    <View style={styles.card} testID={`partner-request-${request.id}`}>
      <LinearGradient colors={getServiceGradient(request.service)} style={StyleSheet.absoluteFill} />
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: c.card }]}>
          <Ionicons name={style.icon} size={18} color={style.color} testID={`service-icon-${style.icon}`} />
        </View>
        <AppText style={styles.title} numberOfLines={2}>
          {request.partName || untitled}
        </AppText>
        {sent ? (
          <View style={styles.sentBadge}>
            <Ionicons name="checkmark-circle" size={14} color={c.onAccent} />
            <AppText style={styles.sentText}>გაგზავნილია</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.chips}>
        {vehicle ? (
          <View style={styles.chip}>
            <Ionicons name="car-outline" size={13} color={c.textMuted} />
            <AppText style={styles.chipText}>{`${vehicle.make ?? ''} ${vehicle.model ?? ''}`}</AppText>
          </View>
        ) : null}
        {vehicle && hasYear(vehicle.year) ? (
          <View style={styles.chip}>
            <Ionicons name="calendar-outline" size={13} color={c.textMuted} />
            <AppText style={styles.chipText}>{String(vehicle.year)}</AppText>
          </View>
        ) : null}
        {location ? (
          <View style={[styles.chip, styles.locationChip]}>
            <Ionicons name="location-outline" size={13} color={c.location} />
            <AppText style={[styles.chipText, { color: c.location }]} numberOfLines={1}>
              {location}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText style={styles.description} numberOfLines={3}>
        {description || 'დამატებითი აღწერა მითითებული არ არის'}
      </AppText>
      <View style={styles.foot}>
        <Ionicons name="time-outline" size={14} color={c.textMuted} />
        <AppText style={styles.age}>{formatTimeAgo(request.createdAt, now)}</AppText>
        <View style={styles.spacer} />
        {sent ? (
          <CardButton label="ჩატი" icon="chatbubbles-outline" color={c.chat} onPress={() => onChat(request)} style={styles.button} testID={`partner-chat-${request.id}`} />
        ) : (
          <CardButton label="შეთავაზება" icon="pricetag-outline" color={c.offer} onPress={() => onOffer(request)} style={styles.button} testID={`partner-offer-${request.id}`} />
        )}
      </View>
    </View>
  );
});

/**
 * Shared with the sent-offer card, which spreads these into its own sheet. The spacer's flex of 1
 * takes up the free width in the foot and pushes the button to the far end.
 */
export const cardStyles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderRadius: 18,
    padding: 16,
    gap: 10,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: 16, color: c.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, backgroundColor: c.chipGround },
  chipText: { fontSize: 12, fontFamily: Fonts.medium, color: c.textBody },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  age: { fontSize: 12, color: c.textMuted },
  spacer: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this card only.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  sentBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, backgroundColor: c.sent },
  sentText: { fontSize: 11, fontFamily: Fonts.bold, color: c.onAccent },
  locationChip: { backgroundColor: c.locationGround, maxWidth: 220 },
  description: { fontSize: 13, lineHeight: 19, color: c.textBody },
});
