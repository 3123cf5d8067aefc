import type { Query } from '@/lib/address';
import { apiRequest, errorText, isRecord, orDefault, readJson, replyMessage, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('add item');

/** A business listing as the listing paths send and return it. */
export interface Listing {
  id?: string;
  _id?: string;
  name?: string;
  title?: string;
  description?: string;
  category?: string;
  type?: string;
  location?: string;
  address?: string;
  phone?: string;
  price?: number | string;
  rating?: number | string;
  images?: string[];
  photos?: string[];
  image?: string;
  avatar?: string;
  services?: string[];
  isOpen?: boolean;
  workingHours?: string;
  status?: string;
  verified?: boolean;
  latitude?: number;
  longitude?: number;
  isVip?: boolean;
  featured?: boolean;
  discount?: unknown;
  storeId?: string;
  [field: string]: unknown;
}

/** Every listing call resolves to one of these; none raises. */
export interface ListingReply<T> {
  success: boolean;
  data?: T;
  message?: string;
  [field: string]: unknown;
}

export interface ListingFilters {
  ownerId?: string;
  [filter: string]: string | number | boolean | undefined;
}

export class AddItemApiService {
  /** One request; failures come back as `success` false with a `message`. */
  private makeRequest<T>(apiPath: string, options: RequestOptions): Promise<ListingReply<T>> {
    return orDefault(
      async (): Promise<ListingReply<T>> => {
        const reply = await apiRequest<ListingReply<T>>(apiPath, { ...options, jsonHeader: true });
        if (!reply.ok) return { success: false, message: replyMessage(reply) ?? 'Network error occurred' };
        const body = readJson(reply);
        if (!isRecord(body)) return { success: false, message: 'Unknown error occurred' };
        return body as ListingReply<T>;
      },
      (error) => {
        log.error('❌', 'Request failed', error);
        return { success: false, message: errorText(error, 'Unknown error occurred') };
      },
    );
  }

  /** Service listings; every filter that is set and not empty goes into the query. */
  getServices(filters: ListingFilters = {}): Promise<ListingReply<Listing[]>> {
    return this.makeRequest<Listing[]>('/services/list', { query: filters as Query });
  }

  /** Detailing studios; the same filter rule, and no user id. */
  getDetailingStores(filters: ListingFilters = {}): Promise<ListingReply<Listing[]>> {
    return this.makeRequest<Listing[]>('/detailing', { query: filters as Query });
  }

  // Store lists the map reads; no user id.

  /** Stores; every filter that is set and not empty goes into the query. */
  getStores(filters: ListingFilters = {}): Promise<ListingReply<Listing[]>> {
    return this.makeRequest<Listing[]>('/stores', { query: filters as Query });
  }

  /** Interior shops, by the same rule. */
  getInteriorStores(filters: ListingFilters = {}): Promise<ListingReply<Listing[]>> {
    return this.makeRequest<Listing[]>('/interior', { query: filters as Query });
  }
}

export const addItemApi = new AddItemApiService();
