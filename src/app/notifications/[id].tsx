import { Stack } from 'expo-router';

import { NotificationDetailsScreen } from '@/screens/notifications/notification-details-screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <NotificationDetailsScreen />
    </>
  );
}
