import { Stack } from 'expo-router';

export default function NotificationsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
