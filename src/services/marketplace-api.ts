import { apiRequest, readJson } from '@/lib/http';

export type MarketplaceRow = Record<string, unknown>;

export type MarketplaceKind = 'parts' | 'stores' | 'dismantlers';

export class MarketplaceApiService {
  /**
   * The ten newest rows of one kind. A failed reply counts as none; a good
   * reply must carry a list (itself or its `data`), else this raises.
   */
  async newest(kind: MarketplaceKind): Promise<MarketplaceRow[]> {
    const reply = await apiRequest(`/${kind}`, { query: { sort: 'createdAt', order: 'desc', limit: 10 } });
    const body: unknown = reply.ok ? readJson(reply) : [];
    const rows = (body as { data?: unknown } | null)?.data ?? body;
    if (!Array.isArray(rows)) throw new Error(`No list in the reply of /${kind}`);
    return rows as MarketplaceRow[];
  }
}

export const marketplaceApi = new MarketplaceApiService();
