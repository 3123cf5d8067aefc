/*
 * Draws a bottom sheet that plays stories item by item and can list who viewed the one on show.
 * The state `pos`, a story index with an item index, drives it: the current story, item, timer,
 * picture check and views request follow from it, and taps or the timer change it through
 * `handleNext` and `handlePrev`. Code that outlives a drawing, such as timers, gestures and
 * replies, reads refs kept by `useLatest`. Closing is only asked for through `onClose`; the owner
 * hides the sheet by passing `visible` as false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { tagged } from '@/lib/log';
import { useLatest } from '@/lib/use-latest';
import { itemDuration, storiesApi, type Story, type StoryViewEntry, type StoryViews } from '@/services/stories-api';
import { Fonts } from '@/theme/fonts';
import { grabBar, sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';

import { closesOnRelease, isSheetDrag, nextPosition, prevPosition, viewedAtText, type StoryPosition } from './story-steps';
import { ViewerRows } from './viewer-rows';
import { ViewsBadge } from './views-badge';

const log = tagged('stories');
const CAR_BACKGROUND = require('../../../assets/images/car-bg.png');

export const SHEET_SHARE = 0.8;
export const VIEWERS_SHARE = 0.6;
const OPEN_FROM = 40;

export interface StoryOverlayProps {
  visible: boolean;
  stories: Story[];
  initialIndex: number;
  onClose(): void;
  /** Every story shown is marked seen for this user; without one nothing is marked. */
  viewerUserId?: string;
}

export { viewedAtText };

/** The distinct viewer ids worth a name lookup. */
export function viewerIds(viewers: readonly StoryViewEntry[]): string[] {
  // A Set keeps first-seen order, so u1, u2, u1 gives u1 and u2 once each. Entries dropped here
  // still stay in the list handed to `ViewerRows`.
  return [...new Set(viewers.map((entry) => entry.userId).filter((id): id is string => typeof id === 'string' && id !== ''))];
}

/** The home screen's story sheet: plays the stories item by item and tells who has seen them. */
export function StoryOverlay({ visible, stories, initialIndex, onClose, viewerUserId }: StoryOverlayProps) {
  const { width, height } = useWindowDimensions();
  const sheetHeight = SHEET_SHARE * height;
  const viewersHeight = Math.round(VIEWERS_SHARE * height);

  const [pos, setPos] = useState<StoryPosition>({ story: initialIndex, item: 0 });
  // Each opening starts over at `initialIndex` (state adjusted while drawing, not in an effect).
  const openKey = visible ? initialIndex : null;
  // Remembers which opening `pos` was set for. Opening at 2 makes the key 2 against null, so both
  // states are set and React draws again before showing anything. Closing puts the key back to
  // null, which lets the same story be opened afresh. The comparison also ends the cycle: setting
  // state on each drawing would loop.
  const [openedFor, setOpenedFor] = useState<number | null>(null);
  if (openedFor !== openKey) {
    setOpenedFor(openKey);
    if (openKey !== null) setPos({ story: openKey, item: 0 });
  }

  const story = stories[pos.story];
  const item = story?.items[pos.item];
  // The position is part of the key because ids may repeat: the second item of the first story,
  // with id b, gives `0:1:b`.
  const itemKey = story && item ? `${pos.story}:${pos.item}:${item.id}` : null;
  // The item whose picture failed; a new item starts without the failure layer.
  const [failedItem, setFailedItem] = useState<string | null>(null);
  const imageFailed = itemKey !== null && failedItem === itemKey;

  const [views, setViews] = useState<StoryViews>({ viewsCount: 0, viewers: [] });
  const [names, setNames] = useState<Record<string, string>>({});
  const [viewersOpen, setViewersOpen] = useState(false);

  const [offset] = useState(() => new Animated.Value(0));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [progress] = useState(() => new Animated.Value(0));
  const [viewersPosition] = useState(() => new Animated.Value(1));

  // What the timer, gestures and late replies need of the latest drawing.
  const latest = useLatest({ visible, storyIndex: pos.story, itemKey, onClose });

  const handleNext = () => {
    if (!story) return;
    const next = nextPosition(stories, pos);
    if (next === 'close') onClose();
    else setPos(next);
  };
  const handlePrev = () => {
    if (!story) return;
    const previous = prevPosition(stories, pos);
    if (previous === 'close') onClose();
    else setPos(previous);
  };
  // The timer calls these through a ref. They are new functions on each drawing, so as effect
  // dependencies they would restart the item's timer whenever anything redraws.
  const step = useLatest({ handleNext, handlePrev });

  // Opening: the sheet rises 40 points while the backdrop fades in.
  useEffect(() => {
    if (!visible) return;
    // Both values can still hold what the last closing left, such as 0 and 1 after the close
    // button, so they are reset first; otherwise nothing would move.
    offset.setValue(OPEN_FROM);
    backdrop.setValue(0);
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: 240, useNativeDriver: true }),
      Animated.timing(backdrop, { toValue: 1, duration: 200, useNativeDriver: true }),
    ]).start();
  }, [visible, initialIndex, offset, backdrop]);

  // One timer per item; hiding the sheet or moving on cancels it.
  const duration = item ? itemDuration(item) : 0;
  // An empty story has no item, so it gets no timer and waits for a tap. A duration of 0 still
  // goes through `setTimeout`, so the step comes just after this drawing and not during it.
  useEffect(() => {
    if (!visible || !item) return;
    const timer = setTimeout(() => step.current.handleNext(), duration);
    progress.stopAnimation();
    progress.setValue(0);
    // Runs item after item: it must not hold back the lists' later batches meanwhile.
    Animated.timing(progress, { toValue: 1, duration, useNativeDriver: false, isInteraction: false }).start();
    if (item.type === 'image' && item.uri) {
      // The key is kept from this run; a failure reported after a step or after hiding no longer
      // matches `latest` and is ignored.
      const key = itemKey;
      const failed = () => {
        if (latest.current.visible && latest.current.itemKey === key) setFailedItem(key);
      };
      // The web's prefetch resolves with no value once loaded: only a reported false is a failure.
      Image.prefetch(item.uri).then((ok) => (ok === false ? failed() : undefined), failed);
    }
    return () => clearTimeout(timer);
  }, [visible, itemKey, item, duration, progress, latest, step]);

  // Views of the story shown, and its seen mark, each time it opens or changes.
  const storyId = story?.id;
  useEffect(() => {
    if (!visible || storyId === undefined) return;
    // The index asked for is compared when the reply comes: an answer for story 0 that lands while
    // story 1 is on show is dropped. Stepping between items of one story changes none of the
    // dependencies, so it neither marks nor reads again.
    const asked = pos.story;
    if (viewerUserId) storiesApi.markSeen(storyId, viewerUserId);
    storiesApi.getViews(storyId).then(
      (reply) => {
        if (latest.current.visible && latest.current.storyIndex === asked) setViews(reply);
      },
      () => undefined,
    );
  }, [visible, pos.story, storyId, viewerUserId, latest]);

  // Names for the viewers list; a result for a list replaced meanwhile is dropped.
  const viewersNow = useRef(views.viewers);
  useEffect(() => {
    viewersNow.current = views.viewers;
    const list = views.viewers;
    const ids = viewerIds(list);
    // Lists are compared by identity, so even a new reply with the same ids replaces the old one.
    // Names are set together once the last lookup answers; until then a viewer without a known
    // name is shown by id.
    Promise.all(ids.map(async (id) => [id, await storiesApi.viewerName(id)] as const)).then((pairs) => {
      if (viewersNow.current === list) setNames(Object.fromEntries(pairs));
    });
  }, [views.viewers]);

  useEffect(() => {
    Animated.timing(viewersPosition, { toValue: viewersOpen ? 0 : 1, duration: 220, useNativeDriver: true }).start();
  }, [viewersOpen, viewersPosition]);

  // A drag that closes the sheet counts here; the effect below then asks the owner to close.
  const [dragClosed, setDragClosed] = useState(0);
  // A counter and not a flag, so each closing drag changes it and runs this again. The check
  // against 0 skips the run on mounting, when no drag has happened.
  useEffect(() => {
    if (dragClosed > 0) latest.current.onClose();
  }, [dragClosed, latest]);
  // Made once, so its callbacks keep the values of the first drawing. They may use only things
  // that never change, here the animated values and the state setter; the current `onClose` is
  // reached through `latest` instead.
  const [drag] = useState(() =>
      PanResponder.create({
        // The capture form asks the sheet before its children, so a drag that starts on the tap
        // area can move the sheet, while a touch that does not pass `isSheetDrag` stays a tap.
        onMoveShouldSetPanResponderCapture: (_, g) => isSheetDrag(g.dx, g.dy),
        onMoveShouldSetPanResponder: (_, g) => isSheetDrag(g.dx, g.dy),
        // The sheet follows the finger downward only.
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (closesOnRelease(g.dy, g.vy)) {
            // The count goes up only when the parallel run has ended, about 220 ms later, so the
            // owner hides the sheet after the fade and not in the middle of it.
            Animated.parallel([
              Animated.timing(offset, { toValue: OPEN_FROM, duration: 220, useNativeDriver: true }),
              Animated.timing(backdrop, { toValue: 0, duration: 200, useNativeDriver: true }),
            ]).start(() => setDragClosed((n) => n + 1));
          } else {
            Animated.spring(offset, { toValue: 0, bounciness: 6, useNativeDriver: true }).start();
          }
        },
        // When something else takes over the touch no release comes, so the sheet has to spring
        // back here or it would stay partly lowered.
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, bounciness: 6, useNativeDriver: true }).start(),
      }),
  );

  // With a window 390 wide, 194 goes back and 195 goes on. A press without a position counts as
  // the right edge and so goes on. The close button lies inside the tap area, but the inner
  // pressable takes the touch, so closing does not also step.
  const onTap = (event: GestureResponderEvent) => {
    const x = event?.nativeEvent?.pageX ?? width;
    if (x < width / 2) handlePrev();
    else handleNext();
  };

  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  // The media area shows a notice when the story has no items, nothing for an item that is not an
  // image, and another notice for an image without an address. The viewers panel sits outside the
  // tap area, so touches on it do not step, and its rows are drawn only while it is open.
  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      animation="fade"
      backdrop={[styles.backdrop, { opacity: backdrop }]}
      onBackdropPress={onClose}
      backdropLabel="დახურვა"
      backdropTestID="story-backdrop"
      panelStyle={[styles.sheet, { height: sheetHeight, transform: [{ translateY: offset }] }]}
      panelProps={drag.panHandlers}
      testID="story-sheet"
    >
      <Pressable testID="story-tap" style={styles.tapArea} onPress={onTap}>
        <View style={styles.dragBar} />
        <View style={styles.header}>
          <View style={styles.avatar} />
          <AppText testID="story-author" style={styles.author} numberOfLines={1}>
            {story?.author.name ?? ''}
          </AppText>
          <Pressable testID="story-close" accessibilityRole="button" accessibilityLabel="დახურვა" onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={26} color={colors.onAccent} />
          </Pressable>
        </View>
        <View style={styles.track}>
          <Animated.View testID="story-progress" style={[styles.fill, { width: fill }]} />
        </View>
        <View style={styles.media}>
          {!story || story.items.length === 0 ? (
            <View style={styles.notice}>
              <Ionicons name="images-outline" size={40} color={colors.onDarkMuted} />
              <AppText style={styles.noticeTitle}>სთორს არ აქვს კონტენტი</AppText>
              <AppText style={styles.noticeText}>სთორი ცარიელია</AppText>
            </View>
          ) : item?.type !== 'image' ? null : item.uri ? (
            <>
              <Image
                testID="story-image"
                source={{ uri: item.uri }}
                style={styles.image}
                resizeMode="contain"
                onLoad={() => setFailedItem((held) => (held === itemKey ? null : held))}
                onError={() => {
                  log.warn('❌', 'Story image load error:', item.uri);
                  setFailedItem(itemKey);
                }}
              />
              {imageFailed ? (
                <ImageBackground testID="story-image-failed" source={CAR_BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover">
                  <View style={[StyleSheet.absoluteFill, styles.failedLayer]}>
                    <Ionicons name="image-outline" size={40} color={colors.onAccent} />
                    <AppText style={styles.noticeTitle}>ვერ იტვირთა სურათი</AppText>
                  </View>
                </ImageBackground>
              ) : null}
            </>
          ) : (
            <View style={styles.notice}>
              <Ionicons name="image-outline" size={40} color={colors.onDarkMuted} />
              <AppText style={styles.noticeTitle}>სურათი არ მოიძებნა</AppText>
            </View>
          )}
        </View>
        {item?.caption ? (
          <AppText testID="story-caption" style={styles.caption}>
            {item.caption}
          </AppText>
        ) : null}
      </Pressable>
      <ViewsBadge testID="story-views" count={views.viewsCount} onPress={() => setViewersOpen(true)} style={styles.badge} />
      <Animated.View
        testID="story-viewers"
        pointerEvents={viewersOpen ? 'auto' : 'none'}
        style={[
          styles.viewers,
          { height: viewersHeight, transform: [{ translateY: Animated.multiply(viewersPosition, viewersHeight) }] },
        ]}
      >
        <View style={styles.handle} />
        <View style={styles.viewersHeader}>
          <AppText style={styles.viewersTitle}>Viewed by</AppText>
          <Pressable testID="story-viewers-close" accessibilityRole="button" accessibilityLabel="დახურვა" onPress={() => setViewersOpen(false)} hitSlop={10}>
            <Ionicons name="close" size={22} color={colors.textPrimary} />
          </Pressable>
        </View>
        {viewersOpen ? (
          <ViewerRows
            viewers={views.viewers}
            nameOf={(entry) => (entry.userId && names[entry.userId]) || entry.userId || ''}
            look={viewersLook}
            rowTestID="story-viewer-row"
            nameTestID="story-viewer-name"
          />
        ) : null}
      </Animated.View>
    </Sheet>
  );
}

/**
 * `overflow: 'hidden'` on the sheet cuts off the viewers panel while it is pushed below the bottom
 * edge. The caption's right inset of 96 leaves room for the badge, which sits 16 from the right.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.storyBackdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...sheetTop(20),
    backgroundColor: colors.mediaBackdrop,
    overflow: 'hidden',
  },
  tapArea: { flex: 1 },
  dragBar: { ...grabBar, backgroundColor: colors.storyTrack, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.onDarkFaint },
  author: { flex: 1, color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
  track: { height: 3, marginHorizontal: 16, marginTop: 10, borderRadius: 2, backgroundColor: colors.storyTrack, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: colors.onAccent },
  media: { flex: 1, marginTop: 10 },
  image: { width: '100%', height: '100%' },
  failedLayer: { backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', gap: 8 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  noticeTitle: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
  noticeText: { color: colors.onDarkMuted, fontSize: 13 },
  caption: { position: 'absolute', left: 16, right: 96, bottom: 28, color: colors.onAccent, fontSize: 15 },
  badge: { position: 'absolute', right: 16, bottom: 24 },
  viewers: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...sheetTop(18),
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
  },
  handle: { ...grabBar, backgroundColor: colors.borderStrong, marginTop: 8 },
  viewersHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  viewersTitle: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
});

const viewersLook = StyleSheet.create({
  empty: { color: colors.textSecondary, textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.surfaceSubtle },
  name: { flex: 1, fontSize: 14, color: colors.textPrimary },
  time: { fontSize: 12, color: colors.textSecondary },
});
