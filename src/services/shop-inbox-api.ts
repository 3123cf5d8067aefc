import { withQuery } from '@/lib/address';
import { failure, httpRequest, readJson } from '@/lib/http';
import { tagged } from '@/lib/log';
import { isList, isRecord } from '@/lib/shape';

import { THREAD_BASE, threadApi, threadHeaders } from './thread-api';

const log = tagged('PARTNER');

/** An offer as the shop inbox sends it; the request link is named `requestId` on these paths. */
export interface InboxOfferBody {
  requestId: string;
  partnerId: string;
  providerName: string;
  priceGEL: number;
  etaMin: number;
}

/** A JSON list, else raises: callers keep what they had. */
async function readList(url: string): Promise<unknown[]> {
  const body = readJson(await httpRequest(url));
  if (!isList(body)) throw new Error('The reply is not a list');
  return body;
}

/**
 * The shop inbox's own backend calls, on the offer thread's base address (the
 * development server's host in development builds, else the backend).
 */
export const shopInboxApi = {
  base: THREAD_BASE,

  /** Every part request. */
  requests(): Promise<unknown[]> {
    return readList(`${THREAD_BASE}/requests`);
  },

  /** One partner's offers. */
  offersOfPartner(partnerId: string): Promise<unknown[]> {
    return readList(withQuery(`${THREAD_BASE}/offers`, { partnerId }));
  },

  /** The offers on one request. */
  offersOnRequest(requestId: string): Promise<unknown[]> {
    return readList(withQuery(`${THREAD_BASE}/offers`, { requestId }));
  },

  /**
   * Sends the offer as its partner; gives the stored offer's id. Raises when
   * the request fails, the reply is not a 2xx or is not JSON, or holds no id:
   * the caller must not treat that offer as made.
   */
  async sendOffer(body: InboxOfferBody): Promise<string> {
    const reply = await httpRequest(`${THREAD_BASE}/offers`, { method: 'POST', json: body, headers: await threadHeaders(body.partnerId) });
    if (!reply.ok) {
      log.warn('⚠️', 'offer refused', reply.status);
      throw failure.status(reply);
    }
    const stored = readJson(reply);
    if (!isRecord(stored) || (typeof stored.id !== 'string' && typeof stored.id !== 'number')) throw new Error('The reply holds no offer id');
    return String(stored.id);
  },

  /** The partner's first message on the offer's thread; a failure is only logged. */
  async sendMessage(offerId: string, text: string, partnerId: string): Promise<void> {
    try {
      await threadApi.post({ offerId, author: 'partner', text }, partnerId);
    } catch (error) {
      log.warn('⚠️', 'message not sent', error);
    }
  },
};
