import {
  getAnalytics,
  logScreenView,
  resetAnalyticsData,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';

import type { AnalyticsDriver } from './types';

export type { AnalyticsDriver, AnalyticsParams } from './types';

// Phone build: Firebase Analytics. The instance is looked up per call so a
// missing native module surfaces as a failed call, never at import time.
export const analytics: AnalyticsDriver = {
  setCollectionEnabled: async (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  // The instance method hands back the SDK's promise, so a refusal reaches the caller.
  logEvent: async (name, params) => getAnalytics().logEvent(name, params),
  logScreenView: async (screenName, screenClass) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }),
  setUserId: async (userId) => setUserId(getAnalytics(), userId),
  setUserProperties: async (properties) => setUserProperties(getAnalytics(), properties),
  reset: async () => resetAnalyticsData(getAnalytics()),
};
