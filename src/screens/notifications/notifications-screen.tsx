/*
 * Shows the user's notifications as a list divided by day, under a fixed header with the unread
 * count, the mark-all button and the filter chips. The list hook owns the entries and their read
 * state; the screen itself keeps just the chosen filter, the number of rows allowed and the
 * refresh flag. Entries pass through a chain of memoised steps, first filtered, then cut to the
 * limit, then grouped by day, so a change at one step recomputes only what follows it. Tapping a
 * row marks it read and opens the screen its data points to, if there is one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '@/services/notifications-api';
import { useUser } from '@/state/user-context';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { NotificationRow, UNREAD_ACCENT } from '@/widgets/notifications/notification-row';
import { screenRoute } from '@/widgets/notifications/notification-routes';
import { useNotificationList } from '@/widgets/notifications/use-notification-list';
import { controlState, ScreenHeader } from '@/widgets/ui';

import { FILTERS, PAGE_SIZE, groupByDay, matchesFilter, type FilterKey } from './notification-groups';

/**
 * SectionList requires each section's rows under the name data, whereas groupByDay returns them as
 * entries; the sections step below renames them.
 */
interface DaySection {
  label: string;
  data: AppNotification[];
}

/**
 * This and the two render functions after it live outside the component, so they keep the same
 * identity on each render and give the list no reason to redraw.
 */
const keyOf = (entry: AppNotification) => entry.key;
const dayHeading = ({ section }: { section: SectionListData<AppNotification, DaySection> }) => (
  <AppText style={styles.groupLabel}>{section.label}</AppText>
);
const dayEnd = () => <View style={styles.groupEnd} />;

/** All of the user's notifications by day, with filters, paging, refresh and marking read. */
export function NotificationsScreen() {
  const { user } = useUser();
  const insets = useSafeAreaInsets();
  const { notifications, load: loadNotifications, markEntryRead, markAllAsRead } = useNotificationList('screen');
  const [filter, setFilter] = useState<FilterKey>('all');
  const [limit, setLimit] = useState(PAGE_SIZE);
  const [refreshing, setRefreshing] = useState(false);
  const { width } = useWindowDimensions();

  // On opening, and again whenever the signed-in user changes.
  useEffect(() => {
    void loadNotifications();
  }, [loadNotifications]);

  // Counted over the whole list, not the filtered one: the pill and the mark-all button stay the
  // same whichever chip is active.
  const unreadCount = useMemo(() => notifications.filter((entry) => !entry.isRead).length, [notifications]);
  // Filtering comes before the cut, so the limit counts matching entries. With 50 entries of which
  // 5 are chats, the chat chip shows all 5, even those beyond the 20th place.
  const filtered = useMemo(() => notifications.filter((entry) => matchesFilter(entry, filter)), [notifications, filter]);
  const shown = useMemo(() => filtered.slice(0, limit), [filtered, limit]);
  // Grouping comes after the cut, so a day may be split by the limit: of 21 entries from today, 20
  // are shown, and loading more extends that same section. The day labels use the clock as it
  // stands when shown changes.
  const sections = useMemo<DaySection[]>(() => groupByDay(shown).map(({ label, entries }) => ({ label, data: entries })), [shown]);

  // The flag is raised only for a pull, so the load on opening shows no spinner. It drops after
  // the awaited load, which keeps the spinner up until the new list is in.
  const onRefresh = async () => {
    setRefreshing(true);
    await loadNotifications();
    setRefreshing(false);
  };

  // Adding to the previous value rather than a captured limit makes two quick taps add 40, and
  // lets the callback keep one identity.
  const loadMore = useCallback(() => setLimit((n) => n + PAGE_SIZE), []);

  // The limit is reset even when the active chip is tapped again, so a tap on a chip also works as
  // a return to the first page. Both updates land in one render.
  const chooseFilter = (key: FilterKey) => {
    setFilter(key);
    setLimit(PAGE_SIZE);
  };

  // Marking is started but not awaited, so a slow backend does not delay navigation. When
  // screenRoute yields no route, the tap only marks the entry read. The user is a dependency
  // because the route is worked out from it as well as from the entry's data.
  const handlePress = useCallback(
    (entry: AppNotification) => {
      void markEntryRead(entry);
      const route = screenRoute(entry.data, user);
      if (route) router.push(route);
    },
    [markEntryRead, user],
  );
  // Kept stable so that paging or switching filters does not hand the list a new renderer; it
  // changes only along with handlePress.
  const renderRow = useCallback<SectionListRenderItem<AppNotification, DaySection>>(
    ({ item }) => <NotificationRow entry={item} onPress={handlePress} />,
    [handlePress],
  );

  // The header sits outside the list and so stays in place while the rows scroll; the more button
  // and the empty state sit in the list's footer and scroll along. The empty state looks at the
  // unfiltered list, so a chip that matches nothing leaves the area blank. A windowSize of 5 keeps
  // about two screen heights of rows mounted on either side of the visible one, however many pages
  // are loaded.
  return (
    <LinearGradient colors={[colors.darkGradientStart, colors.darkGradientMiddle, colors.darkGradientEnd]} style={styles.fill}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <ScreenHeader
          title="შეტყობინებები"
          backTo="/(tabs)"
          tone="dark"
          align="start"
          size={width >= LARGE_TITLE_WIDTH ? 'large' : 'regular'}
          style={styles.headerRow}
          right={
            unreadCount > 0 ? (
              <Pressable accessibilityRole="button" onPress={() => void markAllAsRead()} style={styles.markAll}>
                <AppText style={styles.markAllText}>ყველა წაკითხული</AppText>
              </Pressable>
            ) : (
              <View style={styles.markAllSpace} />
            )
          }
        />
        {unreadCount > 0 ? (
          <View style={styles.pill}>
            <AppText style={styles.pillText}>{`${unreadCount} ახალი შეტყობინება`}</AppText>
          </View>
        ) : null}
        <View style={styles.chips}>
          {FILTERS.map(({ key, label }) => {
            // Drives both the look of the chip and the selected state announced to screen readers,
            // so the two cannot disagree.
            const active = key === filter;
            return (
              <Pressable
                key={key}
                {...controlState('button', { selected: active })}
                onPress={() => chooseFilter(key)}
                style={[styles.chip, active && styles.chipActive]}
              >
                <AppText style={[styles.chipText, active && styles.chipTextActive]}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderRow}
        renderSectionHeader={dayHeading}
        renderSectionFooter={dayEnd}
        stickySectionHeadersEnabled={false}
        initialNumToRender={14}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.onAccent} />}
        ListFooterComponent={
          <>
            {filtered.length > limit ? (
              <Pressable accessibilityRole="button" onPress={loadMore} style={styles.more}>
                <AppText style={styles.moreText}>მეტის ჩატვირთვა</AppText>
              </Pressable>
            ) : null}
            {notifications.length === 0 ? (
              <View style={styles.empty}>
                <Ionicons name="notifications-outline" size={64} color={colors.onDarkIcon} />
                <AppText style={styles.emptyTitle}>შეტყობინებები არ არის</AppText>
                <AppText style={styles.emptyText}>ახალი შეტყობინებები აქ გამოჩნდება</AppText>
              </View>
            ) : null}
          </>
        }
        testID="notifications-scroll"
      />
    </LinearGradient>
  );
}

// From this width the large title and the mark-all button share the row; a narrower phone gets the regular title.
const LARGE_TITLE_WIDTH = 400;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. Reading it at the top level further up would throw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 18, paddingBottom: 8 },
  headerRow: { paddingHorizontal: 0, paddingVertical: 0 },
  markAll: {
    maxWidth: 108,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: withAlpha(UNREAD_ACCENT, 0.18),
  },
  markAllText: { textAlign: 'center', color: colors.highlightMuted, fontSize: 12, fontFamily: Fonts.semibold },
  markAllSpace: { width: 40 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withAlpha(UNREAD_ACCENT, 0.22),
  },
  pillText: { color: colors.highlightPale, fontSize: 13, fontFamily: Fonts.medium },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.onDarkRaised,
    backgroundColor: colors.onDarkSurface,
  },
  chipActive: { borderColor: UNREAD_ACCENT, backgroundColor: withAlpha(UNREAD_ACCENT, 0.2) },
  chipText: { color: colors.onDarkMuted, fontSize: 13, fontFamily: Fonts.medium },
  chipTextActive: { color: colors.onAccent },
  content: { paddingHorizontal: 18, paddingTop: 8 },
  groupEnd: { height: 8 },
  groupLabel: { color: colors.onDarkFaint, fontSize: 13, fontFamily: Fonts.semibold, marginVertical: 8 },
  more: {
    alignSelf: 'center',
    marginTop: 4,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withAlpha(colors.onAccent, 0.15),
  },
  moreText: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.semibold },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyTitle: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.semibold, marginTop: 16 },
  emptyText: { color: colors.onDarkMuted, fontSize: 14, marginTop: 6 },
});
