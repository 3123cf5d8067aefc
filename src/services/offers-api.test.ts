/*
 * Runs the offers service against a replaced fetch and checks both directions: the path, headers
 * and body it sends, and the value or error it makes of the reply. A test first calls mockFetch,
 * with replies or with none, then calls the service and reads backend.requests, which lists the
 * requests in sending order. The service comes from api(), so the exported instance is not
 * touched.
 */
import { logger } from '@/lib/log';
import { mockFetch } from '@/test/fetch-mock';

import { OffersApiService } from './offers-api';

const api = () => new OffersApiService();

describe('offersApi', () => {
  it('asks for a reminder type with the user header, and without it for no user', async () => {
    const list = [{ providerName: 'ზეთის სახლი', priceGEL: 50 }];
    const backend = mockFetch().on('GET', '/offers', { json: list });
    await expect(api().getOffersByReminderType('oil', 'usr_1')).resolves.toEqual(list);
    // An empty id is falsy, so userHeaders gives no header at all rather than an empty
    // "x-user-id".
    await api().getOffersByReminderType('oil', '');
    await api().getReminderOffers('req_1');
    const [withUser, withoutUser, byRequest] = backend.requests;
    expect(withUser).toMatchObject({ method: 'GET', path: '/offers?reminderType=oil', body: undefined });
    expect(withUser?.headers).toEqual(expect.objectContaining({ 'Content-Type': 'application/json', 'x-user-id': 'usr_1' }));
    expect(withoutUser?.headers['x-user-id']).toBeUndefined();
    expect(byRequest?.path).toBe('/offers?reqId=req_1');
  });

  it('keeps the type one query value, whatever it holds', async () => {
    const backend = mockFetch().on('GET', '/offers', { json: [] });
    await api().getOffersByReminderType('oil&userId=usr_2 x', 'usr_1');
    // Encoding turns "&" into %26 and "=" into %3D, so the value cannot add a userId parameter of
    // its own.
    expect(backend.requests[0]?.path).toBe('/offers?reminderType=oil%26userId%3Dusr_2%20x');
  });

  it.each<[string, { status?: number; statusText?: string; json?: unknown; text?: string }, unknown]>([
    ['a failed reply', { status: 500, statusText: 'Internal Server Error', json: { message: 'boom' } }, new Error('API Error: 500 Internal Server Error')],
    ['a failed reply without a status text', { status: 502, json: {} }, new Error('API Error: 502 ')],
    ['a body that is not JSON', { status: 200, text: '<html>' }, expect.any(Error)],
  ])('raises for %s', async (_, reply, error) => {
    mockFetch().on('GET', '/offers', reply);
    await expect(api().getOffersByReminderType('oil')).rejects.toEqual(error);
  });

  it('counts a reply of another shape as no offers and skips entries that are not records', async () => {
    const backend = mockFetch().on('GET', '/offers', { json: { offers: [] } });
    await expect(api().getOffersByReminderType('oil')).resolves.toEqual([]);
    // The later reply for the same route has to win over the first, or this call would give []
    // again.
    backend.on('GET', '/offers', { json: [null, 'x', { providerName: 'a' }] });
    await expect(api().getOffersByReminderType('oil')).resolves.toEqual([{ providerName: 'a' }]);
  });

  it('lets a transport failure through', async () => {
    // With no reply registered the fetch itself rejects, and offers() has no catch that would
    // reword the error.
    mockFetch();
    await expect(api().getOffersByReminderType('oil')).rejects.toThrow('Network request failed');
  });

  it('puts the user header only into the log details, which release builds drop', async () => {
    mockFetch().on('GET', '/offers', { json: [] });
    const info = jest.spyOn(logger, 'info');
    await api().getOffersByReminderType('oil', 'usr_1');
    for (const [text] of info.mock.calls) expect(text).not.toContain('usr_1');
    // Proves the header was logged at all; without it the loop above would also pass on an empty
    // call list.
    expect(info.mock.calls.some((call) => JSON.stringify(call.slice(1)).includes('usr_1'))).toBe(true);
    info.mockRestore();
  });

  it('sends garage requests with the JSON header only when the caller sets no headers', async () => {
    const backend = mockFetch().on('GET', '/garage/stats', { json: { total: 1 } });
    await expect(api().request('/stats')).resolves.toEqual({ total: 1 });
    await api().request('/stats', { headers: { 'X-User-ID': 'usr_1' } });
    expect(backend.requests[0]?.headers['Content-Type']).toBe('application/json');
    // toEqual is exact here, so an added "Content-Type" would fail.
    expect(backend.requests[1]?.headers).toEqual({ 'X-User-ID': 'usr_1' });
  });
});
