/*
 * Calls the methods of the shared requestsApi object against a fake backend and compares the
 * single request each call makes with a table row. Later tests look at the other direction: which
 * replies and connection failures become a rejected promise, and with what message. Each test sets
 * up its fake before calling, because that is where the reply comes from.
 */
import { mockFetch } from '@/test/fetch-mock';

import { requestsApi, type NewOffer, type NewPartRequest } from './requests-api';

/**
 * Rows for creating a request or an offer spread this and add "x-user-id"; the other rows expect
 * it as it is.
 */
const JSON_ONLY = { 'Content-Type': 'application/json' };

/**
 * The null budget is deliberate input: the createRequest row expects this whole object as the
 * body, so null has to be sent and not dropped.
 */
const NEW_REQUEST: NewPartRequest = {
  userId: 'usr_1',
  vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
  partName: 'სარკე',
  budgetGEL: null,
  urgency: 'medium',
  service: 'parts',
};

// Partner usr_2 answers a request owned by usr_1.
const NEW_OFFER: NewOffer = {
  reqId: 'req_1',
  providerName: 'ავტონაწილები ვაკეში',
  priceGEL: 85.5,
  etaMin: 30,
  partnerId: 'usr_2',
  userId: 'usr_1',
};

describe('requestsApi', () => {
  // Columns are title, method, address, headers, body and the call, wrapped in a function so that
  // it runs only after the fake backend is in place. Two encodings appear: getRequests writes a
  // space as "%20", while getOffers uses form encoding, so 'r 1' becomes "r+1".
  it.each([
    ['createRequest', 'POST', '/requests', { ...JSON_ONLY, 'x-user-id': 'usr_1' }, NEW_REQUEST, () => requestsApi.createRequest(NEW_REQUEST)],
    ['getRequests()', 'GET', '/requests', JSON_ONLY, undefined, () => requestsApi.getRequests()],
    ['getRequests("")', 'GET', '/requests', JSON_ONLY, undefined, () => requestsApi.getRequests('')],
    ['getRequests(id)', 'GET', '/requests?userId=usr_1', JSON_ONLY, undefined, () => requestsApi.getRequests('usr_1')],
    ['getRequests(odd id)', 'GET', '/requests?userId=a%26b%3Dc%20d', JSON_ONLY, undefined, () => requestsApi.getRequests('a&b=c d')],
    ['getRequestById', 'GET', '/requests/req_1', JSON_ONLY, undefined, () => requestsApi.getRequestById('req_1')],
    ['getRequestById(odd id)', 'GET', '/requests/..%2Fx%3Fy', JSON_ONLY, undefined, () => requestsApi.getRequestById('../x?y')],
    ['updateRequest', 'PATCH', '/requests/req_1', JSON_ONLY, { status: 'fulfilled' }, () => requestsApi.updateRequest('req_1', { status: 'fulfilled' })],
    ['deleteRequest', 'DELETE', '/requests/req_1', JSON_ONLY, undefined, () => requestsApi.deleteRequest('req_1')],
    ['createOffer', 'POST', '/offers', { ...JSON_ONLY, 'x-user-id': 'usr_2' }, NEW_OFFER, () => requestsApi.createOffer(NEW_OFFER)],
    [
      'createOffer as the demo partner',
      'POST',
      '/offers',
      { ...JSON_ONLY, 'x-user-id': 'demo-partner-123' },
      { ...NEW_OFFER, partnerId: 'demo-partner-123' },
      () => requestsApi.createOffer({ ...NEW_OFFER, partnerId: 'usr_2' }, 'demo-partner-123'),
    ],
    ['getOffers()', 'GET', '/offers', JSON_ONLY, undefined, () => requestsApi.getOffers()],
    ['getOffers(req, "", partner)', 'GET', '/offers?reqId=req_1&partnerId=usr_2', JSON_ONLY, undefined, () => requestsApi.getOffers('req_1', '', 'usr_2')],
    ['getOffers(-, user)', 'GET', '/offers?userId=usr_1', JSON_ONLY, undefined, () => requestsApi.getOffers(undefined, 'usr_1')],
    ['getOffers(all three)', 'GET', '/offers?reqId=r+1&userId=u%261&partnerId=p', JSON_ONLY, undefined, () => requestsApi.getOffers('r 1', 'u&1', 'p')],
    ['getOfferById', 'GET', '/offers/off_1', JSON_ONLY, undefined, () => requestsApi.getOfferById('off_1')],
    ['updateOffer', 'PATCH', '/offers/off%201', JSON_ONLY, { priceGEL: 90 }, () => requestsApi.updateOffer('off 1', { priceGEL: 90 })],
    ['deleteOffer', 'DELETE', '/offers/off_1', JSON_ONLY, undefined, () => requestsApi.deleteOffer('off_1')],
  ])('%s sends %s %s', async (_, method, address, headers, body, call) => {
    // An array even for calls that are typed as giving one record: the reply must come back whole,
    // whatever its shape.
    const reply = [{ id: 'x' }];
    const backend = mockFetch().on('*', /./, { json: reply });
    await expect(call()).resolves.toEqual(reply);
    // Exactly one request, so a repeated or an additional call would fail here.
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({ method, path: address, headers, body });
  });

  it('writes an unreadable budget as null and leaves out keys without a value', async () => {
    const backend = mockFetch().on('POST', '/requests', { status: 201, json: { id: 'req_9' } });
    await requestsApi.createRequest({ ...NEW_REQUEST, budgetGEL: Number.NaN, description: undefined });
    // Parses the raw text given to fetch, because JSON.stringify is what turns NaN into null and
    // drops undefined keys.
    const sent = JSON.parse(String(backend.fetchMock.mock.calls[0]?.[1]?.body));
    expect(sent.budgetGEL).toBeNull();
    // Tests for the key itself, since a null description would also read as empty.
    expect('description' in sent).toBe(false);
  });

  // The status is judged before the body: the 404 holds text that is not JSON, yet the error names
  // the status.
  it.each([
    ['a 500 with a message', { status: 500, json: { message: 'ignored' } }, 'HTTP error! status: 500'],
    ['a 404', { status: 404, text: 'not json' }, 'HTTP error! status: 404'],
    ['an empty 200', { status: 200, text: '' }, 'not JSON'],
    ['a 200 that is not JSON', { status: 200, text: '<html>' }, 'not JSON'],
  ])('raises on %s', async (_, reply, message) => {
    mockFetch().on('GET', /./, reply);
    await expect(requestsApi.getRequestById('req_1')).rejects.toThrow(message);
  });

  it('raises a failed connection as it came', async () => {
    // No route is registered, so the request itself fails; the service logs that error and throws
    // it on unchanged.
    mockFetch();
    await expect(requestsApi.getOffers('req_1')).rejects.toThrow('Network request failed');
  });
});
