/*
 * Draws the community tab as a single list with the composer as its header, and connects it to
 * three hooks: one for the posts and their actions, one for the composer and one for the highlight
 * of a linked post. Posts flow from the feed hook to the cards, and each card hands its post back
 * through callbacks that like, share, open comments, show options or open the photo viewer. The
 * screen itself keeps only the viewer's state; a change to the posts goes through the feed hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Alert, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { authorFields, type CommunityPost } from '@/services/community-api';
import { PictureViewer } from '@/platform/picture-viewer';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { FeedPostCard } from '@/widgets/community/feed-post-card';
import { openComments } from '@/widgets/community/open-comments';
import { PostComposerView } from '@/widgets/community/post-composer';
import { ScreenHeader } from '@/widgets/ui';

import { useCommunityFeed } from './use-community-feed';
import { usePostComposer } from './use-post-composer';
import { usePostHighlight } from './use-post-highlight';

/** Room under the last card for the floating tab bar. */
const BOTTOM_STRIP = 110;

/** The community feed tab: write a post, read, like, share and delete. */
export function CommunityScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const { user } = useUser();
  const feed = useCommunityFeed();
  // A published post goes straight to the top of the feed through `addPost`, without reading the
  // list again.
  const composer = usePostComposer(feed.addPost);
  const list = useRef<FlatList<CommunityPost>>(null);
  // The ref is read at call time, so the function can stay the same for the screen's whole life,
  // and it does nothing while no list is mounted.
  const scrollTo = useCallback((offset: number) => list.current?.scrollToOffset({ offset, animated: true }), []);
  const highlighted = usePostHighlight(params.text('highlightPostId'), feed.posts, scrollTo);
  // Opening sets both fields together; closing changes only `open` and keeps the index.
  const [viewer, setViewer] = useState<{ open: boolean; index: number }>({ open: false, index: 0 });

  // The viewer's images and the index lookup in `openPhoto` share this array, which keeps them in
  // step. With photos on the second and fourth posts, tapping the fourth gives index 1, not 3.
  const photos = useMemo(() => feed.posts.filter((post) => post.postImage), [feed.posts]);
  const { sharePost, deletePost, toggleLike } = feed;

  const openPhoto = useCallback(
    (post: CommunityPost) => {
      const index = photos.findIndex((p) => p.id === post.id);
      // `findIndex` gives -1 for a post no longer among the photos; the viewer then starts at the
      // first one.
      setViewer({ open: true, index: Math.max(index, 0) });
    },
    [photos],
  );

  const showOptions = useCallback(
    (post: CommunityPost) => {
      // The check for an id comes first because two missing ids would otherwise compare as equal
      // and offer deletion to a signed-out reader.
      const own = Boolean(user?.id) && user?.id === post.userId;
      Alert.alert('პოსტის ოფციები', 'აირჩიე ქმედება', [
        { text: 'გაზიარება', onPress: () => void sharePost(post) },
        ...(own
          ? [
              {
                text: 'წაშლა',
                style: 'destructive' as const,
                // Deleting takes a second dialog, and the request starts only from its destructive
                // button.
                onPress: () =>
                  Alert.alert('პოსტის წაშლა', 'დარწმუნებული ხართ რომ გსურთ პოსტის წაშლა?', [
                    { text: 'გაუქმება', style: 'cancel' },
                    { text: 'წაშლა', style: 'destructive', onPress: () => void deletePost(post) },
                  ]),
              },
            ]
          : []),
        { text: 'გაუქმება', style: 'cancel' },
      ]);
    },
    [deletePost, sharePost, user?.id],
  );

  // The highlight and the user's id are dependencies because a card's frame and ownership are
  // worked out here. The post's id is turned into a string since the highlighted one is compared
  // as text.
  const renderPost: ListRenderItem<CommunityPost> = useCallback(
    ({ item }) => (
      <FeedPostCard
        post={item}
        own={Boolean(user?.id) && user?.id === item.userId}
        highlighted={highlighted !== null && String(item.id) === highlighted}
        onLike={toggleLike}
        onComments={openComments}
        onShare={sharePost}
        onOptions={showOptions}
        onPhoto={openPhoto}
      />
    ),
    [highlighted, openPhoto, sharePost, showOptions, toggleLike, user?.id],
  );

  // This is an element and not a component defined inline: a new function on each render would be
  // a new type, which would remount the header and cost the text field its focus.
  const composerView = (
    <PostComposerView
      initial={authorFields(user?.name).userInitial}
      text={composer.text}
      onChangeText={composer.setText}
      photo={composer.photo}
      uploading={composer.uploading}
      publishing={composer.publishing}
      canPublish={composer.canPublish}
      onPickPhoto={composer.pickPhoto}
      onRemovePhoto={composer.removePhoto}
      onPublish={composer.publish}
    />
  );

  // While the first read runs the list gets no data, so its empty slot shows the spinner; the same
  // slot shows the empty view afterwards. Handled taps reach their button even with the keyboard
  // open, so publishing does not need a first tap to close it.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <ScreenHeader title="ჯგუფი" subtitle="მანქანების მოყვარულთა საზოგადოება" align="start" />
      </View>
      <FlatList
        ref={list}
        testID="community-feed"
        data={feed.loading ? [] : feed.posts}
        keyExtractor={(post) => String(post.id)}
        renderItem={renderPost}
        extraData={highlighted}
        ListHeaderComponent={composerView}
        ListEmptyComponent={feed.loading ? <Loading /> : <Empty />}
        ListFooterComponent={<View style={{ height: BOTTOM_STRIP + insets.bottom }} />}
        refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={() => void feed.refresh()} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        windowSize={7}
      />
      <PictureViewer
        images={photos.map((post) => post.postImage!)}
        startIndex={viewer.index}
        visible={viewer.open}
        onClose={() => setViewer((shown) => ({ ...shown, open: false }))}
      />
    </View>
  );
}

/**
 * Covers the first read only; a refresh leaves `loading` alone and shows its own indicator above
 * the posts.
 */
function Loading() {
  return (
    <View style={styles.state}>
      <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.accent} />
      <AppText style={styles.stateText}>პოსტები იტვირთება...</AppText>
    </View>
  );
}

/**
 * Also appears after a failed first read, since loading has ended and there are no posts.
 */
function Empty() {
  return (
    <View style={styles.state} testID="community-empty">
      <Ionicons name="people-outline" size={48} color={colors.textMuted} />
      <AppText style={styles.emptyTitle}>პოსტები არ არის</AppText>
      <AppText style={styles.stateText}>იყავი პირველი, ვინც გამოაქვეყნებს პოსტს!</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.border },
  state: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary, marginTop: 4 },
  stateText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
