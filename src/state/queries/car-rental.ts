import { tagged } from '@/lib/log';
import type { Loaded } from '@/lib/use-keyed-load';
import { carRentalApi, type RentalCar, type RentalFilters } from '@/services/car-rental-api';

import { useRead } from './use-read';

const log = tagged('car rental');
const NO_CARS: RentalCar[] = [];

/** The list's filters, per signed-in user; a failure is the load's error. */
export function useRentalFilters(): Loaded<RentalFilters | undefined> {
  return useRead(
    async () => {
      try {
        return await carRentalApi.getFilters();
      } catch (error) {
        log.error('❌', 'Error fetching filters:', error);
        throw error;
      }
    },
    { perUser: true },
  );
}

/** The cars of a category (all without one), per signed-in user; a failure shows none. */
export function useRentalCars(category: string | null, options: { enabled: boolean }): Loaded<RentalCar[]> {
  return useRead(
    async () => {
      try {
        return await carRentalApi.getCars(category ?? undefined);
      } catch (error) {
        log.error('❌', 'Error fetching cars:', error);
        return NO_CARS;
      }
    },
    { initial: NO_CARS, inputs: [category], enabled: options.enabled, perUser: true },
  );
}

/** The car, null for a JSON null; `failed` when it could not be read. */
export interface RentalCarRead {
  car: RentalCar | null;
  failed: boolean;
}

/** One car by id, per signed-in user; nothing is asked without an id. */
export function useRentalCar(id: string): Loaded<RentalCarRead | undefined> {
  return useRead(
    async () => {
      try {
        return { car: await carRentalApi.getCar(id), failed: false };
      } catch (error) {
        log.error('❌', 'Error fetching car details:', error);
        return { car: null, failed: true };
      }
    },
    { inputs: [id], enabled: id !== '', perUser: true },
  );
}

const homeLog = tagged('home');

/** The home carousel's five popular cars, read once for everyone; a failure shows none. */
export function usePopularRentalCars(): Loaded<RentalCar[]> {
  return useRead(
    async () => {
      try {
        return await carRentalApi.getPopular(5);
      } catch (error) {
        homeLog.error('❌', 'Error fetching rental cars:', error);
        return NO_CARS;
      }
    },
    { initial: NO_CARS },
  );
}
