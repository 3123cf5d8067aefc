import { Stack } from 'expo-router';

import { BookingScreen } from '@/screens/carwash/booking-screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <BookingScreen />
    </>
  );
}
