import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePath } from '@/lib/address';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { carwashLocationApi, type CarwashLocation } from '@/services/carwash-api';
import { useToast } from '@/state/toast-context';
import { useLoad } from '@/state/use-load';
import { useUser, type User } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { OwnedCarwashCard } from '@/widgets/carwash/owned-carwash-card';
import { BackButton } from '@/widgets/ui';

import { OwnerLoading } from './owner-loading';

const log = tagged('carwash');
const NONE: CarwashLocation[] = [];

export const TOGGLED_MESSAGE = 'სამრეცხაოს სტატუსი წარმატებით შეიცვალა';
export const TOGGLE_FAILED_MESSAGE = 'სამრეცხაოს სტატუსის შეცვლა ვერ მოხერხდა';

/** Only an owner with at least one car wash is asked for the list. */
const listsCarwashes = (user: User | null): user is User =>
  user !== null && user.role === 'owner' && Array.isArray(user.ownedCarwashes) && user.ownedCarwashes.length > 0;

/** The open state a toggle reply gives: its live status's, else the opposite of the shown one. */
export function openAfterToggle(reply: unknown, shown: boolean | undefined): boolean {
  const live = (reply as { realTimeStatus?: { isOpen?: unknown } } | null)?.realTimeStatus;
  return typeof live?.isOpen === 'boolean' ? live.isOpen : !(shown === true);
}

const go = (route: Href) => router.push(route);

/** The signed-in owner's car washes: open or close each, and open its statistics, settings and bookings. */
export function ManagementScreen() {
  const insets = useSafeAreaInsets();
  const { user } = useUser();
  const toast = useToast();
  const [carwashes, setCarwashes] = useState<CarwashLocation[]>(NONE);
  const [firstDone, setFirstDone] = useState(false);

  // Loads again when the role or the owned car washes change, and on a pull; nothing else.
  const owned = Array.isArray(user?.ownedCarwashes) ? user.ownedCarwashes.join('\n') : '';
  const { loading, refreshing, reload } = useLoad(
    async (current, how) => {
      if (!listsCarwashes(current)) return NONE;
      try {
        const list = await carwashLocationApi.getLocationsByOwner(current.id);
        return Array.isArray(list) ? list : NONE;
      } catch (error) {
        if (how.refresh) {
          log.warn('⚠️', 'Car-wash list refresh failed', error);
          throw error;
        }
        log.error('❌', 'Car-wash list load failed', error);
        return NONE;
      }
    },
    [user?.role ?? null, owned],
    {
      initial: NONE,
      onLoad: (list) => {
        setCarwashes(list);
        setFirstDone(true);
      },
    },
  );

  const toggleCarwashStatus = async (id: string) => {
    try {
      const reply = await carwashLocationApi.toggleOpen(id, user?.id);
      setCarwashes((list) =>
        list.map((carwash) => (carwash.id === id ? { ...carwash, isOpen: openAfterToggle(reply, carwash.isOpen) } : carwash)),
      );
      toast.success('წარმატება', TOGGLED_MESSAGE);
    } catch (error) {
      log.error('❌', 'Car-wash toggle failed', error);
      toast.error('შეცდომა', TOGGLE_FAILED_MESSAGE);
    }
  };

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
