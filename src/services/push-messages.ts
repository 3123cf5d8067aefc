import { router, type Href } from 'expo-router';

import { apiRequest, readJson } from '@/lib/http';
import { looksLikeId } from '@/lib/ids';
import { tagged } from '@/lib/log';
import { push, type NotificationChannel, type PushMessage } from '@/platform/push';
import { registrationDeviceInfo } from '@/services/device-info';
import type { User } from '@/services/user-records';

const log = tagged('push');

/** The data map of a push message (and of a stored notification). */
export interface PushData {
  type?: string;
  screen?: string;
  requestId?: string;
  partId?: string;
  offerId?: string;
  chatId?: string;
  carwashId?: string;
  [entry: string]: string | undefined;
}

/** What routing needs to know of the signed-in user. */
export type PushUser = Pick<User, 'ownedCarwashes'>;

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Default',
  importance: 'high',
  lights: true,
  lightColor: 'red',
  vibration: true,
  badge: true,
  sound: 'default',
};

export const FALLBACK_TITLE = 'შეტყობინება';
export const SEEN_LIMIT = 100;

const ID_ENTRIES = ['requestId', 'partId', 'offerId', 'chatId', 'carwashId'] as const;

/** The entries of a data map that hold a text. */
function textEntries(raw: unknown): Record<string, string> | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const entries: Record<string, string> = {};
  for (const [entry, value] of Object.entries(raw)) {
    if (typeof value === 'string' && value !== '') entries[entry] = value;
  }
  return entries;
}

/**
 * Keeps the text entries of a message's data. Ids come from outside the app
 * and end up in route paths, so one that does not look like an id counts as
 * not set.
 */
export function pushDataFrom(raw: unknown): PushData | null {
  const data: PushData | null = textEntries(raw);
  if (!data) return null;
  for (const entry of ID_ENTRIES) {
    const id = data[entry];
    if (id !== undefined && !looksLikeId(id)) delete data[entry];
  }
  return data;
}

// "/offers" has no screen; these messages are about requests, so the request board opens.
const REQUESTS_BOARD: Href = '/all-requests';

function offersOf(requestId: string | undefined): Href {
  return requestId ? { pathname: '/offers/[requestId]', params: { requestId } } : REQUESTS_BOARD;
}

/** The screen a message opens; first matching rule wins. */
export function pushRoute(raw: unknown, user: PushUser | null): Href | null {
  const data = pushDataFrom(raw);
  if (!data) return null;
  const { type, screen, requestId, partId, offerId, carwashId } = data;

  if (screen === 'AIRecommendations' && requestId) return REQUESTS_BOARD;
  if (screen === 'PartDetails' && partId) return REQUESTS_BOARD;
  if (screen === 'RequestDetails' && requestId) return offersOf(requestId);
  if (type === 'chat_message' && offerId) return { pathname: '/chat/[id]', params: { id: offerId } };
  if (type === 'carwash_booking') {
    // The board of one car wash is for its owner only.
    const owns = carwashId !== undefined && (user?.ownedCarwashes ?? []).includes(carwashId);
    return owns ? { pathname: '/bookings/[carwashId]', params: { carwashId } } : '/bookings';
  }
  if (type === 'new_request' || type === 'new_offer') return offersOf(requestId);
  if (type?.startsWith('ai_')) return REQUESTS_BOARD;
  if (type === 'garage_reminder' || screen === 'Garage') return '/(tabs)/garage';
  return '/notifications';
}

/** Opens the screen a message points to, on top of the current one. */
export function handleNavigateFromData(data: unknown, user: PushUser | null = null): void {
  const route = pushRoute(data, user);
  if (route) router.push(route);
}

/** Registers this device's push token for a user; never raises. */
export async function registerDeviceToken(userId: string): Promise<void> {
  try {
    const token = await push.getToken();
    if (!token) {
      log.warn('⚠️', 'No Firebase token available to register');
      return;
    }
    const deviceInfo = await registrationDeviceInfo();
    const reply = await apiRequest<{ success?: unknown }>('/notifications/register-device', {
      method: 'POST',
      json: { userId, token, platform: 'android', deviceInfo },
    });
    const body = readJson<{ success?: unknown } | null>(reply);
    if (!reply.ok || body?.success !== true) {
      log.warn('⚠️', 'Device token registration returned:', body);
      log.warn('⚠️', 'Request was not successful');
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    log.error('❌', 'Failed to register device token:', message, { userId, message, stack });
  }
}

/** Foreground messages already shown, oldest first; a message is shown once. */
export function createSeenMessages(limit = SEEN_LIMIT) {
  const ids: string[] = [];
  return {
    /** False when the id was seen already; otherwise remembers it. */
    firstTime(id: string): boolean {
      if (ids.includes(id)) return false;
      ids.push(id);
      if (ids.length > limit) ids.shift();
      return true;
    },
  };
}

async function showForeground(message: PushMessage, channelId: string, seen: ReturnType<typeof createSeenMessages>) {
  if (message.messageId && !seen.firstTime(message.messageId)) return;
  await push.displayNotification({
    title: message.notification?.title || FALLBACK_TITLE,
    body: message.notification?.body ?? '',
    data: textEntries(message.data) ?? {},
    channelId,
    smallIcon: 'ic_notification',
    pressActionId: 'default',
    sound: 'default',
  });
}

export interface PushSetupOptions {
  /** The signed-in user at the moment a message is routed. */
  currentUser(): PushUser | null;
  /** Resolves once a route can be pushed (the root navigator is mounted). */
  ready(): Promise<void>;
}

/** Starts showing and routing push messages; gives back the teardown. */
export function startPushSetup(options: PushSetupOptions): () => void {
  const unsubscribers: (() => void)[] = [];
  const seen = createSeenMessages();
  let stopped = false;

  const route = (data: unknown) => {
    options
      .ready()
      .then(() => {
        if (!stopped) handleNavigateFromData(data, options.currentUser());
      })
      .catch(() => undefined);
  };
  const keep = (unsubscribe: () => void) => {
    if (stopped) unsubscribe();
    else unsubscribers.push(unsubscribe);
  };

  // Any failing step ends the set-up; the app runs on without push.
  const run = async () => {
    const channelId = (await push.createChannel(DEFAULT_CHANNEL)) || DEFAULT_CHANNEL.id;
    if (stopped) return;
    keep(
      push.onForegroundMessage((message) => {
        showForeground(message, channelId, seen).catch(() => undefined);
      }),
    );
    keep(push.onNotificationOpenedApp((message) => route(message.data)));
    const launch = await push.getInitialNotification();
    if (stopped) return;
    if (launch?.data) route(launch.data);
    keep(push.onNotificationPress((data) => route(data)));
  };
  run().catch(() => undefined);

  return () => {
    stopped = true;
    for (const unsubscribe of unsubscribers.splice(0)) {
      try {
        unsubscribe();
      } catch {
        // already gone
      }
    }
  };
}

interface NavigationRef {
  isReady(): boolean;
  addListener(event: 'state' | 'ready', callback: () => void): () => void;
}

/** Resolves once the root navigator is mounted, so a push cannot come too early. */
export function whenNavigationReady(navigation: NavigationRef): Promise<void> {
  if (navigation.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribers: (() => void)[] = [];
    const check = () => {
      if (!navigation.isReady()) return;
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      resolve();
    };
    unsubscribers.push(navigation.addListener('ready', check), navigation.addListener('state', check));
  });
}
