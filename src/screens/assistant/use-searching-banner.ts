import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const BANNER_MS = 8000;

/**
 * The "waiting for an assistant" banner. Each load that finds a searching
 * order shows it and starts a further 8 s timer without cancelling earlier
 * ones, so the first timer to run out hides it: a refresh cannot extend it.
 * A good load without a searching order hides it at once.
 */
export function useSearchingBanner() {
  const [shown, setShown] = useState(false);
  const [phase] = useState(() => new Animated.Value(0));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const loop = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const running = timers.current;
    return () => {
      running.forEach(clearTimeout);
      running.clear();
      loop.current?.stop();
    };
  }, []);

  const hide = useCallback(() => {
    loop.current?.stop();
    setShown(false);
  }, []);

  const afterLoad = useCallback(
    (searching: boolean) => {
      if (!searching) {
        hide();
        return;
      }
      setShown(true);
      loop.current?.stop();
      phase.setValue(0);
      loop.current = Animated.loop(
        Animated.sequence([
          Animated.timing(phase, { toValue: 1, duration: 1000, useNativeDriver: true, isInteraction: false }),
          Animated.timing(phase, { toValue: 0, duration: 1000, useNativeDriver: true, isInteraction: false }),
        ]),
      );
      loop.current.start();
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        hide();
      }, BANNER_MS);
      timers.current.add(timer);
    },
    [hide, phase],
  );

  return { shown, phase, afterLoad };
}
