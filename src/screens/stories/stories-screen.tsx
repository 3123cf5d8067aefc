/*
 * Lists the highlighted stories as a row of bubbles and plays the chosen one in a viewer. The one
 * piece of state is the index of the selected story, with null for a closed viewer. Bubble taps,
 * next, previous and close all go through `select`, so a story reached by playing on is marked
 * seen just like one that was tapped.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Story } from '@/services/stories-api';
import { useStoriesPage } from '@/state/queries/stories';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { StoryBubble } from '@/widgets/stories/stories-row';
import { StoryViewer } from '@/widgets/stories/story-viewer';

import { useStorySeen } from './use-story-seen';

const NONE: Story[] = [];
/**
 * The index keeps keys distinct even if two stories share an id.
 */
const storyKey = (story: Story, index: number) => `${story.id}-${index}`;
const BubbleGap = () => <View style={styles.gap} />;

/** Every highlighted story on a dark page, played full screen one after another. */
export function StoriesScreen() {
  const insets = useSafeAreaInsets();
  // The list is read without a user; any failure leaves it empty, quietly.
  const loaded = useStoriesPage();
  const markSeen = useStorySeen();
  const stories = loaded.error ? NONE : loaded.data;
  const [selected, setSelected] = useState<number | null>(null);

  /** Selecting a story marks it seen for the signed-in user; signed out, nothing is marked. */
  const select = (index: number | null) => {
    // An index with no story behind it is treated like null and closes the viewer.
    const story = index === null ? undefined : stories[index];
    if (!story) {
      setSelected(null);
      return;
    }
    setSelected(index);
    markSeen(story);
  };

  // Looked up again on each render, so the viewer disappears if a reload leaves nothing at the
  // selected index.
  const current = selected === null ? undefined : stories[selected];

  // Stepping past either end closes the viewer: with three stories, next from index 2 and previous
  // from index 0 both select null.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]}>
      <AppText accessibilityRole="header" style={styles.title}>
        Stories
      </AppText>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        data={stories}
        keyExtractor={storyKey}
        ItemSeparatorComponent={BubbleGap}
        initialNumToRender={8}
        windowSize={5}
        renderItem={({ item: story, index }) => (
          <StoryBubble story={story} ring={colors.storyRingUnseen} nameColor={colors.onAccent} onPress={() => select(index)} />
        )}
        testID="stories-bubbles"
      />
      {current && selected !== null ? (
        <StoryViewer
          story={current}
          onClose={() => select(null)}
          onNext={() => select(selected + 1 < stories.length ? selected + 1 : null)}
          onPrev={() => select(selected > 0 ? selected - 1 : null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  title: { color: colors.onAccent, fontSize: 26, fontFamily: Fonts.bold, paddingHorizontal: 16, marginBottom: 16 },
  row: { paddingHorizontal: 16 },
  gap: { width: 14 },
});
