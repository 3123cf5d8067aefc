import { tagged } from '@/lib/log';
import type { Loaded } from '@/lib/use-keyed-load';
import { fuelPricesApi, type FuelPrice, type FuelPriceHistory, type FuelTypeInfo, type LowestFuelPrice } from '@/services/fuel-prices-api';

import { useRead } from './use-read';

export interface FuelLists {
  current: FuelPrice[];
  lowest: LowestFuelPrice[];
  types: FuelTypeInfo[];
}

const EMPTY: FuelLists = { current: [], lowest: [], types: [] };
const stationsLog = tagged('fuel stations');

/** All three lists or none, per signed-in user: a failing read is the load's error. */
export function useFuelLists(options: { enabled: boolean }): Loaded<FuelLists> {
  return useRead(
    async () => {
      try {
        const [current, lowest, types] = await Promise.all([
          fuelPricesApi.getCurrentPrices(),
          fuelPricesApi.getLowestPrices(),
          fuelPricesApi.getFuelTypes(),
        ]);
        return { current, lowest, types };
      } catch (error) {
        stationsLog.error('❌', 'Error loading fuel prices:', error);
        throw error;
      }
    },
    { initial: EMPTY, enabled: options.enabled, perUser: true },
  );
}

export interface FuelPriceDetails {
  history: FuelPriceHistory | null;
  prices: FuelPrice | null;
}

const NO_DETAILS: FuelPriceDetails = { history: null, prices: null };
const detailsLog = tagged('fuel price details');

/** A provider's history and prices, both at once and per signed-in user; nothing is asked without a provider. */
export function useFuelPriceDetails(provider: string | undefined, options: { enabled: boolean }): Loaded<FuelPriceDetails> {
  return useRead(
    async () => {
      try {
        const [history, prices] = await Promise.all([
          fuelPricesApi.getPriceHistory(provider!),
          fuelPricesApi.getProviderPrices(provider!),
        ]);
        return { history, prices };
      } catch (error) {
        detailsLog.error('❌', 'Error loading price details:', error);
        throw error;
      }
    },
    { initial: NO_DETAILS, inputs: [provider], enabled: provider !== undefined && options.enabled, perUser: true },
  );
}

const NO_STATIONS: readonly never[] = [];
const SAMPLE_WAIT_MS = 1000;

/** The fuel screen's sample stations after a short wait, as a real list would arrive; read again per signed-in user. */
export function useSampleStations<T>(stations: readonly T[], options: { enabled: boolean }): Loaded<readonly T[]> {
  return useRead(
    () => new Promise<readonly T[]>((resolve) => setTimeout(() => resolve(stations), SAMPLE_WAIT_MS)),
    { initial: NO_STATIONS, enabled: options.enabled, perUser: true },
  );
}
