import { Fragment, memo, useCallback } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { STORY_PLACEHOLDER_AVATAR_URL } from '@/config/settings';
import type { Story } from '@/services/stories-api';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { firstIndexOf } from './story-steps';

export const DEFAULT_ROW_TITLE = 'სთორების კატალოგი';

/** A story's bubble picture: its own, else its author's, else the placeholder. */
export function bubblePicture(story: Story): string {
  return story.internalImage || story.author.avatar || STORY_PLACEHOLDER_AVATAR_URL;
}

export interface StoryBubbleProps {
  story: Story;
  ring: string;
  onPress(): void;
  /** Name text colour: the home row is light, the stories page dark. */
  nameColor?: string;
}

export function StoryBubble({ story, ring, onPress, nameColor = colors.textPrimary }: StoryBubbleProps) {
  return (
    <Pressable testID={`story-bubble-${story.id}`} accessibilityRole="button" accessibilityLabel={story.author.name} onPress={onPress} style={styles.bubble}>
      <View testID={`story-ring-${story.id}`} style={[styles.ring, { borderColor: ring }]}>
        <Image source={{ uri: bubblePicture(story) }} style={styles.picture} />
      </View>
      <AppText style={[styles.name, { color: nameColor }]} numberOfLines={1} ellipsizeMode="tail">
        {story.author.name}
      </AppText>
    </Pressable>
  );
}

export interface StoriesRowProps {
  stories: Story[];
  onOpen(index: number): void;
  onCreate?: () => void;
  title?: string;
}

/**
 * Past this many bubbles the row is a list that draws only what is near the screen. A short row stays a plain
 * scroller: a list fills its window in a later render, which would redraw the home screen after each read.
 */
const LIST_FROM = 50;

/** A bubble and the gap after it, for the list to place bubbles it has not drawn. */
const BUBBLE_STEP = 72 + 14;
const bubbleLayout = (_: ArrayLike<Story> | null | undefined, index: number) => ({ length: BUBBLE_STEP, offset: BUBBLE_STEP * index, index });
const BubbleGap = () => <View style={styles.gap} />;

const bubbleKey = (story: Story, index: number) => `${story.id}-${index}`;

/** The home screen's row of story bubbles; a ring turns grey once its story is seen. */
export const StoriesRow = memo(function StoriesRow({ stories, onOpen, onCreate, title }: StoriesRowProps) {
  const bubble = useCallback(
    (story: Story) => (
      <StoryBubble story={story} ring={story.seen ? colors.storyRingSeen : colors.storyRingUnseen} onPress={() => onOpen(firstIndexOf(stories, story.id))} />
    ),
    [stories, onOpen],
  );
  const renderBubble = useCallback<ListRenderItem<Story>>(({ item }) => bubble(item), [bubble]);
  return (
    <View style={styles.row} testID="stories-row">
      <View style={styles.titleLine}>
        <AppText style={styles.title}>{title ?? DEFAULT_ROW_TITLE}</AppText>
        {onCreate ? (
          <Pressable testID="stories-create" accessibilityRole="button" accessibilityLabel="ახალი სთორი" onPress={onCreate} style={styles.create}>
            <AppText style={styles.createText}>+</AppText>
          </Pressable>
        ) : null}
      </View>
      {stories.length > LIST_FROM ? (
        <FlatList
          horizontal
          data={stories}
          keyExtractor={bubbleKey}
          renderItem={renderBubble}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.listBubbles}
          ItemSeparatorComponent={BubbleGap}
          getItemLayout={bubbleLayout}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
        />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bubbles}>
          {stories.map((story, index) => (
            <Fragment key={bubbleKey(story, index)}>{bubble(story)}</Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginVertical: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 10 },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  create: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  createText: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold, lineHeight: 20 },
  bubbles: { paddingHorizontal: 16, gap: 14 },
  listBubbles: { paddingHorizontal: 16 },
  gap: { width: 14 },
  bubble: { width: 72, alignItems: 'center' },
  ring: { width: 68, height: 68, borderRadius: 34, borderWidth: 3, padding: 3, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.surfaceSubtle },
  name: { fontSize: 12, marginTop: 6, maxWidth: 72, textAlign: 'center' },
});
