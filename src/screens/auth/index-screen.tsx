import { Redirect, useIsFocused } from 'expo-router';

import { useUser } from '@/state/user-context';

/**
 * The start route: blank while the stored account is restored, then the tabs
 * for a signed-in user and the sign-in screen for anyone else. It redirects
 * only while it is in front, so a deep link opened above it stays put.
 */
export function Index() {
  const { loading, isAuthenticated, user } = useUser();
  const focused = useIsFocused();
  if (loading || !focused) return null;
  if (!isAuthenticated || !user || user.role === 'customer') return <Redirect href="/login" />;
  return <Redirect href="/(tabs)" />;
}
