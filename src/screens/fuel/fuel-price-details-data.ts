import type { FuelEntry, FuelPrice, FuelPriceHistory } from '@/services/fuel-prices-api';

type HistoryEntry = FuelPriceHistory['fuel'][number];

/** The network's entry of the selected type. */
export function getCurrentPrice(prices: FuelPrice | null | undefined, selected: string | undefined): FuelEntry | undefined {
  if (!selected) return undefined;
  return prices?.fuel?.find((entry) => entry.type_alt === selected);
}

/** The history's entry of the selected type. */
export function getFuelData(history: FuelPriceHistory | null | undefined, selected: string | undefined): HistoryEntry | undefined {
  if (!selected) return undefined;
  return history?.fuel?.find((entry) => entry.type_alt === selected);
}
