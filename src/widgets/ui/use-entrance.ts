import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** Where an entering block starts: `rise` points below its place, or at `scale` of its size. */
export type EntranceFrom = { rise: number } | { scale: number };

/** Fades a block in from clear while it moves into place, once, over `duration` ms. */
export function useEntrance(duration: number, from: EntranceFrom) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [duration, progress]);
  const [style] = useState(() => ({
    opacity: progress,
    transform:
      'rise' in from
        ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from.rise, 0] }) }]
        : [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [from.scale, 1] }) }],
  }));
  return style;
}
