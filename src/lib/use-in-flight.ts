import { useCallback, useRef } from 'react';

/** Runs `work` unless work under the same key is still running; then it does nothing and gives undefined. */
export type OnceAtATime = <T>(key: string, work: () => Promise<T>) => Promise<T | undefined>;

/**
 * A guard against double submits: a second press while the first one's
 * request is in flight does nothing. It is kept in a ref, set before any
 * re-render, so two presses in one frame still count once.
 */
export function useInFlight(): OnceAtATime {
  const running = useRef(new Set<string>());
  return useCallback(async <T,>(key: string, work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    try {
      return await work();
    } finally {
      running.current.delete(key);
    }
  }, []);
}
