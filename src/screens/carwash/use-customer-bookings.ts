import { useCallback } from 'react';

import { tagged } from '@/lib/log';
import { useInFlight } from '@/lib/use-in-flight';
import { carwashApi } from '@/services/carwash-api';
import { useMyBookings } from '@/state/queries/carwash';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';

const log = tagged('carwash');

/**
 * The signed-in customer's car-wash bookings and their cancel. Loads while
 * `enabled` turns on (a focus) and when the user changes; a failed load keeps
 * what it held and says so. The cancel sends the status body, re-reads the
 * list without waiting and tells the outcome. Like the owner's board, it
 * names the signed-in user in "x-user-id".
 */
export function useCustomerBookings(enabled: boolean) {
  const toast = useToast();
  const { data: bookings, reload } = useMyBookings(enabled, () =>
    toast.error('შეცდომა', 'ჯავშნების ჩატვირთვისას მოხდა შეცდომა'),
  );

  const userId = useUser().user?.id;
  const once = useInFlight();
  // A second tap while the booking's cancel is on its way does nothing.
  const cancelBooking = useCallback(
    (bookingId: string) =>
      once(`cancel:${bookingId}`, async () => {
        try {
          await carwashApi.changeStatus(bookingId, 'cancelled', userId);
          void reload();
          toast.success('წარმატება', 'ჯავშნა წარმატებით გაუქმდა');
        } catch (error) {
          log.error('❌', 'Booking cancel failed', error);
          toast.error('შეცდომა', 'ჯავშნის გაუქმება ვერ მოხერხდა');
        }
      }),
    [reload, once, toast, userId],
  );

  return { bookings, reload, cancelBooking };
}
