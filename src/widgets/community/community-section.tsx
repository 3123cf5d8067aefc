/*
 * Loads the community posts, keeps the first few and draws them as cards in a sideways row, with a
 * spinner or an empty state in their place when there are none to draw. The loaded list passes
 * through `useLikesOver`, and the cards are drawn from what that hook returns. A like goes from a
 * card up to the section, on to the backend, and its reply goes into `keep`, from where it shows
 * on the card. The cards hold no post data of their own and report their presses through handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { communityApi, type CommunityPost } from '@/services/community-api';
import { useToast } from '@/state/toast-context';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';
import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { useCardSpot } from '@/widgets/ui';

import { openComments, openFeed } from './open-comments';
import { PostActions, PostAuthor } from './post-parts';
import { useLikeToggle, useLikesOver } from './use-likes';
import { useSharePost } from './use-share-post';

/**
 * One array shared by all renders, so the initial value keeps its identity. A literal `[]` in the
 * component would be a new array at each render.
 */
const NONE: CommunityPost[] = [];
export const PREVIEW_CARD_WIDTH = 280;

/** The home screen's community block: the first posts in a sideways row. */
export function CommunitySection({ limit = 3 }: { limit?: number }) {
  // Used for likes only; the load below is handed its user by `useLoad`.
  const { user } = useUser();
  const toast = useToast();
  // Signed out, the posts are asked for without a user id. The cut is made after the reply has
  // arrived and keeps the backend's order: with a limit of 3, ten posts give the first three, and
  // two posts give both. The loader reads `limit`, so it is listed as a dependency and a new limit
  // loads again.
  const loaded = useLoad(async (signedIn) => (await communityApi.getPosts(signedIn?.id)).slice(0, limit), [limit], {
    initial: NONE,
  });
  // Draw from `posts`, not from `loaded.data`, or the likes given to `keep` would not show.
  const { posts, keep } = useLikesOver(loaded.data);
  // The id is undefined when signed out; a like then changes nothing and shows a message instead.
  const like = useLikeToggle(user?.id);

  // Runs as an effect because a toast changes state outside this component, which must not happen
  // during render. With the error as a dependency, a later render with the same error does not
  // toast again. The row shows its empty state under the toast.
  useEffect(() => {
    if (loaded.error) toast.error('შეცდომა', 'კომუნიტის პოსტების ჩატვირთვა ვერ მოხერხდა');
  }, [loaded.error, toast]);

  // `keep` runs only once the backend has answered. If the request rejects, the await throws
  // before `keep` is reached, so the card stays at its former count.
  const toggleLike = (post: CommunityPost) =>
    like(post.id, async (userId) => keep(post.id, await communityApi.toggleLike(post.id, userId)));

  const sharePost = useSharePost();

  // Loading is tested before the length, because the list is also empty until the first reply and
  // the empty state would otherwise show in place of the spinner. "See all" calls `openFeed`
  // through an arrow function, so the press event is not taken for a post id.
  return (
    <View style={styles.section} testID="community-section">
      <View style={styles.header}>
        <View style={styles.heading}>
          <Ionicons name="people" size={20} color={colors.accent} />
          <AppText style={styles.title}>ჯგუფი</AppText>
        </View>
        <Pressable testID="community-see-all" accessibilityRole="button" onPress={() => openFeed()} hitSlop={8} style={styles.seeAll}>
          <AppText style={styles.seeAllText}>ყველას ნახვა</AppText>
          <Ionicons name="chevron-forward" size={16} color={colors.accent} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {loaded.loading ? (
          <View style={styles.state}>
            <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.accent} />
            <AppText style={styles.stateText}>პოსტები იტვირთება...</AppText>
          </View>
        ) : posts.length === 0 ? (
          <View style={styles.state} testID="community-section-empty">
            <Ionicons name="people-outline" size={32} color={colors.textMuted} />
            <AppText style={styles.emptyTitle}>პოსტები არ არის</AppText>
            <AppText style={styles.stateText}>იყავი პირველი, ვინც გამოაქვეყნებს პოსტს!</AppText>
          </View>
        ) : (
          posts.map((post) => (
            <PreviewCard key={post.id} post={post} onOpen={openFeed} onLike={toggleLike} onComments={openComments} onShare={sharePost} />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The handlers take the post or its id as an argument, so the row can hand the same functions to
 * all its cards.
 */
interface PreviewCardProps {
  post: CommunityPost;
  /**
   * Needs only the id, which the feed uses to mark the post.
   */
  onOpen: (postId: string) => void;
  onLike: (post: CommunityPost) => Promise<void>;
  /**
   * Needs the whole post, since its text, author name and comment count travel along to the
   * comments screen.
   */
  onComments: (post: CommunityPost) => void;
  onShare: (post: CommunityPost) => Promise<void>;
}

/** One post of the row. Its buttons sit beside the card's own button, so each can be reached on its own. */
function PreviewCard({ post, onOpen, onLike, onComments, onShare }: PreviewCardProps) {
  // The header holds an empty `slot` where the options button should appear, while the button
  // itself is drawn last, outside the card's press area, with the position style this hook
  // returns. Both refs and the layout callback must stay attached for the button to land on its
  // slot.
  const { card, slot, onSlotLayout, style: spotStyle } = useCardSpot();
  return (
    <View ref={card} style={styles.card} testID={`preview-box-${post.id}`}>
      <Pressable testID={`preview-post-${post.id}`} accessibilityRole="button" onPress={() => onOpen(post.id)}>
        <View style={styles.cardHeader}>
          <PostAuthor post={post} compact />
          <View ref={slot} onLayout={onSlotLayout} style={styles.optionsRoom} />
        </View>
        {post.postText ? <AppText style={styles.text}>{post.postText}</AppText> : null}
        {post.postImage ? <Image source={{ uri: post.postImage }} style={styles.photo} resizeMode="cover" /> : null}
      </Pressable>
      <PostActions
        post={post}
        idPrefix="preview"
        tintLike={false}
        onLike={onLike}
        onComments={onComments}
        onShare={onShare}
        style={styles.actions}
      />
      <View style={spotStyle}>
        {/* No action of its own, and a tap on it does not open the feed. */}
        <Pressable accessibilityRole="button" accessibilityLabel="პოსტის ოფციები" onPress={() => undefined} hitSlop={8}>
          <Ionicons name="ellipsis-horizontal" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `optionsRoom` is 18 by 18 to match the options icon's size of 18; change them together. The
 * loading and empty states are 280 + 40 = 320 wide, a little more than one card.
 */
const styles = StyleSheet.create({
  section: { marginVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  seeAllText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.accent },
  row: { paddingHorizontal: 16, gap: 12 },
  state: { width: PREVIEW_CARD_WIDTH + 40, alignItems: 'center', paddingVertical: 24, gap: 6 },
  emptyTitle: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  stateText: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  card: { ...outlinedCard, width: PREVIEW_CARD_WIDTH, padding: 14 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  optionsRoom: { width: 18, height: 18 },
  text: { fontSize: 14, lineHeight: 20, color: colors.textBody, marginTop: 10 },
  photo: { width: '100%', height: 120, borderRadius: 10, marginTop: 10, backgroundColor: colors.surfaceSubtle },
  actions: { marginTop: 10 },
});
