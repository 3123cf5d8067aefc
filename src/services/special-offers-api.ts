import { path } from '@/lib/address';
import { apiRequest, failure, isList, isRecord, orDefault, readEnvelope, readJson, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('special offers');

/** One promotion of a store: prices and percentages are the texts the owner typed. */
export interface SpecialOffer {
  id: string;
  storeId: string;
  title?: string;
  description?: string;
  /** Percentage without "%"; "0" for an offer that is not a discount. */
  discount: string;
  oldPrice: string;
  newPrice: string;
  image?: string;
  isActive: boolean;
  store?: { type?: string; [field: string]: unknown };
  type?: string;
  category?: string;
  [field: string]: unknown;
}

export type NewSpecialOffer = Pick<
  SpecialOffer,
  'storeId' | 'discount' | 'oldPrice' | 'newPrice' | 'title' | 'description' | 'image' | 'isActive'
>;

export type SpecialOfferChanges = Partial<
  Pick<SpecialOffer, 'discount' | 'oldPrice' | 'newPrice' | 'title' | 'description' | 'image' | 'isActive'>
>;

/** The image field is left out of a request when it is empty. */
function withoutEmptyImage<T extends { image?: string }>(body: T): T {
  if (body.image) return body;
  const { image: _dropped, ...rest } = body;
  return rest as T;
}

export class SpecialOffersApi {
  /**
   * One request; the envelope's `data` when it is present and of the expected
   * shape (a list, or one offer record); otherwise `neutral`. A failure status
   * or a body that is not JSON is logged. Never raises.
   */
  private read<T>(apiPath: string, options: RequestOptions, shape: 'list' | 'one', neutral: T, logPrefix: string): Promise<T> {
    return orDefault(
      async () => {
        const reply = await apiRequest(apiPath, options);
        if (!reply.ok) throw failure.status(reply);
        readJson(reply);
        const data = shape === 'list' ? readEnvelope(reply, isList) : readEnvelope(reply, isRecord);
        return (data as T | undefined) ?? neutral;
      },
      (error) => {
        log.error('❌', logPrefix, error);
        return neutral;
      },
    );
  }

  getSpecialOffers(activeOnly = true): Promise<SpecialOffer[]> {
    return this.read<SpecialOffer[]>(
      '/special-offers',
      { query: { activeOnly: String(activeOnly) } },
      'list',
      [],
      'Error fetching special offers:',
    );
  }

  getSpecialOffersByStore(storeId: string, activeOnly = true): Promise<SpecialOffer[]> {
    return this.read<SpecialOffer[]>(
      path`/special-offers/store/${storeId}`,
      { query: { activeOnly: String(activeOnly) } },
      'list',
      [],
      'Error fetching special offers for store:',
    );
  }

  /**
   * The offers of several stores, asked at once and joined in store order; a
   * store without an id, or whose request fails, adds none. Never raises.
   */
  async getSpecialOffersOfStores(storeIds: readonly (string | null | undefined)[], activeOnly = true): Promise<SpecialOffer[]> {
    const lists = await Promise.all(
      storeIds.map((storeId) => (storeId ? this.getSpecialOffersByStore(storeId, activeOnly) : Promise.resolve([]))),
    );
    return lists.flat();
  }

  getSpecialOffer(id: string): Promise<SpecialOffer | null> {
    return this.read<SpecialOffer | null>(path`/special-offers/${id}`, {}, 'one', null, 'Error fetching special offer:');
  }

  createSpecialOffer(offer: NewSpecialOffer): Promise<SpecialOffer | null> {
    return this.read<SpecialOffer | null>(
      '/special-offers',
      { method: 'POST', json: withoutEmptyImage(offer) },
      'one',
      null,
      'Error creating special offer:',
    );
  }

  updateSpecialOffer(id: string, changes: SpecialOfferChanges): Promise<SpecialOffer | null> {
    return this.read<SpecialOffer | null>(
      path`/special-offers/${id}`,
      { method: 'PATCH', json: withoutEmptyImage(changes) },
      'one',
      null,
      'Error updating special offer:',
    );
  }

  /** True on any 2xx reply; the body is not read. */
  deleteSpecialOffer(id: string): Promise<boolean> {
    return orDefault(
      async () => {
        const reply = await apiRequest(path`/special-offers/${id}`, { method: 'DELETE' });
        if (!reply.ok) throw failure.status(reply);
        return true;
      },
      (error) => {
        log.error('❌', 'Error deleting special offer:', error);
        return false;
      },
    );
  }

  /** The backend flips `isActive`; the request carries no body and no headers. */
  toggleActive(id: string): Promise<SpecialOffer | null> {
    return this.read<SpecialOffer | null>(
      path`/special-offers/${id}/toggle-active`,
      { method: 'PATCH' },
      'one',
      null,
      'Error toggling special offer:',
    );
  }
}

export const specialOffersApi = new SpecialOffersApi();
