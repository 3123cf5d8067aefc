import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { tagged } from '@/lib/log';
import { useLatest } from '@/lib/use-latest';
import { analyticsService } from '@/services/analytics';
import { notificationsApi } from '@/services/notifications-api';
import { useUser, verifyUser } from '@/state/user-context';

import { unreadCount } from './home-data';

const log = tagged('home');

export const UNREAD_INTERVAL = 30_000;

/**
 * The unread count of the signed-in user: read at once and every 30 s, the
 * timer restarted for each user. A failed read keeps the count; a reply for a
 * user no longer held, or after the screen left, is dropped. It keeps reading
 * while another screen covers the home, as the badge must be current on return.
 */
export function useUnreadCount(userId: string | undefined): number {
  const [count, setCount] = useState(0);
  const shown = useRef(0);
  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    const read = async () => {
      try {
        const records = await notificationsApi.listForUser(userId);
        if (!live || records === null) return;
        const next = unreadCount(records);
        // The same count again draws nothing.
        if (next === shown.current) return;
        shown.current = next;
        setCount(next);
      } catch {
        // No connection: the badge stays as it is.
      }
    };
    void read();
    const timer = setInterval(() => void read(), UNREAD_INTERVAL);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [userId]);
  return count;
}

/**
 * Asks the backend whether the signed-in account still stands, when the home
 * first shows and whenever the user's id or role changes. A customer is signed
 * out unasked; an unknown verdict (5xx, no connection) keeps the user.
 */
export function useAccountCheck(): void {
  const { user, logout } = useUser();
  const userId = user?.id;
  const role = user?.role;
  const signOut = useLatest(logout);
  useEffect(() => {
    if (!userId) return undefined;
    if (role === 'customer') {
      log.warn('⚠️', 'Customer role on the home screen, signing out');
      void signOut.current();
      return undefined;
    }
    let live = true;
    void verifyUser(userId).then((verdict) => {
      if (live && verdict === 'refused') void signOut.current();
    });
    return () => {
      live = false;
    };
  }, [userId, role, signOut]);
}

const SCREEN = 'მთავარი';

export type Click = (name: string, extra?: Record<string, unknown>) => void;

/**
 * The home's usage log for the signed-in user `userId`: a screen view on each
 * focus, and the returned `click` for a pressed control.
 */
export function useHomeAnalytics(userId: string | undefined): Click {
  const heldUser = useRef(userId);
  useEffect(() => {
    heldUser.current = userId;
  });
  useFocusEffect(
    useCallback(() => {
      analyticsService.logScreenViewWithBackend(SCREEN, 'HomeScreen', heldUser.current);
    }, []),
  );
  return useCallback<Click>((name, extra) => {
    analyticsService.logButtonClick(name, SCREEN, extra, heldUser.current);
  }, []);
}
