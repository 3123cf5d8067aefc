import { useCallback, useEffect, useRef, useState } from 'react';

import { sameInputs } from './equal';

/** How a load was started: `refresh` for one begun by `reload` (a pull). */
export interface LoadRun {
  refresh: boolean;
}

/** What a caller reads from a load. */
export interface Loaded<T> {
  /** The last reply for the current key; `initial` until there is one. */
  data: T;
  /** What the last load for the current key raised; undefined after a good reply. */
  error: unknown;
  /** True while the current key has no settled load, or one is running. */
  loading: boolean;
  /** True while a load started by `reload` runs (pull-to-refresh). */
  refreshing: boolean;
  /** Loads again; resolves once that load has settled (or was dropped). Never rejects. */
  reload(): Promise<void>;
}

export interface LoadOptions<T> {
  /** Data before the first reply, and after a change of key. Read once. */
  initial?: T;
  /** False keeps the hook idle (for example, no user signed in yet). */
  enabled?: boolean;
  /** Called with each reply that is still current, for work that must not run for a dropped one. */
  onLoad?: (data: T) => void;
  /**
   * True shows the last good reply of any key while the current key has none
   * of its own (loading after a change of key, or failed), instead of `initial`.
   */
  keepShown?: boolean;
}

interface Settled<T> {
  key: readonly unknown[];
  data: T;
  error: unknown;
}

interface LoadState<T> {
  settled: Settled<T> | null;
  /** The last good reply, whatever its key. */
  good: { data: T } | null;
  busy: boolean;
  refreshing: boolean;
}

/**
 * Keeps the same array while its items stay the same, so effects keyed on it
 * run only when an item changes.
 */
export function useStableKey(next: readonly unknown[]): readonly unknown[] {
  const [key, setKey] = useState(next);
  if (key !== next && !sameInputs(key, next)) {
    setKey(next);
    return next;
  }
  return key;
}

/**
 * One load keyed on `key`: it runs when an item of the key changes, and a
 * reply that arrives after that (or after the caller left) is dropped. Data
 * belongs to its key: a new key shows `initial` until its own reply.
 * `load` may be a fresh closure on every render.
 */
export function useKeyedLoad<T>(
  load: (how: LoadRun) => Promise<T>,
  key: readonly unknown[],
  options: LoadOptions<T> & { initial: T },
): Loaded<T>;
export function useKeyedLoad<T>(load: (how: LoadRun) => Promise<T>, key: readonly unknown[], options?: LoadOptions<T>): Loaded<T | undefined>;
export function useKeyedLoad<T>(
  load: (how: LoadRun) => Promise<T>,
  keyItems: readonly unknown[],
  options: LoadOptions<T> = {},
): Loaded<T | undefined> {
  const enabled = options.enabled ?? true;
  const key = useStableKey(keyItems);
  const [initial] = useState(() => options.initial);
  const [state, setState] = useState<LoadState<T | undefined>>({ settled: null, good: null, busy: false, refreshing: false });

  const onLoad = options.onLoad;
  const latest = useRef({ load, key, onLoad });
  useEffect(() => {
    latest.current = { load, key, onLoad };
  });
  const turn = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      turn.current += 1;
    };
  }, []);

  const run = useCallback(
    async (refresh: boolean, runKey: readonly unknown[]) => {
      const mine = ++turn.current;
      const stillMine = () => mounted.current && mine === turn.current;
      setState((s) => {
        // Without data for this key, `loading` shows already; no extra render for it.
        const busy = s.busy || s.settled?.key === runKey;
        const refreshing = s.refreshing || refresh;
        return busy === s.busy && refreshing === s.refreshing ? s : { ...s, busy, refreshing };
      });
      try {
        const data = await latest.current.load({ refresh });
        if (!stillMine()) return;
        setState({ settled: { key: runKey, data, error: undefined }, good: { data }, busy: false, refreshing: false });
        latest.current.onLoad?.(data);
      } catch (error) {
        if (!stillMine()) return;
        setState((s) => ({
          settled: { key: runKey, data: s.settled?.key === runKey ? s.settled.data : initial, error },
          good: s.good,
          busy: false,
          refreshing: false,
        }));
      }
    },
    [initial],
  );

  useEffect(() => {
    if (!enabled) {
      turn.current += 1;
      setState((s) => (s.busy || s.refreshing ? { ...s, busy: false, refreshing: false } : s));
      return;
    }
    void run(false, key);
  }, [enabled, key, run]);

  const reload = useCallback(async () => {
    if (!enabled) return;
    await run(true, latest.current.key);
  }, [enabled, run]);

  const current = state.settled !== null && state.settled.key === key;
  // A good reply always settles last, so the last good one is the current key's own once it has one.
  const kept = state.good ? state.good.data : initial;
  return {
    data: options.keepShown ? kept : current ? state.settled!.data : initial,
    error: current ? state.settled!.error : undefined,
    loading: enabled && (!current || state.busy),
    refreshing: enabled && state.refreshing,
    reload,
  };
}
