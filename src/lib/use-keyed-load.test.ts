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
    await act(async () => undefined);
    await act(() => result.current.reload());
    expect(load.mock.calls).toEqual([[{ refresh: false }], [{ refresh: true }]]);
  });
});
