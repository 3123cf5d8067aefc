/*
 * Checks that the guard runs one work per key, frees the key once that work settles, and survives
 * a re-render. Promises released by hand keep the first work in flight while the second call is
 * made.
 */
import { renderHook } from '@testing-library/react-native';

import { useInFlight } from './use-in-flight';

function held() {
  let release: (value: string) => void = () => undefined;
  const promise = new Promise<string>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('useInFlight', () => {
  it('runs one work per key at a time, and the key again once it settled, failed or not', async () => {
    const once = renderHook(() => useInFlight()).result.current;
    const first = held();
    const work = jest.fn(() => first.promise);

    const a = once('save', work);
    const b = once('save', work);
    const other = once('other', async () => 'other');
    // The key is taken before the first await, so even a second call in the same tick is turned
    // away.
    expect(work).toHaveBeenCalledTimes(1);
    await expect(b).resolves.toBeUndefined();
    await expect(other).resolves.toBe('other');
    first.release('done');
    await expect(a).resolves.toBe('done');

    // The rejection reaches the caller, but the key is freed on the way out, so 'save' can run
    // again below.
    await expect(once('save', async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(once('save', async () => 'again')).resolves.toBe('again');
  });

  it('keeps its guard across re-renders', async () => {
    const hook = renderHook(() => useInFlight());
    const first = held();
    const pending = hook.result.current('k', () => first.promise);
    // A guard rebuilt on each render would have forgotten 'k' here.
    hook.rerender({});
    const work = jest.fn(async () => 'x');
    await hook.result.current('k', work);
    expect(work).not.toHaveBeenCalled();
    first.release('ok');
    await pending;
  });
});
