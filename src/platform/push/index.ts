/*
 * Connects the app to Firebase messaging and notifee behind one driver. Every path that needs
 * these libraries waits on a single shared load, so the first call pays for the import and later
 * ones reuse it. One-off requests await that load directly, while the listener methods return
 * their stop function at once and attach when the load is done. Incoming Firebase messages are cut
 * down to the app's own message shape before a handler sees them.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushDriver, PushMessage } from './types';

export type { LocalNotification, NotificationChannel, PushDriver, PushMessage, PushPermission } from './types';

type Libraries = [typeof import('@react-native-firebase/messaging'), typeof import('@notifee/react-native')];

// Loaded on the first call, not with the app: the set-up runs after the first frame.
let libraries: Promise<Libraries> | null = null;
function load(): Promise<Libraries> {
  // The promise is kept rather than its result, so calls made while the import is still running
  // join it.
  libraries ??= Promise.all([import('@react-native-firebase/messaging'), import('@notifee/react-native')]);
  return libraries;
}

/** Subscribes once the libraries are in; the returned stop works before that too. */
function subscribeWhenLoaded(subscribe: (loaded: Libraries) => () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  load()
    .then((loaded) => {
      // A caller that stopped before the load finished is never subscribed; otherwise its listener
      // would stay attached with nobody left to remove it.
      if (!stopped) stop = subscribe(loaded);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * A message carrying only data keeps its notification undefined, so handlers can tell it from one
 * with a title and body.
 */
function message(remote: RemoteMessage): PushMessage {
  return {
    messageId: remote.messageId,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
    data: remote.data,
  };
}

// Phone build: Firebase Cloud Messaging for the token and the messages,
// notifee for the channel and the notifications shown in the foreground.
export const push: PushDriver = {
  async requestPermission() {
    if (Platform.OS === 'android') {
      // Android 12 and older grant notifications at install.
      if (Number(Platform.Version) < 33) return 'authorized';
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // Refusal and "never ask again" both come out as denied.
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    const [, { default: notifee, AuthorizationStatus }] = await load();
    const settings = await notifee.requestPermission();
    if (settings.authorizationStatus === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (settings.authorizationStatus === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  },
  async getToken() {
    const [{ getMessaging, getToken }] = await load();
    const token = await getToken(getMessaging());
    // An empty token counts as none, so callers have only null to check.
    return token || null;
  },
  async deleteToken() {
    const [{ deleteToken, getMessaging }] = await load();
    await deleteToken(getMessaging());
  },
  async createChannel(channel) {
    const [, { default: notifee, AndroidColor, AndroidImportance }] = await load();
    // Importance and light colour are constants here because the channel type admits no values but
    // 'high' and 'red'.
    return notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: AndroidImportance.HIGH,
      lights: channel.lights,
      lightColor: AndroidColor.RED,
      vibration: channel.vibration,
      badge: channel.badge,
      sound: channel.sound,
    });
  },
  onForegroundMessage(handler) {
    return subscribeWhenLoaded(([{ getMessaging, onMessage }]) =>
      onMessage(getMessaging(), (remote) => handler(message(remote))),
    );
  },
  onNotificationOpenedApp(handler) {
    return subscribeWhenLoaded(([{ getMessaging, onNotificationOpenedApp }]) =>
      onNotificationOpenedApp(getMessaging(), (remote) => handler(message(remote))),
    );
  },
  async getInitialNotification() {
    const [{ getInitialNotification, getMessaging }] = await load();
    const remote = await getInitialNotification(getMessaging());
    return remote ? message(remote) : null;
  },
  async displayNotification(notification) {
    const [, { default: notifee }] = await load();
    // Android 8 and newer show a notification only on an existing channel, so createChannel must
    // have run for this channelId first.
    await notifee.displayNotification({
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: {
        channelId: notification.channelId,
        smallIcon: notification.smallIcon,
        pressAction: { id: notification.pressActionId },
      },
      ios: {
        sound: notification.sound,
        foregroundPresentationOptions: { banner: true, sound: true, badge: true },
      },
    });
  },
  onNotificationPress(handler) {
    return subscribeWhenLoaded(([, { default: notifee, EventType }]) =>
      notifee.onForegroundEvent(({ type, detail }) => {
        // Notifee reports other events here too, such as deliveries and dismissals; only presses
        // go on, with an empty object when the notification carries no data.
        if (type === EventType.PRESS) handler(detail.notification?.data ?? {});
      }),
    );
  },
};
