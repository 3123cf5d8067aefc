import { apiRequest, failure, readJson, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';

const log = tagged('offers');

/** An offer as the reminder offers show it: the backend's offer record, read for these fields. */
export interface ReminderOffer {
  id?: string;
  providerName?: string;
  imageUrl?: string;
  rating?: number | null;
  verified?: boolean;
  priceGEL?: number | null;
  distanceKm?: number | null;
  etaMin?: number | null;
  [field: string]: unknown;
}

/** Sends "x-user-id" only for a non-empty id. */
function userHeaders(userId?: string): Record<string, string> {
  return userId ? { 'x-user-id': userId } : {};
}

/**
 * Offers that match a garage reminder. Failed replies raise
 * "API Error: <status> <statusText>"; a transport failure passes through.
 */
export class OffersApiService {
  /** A garage request; "Content-Type" is added only when the caller sets no headers. */
  async request<T>(apiPath: string, options: RequestOptions = {}): Promise<T> {
    const reply = await apiRequest(`/garage${apiPath}`, { jsonHeader: !options.headers, ...options });
    if (!reply.ok) throw failure.api(reply);
    return readJson<T>(reply);
  }

  private async offers(query: Record<string, string>, userId?: string): Promise<ReminderOffer[]> {
    const headers = userHeaders(userId);
    // Headers (they carry the user id) go only into development logs.
    log.info('📡', 'GET /offers', { query, headers });
    const reply = await apiRequest('/offers', { query, queryOptions: { keepEmpty: true }, headers, jsonHeader: true });
    log.info('📥', `Offers reply: ${reply.status}`);
    if (!reply.ok) throw failure.api(reply);
    const body = readJson<unknown>(reply);
    // Anything but a list counts as no offers; entries that are not records are skipped.
    return Array.isArray(body) ? (body.filter(isRecord) as ReminderOffer[]) : [];
  }

  getReminderOffers(requestId: string, userId?: string): Promise<ReminderOffer[]> {
    return this.offers({ reqId: requestId }, userId);
  }

  getOffersByReminderType(reminderType: string, userId?: string): Promise<ReminderOffer[]> {
    return this.offers({ reminderType }, userId);
  }
}

export const offersApi = new OffersApiService();
