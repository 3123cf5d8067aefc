import { Stack } from 'expo-router';

import { PersonalInfoScreen } from '@/screens/profile/personal-info-screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PersonalInfoScreen />
    </>
  );
}
