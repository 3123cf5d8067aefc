import { Stack } from 'expo-router';

import { SearchRepairmenScreen } from '@/screens/requests/search-repairmen-screen';

// Outside the root stack's list, so the route hides the stack's header itself.
export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <SearchRepairmenScreen />
    </>
  );
}
