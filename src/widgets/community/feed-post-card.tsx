/*
 * Draws one feed post as a card with its author, text, photo and action row, leaving out the text
 * or the photo when the post has none. It keeps no state: presses go to the handlers together with
 * the post, and a changed post comes back in through the props. Because the card is memoized, it
 * is drawn again when one of its props changes identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { CommunityPost } from '@/services/community-api';
import { surfaceCard } from '@/theme/card-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { PostActions, PostAuthor } from './post-parts';

/**
 * Memoization helps only if the list passes handlers that stay the same between its renders.
 */
export interface FeedPostCardProps {
  /**
   * Must be a new object when its contents change. A post changed in place compares equal to the
   * former one, and the card would keep showing the old likes.
   */
  post: CommunityPost;
  /** The signed-in user wrote it: the options control shows. */
  own: boolean;
  /**
   * Sets the accent border and glow, and also the selected accessibility state, so the mark is not
   * carried by looks alone.
   */
  highlighted: boolean;
  onLike(post: CommunityPost): void;
  onComments(post: CommunityPost): void;
  onShare(post: CommunityPost): void;
  /**
   * Can be called only for the user's own posts, as the button is not drawn on others.
   */
  onOptions(post: CommunityPost): void;
  /**
   * Can be called only for a post with an image.
   */
  onPhoto(post: CommunityPost): void;
}

/** One post of the community feed. */
export const FeedPostCard = memo(function FeedPostCard({
  post,
  own,
  highlighted,
  onLike,
  onComments,
  onShare,
  onOptions,
  onPhoto,
}: FeedPostCardProps) {
  // A post by someone else gets an empty view in the options button's style, 32 by 32, so the
  // author line has the same room on both kinds of card.
  return (
    <View testID={`post-${post.id}`} style={[styles.card, highlighted ? styles.highlighted : null]} accessibilityState={{ selected: highlighted }}>
      <View style={styles.header}>
        <PostAuthor post={post} />
        {own ? (
          <Pressable
            testID={`post-options-${post.id}`}
            accessibilityRole="button"
            accessibilityLabel="პოსტის ოფციები"
            onPress={() => onOptions(post)}
            hitSlop={8}
            style={styles.options}
          >
            <Ionicons name="ellipsis-horizontal" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : (
          <View style={styles.options} />
        )}
      </View>
      {post.postText ? <AppText style={styles.text}>{post.postText}</AppText> : null}
      {/* The web renderer gives "imagebutton" no role, and a label without a role is not read there. */}
      {post.postImage ? (
        <Pressable
          testID={`post-photo-${post.id}`}
          accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
          accessibilityLabel="ფოტოს ნახვა"
          onPress={() => onPhoto(post)}
        >
          <Image source={{ uri: post.postImage }} style={styles.photo} resizeMode="cover" />
        </Pressable>
      ) : null}
      <PostActions post={post} idPrefix="post" onLike={onLike} onComments={onComments} onShare={onShare} style={styles.actions} />
    </View>
  );
});

/**
 * `highlighted` is applied after `card`, so its border and shadow win over the base shape. The
 * zero offset spreads the glow evenly to all sides; `elevation` is there for Android, which does
 * not use the shadow opacity, radius and offset.
 */
const styles = StyleSheet.create({
  card: { ...surfaceCard, marginHorizontal: 16 },
  highlighted: {
    borderWidth: 2,
    borderColor: colors.accent,
    shadowColor: colors.accent,
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  options: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: colors.textBody, marginTop: 12 },
  photo: { width: '100%', height: 200, borderRadius: 12, marginTop: 12, backgroundColor: colors.surfaceSubtle },
  actions: { marginTop: 12 },
});
