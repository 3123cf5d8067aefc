/*
 * Registers, as a side effect of import, the step that turns a confirmed car-wash payment into a
 * booking, returning null on success or a message to show on failure.
 */
import { tagged } from '@/lib/log';
import { readCarwashMetadata } from '@/services/carwash-api';
import { registerPaidFollowUp, type PaidFollowUp } from '@/screens/payments/follow-ups';

import { usePaidCarwashBooking } from './paid-booking';

const log = tagged('payment');

export const PAID_BOOKING_FAILED = 'ჯავშნის შექმნისას მოხდა შეცდომა';

/** A paid booking is made when the customer confirms it on the success sheet. */
function useCarwashFollowUp(): PaidFollowUp {
  const paidBooking = usePaidCarwashBooking();
  return {
    confirmed: true,
    run: async ({ request }) => {
      try {
        const metadata = readCarwashMetadata(request.metadata);
        // Thrown inside the try, so unreadable metadata is logged and reported like a failed
        // request and run does not reject.
        if (!metadata) throw new Error('The payment names no booking');
        await paidBooking.create(metadata, request.amount);
        return null;
      } catch (error) {
        log.error('❌', 'Paid booking failed', error);
        return PAID_BOOKING_FAILED;
      }
    },
  };
}

registerPaidFollowUp('carwash', useCarwashFollowUp);
