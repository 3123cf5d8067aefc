/*
 * Wraps the partner-stack routes in one Stack that hides headers by default.
 */
import { Stack } from 'expo-router';

export default function PartnerStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
