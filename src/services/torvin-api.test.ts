/*
 * Checks the requests `TorvinApiService` sends and how it treats replies, refusals and lost
 * connections. One table of operations drives both the success test and the failure test, so a new
 * operation is covered twice by adding a row. Tests build their own service, because the user id
 * is held on the instance and would otherwise leak from one test into the next.
 */
import { logger } from '@/lib/log';
import { mockFetch } from '@/test/fetch-mock';

import { TorvinApiService, type NewAssistantOrder } from './torvin-api';

/**
 * The spaces around the problem description show that the order is sent as given, without
 * trimming.
 */
const ORDER: NewAssistantOrder = {
  carId: 'car_1',
  carInfo: { make: 'Toyota', model: 'Camry', year: 2018, plate: 'AA-001-AA' },
  assistantLevel: { id: 'premium', title: 'PREMIUM', price: 30 },
  problemDescription: ' ძრავი ',
  contactInfo: { location: 'ვაკე', phone: '555123456', notes: '' },
};

type Call = (api: TorvinApiService) => Promise<unknown>;

/**
 * Each row holds the name, the call, the expected method and path, and the expected body, where
 * undefined means that none is sent.
 */
const OPERATIONS: [string, Call, string, string, unknown][] = [
  ['createOrder', (api) => api.createOrder(ORDER), 'POST', '/torvin/orders', ORDER],
  ['getUserOrders', (api) => api.getUserOrders(), 'GET', '/torvin/orders/my', undefined],
  ['getOrderById', (api) => api.getOrderById('a/b'), 'GET', '/torvin/orders/a%2Fb', undefined],
  ['cancelOrder', (api) => api.cancelOrder('o1'), 'PUT', '/torvin/orders/o1/cancel', undefined],
  ['completeOrder', (api) => api.completeOrder('o1', 5, 'კარგი'), 'PUT', '/torvin/orders/o1/complete', { rating: 5, review: 'კარგი' }],
  ['getAssistantLevels', (api) => api.getAssistantLevels(), 'GET', '/torvin/assistant-levels', undefined],
  ['getHealth', (api) => api.getHealth(), 'GET', '/torvin/health', undefined],
];

describe('torvinApi', () => {
  // The service logs a failure before rethrowing it; the silenced logger keeps the expected
  // failures below quiet.
  beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(OPERATIONS)('%s: one request with its method, path and body, the reply unchanged', async (_, call, method, pathname, body) => {
    // An arbitrary nested shape, so any unwrapping or reshaping of the reply would show.
    const reply = { kept: [1, { deep: true }] };
    const backend = mockFetch().on(method, pathname, { json: reply });
    const api = new TorvinApiService();
    api.setUserId('usr_42');
    await expect(call(api)).resolves.toEqual(reply);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({ method, path: pathname, body });
    // Compares the whole header set, so an additional header fails the test too.
    expect(backend.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json', 'x-user-id': 'usr_42' });
  });

  // An empty id is stored as null, so all three rows end in the same state: no `x-user-id` header.
  it.each<[string, (api: TorvinApiService) => void]>([
    ['before any user is set', () => undefined],
    ['after an empty id', (api) => api.setUserId('')],
    ['after sign-out clears it', (api) => (api.setUserId('usr_42'), api.setUserId(null))],
  ])('%s a request carries only "Content-Type"', async (_, prepare) => {
    const backend = mockFetch().on('GET', '/torvin/orders/my', { json: [] });
    const api = new TorvinApiService();
    prepare(api);
    await api.getUserOrders();
    expect(backend.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // `getUserOrders` is left out because it builds its own error, with the body text added. The
  // anchored pattern proves that 'boom' stays out of the others.
  it.each(OPERATIONS.filter(([name]) => name !== 'getUserOrders'))('%s fails with the status alone', async (_, call, method, pathname) => {
    mockFetch().on(method, pathname, { status: 500, text: 'boom' });
    await expect(call(new TorvinApiService())).rejects.toThrow(/^HTTP error! status: 500$/);
  });

  it('getUserOrders fails with the status and the body text', async () => {
    mockFetch().on('GET', '/torvin/orders/my', { status: 500, text: 'database down' });
    await expect(new TorvinApiService().getUserOrders()).rejects.toThrow(/^HTTP error! status: 500 - database down$/);
  });

  it('takes an empty 2xx as success for the writes only; other bodies that are not JSON fail', async () => {
    // The 'done' reply separates the two rules: a write may have an empty body, but a body with
    // content must still be JSON.
    mockFetch()
      .on('POST', '/torvin/orders', { status: 201, text: '' })
      .on('PUT', /\/cancel$/, { status: 204, text: '' })
      .on('PUT', /\/complete$/, { status: 200, text: 'done' })
      .on('GET', '/torvin/orders/my', { status: 200, text: '' });
    const api = new TorvinApiService();
    // An empty success resolves to null, so callers of the writes cannot count on an object.
    await expect(api.createOrder(ORDER)).resolves.toBeNull();
    await expect(api.cancelOrder('o1')).resolves.toBeNull();
    await expect(api.completeOrder('o1', 4, '')).rejects.toThrow(/not JSON/);
    await expect(api.getUserOrders()).rejects.toThrow(/not JSON/);
  });

  it('passes a lost connection on', async () => {
    mockFetch();
    await expect(new TorvinApiService().getAssistantLevels()).rejects.toThrow('Network request failed');
  });
});
