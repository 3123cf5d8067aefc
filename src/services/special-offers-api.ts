import { path } from '@/lib/address';
import { apiRequest, isSuccess, type RequestOptions } from '@/lib/http';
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

/** `data` counts as present unless it is null, undefined, false, 0 or "" (an empty list counts). */
function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/** The image field is left out of a request when it is empty. */
function withoutEmptyImage<T extends { image?: string }>(body: T): T {
  if (body.image) return body;
  const { image: _dropped, ...rest } = body;
  return rest as T;
}

export class SpecialOffersApi {
  /**
   * One request; the reply's `data` when the status is 2xx, the body is JSON with
   * `success` true and `data` present; otherwise `neutral`. Never raises.
   */
  private async read<T>(apiPath: string, options: RequestOptions, neutral: T, logPrefix: string): Promise<T> {
    try {
      const reply = await apiRequest(apiPath, options);
      if (!reply.ok) throw new Error(`HTTP error! status: ${reply.status}`);
      const body = JSON.parse(reply.text) as { success?: unknown; data?: unknown } | null;
      if (body && body.success === true && isPresent(body.data)) return body.data as T;
      return neutral;
    } catch (error) {
      log.error('❌', logPrefix, error);
      return neutral;
    }
  }

  getSpecialOffers(activeOnly = true): Promise<SpecialOffer[]> {
    return this.read<SpecialOffer[]>(
      '/special-offers',
      { query: { activeOnly: String(activeOnly) } },
      [],
      'Error fetching special offers:',
    );
  }

  getSpecialOffersByStore(storeId: string, activeOnly = true): Promise<SpecialOffer[]> {
    return this.read<SpecialOffer[]>(
      path`/special-offers/store/${storeId}`,
      { query: { activeOnly: String(activeOnly) } },
      [],
      'Error fetching special offers for store:',
    );
  }

  getSpecialOffer(id: string): Promise<SpecialOffer | null> {
    return this.read<SpecialOffer | null>(path`/special-offers/${id}`, {}, null, 'Error fetching special offer:');
  }

  createSpecialOffer(offer: NewSpecialOffer): Promise<SpecialOffer | null> {
    return this.read<SpecialOffer | null>(
      '/special-offers',
      { method: 'POST', json: withoutEmptyImage(offer) },
      null,
      'Error creating special offer:',
    );
  }

  updateSpecialOffer(id: string, changes: SpecialOfferChanges): Promise<SpecialOffer | null> {
    return this.read<SpecialOffer | null>(
      path`/special-offers/${id}`,
      { method: 'PATCH', json: withoutEmptyImage(changes) },
      null,
      'Error updating special offer:',
    );
  }

  /** True on any 2xx reply; the body is not read. */
  async deleteSpecialOffer(id: string): Promise<boolean> {
    try {
      const reply = await apiRequest(path`/special-offers/${id}`, { method: 'DELETE' });
      if (!isSuccess(reply.status)) throw new Error(`HTTP error! status: ${reply.status}`);
      return true;
    } catch (error) {
      log.error('❌', 'Error deleting special offer:', error);
      return false;
    }
  }

  /** The backend flips `isActive`; the request carries no body and no headers. */
  toggleActive(id: string): Promise<SpecialOffer | null> {
    return this.read<SpecialOffer | null>(
      path`/special-offers/${id}/toggle-active`,
      { method: 'PATCH' },
      null,
      'Error toggling special offer:',
    );
  }
}

export const specialOffersApi = new SpecialOffersApi();
