/*
 * Shows a fixed set of sample stations under a hero banner, in a recommended strip and a nearby
 * strip. The query hook hands the samples over once the user state has settled, and the search
 * text narrows them on each render. Both strips are cut from that same filtered list, so a search
 * changes them together and a station can stand in both. Pressing a card opens an alert whose two
 * actions write a log line. Pull-to-refresh runs the query again while the cards stay in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Alert, ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FUEL_HERO_PHOTO_URL } from '@/config/settings';
import { tagged } from '@/lib/log';
import { useSampleStations } from '@/state/queries/fuel-prices';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { FuelSearchField } from '@/widgets/fuel/fuel-search-field';
import { FuelStationCard } from '@/widgets/fuel/fuel-station-card';

import { SAMPLE_STATIONS, filterStations, stationSummary, type SampleFuelStation } from './sample-stations';

/**
 * Lines written through this logger carry the [FUEL] tag, which the tests match on.
 */
const log = tagged('fuel');

/** The nearby strip's cards enter after the three recommended ones. */
const NEARBY_FIRST_INDEX = 3;

/**
 * Shows the station's name as the title and its summary as the message. For Saburtalo Express that
 * is the address, a price of ₾3.90 per litre and a rating of 4.6 on separate lines. The first
 * button has the cancel style and no handler, as pressing an alert button closes the alert by
 * itself. The other two write the pressed label and the station name to the log and do nothing
 * else.
 */
function handleStationPress(station: SampleFuelStation) {
  Alert.alert(station.name, stationSummary(station), [
    { text: 'დახურვა', style: 'cancel' },
    { text: 'მარშრუტი', onPress: () => log.info('🧭', `მარშრუტი: ${station.name}`) },
    { text: 'დარეკვა', onPress: () => log.info('📞', `დარეკვა: ${station.name}`) },
  ]);
}

/**
 * Keeps just the search text as its own state. The stations and the refreshing flag belong to the
 * query hook, and the visible list is derived from them, so there is no second copy to keep in
 * step.
 */
export function FuelScreen() {
  // The insets are applied by hand: the top one pads the page, and the bottom one is added to the
  // scrolled content so the last strip can move clear of the system area.
  const insets = useSafeAreaInsets();
  // Holds the text exactly as typed. Clearing the field returns it to an empty string, which
  // brings the full list back.
  const [search, setSearch] = useState('');
  // The first load is held back until the user state is known, so the strips' wait begins after
  // that and not at mount.
  const { loading: userLoading } = useUser();
  // Until the first list is in, the strips stay empty without a spinner.
  const { data: stations, refreshing, reload } = useSampleStations(SAMPLE_STATIONS, { enabled: !userLoading });
  // Filtering happens here, before the strips are cut. The recommended strip takes the first three
  // matches, not the matches among the first three stations: if a search fits only the fourth
  // station, that one moves up into the recommended strip. Case does not matter, and a city counts
  // as well as a name, so "tbilisi" keeps the first two stations and "SEASIDE" the third. Without
  // a match both strips are empty and no message appears.
  const shown = filterStations(stations, search);

  // The top row, banner and search field stay fixed, and only the two sections below scroll and
  // accept the pull. Card indexes set the order of entry: the recommended strip counts from 0 and
  // the nearby one from NEARBY_FIRST_INDEX. That constant and the slice length must change
  // together, or the two strips would overlap or leave a gap in the stagger. The offset also holds
  // while a search leaves fewer recommended cards, so the first nearby card still has index 3.
  // Keys repeat across the strips, which is fine because they need to be unique only among
  // siblings.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <Pressable style={styles.profile} accessibilityRole="button" testID="fuel-profile">
          <View style={styles.avatar}>
            <Ionicons name="person" size={18} color={colors.textSecondary} />
          </View>
          <Ionicons name="location" size={16} color={colors.success} />
          <AppText style={styles.city}>Tbilisi, Georgia</AppText>
          <Ionicons name="chevron-down" size={16} color={colors.textSecondary} />
        </Pressable>
        <Pressable style={styles.bell} accessibilityRole="button" testID="fuel-bell">
          <Ionicons name="notifications-outline" size={22} color={colors.textPrimary} />
          <View style={styles.bellDot} />
        </Pressable>
      </View>

      <ImageBackground source={{ uri: FUEL_HERO_PHOTO_URL }} style={styles.hero} imageStyle={styles.heroImage}>
        <LinearGradient colors={[colors.scrimLight, colors.scrimStrong]} style={styles.heroShade}>
          <View style={styles.heroBadge}>
            <AppText style={styles.heroBadgeText}>24/7</AppText>
          </View>
          <AppText style={styles.heroTitle}>Fuel Station</AppText>
          <AppText style={styles.heroSubtitle}>Recommended Fuel Station</AppText>
          <View style={styles.heroLine}>
            <Ionicons name="wallet-outline" size={14} color={colors.onAccent} />
            <AppText style={styles.heroLineText}>$3.80 per gallon</AppText>
          </View>
          <View style={styles.heroLine}>
            <Ionicons name="car-outline" size={14} color={colors.onAccent} />
            <AppText style={styles.heroLineText}>Fuel + Services</AppText>
          </View>
        </LinearGradient>
      </ImageBackground>

      <View style={styles.searchRow}>
        <FuelSearchField
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder="Search Fuel Station"
          testID="fuel-sample-search"
          clear={{ testID: 'fuel-sample-search-clear', hitSlop: 8 }}
        />
        <Pressable style={styles.filter} accessibilityRole="button" testID="fuel-filter">
          <Ionicons name="options-outline" size={20} color={colors.onAccent} />
        </Pressable>
      </View>

      <ScrollView
        style={styles.sections}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
        testID="fuel-sections"
      >
        <Section title="Recommended for You" link="View all" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="fuel-recommended">
          {shown.slice(0, 3).map((station, index) => (
            <FuelStationCard key={station.id} station={station} index={index} onPress={() => handleStationPress(station)} />
          ))}
        </ScrollView>
        <Section title="Nearby Petrol Stations" link="See all" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="fuel-nearby">
          {shown.map((station, index) => (
            <FuelStationCard
              key={station.id}
              station={station}
              index={NEARBY_FIRST_INDEX + index}
              onPress={() => handleStationPress(station)}
            />
          ))}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/**
 * The heading row of a strip, with the title at the left and the link text pushed to the right
 * edge. The strip itself is a sibling that follows it, not a child, so it can scroll across the
 * full width.
 */
function Section({ title, link }: { title: string; link: string }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      <Pressable accessibilityRole="link">
        <AppText style={styles.sectionLink}>{link}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The banner's corner radius is set twice, on the photo and on the gradient over it, because
 * rounding one would leave the other's square corners visible. The 24/7 badge and the bell's dot
 * are positioned absolutely within their parents, so they take no space in the layout. The search
 * field takes the width that the 46-point filter button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { ...circle(36), backgroundColor: colors.surfaceSubtle, marginRight: 4 },
  city: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textPrimary },
  bell: { ...circle(40), backgroundColor: colors.surface },
  bellDot: { position: 'absolute', top: 9, right: 10, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
  hero: { height: 170, marginHorizontal: 16 },
  heroImage: { borderRadius: 20 },
  heroShade: { flex: 1, borderRadius: 20, padding: 16, justifyContent: 'flex-end', gap: 2 },
  heroBadge: {
    position: 'absolute',
    top: 14,
    right: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.success,
  },
  heroBadgeText: { fontSize: 12, fontFamily: Fonts.bold, color: colors.onAccent },
  heroTitle: { fontSize: 22, fontFamily: Fonts.bold, color: colors.onAccent },
  heroSubtitle: { fontSize: 14, color: colors.onAccent, marginBottom: 6 },
  heroLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroLineText: { fontSize: 13, color: colors.onAccent },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 16 },
  search: { flex: 1 },
  filter: { width: 46, height: 46, borderRadius: 14, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  sections: { flex: 1 },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 8, marginBottom: 10 },
  sectionTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  sectionLink: { fontSize: 13, fontFamily: Fonts.medium, color: colors.success },
  strip: { paddingHorizontal: 16, paddingBottom: 12 },
});
