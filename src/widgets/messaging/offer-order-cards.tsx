/*
 * Draws two cards for the chat, one for an offer and one for an order summary, from props alone
 * and without state. The offer card turns its optional fields into strings and hands three of them
 * to a shared pill, while the summary card prints its text as given. Both draw on one style sheet,
 * so a change to the card or title style shows in both. The offer type and its check are passed on
 * from the route code for importers of the cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { OfferCardData } from '@/lib/routes/parts-order';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export { isOfferCard, type OfferCardData } from '@/lib/routes/parts-order';

export function OfferCard({ offer }: { offer: OfferCardData }) {
  // Tests for undefined and null rather than falsiness, so a distance of 0 shows as "0 კმ" while a
  // missing one shows as "- კმ". The badge and the last pill share the result.
  const distance = offer.distanceKm === undefined || offer.distanceKm === null ? '-' : String(offer.distanceKm);
  return (
    <View style={styles.card} testID="offer-card">
      <View style={styles.row}>
        <AppText style={styles.title} numberOfLines={1}>
          {offer.providerName ?? ''}
        </AppText>
        <AppText style={styles.badge}>{`${distance} კმ`}</AppText>
      </View>
      <View style={styles.pills}>
        <Pill icon="tag-outline" text={`₾${offer.priceGEL ?? ''}`} />
        <Pill icon="clock-outline" text={`${offer.etaMin ?? ''}წთ`} />
        <Pill icon="map-marker-outline" text={`${distance}კმ`} />
      </View>
    </View>
  );
}

/**
 * The icon union admits just the three names OfferCard passes; a new pill needs its icon added
 * here first.
 */
function Pill({ icon, text }: { icon: 'tag-outline' | 'clock-outline' | 'map-marker-outline'; text: string }) {
  return (
    <View style={styles.pill}>
      <MaterialCommunityIcons name={icon} size={14} color={colors.textSecondary} />
      <AppText style={styles.pillText}>{text}</AppText>
    </View>
  );
}

/**
 * The summary has no line limit, so the card grows with its text.
 */
export function SummaryCard({ summary }: { summary: string }) {
  return (
    <View style={styles.card} testID="summary-card">
      <AppText style={styles.title}>შეკვეთის შეჯამება</AppText>
      <AppText style={styles.summary}>{summary}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 14, borderWidth: 1, borderColor: colors.border, padding: 12, marginHorizontal: 12, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: Fonts.semibold, fontSize: 15, color: colors.textPrimary, flexShrink: 1 },
  badge: { fontSize: 12, color: colors.textSecondary, backgroundColor: colors.surfaceSubtle, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.surfaceMuted, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  pillText: { fontSize: 12, color: colors.textBody },
  summary: { fontSize: 13, color: colors.textBody, marginTop: 4 },
});
