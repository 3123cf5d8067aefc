import { apiRequest, readJson } from '@/lib/http';
import { isRecord } from '@/lib/shape';

/** A feedback message; the user fields are left out when nobody is signed in. */
export interface FeedbackBody {
  message: string;
  userId?: string;
  userName?: string;
  phone?: string;
  source: 'home_fab';
}

/** What the backend said: stored, or refused with a text to show. */
export interface FeedbackOutcome {
  success: boolean;
  error?: string;
}

export class FeedbackApi {
  /**
   * POST "/feedback"; the reply is read whatever its status. Raises when the
   * backend cannot be reached or the reply is not JSON (an error page).
   */
  async send(body: FeedbackBody): Promise<FeedbackOutcome> {
    const reply = readJson(await apiRequest('/feedback', { method: 'POST', json: body }));
    if (!isRecord(reply)) return { success: false };
    return {
      success: reply.success === true,
      error: typeof reply.error === 'string' && reply.error ? reply.error : undefined,
    };
  }
}

export const feedbackApi = new FeedbackApi();
