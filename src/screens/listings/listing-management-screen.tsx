/*
 * Shows one owner's listings of a given paid kind and lets them be renewed, upgraded, deleted or
 * refreshed. The kind selects a configuration, which goes both to the hook that holds the data and
 * actions and to the cards that draw it. The page is in one of three states: loading, empty or a
 * list. The hook's handlers go straight to the cards, so dialogs, requests and payment are not
 * handled here. Four small wrappers fix the kind so that each can serve as a route without props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, Stack } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Listing } from '@/services/add-item-api';
import type { PaidListingKind } from '@/services/listing-kinds';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ManagementCard } from '@/widgets/listings/management-card';
import { MANAGEMENT_KINDS, managementKey } from '@/widgets/listings/management-kinds';
import { BackButton, PrimaryButton } from '@/widgets/ui';

import { useListingManagement } from './use-listing-management';

export const MANAGEMENT_TITLE = 'განცხადებების მართვა';

/** The owner's listings of one paid kind: expiry, renewal, VIP upgrade and delete. */
export function ListingManagementScreen({ kind }: { kind: PaidListingKind }) {
  const config = MANAGEMENT_KINDS[kind];
  // `loading` replaces the whole page with a spinner, while `refreshing` drives only the pull
  // indicator. Keeping them apart lets the cards stay visible during a reload.
  const { listings, loading, refreshing, refresh, renew, upgrade, remove } = useListingManagement(config);

  // Opened from a link there is nothing behind; the back control then leads to the kind's catalogue.
  const headerLeft = router.canGoBack()
    ? undefined
    : () => (
        <BackButton
          onPress={() => router.replace(config.addRoute)}
          testID="management-back"
          diameter={null}
          icon="chevron-back"
          iconSize={24}
          style={styles.headerBack}
        />
      );

  // Stays the same function until the configuration or a handler changes, and hands each card the
  // handlers themselves instead of new closures. A listing without a key gets its position as test
  // key, such as `row-0`, matching the list's `keyExtractor`.
  const renderItem = useCallback<ListRenderItem<Listing>>(
    ({ item, index }) => (
      <ManagementCard
        config={config}
        listing={item}
        testKey={managementKey(item) ?? `row-${index}`}
        onRenew={renew}
        onUpgrade={upgrade}
        onDelete={remove}
      />
    ),
    [config, renew, upgrade, remove],
  );

  // Used by both the empty page and the list, so an owner with no listings can still pull to check
  // again.
  const pull = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;

  // Loading is tested before the length, otherwise the empty message could appear before the first
  // reply. The list starts with 6 cards and adds at most 6 per batch, which keeps several hundred
  // listings from being drawn at once.
  return (
    <View style={styles.page} testID={`${kind}-management`}>
      <Stack.Screen options={{ headerShown: true, title: MANAGEMENT_TITLE, headerLeft }} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
          <AppText style={styles.loadingText}>იტვირთება...</AppText>
        </View>
      ) : listings.length === 0 ? (
        <ScrollView contentContainerStyle={styles.center} refreshControl={pull} testID="management-empty">
          <View style={styles.emptyIcon}>
            <Ionicons name={config.icon} size={40} color={colors.textMuted} />
          </View>
          <AppText style={styles.emptyTitle}>განცხადებები არ მოიძებნა</AppText>
          <AppText style={styles.emptyText}>{config.emptyText}</AppText>
          <PrimaryButton
            label="განცხადების დამატება"
            icon="add"
            onPress={() => router.push(config.addRoute)}
            testID="management-add"
            style={styles.addButton}
          />
        </ScrollView>
      ) : (
        <FlatList
          testID="management-list"
          data={listings}
          keyExtractor={(item, index) => managementKey(item) ?? `row-${index}`}
          renderItem={renderItem}
          refreshControl={pull}
          ListHeaderComponent={<AppText style={styles.count}>{`სულ ${listings.length} განცხადება`}</AppText>}
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
        />
      )}
    </View>
  );
}

/**
 * `center` grows instead of having a fixed height, because it also styles scroll content: short
 * content is centred in the page and taller content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  headerBack: { paddingHorizontal: 8 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, color: colors.textSecondary },
  emptyIcon: { ...circle(84), backgroundColor: colors.surfaceSubtle, marginBottom: 16 },
  emptyTitle: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  emptyText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: 6 },
  addButton: { marginTop: 20, alignSelf: 'stretch' },
  list: { paddingTop: 12, paddingBottom: 32 },
  count: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textSecondary, marginHorizontal: 16, marginBottom: 10 },
});

/**
 * The kind given here decides the configuration and the page's test id, such as
 * `dismantler-management`.
 */
export const DismantlerManagementScreen = () => <ListingManagementScreen kind="dismantler" />;
export const StoreManagementScreen = () => <ListingManagementScreen kind="store" />;
export const ServiceManagementScreen = () => <ListingManagementScreen kind="service" />;
export const MechanicManagementScreen = () => <ListingManagementScreen kind="mechanic" />;
