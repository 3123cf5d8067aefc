import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { CommunityPost } from '@/services/community-api';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { formatFeedTime } from './post-time';

export type IconName = keyof typeof Ionicons.glyphMap;

/** A round disc with an author's initial. */
export function InitialAvatar({ initial, size = 40, dark = false }: { initial: string; size?: number; dark?: boolean }) {
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2 },
        dark ? styles.avatarDark : null,
      ]}
    >
      <AppText style={[styles.avatarText, { fontSize: size * 0.42 }]}>{initial}</AppText>
    </View>
  );
}

export interface ActionButtonProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  color?: string;
  /** The red tint of a liked post's button. */
  tinted?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** One button of a card's actions row; its press never reaches the card around it. */
export function ActionButton({ icon, label, onPress, color = colors.textSecondary, tinted, testID, accessibilityLabel, style }: ActionButtonProps) {
  const press = (event: GestureResponderEvent) => {
    event?.stopPropagation?.();
    onPress?.();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={press}
      hitSlop={4}
      style={[styles.action, tinted ? styles.actionTinted : null, style]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <AppText style={[styles.actionLabel, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/** A like button's name: what a press does, then the count it shows. */
export function likeName(liked: boolean, count: number): string {
  return `${liked ? 'მოწონების გაუქმება' : 'მოწონება'}, ${count}`;
}

/** A comments button's name, with the count it shows. */
export function commentsName(count: number): string {
  return `კომენტარები, ${count}`;
}

/** The like toggle: a filled red heart and a red count once liked. */
export function LikeButton({
  liked,
  count,
  onPress,
  testID,
  tint = true,
  idle = colors.textMuted,
}: {
  liked: boolean;
  count: number;
  onPress: () => void;
  testID?: string;
  /** Whether a liked button gets the red-tinted fill. */
  tint?: boolean;
  /** The heart's colour before a like. */
  idle?: string;
}) {
  return (
    <ActionButton
      testID={testID}
      icon={liked ? 'heart' : 'heart-outline'}
      label={String(count)}
      color={liked ? colors.favorite : idle}
      tinted={tint && liked}
      accessibilityLabel={likeName(liked, count)}
      onPress={onPress}
    />
  );
}

/** A post's author: the initial's disc, the name and when it was posted; `compact` on a preview card. */
export function PostAuthor({ post, compact = false }: { post: CommunityPost; compact?: boolean }) {
  return (
    <>
      <InitialAvatar initial={post.userInitial} size={compact ? 36 : 40} />
      <View style={styles.author}>
        <AppText style={[styles.name, compact ? styles.nameCompact : null]} numberOfLines={1}>
          {post.userName}
        </AppText>
        <AppText style={[styles.time, compact ? styles.timeCompact : null]}>{formatFeedTime(post.createdAt)}</AppText>
      </View>
    </>
  );
}

export interface PostActionsProps {
  post: CommunityPost;
  /** The buttons' ids: `<prefix>-like-<post id>` and so on. */
  idPrefix: string;
  /** Whether a liked post's button gets the red-tinted fill. */
  tintLike?: boolean;
  onLike: (post: CommunityPost) => unknown;
  onComments: (post: CommunityPost) => void;
  onShare: (post: CommunityPost) => unknown;
  style?: StyleProp<ViewStyle>;
}

/** A post's actions row: like, comments and share. */
export function PostActions({ post, idPrefix, tintLike = true, onLike, onComments, onShare, style }: PostActionsProps) {
  return (
    <View style={[styles.actions, style]}>
      <LikeButton
        testID={`${idPrefix}-like-${post.id}`}
        liked={post.isLiked}
        count={post.likesCount}
        tint={tintLike}
        onPress={() => void onLike(post)}
      />
      <ActionButton
        testID={`${idPrefix}-comments-${post.id}`}
        icon="chatbubble-outline"
        label={String(post.commentsCount)}
        accessibilityLabel={commentsName(post.commentsCount)}
        onPress={() => onComments(post)}
      />
      <ActionButton testID={`${idPrefix}-share-${post.id}`} icon="share-outline" label="გაზიარება" onPress={() => void onShare(post)} />
    </View>
  );
}

const styles = StyleSheet.create({
  author: { flex: 1 },
  name: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  nameCompact: { fontSize: 14 },
  time: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  timeCompact: { marginTop: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  avatarDark: { backgroundColor: colors.accentStrong },
  avatarText: { color: colors.onAccent, fontFamily: Fonts.bold },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  actionTinted: { backgroundColor: colors.dangerTint },
  actionLabel: { fontSize: 14, fontFamily: Fonts.medium },
});
