import { Stack } from 'expo-router';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';

import { AppProviders, type ProviderOptions } from './render';

type MemoryRoutes = Exclude<MockContextConfig, string | string[] | { appDir: string }>;

/**
 * Opens `url` in a router of these routes under a stack without headers, inside every app-wide
 * holder (`providers` sets the signed-in user and the holders' stand-ins).
 */
export function renderScreens(routes: MemoryRoutes, url: string, providers: ProviderOptions = {}) {
  return renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes },
    { initialUrl: url, wrapper: ({ children }) => <AppProviders {...providers}>{children}</AppProviders> },
  );
}
