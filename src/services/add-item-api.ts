import { path, withQuery, type Query } from '@/lib/address';
import { apiRequest, errorText, isRecord, orDefault, readJson, replyMessage } from '@/lib/http';
import { tagged } from '@/lib/log';

import type { ListingKind, PaidListingKind } from './listing-kinds';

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
const searchPath = (base: string, text: string) => withQuery(`${base}/search`, { q: text }, { keepEmpty: true });

/** The listing kinds this service lists and writes; car washes have a service of their own. */
export type ItemKind = Exclude<ListingKind, 'carwash'>;
/** The kinds with a text search. */
export type SearchableKind = Extract<ItemKind, 'dismantler' | 'part' | 'store'>;
/** The kinds whose cities are listed. */
export type LocatedKind = Extract<ItemKind, 'part' | 'store'>;

interface KindPaths {
  /** The collection; a listing's own paths are under it. */
  collection: string;
  list: string;
  /** How the list's filters go into its query. */
  filtered: (base: string, filters?: ListingFilters) => string;
  create: string;
  /** The VIP mark's own path under the listing, where the kind has one. */
  vipUpgrade?: string;
}

const KIND_PATHS: Readonly<Record<ItemKind, KindPaths>> = {
  dismantler: { collection: '/dismantlers', list: '/dismantlers', filtered: keepEmpty, create: '/dismantlers' },
  part: { collection: '/parts', list: '/parts', filtered: keepEmpty, create: '/parts' },
  store: { collection: '/stores', list: '/stores', filtered: dropEmpty, create: '/stores' },
  service: { collection: '/services', list: '/services/list', filtered: dropEmpty, create: '/services/create' },
  mechanic: { collection: '/mechanics', list: '/mechanics', filtered: dropEmpty, create: '/mechanics', vipUpgrade: '/upgrade-to-vip' },
};

/** One listing's path: the id is one encoded segment. */
const itemPath = (kind: ItemKind, id: string) => `${KIND_PATHS[kind].collection}${path`/${id}`}`;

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

  // Every listing kind, through its row of `KIND_PATHS`.

  /** A new listing, with the paying (or posting) user in "x-user-id". */
  create(kind: ItemKind, data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(KIND_PATHS[kind].create, 'POST', data, userId);
  }

  /** The part the add-listing sheet posts; the user header goes too, so the backend knows whose part it is. */
  createPart(data: Record<string, unknown>, userId?: string): Promise<ListingReply<Listing>> {
    return this.create('part', data, userId);
  }

  list(kind: ItemKind, filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    const { list, filtered } = KIND_PATHS[kind];
    return this.makeRequest(filtered(list, filters));
  }

  search(kind: SearchableKind, text: string): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(searchPath(KIND_PATHS[kind].collection, text));
  }

  locations(kind: LocatedKind): Promise<ListingReply<string[]>> {
    return this.makeRequest(`${KIND_PATHS[kind].collection}/locations`);
  }

  renew(kind: PaidListingKind, id: string, userId?: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(`${itemPath(kind, id)}/renew`, 'PATCH', undefined, userId);
  }

  /** A change of the listing; a kind with an upgrade path of its own takes no body there, whatever `data` holds. */
  update(kind: PaidListingKind, id: string, data: Record<string, unknown> = {}, userId?: string): Promise<ListingReply<Listing>> {
    const upgrade = KIND_PATHS[kind].vipUpgrade;
    return upgrade
      ? this.makeRequest(`${itemPath(kind, id)}${upgrade}`, 'PATCH', undefined, userId)
      : this.makeRequest(itemPath(kind, id), 'PATCH', data, userId);
  }

  remove(kind: PaidListingKind, id: string, userId?: string): Promise<ListingReply<unknown>> {
    return this.makeRequest(itemPath(kind, id), 'DELETE', undefined, userId);
  }

  getStoreById(id: string): Promise<ListingReply<Listing>> {
    return this.makeRequest(itemPath('store', id));
  }

  // The detailing and interior catalogues: store lists of their own, no listing kinds.

  getDetailingStores(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(dropEmpty('/detailing', filters));
  }

  getInteriorStores(filters?: ListingFilters): Promise<ListingReply<Listing[]>> {
    return this.makeRequest(dropEmpty('/interior', filters));
  }

  getInteriorLocations(): Promise<ListingReply<string[]>> {
    return this.makeRequest('/interior/locations');
  }

  getDetailingLocations(): Promise<ListingReply<string[]>> {
    return this.makeRequest('/detailing/locations');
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
  return addItemApi.renew(kind, id, userId);
}

/** The VIP upgrade: the kind's update with `isFeatured` true, then its renewal; stops at a failed update. */
export async function upgradeListing(kind: PaidListingKind, id: string, userId: string): Promise<ListingReply<Listing>> {
  const updated = await addItemApi.update(kind, id, { isFeatured: true }, userId);
  if (!updated.success) return updated;
  return addItemApi.renew(kind, id, userId);
}
