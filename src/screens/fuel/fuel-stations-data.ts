import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { FUEL_LOGO_CONNECT_URL, FUEL_LOGO_GULF_URL, FUEL_LOGO_PLACEHOLDER_URL } from '@/config/settings';
import { byPrice, type FuelPrice, type FuelTypeInfo, type LowestFuelPrice } from '@/services/fuel-prices-api';
import { colors } from '@/theme/tokens';

export interface FuelChip {
  id: string;
  name: string;
  typeAlt: string;
  color: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}

const chip = (typeAlt: string, name: string, icon: FuelChip['icon'], color: string): FuelChip => ({
  id: typeAlt,
  name,
  typeAlt,
  color,
  icon,
});

export const FUEL_CHIPS: readonly FuelChip[] = [
  chip('regular', 'რეგულარი', 'flash', colors.success),
  chip('regular_pm', 'ევრო რეგულარი', 'flash', colors.success),
  chip('premium_pm', 'პრემიუმი', 'diamond', colors.accent),
  chip('diesel', 'დიზელი', 'settings', colors.warning),
  chip('diesel_pm', 'ევრო დიზელი', 'settings', colors.warning),
];

export const DEFAULT_FUEL_TYPE = 'regular_pm';

/** One row of the list, built for display. */
export interface FuelStationRow {
  provider: string;
  price: number;
  fuelName: string;
  typeAlt: string;
}

export interface NetworkLook {
  logo: ImageSourcePropType;
  /** Shown in place of a logo that failed to load. */
  emoji: string;
}

const FALLBACK_EMOJI = '⛽';

// Our own simple marks (a coloured initial), keyed by the exact network name.
const NETWORKS = new Map<string, NetworkLook>(Object.entries({
  Gulf: { logo: { uri: FUEL_LOGO_GULF_URL }, emoji: FALLBACK_EMOJI },
  Wissol: { logo: require('../../../assets/images/fuel/wissol.png') as number, emoji: '🔵' },
  Socar: { logo: require('../../../assets/images/fuel/socar.png') as number, emoji: '🔴' },
  Rompetrol: { logo: require('../../../assets/images/fuel/rompetrol.png') as number, emoji: '🟡' },
  Lukoil: { logo: require('../../../assets/images/fuel/lukoil.png') as number, emoji: '🟠' },
  Connect: { logo: { uri: FUEL_LOGO_CONNECT_URL }, emoji: '⚪' },
  Portal: { logo: require('../../../assets/images/fuel/portal.png') as number, emoji: '🟣' },
} satisfies Record<string, NetworkLook>));

const OTHER_NETWORK: NetworkLook = { logo: { uri: FUEL_LOGO_PLACEHOLDER_URL }, emoji: FALLBACK_EMOJI };

export function networkLook(provider: string): NetworkLook {
  return NETWORKS.get(provider) ?? OTHER_NETWORK;
}

/**
 * The rows of one fuel type: every network's entries of that key in reply
 * order, kept when the network or fuel name holds the search (lower-cased,
 * not trimmed), cheapest first with ties in reply order.
 */
export function getSortedStations(prices: readonly FuelPrice[], typeAlt: string, search: string): FuelStationRow[] {
  const wanted = search.toLowerCase();
  const rows = prices.flatMap((network) =>
    (network.fuel ?? [])
      .filter((entry) => entry.type_alt === typeAlt)
      .map((entry) => ({ provider: network.provider, price: entry.price, fuelName: entry.name, typeAlt: entry.type_alt })),
  );
  const kept = wanted
    ? rows.filter((row) => row.provider.toLowerCase().includes(wanted) || row.fuelName.toLowerCase().includes(wanted))
    : rows;
  return byPrice(kept);
}

/** The lowest price the service reports for the type, found by the type's display name; undefined when none or 0. */
export function getCheapestPrice(
  types: readonly FuelTypeInfo[],
  lowest: readonly LowestFuelPrice[],
  typeAlt: string,
): number | undefined {
  const name = types.find((type) => type.type_alt === typeAlt)?.name;
  if (name === undefined) return undefined;
  const price = lowest.find((entry) => entry.fuel_type === name)?.price;
  return price ? price : undefined;
}

/** "+3.4%" for a row priced above the lowest price; nothing for the first row, at or below it, or without one. */
export function percentAbove(price: number, lowestPrice: number | undefined, position: number): string | undefined {
  if (lowestPrice === undefined || position === 0) return undefined;
  const percent = ((price - lowestPrice) / lowestPrice) * 100;
  return percent > 0 ? `+${percent.toFixed(1)}%` : undefined;
}
