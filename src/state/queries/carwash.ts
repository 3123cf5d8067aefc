import { useRef } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import { useLatest } from '@/lib/use-latest';
import type { Loaded } from '@/lib/use-keyed-load';
import { carwashApi, carwashLocationApi, type CarwashBooking, type CarwashLocation } from '@/services/carwash-api';

import { useLoad } from '../use-load';
import { useUser, type User } from '../user-context';

import { useRead } from './use-read';

const log = tagged('carwash');
// The details screen's own read keeps the details tag in its log lines.
const detailsLog = tagged('details');

export const BOOKING_LOAD_FAILED_MESSAGE = 'ჯავშნის დეტალების ჩატვირთვისას მოხდა შეცდომა';
export const ANALYTICS_FAILED_MESSAGE = 'ანალიტიკის ჩატვირთვა ვერ მოხერხდა';

const NO_BOOKINGS: CarwashBooking[] = [];
const NO_LOCATIONS: CarwashLocation[] = [];

export const isBooking = (value: unknown): value is CarwashBooking => isRecord(value) && typeof value.id === 'string';

/** One booking by id; a failed read says so in an alert and shows none. */
export function useBookingDetails(bookingId: string | undefined) {
  return useLoad<CarwashBooking | null>(
    async () => {
      if (!bookingId) return null;
      try {
        const reply = await carwashApi.getBookingById(bookingId);
        return isBooking(reply) ? reply : null;
      } catch (error) {
        log.error('❌', 'Booking details load failed', error);
        Alert.alert('შეცდომა', BOOKING_LOAD_FAILED_MESSAGE);
        return null;
      }
    },
    [bookingId],
    { initial: null },
  );
}

/** The list a bookings reply holds: the reply itself, or its `data`. */
function bookingsOf(reply: unknown): CarwashBooking[] {
  if (Array.isArray(reply)) return reply as CarwashBooking[];
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as CarwashBooking[]) : [];
}

/**
 * The signed-in customer's bookings, for every screen that lists them. Loads
 * while `enabled` turns on (a focus) and when the user changes; a failed read
 * keeps the list it had, and `onFailed` lets the screen say so.
 */
export function useMyBookings(enabled: boolean, onFailed?: () => void) {
  const failed = useLatest(onFailed);
  return useLoad(
    async (user) => {
      if (!user) return NO_BOOKINGS;
      try {
        return bookingsOf(await carwashApi.getAllBookings(user.id));
      } catch (error) {
        log.error('❌', 'Bookings load failed', error);
        failed.current?.();
        throw error;
      }
    },
    [],
    { initial: NO_BOOKINGS, enabled },
  );
}

export interface CarwashFigures {
  /** The location reply's body, whatever its status. */
  location: unknown;
  /** The last bookings list read, or null before one. */
  bookings: CarwashBooking[] | null;
}

const NO_FIGURES: CarwashFigures = { location: null, bookings: null };

/**
 * A car wash's location and bookings for its owner's figures. A failed read
 * says so in an alert and keeps the figures of an earlier read.
 */
export function useCarwashFigures(carwashId: string | undefined, allowed: boolean) {
  const last = useRef<CarwashFigures>(NO_FIGURES);
  return useLoad<CarwashFigures>(
    async () => {
      if (!allowed || !carwashId) return NO_FIGURES;
      let location = last.current.location;
      try {
        // Neither status is looked at: the bodies are read as they come.
        location = (await carwashLocationApi.readLocation(carwashId)).body;
        const bookings = (await carwashApi.readLocationBookings(carwashId)).body;
        if (!Array.isArray(bookings)) throw new Error('The bookings reply is not a list');
        last.current = { location, bookings: bookings as CarwashBooking[] };
      } catch (error) {
        log.error('❌', 'Analytics load failed', error);
        Alert.alert('შეცდომა', ANALYTICS_FAILED_MESSAGE);
        last.current = { ...last.current, location };
      }
      return last.current;
    },
    [carwashId, allowed],
    { initial: NO_FIGURES, enabled: allowed },
  );
}

/** Only an owner with at least one car wash is asked for the list. */
const listsCarwashes = (user: User | null): user is User =>
  user !== null && user.role === 'owner' && Array.isArray(user.ownedCarwashes) && user.ownedCarwashes.length > 0;

/**
 * The signed-in owner's car washes, read again when the role or the owned
 * car washes change, and on a pull. A failed first read shows none; a failed
 * pull keeps what was shown.
 */
export function useOwnedCarwashes(onLoad: (list: CarwashLocation[]) => void) {
  const { user } = useUser();
  const owned = Array.isArray(user?.ownedCarwashes) ? user.ownedCarwashes.join('\n') : '';
  return useLoad(
    async (current, how) => {
      if (!listsCarwashes(current)) return NO_LOCATIONS;
      try {
        const list = await carwashLocationApi.getLocationsByOwner(current.id);
        return Array.isArray(list) ? list : NO_LOCATIONS;
      } catch (error) {
        if (how.refresh) {
          log.warn('⚠️', 'Car-wash list refresh failed', error);
          throw error;
        }
        log.error('❌', 'Car-wash list load failed', error);
        return NO_LOCATIONS;
      }
    },
    [user?.role ?? null, owned],
    { initial: NO_LOCATIONS, onLoad },
  );
}

/**
 * One car wash read fresh, per signed-in user and on each change of `inputs`;
 * a failure is logged and reads as nothing.
 */
export function useFreshCarwash(
  id: string,
  options: { inputs: readonly unknown[]; enabled: boolean },
): Loaded<CarwashLocation | undefined> {
  return useRead(
    async () => {
      try {
        return await carwashLocationApi.getLocationFresh(id);
      } catch (error) {
        detailsLog.error('❌', 'Car wash could not be read', error);
        return undefined;
      }
    },
    { inputs: [id, ...options.inputs], enabled: options.enabled, perUser: true },
  );
}
