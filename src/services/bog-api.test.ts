/*
 * Checks the bank payment client against a mocked backend, first request by request and then
 * through its two token checks. Plain requests raise on a failed reply, while the checks turn
 * failures into a report. One check repairs by clearing the token cache and asking again; the
 * other only looks.
 */
import { mockFetch } from '@/test/fetch-mock';

import { bogApi, type BankOrder } from './bog-api';

const VALID = { isTokenValid: true, expiresAt: '2025-03-14T10:00:00.000Z', message: 'ok' };
const EXPIRED = { isTokenValid: false, expiresAt: null, message: 'expired' };

const ORDER: BankOrder = {
  callback_url: 'http://127.0.0.1:4000/bog/callback',
  external_order_id: 'carwash_booking_usr_1_1',
  total_amount: 14.99,
  currency: 'GEL',
  product_id: 'carwash',
  description: 'CarWash ჯავშანი',
  success_url: '/booking-success',
  fail_url: 'http://127.0.0.1:4000/payment/fail',
  save_card: false,
};

describe('bogApi requests', () => {
  // The four calls run in sequence because the final comparison lists the requests in order. The
  // header is expected even on requests without a body.
  it('sends the JSON header on every request, bodies as JSON, ids as one segment', async () => {
    const backend = mockFetch()
      .on('GET', '/bog/oauth-status', { json: VALID })
      .on('POST', '/bog/clear-token-cache', { json: { success: false, message: 'nothing cached' } })
      .on('POST', '/bog/create-order', { json: { redirect_url: 'https://bank/checkout/1' } })
      .on('GET', /^\/bog\/order-status\//, { json: { status: 'paid' } });
    expect(await bogApi.getOAuthStatus()).toEqual(VALID);
    // A refused clearing is no failure for the client.
    expect(await bogApi.clearTokenCache()).toEqual({ success: false, message: 'nothing cached' });
    expect(await bogApi.createOrder(ORDER)).toEqual({ redirect_url: 'https://bank/checkout/1' });
    // The slash in the id must be sent as %2F; left alone it would split the id into two path
    // segments and address another route.
    expect(await bogApi.getOrderStatus('a/b')).toEqual({ status: 'paid' });
    expect(backend.requests.map((r) => [r.method, r.path, r.headers['Content-Type'], r.body])).toEqual([
      ['GET', '/bog/oauth-status', 'application/json', undefined],
      ['POST', '/bog/clear-token-cache', 'application/json', undefined],
      ['POST', '/bog/create-order', 'application/json', ORDER],
      ['GET', '/bog/order-status/a%2Fb', 'application/json', undefined],
    ]);
  });

  const status = () => bogApi.getOAuthStatus();
  const order = () => bogApi.createOrder(ORDER);
  // The error text depends on the call as well as the reply. The status request ignores the
  // backend's message and reports the number, whereas orders and payment lookups prefer the
  // message and fall back to the number when there is none. A body that cannot be parsed has an
  // error of its own.
  it.each([
    ['a 503 status with a message, unread', 'GET', '/bog/oauth-status', status, { status: 503, json: { message: 'down' } }, 'HTTP error! status: 503'],
    ['a 400 order with its message', 'POST', '/bog/create-order', order, { status: 400, json: { message: 'თანხა არასწორია' } }, 'თანხა არასწორია'],
    ['a 500 order without one', 'POST', '/bog/create-order', order, { status: 500, json: {} }, 'HTTP error! status: 500'],
    ['an error reply that is not JSON', 'POST', '/bog/create-order', order, { status: 502, text: '<html>' }, 'The reply is not JSON (status 502)'],
    ['a 404 payment lookup', 'GET', '/bog/payment-details/ord_1', () => bogApi.getPaymentDetails('ord_1'), { status: 404, json: { message: 'not found' } }, 'not found'],
  ])('raises on %s', async (_, method, path, call, reply, message) => {
    mockFetch().on(method, path, reply);
    await expect(call()).rejects.toThrow(message);
  });
});

describe('bogApi token checks', () => {
  // A valid first answer ends the check: one request, and `details` holds a single `status`
  // instead of the initial and final pair.
  it('asks once when the token is valid', async () => {
    const backend = mockFetch().on('GET', '/bog/oauth-status', { json: VALID });
    expect(await bogApi.testOAuthService()).toEqual({
      success: true,
      message: 'BOG OAuth სერვისი მუშაობს სწორად',
      details: { status: VALID },
    });
    expect(backend.requests).toHaveLength(1);
  });

  it('clears the cache and asks again, reporting the second status', async () => {
    // Counts the status requests so that the two answers differ: the first sees 0 and gets
    // EXPIRED, the second gets the same with the message "still". Without that difference the test
    // could not tell whether `finalStatus` really comes from the second request.
    let asked = 0;
    const backend = mockFetch()
      .on('GET', '/bog/oauth-status', () => ({ json: asked++ === 0 ? EXPIRED : { ...EXPIRED, message: 'still' } }))
      .on('POST', '/bog/clear-token-cache', { json: { success: true, message: 'cleared' } });
    expect(await bogApi.testOAuthService()).toEqual({
      success: false,
      message: 'BOG OAuth სერვისი არ მუშაობს',
      details: { initialStatus: EXPIRED, finalStatus: { ...EXPIRED, message: 'still' } },
    });
    // The order matters: asking again before the cache is cleared would not show whether clearing
    // helped.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /bog/oauth-status',
      'POST /bog/clear-token-cache',
      'GET /bog/oauth-status',
    ]);
  });

  // The clearing fails with a 500, so there is no second status to report; the error text appears
  // both at the end of the message and alone in `details`.
  it('reports a failed clearing with its error text', async () => {
    mockFetch().on('GET', '/bog/oauth-status', { json: EXPIRED }).on('POST', '/bog/clear-token-cache', { status: 500 });
    expect(await bogApi.testOAuthService()).toEqual({
      success: false,
      message: 'BOG OAuth სერვისის ტესტირება ვერ მოხერხდა: HTTP error! status: 500',
      details: { error: 'HTTP error! status: 500' },
    });
  });

  it('monitors without repairing, and never raises', async () => {
    // Fixes the clock so that the reported timestamp can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1741946400000);
    // Only the status route exists, so an attempt to clear the cache would find no answer here.
    mockFetch().on('GET', '/bog/oauth-status', { json: EXPIRED });
    expect(await bogApi.monitorOAuthService()).toEqual({ isHealthy: false, tokenStatus: EXPIRED, timestamp: 1741946400000 });
    // Without any route the status request itself fails, and the monitor must then build an
    // invalid token status around the error text.
    mockFetch();
    expect(await bogApi.monitorOAuthService()).toEqual({
      isHealthy: false,
      tokenStatus: { isTokenValid: false, expiresAt: null, message: 'მონიტორინგის შეცდომა: Network request failed' },
      timestamp: 1741946400000,
    });
    // Gives the real clock back to whatever runs next.
    jest.restoreAllMocks();
  });
});
