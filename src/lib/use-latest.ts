import { useEffect, useRef } from 'react';

/**
 * The value of the last committed render, for callbacks made once that must
 * read what is current when they run (after an await, from a timer).
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
