/*
 * Lays the reply of a status action over the booking the caller loaded, so the new state shows
 * without another read.
 */
import { useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { carwashApi, type CarwashBooking } from '@/services/carwash-api';
import { isBooking } from '@/state/queries/carwash';
import { useUser } from '@/state/user-context';

import type { BookingAction } from './booking-actions';

const log = tagged('carwash');

export const ACTION_DONE_MESSAGE = 'ჯავშნის სტატუსი წარმატებით განახლდა';
export const ACTION_FAILED_MESSAGE = 'სტატუსის განახლებისას მოხდა შეცდომა';

/**
 * The shown booking and its status actions: an action's reply replaces the
 * loaded booking, for this id only, and each outcome is told in an alert.
 */
export function useBookingStatus(bookingId: string | undefined, loaded: CarwashBooking | null) {
  const { user } = useUser();
  // Stored with the id it was made for, which stands in for clearing it when the screen moves to
  // another booking.
  const [replaced, setReplaced] = useState<{ id: string; booking: CarwashBooking } | null>(null);
  // With a reply held for "a" and bookingId "b", the ids differ and the loaded booking is shown.
  const booking = replaced && replaced.id === bookingId ? replaced.booking : loaded;

  const act = async (action: BookingAction) => {
    if (!booking || !bookingId) return;
    try {
      const updated = await carwashApi.stepBooking(booking.id, action, user?.id);
      // A reply that is not a booking keeps the one on screen, and the action still counts as
      // done.
      setReplaced({ id: bookingId, booking: isBooking(updated) ? updated : booking });
      Alert.alert('წარმატება', ACTION_DONE_MESSAGE);
    } catch (error) {
      log.error('❌', 'Booking status action failed', error);
      Alert.alert('შეცდომა', ACTION_FAILED_MESSAGE);
    }
  };

  return { booking, act };
}
