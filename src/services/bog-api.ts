import { path } from '@/lib/address';
import { apiRequest, errorText, failure, readJson, type HttpReply, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('bog');

/** The backend's bank token, as "/bog/oauth-status" reports it; further fields pass through. */
export interface BankTokenStatus {
  isTokenValid: boolean;
  /** ISO 8601 text or epoch milliseconds. */
  expiresAt: string | number | null;
  message: string;
  [field: string]: unknown;
}

/** The body of "/bog/create-order". */
export interface BankOrder {
  callback_url: string;
  external_order_id: string;
  /** Lari, fractions allowed. */
  total_amount: number;
  currency: 'GEL';
  product_id: string;
  description: string;
  success_url: string;
  fail_url: string;
  save_card: boolean;
}

/** The create-order reply; only the bank page's address is read. */
export interface BankOrderReply {
  redirect_url: string;
  [field: string]: unknown;
}

export interface TokenCacheReply {
  success: boolean;
  message: string;
  [field: string]: unknown;
}

export interface BankTokenTestResult {
  success: boolean;
  message: string;
  details: {
    status?: BankTokenStatus;
    initialStatus?: BankTokenStatus;
    finalStatus?: BankTokenStatus;
    error?: string;
  };
}

export interface BankTokenHealth {
  isHealthy: boolean;
  tokenStatus: BankTokenStatus;
  timestamp: number;
}

const WORKING = 'BOG OAuth სერვისი მუშაობს სწორად';
const NOT_WORKING = 'BOG OAuth სერვისი არ მუშაობს';
const TEST_FAILED = 'BOG OAuth სერვისის ტესტირება ვერ მოხერხდა: ';
const MONITOR_FAILED = 'მონიტორინგის შეცდომა: ';

/**
 * The app's one client of the backend's "/bog" paths; the backend holds the
 * bank's token and talks to the bank. Request methods raise; the two token
 * checks return result records instead.
 */
export class BOGApiService {
  private readonly base = '/bog';

  private send(apiPath: string, options: RequestOptions = {}): Promise<HttpReply> {
    return apiRequest(`${this.base}${apiPath}`, { jsonHeader: true, ...options });
  }

  /** Raises "HTTP error! status: <n>" on a failed reply, without reading it. */
  private async plain<T>(apiPath: string, options?: RequestOptions): Promise<T> {
    const reply = await this.send(apiPath, options);
    if (!reply.ok) throw failure.status(reply);
    return readJson<T>(reply);
  }

  /** A failed reply is read as JSON (raising when it is not) and raises its message, else the status. */
  private async explained<T>(apiPath: string, options?: RequestOptions): Promise<T> {
    const reply = await this.send(apiPath, options);
    if (!reply.ok) {
      readJson(reply);
      throw failure.message(reply);
    }
    return readJson<T>(reply);
  }

  getOAuthStatus(): Promise<BankTokenStatus> {
    return this.plain('/oauth-status');
  }

  clearTokenCache(): Promise<TokenCacheReply> {
    return this.plain('/clear-token-cache', { method: 'POST' });
  }

  async createOrder(order: BankOrder): Promise<BankOrderReply> {
    log.info('💳', 'Creating a bank order');
    return this.explained('/create-order', { method: 'POST', json: order });
  }

  getPaymentDetails(orderId: string): Promise<unknown> {
    return this.explained(path`/payment-details/${orderId}`);
  }

  getOrderStatus(orderId: string): Promise<unknown> {
    return this.explained(path`/order-status/${orderId}`);
  }

  /** Tests the token and, when it is not valid, drops the cached one and asks once more. Never raises. */
  async testOAuthService(): Promise<BankTokenTestResult> {
    try {
      const initial = await this.getOAuthStatus();
      if (initial.isTokenValid) return { success: true, message: WORKING, details: { status: initial } };
      await this.clearTokenCache();
      const final = await this.getOAuthStatus();
      return {
        success: final.isTokenValid,
        message: final.isTokenValid ? WORKING : NOT_WORKING,
        details: { initialStatus: initial, finalStatus: final },
      };
    } catch (error) {
      const text = errorText(error, String(error));
      log.error('❌', 'Token test failed', error);
      return { success: false, message: TEST_FAILED + text, details: { error: text } };
    }
  }

  /** The token's health without repairing it. Never raises. */
  async monitorOAuthService(): Promise<BankTokenHealth> {
    try {
      const tokenStatus = await this.getOAuthStatus();
      return { isHealthy: tokenStatus.isTokenValid, tokenStatus, timestamp: Date.now() };
    } catch (error) {
      const text = errorText(error, String(error));
      return {
        isHealthy: false,
        tokenStatus: { isTokenValid: false, expiresAt: null, message: MONITOR_FAILED + text },
        timestamp: Date.now(),
      };
    }
  }
}

export const bogApi = new BOGApiService();
