import { apiRequest } from '@/lib/http';

/** One make of the catalogue; `models` may be missing. */
export interface CarBrand {
  name: string;
  models?: string[];
  [field: string]: unknown;
}

const BASE = '/car-brands';

export class CarBrandsApi {
  /** Every make with its models, as the backend lists them. */
  async getBrandsList(): Promise<CarBrand[]> {
    const reply = await apiRequest<CarBrand[]>(`${BASE}/list`);
    if (!reply.ok) throw new Error('Failed to fetch brands list');
    return reply.data as CarBrand[];
  }
}

export const carBrandsApi = new CarBrandsApi();
