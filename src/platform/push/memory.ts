import type { LocalNotification, NotificationChannel, PushDriver, PushMessage, PushPermission } from './types';

export type { LocalNotification, NotificationChannel, PushDriver, PushMessage, PushPermission } from './types';

type Failing = 'getToken' | 'createChannel' | 'getInitialNotification' | 'displayNotification';

/**
 * Test variant: tests play the messaging service (deliver a foreground
 * message, tap one, launch the app from one) and read what the app did.
 */
export function createPushRecorder() {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const presses = new Set<(data: Record<string, unknown>) => void>();
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  const failing = new Set<Failing>();
  const state = {
    token: 'device-token-1' as string | null,
    permission: 'authorized' as PushPermission,
    initial: null as PushMessage | null,
    deletedTokens: 0,
  };

  const fail = async (step: Failing) => {
    if (failing.has(step)) throw new Error(`${step} failed`);
  };
  const subscribe = <T>(set: Set<T>, handler: T) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };

  const driver: PushDriver = {
    requestPermission: async () => state.permission,
    getToken: async () => {
      await fail('getToken');
      return state.token;
    },
    // As with the real service, the next request hands out a fresh token.
    deleteToken: async () => {
      state.deletedTokens += 1;
      state.token = `device-token-${state.deletedTokens + 1}`;
    },
    createChannel: async (channel) => {
      await fail('createChannel');
      channels.push(channel);
      return channel.id;
    },
    onForegroundMessage: (handler) => subscribe(foreground, handler),
    onNotificationOpenedApp: (handler) => subscribe(opened, handler),
    getInitialNotification: async () => {
      await fail('getInitialNotification');
      return state.initial;
    },
    displayNotification: async (notification) => {
      await fail('displayNotification');
      shown.push(notification);
    },
    onNotificationPress: (handler) => subscribe(presses, handler),
  };

  return {
    driver,
    shown,
    channels,
    state,
    /** A message arrives while the app is in the foreground. */
    deliver(message: PushMessage) {
      foreground.forEach((handler) => handler(message));
    },
    /** The user taps a push message while the app is in the background. */
    openFromBackground(message: PushMessage) {
      opened.forEach((handler) => handler(message));
    },
    /** The next start is launched by a tap on this message. */
    launchWith(message: PushMessage | null) {
      state.initial = message;
    },
    /** The user presses a notification the app showed (by its place in `shown`). */
    pressShown(index = shown.length - 1) {
      const notification = shown[index];
      if (!notification) throw new Error(`no notification ${index} was shown`);
      presses.forEach((handler) => handler(notification.data));
    },
    fail(step: Failing) {
      failing.add(step);
    },
    listenerCount() {
      return foreground.size + opened.size + presses.size;
    },
    reset() {
      foreground.clear();
      opened.clear();
      presses.clear();
      shown.length = 0;
      channels.length = 0;
      failing.clear();
      state.token = 'device-token-1';
      state.permission = 'authorized';
      state.initial = null;
      state.deletedTokens = 0;
    },
  };
}

export const pushRecorder = createPushRecorder();
export const push = pushRecorder.driver;
