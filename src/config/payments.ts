import { API_BASE_URL } from './api';
import { setting } from './env';

// Bank payment addresses, fixed at build time. The return pages and the bank's
// callback live on the backend host.

/** Where the bank tells the backend how an order ended. */
export const BOG_CALLBACK_URL = `${API_BASE_URL}/bog/callback`;

/** Where the bank's page sends the payer after a successful payment, unless the caller names its own. */
export const PAYMENT_SUCCESS_URL = setting(process.env.EXPO_PUBLIC_PAYMENT_SUCCESS_URL, `${API_BASE_URL}/payment/success`);

/** Where the bank's page sends the payer after a failed or cancelled payment. */
export const PAYMENT_FAIL_URL = setting(process.env.EXPO_PUBLIC_PAYMENT_FAIL_URL, `${API_BASE_URL}/payment/fail`);

/** The brand's own web domain: a page there that fails to load means the bank has handed the payer back. */
export const BRAND_WEB_DOMAIN = setting(process.env.EXPO_PUBLIC_BRAND_WEB_DOMAIN, 'rolvex.ge');
