/*
 * Hands the router the root layout, its error boundary and "index" as initial route.
 */
import { RootLayout } from '@/screens/shell/root-layout';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = {
  initialRouteName: 'index',
};

export default RootLayout;
