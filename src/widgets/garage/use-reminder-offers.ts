import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { tagged } from '@/lib/log';
import type { Reminder } from '@/services/garage-api';
import { offersApi, type ReminderOffer } from '@/services/offers-api';

import { sortOffers } from './offers-order';

const log = tagged('reminders');

type ById<T> = Readonly<Record<string, T>>;

/**
 * The offers of each active reminder, asked for once per reminder and kept
 * while the home screen lives. Loads start by themselves for a signed-in user
 * whenever the active reminders change; a failed load is asked again by the
 * next such run or a press.
 */
export function useReminderOffers(active: readonly Reminder[], userId: string | undefined) {
  const [offers, setOffers] = useState<ById<ReminderOffer[]>>({});
  const [loading, setLoading] = useState<ById<boolean>>({});
  const [errors, setErrors] = useState<ById<string>>({});

  // What decisions read at once, ahead of the next render.
  const stored = useRef(new Set<string>());
  const inFlight = useRef(new Set<string>());
  const mounted = useRef(true);
  const latest = useRef({ active, userId });
  useLayoutEffect(() => {
    latest.current = { active, userId };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (reminderId: string) => {
    if (!reminderId || stored.current.has(reminderId) || inFlight.current.has(reminderId)) return;
    const reminder = latest.current.active.find((item) => item.id === reminderId);
    if (!reminder || !reminder.type) return;
    inFlight.current.add(reminderId);
    setLoading((map) => ({ ...map, [reminderId]: true }));
    try {
      const list = await offersApi.getOffersByReminderType(reminder.type, latest.current.userId || undefined);
      if (!mounted.current) return;
      stored.current.add(reminderId);
      setOffers((map) => ({ ...map, [reminderId]: list }));
    } catch (error) {
      log.error('❌', 'Loading reminder offers failed', error);
      if (!mounted.current) return;
      const text = error instanceof Error && error.message ? error.message : 'შეთავაზებები ვერ ჩაიტვირთა';
      setErrors((map) => ({ ...map, [reminderId]: text }));
    } finally {
      inFlight.current.delete(reminderId);
      if (mounted.current) setLoading((map) => ({ ...map, [reminderId]: false }));
    }
  }, []);

  const activeKey = active.map((reminder) => reminder.id).join('\n');
  useEffect(() => {
    if (!userId) return;
    for (const reminder of latest.current.active) void load(reminder.id);
  }, [userId, activeKey, load]);

  /** Re-orders one reminder's stored list; none stored counts as an empty list, which is then stored. */
  const reorder = useCallback((reminderId: string, by: 'price' | 'near') => {
    stored.current.add(reminderId);
    setOffers((map) => ({ ...map, [reminderId]: sortOffers(map[reminderId] ?? [], by) }));
  }, []);

  return { offers, loading, errors, load, reorder };
}
