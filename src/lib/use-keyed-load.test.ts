/*
 * Drives the keyed load with promises settled by hand, so each test decides which reply arrives
 * and when. It covers replies for a key already left, the flag that tells a reload from a first
 * load, and what data, error and loading show while a later load runs, fails and is tried again.
 * Steps that change state run inside `act`, so effects and updates are flushed before the result
 * is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useKeyedLoad } from './use-keyed-load';

describe('useKeyedLoad', () => {
  it('hands only current replies to onLoad, and a late one for an old key to nobody', async () => {
    const replies: Record<string, (value: string) => void> = {};
    const onLoad = jest.fn();
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) =>
        useKeyedLoad(() => new Promise<string>((resolve) => (replies[id] = resolve)), [id], { onLoad }),
      { initialProps: { id: 'usr_1' } },
    );
    // The new key starts a second run and raises the turn counter, so the reply for usr_1 no
    // longer counts as current.
    rerender({ id: 'usr_2' });
    await act(async () => replies.usr_1!('verdict for usr_1'));
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => replies.usr_2!('verdict for usr_2'));
    expect(onLoad).toHaveBeenCalledWith('verdict for usr_2');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('verdict for usr_2');
  });

  it('tells the load whether a pull started it', async () => {
    const load = jest.fn(async () => 'list');
    const { result } = renderHook(() => useKeyedLoad(load, ['usr_1']));
    // Gives the mount's load time to settle before the reload begins.
    await act(async () => undefined);
    await act(() => result.current.reload());
    expect(load.mock.calls).toEqual([[{ refresh: false }], [{ refresh: true }]]);
  });
});

describe('useKeyedLoad keepShown', () => {
  /** The hook over replies the test hands out by hand, one per load. */
  function setup(keepShown: boolean) {
    // Filled in order of loading: 0 is the mount, 1 the key change or reload under test, 2 the
    // closing reload.
    const replies: { resolve(value: string): void; reject(error: unknown): void }[] = [];
    const view = renderHook(
      ({ id }: { id: string }) =>
        useKeyedLoad(() => new Promise<string>((resolve, reject) => replies.push({ resolve, reject })), [id], {
          initial: 'nothing',
          keepShown,
        }),
      { initialProps: { id: 'a' } },
    );
    return { ...view, replies };
  }

  // What shows while the second load runs, and after it fails.
  it.each([
    { how: 'key change', keepShown: false, running: 'nothing', failed: 'nothing' },
    { how: 'key change', keepShown: true, running: 'list of a', failed: 'list of a' },
    { how: 'reload', keepShown: false, running: 'list of a', failed: 'list of a' },
    { how: 'reload', keepShown: true, running: 'list of a', failed: 'list of a' },
  ])('$how with keepShown $keepShown', async ({ how, keepShown, running, failed }) => {
    const { result, rerender, replies } = setup(keepShown);
    expect(result.current.data).toBe('nothing');
    await act(async () => replies[0]!.resolve('list of a'));
    expect(result.current).toMatchObject({ data: 'list of a', loading: false });

    let reloaded: Promise<void> | undefined;
    if (how === 'key change') rerender({ id: 'b' });
    else act(() => void (reloaded = result.current.reload()));
    // After a key change the settled data still belongs to 'a', so without `keepShown` the initial
    // value shows. A reload keeps the key, so 'list of a' stays either way.
    expect(result.current).toMatchObject({ data: running, loading: true });

    await act(async () => {
      replies[1]!.reject(new Error('offline'));
      // `reload` resolves even when its load fails; the failure shows up in `error` instead. After
      // a key change `reloaded` is undefined, and awaiting that does no harm.
      await reloaded;
    });
    expect(result.current).toMatchObject({ data: failed, loading: false });
    expect(result.current.error).toBeInstanceOf(Error);

    act(() => void (reloaded = result.current.reload()));
    expect(result.current).toMatchObject({ data: failed, loading: true });
    await act(async () => {
      replies[2]!.resolve('fresh list');
      await reloaded;
    });
    // A good reply also clears the error the failed load left.
    expect(result.current).toMatchObject({ data: 'fresh list', loading: false, error: undefined });
  });
});
