export type PushPermission = 'authorized' | 'provisional' | 'denied';

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** Values are texts as sent; anything else is the sender's mistake. */
  data?: Record<string, unknown>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high';
  lights: boolean;
  lightColor: 'red';
  vibration: boolean;
  badge: boolean;
  sound: string;
}

/** A notification shown by the app itself while it is in the foreground. */
export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: string;
  smallIcon: string;
  pressActionId: string;
  sound: string;
}

type Unsubscribe = () => void;

/** Push messaging and the local notification display, as the app uses them. */
export interface PushDriver {
  /** Asks to notify (on Android 13+ the system dialog). */
  requestPermission(): Promise<PushPermission>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Drops the token, so messages for the last account stop arriving. */
  deleteToken(): Promise<void>;
  /** Creates the channel; resolves to the id the system gave it. */
  createChannel(channel: NotificationChannel): Promise<string>;
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** A tap on a push message brought the app back from the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** A press on a notification this app showed, while in the foreground; hands over its data. */
  onNotificationPress(handler: (data: Record<string, unknown>) => void): Unsubscribe;
}
