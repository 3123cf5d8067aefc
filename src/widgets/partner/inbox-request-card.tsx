/*
 * Renders one inbox request as a card: title and urgency, vehicle, description, suggested matches
 * and a closing action. Text and limits are prepared by helpers from the inbox data module, and
 * the card decides only which blocks have something to show. The action depends on whether the
 * shop already has terms for the request, giving either the offered price with a chat button or a
 * button to make an offer. Both actions hand the request back to the parent, which does the actual
 * work.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/alpha';
import { surfaceCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { CardDescription } from './card-parts';
import {
  recommendationLines,
  titleOf,
  urgencyLook,
  vehicleLine,
  type InboxRequest,
  type OfferTerms,
} from './shop-inbox-data';

/**
 * The card is memoised, so these props are compared by reference. A request changed in place would
 * not redraw, and callbacks recreated on each parent render would defeat the memo.
 */
export interface InboxRequestCardProps {
  /**
   * Its id also forms the card's test id, so an id of 7 gives "inbox-request-7".
   */
  request: InboxRequest;
  /** The shop's own offer on this request, when it has made one. */
  terms?: OfferTerms;
  /**
   * Takes the request as an argument so that the parent can give one stable function to many cards
   * instead of a closure per card. Reachable only while there are no terms.
   */
  onOffer(request: InboxRequest): void;
  /**
   * Reachable only once there are terms, because the chat button shares its row with the offered
   * price.
   */
  onChat(request: InboxRequest): void;
}

/** One customer's request in the shop inbox, with the shop's offer or the way to make one. */
export const InboxRequestCard = memo(function InboxRequestCard({ request, terms, onOffer, onChat }: InboxRequestCardProps) {
  // One colour serves twice: at full strength for the label and, at 0x20 / 0xff, which is 32 / 255
  // or about 13% opacity, for the badge behind it.
  const urgency = urgencyLook(request.urgency);
  // Splits the suggestions into the rows to print and the number left over. With nothing to show
  // the whole block is dropped, and the closing line appears only when the leftover is above 0.
  const recommendations = recommendationLines(request.aiRecommendations);
  // An empty result removes the line together with its top margin, so the description moves up.
  const vehicle = vehicleLine(request);
  // Suggestion rows join name and index in their keys, because two suggestions may carry the same
  // name and the name alone would then collide. The index is sound here since the rows hold no
  // state.
  return (
    <View style={styles.card} testID={`inbox-request-${request.id}`}>
      <View style={styles.titleRow}>
        <AppText style={styles.title} numberOfLines={1}>
          {titleOf(request)}
        </AppText>
        <View style={[styles.badge, { backgroundColor: withAlpha(urgency.color, 0x20 / 0xff) }]}>
          <AppText style={[styles.badgeText, { color: urgency.color }]}>{urgency.label}</AppText>
        </View>
      </View>
      {vehicle ? (
        <AppText style={styles.vehicle} numberOfLines={1}>
          {vehicle}
        </AppText>
      ) : null}
      <CardDescription text={request.description} style={styles.description} />
      {recommendations.shown.length > 0 ? (
        <View style={styles.recommendations}>
          <AppText style={styles.recommendationsTitle}>🤖 AI რეკომენდაციები:</AppText>
          {recommendations.shown.map((item, index) => (
            <View key={`${item.name}-${index}`} style={styles.recommendation}>
              <AppText style={styles.recommendationName} numberOfLines={1}>
                • {item.name}
              </AppText>
              <AppText style={styles.recommendationMatch}>{item.percent}% ემთხვევა</AppText>
            </View>
          ))}
          {recommendations.more > 0 ? <AppText style={styles.more}>და სხვა {recommendations.more} რეკომენდაცია</AppText> : null}
        </View>
      ) : null}
      {terms ? (
        <View style={styles.actions}>
          <AppText style={styles.offered}>უკვე შეთავაზებული ფასი: ₾{terms.priceGEL}</AppText>
          <Pressable style={styles.chatButton} onPress={() => onChat(request)} accessibilityRole="button">
            <Ionicons name="chatbubble-ellipses-outline" size={16} color={colors.onAccent} />
            <AppText style={styles.buttonText}>ჩატი</AppText>
          </Pressable>
        </View>
      ) : (
        <Pressable style={styles.offerButton} onPress={() => onOffer(request)} accessibilityRole="button">
          <Ionicons name="pricetag-outline" size={16} color={colors.onAccent} />
          <AppText style={styles.buttonText}>მიწერე ფასი</AppText>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Title, suggestion name and offered price each take flex 1, so they absorb the free width and
 * leave the badge, percentage or chat button at its natural size. The title and the name are also
 * held to one line, so a long one is cut short instead of wrapping.
 */
const styles = StyleSheet.create({
  card: { ...surfaceCard, marginHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 11, fontFamily: Fonts.semibold },
  vehicle: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
  description: { marginTop: 6, fontSize: 13, fontStyle: 'italic', color: colors.textBody },
  recommendations: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: colors.surfaceMuted },
  recommendationsTitle: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.textStrong, marginBottom: 4 },
  recommendation: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  recommendationName: { flex: 1, fontSize: 12, color: colors.textBody },
  recommendationMatch: { fontSize: 12, color: colors.accentStrong },
  more: { marginTop: 2, fontSize: 11, color: colors.textSecondary },
  actions: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  offered: { flex: 1, fontSize: 13, fontFamily: Fonts.medium, color: colors.successStrong },
  chatButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.highlight,
  },
  offerButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: 12,
    backgroundColor: colors.textPrimary,
  },
  buttonText: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.semibold },
});
