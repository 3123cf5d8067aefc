import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { UserProvider, useUser } from '@/state/user-context';

/** Renders a hook inside the real user holder. */
export const userHolderWrapper = ({ children }: { children: ReactNode }) => <UserProvider>{children}</UserProvider>;

/** The real user holder's value; `settled()` waits until it has finished loading. */
export function renderUserHolder() {
  const hook = renderHook(() => useUser(), { wrapper: userHolderWrapper });
  const settled = () => waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { ...hook, settled };
}
