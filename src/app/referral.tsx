import { Stack } from 'expo-router';

import { ReferralScreen } from '@/screens/referral/referral-screen';

// The root stack shows a header here; the screen draws its own.
export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <ReferralScreen />
    </>
  );
}
