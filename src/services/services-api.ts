import { apiRequest, readJson } from '@/lib/http';

import type { Listing } from './add-item-api';

/** The list in a GET "/services" reply: the reply itself, else its `data`. */
export function rowsOf(reply: unknown): Listing[] {
  if (Array.isArray(reply)) return reply as Listing[];
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Listing[]) : [];
}

/** The whole catalogue of services, car washes and stores. */
export class ServicesApiService {
  /** GET "/services": the body is read whatever the status; one that is not JSON raises. */
  async getAll(): Promise<Listing[]> {
    return rowsOf(readJson(await apiRequest('/services')));
  }
}

export const servicesApi = new ServicesApiService();
