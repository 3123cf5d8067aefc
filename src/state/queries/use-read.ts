import { useContext } from 'react';

import { useKeyedLoad, type LoadOptions, type Loaded, type LoadRun } from '@/lib/use-keyed-load';

import { UserContext } from '../user-context';

export interface ReadOptions<T> extends LoadOptions<T> {
  /** More values the read depends on; a change reads again. */
  inputs?: readonly unknown[];
  /** True reads again for each signed-in user, as `useLoad` does; otherwise one read serves everyone. */
  perUser?: boolean;
}

const NO_INPUTS: readonly unknown[] = [];

/** The loading hook under the domain reads: `useLoad`'s key when `perUser`, else the inputs alone. */
export function useRead<T>(load: (how: LoadRun) => Promise<T>, options: ReadOptions<T> & { initial: T }): Loaded<T>;
export function useRead<T>(load: (how: LoadRun) => Promise<T>, options?: ReadOptions<T>): Loaded<T | undefined>;
export function useRead<T>(load: (how: LoadRun) => Promise<T>, options: ReadOptions<T> = {}): Loaded<T | undefined> {
  const userId = useContext(UserContext)?.user?.id ?? null;
  const inputs = options.inputs ?? NO_INPUTS;
  return useKeyedLoad(load, options.perUser ? [userId, ...inputs] : inputs, options);
}
