import { apiRequest, type HttpReply } from '@/lib/http';
import { session, tokenOf } from '@/lib/session';
import type { BackendUser } from '@/state/user-context';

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
  startPhoneSignIn(phone: string): Promise<HttpReply<StartReply>> {
    return apiRequest<StartReply>('/auth/start', { method: 'POST', json: { phone } });
  }

  /**
   * Checks a one-time code; an empty referral code is left out of the body.
   * A good code starts the account's session: its token is held at once, since
   * the referral and the profile completion that follow are sent in it. A
   * backend that issues none leaves the app without a token, as before.
   */
  async verifyCode(otpId: string, code: string, referralCode?: string): Promise<HttpReply<VerifyReply>> {
    const json = referralCode ? { otpId, code, referralCode } : { otpId, code };
    const reply = await apiRequest<VerifyReply>('/auth/verify', { method: 'POST', json });
    if (reply.ok && reply.data && typeof reply.data === 'object') await session.hold(tokenOf(reply.data));
    return reply;
  }

  /** Gives a freshly verified account its name, personal number and role; a new token replaces the held one. */
  async completeProfile(profile: ProfileCompletion): Promise<HttpReply<CompleteReply>> {
    const reply = await apiRequest<CompleteReply>('/auth/complete', { method: 'POST', json: profile });
    const token = reply.ok ? tokenOf(reply.data) : null;
    if (token) await session.hold(token);
    return reply;
  }
}

export const authApi = new AuthApiService();
