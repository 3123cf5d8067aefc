/*
 * Checks the demo partner's dashboard against a mocked backend: which requests each partner type
 * lists, how an offer is sent, and which prices are refused. The backend keeps its offers in an
 * array that a successful POST extends, so the screen's next load can show the request as
 * answered. That POST hangs until the test releases it, which leaves time to look at the busy
 * state. Each test sets up the backend first and then renders with the route parameters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Offer, PartRequest } from '@/services/requests-api';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';
import { renderWithProviders } from '@/test/render';
import { alertMessagesEachTest } from '@/test/alerts';
import { withFlatSafeArea } from '@/test/safe-area';
import { setRouteParams } from '@/test/params-mock';
import { heldPushEachTest } from '@/test/held-push';

import { PartnerDashboardSimpleScreen } from './partner-dashboard-simple-screen';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('@/lib/params', () => require('@/test/params-mock').paramsModule());

/**
 * The overrides are spread last, so a test can blank a default, as with partName ''.
 */
function request(id: string, fields: Partial<PartRequest> = {}): PartRequest {
  return { id, userId: 'usr_7', vehicle: { make: 'Honda', model: 'Fit', year: '2012' }, partName: `ნაწილი ${id}`, urgency: 'low', createdAt: Date.now(), ...fields };
}
/**
 * The second request has an empty name and the third no vehicle, the two gaps that drop a request
 * from the store's list. The cast lets undefined past the type.
 */
const REQUESTS = [request('a'), request('noname', { partName: '' }), request('nocar', { vehicle: undefined as never }), request('b', { service: 'tow' })];

function backendFor(offers: Offer[] = []) {
  // A copy, so that pushing a sent offer does not change the caller's array.
  const stored = [...offers];
  let release: () => void = () => undefined;
  const backend = mockFetch()
    .on('GET', '/requests', { json: REQUESTS })
    .on('GET', '/offers', () => ({ json: stored }))
    .on('POST', '/offers', async (sent: RecordedRequest) => {
      // The reply waits here until release is called, and the offer is stored after that.
      await new Promise<void>((resolve) => (release = resolve));
      stored.push({ id: 'new', ...(sent.body as object) } as Offer);
      return { status: 201, json: {} };
    });
  // The arrow reads the variable when called. Returning release itself would hand out the initial
  // function that does nothing.
  return { backend, release: () => release() };
}

function show(params: Record<string, string> = {}) {
  // The parameters must be in place before the first render reads them.
  setRouteParams(params);
  return renderWithProviders(
    withFlatSafeArea(<PartnerDashboardSimpleScreen />),
    { user: null },
  );
}

/**
 * Reads the list's data property, so the result does not depend on which rows have been drawn.
 */
const listed = () => (screen.getByTestId('simple-request-list').props.data as PartRequest[]).map((r) => r.id);
const messages = alertMessagesEachTest();
const push = heldPushEachTest();

describe('demo partner dashboard', () => {
  it.each<[string | undefined, string[], string]>([
    ['store', ['a', 'b'], 'ნაწილების მაღაზია'],
    ['tow', ['a', 'noname', 'nocar', 'b'], 'ევაკუატორი'],
    [undefined, ['a', 'noname', 'nocar', 'b'], 'პარტნიორი'],
  ])('with %p lists %j under its title and counts them', async (partnerType, ids, title) => {
    backendFor();
    show(partnerType ? { partnerType } : {});
    await waitFor(() => expect(listed()).toEqual(ids));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(`${ids.length} აქტიური მოთხოვნა`)).toBeOnTheScreen();
  });

  it('keeps the price across sheets, sends once while busy, as the demo partner, then offers the chat', async () => {
    const { backend, release } = backendFor([{ id: 'o', reqId: 'b', partnerId: 'usr_2' } as Offer]);
    show({ partnerType: 'rental' });
    await waitFor(() => expect(listed()).toHaveLength(4));
    // Another partner's offer does not count as sent.
    expect(within(screen.getByTestId('simple-request-b')).getByText('შეთავაზება')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('simple-offer-a'));
    fireEvent.changeText(screen.getByTestId('simple-price'), '12.5 ლარი');
    // The sheet is closed through the Modal's onRequestClose, the callback behind the Android back
    // key.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => sheet?.props.onRequestClose());
    fireEvent.press(screen.getByTestId('simple-offer-b'));
    expect(screen.getByTestId('simple-price').props.value).toBe('12.5 ლარი');
    expect(within(screen.getByTestId('simple-offer')).getByText('ნაწილი b')).toBeOnTheScreen();

    // Two presses come before the reply; the second must not add a POST.
    fireEvent.press(screen.getByTestId('simple-send'));
    fireEvent.press(screen.getByTestId('simple-send'));
    // The POST has to reach the handler before release can do anything, because the handler
    // assigns the function that release calls.
    await waitFor(() => expect(backend.sent('POST', '/offers')).toHaveLength(1));
    expect(screen.getByText('იგზავნება...')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(messages).toEqual(['შეთავაზება წარმატებით გაიგზავნა!']));
    const [posted] = backend.sent('POST', '/offers');
    expect(posted?.headers['x-user-id']).toBe('demo-partner-123');
    // The text '12.5 ლარი' goes out as the number 12.5, and userId comes from the request, not
    // from the partner.
    expect(posted?.body).toEqual({ reqId: 'b', providerName: 'ქირაობის სერვისი', priceGEL: 12.5, etaMin: 30, partnerId: 'demo-partner-123', userId: 'usr_7' });

    await waitFor(() => expect(within(screen.getByTestId('simple-request-b')).getByText('გაგზავნილია')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('simple-chat-b'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/partner-chat/[requestId]', params: { requestId: 'b' } });
    fireEvent.press(screen.getByTestId('simple-chats'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/partner-chats', params: { partnerType: 'rental' } });
    // A successful send empties the price.
    fireEvent.press(screen.getByTestId('simple-offer-a'));
    expect(screen.getByTestId('simple-price').props.value).toBe('');
  });

  it('refuses a price that reads as no number above 0', async () => {
    const { backend } = backendFor();
    show();
    await waitFor(() => expect(listed()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('simple-offer-a'));
    // Empty text, zero and a word each raise one alert, which makes three, and none reaches the
    // backend.
    for (const price of ['', '0', 'ათი']) {
      fireEvent.changeText(screen.getByTestId('simple-price'), price);
      fireEvent.press(screen.getByTestId('simple-send'));
    }
    expect(messages).toEqual(Array(3).fill('გთხოვთ შეავსოთ ფასი'));
    expect(backend.sent('POST', '/offers')).toHaveLength(0);
  });
});
