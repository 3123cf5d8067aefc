/*
 * Shows an owner the bookings of one car wash and passes status changes on to the board hook. The
 * hook supplies the loading and permission flags, the counts and the list, while this component
 * holds no state of its own. Control first passes a loading check, then a permission check that
 * chooses between a notice and the list. Presses on the filter, a card step or a pull to refresh
 * go back into the hook, and its next result redraws the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { NotOwnerNotice } from '@/widgets/carwash/not-owner-notice';
import { BoardCounters, BoardEmpty, FilterChips, OwnerBookingCard } from '@/widgets/carwash/owner-board-parts';
import { ScreenHeader } from '@/widgets/ui';

import { boardSteps } from './board-data';
import { OwnerLoading } from './owner-loading';
import { pageStyles } from './page-styles';
import { useBookingBoard } from './use-booking-board';

/** Every booking of one car wash, for its owner: counters, a status filter and the next steps. */
export function BookingBoardScreen() {
  const insets = useSafeAreaInsets();
  const carwashId = useParams().text('carwashId');
  // This hook and the inset hook must stay above the loading return, because React needs the same
  // hooks in the same order on each render.
  const board = useBookingBoard(carwashId);

  // Loading is tested before permission, so the not-owner notice cannot appear while the board
  // still reports that it is loading.
  if (board.loading) {
    return <OwnerLoading />;
  }

  // The counters depend on `bookings` while the list draws `shown`, so when `shown` alone is empty
  // the counters stay above the empty message. The filter button and chips need `allowed`, and the
  // chips also need `panelShown`. `void` drops the promises of a refresh or a status step, so
  // their outcome reaches this screen only through the hook's values. The list adds 24 to the
  // bottom inset, so an inset of 34 gives 58 and the last card can scroll clear of the screen
  // edge.
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <ScreenHeader
          title="ჯავშნების მართვა"
          backTo="/(tabs)/management"
          right={
            board.allowed ? (
              <Pressable
                onPress={board.togglePanel}
                style={styles.filterButton}
                accessibilityRole="button"
                accessibilityLabel="ფილტრი"
                testID="board-filter-toggle"
              >
                <Ionicons name="filter" size={20} color={colors.textPrimary} />
              </Pressable>
            ) : undefined
          }
        />
        {board.location?.name ? (
          <View style={styles.place}>
            <Ionicons name="location-outline" size={14} color={colors.textSecondary} />
            <AppText style={styles.placeText}>{board.location.name}</AppText>
          </View>
        ) : null}
        {board.bookings.length > 0 ? <BoardCounters {...board.counts} /> : null}
      </View>
      {!board.allowed ? (
        <NotOwnerNotice />
      ) : (
        <>
          {board.panelShown ? <FilterChips value={board.filter} onChange={board.setFilter} /> : null}
          <FlatList
            data={board.shown}
            keyExtractor={(booking) => booking.id}
            renderItem={({ item }) => (
              <OwnerBookingCard
                booking={item}
                steps={boardSteps(item.status)}
                onStep={(id, status) => void board.updateBookingStatus(id, status)}
              />
            )}
            contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
            refreshControl={<RefreshControl refreshing={board.refreshing} onRefresh={() => void board.refresh()} />}
            ListEmptyComponent={<BoardEmpty />}
          />
        </>
      )}
    </View>
  );
}

/**
 * In `filterButton` the background follows the spread, so it wins over a background that `circle`
 * might set.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: colors.surfaceMuted },
  filterButton: { ...circle(40), backgroundColor: colors.surface },
  place: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  placeText: { fontSize: 13, color: colors.textSecondary, fontFamily: Fonts.medium },
  list: { paddingTop: 8 },
});
