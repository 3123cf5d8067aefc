import { act, renderHook } from '@testing-library/react-native';

import { useTimedRefresh } from './use-timed-refresh';

describe('useTimedRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts a load on each pull and stops the spinner a second after the last pull, whatever the load does', () => {
    // A load that never settles: the spinner must not wait for it.
    const reload = jest.fn(() => new Promise<never>(() => undefined));
    const { result } = renderHook(() => useTimedRefresh(reload));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(600));
    act(() => result.current.onRefresh());
    expect(reload).toHaveBeenCalledTimes(2);
    // The second pull starts its own second; the first one's timer is gone.
    act(() => jest.advanceTimersByTime(600));
    expect(result.current.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    expect(result.current.refreshing).toBe(false);
  });

  it('leaves no timer behind once the list is gone', () => {
    const { result, unmount } = renderHook(() => useTimedRefresh(() => undefined));
    act(() => result.current.onRefresh());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
