import { useCallback, useState } from 'react';

import { isPathSegment } from '@/lib/address';
import { tagged } from '@/lib/log';
import { useInFlight } from '@/lib/use-in-flight';
import {
  notificationsApi,
  toNotificationList,
  type AppNotification,
  type NotificationView,
} from '@/services/notifications-api';
import { useUser } from '@/state/user-context';

const log = tagged('notifications');

export interface NotificationList {
  notifications: AppNotification[];
  /** Replaces the list with the backend's; failures leave it as it is. */
  load(): Promise<void>;
  /** Tells the backend, then marks the entry read here whatever the outcome. */
  markAsRead(id: string): Promise<void>;
  /** Marks an entry read; one whose id is missing or unusable in a path is marked on this device only. */
  markEntryRead(entry: AppNotification): Promise<void>;
  /** Marks every unread entry; the list changes only once every request has completed. */
  markAllAsRead(): Promise<void>;
}

const markIn = (list: AppNotification[], hit: (entry: AppNotification) => boolean) =>
  list.map((entry) => (hit(entry) && !entry.isRead ? { ...entry, isRead: true } : entry));

/** The signed-in user's notifications as one view lists them. */
export function useNotificationList(view: NotificationView): NotificationList {
  const userId = useUser().user?.id;
  const [notifications, setNotifications] = useState<AppNotification[]>([]);

  const load = useCallback(async () => {
    if (!userId) return;
    try {
      const records = await notificationsApi.listForUser(userId);
      if (records === null) return;
      setNotifications(toNotificationList(records, view, Date.now()));
    } catch (error) {
      log.warn('⚠️', 'Could not load notifications', error);
    }
  }, [userId, view]);

  // A second tap while the same marking is on its way sends nothing.
  const once = useInFlight();

  const markAsRead = useCallback(
    async (id: string) => {
      await once(`read:${id}`, async () => {
        try {
          await notificationsApi.markRead(id);
        } catch (error) {
          log.warn('⚠️', 'Could not mark a notification read', error);
        }
        // Applied to the list held now, so it also marks an entry a load brought in meanwhile.
        setNotifications((list) => markIn(list, (entry) => entry.id === id));
      });
    },
    [once],
  );

  const markEntryRead = useCallback(
    async (entry: AppNotification) => {
      if (entry.id && isPathSegment(entry.id)) return markAsRead(entry.id);
      setNotifications((list) => markIn(list, (other) => other.key === entry.key));
    },
    [markAsRead],
  );

  const markAllAsRead = useCallback(async () => {
    const ids = [
      ...new Set(notifications.filter((entry) => !entry.isRead && entry.id && isPathSegment(entry.id)).map((entry) => entry.id)),
    ];
    await once('read-all', async () => {
      try {
        await Promise.all(ids.map((id) => notificationsApi.markRead(id)));
      } catch (error) {
        log.warn('⚠️', 'Could not mark every notification read', error);
        return;
      }
      setNotifications((list) => markIn(list, () => true));
    });
  }, [notifications, once]);

  return { notifications, load, markAsRead, markEntryRead, markAllAsRead };
}
