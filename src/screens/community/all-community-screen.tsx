/*
 * Shows the community posts as cards on a dark page under a header and a row of chips. The posts
 * query supplies the data and its loading, refreshing and error flags; its result passes through
 * usePageLikes, and the list draws the posts that come back from there, so a like shows without a
 * new read. The chosen chip is local state that affects the look of the chips alone. A first load
 * replaces the whole page with a spinner, while a pull to refresh goes through the query's reload
 * and leaves the list in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CommunityPost } from '@/services/community-api';
import { useCommunityPosts } from '@/state/queries/community';
import { Fonts } from '@/theme/fonts';
import { chipShape, circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ActionButton, commentsName, InitialAvatar, LikeButton, type IconName } from '@/widgets/community/post-parts';
import { formatShortTime } from '@/widgets/community/post-time';
import { controlState, FADE_IN, ScreenHeader, useEntrance } from '@/widgets/ui';

import { usePageLikes } from './use-page-likes';

/**
 * Kept outside the component so that a failed read passes the same array on every render; an empty
 * array written inline would be a new reference each time.
 */
const NONE: CommunityPost[] = [];

/**
 * The chip's identity: it is the React key, the end of the test id and the value held in state, so
 * the keys have to stay distinct.
 */
export type ChipKey = 'all' | 'popular' | 'recent';

/**
 * Drawn in this order from left to right. The state in the screen starts at "all", so that key has
 * to remain in the table for a chip to be marked at first.
 */
export const CHIPS: readonly { key: ChipKey; label: string; icon: IconName }[] = [
  { key: 'all', label: 'ყველა', icon: 'grid-outline' },
  { key: 'popular', label: 'პოპულარული', icon: 'flame-outline' },
  { key: 'recent', label: 'ბოლო', icon: 'time-outline' },
];

/** Every community post on a dark page; liking is its one action, and failures stay quiet. */
export function AllCommunityScreen() {
  // The top inset pads the page and the bottom one goes into the list's footer, so cards can
  // scroll behind the bottom edge while the last one can still be pulled clear of it.
  const insets = useSafeAreaInsets();
  // One object carries data, error, loading, refreshing and reload, and the flags are read
  // together below: an error wins over any data for the list, and loading covers the page just
  // when refreshing is false.
  const loaded = useCommunityPosts();
  // Neither the query nor the list reads this value, so pressing a chip changes colours and the
  // selected state and leaves the posts and their order alone.
  const [chip, setChip] = useState<ChipKey>('all');
  // The opacity is applied to the list's box, so the header and chips are there at once while the
  // cards fade in.
  const { opacity } = useEntrance(FADE_IN);



  // A failed read, first or refresh, leaves an empty list.
  const read = loaded.error ? NONE : loaded.data;
  // Draw posts, not loaded.data: the hook's copy is the one that reflects likes. With a failed
  // read it is given the empty array, which brings up the list's empty state.
  const { posts, toggleLike } = usePageLikes(read);

  // Text and photo are each left out when empty, so a post with just one of them leaves no gap. A
  // photo is shown as a fixed box with an icon; its address decides whether the box appears and is
  // not loaded. The like button hands over the whole post, and the count and heart follow from the
  // item on the next render.
  const renderPost: ListRenderItem<CommunityPost> = ({ item }) => (
    <View testID={`all-post-${item.id}`} style={styles.card}>
      <View style={styles.cardHeader}>
        <InitialAvatar initial={item.userInitial} size={40} dark />
        <View style={styles.author}>
          <AppText style={styles.name} numberOfLines={1}>
            {item.userName}
          </AppText>
          <AppText style={styles.time}>{formatShortTime(item.createdAt)}</AppText>
        </View>
        <Ionicons name="ellipsis-horizontal" size={18} color={colors.onDarkMuted} />
      </View>
      {item.postText ? <AppText style={styles.text}>{item.postText}</AppText> : null}
      {item.postImage ? (
        <View testID={`all-post-photo-${item.id}`} style={styles.photoBox}>
          <Ionicons name="image-outline" size={36} color={colors.onDarkFaint} />
        </View>
      ) : null}
      <View style={styles.actions}>
        <LikeButton
          testID={`all-like-${item.id}`}
          liked={item.isLiked}
          count={item.likesCount}
          tint={false}
          idle={colors.onDarkMuted}
          onPress={() => void toggleLike(item)}
        />
        <ActionButton icon="chatbubble-outline" label={String(item.commentsCount)} color={colors.onDarkMuted} accessibilityLabel={commentsName(item.commentsCount)} />
        <ActionButton icon="share-outline" label="0" color={colors.onDarkMuted} accessibilityLabel="გაზიარება" />
      </View>
    </View>
  );

  // The first load covers the page; a refresh keeps the list on screen.
  if (loaded.loading && !loaded.refreshing) {
    // This return has to stay below all the hook calls above. The first render leaves here and
    // later ones go on, and React needs the same hooks in the same order in both cases.
    return (
      <View style={[styles.page, styles.loading]}>
        <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
        <AppText style={styles.loadingText}>იტვირთება...</AppText>
      </View>
    );
  }

  // The plain View around the chips keeps the horizontal ScrollView at the height of its content,
  // as a ScrollView grows to fill a column by default. The list's box then takes the remaining
  // height. The footer adds 20 to the bottom inset, so an inset of 34 gives 54 of free space after
  // the last card.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="ჯგუფი"
        tone="dark"
        backTo="/(tabs)"
        backTestID="all-community-back"
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="ახალი პოსტი" hitSlop={8} style={styles.plus}>
            <Ionicons name="add" size={22} color={colors.onAccent} />
          </Pressable>
        }
      />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
          {CHIPS.map(({ key, label, icon }) => {
            // Compared on each render, so exactly one chip is marked: setting a new key unmarks
            // the former one without further work.
            const selected = key === chip;
            const tone = selected ? colors.onAccent : colors.onDarkMuted;
            // controlState passes the selection on to accessibility, so a screen reader learns
            // what sighted users see from the colours. The icon and label share one tone and
            // change together.
            return (
              <Pressable
                key={key}
                testID={`chip-${key}`}
                {...controlState('tab', { selected })}
                onPress={() => setChip(key)}
                style={[styles.chip, selected ? styles.chipSelected : null]}
              >
                <Ionicons name={icon} size={16} color={tone} />
                <AppText style={[styles.chipText, { color: tone }]}>{label}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <Animated.View style={[styles.listBox, { opacity }]}>
        <FlatList
          testID="all-community-list"
          data={posts}
          keyExtractor={(post) => String(post.id)}
          renderItem={renderPost}
          refreshControl={
            <RefreshControl refreshing={loaded.refreshing} onRefresh={() => void loaded.reload()} tintColor={colors.onAccent} />
          }
          ListEmptyComponent={
            <View style={styles.empty} testID="all-community-empty">
              <Ionicons name="chatbubbles-outline" size={48} color={colors.onDarkFaint} />
              <AppText style={styles.emptyTitle}>პოსტები არ არის</AppText>
              <AppText style={styles.emptyText}>გახდი პირველი ვინც დაპოსტავს</AppText>
            </View>
          }
          ListFooterComponent={<View style={{ height: insets.bottom + 20 }} />}
        />
      </Animated.View>
    </View>
  );
}

/**
 * chipSelected comes after chip in the style array and overrides colours alone, so marking a chip
 * does not move its neighbours. Where a shape helper is spread, it comes first so that the entries
 * after it win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  loading: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: colors.onDarkMuted, fontSize: 15 },
  plus: { ...circle(40), backgroundColor: colors.buttonOnDark },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { ...chipShape, borderColor: colors.darkCard, backgroundColor: colors.darkSheet },
  chipSelected: { borderColor: colors.accent, backgroundColor: colors.darkCard },
  chipText: { fontSize: 14, fontFamily: Fonts.medium },
  listBox: { flex: 1 },
  card: {
    backgroundColor: colors.darkCard,
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 12,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  author: { flex: 1 },
  name: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
  time: { fontSize: 12, color: colors.onDarkMuted, marginTop: 2 },
  text: { fontSize: 15, lineHeight: 22, color: colors.onDarkBody, marginTop: 12 },
  photoBox: {
    height: 200,
    borderRadius: 12,
    marginTop: 12,
    backgroundColor: colors.darkSheet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  empty: { alignItems: 'center', paddingVertical: 64, gap: 8 },
  emptyTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.onAccent },
  emptyText: { fontSize: 14, color: colors.onDarkMuted },
});
