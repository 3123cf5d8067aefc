/*
 * Drives the hook that takes a store's fee on the bank's page, against a fake backend, and checks
 * what it sends, shows and reloads. A payment runs in two halves: `pay` checks the bank token,
 * creates an order and opens the sheet, then `succeeded` patches the store that `pay` remembered.
 * The tests call these halves by hand in place of a real bank sheet, so a case that expects a
 * PATCH has to pay first. Toast texts are read from the screen, because the providers around the
 * hook render them.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';

import { useStoreFee } from './use-store-fee';

/**
 * The figures behind the expected total: 19.98 already paid plus a fee of 9.99 gives 29.97.
 */
const STORE = { id: 'st_a', title: 'ვაკის ნაწილები', paymentAmount: 9.99, totalPaid: 19.98, paymentStatus: 'overdue' };

/**
 * `record` is the reply to the PATCH that writes the payment; the bank routes succeed unless a
 * test registers another answer for them.
 */
function backend(record: { status?: number; json: unknown } = { json: { success: true, data: {} } }) {
  return mockFetch()
    .on('GET', '/bog/oauth-status', { json: { isTokenValid: true, expiresAt: null, message: 'ok' } })
    .on('POST', '/bog/create-order', { json: { redirect_url: 'https://bank.test/page' } })
    .on('PATCH', '/stores/st_a', record);
}

/**
 * `reload` is a spy: the hook should call it only after a payment was written, so its call count
 * tells success from refusal.
 */
function renderFee() {
  const reload = jest.fn(async () => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders user={testUser({ id: 'usr_2' })}>{children}</AppProviders>;
  return { reload, ...renderHook(() => useStoreFee(reload), { wrapper }) };
}

describe('recording a store fee', () => {
  it('writes one amount on top of the old total for each success report, even after the sheet closed', async () => {
    const api = backend();
    const { result, reload } = renderFee();
    await act(() => result.current.pay(STORE));
    expect(result.current).toMatchObject({ sheetShown: true, paymentUrl: 'https://bank.test/page' });
    // The sheet closes before it reports, and may report twice.
    act(() => result.current.closeSheet());
    expect(result.current).toMatchObject({ sheetShown: false, paymentUrl: '' });
    // This still finds the store because closing clears only the sheet and its address, not the
    // ref holding the opened store.
    await act(() => result.current.succeeded());
    await act(() => result.current.succeeded());
    const records = api.sent('PATCH', '/stores/st_a').map((r) => r.body as { totalPaid: number; paymentStatus: string });
    // Both reports start from the same remembered total, 19.98, so the second writes 29.97 again
    // instead of adding up to 39.96.
    expect(records.map((r) => [r.totalPaid, r.paymentStatus])).toEqual([
      [29.97, 'paid'],
      [29.97, 'paid'],
    ]);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('reloads nothing when the record is refused, and reports nothing without a payment', async () => {
    const api = backend({ status: 403, json: { success: false, message: 'ეს განცხადება თქვენი არ არის' } });
    const { result, reload } = renderFee();
    // No order has been opened yet, so the remembered store is null and the call returns before
    // any request.
    await act(() => result.current.succeeded());
    expect(api.sent('PATCH', '/stores/st_a')).toEqual([]);
    await act(() => result.current.pay(STORE));
    await act(() => result.current.succeeded());
    expect(api.sent('PATCH', '/stores/st_a')).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal in the backend\'s words', { status: 403, json: { success: false, message: 'ეს განცხადება თქვენი არ არის' } }, 'ეს განცხადება თქვენი არ არის'],
    ['a 2xx refusal in the backend\'s words', { json: { success: false, message: 'ჩანაწერი დაბლოკილია' } }, 'ჩანაწერი დაბლოკილია'],
    ['a refusal without a message', { status: 500, json: {} }, 'გადახდის დაფიქსირება ვერ მოხერხდა'],
    ['a 200 that is not JSON', { text: '<html>oops</html>' }, 'გადახდის დაფიქსირება ვერ მოხერხდა'],
    ['an empty 204', { status: 204, json: undefined }, 'გადახდის დაფიქსირება ვერ მოხერხდა'],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'გადახდის დაფიქსირება ვერ მოხერხდა'],
  ] as const)('tells %s as the panel\'s text, never the client\'s', async (_, record, shown) => {
    const api = backend();
    // Replaces the successful PATCH reply that `backend()` registered. One row is a function that
    // rejects, which stands for a request that never got an answer.
    api.on('PATCH', '/stores/st_a', record as never);
    const { result, reload } = renderFee();
    await act(() => result.current.pay(STORE));
    await act(() => result.current.succeeded());
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(/Failed to fetch|not JSON|Network error/)).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks the bank for one order however often "გადახდა" is pressed while it is on its way', async () => {
    const api = backend();
    // Does nothing until the order request reaches the fake backend; only then does it become the
    // function that answers it.
    let release: () => void = () => undefined;
    api.on('POST', '/bog/create-order', () => new Promise((resolve) => (release = () => resolve({ json: { redirect_url: 'https://bank.test/page' } }))));
    const { result } = renderFee();
    let first: Promise<void> = Promise.resolve();
    // Both presses fall in one `act`, before a render in between, so the guard can't depend on
    // rendered state.
    act(() => {
      first = result.current.pay(STORE);
      void result.current.pay(STORE);
    });
    // Waiting here is required: the token check comes first, and releasing before the order is
    // sent would leave `first` pending for good.
    await waitFor(() => expect(api.sent('POST', '/bog/create-order')).toHaveLength(1));
    // A third press, now with the order itself under way rather than the token check.
    void result.current.pay(STORE);
    await act(async () => {
      release();
      await first;
    });
    expect(api.sent('POST', '/bog/create-order')).toHaveLength(1);
    // The token check runs inside the same guard as the order, so the ignored presses don't repeat
    // it either.
    expect(api.sent('GET', '/bog/oauth-status')).toHaveLength(1);
    expect(result.current.sheetShown).toBe(true);
    // Once it has answered, the next press asks again.
    api.on('POST', '/bog/create-order', { json: { redirect_url: 'https://bank.test/page' } });
    await act(() => result.current.pay(STORE));
    expect(api.sent('POST', '/bog/create-order')).toHaveLength(2);
  });

  it.each([
    ['a store without an id', { title: 'x' }, null],
    ['an order reply without the bank page', STORE, { json: {} }],
    ['a failing order', STORE, { status: 502, json: { message: 'bank down' } }],
  ])('opens no sheet for %s', async (_, store, order) => {
    const api = backend();
    if (order) api.on('POST', '/bog/create-order', order);
    const { result } = renderFee();
    await act(() => result.current.pay(store));
    expect(result.current.sheetShown).toBe(false);
    // A null `order` marks the store without an id, which is turned away before even the token is
    // checked.
    if (!order) expect(api.requests).toEqual([]);
  });
});
