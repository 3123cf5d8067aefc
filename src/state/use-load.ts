import { useEffect, useRef } from 'react';

import { useKeyedLoad, type LoadOptions, type Loaded, type LoadRun } from '@/lib/use-keyed-load';

import { useUser, type User } from './user-context';

export { useStableKey, type LoadOptions, type Loaded } from '@/lib/use-keyed-load';

/**
 * One load keyed on the signed-in user's id and `inputs`: it runs when either
 * changes, a reply that arrives after they changed (or after the screen left)
 * is dropped, and a change of user shows `initial` at once. `load` gets the
 * signed-in user; it may be a fresh closure on every render.
 */
export function useLoad<T>(
  load: (user: User | null, how: LoadRun) => Promise<T>,
  inputs: readonly unknown[],
  options: LoadOptions<T> & { initial: T },
): Loaded<T>;
export function useLoad<T>(
  load: (user: User | null, how: LoadRun) => Promise<T>,
  inputs: readonly unknown[],
  options?: LoadOptions<T>,
): Loaded<T | undefined>;
export function useLoad<T>(
  load: (user: User | null, how: LoadRun) => Promise<T>,
  inputs: readonly unknown[],
  options: LoadOptions<T> = {},
): Loaded<T | undefined> {
  const { user } = useUser();
  // The user as of the latest render; the key holds only the id, so a profile edit loads nothing again.
  const held = useRef(user);
  useEffect(() => {
    held.current = user;
  });
  return useKeyedLoad((how) => load(held.current, how), [user?.id ?? null, ...inputs], options);
}
