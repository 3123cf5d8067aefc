import { path } from '@/lib/address';
import { apiRequest, failure, readJson, replyMessage, type HttpReply } from '@/lib/http';
import { session, tokenOf } from '@/lib/session';

import type { BackendUser } from './user-records';

/**
 * A sign-in reply as the screens read it: the status, the parsed body (null
 * when it is not JSON) and the backend's own `message`, if it sent one.
 */
export interface AuthReply<T> {
  ok: boolean;
  status: number;
  data: T | null;
  message?: string;
}

function authReply<T>(reply: HttpReply<T>): AuthReply<T> {
  const message = replyMessage(reply);
  return { ok: reply.ok, status: reply.status, data: reply.data, ...(message ? { message } : {}) };
}

/** Whether a held account still stands: only a clear answer refuses it. */
export type UserCheck =
  | { verdict: 'accepted' }
  | { verdict: 'refused'; reason: string }
  | { verdict: 'unknown'; error: unknown };

/** Reply of POST /auth/start. The code itself comes back only from development backends. */
export interface StartReply {
  id?: string;
  intent?: string;
  code?: unknown;
  mockCode?: unknown;
  otp?: unknown;
  message?: string;
}

/** Reply of POST /auth/verify: the account, "register" when it is new, and the session token. */
export interface VerifyReply {
  user?: BackendUser | null;
  intent?: string;
  message?: string;
  token?: unknown;
}

export interface ProfileCompletion {
  userId: string;
  firstName: string;
  personalId: string;
  role: 'user' | 'partner';
}

export interface CompleteReply {
  user?: BackendUser | null;
  message?: string;
  token?: unknown;
}

/**
 * Phone sign-in and account completion. Each call hands back the whole reply:
 * the screens tell a refusal (status and `message`) from a broken reply.
 */
export class AuthApiService {
  /** Asks the backend to text a one-time code to a national nine-digit number. */
  async startPhoneSignIn(phone: string): Promise<AuthReply<StartReply>> {
    return authReply(await apiRequest<StartReply>('/auth/start', { method: 'POST', json: { phone } }));
  }

  /**
   * Checks a one-time code; an empty referral code is left out of the body.
   * A good code starts the account's session: its token is held at once, since
   * the referral and the profile completion that follow are sent in it. A
   * backend that issues none leaves the app without a token, as before.
   */
  async verifyCode(otpId: string, code: string, referralCode?: string): Promise<AuthReply<VerifyReply>> {
    const json = referralCode ? { otpId, code, referralCode } : { otpId, code };
    const reply = await apiRequest<VerifyReply>('/auth/verify', { method: 'POST', json });
    if (reply.ok && reply.data && typeof reply.data === 'object') await session.hold(tokenOf(reply.data));
    return authReply(reply);
  }

  /** Gives a freshly verified account its name, personal number and role; a new token replaces the held one. */
  async completeProfile(profile: ProfileCompletion): Promise<AuthReply<CompleteReply>> {
    const reply = await apiRequest<CompleteReply>('/auth/complete', { method: 'POST', json: profile });
    const token = reply.ok ? tokenOf(reply.data) : null;
    if (token) await session.hold(token);
    return authReply(reply);
  }

  /**
   * Asks the backend whether the account still stands. Only a clear answer
   * refuses it: a 2xx reply without `exists` and `valid`, or a 404. Anything
   * else (5xx, 429, no connection, no JSON) is 'unknown'. Never raises; the
   * caller logs.
   */
  async checkUser(userId: string): Promise<UserCheck> {
    try {
      const reply = await apiRequest<{ exists?: unknown; valid?: unknown; reason?: unknown }>(
        path`/auth/verify-user/${userId}`,
        { jsonHeader: true, accountCheck: true },
      );
      const body = reply.data;
      if (reply.status === 404 || (reply.ok && body !== null && typeof body === 'object')) {
        if (reply.ok && body?.exists === true && body.valid === true) return { verdict: 'accepted' };
        return { verdict: 'refused', reason: typeof body?.reason === 'string' ? body.reason : 'user_not_found' };
      }
      return { verdict: 'unknown', error: `status ${reply.status}` };
    } catch (error) {
      return { verdict: 'unknown', error };
    }
  }

  /** Stores a new role; raises "HTTP error! status: <n>" on a failed reply. */
  async updateRole(userId: string, role: string): Promise<void> {
    const reply = await apiRequest('/auth/update-role', { method: 'PUT', json: { userId, role } });
    if (!reply.ok) throw failure.status(reply);
  }

  /** Adds a car wash to the account's own; raises on a failed reply or one that is not JSON. */
  async addOwnedCarwash(userId: string, carwashId: string): Promise<void> {
    const reply = await apiRequest('/auth/update-owned-carwashes', {
      method: 'PUT',
      json: { userId, carwashId, action: 'add' },
    });
    if (!reply.ok) throw failure.status(reply);
    readJson(reply);
  }
}

export const authApi = new AuthApiService();
