/*
 * Shows the prices of one fuel type across the networks, cheapest first, with type chips, a search
 * and pull to refresh. One query brings the current prices, the type names and the lowest prices;
 * the chosen type and the search text are local state, and each render derives the rows from both,
 * so changing them sends no request. The first row carries the cheapest badge and later rows may
 * show how far they lie above the reported lowest price. Tapping a row opens the details route
 * with the network name and the type key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Alert, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFuelLists } from '@/state/queries/fuel-prices';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { chipShape } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { FuelSearchField } from '@/widgets/fuel/fuel-search-field';
import { FuelStationRow } from '@/widgets/fuel/fuel-station-row';
import { controlState, ScreenHeader, useEntrance } from '@/widgets/ui';

import {
  DEFAULT_FUEL_TYPE,
  FUEL_CHIPS,
  getCheapestPrice,
  getSortedStations,
  networkLook,
  percentAbove,
  type FuelStationRow as Row,
} from './fuel-stations-data';

/**
 * Defined once outside the component, so each render hands useEntrance the same object.
 */
const STATIONS_FADE = { fade: { duration: 300 } };

export function FuelStationsScreen() {
  const insets = useSafeAreaInsets();
  const { loading: userLoading } = useUser();
  const [selected, setSelected] = useState(DEFAULT_FUEL_TYPE);
  const [search, setSearch] = useState('');
  // Holds network names, not rows, so one failed logo covers all rows of that network. Nothing
  // removes a name, so the emoji stays until the screen unmounts.
  const [failedLogos, setFailedLogos] = useState<ReadonlySet<string>>(() => new Set());

  // The prices are the same for everyone; waiting for the stored user saves a second load at start.
  const { data, error, loading, refreshing, reload } = useFuelLists({ enabled: !userLoading });
  // The query is disabled while the user loads, so its own loading flag need not be set then.
  // Without the second part the empty view could show before the first read.
  const busy = loading || userLoading;

  // Depends on the error value, so typing or changing chips does not repeat the alert, while a new
  // error object from a later load raises it again.
  useEffect(() => {
    if (error !== undefined) Alert.alert('შეცდომა', 'ფასების ჩატვირთვა ვერ მოხერხდა');
  }, [error]);

  // Counts networks rather than rows, so a search or a chip that leaves no rows does not hide the
  // list and replay the fade.
  const networkCount = data.current.length;
  // The list fades in each time stations are in, and hides while they are read again.
  const { opacity } = useEntrance(STATIONS_FADE, { when: !busy && networkCount > 0, holdWhileOff: true });

  const rows = getSortedStations(data.current, selected, search);
  // The base of the percentages is the reported price, which can be lower than the first row. With
  // 2.95 reported for diesel, a row at 3.10 shows +5.1% even when the cheapest row is 3.05.
  const lowestPrice = getCheapestPrice(data.types, data.lowest, selected);

  // The updater form keeps both names when two logos fail in one batch. A known name returns the
  // same set, so React sees no change; a new one needs a copied set, because adding to the old one
  // would go unnoticed.
  const handleLogoError = (provider: string) =>
    setFailedLogos((failed) => (failed.has(provider) ? failed : new Set(failed).add(provider)));

  // Passing params as an object leaves the encoding to the router, so a name like "Oil & Go/1"
  // reaches the details screen whole.
  const openDetails = (row: Row) =>
    router.push({ pathname: '/fuel-price-details', params: { provider: row.provider, fuelType: row.typeAlt } });

  // The body checks busy before the row count, because rows are also empty while loading. After a
  // failed first load the lists stay empty, so the empty view shows behind the alert. Header,
  // search and chips are present in all three states.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="საწვავის ფასები"
        subtitle={`${rows.length} ხელმისაწვდომი`}
        backTo="/(tabs)"
        align="start"
        backTestID="fuel-stations-back"
        style={styles.header}
      />

      <FuelSearchField
        style={styles.search}
        value={search}
        onChangeText={setSearch}
        placeholder="ძებნა სადგურებში..."
        autoCapitalize="none"
        testID="fuel-search"
        clear={{ testID: 'fuel-search-clear', label: 'გასუფთავება', hitSlop: 8 }}
      />

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
          {FUEL_CHIPS.map((chip) => {
            // A single key is held, so one chip at a time is chosen as long as the keys in
            // FUEL_CHIPS stay distinct.
            const chosen = chip.typeAlt === selected;
            return (
              <Pressable
                key={chip.id}
                onPress={() => setSelected(chip.typeAlt)}
                style={[styles.chip, chosen && styles.chipChosen]}
                {...controlState('tab', { selected: chosen })}
                testID={`fuel-chip-${chip.id}`}
              >
                <Ionicons name={chip.icon} size={14} color={chosen ? colors.onAccent : chip.color} />
                <AppText style={[styles.chipLabel, chosen && styles.chipLabelChosen]}>{chip.name}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} colors={[colors.accent]} tintColor={colors.accent} />}
        testID="fuel-stations-list"
      >
        {busy ? (
          <View style={styles.state} testID="fuel-stations-loading">
            <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
            <AppText style={styles.stateText}>იტვირთება...</AppText>
          </View>
        ) : rows.length === 0 ? (
          <View style={styles.state} testID="fuel-stations-empty">
            <Ionicons name="search" size={48} color={colors.textMuted} />
            <AppText style={styles.stateTitle}>მონაცემები ვერ მოიძებნა</AppText>
            <AppText style={styles.stateText}>სცადეთ სხვა საწვავის ტიპი</AppText>
          </View>
        ) : (
          <Animated.View style={{ opacity }}>
            {rows.map((row, position) => {
              // The lookup needs the exact network name; an unknown one gets the placeholder logo
              // and the pump emoji.
              const look = networkLook(row.provider);
              // The key includes the position because a network can list the same fuel name twice.
              // An undefined emoji means the logo has not failed.
              return (
                <FuelStationRow
                  key={`${row.provider}-${row.fuelName}-${position}`}
                  provider={row.provider}
                  fuelName={row.fuelName}
                  price={row.price}
                  logo={look.logo}
                  emoji={failedLogos.has(row.provider) ? look.emoji : undefined}
                  cheapest={position === 0}
                  percent={percentAbove(row.price, lowestPrice, position)}
                  onLogoError={() => handleLogoError(row.provider)}
                  onPress={() => openDetails(row)}
                  testID={`fuel-row-${position}`}
                />
              );
            })}
          </Animated.View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Order matters in the chip styles: the shared shape is spread first so the colours here win, and
 * chipChosen is applied after chip to replace its background and border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { paddingHorizontal: 16, paddingVertical: 10 },
  search: { marginHorizontal: 16 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { ...chipShape, backgroundColor: colors.surface, borderColor: colors.border },
  chipChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipLabel: { fontSize: 13, fontFamily: Fonts.medium, color: colors.textBody },
  chipLabelChosen: { color: colors.onAccent },
  body: { flex: 1 },
  state: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingTop: 80, paddingHorizontal: 32 },
  stateTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  stateText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
