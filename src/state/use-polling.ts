import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { sameData } from '@/lib/equal';

import { useStableKey } from '@/lib/use-keyed-load';
import { useUser, type User } from './user-context';

export interface PollOptions<T> {
  /** Time between the end of one read and the start of the next, in ms. */
  interval: number;
  /** More values the read depends on; a change starts over. */
  inputs?: readonly unknown[];
  /** False stops polling (as leaving the screen does). */
  enabled?: boolean;
  /** Data before the first reply, and after a change of user or inputs. Read once. */
  initial?: T;
}

export interface Polled<T> {
  data: T;
  error: unknown;
  /** True until the current user and inputs have a first reply. */
  loading: boolean;
  /** Reads now, or joins the read in flight; resolves once it has settled. Never rejects. */
  refresh(): Promise<void>;
}

interface Held<T> {
  key: readonly unknown[];
  data: T;
  error: unknown;
}

/**
 * Reads `read` now and every `interval` ms while the screen is focused, keyed
 * on the signed-in user's id and `inputs`. Only one read is in flight at a
 * time; a reply equal to the one shown causes no render, and so does a second
 * failure in a row.
 */
export function usePolling<T>(read: (user: User | null) => Promise<T>, options: PollOptions<T> & { initial: T }): Polled<T>;
export function usePolling<T>(read: (user: User | null) => Promise<T>, options: PollOptions<T>): Polled<T | undefined>;
export function usePolling<T>(read: (user: User | null) => Promise<T>, options: PollOptions<T>): Polled<T | undefined> {
  const { user } = useUser();
  const focused = useIsFocused();
  const active = (options.enabled ?? true) && focused;
  const key = useStableKey([user?.id ?? null, ...(options.inputs ?? [])]);
  const [initial] = useState(() => options.initial);
  const [held, setHeld] = useState<Held<T | undefined> | null>(null);

  // The shown value outside React, so an equal reply can skip setState altogether.
  const shown = useRef<Held<T | undefined> | null>(null);
  const inFlight = useRef<Promise<void> | null>(null);
  const latest = useRef({ read, user, key });
  useEffect(() => {
    latest.current = { read, user, key };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: Held<T | undefined>) => {
    shown.current = next;
    setHeld(next);
  }, []);

  /** One read for `runKey`; its reply is shown only while that key is still current. */
  const readOnce = useCallback(
    (runKey: readonly unknown[], runUser: User | null): Promise<void> => {
      if (inFlight.current) return inFlight.current;
      const settle = (apply: (last: Held<T | undefined> | null) => Held<T | undefined> | null) => {
        if (!mounted.current || latest.current.key !== runKey) return;
        const last = shown.current?.key === runKey ? shown.current : null;
        const next = apply(last);
        if (next) show(next);
      };
      const attempt = latest.current
        .read(runUser)
        .then(
          (data) =>
            settle((last) => (last && last.error === undefined && sameData(last.data, data) ? null : { key: runKey, data, error: undefined })),
          (error: unknown) =>
            settle((last) => (last && last.error !== undefined ? null : { key: runKey, data: last ? last.data : initial, error })),
        )
        .finally(() => {
          inFlight.current = null;
        });
      inFlight.current = attempt;
      return attempt;
    },
    [initial, show],
  );

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      // A read left over from before a blur or a key change finishes first.
      if (inFlight.current) await inFlight.current;
      if (stopped) return;
      await readOnce(key, latest.current.user);
      if (!stopped) timer = setTimeout(() => void tick(), options.interval);
    };
    void tick();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active, key, options.interval, readOnce]);

  const refresh = useCallback(() => readOnce(latest.current.key, latest.current.user), [readOnce]);

  const current = held !== null && held.key === key;
  return {
    data: current ? held.data : initial,
    error: current ? held.error : undefined,
    loading: active && !current,
    refresh,
  };
}
