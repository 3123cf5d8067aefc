/*
 * Draws one request as a pressable summary with at most one action button below it. Everything
 * comes in through props: the request supplies the texts, `own` and the status choose the button,
 * and presses hand the same request object back to the caller. The component is memoised with
 * React's shallow prop comparison, so a redraw is skipped only while the request, both callbacks,
 * `now` and the counts keep their identity or value. A parent that creates the callbacks inline on
 * each render loses that saving, and a new `now` redraws the card to refresh its age.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatRequestAge } from '@/lib/request-age';
import type { PartRequest } from '@/services/requests-api';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';

import { getUrgencyColor } from './request-options';

export interface RequestCardProps {
  /**
   * Its `id` goes into the test ids of the box and the card, so the cards of one list can be told
   * apart.
   */
  request: PartRequest;
  /**
   * Decides the avatar's colours, the ownership mark and the button. It is tested before the
   * status, so an owner keeps the offers button on a finished request too.
   */
  own: boolean;
  /** A budget present and not 0, else undefined. */
  budget: number | undefined;
  /** The card's own press and the offers button: the request's offers. */
  onOpen: (request: PartRequest) => void;
  /**
   * Reached only when `own` is false and the status is "active"; no other state draws the button
   * that calls it.
   */
  onSendOffer: (request: PartRequest) => void;
  /** Epoch milliseconds the ages are counted to. */
  now: number;
  /** Offers on the request; 0 shows no count. */
  offersCount: number;
}

/** One request on a board, with the button its owner or a partner may use. */
export const RequestCard = memo(function RequestCard({ request, own, budget, onOpen, onSendOffer, now, offersCount }: RequestCardProps) {
  // A null or absent vehicle becomes blank texts, so the row below can read its fields without
  // throwing; it then shows just the car icon and the bullet.
  const vehicle = request.vehicle ?? { make: '', model: '', year: '' };
  // Only the exact text "active" counts. Any other status gets the done colours and label, and
  // takes the send button away from other users.
  const active = request.status === 'active';
  // An urgency outside the known options still yields a colour, `urgencyOther`. The value is used
  // twice: solid for the dot and, at 0x20 / 0xff (32 / 255, about 0.13) opacity, for the disc
  // behind it.
  const urgencyColor = getUrgencyColor(request.urgency);
  // The last branch picks the button. With `own` true and 3 offers it reads "3" and the word for
  // offers, and with 0 offers the word alone; with `own` false an active request gets the send
  // button and a finished one gets nothing. The budget is compared with undefined instead of
  // tested for truth, so hiding a budget of 0 is left to the caller, as the prop's comment
  // requires.
  return (
    // The card's buttons sit beside its own, not inside it, so each can be reached on its own.
    <View style={styles.card} testID={`request-box-${request.id}`}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(request)} style={styles.body} testID={`request-card-${request.id}`}>
        <View style={styles.top}>
          <View style={[styles.avatar, own && styles.avatarOwn]}>
            <Ionicons name="person" size={18} color={own ? c.onAccent : c.textMuted} />
          </View>
          <View style={styles.who}>
            <AppText style={styles.name} numberOfLines={1}>
              {request.userName || 'მომხმარებელი'}
            </AppText>
            <AppText style={styles.age}>{formatRequestAge(request.createdAt, now)}</AppText>
          </View>
          {own ? (
            <View style={styles.ownMark}>
              <Ionicons name="checkmark-circle" size={14} color={c.accent} />
              <AppText style={styles.ownText}>ჩემი</AppText>
            </View>
          ) : null}
          <View style={[styles.urgency, { backgroundColor: withAlpha(urgencyColor, 0x20 / 0xff) }]} testID="urgency-mark">
            <View style={[styles.urgencyDot, { backgroundColor: urgencyColor }]} />
          </View>
        </View>

        <View style={styles.vehicle}>
          <Ionicons name="car-outline" size={16} color={c.textMuted} />
          <AppText style={styles.vehicleText} numberOfLines={1}>{`${vehicle.make} ${vehicle.model} • ${vehicle.year}`}</AppText>
        </View>
        <AppText style={styles.part}>{request.partName}</AppText>
        {request.description ? (
          <AppText style={styles.description} numberOfLines={2}>
            {request.description}
          </AppText>
        ) : null}

        <View style={styles.facts}>
          {budget !== undefined ? <AppText style={styles.budget}>{`${budget}₾`}</AppText> : null}
          {offersCount > 0 ? (
            <View style={styles.offers} testID="offers-count">
              <Ionicons name="chatbubble-outline" size={14} color={c.accent} />
              <AppText style={styles.offersText}>{offersCount}</AppText>
            </View>
          ) : null}
          <View style={styles.spacer} />
          <View style={[styles.status, active ? styles.statusActive : styles.statusDone]}>
            <AppText style={[styles.statusText, { color: active ? c.statusActive : c.statusDone }]}>
              {active ? 'აქტიური' : 'დასრულებული'}
            </AppText>
          </View>
        </View>
      </Pressable>

      {own ? (
        <Pressable accessibilityRole="button" onPress={() => onOpen(request)} style={styles.offersButton} testID="offers-button">
          <Ionicons name="chatbubbles-outline" size={16} color={c.accent} />
          <AppText style={styles.offersButtonText}>{offersCount > 0 ? `${offersCount} შეთავაზება` : 'შეთავაზებები'}</AppText>
        </Pressable>
      ) : active ? (
        <Pressable accessibilityRole="button" onPress={() => onSendOffer(request)} style={styles.sendButton} testID="send-offer-button">
          <Ionicons name="pricetag-outline" size={16} color={c.onAccent} />
          <AppText style={styles.sendButtonText}>შეთავაზების გაგზავნა</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The round shapes depend on a radius of half the side (36 and 18, 24 and 12, 10 and 5), so change
 * both together. `who` and `spacer` take the free width of their rows, which pushes the marks and
 * the status to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: c.card,
    borderRadius: 18,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: c.border,
    gap: 8,
  },
  body: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: c.page },
  avatarOwn: { backgroundColor: c.accent },
  who: { flex: 1 },
  name: { fontSize: 14, fontFamily: Fonts.semibold, color: c.text },
  age: { fontSize: 12, color: c.textFaint, marginTop: 1 },
  ownMark: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: c.accentSoft },
  ownText: { fontSize: 12, color: c.accent, fontFamily: Fonts.semibold },
  urgency: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  urgencyDot: { width: 10, height: 10, borderRadius: 5 },
  vehicle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  vehicleText: { fontSize: 13, color: c.textMuted, flex: 1 },
  part: { fontSize: 16, fontFamily: Fonts.bold, color: c.text },
  description: { fontSize: 13, color: c.textBody },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  budget: { fontSize: 15, fontFamily: Fonts.bold, color: c.accent },
  offers: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  offersText: { fontSize: 13, color: c.accent, fontFamily: Fonts.semibold },
  spacer: { flex: 1 },
  status: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  statusActive: { backgroundColor: c.statusActiveGround },
  statusDone: { backgroundColor: c.statusDoneGround },
  statusText: { fontSize: 12, fontFamily: Fonts.semibold },
  offersButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: c.accentSoft,
  },
  offersButtonText: { fontSize: 14, color: c.accent, fontFamily: Fonts.semibold },
  sendButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: c.accent,
  },
  sendButtonText: { fontSize: 14, color: c.onAccent, fontFamily: Fonts.semibold },
});
