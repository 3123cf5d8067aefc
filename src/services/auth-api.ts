import { apiRequest, type HttpReply } from '@/lib/http';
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

/** Reply of POST /auth/verify: the account, and "register" when it is new. */
export interface VerifyReply {
  user?: BackendUser | null;
  intent?: string;
  message?: string;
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

  /** Checks a one-time code; an empty referral code is left out of the body. */
  verifyCode(otpId: string, code: string, referralCode?: string): Promise<HttpReply<VerifyReply>> {
    const json = referralCode ? { otpId, code, referralCode } : { otpId, code };
    return apiRequest<VerifyReply>('/auth/verify', { method: 'POST', json });
  }

  /** Gives a freshly verified account its name, personal number and role. */
  completeProfile(profile: ProfileCompletion): Promise<HttpReply<CompleteReply>> {
    return apiRequest<CompleteReply>('/auth/complete', { method: 'POST', json: profile });
  }
}

export const authApi = new AuthApiService();
