import { Stack } from 'expo-router';

import { DetailsScreen } from '@/screens/services/details-screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <DetailsScreen />
    </>
  );
}
