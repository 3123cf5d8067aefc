import Constants from 'expo-constants';

import { API_BASE_URL } from '@/config/api';
import { DEV_BACKEND_PORT } from '@/config/settings';
import { withQuery } from '@/lib/address';
import { failure, httpRequest, readJson, type HttpReply } from '@/lib/http';
import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import { session } from '@/lib/session';

const log = tagged('CHAT');

/**
 * The offer thread's base address: the development server's own host with
 * the stand-in's port, only in development builds and only for an IPv4 host;
 * otherwise the backend base.
 */
export function threadBase(hostUri: string | undefined | null, development: boolean, port: number, apiBase: string): string {
  if (!development || !hostUri) return apiBase;
  const host = hostUri.split(':')[0] ?? '';
  return /^\d+\.\d+\.\d+\.\d+$/.test(host) ? `http://${host}:${port}` : apiBase;
}

// Fixed once per run; the shop inbox uses the same rule.
export const THREAD_BASE = threadBase(Constants.expoConfig?.hostUri, __DEV__, DEV_BACKEND_PORT, API_BASE_URL);

export interface NewThreadMessage {
  offerId: string;
  author: 'user' | 'partner';
  text: string;
}

/** The thread server's headers: the acting user and the session's token when one is held. */
export async function threadHeaders(viewerId: string): Promise<Record<string, string>> {
  const token = await session.token();
  return { 'x-user-id': viewerId, ...(token ? { Authorization: `Bearer ${token}` } : {}) };
}

export const threadApi = {
  base: THREAD_BASE,

  /** The thread's stored messages, as the reply body reads whatever the status. Raises on a network failure or a body that is not JSON. */
  async read(offerId: string, viewerId: string): Promise<unknown> {
    const url = withQuery(`${THREAD_BASE}/messages`, { offerId });
    log.info('💬', 'GET', url);
    return readJson(await httpRequest(url, { headers: await threadHeaders(viewerId) }));
  },

  /** Stores one message; the stored id and time. Raises on any failure. */
  async post(message: NewThreadMessage, viewerId: string): Promise<{ id: string; createdAt?: number }> {
    const url = `${THREAD_BASE}/messages`;
    log.info('💬', 'POST', url, message);
    const reply: HttpReply = await httpRequest(url, { method: 'POST', json: message, headers: await threadHeaders(viewerId) });
    if (!reply.ok) {
      log.warn('⚠️', 'send-failed', reply.status, reply.text);
      throw failure.status(reply);
    }
    const body = readJson(reply);
    if (!isRecord(body) || (typeof body.id !== 'string' && typeof body.id !== 'number')) throw new Error('The reply is not a stored message');
    return { id: String(body.id), createdAt: typeof body.createdAt === 'number' ? body.createdAt : undefined };
  },
};
