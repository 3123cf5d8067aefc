/*
 * Shows the signed-in customer's bookings as a searchable list that is loaded again whenever the
 * screen regains focus. The loaded data passes through listBookings, which prepares the entries,
 * and then searchBookings, which narrows them to what the list draws. The search text is the only
 * state held here; the bookings themselves come from useMyBookings. Pressing a card opens the
 * details route with the booking's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useIsFocused } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withQuery } from '@/lib/address';
import type { CarwashBooking } from '@/services/carwash-api';
import { useMyBookings } from '@/state/queries/carwash';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CustomerBookingCard } from '@/widgets/carwash/customer-booking-card';
import { CarwashNotice } from '@/widgets/carwash/empty-parts';
import { ScreenHeader } from '@/widgets/ui';

import { emptyText, listBookings, searchBookings, type ListedBooking } from './customer-bookings';
import { pageStyles } from './page-styles';

/**
 * Falls back to the position for a booking without an id. That position is the one in the searched
 * list, so such a card may change key as the search narrows.
 */
const keyOf = (booking: ListedBooking, index: number) => booking.id ?? String(index);
/**
 * Only the id travels in the address, as in /booking-details?bookingId=bk_1, not the booking
 * itself.
 */
const openDetails = (booking: CarwashBooking) => router.push(withQuery('/booking-details', { bookingId: booking.id }));
/**
 * Kept outside the component, like the two helpers above, so the list gets the same function on
 * every render and typing in the search does not make it look changed.
 */
const renderBookingCard: ListRenderItem<ListedBooking> = ({ item }) => (
  <CustomerBookingCard booking={item} when={item.when} onPress={openDetails} />
);

/** The signed-in customer's car-wash bookings, read afresh on every focus, with a search. */
export function BookingsScreen() {
  const insets = useSafeAreaInsets();
  const { isAuthenticated } = useUser();
  // Turns false while another screen covers this one and true again on return; that change is what
  // triggers the new read.
  const focused = useIsFocused();
  const [search, setSearch] = useState('');

  // Runs on each focus and on a change of user; a failed load keeps the list it had.
  const { data: list, refreshing, reload } = useMyBookings(focused && isAuthenticated);
  // Split from the search below so that typing reruns only the search, while the entries are
  // prepared again only when the loaded list changes.
  const bookings = useMemo(() => listBookings(list), [list]);
  const visible = useMemo(() => searchBookings(bookings, search), [bookings, search]);

  // The count uses `bookings` and the list uses `visible`, so searching never alters the total.
  // The FlatList has no ScrollView around it, because nesting it in one would defeat its
  // windowing. It draws 6 cards at first, adds up to 6 per batch, and keeps about 7 screen heights
  // mounted, roughly three on each side of the visible one. The raw search text goes to emptyText,
  // which picks the wording for an empty result.
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="ჩემი ჯავშნები"
        backTo="/(tabs)"
        style={pageStyles.header}
        right={<Ionicons name="ellipsis-horizontal" size={22} color={colors.textPrimary} accessibilityLabel="პარამეტრები" />}
      />
      <View style={styles.cards}>
        <SummaryCard title="ყველა ჯავშანი" value={`${bookings.length} ჯავშანი`} valueTestID="bookings-count" />
        <SummaryCard title="ფილტრი" value="სტატუსის მიხედვით" />
      </View>
      <View style={styles.searchRow}>
        <TextInput
          testID="bookings-search"
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder="ძებნა ჯავშნებში..."
          placeholderTextColor={colors.placeholder}
        />
        <View style={styles.searchButton}>
          <Ionicons name="search" size={18} color={colors.onAccent} />
        </View>
      </View>
      <FlatList
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderBookingCard}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} colors={[colors.accent]} tintColor={colors.accent} />}
        ListEmptyComponent={
          <CarwashNotice icon="calendar-outline" iconSize={48} title="ჯავშნები არ მოიძებნა" text={emptyText(search)} testID="bookings-empty" />
        }
      />
    </View>
  );
}

/**
 * `valueTestID` is optional; only the card with the count passes one, so tests can find that
 * value.
 */
function SummaryCard({ title, value, valueTestID }: { title: string; value: string; valueTestID?: string }) {
  return (
    <View style={styles.card}>
      <AppText style={styles.cardTitle}>{title}</AppText>
      <AppText style={styles.cardValue} testID={valueTestID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * In a row 360 wide the two cards lose 32 of padding and 12 of gap and get 158 each. The search
 * field takes whatever the fixed 44-wide button leaves.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 4 },
  card: { flex: 1, backgroundColor: colors.surface, borderRadius: 14, padding: 14 },
  cardTitle: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  cardValue: { fontSize: 12, color: colors.textSecondary, marginTop: 4 },
  searchRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginVertical: 14 },
  search: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.textPrimary,
  },
  searchButton: {
    width: 44,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
