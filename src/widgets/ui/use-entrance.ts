import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** How a part reaches its place: over `duration` ms, or by a spring. */
export type EntranceMotion = { duration: number } | { tension: number; friction: number };

/**
 * The parts of an entrance: a fade from clear, a rise from `from` points below its place,
 * a growth from `from` of its size. Read once, on the first render.
 */
export interface EntranceParts {
  fade?: EntranceMotion;
  rise?: EntranceMotion & { from: number };
  scale?: EntranceMotion & { from: number };
}

export interface EntranceOptions {
  /** The entrance waits until this is true. */
  when?: boolean;
  /** While `when` is false the block is held at its start, hidden, rather than left where it was. */
  holdWhileOff?: boolean;
  /** A change plays the entrance again, on from where it stands. */
  replayKey?: unknown;
  /** Each play starts again from the start. */
  fromStart?: boolean;
}

export interface Entrance {
  opacity: Animated.Value;
  rise: Animated.Value;
  scale: Animated.Value;
  /** The fade, the rise and the growth together (those the parts name). */
  style: { opacity: Animated.Value; transform: ({ translateY: Animated.Value } | { scale: Animated.Value })[] };
}

/** A list's fade in over 500 ms. */
export const FADE_IN = { fade: { duration: 500 } } as const satisfies EntranceParts;
/** The screens' common entrances: a fade while rising 50 points into place, and its slower form. */
export const RISE_IN = { fade: { duration: 600 }, rise: { from: 50, duration: 500 } } as const satisfies EntranceParts;
export const SLOW_RISE_IN = { fade: { duration: 800 }, rise: { from: 50, duration: 600 } } as const satisfies EntranceParts;
/** The slower rise while the block grows into place from 0.9 of its size on a spring. */
export const SLOW_RISE_AND_GROW = { ...SLOW_RISE_IN, scale: { from: 0.9, tension: 50, friction: 7 } } as const satisfies EntranceParts;

// The driver is chosen at each start, so a test can drive the values as the web does.
const toRest = (value: Animated.Value, toValue: number, motion: EntranceMotion, useNativeDriver = Platform.OS !== 'web') =>
  'duration' in motion
    ? Animated.timing(value, { toValue, duration: motion.duration, useNativeDriver })
    : Animated.spring(value, { toValue, tension: motion.tension, friction: motion.friction, useNativeDriver });

/** A block's entrance: it fades, rises and grows into place together, once unless told otherwise. */
export function useEntrance(parts: EntranceParts, options: EntranceOptions = {}): Entrance {
  const { when = true, holdWhileOff = false, replayKey, fromStart = false } = options;
  const [{ entrance, reset, play }] = useState(() => {
    const opacity = new Animated.Value(parts.fade ? 0 : 1);
    const rise = new Animated.Value(parts.rise?.from ?? 0);
    const scale = new Animated.Value(parts.scale?.from ?? 1);
    const transform: Entrance['style']['transform'] = [];
    if (parts.rise) transform.push({ translateY: rise });
    if (parts.scale) transform.push({ scale });
    return {
      entrance: { opacity, rise, scale, style: { opacity, transform } },
      reset() {
        opacity.setValue(parts.fade ? 0 : 1);
        rise.setValue(parts.rise?.from ?? 0);
        scale.setValue(parts.scale?.from ?? 1);
      },
      play() {
        const motions = [
          parts.fade ? toRest(opacity, 1, parts.fade) : null,
          parts.rise ? toRest(rise, 0, parts.rise) : null,
          parts.scale ? toRest(scale, 1, parts.scale) : null,
        ].filter((motion) => motion !== null);
        return Animated.parallel(motions);
      },
    };
  });
  useEffect(() => {
    if (!when) {
      if (holdWhileOff) reset();
      return;
    }
    if (fromStart) reset();
    const animation = play();
    animation.start();
    return () => animation.stop();
  }, [when, holdWhileOff, replayKey, fromStart, reset, play]);
  return entrance;
}
