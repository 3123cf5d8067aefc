import { ScrollView, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { StoryViewEntry } from '@/services/stories-api';
import { AppText } from '@/theme/themed';

import { viewedAtText } from './story-steps';

/** How one player draws its viewers list. */
export interface ViewerRowsLook {
  empty: StyleProp<TextStyle>;
  row: StyleProp<ViewStyle>;
  avatar: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  time: StyleProp<TextStyle>;
}

export interface ViewerRowsProps {
  viewers: readonly StoryViewEntry[];
  /** The name a viewer is shown by. */
  nameOf: (entry: StoryViewEntry) => string;
  look: ViewerRowsLook;
  style?: StyleProp<ViewStyle>;
  rowTestID?: string;
  nameTestID: string;
}

/** Who has seen a story, each with when; a line of its own when nobody has. */
export function ViewerRows({ viewers, nameOf, look, style, rowTestID, nameTestID }: ViewerRowsProps) {
  return (
    <ScrollView style={style}>
      {viewers.length === 0 ? (
        <AppText style={look.empty}>No views yet</AppText>
      ) : (
        viewers.map((entry, index) => (
          <View key={`${entry.userId ?? 'viewer'}-${index}`} style={look.row} testID={rowTestID}>
            <View style={look.avatar} />
            <AppText testID={nameTestID} style={look.name} numberOfLines={1}>
              {nameOf(entry)}
            </AppText>
            <AppText style={look.time}>{viewedAtText(entry.viewedAt)}</AppText>
          </View>
        ))
      )}
    </ScrollView>
  );
}
