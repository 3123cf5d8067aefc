import { path, withQuery, type Query } from '@/lib/address';
import { apiRequest, errorText, isRecord, orDefault, readJson, replyMessage } from '@/lib/http';
import { tagged } from '@/lib/log';

import type { PaidListingKind } from './listing-kinds';

const log = tagged('add item');

/** A business listing as the listing paths send and return it. */
export interface Listing {
  id?: string;
  _id?: string;
  ownerId?: string;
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
  /** The VIP mark the management screens read and the paid upgrade sets. */
  isFeatured?: boolean;
  isVip?: boolean;
  featured?: boolean;
  vip?: boolean;
  views?: number;
  /** End of the paid period: an ISO date-time text or epoch milliseconds. */
  expiryDate?: string | number;
  createdAt?: string | number;
  brand?: string;
  model?: string;
  yearFrom?: number | null;
  yearTo?: number | null;
  specialty?: string;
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

// Failure replies this service wrote itself, and why: the request went
// unanswered (no connection, a body that is not JSON), or the backend refused
// without a message. Their texts are the client's, not the backend's.
type OwnFailure = 'unanswered' | 'unexplained';
const ownFailures = new WeakMap<object, OwnFailure>();

function ownFailure<T>(why: OwnFailure, message: string): ListingReply<T> {
  const reply: ListingReply<T> = { success: false, message };
  ownFailures.set(reply, why);
  return reply;
}

/**
 * The message of a failed reply when the backend wrote it; undefined for the
 * service's own texts ("Network error occurred", a transport error's text), so
 * a screen can show its own words in their place.
 */
export function backendMessage(reply: ListingReply<unknown>): string | undefined {
  if (ownFailures.has(reply)) return undefined;
  return typeof reply.message === 'string' && reply.message ? reply.message : undefined;
}

/** Whether the request itself failed (no connection, a reply that is not JSON): what a raising service would have raised. */
export function wentUnanswered(reply: ListingReply<unknown>): boolean {
  return ownFailures.get(reply) === 'unanswered';
}

export type ListingFilterValue = string | number | boolean | null | undefined;

export interface ListingFilters {
  ownerId?: string;
  [filter: string]: ListingFilterValue;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const SENDS_BODY = new Set<Method>(['POST', 'PUT', 'PATCH']);

/** Absent and empty values both dropped; form-encoded (a blank goes as "+"). */
const dropEmpty = (base: string, filters: ListingFilters = {}) => withQuery(base, filters as Query, { form: true });
/** Absent values dropped; an empty text goes as "key="; form-encoded. */
const keepEmpty = (base: string, filters: ListingFilters = {}) => withQuery(base, filters as Query, { keepEmpty: true, form: true });
/** "?q=" and the text, percent-encoded, even when it is empty. */
const search = (base: string, text: string) => withQuery(`${base}/search`, { q: text }, { keepEmpty: true });

export class AddItemApiService {
  /**
   * One request; failures come back as `success` false with a `message`.
   * The log names method, path and status; headers and bodies go to
   * development builds only (the log helper keeps details there).
   */
  makeRequest<T = unknown>(apiPath: string, method: Method = 'GET', body?: unknown, userId?: string): Promise<ListingReply<T>> {
    const headers: Record<string, string> = userId ? { 'x-user-id': userId } : {};
    const json = body !== undefined && SENDS_BODY.has(method) ? body : undefined;
    return orDefault(
      async (): Promise<ListingReply<T>> => {
        log.info('📡', `${method} ${apiPath}`, { headers, body: json });
        const reply = await apiRequest<ListingReply<T>>(apiPath, { method, json, headers, jsonHeader: true });
        log.info('📥', `${method} ${apiPath} ${reply.status}`);
        if (!reply.ok) {
          const message = replyMessage(reply);
          return message ? { success: false, message } : ownFailure('unexplained', 'Network error occurred');
        }
        const parsed = readJson(reply);
        if (!isRecord(parsed)) return ownFailure('unexplained', 'Unknown error occurred');
        return parsed as ListingReply<T>;
      },
      (error) => {
        log.error('❌', `${method} ${apiPath} failed`, error);
        return ownFailure('unanswered', errorText(error, 'Unknown error occurred'));
      },
    );
  }

  // Dismantlers

  createDismantler(data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest('/dismantlers', 'POST', data, userId);
  }

  getDismantlers(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(keepEmpty('/dismantlers', filters));
  }

  renewDismantler(id: string, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/dismantlers/${id}/renew`, 'PATCH', undefined, userId);
  }

  updateDismantler(id: string, data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/dismantlers/${id}`, 'PATCH', data, userId);
  }

  deleteDismantler(id: string, userId?: string): Promise<ListingReply<unknown>> {
    return this.makeRequest(path`/dismantlers/${id}`, 'DELETE', undefined, userId);
  }

  // Parts

  /** The user header goes with parts too, so the backend knows whose part it is. */
  createPart(data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest('/parts', 'POST', data, userId);
  }

  getParts(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(keepEmpty('/parts', filters));
  }

  // Stores

  createStore(data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest('/stores', 'POST', data, userId);
  }

  getStores(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(dropEmpty('/stores', filters));
  }

  renewStore(id: string, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/stores/${id}/renew`, 'PATCH', undefined, userId);
  }

  updateStore(id: string, data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/stores/${id}`, 'PATCH', data, userId);
  }

  deleteStore(id: string, userId?: string): Promise<ListingReply<unknown>> {
    return this.makeRequest(path`/stores/${id}`, 'DELETE', undefined, userId);
  }

  getDetailingStores(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(dropEmpty('/detailing', filters));
  }

  getInteriorStores(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(dropEmpty('/interior', filters));
  }

  getInteriorLocations(): Promise<ListingReply<string[]>> {
    return this.makeRequest('/interior/locations');
  }

  getStoreLocations(): Promise<ListingReply<string[]>> {
    return this.makeRequest('/stores/locations');
  }

  getDetailingLocations(): Promise<ListingReply<string[]>> {
    return this.makeRequest('/detailing/locations');
  }

  getStoreById(id: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/stores/${id}`);
  }

  getPartsLocations(): Promise<ListingReply<string[]>> {
    return this.makeRequest('/parts/locations');
  }

  searchDismantlers(text: string): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(search('/dismantlers', text));
  }

  searchParts(text: string): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(search('/parts', text));
  }

  searchStores(text: string): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(search('/stores', text));
  }

  // Services

  createService(data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest('/services/create', 'POST', data, userId);
  }

  getServices(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(dropEmpty('/services/list', filters));
  }

  renewService(id: string, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/services/${id}/renew`, 'PATCH', undefined, userId);
  }

  updateService(id: string, data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/services/${id}`, 'PATCH', data, userId);
  }

  deleteService(id: string, userId?: string): Promise<ListingReply<unknown>> {
    return this.makeRequest(path`/services/${id}`, 'DELETE', undefined, userId);
  }

  // Mechanics

  /**
   * POST "/mechanics" with the paying user in "x-user-id": the mechanic listing
   * the card payment creates. Through the same routine as every other write.
   */
  createMechanic(data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest('/mechanics', 'POST', data, userId);
  }

  getMechanics(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(dropEmpty('/mechanics', filters));
  }

  renewMechanic(id: string, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/mechanics/${id}/renew`, 'PATCH', undefined, userId);
  }

  /** The VIP upgrade of a mechanic: the backend takes no body here, whatever `data` holds. */
  updateMechanic(id: string, _data: Record<string, unknown> = {}, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(path`/mechanics/${id}/upgrade-to-vip`, 'PATCH', undefined, userId);
  }

  deleteMechanic(id: string, userId?: string): Promise<ListingReply<unknown>> {
    return this.makeRequest(path`/mechanics/${id}`, 'DELETE', undefined, userId);
  }
}

export const addItemApi = new AddItemApiService();

/** The listing's id for the catalogue cards and for merging: `id`, else `_id`. */
export function listingId(listing: Pick<Listing, 'id' | '_id'>): string | undefined {
  const id = listing.id ?? listing._id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The owner id the listing paths also know: the user id without a leading "usr_". */
export function ownerIdOf(userId: string): string {
  return userId.startsWith('usr_') ? userId.slice(4) : userId;
}

/** The lists of the replies that succeeded, in order, each listing (by `id`, else `_id`) at its first place. */
export function mergeListings(...replies: ListingReply<Listing[]>[]): Listing[] {
  const seen = new Set<string>();
  const out: Listing[] = [];
  for (const reply of replies) {
    if (!reply.success || !Array.isArray(reply.data)) continue;
    for (const listing of reply.data) {
      const id = listingId(listing);
      if (id !== undefined) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      out.push(listing);
    }
  }
  return out;
}

/**
 * A user's listings of a kind listed under both forms of the id ("usr_42",
 * then "42"), asked one after the other and merged.
 */
export async function ownListingsUnderBothIds(
  list: (filters: ListingFilters) => Promise<ListingReply<Listing[]>>,
  userId: string,
): Promise<Listing[]> {
  const whole = await list({ ownerId: userId });
  const bare = await list({ ownerId: ownerIdOf(userId) });
  return mergeListings(whole, bare);
}


/** The metadata key under which a renewal or upgrade payment carries the listing's id. */
export const LISTING_ID_KEY = {
  dismantler: 'dismantlerId',
  store: 'storeId',
  service: 'serviceId',
  mechanic: 'mechanicId',
} as const satisfies Record<PaidListingKind, string>;

/** The owner's management route of each paid kind, opened afresh after a renewal or upgrade. */
export const MANAGEMENT_ROUTE = {
  dismantler: '/dismantler-management',
  store: '/store-management',
  service: '/service-management',
  mechanic: '/mechanic-management',
} as const satisfies Record<PaidListingKind, string>;

/** The kind's renewal, as the signed-in user. */
export function renewListing(kind: PaidListingKind, id: string, userId: string): Promise<ListingReply<Listing>> {
  switch (kind) {
    case 'dismantler':
      return addItemApi.renewDismantler(id, userId);
    case 'store':
      return addItemApi.renewStore(id, userId);
    case 'service':
      return addItemApi.renewService(id, userId);
    case 'mechanic':
      return addItemApi.renewMechanic(id, userId);
  }
}

/** The VIP upgrade: the kind's update with `isFeatured` true, then its renewal; stops at a failed update. */
export async function upgradeListing(kind: PaidListingKind, id: string, userId: string): Promise<ListingReply<Listing>> {
  const featured = { isFeatured: true };
  const update =
    kind === 'dismantler'
      ? addItemApi.updateDismantler(id, featured, userId)
      : kind === 'store'
        ? addItemApi.updateStore(id, featured, userId)
        : kind === 'service'
          ? addItemApi.updateService(id, featured, userId)
          : addItemApi.updateMechanic(id, featured, userId);
  const updated = await update;
  if (!updated.success) return updated;
  return renewListing(kind, id, userId);
}
