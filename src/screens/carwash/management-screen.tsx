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
import { OwnedCarwashCard } from '@/widgets/carwash/owned-carwash-card';
import { BackButton } from '@/widgets/ui';

import { OwnerLoading } from './owner-loading';
import { useCarwashManagement } from './use-carwash-management';

export { TOGGLE_FAILED_MESSAGE, TOGGLED_MESSAGE } from './use-carwash-management';

const go = (route: Href) => router.push(route);

/** The signed-in owner's car washes: open or close each, and open its statistics, settings and bookings. */
export function ManagementScreen() {
  const insets = useSafeAreaInsets();
  const { carwashes, firstDone, loading, refreshing, reload, toggleCarwashStatus } = useCarwashManagement();

  if (loading && !firstDone) {
    return <OwnerLoading />;
  }

  // Adding a car wash lives on the car-wash tab.
  const addCarwash = () => go('/(tabs)/carwash');

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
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
          <View style={styles.empty} testID="management-empty">
            <View style={styles.emptyCircle}>
              <Ionicons name="business-outline" size={36} color={colors.textMuted} />
            </View>
            <AppText style={styles.emptyTitle}>სამრეცხაოები ჯერ არ არის</AppText>
            <AppText style={styles.emptyText}>დაამატეთ თქვენი პირველი სამრეცხაო და დაიწყეთ მართვა</AppText>
            <Pressable style={styles.addButton} onPress={addCarwash} accessibilityRole="button">
              <Ionicons name="add" size={18} color={colors.onAccent} />
              <AppText style={styles.addText}>სამრეცხაოს დამატება</AppText>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  round: { ...circle(40), backgroundColor: colors.surface },
  plus: { backgroundColor: colors.accent },
  titleBox: { flex: 1 },
  title: { fontSize: 22, fontFamily: Fonts.bold, color: colors.textPrimary },
  bar: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.accent, marginTop: 4 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyCircle: { ...circle(80), backgroundColor: colors.surfaceSubtle, marginBottom: 16 },
  emptyTitle: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  emptyText: { fontSize: 14, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  addText: { color: colors.onAccent, fontFamily: Fonts.semibold },
});
