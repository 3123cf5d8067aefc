import { Stack } from 'expo-router';

import { PartsRequestsScreen } from '@/screens/requests/parts-requests-screen';

// Outside the root stack's list, so the route hides the stack's header itself.
export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PartsRequestsScreen />
    </>
  );
}
