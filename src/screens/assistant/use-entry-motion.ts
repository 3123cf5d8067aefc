import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** The car-assistant screens' entry: fade in over 600 ms while sliding up 50 points over 500 ms. */
export function useEntryMotion() {
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(50));
  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: true }),
      Animated.timing(slide, { toValue: 0, duration: 500, useNativeDriver: true }),
    ]).start();
  }, [fade, slide]);
  return { fade, slide, style: { opacity: fade, transform: [{ translateY: slide }] } };
}
