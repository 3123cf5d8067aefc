/*
 * Lays out a single chat message as an avatar beside a bubble with the text and, below it, the
 * time. One flag, right, decides the side, the bubble's colours and its cut corner together, so
 * the two looks cannot be mixed. Nothing is computed or formatted here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatColors as c } from '@/theme/chat-colors';
import { AppText } from '@/theme/themed';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ChatBubbleProps {
  /**
   * Used only to build the row's testID.
   */
  id: string;
  text: string;
  /**
   * Drawn exactly as given, so the caller formats it.
   */
  time: string;
  /** The right side, in the accent colour. */
  right: boolean;
  avatar: IconName;
}

/** One message with its avatar and time. */
export function ChatBubble({ id, text, time, right, avatar }: ChatBubbleProps) {
  return (
    <View style={[styles.row, right && styles.rowRight]} testID={`chat-message-${id}`}>
      <View style={styles.avatar}>
        <Ionicons name={avatar} size={16} color={c.avatarInk} />
      </View>
      <View style={[styles.bubble, right ? styles.own : styles.other]}>
        <AppText style={[styles.text, right && styles.ownText]} testID="chat-message-text">
          {text}
        </AppText>
        <AppText style={[styles.time, right && styles.ownTime]}>{time}</AppText>
      </View>
    </View>
  );
}

/**
 * The row is reversed for the right side, so the avatar comes first in the code but ends up at the
 * right edge. The bubble's bottom corner next to the avatar has a radius of 4 instead of 16, and
 * so points to its sender. A long message wraps at 75% of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, marginVertical: 4 },
  rowRight: { flexDirection: 'row-reverse' },
  avatar: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.avatar },
  bubble: { maxWidth: '75%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  own: { backgroundColor: c.ownBubble, borderBottomRightRadius: 4 },
  other: { backgroundColor: c.otherBubble, borderWidth: StyleSheet.hairlineWidth, borderColor: c.otherBubbleBorder, borderBottomLeftRadius: 4 },
  text: { fontSize: 15, color: c.text },
  ownText: { color: c.onOwnBubble },
  time: { fontSize: 11, color: c.textFaint, marginTop: 4, alignSelf: 'flex-end' },
  ownTime: { color: c.onOwnBubble, opacity: 0.8 },
});
