/*
 * Lays out the car-wash tab and passes user input on, while state, loading and saving sit in
 * `useCarwashTab`. The chosen view decides which list is drawn: bookings have their own, and car
 * washes and favourites share the other with different data. Search text, filters and sort order
 * go down from the hook as props, and callbacks carry changes back to it. The filter sheet and the
 * add form stay in the tree below the lists and are switched by their `visible` flags.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CarwashLocation } from '@/services/carwash-api';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CarwashCard } from '@/widgets/carwash/carwash-card';
import { CancellableBookingCard } from '@/widgets/carwash/cancellable-booking-card';
import { FilterSheet } from '@/widgets/carwash/filter-sheet';
import { AddModal } from '@/widgets/listings/add-modal';
import { ScreenHeader, SearchField, type SegmentedTab, SegmentedTabs } from '@/widgets/ui';

import { pageStyles } from './page-styles';
import { useCarwashTab, type CarwashView } from './use-carwash-tab';

/**
 * Limits icon props to names found in the Ionicons glyph map, so a misspelt name fails type
 * checking.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * The array order is the order of the tabs. Each key must be a `CarwashView`, since the selected
 * one is handed to `tab.setView` and compared in the render below.
 */
const VIEWS: readonly SegmentedTab<CarwashView>[] = [
  { key: 'carwashes', label: 'სამრეცხაოები', icon: 'car-outline', testID: 'view-carwashes' },
  { key: 'bookings', label: 'ჯავშნები', icon: 'calendar-outline', testID: 'view-bookings' },
  { key: 'favorites', label: 'ფავორიტები', icon: 'heart-outline', testID: 'view-favorites' },
];

/** The car-wash tab: find a car wash, follow the bookings made here, add a car wash. */
export function CarWashScreen() {
  // The top inset pads the page and the bottom one is added to the lists' padding, 24 points
  // beyond it, so the last card can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  const tab = useCarwashTab();

  // Made anew on each render on purpose of the favourites it reads: toggling one need not change
  // the list's `data`, and the new function is what makes FlatList redraw its rows. If this is
  // memoised, it must depend on `tab.favorites`, or the hearts go stale.
  const renderCard = ({ item }: { item: CarwashLocation }) => (
    <CarwashCard
      location={item}
      favorite={tab.favorites.includes(item.id)}
      onPress={tab.handleLocationPress}
      onBook={tab.handleBooking}
      onToggleFavorite={tab.toggleFavorite}
    />
  );
  // Attached to the car-wash and favourites list only; the bookings list has no pull to refresh.
  // `void` drops the promise, and the spinner follows `tab.refreshing` instead.
  const refreshControl = <RefreshControl refreshing={tab.refreshing} onRefresh={() => void tab.refresh()} />;

  // The subtitle counts `tab.shown` in every view, so it does not follow the favourites or
  // bookings on display. Rows without an id fall back to their index as key. For bookings, six
  // rows are drawn first and a `windowSize` of 7 keeps about three screens on either side of the
  // visible one. An empty car-wash list shows no message, as that branch returns null, while the
  // other two views explain themselves.
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]} testID="carwash-screen">
      <ScreenHeader
        title="სამრეცხაოები"
        subtitle={`${tab.shown.length} ხელმისაწვდომი`}
        backTo="/(tabs)"
        right={
          <View style={styles.headerButtons}>
            <HeaderButton icon="add-circle-outline" label="სამრეცხაოს დამატება" onPress={() => tab.setAddShown(true)} testID="carwash-add" />
            <HeaderButton icon="options-outline" label="ფილტრები" onPress={() => tab.setFiltersShown(true)} testID="carwash-filters" />
          </View>
        }
      />

      <SearchField
        style={styles.search}
        inputStyle={styles.searchInput}
        value={tab.search}
        onChangeText={tab.setSearch}
        placeholder="ძებნა სამრეცხაოების..."
        accessibilityLabel="ძებნა"
        testID="carwash-search"
        clear={{ testID: 'carwash-search-clear', label: 'გასუფთავება' }}
      />

      <SegmentedTabs tabs={VIEWS} value={tab.view} onChange={tab.setView} style={styles.views} />

      {tab.view === 'bookings' ? (
        <FlatList
          testID="carwash-bookings"
          data={tab.bookings}
          keyExtractor={(booking, index) => booking.id ?? String(index)}
          renderItem={({ item }) => <CancellableBookingCard booking={item} onCancel={tab.cancelBooking} />}
          initialNumToRender={6}
          windowSize={7}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          ListEmptyComponent={<Empty icon="calendar-outline" title="ჯავშნები არ არის" text="დაჯავშნე სამრეცხაო და აქ გამოჩნდება" />}
        />
      ) : (
        <FlatList
          testID="carwash-list"
          data={tab.view === 'favorites' ? tab.favoriteList : tab.shown}
          keyExtractor={(item, index) => item.id ?? String(index)}
          renderItem={renderCard}
          refreshControl={refreshControl}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          ListEmptyComponent={
            tab.view === 'favorites' ? (
              <Empty icon="heart-outline" title="ფავორიტები ცარიელია" text="მოიწონე სამრეცხაოები და აქ შეინახება" />
            ) : null
          }
        />
      )}

      <FilterSheet
        visible={tab.filtersShown}
        distanceLimit={tab.distanceLimit}
        priceRange={tab.priceRange}
        order={tab.order}
        onOrder={tab.setOrder}
        onReset={tab.resetFilters}
        onClose={() => tab.setFiltersShown(false)}
      />
      <AddModal
        visible={tab.addShown}
        defaultType="carwash"
        onClose={() => tab.setAddShown(false)}
        onSave={(kind, result) => void tab.handleSaved(kind, result)}
      />
    </View>
  );
}

/**
 * The button shows an icon alone, so `label` is the name a screen reader announces and should say
 * what the press does.
 */
function HeaderButton({ icon, label, onPress, testID }: { icon: IoniconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.headerButton} accessibilityLabel={label} accessibilityRole="button" testID={testID}>
      <Ionicons name={icon} size={22} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * Placeholder for a list without rows, used through `ListEmptyComponent`, so it scrolls inside the
 * list and takes its padding.
 */
function Empty({ icon, title, text }: { icon: IoniconName; title: string; text: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={40} color={colors.textMuted} />
      <AppText style={styles.emptyTitle}>{title}</AppText>
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/**
 * `search` styles the outer box and `searchInput` the text field in it, whose `flex: 1` takes the
 * width left in the row.
 */
const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', gap: 6 },
  headerButton: { ...circle(38), backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  searchInput: { flex: 1, paddingVertical: 11, fontSize: 15, color: colors.textPrimary },
  views: { marginHorizontal: 16, marginTop: 12 },
  list: { paddingTop: 12 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  emptyText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
