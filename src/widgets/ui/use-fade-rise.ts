import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/**
 * Fades a block in over `fadeMs` while it rises 50 into place over `riseMs`, once. Gives the two
 * values (for parts that move on their own) and the style that applies both.
 */
export function useFadeRise(fadeMs: number, riseMs: number) {
  const [entrance] = useState(() => {
    const opacity = new Animated.Value(0);
    const rise = new Animated.Value(50);
    return { opacity, rise, style: { opacity, transform: [{ translateY: rise }] } };
  });
  useEffect(() => {
    Animated.parallel([
      Animated.timing(entrance.opacity, { toValue: 1, duration: fadeMs, useNativeDriver }),
      Animated.timing(entrance.rise, { toValue: 0, duration: riseMs, useNativeDriver }),
    ]).start();
  }, [entrance, fadeMs, riseMs]);
  return entrance;
}
