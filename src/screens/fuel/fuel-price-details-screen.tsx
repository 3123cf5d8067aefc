/*
 * Shows one network's fuel prices: a card for the selected type, a selector, a price history chart
 * and a list of all types with their changes. The network and an optional starting type come from
 * the route parameters, and one query hook delivers the history and the current prices together.
 * Rendering goes through three stages, a spinner while waiting, a no-data view if either half is
 * missing, and then the full page. The selected type is worked out on each render and drives the
 * card, the highlighted button and the chart, so a tap needs no new request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { useFuelPriceDetails } from '@/state/queries/fuel-prices';
import { useUser } from '@/state/user-context';
import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { PriceChart } from '@/widgets/fuel/price-chart';
import { changeBadge, lari, priceChart } from '@/widgets/fuel/price-chart-data';
import { PrimaryButton, ScreenHeader } from '@/widgets/ui';

import { getCurrentPrice, getFuelData } from './fuel-price-details-data';

/**
 * Shared by the header and the no-data view, so both lead to the same place when there is no
 * earlier screen to return to.
 */
const BACK_TO = '/fuel-stations' as const;

/**
 * All hooks run before the first early return. React needs the same hooks in the same order on
 * each render, so a new hook belongs above the loading check.
 */
export function FuelPriceDetailsScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const provider = params.text('provider');
  const fuelType = params.text('fuelType');
  const { loading: userLoading } = useUser();
  // Stays undefined until the user taps a type, which lets the route's type or the first fuel
  // apply until then.
  const [chosen, setChosen] = useState<string>();

  // Without a network there is nothing to ask: the screen goes straight to its no-data view.
  const { data, error, loading } = useFuelPriceDetails(provider, { enabled: !userLoading });
  // The user state counts as waiting too, because the reads are not enabled before it has settled.
  // Without it the no-data view could show before anything was asked.
  const busy = provider !== undefined && (loading || userLoading);

  // Alerting in an effect keyed on the error gives one alert per error value. Done during render,
  // it would come up again with each state change. The page itself does not look at the error: a
  // failed read ends in the no-data view through the missing data below.
  useEffect(() => {
    if (error !== undefined) Alert.alert('შეცდომა', 'მონაცემების ჩატვირთვა ვერ მოხერხდა');
  }, [error]);

  if (busy) {
    return (
      <View style={[styles.page, styles.center, { paddingTop: insets.top }]} testID="fuel-details-loading">
        <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
        <AppText style={styles.muted}>იტვირთება...</AppText>
      </View>
    );
  }

  // The hook's data is taken apart without a check, so it must be an object even when a read
  // failed or was not made; only its two halves may be empty.
  const { history, prices } = data;
  // Both halves are required. If the history arrives and the prices do not, the page is not shown
  // in part.
  if (!history || !prices) {
    return (
      <View style={[styles.page, styles.center, { paddingTop: insets.top }]} testID="fuel-details-empty">
        <Ionicons name="alert-circle" size={56} color={colors.textMuted} />
        <AppText style={styles.emptyTitle}>მონაცემები ვერ მოიძებნა</AppText>
        <PrimaryButton label="უკან დაბრუნება" onPress={() => goBackOr(BACK_TO)} testID="fuel-details-back" />
      </View>
    );
  }

  // A reply without a fuel list still renders, with an empty selector and price list.
  const fuel = prices.fuel ?? [];
  // A tap wins over the route's type, which wins over the first fuel. For example, a link with
  // fuelType=diesel opens on diesel, and tapping premium_pm moves to premium. The route's type is
  // not checked against the list: with lpg, which the network may not sell, no button is
  // highlighted but a chart can still appear.
  const selected = chosen ?? fuelType ?? fuel[0]?.type_alt;
  // Undefined when the network has no entry of the selected type, and the price card is then left
  // out.
  const currentPrice = getCurrentPrice(prices, selected);
  // Looked up independently of the current price, so the card and the chart can each be present
  // without the other. Missing labels become an empty list, and the chart section is skipped when
  // no chart results.
  const chart = priceChart(getFuelData(history, selected), history.data_labels ?? []);

  // The top inset goes on the page, above the fixed header. The bottom inset goes inside the
  // scrolled content, so the last row can scroll clear of the system area.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title={provider ?? ''} backTo={BACK_TO} style={styles.header} backTestID="fuel-details-header-back" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 32 }} testID="fuel-details">
        {currentPrice ? (
          <LinearGradient colors={[colors.accent, colors.sky]} style={styles.priceCard} testID="fuel-current-price">
            <AppText style={styles.onCardMuted}>მიმდინარე ფასი</AppText>
            <AppText style={styles.priceBig}>{lari(currentPrice.price)}</AppText>
            <AppText style={styles.onCard}>{currentPrice.name}</AppText>
            <AppText style={styles.onCardMuted}>{`განახლებულია: ${prices.last_updated}`}</AppText>
          </LinearGradient>
        ) : null}

        <AppText style={styles.section}>საწვავის ტიპი</AppText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.types}>
          {fuel.map((entry, index) => {
            // Compared by type, not by position. If a network lists one type twice, both buttons
            // light up while the card shows the first match; the index in the key keeps such
            // duplicates apart for React.
            const on = entry.type_alt === selected;
            return (
              <Pressable
                key={`${entry.type_alt}-${index}`}
                onPress={() => setChosen(entry.type_alt)}
                style={[styles.type, on && styles.typeOn]}
                accessibilityRole="button"
                aria-selected={on}
                testID={`fuel-type-${entry.type_alt}`}
              >
                <AppText style={[styles.typeName, on && styles.typeNameOn]} numberOfLines={1}>
                  {entry.name}
                </AppText>
                <AppText style={styles.typePrice}>{lari(entry.price)}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>

        {chart ? <PriceChart chart={chart} /> : null}

        <AppText style={styles.section}>ყველა ფასი</AppText>
        <View style={styles.list}>
          {fuel.map((entry, index) => {
            // Nothing comes back for a rate of 0, so that row has no badge. A rate of -1.234 gives
            // the text "1.23%" with direction down, so the arrow and colour are what tell a fall
            // from a rise.
            const badge = changeBadge(entry.change_rate);
            return (
              <View key={`${entry.type_alt}-${index}`} style={[styles.row, index > 0 && styles.rowLine]} testID={`fuel-price-${index}`}>
                <View style={styles.rowNames}>
                  <AppText style={styles.rowName}>{entry.name}</AppText>
                  <AppText style={styles.muted}>{entry.type_alt}</AppText>
                </View>
                <AppText style={styles.rowPrice}>{lari(entry.price)}</AppText>
                {badge ? (
                  <View style={[styles.badge, badge.direction === 'up' ? styles.rise : styles.fall]} testID={`fuel-change-${index}`}>
                    <Ionicons
                      name={badge.direction === 'up' ? 'arrow-up' : 'arrow-down'}
                      size={12}
                      color={colors.onAccent}
                      testID={`fuel-change-${index}-${badge.direction}`}
                    />
                    <AppText style={styles.badgeText}>{badge.text}</AppText>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The "On" styles and rowLine hold just the differences and are placed after their base style,
 * since later entries win in a style array. A price rise takes the danger colour and a fall the
 * success colour, as seen by the buyer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  muted: { fontSize: 13, color: colors.textSecondary },
  emptyTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary, marginBottom: 8 },
  header: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.surface },
  priceCard: { marginHorizontal: 16, marginTop: 16, padding: 20, borderRadius: 20, gap: 4 },
  priceBig: { fontSize: 36, fontFamily: Fonts.bold, color: colors.onAccent },
  onCard: { fontSize: 15, fontFamily: Fonts.medium, color: colors.onAccent },
  onCardMuted: { fontSize: 13, color: colors.onAccent, opacity: 0.85 },
  section: { marginHorizontal: 16, marginTop: 22, marginBottom: 10, fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  types: { gap: 8, paddingHorizontal: 16 },
  type: {
    minWidth: 110,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    gap: 2,
  },
  typeOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  typeName: { fontSize: 13, fontFamily: Fonts.medium, color: colors.textBody },
  typeNameOn: { color: colors.accent },
  typePrice: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  list: { ...outlinedCard, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  rowLine: { borderTopWidth: 1, borderTopColor: colors.border },
  rowNames: { flex: 1, gap: 2 },
  rowName: { fontSize: 15, fontFamily: Fonts.medium, color: colors.textPrimary },
  rowPrice: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 8 },
  rise: { backgroundColor: colors.danger },
  fall: { backgroundColor: colors.success },
  badgeText: { fontSize: 11, fontFamily: Fonts.semibold, color: colors.onAccent },
});
