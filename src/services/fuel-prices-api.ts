import { FUEL_PRICE_SERVICE_URL } from '@/config/settings';
import { path } from '@/lib/address';
import { apiRequest, httpRequest, readJson, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('fuel prices');

/** One fuel a network sells. */
export interface FuelEntry {
  /** Key of the fuel type ("regular", "regular_pm", "premium_pm", "diesel", "diesel_pm", …). */
  type_alt: string;
  /** The network's own name for the fuel. */
  name: string;
  /** Lari per litre. */
  price: number;
  /** The latest change in percent: 0 unchanged, above 0 a rise, below 0 a fall. */
  change_rate: number;
}

/** One network's current prices. */
export interface FuelPrice {
  provider: string;
  last_updated: string;
  fuel: FuelEntry[];
}

/** One network's daily prices, one value per label, oldest first. */
export interface FuelPriceHistory {
  data_labels: string[];
  fuel: { type_alt: string; name: string; data: (number | string)[] }[];
}

/** The lowest price of a fuel type, named by its display name (not its key). */
export interface LowestFuelPrice {
  fuel_type: string;
  price: number;
}

export interface FuelTypeInfo {
  type_alt: string;
  name: string;
}

export interface FuelPriceComparison {
  fuelType: string;
  /** Cheapest first. */
  prices: { provider: string; name: string; price: number }[];
  cheapest: { provider: string; name: string; price: number } | null;
}

/** Sorted by `price`, lowest first; equal prices keep their order whatever the engine's sort. */
export function byPrice<T extends { price: number }>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.price - b.item.price || a.index - b.index)
    .map(({ item }) => item);
}

type BackendRead<T> = { answered: true; value: T } | { answered: false };

/**
 * The "/fuel-prices" family, with the public fuel-price service (or a local
 * computation) behind it when the backend fails. Replies are bare JSON,
 * handed over as they came. Failures of the fallback are raised.
 */
export class FuelPricesApiService {
  /**
   * The backend's reply when it answers 2xx with JSON. Any other status means
   * "use the fallback" silently; no connection or a body that is not JSON
   * writes a warning first.
   */
  private async backend<T>(apiPath: string, warning: string, options: RequestOptions = {}): Promise<BackendRead<T>> {
    try {
      const reply = await apiRequest(apiPath, options);
      if (!reply.ok) return { answered: false };
      return { answered: true, value: readJson<T>(reply) };
    } catch (error) {
      log.warn('⚠️', warning, error);
      return { answered: false };
    }
  }

  /** The outside service's reply; a non-2xx status raises `failureText`, a lost connection or non-JSON body raises as it is. */
  private async outside<T>(servicePath: string, failureText: string): Promise<T> {
    const reply = await httpRequest(`${FUEL_PRICE_SERVICE_URL}${servicePath}`);
    if (!reply.ok) throw new Error(failureText);
    return readJson<T>(reply);
  }

  private async withOutside<T>(apiPath: string, servicePath: string, failureText: string): Promise<T> {
    const read = await this.backend<T>(apiPath, 'Backend API failed, using direct API:');
    return read.answered ? read.value : this.outside<T>(servicePath, failureText);
  }

  getCurrentPrices(): Promise<FuelPrice[]> {
    return this.withOutside('/fuel-prices/current', '/current/', 'ფასების მიღება ვერ მოხერხდა');
  }

  getLowestPrices(): Promise<LowestFuelPrice[]> {
    return this.withOutside('/fuel-prices/lowest', '/lowest/', 'ყველაზე იაფი ფასების მიღება ვერ მოხერხდა');
  }

  getFuelTypes(): Promise<FuelTypeInfo[]> {
    return this.withOutside('/fuel-prices/fuel-types', '/utils/fuel-types', 'საწვავის ტიპების მიღება ვერ მოხერხდა');
  }

  getPriceHistory(provider: string): Promise<FuelPriceHistory> {
    return this.withOutside(
      path`/fuel-prices/history/${provider}`,
      path`/price-history/${provider}`,
      `პროვაიდერის ${provider} ისტორიული ფასების მიღება ვერ მოხერხდა`,
    );
  }

  /** The network's prices; null when the current prices hold no such network. */
  async getProviderPrices(provider: string): Promise<FuelPrice | null> {
    const read = await this.backend<FuelPrice | null>(path`/fuel-prices/provider/${provider}`, 'Backend API failed, using direct API:');
    if (read.answered) return read.value;
    const wanted = provider.toLowerCase();
    return (await this.getCurrentPrices()).find((entry) => entry.provider.toLowerCase() === wanted) ?? null;
  }

  async comparePricesByFuelType(fuelType: string): Promise<FuelPriceComparison> {
    const read = await this.backend<FuelPriceComparison>('/fuel-prices/compare', 'Backend API failed, calculating locally:', {
      query: { fuelType },
      queryOptions: { keepEmpty: true },
    });
    if (read.answered) return read.value;
    const current = await this.getCurrentPrices();
    const types = await this.getFuelTypes();
    const typeName = types.find((type) => type.type_alt === fuelType)?.name;
    const prices = byPrice(
      current.flatMap((network) =>
        network.fuel
          .filter((entry) => entry.type_alt === fuelType)
          .map((entry) => ({ provider: network.provider, name: entry.name, price: entry.price })),
      ),
    );
    return { fuelType: typeName || fuelType, prices, cheapest: prices[0] ?? null };
  }

  async getProviders(): Promise<string[]> {
    const read = await this.backend<string[]>('/fuel-prices/providers', 'Backend API failed, using direct API:');
    if (read.answered) return read.value;
    return (await this.getCurrentPrices()).map((network) => network.provider);
  }

  /** Matches the display name ("დიზელი"), not the key: "diesel" finds nothing in a list of names. */
  async getBestPriceForFuelType(fuelTypeName: string): Promise<LowestFuelPrice | null> {
    return (await this.getLowestPrices()).find((entry) => entry.fuel_type === fuelTypeName) ?? null;
  }
}

export const fuelPricesApi = new FuelPricesApiService();
