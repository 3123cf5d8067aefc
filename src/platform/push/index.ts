import notifee, { AndroidColor, AndroidImportance, AuthorizationStatus, EventType } from '@notifee/react-native';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushDriver, PushMessage } from './types';

export type { LocalNotification, NotificationChannel, PushDriver, PushMessage, PushPermission } from './types';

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
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    const settings = await notifee.requestPermission();
    if (settings.authorizationStatus === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (settings.authorizationStatus === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  async deleteToken() {
    await deleteToken(getMessaging());
  },
  async createChannel(channel) {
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
    return onMessage(getMessaging(), (remote) => handler(message(remote)));
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (remote) => handler(message(remote)));
  },
  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? message(remote) : null;
  },
  async displayNotification(notification) {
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
    return notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) handler(detail.notification?.data ?? {});
    });
  },
};
