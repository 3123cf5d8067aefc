import { Stack } from 'expo-router';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppProviders, type ProviderOptions } from './render';

type MemoryRoutes = Exclude<MockContextConfig, string | string[] | { appDir: string }>;

export interface ScreensOptions extends ProviderOptions {
  /** Safe-area metrics around everything, for screens that read the insets themselves. */
  safeArea?: Metrics;
}

/**
 * Opens `url` in a router of these routes under a stack without headers, inside every app-wide
 * holder (the options set the signed-in user and the holders' stand-ins).
 */
export function renderScreens(routes: MemoryRoutes, url: string, { safeArea, ...providers }: ScreensOptions = {}) {
  return renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes },
    {
      initialUrl: url,
      wrapper: ({ children }) => {
        const holders = <AppProviders {...providers}>{children}</AppProviders>;
        return safeArea ? <SafeAreaProvider initialMetrics={safeArea}>{holders}</SafeAreaProvider> : holders;
      },
    },
  );
}
