import type { PushDriver } from './types';

export type { LocalNotification, NotificationChannel, PushDriver, PushMessage, PushPermission } from './types';

export const WEB_TOKEN_KEY = 'push_device_token';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function newToken(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

// Browser build: no push service, but a token that stays the same across
// visits, so signing in from a browser registers "the device" as a phone does.
// Nothing arrives, so there is nothing to show or route.
export const push: PushDriver = {
  async requestPermission() {
    return 'authorized';
  },
  async getToken() {
    const store = storage();
    if (!store) return null;
    const kept = store.getItem(WEB_TOKEN_KEY);
    if (kept) return kept;
    const token = newToken();
    store.setItem(WEB_TOKEN_KEY, token);
    return token;
  },
  async deleteToken() {
    storage()?.removeItem(WEB_TOKEN_KEY);
  },
  async createChannel(channel) {
    return channel.id;
  },
  onForegroundMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  async getInitialNotification() {
    return null;
  },
  async displayNotification() {},
  onNotificationPress: () => () => undefined,
};
