/*
 * Plays one story full screen, moving on when an item's time runs out or a tap lands, and shows
 * who has viewed it. The caller owns which story is shown; the component keeps the index inside it
 * and calls `onNext` or `onPrev` when a step would leave the story. The timer and forward taps
 * share `handleNext`, so both follow one rule at the last item. Views are read separately and feed
 * the badge and its panel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatest } from '@/lib/use-latest';
import { itemDuration, storiesApi, type Story, type StoryViews } from '@/services/stories-api';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { ViewerRows } from './viewer-rows';
import { ViewsBadge } from './views-badge';

export interface StoryViewerProps {
  story: Story;
  onClose(): void;
  onNext(): void;
  onPrev(): void;
}

/** A tap that belongs to a control of the viewer, not to moving between items. */
const keep = (event: GestureResponderEvent) => event?.stopPropagation?.();

/** The stories page's full-screen player of one story. */
export function StoryViewer({ story, onClose, onNext, onPrev }: StoryViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // A new story starts at its first item (state adjusted while drawing, not in an effect).
  const [shownStory, setShownStory] = useState(story);
  // React draws again at once after a set made while drawing, before the children, so the old
  // index is not used on the new story. Going from index 3 to a story with two items would
  // otherwise read `items[3]`, which is undefined. `setShownStory` must stay: without it the
  // condition would hold on each pass and drawing would never settle.
  if (shownStory !== story) {
    setShownStory(story);
    setIndex(0);
  }
  const [views, setViews] = useState<StoryViews>({ viewsCount: 0, viewers: [] });
  const [panelOpen, setPanelOpen] = useState(false);

  const items = story.items;
  // Undefined for a story without items; then no picture, poll or caption is drawn and no timer is
  // set.
  const item = items[index];

  // With three items, index 1 goes to 2, and index 2 is handed to `onNext`. For an empty story the
  // test is 0 < -1, so the first step already leaves it.
  const handleNext = () => {
    if (index < items.length - 1) setIndex(index + 1);
    else onNext();
  };
  const handlePrev = () => {
    if (index > 0) setIndex(index - 1);
    else onPrev();
  };
  // The timer calls through this ref to reach the current handler. `handleNext` is a new function
  // on each drawing, so as an effect dependency it would restart the countdown every time.
  const step = useLatest(handleNext);

  const duration = item ? itemDuration(item) : 0;
  // A redraw for the panel or for arriving views changes neither the item nor its duration, so it
  // gives no reason to start the countdown over.
  useEffect(() => {
    if (!item) return;
    const timer = setTimeout(() => step.current(), duration);
    // A tap that changes the item must cancel the old timer, or it would fire later and cut the
    // new item short.
    return () => clearTimeout(timer);
  }, [item, duration, step]);

  // Views once per story id; a reply for a story replaced meanwhile is dropped.
  const currentId = useRef(story.id);
  // Depends on the id, not the object: a fresh object for the same story returns to the first item
  // but does not ask for views again.
  useEffect(() => {
    currentId.current = story.id;
    const asked = story.id;
    storiesApi.getViews(asked).then(
      (reply) => {
        // If story A's reply comes after the switch to B, `currentId` holds B while `asked` is
        // still A, so A's viewers are not put under B. A failed read leaves the views as they
        // were.
        if (currentId.current === asked) setViews(reply);
      },
      () => undefined,
    );
  }, [story.id]);

  const onTap = (event: GestureResponderEvent) => {
    // Without a touch position the full width is used, which falls in the right half and counts as
    // next. On a window 400 wide, x 199 goes back and x 200 goes forward.
    const x = event?.nativeEvent?.pageX ?? width;
    if (x < width / 2) handlePrev();
    else handleNext();
  };

  return (
    <Pressable testID="story-viewer" style={[styles.root, { width, height }]} onPress={onTap}>
      {item?.type === 'image' && item.uri ? (
        <Image testID="story-viewer-image" source={{ uri: item.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <View style={styles.segments}>
          {items.map((entry, i) => (
            <View
              key={`${entry.id}-${i}`}
              testID="story-segment"
              accessibilityState={{ selected: i <= index }}
              style={[styles.segment, i <= index ? styles.segmentLit : null]}
            />
          ))}
        </View>
        <View style={styles.header}>
          <View style={styles.avatar} />
          <AppText testID="story-viewer-author" style={styles.author} numberOfLines={1}>
            {story.author.name}
          </AppText>
          <Pressable
            testID="story-viewer-close"
            accessibilityRole="button"
            accessibilityLabel="დახურვა"
            onPress={(event) => {
              // Stops the press before it can reach the root's `onTap`, which would also step the
              // story.
              keep(event);
              onClose();
            }}
            hitSlop={10}
          >
            <Ionicons name="close" size={28} color={colors.onAccent} />
          </Pressable>
        </View>
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 20 }]} pointerEvents="box-none">
        {item?.poll ? (
          <View testID="story-poll" style={styles.poll}>
            {item.poll.question ? <AppText style={styles.pollQuestion}>{item.poll.question}</AppText> : null}
            {(item.poll.options ?? []).map((option, i) => (
              // Votes are shown only: there is nothing to vote through.
              <Pressable key={option.id ?? i} testID={`story-poll-option-${option.id ?? i}`} onPress={keep} style={styles.pollOption}>
                <AppText style={styles.pollLabel}>{option.label ?? ''}</AppText>
                <AppText style={styles.pollVotes}>{String(option.votes ?? 0)}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
        {item?.caption ? (
          <AppText testID="story-viewer-caption" style={styles.caption}>
            {item.caption}
          </AppText>
        ) : null}
        {panelOpen ? (
          <Pressable testID="story-viewer-panel" onPress={keep} style={styles.panel}>
            <AppText style={styles.panelTitle}>Viewed by</AppText>
            <ViewerRows
              viewers={views.viewers}
              nameOf={(entry) => entry.userName || entry.userId || 'მნახველი'}
              look={panelLook}
              style={styles.panelList}
              nameTestID="story-viewer-viewer"
            />
          </Pressable>
        ) : null}
        <ViewsBadge
          testID="story-viewer-views"
          count={views.viewsCount}
          onPress={(event) => {
            keep(event);
            setPanelOpen((open) => !open);
          }}
          style={styles.badge}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.mediaBackdrop },
  top: { paddingHorizontal: 12 },
  segments: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 3, borderRadius: 2, backgroundColor: colors.storyTrack },
  segmentLit: { backgroundColor: colors.onAccent },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.onDarkFaint },
  author: { flex: 1, color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, alignItems: 'stretch' },
  poll: { backgroundColor: colors.buttonOnDark, borderRadius: 16, padding: 14, marginBottom: 12, gap: 8 },
  pollQuestion: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
  pollOption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.darkCard,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pollLabel: { color: colors.onAccent, fontSize: 14 },
  pollVotes: { color: colors.onDarkBody, fontSize: 14, fontFamily: Fonts.semibold },
  caption: { color: colors.onAccent, fontSize: 15, marginBottom: 12, marginRight: 80 },
  panel: { alignSelf: 'flex-end', width: 240, maxHeight: 260, backgroundColor: colors.darkSheet, borderRadius: 14, padding: 12, marginBottom: 8 },
  panelTitle: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.bold, marginBottom: 6 },
  panelList: { flexGrow: 0 },
  badge: { alignSelf: 'flex-end' },
});

/**
 * The keys must match `ViewerRowsLook`, since the whole object is handed to `ViewerRows` as its
 * look.
 */
const panelLook = StyleSheet.create({
  empty: { color: colors.onDarkMuted, fontSize: 13, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  avatar: { width: 26, height: 26, borderRadius: 13, backgroundColor: colors.onDarkFaint },
  name: { flex: 1, color: colors.onAccent, fontSize: 13 },
  time: { color: colors.onDarkMuted, fontSize: 11 },
});
