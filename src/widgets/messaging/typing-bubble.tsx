/*
 * Shows an avatar icon beside a bubble of three dots whose opacity pulses for as long as the
 * component is mounted. One animated value, kept in state, is driven by a loop that an effect
 * starts on mount and stops on unmount. The caller shows or hides typing by mounting or removing
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { chatColors as c } from '@/theme/chat-colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Three dots on the partner's side, fading in and out while the partner types. */
export function TypingBubble({ icon }: { icon: IconName }) {
  // The initialiser function runs on the first render alone, so re-renders keep the same
  // Animated.Value and the effect below doesn't restart.
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    // One cycle takes 2 seconds, 0.3 to 1 and back. It ends at the value it began with, so the
    // loop repeats without a jump. With isInteraction false, this endless animation doesn't hold
    // back work queued for after interactions.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: true, isInteraction: false }),
        Animated.timing(opacity, { toValue: 0.3, duration: 1000, useNativeDriver: true, isInteraction: false }),
      ]),
    );
    pulse.start();
    // Without this the endless loop would keep running after the bubble is gone.
    return () => pulse.stop();
  }, [opacity]);
  // The opacity sits on the bubble, so the three dots fade together while the avatar stays steady.
  return (
    <View style={styles.row} testID="chat-typing">
      <View style={styles.avatar}>
        <Ionicons name={icon} size={16} color={c.avatarInk} />
      </View>
      <Animated.View style={[styles.bubble, { opacity }]}>
        {[0, 1, 2].map((dot) => (
          <View key={dot} style={styles.dot} />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, marginVertical: 4 },
  avatar: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.avatar },
  bubble: {
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: c.otherBubble,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.otherBubbleBorder,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.textFaint },
});
