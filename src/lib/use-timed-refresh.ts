import { useCallback, useEffect, useRef, useState } from 'react';

const SPIN_MS = 1000;

/** Pull-to-refresh that starts a load without waiting for it; the spinner stops after 1000 ms. */
export function useTimedRefresh(reload: () => unknown) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), SPIN_MS);
  }, [reload]);
  return { refreshing, onRefresh };
}
