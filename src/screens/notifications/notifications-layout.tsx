import { Stack } from 'expo-router';

/** The notifications folder's screens, as its stack declares them. */
export const NOTIFICATIONS_SCREENS = ['index', '[id]'] as const;

/** The notifications folder's own stack; none of its screens shows a header. */
export function NotificationsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {NOTIFICATIONS_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
