import { path } from '@/lib/address';
import { apiRequest, expectJson, failure, isList, isRecord } from '@/lib/http';

/** A rental car as the backend sends it; every field may be missing. */
export interface RentalCar {
  _id?: string;
  id?: string;
  brand?: string;
  model?: string;
  year?: number | string;
  category?: string;
  pricePerDay?: number;
  pricePerWeek?: number;
  deposit?: number;
  images?: string[];
  image?: string;
  transmission?: string;
  fuelType?: string;
  seats?: number;
  rating?: number;
  reviews?: number;
  location?: string;
  address?: string;
  available?: boolean;
  features?: string[];
  extras?: { childSeat?: number; additionalDriver?: number; navigation?: number; insurance?: number; [key: string]: unknown };
  phone?: string;
  email?: string;
  description?: string;
}

/** The reply of the filters path; only the categories are read. */
export interface RentalFilters {
  categories?: string[];
  [key: string]: unknown;
}

/** The car's identity for a route: `id`, else `_id` (the home carousel's order). */
export const carIdOf = (car: RentalCar): string => car.id ?? car._id ?? '';

/** A list reply; anything that is not a list raises. */
function listOf(body: unknown): RentalCar[] {
  if (!isList(body)) throw new Error('The reply is not a list');
  return body as RentalCar[];
}

/** The rental cars; the replies are bare lists and records, without an envelope. */
export class CarRentalApi {
  /** GET "/car-rental/popular?limit=<n>": the home carousel. Raises on any failure. */
  async getPopular(limit = 5): Promise<RentalCar[]> {
    return listOf(expectJson(await apiRequest('/car-rental/popular', { query: { limit } }), failure.status));
  }

  /** GET "/car-rental?limit=50&sortBy=rating&order=desc[&category=…]", best rated first. */
  async getCars(category?: string): Promise<RentalCar[]> {
    const reply = await apiRequest('/car-rental', {
      query: { limit: 50, sortBy: 'rating', order: 'desc', category },
    });
    return listOf(expectJson(reply, () => new Error('Failed to fetch cars')));
  }

  /** GET "/car-rental/filters". */
  async getFilters(): Promise<RentalFilters> {
    const body = expectJson(await apiRequest('/car-rental/filters'), () => new Error('Failed to fetch filters'));
    return isRecord(body) ? (body as RentalFilters) : {};
  }

  /** GET "/car-rental/<id>" (the id encoded): the car, or null for a JSON null. */
  async getCar(id: string): Promise<RentalCar | null> {
    const body = expectJson(await apiRequest(path`/car-rental/${id}`), () => new Error('Failed to fetch car details'));
    if (body === null) return null;
    if (!isRecord(body)) throw new Error('The reply is not a car');
    return body as RentalCar;
  }
}

export const carRentalApi = new CarRentalApi();
