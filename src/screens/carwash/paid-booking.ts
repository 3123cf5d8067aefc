import { useCallback } from 'react';

import {
  carwashApi,
  newCarwashBooking,
  type CarwashBooking,
  type CarwashPaymentMetadata,
  type NewCarwashBooking,
} from '@/services/carwash-api';
import { useCars } from '@/state/car-context';
import { useUser } from '@/state/user-context';

/**
 * The paid booking, as the card payment screen makes it once the customer
 * confirms: the signed-in user and the garage's selected car. The payment
 * names the car wash but carries no address, so its name stands in the
 * address line too. `create` raises what `createBooking` raises.
 */
export function usePaidCarwashBooking() {
  const { user } = useUser();
  const { selectedCar } = useCars();

  const build = useCallback(
    (metadata: CarwashPaymentMetadata, amount: number): NewCarwashBooking => {
      if (!user) throw new Error('No user is signed in');
      return newCarwashBooking({
        user,
        car: selectedCar,
        metadata,
        amount,
        locationAddress: metadata.locationName,
      });
    },
    [selectedCar, user],
  );

  const create = useCallback(
    async (metadata: CarwashPaymentMetadata, amount: number): Promise<CarwashBooking> =>
      carwashApi.createBooking(build(metadata, amount)),
    [build],
  );

  return { build, create };
}
