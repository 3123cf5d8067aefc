/*
 * Lists rental cars under a row of category chips, with a search over the cars already loaded. The
 * filters load first and supply the chips; the car query then runs for the chosen category, and
 * picking another chip changes its argument. Search text stays on the device and narrows the
 * loaded cars to those shown. Pulling down reloads both queries, pressing a card pushes the detail
 * route, and its call action dials.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePath } from '@/lib/address';
import type { RentalCar } from '@/services/car-rental-api';
import { useRentalCars, useRentalFilters } from '@/state/queries/car-rental';
import { Fonts } from '@/theme/fonts';
import { chipShape } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CarRentalCard } from '@/widgets/rental/car-rental-card';
import { dialRentalPhone } from '@/widgets/rental/rental-dial';
import { controlState, ScreenHeader, SearchField } from '@/widgets/ui';

import { categoryChips, listCarId, searchCars } from './rental-data';

const TITLE = 'მანქანების გაქირავება';

export function CarRentalListScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Null stands for no category and matches the chip that shows every car.
  const [category, setCategory] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);

  // The cars wait for the filters, so a category chosen meanwhile is asked for once.
  const filters = useRentalFilters();
  const cars = useRentalCars(category, { enabled: !filters.loading });
  // When the filters fail there are no categories, and the chip for every car is the one left.
  const chips = useMemo(() => categoryChips(filters.data?.categories), [filters.data]);
  // Runs again only when the cars or the text change, not on other renders such as opening the
  // search field.
  const shown = useMemo(() => searchCars(cars.data, search), [cars.data, search]);
  // One pull starts both reloads, so the indicator stays until neither is refreshing.
  const refreshing = cars.refreshing || filters.refreshing;

  const toggleSearch = () => {
    // Closing also drops the text; otherwise the list would stay narrowed with no field on view to
    // explain why.
    if (searchOpen) setSearch('');
    setSearchOpen(!searchOpen);
  };
  // The two reloads run independently, and void marks their promises as deliberately not awaited.
  const onRefresh = () => {
    void cars.reload();
    void filters.reload();
  };
  // The address takes the same id as the card's key and testID: _id where the car has one, else
  // id.
  const open = (car: RentalCar) => router.push(routePath('/car-rental/[id]', { id: listCarId(car) }));

  // The loading view passes false, so the search toggle is offered only once the list is drawn.
  const header = (withSearch: boolean) => (
    <ScreenHeader
      title={TITLE}
      backTo="/(tabs)"
      right={
        withSearch ? (
          <Pressable onPress={toggleSearch} accessibilityRole="button" accessibilityLabel="ძიება" testID="rental-search-toggle" hitSlop={8}>
            <Ionicons name={searchOpen ? 'close' : 'search'} size={22} color={colors.textPrimary} />
          </Pressable>
        ) : undefined
      }
    />
  );

  // A refresh keeps the list on view under its own indicator instead of swapping it for the
  // full-page spinner.
  if ((cars.loading || filters.loading) && !refreshing) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="car-rental-list">
        {header(false)}
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="იტვირთება..." color={colors.accent} />
          <AppText style={styles.muted}>ჩატვირთვა...</AppText>
        </View>
      </View>
    );
  }

  // The card gets the whole item first and the named props after it, so the defaults win over
  // missing fields. The picture is the first of images, else image, else an empty string. A car
  // counts as free unless available is exactly false. Keys add the index, so two cars with the
  // same id do not clash. The empty view depends on the search text: with text it offers to clear
  // the search, without it suggests other filters.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="car-rental-list">
      {header(true)}
      {searchOpen ? (
        <SearchField
          style={styles.searchBox}
          inputStyle={styles.searchInput}
          autoFocus
          value={search}
          onChangeText={setSearch}
          placeholder="ძიება ბრენდით, მოდელით..."
          testID="rental-search"
          clear={{ testID: 'rental-search-clear', label: 'გასუფთავება' }}
        />
      ) : null}
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
          {chips.map((chip) => {
            // Compared by id, so null equals null and the chip for every car starts out selected.
            const selected = chip.id === category;
            return (
              <Pressable
                key={chip.id ?? 'all'}
                onPress={() => {
                  // Pressing the selected chip changes nothing and sends no request.
                  if (!selected) setCategory(chip.id);
                }}
                style={[styles.chip, selected && styles.chipSelected]}
                {...controlState('tab', { selected })}
                testID={`rental-chip-${chip.id ?? 'all'}`}
              >
                <Ionicons name={chip.icon} size={15} color={selected ? colors.onAccent : colors.textBody} />
                <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{chip.label}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(car, index) => `${listCarId(car)}-${index}`}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <CarRentalCard
            {...item}
            id={listCarId(item)}
            image={item.images?.[0] ?? item.image ?? ''}
            rating={item.rating ?? 0}
            reviews={item.reviews ?? 0}
            available={item.available !== false}
            features={item.features ?? []}
            phone={item.phone}
            onPress={() => open(item)}
            onCall={(phone) => void dialRentalPhone(phone)}
            width={width - 32}
            height={180}
            testID={`rental-car-${listCarId(item)}`}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty} testID="rental-empty">
            <Ionicons name="car-outline" size={48} color={colors.textMuted} />
            {search ? (
              <>
                <AppText style={styles.emptyTitle}>ძიება არ გამოიწვია შედეგი</AppText>
                <AppText style={styles.muted}>სცადეთ სხვა საძიებო სიტყვა</AppText>
                <Pressable onPress={() => setSearch('')} style={styles.clearButton} accessibilityRole="button">
                  <AppText style={styles.clearText}>ძიების გასუფთავება</AppText>
                </Pressable>
              </>
            ) : (
              <>
                <AppText style={styles.emptyTitle}>მანქანები არ მოიძებნა</AppText>
                <AppText style={styles.muted}>სცადეთ სხვა ფილტრები</AppText>
              </>
            )}
          </View>
        }
      />
    </View>
  );
}

/**
 * The list's side padding of 16 belongs with the card width of width - 32: in a window 390 wide, a
 * card is 358 and fits exactly. Change one and the other has to follow. chipSelected is listed
 * after chip where they are used, so its colours replace the plain ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  muted: { color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: { flex: 1, fontSize: 15, color: colors.textPrimary, fontFamily: Fonts.regular },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { ...chipShape, backgroundColor: colors.surface, borderColor: colors.border },
  chipSelected: { backgroundColor: colors.ink, borderColor: colors.ink },
  chipText: { fontSize: 13, color: colors.textBody, fontFamily: Fonts.medium },
  chipTextSelected: { color: colors.onAccent },
  list: { paddingHorizontal: 16, paddingTop: 8, flexGrow: 1 },
  gap: { height: 16 },
  empty: { alignItems: 'center', paddingTop: 60, gap: 8 },
  emptyTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  clearButton: { marginTop: 8, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 12, backgroundColor: colors.ink },
  clearText: { color: colors.onAccent, fontFamily: Fonts.semibold },
});
