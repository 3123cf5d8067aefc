/*
 * Draws the owner's car washes as a list of cards and turns each card's presses into a route push
 * or a status toggle. The records, the loading flags and the reload and toggle actions all come
 * from one hook, so the screen keeps no state of its own. The first load shows a full-page
 * placeholder, and after that the list stays mounted, with pull-to-refresh for reloading and an
 * empty view when there are no records.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePath } from '@/lib/address';
import { goBackOr } from '@/lib/navigation';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CarwashEmpty } from '@/widgets/carwash/empty-parts';
import { OwnedCarwashCard } from '@/widgets/carwash/owned-carwash-card';
import { BackButton } from '@/widgets/ui';

import { OwnerLoading } from './owner-loading';
import { pageStyles } from './page-styles';
import { useCarwashManagement } from './use-carwash-management';

export { TOGGLE_FAILED_MESSAGE, TOGGLED_MESSAGE } from './use-carwash-management';

/**
 * Pushing leaves this screen on the stack, so going back from a pushed page returns to the list.
 */
const go = (route: Href) => router.push(route);

/** The signed-in owner's car washes: open or close each, and open its statistics, settings and bookings. */
export function ManagementScreen() {
  const insets = useSafeAreaInsets();
  const { carwashes, firstDone, loading, refreshing, reload, toggleCarwashStatus } = useCarwashManagement();

  // Both flags are needed: once the first load is done, a later loading phase must not swap the
  // list for the placeholder, which would unmount it and lose the scroll position.
  if (loading && !firstDone) {
    return <OwnerLoading />;
  }

  // Adding a car wash lives on the car-wash tab.
  const addCarwash = () => go('/(tabs)/carwash');

  // The top inset pads the whole page, while the bottom one is added inside the list's content, so
  // rows scroll under the bottom edge and the last still ends 24 above it. Toggle and reload
  // promises are dropped with void, so their outcome reaches this screen only through the hook's
  // values.
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton icon="chevron-back" style={styles.round} onPress={() => goBackOr('/(tabs)')} />
        <View style={styles.titleBox}>
          <AppText style={styles.title}>ბიზნეს მართვა</AppText>
          <View style={styles.bar} />
        </View>
        <Pressable onPress={addCarwash} style={[styles.round, styles.plus]} accessibilityRole="button" accessibilityLabel="სამრეცხაოს დამატება">
          <Ionicons name="add" size={22} color={colors.onAccent} />
        </Pressable>
      </View>
      <FlatList
        data={carwashes}
        keyExtractor={(carwash) => carwash.id}
        renderItem={({ item }) => (
          <OwnedCarwashCard
            carwash={item}
            onToggle={() => void toggleCarwashStatus(item.id)}
            onAnalytics={() => go(routePath('/analytics/[carwashId]', { carwashId: item.id }))}
            onSettings={() => go(routePath('/settings/[carwashId]', { carwashId: item.id }))}
            onBookings={() => go(routePath('/bookings/[carwashId]', { carwashId: item.id }))}
          />
        )}
        contentContainerStyle={{ paddingTop: 8, paddingBottom: insets.bottom + 24 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
        ListEmptyComponent={
          <CarwashEmpty
            icon="business-outline"
            title="სამრეცხაოები ჯერ არ არის"
            text="დაამატეთ თქვენი პირველი სამრეცხაო და დაიწყეთ მართვა"
            action={{ icon: 'add', label: 'სამრეცხაოს დამატება', onPress: addCarwash }}
            testID="management-empty"
          />
        }
      />
    </View>
  );
}

/**
 * The add button combines round and plus in that order. The later style wins, so plus replaces the
 * surface colour with the accent and keeps the 40-point circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  round: { ...circle(40), backgroundColor: colors.surface },
  plus: { backgroundColor: colors.accent },
  titleBox: { flex: 1 },
  title: { fontSize: 22, fontFamily: Fonts.bold, color: colors.textPrimary },
  bar: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.accent, marginTop: 4 },
});
