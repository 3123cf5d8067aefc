/*
 * Shows up to fifty popular services as cards, with chips that narrow them by type. The query hook
 * turns each reply into rows through allServicesRows, and the screen filters the held rows by the
 * chosen chip when it draws. Choosing another chip changes the query's inputs, so the page passes
 * through its loading view and fades in again. Pressing a card opens the details route with the
 * row's fields as parameters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Animated, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopularServices } from '@/state/queries/services';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CataloguePageLoading } from '@/widgets/catalogue/catalogue-loading';
import { PopularServiceCard } from '@/widgets/services/popular-service-card';
import { FADE_IN, ScreenHeader, useEntrance } from '@/widgets/ui';
import { ChoiceChips } from '@/widgets/ui/choice-chips';

import {
  ALL_SERVICES_CHIPS,
  allServicesRows,
  POPULAR_LIMIT,
  cardIconOf,
  visibleRows,
  type AllServicesChip,
} from './all-services-data';
import { detailsHref, type Random, type ServiceRow } from './service-rows';

/**
 * Kept outside the component so that each render passes the same empty array as the initial value.
 */
const NO_ROWS: ServiceRow[] = [];

export interface AllServicesScreenProps {
  /** Source of the drawn distance and wait; tests fix it. */
  random?: Random;
}

/**
 * A failed load yields no rows, so it ends in the same empty view as a chip that matches nothing.
 */
export function AllServicesScreen({ random = Math.random }: AllServicesScreenProps) {
  const insets = useSafeAreaInsets();
  const [chip, setChip] = useState<AllServicesChip>('all');
  // The chip is not sent; choosing one loads the same list again and narrows it here.
  const { loading: userLoading } = useUser();
  // The list is the same for everyone; waiting for the stored user saves a second load at start.
  const { data: services, loading, refreshing, reload } = usePopularServices(POPULAR_LIMIT, (reply) => allServicesRows(reply, random), {
    initial: NO_ROWS,
    inputs: [chip],
    enabled: !userLoading,
    perUser: true,
  });

  // Keyed by the chip, so the list's fade plays again on each change. The hook has to stay above
  // the early return below, since React needs the same hooks in the same order on every render.
  const { opacity } = useEntrance(FADE_IN, { replayKey: chip });

  // This takes the place of the whole page, header and chips included. The chosen chip survives
  // because its state belongs to this component, which stays mounted.
  if (loading || userLoading) {
    return <CataloguePageLoading color={colors.accent} testID="all-services-loading" />;
  }

  // The query holds the unfiltered list; with the "store" chip, only rows whose type is exactly
  // "store" go on to the list.
  const rows = visibleRows(services, chip);

  // List keys join the id and the position because an id can be empty or repeat: two rows without
  // one get "-0" and "-1".
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="პოპულარული სერვისები"
        backTo="/(tabs)"
        right={
          <Pressable style={styles.search} accessibilityRole="button" accessibilityLabel="ძებნა">
            <Ionicons name="search" size={20} color={colors.textPrimary} />
          </Pressable>
        }
        style={styles.header}
      />
      <View>
        <ChoiceChips
          chips={ALL_SERVICES_CHIPS}
          isChosen={(value) => value === chip}
          onPress={(value) => {
            // Pressing the current chip is ignored, so it starts neither a load nor a fade.
            if (value !== chip) setChip(value);
          }}
          kind="tabs"
          chosenColor={colors.accent}
          style={styles.chips}
        />
      </View>
      <Animated.View style={[styles.list, { opacity }]}>
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${row.id}-${index}`}
          renderItem={({ item, index }) => (
            <PopularServiceCard
              row={item}
              icon={cardIconOf(item.type)}
              onPress={() => router.push(detailsHref(item))}
              testID={`popular-service-${item.id || index}`}
            />
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="search" size={40} color={colors.textMuted} />
              <AppText style={styles.emptyTitle}>სერვისები არ მოიძებნა</AppText>
              <AppText style={styles.emptyText}>სცადეთ სხვა ფილტრი</AppText>
            </View>
          }
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
          testID="all-services-list"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  header: { paddingHorizontal: 16, paddingVertical: 10 },
  search: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { paddingHorizontal: 16, paddingVertical: 10 },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingVertical: 56, gap: 8 },
  emptyTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  emptyText: { fontSize: 14, color: colors.textSecondary },
});
