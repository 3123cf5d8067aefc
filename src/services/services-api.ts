import { apiRequest, expectJson, failure, readJson } from '@/lib/http';

import type { Listing } from './add-item-api';

/** What a services list request came to; the screens treat each case their own way. */
export type ServiceListReply =
  /** 2xx with a JSON array. */
  | { kind: 'list'; records: unknown[] }
  /** 2xx with JSON that is not an array, such as the `{ success, data }` envelope. */
  | { kind: 'not-list'; body: unknown }
  /** Any other status. */
  | { kind: 'status'; status: number }
  /** No connection, or a 2xx body that is not JSON. */
  | { kind: 'error'; error: unknown };

async function readList(apiPath: string, query: Record<string, string | number>): Promise<ServiceListReply> {
  try {
    const reply = await apiRequest(apiPath, { query });
    if (!reply.ok) return { kind: 'status', status: reply.status };
    const body = readJson(reply);
    return Array.isArray(body) ? { kind: 'list', records: body } : { kind: 'not-list', body };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/** The list in a GET "/services" reply: the reply itself, else its `data`. */
export function rowsOf(reply: unknown): Listing[] {
  if (Array.isArray(reply)) return reply as Listing[];
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Listing[]) : [];
}

/** The catalogue of services, car washes and stores. */
export class ServicesApiService {
  /** GET "/services": the body is read whatever the status; one that is not JSON raises. */
  async getAll(): Promise<Listing[]> {
    return rowsOf(readJson(await apiRequest('/services')));
  }

  /** GET "/services", the body as it came; a status outside 2xx raises "HTTP error! status: <n>", a body that is not JSON raises too. */
  async getAllBody(): Promise<unknown> {
    return expectJson(await apiRequest('/services'), failure.status);
  }

  /** GET "/services?type=<type>&limit=<limit>"; never raises. */
  getServicesByType(type: string, limit = 20): Promise<ServiceListReply> {
    return readList('/services', { type, limit });
  }

  /** GET "/services/popular?limit=<limit>"; never raises. */
  getPopularServices(limit = 50): Promise<ServiceListReply> {
    return readList('/services/popular', { limit });
  }
}

export const servicesApi = new ServicesApiService();
