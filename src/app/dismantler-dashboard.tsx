import { Stack } from 'expo-router';

import { DismantlerDashboardScreen } from '@/screens/partner/dismantler-dashboard-screen';

// The root stack does not declare this route, so the screen's own header is the only one.
export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <DismantlerDashboardScreen />
    </>
  );
}
