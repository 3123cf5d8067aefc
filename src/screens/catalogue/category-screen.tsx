/*
 * Renders one service category: a coloured header, three summary figures, a row of chips and the
 * list of services. The route parameters choose the type, and two loads start from it: a category
 * lookup that may replace the preset header, and a services load that fills the rows. Both take
 * the selected chip as an input, so changing it repeats both, while pull-to-refresh repeats the
 * services load alone. A reply that is not a usable list is logged and replaced by sample rows, so
 * the page has no error view. Pressing a row counts a view and opens the details route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useState } from 'react';
import { Animated, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import type { ServiceCategory } from '@/services/categories-api';
import type { ServiceListReply } from '@/services/services-api';
import { useCategoryLookup } from '@/state/queries/categories';
import { useServicesOfType } from '@/state/queries/services';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CataloguePageLoading } from '@/widgets/catalogue/catalogue-loading';
import { CategoryServiceCard } from '@/widgets/services/category-service-card';
import { BackButton, SegmentedTabs, useEntrance } from '@/widgets/ui';

import {
  DEFAULT_TYPE,
  categoryForType,
  generateMockServices,
  lookOf,
  toCategoryRow,
} from './category-data';
import { asRecord, detailsHref, meanRating, type Random, type ServiceRow } from './service-rows';
import { useCategoryCounts } from './use-category-counts';

const log = tagged('category');

type Chip = 'all' | 'nearby' | 'topRated';

const CHIPS: readonly { key: Chip; label: string }[] = [
  { key: 'all', label: 'ყველა' },
  { key: 'nearby', label: 'ახლოს' },
  { key: 'topRated', label: 'რეიტინგით' },
];

/**
 * Kept outside the component so that the value before the first load is the same array on each
 * render.
 */
const NO_ROWS: ServiceRow[] = [];

/** The services of the type as rows; any failure gives the twelve sample rows. */
function categoryRows(reply: ServiceListReply, type: string, title: string, random: Random): ServiceRow[] {
  // An empty list is still a list: it gives no rows and an empty page, not the samples. `random`
  // supplies values the record lacks, such as a distance.
  if (reply.kind === 'list') return reply.records.map((record) => toCategoryRow(asRecord(record), random));
  if (reply.kind === 'not-list') log.error('❌', 'Error fetching category services:', 'the reply is not a list');
  if (reply.kind === 'error') log.error('❌', 'Error fetching category services:', reply.error);
  // The samples carry the header's title, so type `carwash` with title `X` gives the ids carwash-1
  // to carwash-12 and the names `X 1` to `X 12`.
  return generateMockServices(type, title, random);
}

export interface CategoryScreenProps {
  /** Source of the drawn values (distance, wait, sample rows); tests fix it. */
  random?: Random;
}

/** The list's fade with a spring up from 30 points below. */
const LIST_ENTRANCE = { fade: { duration: 500 }, rise: { from: 30, tension: 50, friction: 7 } };

export function CategoryScreen({ random = Math.random }: CategoryScreenProps) {
  const params = useParams();
  // A bare `/category` link is valid and shows the default type, `carwash`.
  const type = params.text('type', DEFAULT_TYPE);
  const categoryId = params.id('categoryId');
  const name = params.text('name');
  const { loading: userLoading } = useUser();
  const countView = useCategoryCounts(type);
  const insets = useSafeAreaInsets();
  const [chip, setChip] = useState<Chip>('all');
  // Null until a lookup succeeds; until then the look comes from the type's preset and the `name`
  // parameter.
  const [held, setHeld] = useState<ServiceCategory | null>(null);
  const look = lookOf(type, held, name);

  // A lookup that finds nothing keeps the header as it is.
  useCategoryLookup({
    categoryId,
    // Used when the route gives no `categoryId`; with an id, the lookup requests that category
    // alone. For type `carwash`, a category serving only `store` is passed over.
    pick: (categories) => categoryForType(categories, type),
    inputs: [type, chip],
    onFound: setHeld,
    });

  // `loading` and `refreshing` are kept apart: the first swaps the whole page for the loading
  // view, the second only drives the list's spinner.
  const { data: rows, loading, refreshing, reload } = useServicesOfType(
    type,
    (reply) => categoryRows(reply, type, look.title, random),
    // The list is the same for everyone; waiting for the stored user saves a second load at start.
    { initial: NO_ROWS, inputs: [type, categoryId, chip], enabled: !userLoading, perUser: true },
  );

  // The list fades and rises in once; later runs find the values already at rest.
  const entrance = useEntrance(LIST_ENTRANCE, { replayKey: `${type} ${categoryId} ${chip}` });

  const handleServicePress = (row: ServiceRow) => {
    // Started before the push and not awaited, so a slow view request cannot delay navigation.
    countView(row);
    router.push(detailsHref(row));
  };

  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render. The user flag is checked as well, since the services load is disabled while it
  // is set.
  if (loading || userLoading) {
    return <CataloguePageLoading color={look.color} testID="category-loading" />;
  }

  // Like the row count and the mean rating, this covers all loaded rows and not only the ones
  // scrolled into view.
  const openCount = rows.filter((row) => row.isOpen).length;

  // The list key joins id and index because ids can be missing or repeated, and keys must be
  // unique among the rows. The card's test id uses the index only when the id is empty. `void`
  // drops the reload's promise, as the spinner follows `refreshing` instead. The safe-area insets
  // are added to the header's top padding and the list's bottom padding, so a top inset of 47
  // gives a padding of 59 and the title clears the status bar.
  return (
    <View style={styles.page}>
      <LinearGradient colors={look.gradient} style={[styles.header, { paddingTop: insets.top + 12 }]} testID="category-header">
        <View style={styles.headerRow}>
          <BackButton diameter={null} style={styles.round} color={colors.onAccent} onPress={() => goBackOr('/marketplace')} />
          <View style={styles.titleRow}>
            <View style={styles.round}>
              <Ionicons name={look.icon} size={20} color={colors.onAccent} testID={`category-icon-${look.icon}`} />
            </View>
            <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
              {look.title}
            </AppText>
          </View>
          <Pressable style={styles.round} accessibilityRole="button" accessibilityLabel="ძებნა">
            <Ionicons name="search" size={20} color={colors.onAccent} />
          </Pressable>
        </View>
      </LinearGradient>

      <View style={styles.figures}>
        <Figure value={String(rows.length)} label="სერვისი" testID="figure-count" />
        <Figure value={String(openCount)} label="ღიაა" testID="figure-open" />
        <Figure value={meanRating(rows)} label="რეიტინგი" testID="figure-rating" />
      </View>

      <SegmentedTabs tabs={CHIPS} value={chip} onChange={setChip} style={styles.chips} />

      <Animated.View style={[styles.list, entrance.style]}>
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${row.id}-${index}`}
          renderItem={({ item, index }) => (
            <CategoryServiceCard
              row={item}
              icon={look.icon}
              onPress={() => handleServicePress(item)}
              testID={`category-service-${item.id || index}`}
            />
          )}
          contentContainerStyle={{ paddingTop: 4, paddingBottom: insets.bottom + 24 }}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void reload()}
              tintColor={look.color}
              colors={[look.color]}
            />
          }
          testID="category-list"
        />
      </Animated.View>
    </View>
  );
}

/**
 * The value arrives as finished text, so the caller decides its format and a mean can read `0.0`.
 * It is rendered before the label, an order the screen's tests rely on.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <AppText style={styles.figureValue}>{value}</AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

/**
 * The figures card overlaps the header: its top margin of -16 cuts into the header's bottom
 * padding of 28, which leaves 12 points between the title row and the card. Change the two numbers
 * together or the card moves against the title. `round` is a circle because its radius is half its
 * side, and it is shared by the back button, the category icon and the search button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  header: { paddingHorizontal: 16, paddingBottom: 28, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.buttonOnDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flexShrink: 1, fontSize: 20, fontFamily: Fonts.bold, color: colors.onAccent },
  figures: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: -16,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  figureLabel: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  chips: { marginHorizontal: 16, marginVertical: 14 },
  list: { flex: 1 },
});
