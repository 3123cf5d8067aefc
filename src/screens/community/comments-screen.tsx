/*
 * Shows one post's comments with a preview of the post above and an input bar below. The post's
 * id, text, author and comment count arrive as route parameters, so the header and preview are
 * filled before anything is loaded. usePostComments owns the list, the count and the loading,
 * refreshing and sending flags, and the screen calls its send, remove, toggleLike and refresh. The
 * screen itself holds just the text being typed. Deleting passes through two alerts before remove
 * is called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { initialOf } from '@/lib/text';
import type { PostComment } from '@/services/community-api';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { InitialAvatar, LikeButton } from '@/widgets/community/post-parts';
import { formatCommentTime } from '@/widgets/community/post-time';
import { useSharePost } from '@/widgets/community/use-share-post';
import { controlState, ScreenHeader } from '@/widgets/ui';

import { countFrom, usePostComments } from './use-post-comments';

/**
 * Applied twice to the input: as maxLength for the native field and as a cut in the change
 * handler, so a longer value that still gets through, such as 501 characters, is stored as 500.
 */
export const COMMENT_MAX_LENGTH = 500;

/** A post's comments: read, write, like and delete one's own. */
export function CommentsScreen() {
  // The top inset pads the header's box, whose background then reaches behind the status bar; the
  // bottom inset goes to the input bar.
  const insets = useSafeAreaInsets();
  const params = useParams();
  const { user } = useUser();
  // The parameters with a default of an empty string are tested for emptiness further down, where
  // a missing name turns into a question mark and a fallback label.
  const postId = params.id('postId');
  const postText = params.text('postText', '');
  const authorName = params.text('userName', '');
  // The handed-over count is the starting value, shown until a load succeeds. With 5 handed over
  // and 3 comments loaded, the header goes from 5 to 3; after a failed load it stays at 5.
  const thread = usePostComments(postId, countFrom(params.text('commentsCount')));
  const [text, setText] = useState('');
  // Taken out of thread so that the callbacks below can depend on these two functions and not on
  // the whole object.
  const { remove, toggleLike } = thread;

  // send answers whether the comment was added, and the field is emptied on a yes alone, so a
  // failed attempt leaves the text for another try. The text is passed as typed; the blanks around
  // it are not part of what gets posted.
  const submit = async () => {
    if (await thread.send(text)) setText('');
  };

  // The feed's share, with the post's text all there is here.
  const share = useSharePost();
  const sharePost = () => share({ postText });

  // Asks twice before anything is deleted: the first alert offers the options and the second asks
  // for confirmation. Both close over the comment that was pressed, so a list that changes while
  // an alert is open does not shift the deletion to another comment. Cancelling either one calls
  // nothing.
  const showOptions = useCallback(
    (comment: PostComment) => {
      Alert.alert('კომენტარის ოფციები', 'რა გსურთ გააკეთოთ?', [
        { text: 'გაუქმება', style: 'cancel' },
        {
          text: 'წაშლა',
          style: 'destructive',
          // The second alert is opened from the first one's button, so remove can be reached from
          // here by the confirming press alone.
          onPress: () =>
            Alert.alert('კომენტარის წაშლა', 'დარწმუნებული ხართ რომ გსურთ კომენტარის წაშლა?', [
              { text: 'გაუქმება', style: 'cancel' },
              { text: 'წაშლა', style: 'destructive', onPress: () => void remove(comment) },
            ]),
        },
      ]);
    },
    [remove],
  );

  // Memoized so that typing, which renders the screen on every character, can hand the list the
  // same function. Everything the body reads from the component has to be in the dependencies;
  // without the user's id, the options button would go on following the former user after a change
  // of account.
  const renderComment: ListRenderItem<PostComment> = useCallback(
    ({ item }) => {
      // The first half rules out a signed-out user, whose undefined id would otherwise equal a
      // comment without a userId. This decides just whether the options button is drawn; the
      // backend can still refuse the deletion.
      const own = Boolean(user?.id) && user?.id === item.userId;
      // The like count may be missing on a comment and is then shown as 0. The options button is
      // 28 wide with 8 of hit slop on each side, which gives a touch area of 44.
      return (
        <View testID={`comment-${item.id}`} style={styles.card}>
          <View style={styles.cardHeader}>
            <InitialAvatar initial={item.userInitial} size={36} />
            <View style={styles.author}>
              <AppText style={styles.name} numberOfLines={1}>
                {item.userName}
              </AppText>
              <AppText style={styles.time}>{formatCommentTime(item.createdAt)}</AppText>
            </View>
            {own ? (
              <Pressable
                testID={`comment-options-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel="კომენტარის ოფციები"
                onPress={() => showOptions(item)}
                hitSlop={8}
                style={styles.options}
              >
                <Ionicons name="ellipsis-horizontal" size={18} color={colors.textSecondary} />
              </Pressable>
            ) : null}
          </View>
          <AppText style={styles.commentText}>{item.commentText}</AppText>
          <View style={styles.likeRow}>
            <LikeButton
              testID={`comment-like-${item.id}`}
              liked={item.isLiked}
              count={item.likesCount ?? 0}
              onPress={() => void toggleLike(item)}
            />
          </View>
        </View>
      );
    },
    [showOptions, toggleLike, user?.id],
  );

  // Text made of blanks counts as empty. The sending flag blocks a second press while the first is
  // under way, so one comment is not posted twice.
  const canSend = text.trim() !== '' && !thread.sending;

  // The keyboard is met with padding on iOS, while other platforms get no behavior from this view.
  // During the first load the list is given no items, which makes it draw its empty component, and
  // that is where the spinner is placed. Taps marked as handled reach a like or options button
  // while the keyboard is open, instead of being spent on closing it.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <ScreenHeader
          title="კომენტარები"
          subtitle={`${thread.count} კომენტარი`}
          backTo="/(tabs)/community"
          backTestID="comments-back"
          right={
            <Pressable
              testID="comments-share"
              accessibilityRole="button"
              accessibilityLabel="გაზიარება"
              onPress={() => void sharePost()}
              hitSlop={8}
              style={styles.headerButton}
            >
              <Ionicons name="share-outline" size={22} color={colors.textPrimary} />
            </Pressable>
          }
        />
      </View>

      <View style={styles.preview}>
        <InitialAvatar initial={authorName ? initialOf(authorName) : '?'} size={36} />
        <View style={styles.previewBody}>
          <AppText style={styles.name}>{authorName || 'უცნობი'}</AppText>
          <AppText style={styles.time}>პოსტი</AppText>
          <AppText testID="comments-post-text" style={styles.previewText} numberOfLines={3}>
            {postText}
          </AppText>
        </View>
      </View>

      <FlatList
        testID="comments-list"
        style={styles.list}
        data={thread.loading ? [] : thread.comments}
        keyExtractor={(comment) => String(comment.id)}
        renderItem={renderComment}
        ListEmptyComponent={thread.loading ? <Loading /> : <Empty />}
        ListFooterComponent={<View style={styles.strip} />}
        refreshControl={<RefreshControl refreshing={thread.refreshing} onRefresh={() => void thread.refresh()} />}
        keyboardShouldPersistTaps="handled"
      />

      <View style={[styles.inputBar, { paddingBottom: insets.bottom + 8 }]}>
        <TextInput
          testID="comment-input"
          style={styles.input}
          multiline
          maxLength={COMMENT_MAX_LENGTH}
          value={text}
          onChangeText={(value) => setText(value.slice(0, COMMENT_MAX_LENGTH))}
          placeholder="დაწერე კომენტარი..."
          placeholderTextColor={colors.placeholder}
        />
        <Pressable
          testID="comment-send"
          accessibilityLabel="გაგზავნა"
          {...controlState('button', { disabled: !canSend, busy: thread.sending })}
          disabled={!canSend}
          onPress={() => void submit()}
          style={[styles.send, !canSend ? styles.dimmed : null]}
        >
          {thread.sending ? (
            <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.onAccent} />
          ) : (
            <Ionicons name="paper-plane" size={18} color={colors.onAccent} />
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Stands in the list's empty slot, so the header, preview and input bar stay visible while the
 * comments load.
 */
function Loading() {
  return (
    <View style={styles.state}>
      <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
      <AppText style={styles.stateText}>კომენტარები იტვირთება...</AppText>
    </View>
  );
}

/**
 * Takes the same slot once loading is over and there is nothing to list, so the two are not shown
 * together.
 */
function Empty() {
  return (
    <View style={styles.state}>
      <Ionicons name="chatbubble-outline" size={44} color={colors.textMuted} />
      <AppText style={styles.emptyTitle}>კომენტარები არ არის</AppText>
      <AppText style={styles.stateText}>იყავი პირველი, ვინც დაწერს კომენტარს!</AppText>
    </View>
  );
}

/**
 * The input grows from 40 to 100 with its text and scrolls after that. Its smallest height equals
 * the send button's circle, so the two line up on one line of text, and aligning the bar to its
 * end keeps the button at the bottom as the field grows. The dimmed style is laid over the button
 * while nothing can be sent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.border },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  preview: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  previewBody: { flex: 1 },
  previewText: { fontSize: 14, color: colors.textBody, marginTop: 6, lineHeight: 20 },
  list: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  author: { flex: 1 },
  name: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  time: { fontSize: 12, color: colors.textSecondary, marginTop: 1 },
  options: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  commentText: { fontSize: 14, lineHeight: 20, color: colors.textBody, marginTop: 10 },
  likeRow: { flexDirection: 'row', marginTop: 6 },
  strip: { height: 24 },
  state: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  stateText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.textPrimary,
    backgroundColor: colors.surfaceSubtle,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  send: { ...circle(40), backgroundColor: colors.accent },
  dimmed: { opacity: 0.5 },
});
