/*
 * Draws the rows of a chat: finished messages and the placeholder shown while a reply is being
 * written. Both share the row, bubble and avatar styles, so a reply takes the same place at the
 * left as the dots before it. A message only follows an animation its caller owns, whereas the
 * typing row creates, starts and stops its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';

/**
 * The web has no native animation driver, so the pulse runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface ChatBubbleProps {
  role: 'user' | 'assistant';
  text: string;
  /**
   * Shown as given; the caller formats it.
   */
  time: string;
  /** The entry slide this bubble follows, already scaled to its own offset. */
  offset?: Animated.AnimatedInterpolation<number>;
  testID?: string;
}

function Avatar({ role }: { role: 'user' | 'assistant' }) {
  return (
    <View style={[styles.avatar, role === 'user' ? styles.avatarUser : styles.avatarAssistant]}>
      <Ionicons name={role === 'user' ? 'person' : 'sparkles'} size={14} color={c.onDark} />
    </View>
  );
}

/** One message: the user's at the right in blue, the assistant's at the left. */
export function ChatBubble({ role, text, time, offset, testID }: ChatBubbleProps) {
  // Decides the side, the fill and where the avatar stands: after the bubble for the user, before
  // it for the assistant.
  const mine = role === 'user';
  return (
    <Animated.View style={[styles.row, mine && styles.rowMine, offset ? { transform: [{ translateY: offset }] } : null]} testID={testID}>
      {mine ? null : <Avatar role="assistant" />}
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <AppText style={styles.text} testID="chat-bubble-text">
          {text}
        </AppText>
        <AppText style={styles.time}>{time}</AppText>
      </View>
      {mine ? <Avatar role="user" /> : null}
    </Animated.View>
  );
}

/** The assistant is writing: three dots that pulse, the later ones never quite fading out. */
export function TypingBubble() {
  // The lazy initialiser makes the value once, so a re-render does not restart the pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes two seconds, up and back down. `isInteraction: false` matters because an
    // endless loop counted as an interaction would hold back work waiting for interactions to
    // finish.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver, isInteraction: false }),
        Animated.timing(pulse, { toValue: 0, duration: 1000, useNativeDriver, isInteraction: false }),
      ]),
    );
    loop.start();
    // Without this the loop would go on after the row is removed.
    return () => loop.stop();
  }, [pulse]);
  // Maps the shared pulse from 0..1 to `least`..1, so the dots move in step and differ only in
  // depth. At a pulse of 0.5 the three opacities are 0.5, 0.65 and 0.75.
  const floor = (least: number) => pulse.interpolate({ inputRange: [0, 1], outputRange: [least, 1] });
  return (
    <View style={styles.row} testID="ai-chat-typing">
      <Avatar role="assistant" />
      <View style={[styles.bubble, styles.bubbleTheirs, styles.dots]}>
        {[pulse, floor(0.3), floor(0.5)].map((opacity, index) => (
          <Animated.View key={index} style={[styles.dot, { opacity }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The small 4-point corner of each bubble is the lower one beside its avatar. In a 300-wide row a
 * bubble grows to 255 at most, leaving 45 for the 28-wide avatar and the gap of 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 10 },
  rowMine: { justifyContent: 'flex-end' },
  avatar: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  avatarUser: { backgroundColor: c.userBubble },
  avatarAssistant: { backgroundColor: c.serviceOther },
  bubble: { maxWidth: '85%', paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  bubbleMine: { backgroundColor: c.userBubble, borderBottomRightRadius: 4 },
  bubbleTheirs: { backgroundColor: c.darkRaised, borderBottomLeftRadius: 4 },
  text: { fontFamily: Fonts.regular, fontSize: 15, color: c.onDark },
  time: { fontFamily: Fonts.regular, fontSize: 11, color: c.onDarkMuted, marginTop: 4, alignSelf: 'flex-end' },
  dots: { flexDirection: 'row', gap: 5, paddingVertical: 14 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: c.onDark },
});
