/*
 * Loads one car wash with its bookings and derives the filtered list and the counts from them. The
 * loader's result goes through onLoad into both the held ref and the bookings state. A full load
 * reads the location and then the bookings, while a refresh reads the bookings and keeps the held
 * location. A status change is sent to the server first and then made in the bookings state, from
 * which the shown list and the counts are worked out again.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import {
  carwashApi,
  carwashLocationApi,
  ownsCarwash,
  type CarwashBooking,
  type CarwashBookingStatus,
  type CarwashLocation,
} from '@/services/carwash-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

import { boardCounts, shownBookings, type BoardFilter } from './board-data';

const log = tagged('carwash');

export const LOAD_FAILED_MESSAGE = 'მონაცემების ჩატვირთვა ვერ მოხერხდა';
export const STATUS_CHANGED_MESSAGE = 'ჯავშნის სტატუსი წარმატებით შეიცვალა';
export const STATUS_FAILED_MESSAGE = 'ჯავშნის სტატუსის შეცვლა ვერ მოხერხდა';

interface BoardData {
  location: CarwashLocation | null;
  bookings: CarwashBooking[];
}

const NOTHING: BoardData = { location: null, bookings: [] };

/** The bookings of a 2xx reply; a reply that is not 2xx holds none. Raises on a 2xx that is no list. */
async function readBookings(carwashId: string): Promise<CarwashBooking[] | undefined> {
  const reply = await carwashApi.readLocationBookings(carwashId);
  // Undefined, not an empty list, so the caller can tell a refused read from a car wash without
  // bookings.
  if (!reply.ok) return undefined;
  if (!Array.isArray(reply.body)) throw new Error('The bookings reply is not a list');
  return reply.body as CarwashBooking[];
}

/**
 * The owner's board of one car wash: the car wash and its bookings, read only
 * for a signed-in owner of it; a status change edits the list in place.
 */
export function useBookingBoard(carwashId: string | undefined) {
  const { user } = useUser();
  // The id is tested first, so ownsCarwash is asked about a known car wash.
  const allowed = carwashId !== undefined && ownsCarwash(user, carwashId);
  // Kept apart from the loaded data so that a status can be changed without another read.
  const [bookings, setBookings] = useState<CarwashBooking[]>([]);
  const [filter, setFilter] = useState<BoardFilter>('all');
  const [panelShown, setPanelShown] = useState(false);
  // Lets a refresh reach the location read earlier, which it does not ask for again.
  const held = useRef<BoardData>(NOTHING);

  const loaded = useLoad<BoardData>(
    async (_user, how) => {
      if (!allowed || !carwashId) return NOTHING;
      if (how.refresh) {
        // A pull reads the bookings alone; its failures are only logged.
        try {
          const list = await readBookings(carwashId);
          // A reply that is not 2xx hands back the held data instead of emptying the board.
          return list ? { ...held.current, bookings: list } : held.current;
        } catch (error) {
          log.warn('⚠️', 'Bookings refresh failed', error);
          throw error;
        }
      }
      // Declared outside the try, so a location already read is still returned when the bookings
      // fail after it.
      let location: CarwashLocation | null = null;
      try {
        const reply = await carwashLocationApi.readLocation(carwashId);
        if (reply.ok && isRecord(reply.body)) location = reply.body as CarwashLocation;
        const list = await readBookings(carwashId);
        return { location, bookings: list ?? [] };
      } catch (error) {
        log.error('❌', 'Board load failed', error);
        Alert.alert('შეცდომა', LOAD_FAILED_MESSAGE);
        return { location, bookings: [] };
      }
    },
    [carwashId, allowed],
    {
      initial: NOTHING,
      enabled: allowed,
      onLoad: (data) => {
        held.current = data;
        setBookings(data.bookings);
      },
    },
  );

  // Taken out of the user so that the callback below changes with the id, not with each new user
  // object.
  const userId = user?.id;
  const updateBookingStatus = useCallback(async (bookingId: string, status: CarwashBookingStatus) => {
    try {
      await carwashApi.changeStatus(bookingId, status, userId);
    } catch (error) {
      log.error('❌', 'Booking status change failed', error);
      Alert.alert('შეცდომა', STATUS_FAILED_MESSAGE);
      return;
    }
    // Reached once the server call has succeeded; a failure returns above and leaves the list as
    // it was. The updater works on the latest list, so a change made during the wait is kept.
    setBookings((list) => list.map((booking) => (booking.id === bookingId ? { ...booking, status } : booking)));
    Alert.alert('წარმატება', STATUS_CHANGED_MESSAGE);
  }, [userId]);

  const shown = useMemo(() => shownBookings(bookings, filter), [bookings, filter]);
  // Counted over all bookings, so choosing a filter does not alter the numbers.
  const counts = useMemo(() => boardCounts(bookings), [bookings]);

  return {
    allowed,
    location: loaded.data.location,
    loading: allowed && loaded.loading && !loaded.refreshing,
    refreshing: loaded.refreshing,
    refresh: loaded.reload,
    bookings,
    shown,
    counts,
    filter,
    setFilter,
    panelShown,
    togglePanel: () => setPanelShown((shownNow) => !shownNow),
    updateBookingStatus,
  };
}
