import { path } from '@/lib/address';
import { apiRequest, failure, readJson, type HttpReply, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('requests');

export type ServiceKind = 'parts' | 'mechanic' | 'tow' | 'rental';
export type Urgency = 'low' | 'medium' | 'high';
export type RequestStatus = 'active' | 'fulfilled' | 'cancelled';
export type OfferStatus = 'pending' | 'accepted';

/** The car a request is for; the year always travels as text. */
export interface Vehicle {
  make: string;
  model: string;
  year: string;
}

/** A customer's request for a part, a repair, a tow or a rental car. */
export interface PartRequest {
  id: string;
  /** Requests inside the seller status may carry this instead of `id`. */
  _id?: string;
  userId: string;
  userName?: string;
  vehicle: Vehicle;
  partName: string;
  description?: string;
  budgetGEL?: number | null;
  urgency: Urgency | string;
  service?: ServiceKind | string;
  status?: RequestStatus | string;
  location?: string;
  createdAt?: number | string;
  updatedAt?: number | string;
  /** Counted on the device by the boards after loading. */
  offersCount?: number;
  [field: string]: unknown;
}

/** What a sender puts into a new request; the backend fills the rest. */
export interface NewPartRequest {
  userId: string;
  vehicle: Vehicle;
  partName: string;
  description?: string;
  /** null when the typed budget held no number. */
  budgetGEL?: number | null;
  urgency: Urgency;
  /** The service form leaves it out when its route names none. */
  service?: ServiceKind | string;
  status?: RequestStatus;
  location?: string;
  createdAt?: number;
  updatedAt?: number;
}

/** What a sender puts into a new offer. */
export interface NewOffer {
  reqId: string;
  providerName: string;
  /** null when the typed price held no number. */
  priceGEL: number | null;
  etaMin: number;
  /** The partner making the offer. */
  partnerId: string;
  /** The request owner's id, copied from the request. */
  userId: string;
  /** The older partner dashboard's own words. */
  description?: string;
}

/** A partner's answer to one request. */
export interface Offer {
  id: string;
  reqId: string;
  providerName: string;
  priceGEL: number | null;
  etaMin: number;
  partnerId: string;
  /** The request owner's id, copied from the request. */
  userId: string;
  status?: OfferStatus | string;
  createdAt?: number;
  updatedAt?: number;
  [field: string]: unknown;
}

/** The record's id: `id`, else `_id`. */
export function recordId(record: { id?: unknown; _id?: unknown }): string | undefined {
  if (typeof record.id === 'string' && record.id) return record.id;
  if (typeof record._id === 'string' && record._id) return record._id;
  return undefined;
}

/**
 * A 2xx reply's JSON, returned whole. Any other status raises
 * "HTTP error! status: <n>" whatever the body says; a 2xx body that is empty
 * or not JSON raises too, since callers take the list or record directly.
 */
function replyJson<T>(reply: HttpReply): T {
  if (!reply.ok) throw failure.status(reply);
  return readJson<T>(reply);
}

type Call = <T>(logText: string, apiPath: string, options: RequestOptions) => Promise<T>;

/** Reading, changing and removing one record of a collection by its id; the log names the record's kind. */
function recordCalls<T>(call: Call, collection: string, kind: string) {
  const at = (id: string) => `${collection}${path`/${id}`}`;
  return {
    get: (id: string) => call<T>(`Error fetching ${kind}:`, at(id), {}),
    update: (id: string, changes: Partial<T>) => call<unknown>(`Error updating ${kind}:`, at(id), { method: 'PATCH', json: changes }),
    remove: (id: string) => call<unknown>(`Error deleting ${kind}:`, at(id), { method: 'DELETE' }),
  };
}

export class RequestsApiService {
  readonly baseUrl = '/requests';
  readonly offersUrl = '/offers';
  private readonly requests = recordCalls<PartRequest>((...args) => this.call(...args), this.baseUrl, 'request');
  private readonly offers = recordCalls<Offer>((...args) => this.call(...args), this.offersUrl, 'offer');

  private async call<T>(logText: string, apiPath: string, options: RequestOptions): Promise<T> {
    try {
      // Every request says JSON, GET and DELETE included.
      return replyJson<T>(await apiRequest(apiPath, { jsonHeader: true, ...options }));
    } catch (error) {
      log.error('❌', logText, error);
      throw error;
    }
  }

  createRequest(request: NewPartRequest): Promise<PartRequest> {
    return this.call('Error creating request:', this.baseUrl, {
      method: 'POST',
      json: request,
      headers: { 'x-user-id': request.userId },
    });
  }

  /** Every request, or one user's; an empty id counts as none. */
  getRequests(userId?: string): Promise<PartRequest[]> {
    return this.call('Error fetching requests:', this.baseUrl, { query: { userId } });
  }

  getRequestById(id: string): Promise<PartRequest> {
    return this.requests.get(id);
  }

  updateRequest(id: string, changes: Partial<PartRequest>): Promise<unknown> {
    return this.requests.update(id, changes);
  }

  deleteRequest(id: string): Promise<unknown> {
    return this.requests.remove(id);
  }

  /**
   * Sent as `actingPartner`: "x-user-id" and the body's `partnerId` both name
   * it, never the request's owner, who is only the body's `userId`. Callers
   * pass the signed-in user, or the demo partner on the demo dashboards.
   */
  createOffer(offer: NewOffer, actingPartner: string = offer.partnerId): Promise<unknown> {
    return this.call('Error creating offer:', this.offersUrl, {
      method: 'POST',
      json: { ...offer, partnerId: actingPartner },
      headers: { 'x-user-id': actingPartner },
    });
  }

  /** Offers by request, owner and partner; each key only when given, in this order. */
  getOffers(reqId?: string, userId?: string, partnerId?: string): Promise<Offer[]> {
    return this.call('Error fetching offers:', this.offersUrl, {
      query: { reqId, userId, partnerId },
      queryOptions: { form: true },
    });
  }

  getOfferById(id: string): Promise<Offer> {
    return this.offers.get(id);
  }

  updateOffer(id: string, changes: Partial<Offer>): Promise<unknown> {
    return this.offers.update(id, changes);
  }

  deleteOffer(id: string): Promise<unknown> {
    return this.offers.remove(id);
  }
}

export const requestsApi = new RequestsApiService();
