import { apiRequest, failure, readJson, type HttpReply, type RequestOptions } from '@/lib/http';
import type { Query } from '@/lib/address';

import type { PartRequest } from './requests-api';
import type { OwnedDismantler, OwnedPart } from './seller-match';

/** A store listing as the seller status lists it; only the fields some reader uses. */
export interface OwnedStore {
  id?: string;
  title?: string;
  name?: string;
  type?: string;
  location?: string;
  address?: string;
  phone?: string;
  images?: string[];
  description?: string;
  email?: string;
  website?: string;
  workingHours?: string;
  createdAt?: number | string;
  paymentStatus?: 'paid' | 'overdue' | 'pending' | string;
  paymentAmount?: number;
  paymentPeriod?: 'monthly' | 'yearly' | string;
  nextPaymentDate?: number | string;
  totalPaid?: number;
  [field: string]: unknown;
}

/** A user's business standing: own listings, shop name and the requests that match them. */
export interface SellerStatus {
  ownedStores?: OwnedStore[];
  ownedParts?: OwnedPart[];
  ownedDismantlers?: OwnedDismantler[];
  profile?: { storeName?: string; [field: string]: unknown };
  counts?: { stores?: number; dismantlers?: number; [kind: string]: number | undefined };
  matchingRequests?: PartRequest[];
  [field: string]: unknown;
}

export interface SellerStatusReply {
  success?: boolean;
  data?: SellerStatus;
  message?: string;
  [field: string]: unknown;
}

export interface SellerStatusQuery {
  userId: string;
  phone?: string;
  make?: string;
  model?: string;
  year?: string | number;
}

export interface PartsRecommendationsQuery {
  make: string;
  model: string;
  partName: string;
  year?: string | number;
  submodel?: string;
  partDetails?: string;
  location?: string;
  maxDistance?: number;
}

/** Keys that always go out, then keys that go out only when set, in that order. */
function orderedQuery(always: Record<string, string | number | undefined>, optional: Query): Query {
  const query: Query = {};
  for (const [key, value] of Object.entries(always)) query[key] = value ?? '';
  for (const [key, value] of Object.entries(optional)) query[key] = value === '' ? undefined : value;
  return query;
}

// A failed reply's body speaks for it when it can.
function replyJson<T>(reply: HttpReply): T {
  if (!reply.ok) throw failure.message(reply);
  return readJson<T>(reply);
}

export class AIApiService {
  /** One request to a backend path; every request says JSON and nothing else of its own. */
  async request<T = unknown>(apiPath: string, options: RequestOptions = {}): Promise<T> {
    const reply = await apiRequest(apiPath, { jsonHeader: true, queryOptions: { form: true, keepEmpty: true }, ...options });
    return replyJson<T>(reply);
  }

  getPartsRecommendations(body: unknown): Promise<unknown> {
    return this.request('/ai/recommendations/parts', { method: 'POST', json: body });
  }

  getPartsRecommendationsGet({ make, model, partName, year, submodel, partDetails, location, maxDistance }: PartsRecommendationsQuery): Promise<unknown> {
    return this.request('/ai/recommendations/parts', {
      query: orderedQuery({ make, model, partName }, { year, submodel, partDetails, location, maxDistance }),
    });
  }

  getAIStats(): Promise<unknown> {
    return this.request('/ai/stats');
  }

  /** Whether the user runs a store or a dismantler business, and what matches it. */
  async getSellerStatus({ userId, phone, make, model, year }: SellerStatusQuery): Promise<SellerStatusReply> {
    const reply = await this.request<SellerStatusReply | null>('/ai/seller-status', {
      query: orderedQuery({ userId }, { phone, make, model, year }),
    });
    return reply ?? {};
  }
}

export const aiApi = new AIApiService();

// What the status tells, read defensively: a malformed member counts as nothing.

const countOf = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function hasStore(status: SellerStatus | null | undefined): boolean {
  return countOf(status?.counts?.stores) > 0 || listOf(status?.ownedStores).length > 0;
}

export function hasDismantlers(status: SellerStatus | null | undefined): boolean {
  return countOf(status?.counts?.dismantlers) > 0 || listOf(status?.ownedDismantlers).length > 0;
}

/**
 * The first entry whose field is not empty, trimmed. An entry of blanks gives
 * "" and so hands over to the next kind of name, not to a later entry.
 */
function firstFilled<T>(entries: T[] | undefined, field: (entry: T) => unknown): string {
  const found = listOf(entries).find((entry) => textOf(entry && field(entry)) !== '');
  return found ? textOf(field(found)).trim() : '';
}

/** The shop name's first candidate: the first owned store with a title. */
export function storeTitle(status: SellerStatus | null | undefined): string {
  return firstFilled(status?.ownedStores, (store) => store.title);
}

export function dismantlerBrand(status: SellerStatus | null | undefined): string {
  return firstFilled(status?.ownedDismantlers, (dismantler) => dismantler.brand);
}

export function profileStoreName(status: SellerStatus | null | undefined): string {
  return textOf(status?.profile?.storeName).trim();
}

export function partTitle(status: SellerStatus | null | undefined): string {
  return firstFilled(status?.ownedParts, (part) => part.title);
}

/** The first candidate that is not empty after trimming; "" when none is. */
export function firstName(...candidates: (string | null | undefined)[]): string {
  for (const candidate of candidates) {
    const name = textOf(candidate).trim();
    if (name) return name;
  }
  return '';
}

export const DEFAULT_SHOP_NAME = 'მაღაზია';

/** The name the parts board puts on its offers. */
export function boardSenderName(status: SellerStatus | null | undefined, userName: string | undefined): string {
  return firstName(storeTitle(status), dismantlerBrand(status), userName) || DEFAULT_SHOP_NAME;
}

export { partnerMatchingRequests } from './seller-match';
export type { OwnedDismantler, OwnedPart } from './seller-match';
