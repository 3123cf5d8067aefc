/*
 * Checks that a callback made on the first render reads the newest value through a ref that stays
 * the same object.
 */
import { renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';

import { useLatest } from './use-latest';

describe('useLatest', () => {
  it('lets a callback made once read the value of the last render', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => {
      const latest = useLatest({ value });
      return { latest, read: useCallback(() => latest.current.value, [latest]) };
    }, { initialProps: { value: 'first' } });
    const { read, latest } = result.current;
    expect(read()).toBe('first');

    rerender({ value: 'second' });
    expect(result.current.read).toBe(read);
    expect(result.current.latest).toBe(latest);
    // This is the first render's callback; it sees 'second' because an effect rewrote the ref
    // after the rerender.
    expect(read()).toBe('second');
  });
});
