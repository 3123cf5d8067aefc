import type { AnalyticsDriver } from './types';

export type { AnalyticsDriver, AnalyticsParams } from './types';

// Phone build: Firebase Analytics. The library is loaded on the first call,
// not with the app, and the instance is looked up per call, so a missing
// native module surfaces as a failed call, never at import time.
const sdk = () => import('@react-native-firebase/analytics');

export const analytics: AnalyticsDriver = {
  async setCollectionEnabled(enabled) {
    const { getAnalytics, setAnalyticsCollectionEnabled } = await sdk();
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  // The instance method hands back the SDK's promise, so a refusal reaches the caller.
  async logEvent(name, params) {
    const { getAnalytics } = await sdk();
    await getAnalytics().logEvent(name, params);
  },
  async logScreenView(screenName, screenClass) {
    const { getAnalytics, logScreenView } = await sdk();
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  },
  async setUserId(userId) {
    const { getAnalytics, setUserId } = await sdk();
    await setUserId(getAnalytics(), userId);
  },
  async setUserProperties(properties) {
    const { getAnalytics, setUserProperties } = await sdk();
    await setUserProperties(getAnalytics(), properties);
  },
  async reset() {
    const { getAnalytics, resetAnalyticsData } = await sdk();
    await resetAnalyticsData(getAnalytics());
  },
};
