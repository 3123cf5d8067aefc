import { path } from '@/lib/address';
import { apiRequest, expectOk, orDefault } from '@/lib/http';
import { tagged } from '@/lib/log';

import type { Listing } from './add-item-api';

const log = tagged('mechanics');

export interface MechanicSearch {
  q?: string;
  specialty?: string;
  location?: string;
}

/** A mechanic as the directory shows it. */
export type Mechanic = Listing & { rating?: number | string; priceGEL?: number; reviews?: unknown };

/** The list a reply carries: its `data` when that is a list, else the reply itself when it is one. */
function listOf(body: unknown): Mechanic[] {
  const data = (body as { data?: unknown } | null)?.data;
  if (Array.isArray(data)) return data as Mechanic[];
  return Array.isArray(body) ? (body as Mechanic[]) : [];
}

/** The public mechanics directory. Nothing here raises: failures give [] or null. */
export class MechanicsApiService {
  private readonly base = '/mechanics';

  getMechanics(params: MechanicSearch = {}): Promise<Mechanic[]> {
    // Only the three known keys, in this order; empty ones are left out; form-encoded.
    const query = { q: params.q, specialty: params.specialty, location: params.location };
    return orDefault(
      async () => listOf(expectOk(await apiRequest(this.base, { query, queryOptions: { form: true }, jsonHeader: true }))),
      (error) => {
        log.error('❌', 'Mechanics load failed', error);
        return [];
      },
    );
  }

  getMechanicById(id: string): Promise<Mechanic | null> {
    return orDefault(
      async () => expectOk(await apiRequest<Mechanic>(`${this.base}${path`/${id}`}`, { jsonHeader: true })) ?? null,
      (error) => {
        log.error('❌', 'Mechanic load failed', error);
        return null;
      },
    );
  }

  /** No screen creates through here; the paid mechanic listing goes through `addItemApi.create('mechanic', …)`. */
  createMechanic(body: Record<string, unknown>, userId?: string): Promise<unknown> {
    const headers: Record<string, string> = userId ? { 'x-user-id': userId } : {};
    return orDefault(
      async () => expectOk(await apiRequest(this.base, { method: 'POST', json: body, headers })) ?? null,
      (error) => {
        log.error('❌', 'Mechanic create failed', error);
        return null;
      },
    );
  }
}

export const mechanicsApi = new MechanicsApiService();
