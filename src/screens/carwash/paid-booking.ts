import { useCallback } from 'react';

import { tagged } from '@/lib/log';
import {
  carwashApi,
  carwashLocationApi,
  newCarwashBooking,
  type CarwashBooking,
  type CarwashPaymentMetadata,
  type NewCarwashBooking,
} from '@/services/carwash-api';
import { useCars } from '@/state/car-context';
import { useUser } from '@/state/user-context';

const log = tagged('booking');

/** The stored car wash's address; the payment metadata names the car wash but not where it is. */
async function addressOf(locationId: string): Promise<string> {
  try {
    const location = await carwashLocationApi.getLocationById(locationId);
    return typeof location?.address === 'string' ? location.address : '';
  } catch (error) {
    log.warn('⚠️', 'Car-wash address could not be read', error);
    return '';
  }
}

/**
 * The paid booking, as the card payment screen makes it once the customer
 * confirms: the signed-in user, the garage's selected car and the car wash's
 * address. `create` raises what `createBooking` raises.
 */
export function usePaidCarwashBooking() {
  const { user } = useUser();
  const { selectedCar } = useCars();

  const build = useCallback(
    async (metadata: CarwashPaymentMetadata, amount: number): Promise<NewCarwashBooking> => {
      if (!user) throw new Error('No user is signed in');
      return newCarwashBooking({
        user,
        car: selectedCar,
        metadata,
        amount,
        locationAddress: await addressOf(metadata.locationId),
      });
    },
    [selectedCar, user],
  );

  const create = useCallback(
    async (metadata: CarwashPaymentMetadata, amount: number): Promise<CarwashBooking> =>
      carwashApi.createBooking(await build(metadata, amount)),
    [build],
  );

  return { build, create };
}
