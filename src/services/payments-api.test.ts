/*
 * Checks that the payments service turns refusals and transport failures into false or an empty
 * list instead of raising. Calling mockFetch again swaps the replies between steps of one test.
 */
import { mockFetch } from '@/test/fetch-mock';

import { paymentsApi, type PaymentRecord } from './payments-api';

const RECORD: PaymentRecord = {
  userId: 'usr_1',
  orderId: 'o1',
  amount: 15,
  currency: 'GEL',
  paymentMethod: 'BOG',
  status: 'completed',
  context: 'carwash',
  description: 'd',
  paymentDate: '2025-03-14T09:00:00.000Z',
  metadata: {},
};

describe('paymentsApi', () => {
  it('posts the record and never raises', async () => {
    // The empty body shows that only the status decides the result.
    const backend = mockFetch().on('POST', '/api/payments', { status: 201, text: '' });
    expect(await paymentsApi.savePayment(RECORD)).toBe(true);
    expect(backend.requests[0]?.body).toEqual(RECORD);
    mockFetch().on('POST', '/api/payments', { status: 500 });
    expect(await paymentsApi.savePayment(RECORD)).toBe(false);
    mockFetch();
    expect(await paymentsApi.savePayment(RECORD)).toBe(false);
  });

  it.each([
    ['a list', { json: { success: true, data: [{ status: 'completed' }] } }, [{ status: 'completed' }]],
    ['success false', { json: { success: false, data: [{ status: 'completed' }] } }, []],
    ['no list', { json: { success: true, data: {} } }, []],
    ['a failure status', { status: 401, json: { success: false } }, []],
  ])('reads the user\'s records from %s', async (_, reply, records) => {
    // The slash in "usr/1" must arrive as %2F, or it would split the id into two path segments.
    const backend = mockFetch().on('GET', '/api/payments/user/usr%2F1', reply);
    expect(await paymentsApi.getUserPayments('usr/1')).toEqual(records);
    // One request even after a 401: a failure is not retried.
    expect(backend.requests).toHaveLength(1);
  });
});
