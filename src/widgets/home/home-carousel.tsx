import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { SectionHeader } from './home-parts';

const CARD = 280;
const GAP = 10;

export interface HomeCarouselProps<T> {
  title: string;
  /** The "ყველა" link's test id. */
  allTestID: string;
  onAll(): void;
  /** While true the line of loading text stands in place of the cards. */
  loading: boolean;
  loadingText: string;
  data: readonly T[];
  keyExtractor(item: T, index: number): string;
  renderItem(item: T, index: number): ReactElement;
  testID: string;
}

/** A home section: its header with the "ყველა" link, then one row of cards that snaps card by card. */
export function HomeCarousel<T>(props: HomeCarouselProps<T>) {
  return (
    <>
      <SectionHeader title={props.title} testID={props.allTestID} onAll={props.onAll} />
      {props.loading ? (
        <AppText style={styles.loadingText}>{props.loadingText}</AppText>
      ) : (
        <FlatList
          horizontal
          data={props.data}
          keyExtractor={props.keyExtractor}
          showsHorizontalScrollIndicator={false}
          snapToInterval={CARD + GAP}
          decelerationRate="fast"
          initialNumToRender={2}
          windowSize={3}
          contentContainerStyle={styles.carousel}
          ItemSeparatorComponent={CarouselGap}
          testID={props.testID}
          renderItem={({ item, index }) => props.renderItem(item, index)}
        />
      )}
    </>
  );
}

function CarouselGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  carousel: { paddingHorizontal: 16 },
  gap: { width: GAP },
  loadingText: { marginHorizontal: 16, color: colors.textSecondary, fontSize: 14, paddingVertical: 20 },
});
