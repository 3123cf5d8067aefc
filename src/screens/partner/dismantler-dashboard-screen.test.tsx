/*
 * Renders the dismantler's dashboard against a faked backend and checks what a partner sees, what
 * is sent and where the buttons lead. Each test sets up its answers with `backendFor`, renders
 * with `show`, then waits for the loaded list or its empty text, since rows can be pressed only
 * once the answers have arrived. The faked backend keeps posted offers in an array, so a reload
 * after a send reads the new offer back. Route pushes and alert texts are read from `push` and
 * `messages`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Offer } from '@/services/requests-api';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';
import { alertMessagesEachTest } from '@/test/alerts';
import { withFlatSafeArea } from '@/test/safe-area';
import { heldPushEachTest } from '@/test/held-push';
import type { User } from '@/state/user-context';

import { DismantlerDashboardScreen } from './dismantler-dashboard-screen';

const LEVANI = testUser({ id: 'usr_42', name: 'ლევანი', role: 'partner' });

/**
 * Three cases of identity: only `_id`, neither, and `id`. The middle one has nothing to be listed
 * or answered by, so the expected list is `old_1`, `req_8`. The last has an empty part name, which
 * brings out the fallback title.
 */
const MATCHING = [
  { _id: 'old_1', userId: 'usr_8', vehicle: { make: 'BMW', model: '3 Series E46', year: '2004' }, partName: 'მარცხენა სარკე', service: 'parts', urgency: 'medium' },
  { userId: 'usr_8', vehicle: { make: 'Opel', model: 'Astra', year: '' }, partName: 'უსახელო', urgency: 'low' },
  { id: 'req_8', userId: 'usr_1', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' }, partName: '', location: 'საბურთალო', urgency: 'medium' },
];
/**
 * `off_6` answers a listed request and is three hours old. `off_gone` points to a request outside
 * the list and has no creation time, so it covers the fallbacks of the sent card.
 */
const OFFERS: Offer[] = [
  { id: 'off_6', reqId: 'req_8', providerName: 'ლილოს დაშლილები', priceGEL: 120, etaMin: 45, partnerId: 'usr_42', userId: 'usr_1', createdAt: Date.now() - 3 * 3_600_000 },
  { id: 'off_gone', reqId: 'req_gone', providerName: 'ლილოს დაშლილები', priceGEL: 55, etaMin: 30, partnerId: 'usr_42', userId: 'usr_7' },
];

function backendFor(status: Record<string, unknown>, offers: Offer[] = OFFERS) {
  // A copy, because the POST below inserts into it and `OFFERS` is shared between tests.
  const stored = [...offers];
  return mockFetch()
    .on('GET', '/ai/seller-status', { json: { success: true, data: status } })
    .on('GET', '/offers', () => ({ json: stored }))
    .on('POST', '/offers', (sent: RecordedRequest) => {
      // The id uses the length before the insert, so the first offer on an empty backend is
      // `off_new_0`.
      const offer = { id: `off_new_${stored.length}`, ...(sent.body as object) } as Offer;
      stored.unshift(offer);
      return { status: 201, json: offer };
    });
}

/**
 * The default applies to a left-out argument only; an explicit null passes through and means
 * signed out.
 */
function show(user: User | null = LEVANI) {
  return renderWithProviders(
    withFlatSafeArea(<DismantlerDashboardScreen />),
    { user },
  );
}

/**
 * Reads the list's `data` prop, not the drawn rows, so order and length hold even for rows the
 * list has not mounted.
 */
const listed = (testID: string) => (screen.getByTestId(testID).props.data as { id: string }[]).map((r) => r.id);
const messages = alertMessagesEachTest();
const push = heldPushEachTest();

describe('dismantler dashboard', () => {
  it('lists the matching requests by id else _id, tabs with counts, and sent offers even for a request gone', async () => {
    const backend = backendFor({ ownedStores: [], profile: { storeName: ' ლილოს დაშლილები ' }, matchingRequests: MATCHING });
    show();
    await waitFor(() => expect(listed('dismantler-request-list')).toEqual(['old_1', 'req_8']));
    expect(backend.sent('GET', '/offers')[0]?.path).toBe('/offers?partnerId=usr_42');
    expect(screen.getByText('ლილოს დაშლილები')).toBeOnTheScreen();
    // Two, though the backend gave three: the counts follow the listed requests.
    expect(within(screen.getByTestId('tile-requests')).getByText('2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tab-requests-badge')).getByText('2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tab-sent-badge')).getByText('2')).toBeOnTheScreen();
    // This badge counts offers, not requests; in the next test two requests and no offers leave it
    // out.
    expect(within(screen.getByTestId('partner-chats-badge')).getByText('2')).toBeOnTheScreen();

    const prius = within(screen.getByTestId('partner-request-req_8'));
    expect(prius.getByText('ნაწილის მოთხოვნა')).toBeOnTheScreen();
    expect(prius.getByText('გაგზავნილია')).toBeOnTheScreen();
    expect(prius.getByText('საბურთალო')).toBeOnTheScreen();
    expect(within(screen.getByTestId('partner-request-old_1')).getByText('შეთავაზება')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('partner-chats-banner'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/partner-chats', params: { partnerType: 'store' } });

    fireEvent.press(screen.getByTestId('tab-sent'));
    expect(listed('dismantler-offer-list')).toEqual(['off_6', 'off_gone']);
    const gone = within(screen.getByTestId('sent-offer-off_gone'));
    expect(gone.getByText('შეთავაზება')).toBeOnTheScreen();
    expect(gone.getByText('55 ₾')).toBeOnTheScreen();
    // Without `createdAt` the card says "now" instead of an age.
    expect(gone.getByText('ახლა')).toBeOnTheScreen();
    expect(gone.queryByText(/Toyota|BMW/)).toBeNull();
    // The chat needs only the offer's `reqId`, so it opens even though the request itself is gone.
    fireEvent.press(gone.getByText('ჩატი'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/partner-chat/[requestId]', params: { requestId: 'req_gone' } });
    const known = within(screen.getByTestId('sent-offer-off_6'));
    expect(known.getByText('Toyota Prius')).toBeOnTheScreen();
    expect(known.getByText('2015')).toBeOnTheScreen();
    expect(known.getByText('3 სთ წინ')).toBeOnTheScreen();
  });

  it('sends "12,5" as 12.5 under the typed shop name, which is the header too, and lists it as sent', async () => {
    const backend = backendFor({ ownedStores: [{ title: '' }], matchingRequests: MATCHING }, []);
    show();
    await waitFor(() => expect(listed('dismantler-request-list')).toEqual(['old_1', 'req_8']));
    // No store title nor profile name: the user's name.
    expect(screen.getByText('ლევანი')).toBeOnTheScreen();
    // At zero the badges are absent rather than showing "0", unlike the tiles.
    expect(screen.queryByTestId('tab-sent-badge')).toBeNull();
    expect(screen.queryByTestId('partner-chats-badge')).toBeNull();

    fireEvent.press(screen.getByTestId('partner-offer-old_1'));
    // The header follows the field as it is typed. Emptied, it falls to the default title, not
    // back to the user's name.
    fireEvent.changeText(screen.getByTestId('offer-shop-name'), '');
    expect(screen.getByText('დაშლილების მაღაზია')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('offer-shop-name'), 'ბმვ დაშლა');
    expect(screen.getAllByText('ბმვ დაშლა').length).toBeGreaterThan(0);
    // A negative price is refused with the same words as an empty one, and the sheet stays open
    // for the next try.
    fireEvent.changeText(screen.getByTestId('offer-price'), '-3');
    fireEvent.press(screen.getByTestId('offer-send'));
    expect(messages).toEqual(['გთხოვთ შეავსოთ ფასი']);
    fireEvent.changeText(screen.getByTestId('offer-price'), '12,5');
    fireEvent.press(screen.getByTestId('offer-send'));
    // A second press while it is on its way sends nothing more.
    fireEvent.press(screen.getByTestId('offer-send'));
    await waitFor(() => expect(messages.at(-1)).toBe('შეთავაზება წარმატებით გაიგზავნა!'));
    const posted = backend.sent('POST', '/offers');
    expect(posted).toHaveLength(1);
    expect(posted[0]?.headers['x-user-id']).toBe('usr_42');
    // `userId` is the owner of the request and `partnerId` the sender; `etaMin` is 30 although no
    // time was typed.
    expect(posted[0]?.body).toEqual({ reqId: 'old_1', providerName: 'ბმვ დაშლა', priceGEL: 12.5, etaMin: 30, partnerId: 'usr_42', userId: 'usr_8' });
    // The stored offer has `reqId` `old_1`, equal to the request's `_id`, so the match works for
    // requests without an `id` too.
    await waitFor(() => expect(within(screen.getByTestId('partner-request-old_1')).getByText('გაგზავნილია')).toBeOnTheScreen());
    // The reload put the title rule's name back: the user's.
    expect(screen.getByText('ლევანი')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-sent'));
    expect(within(screen.getByTestId(/^sent-offer-off_new/)).getByText('12.5 ₾')).toBeOnTheScreen();
  });

  it('closes the sheet by the back key, forgetting the price but keeping the shop name', async () => {
    backendFor({ matchingRequests: MATCHING }, []);
    show();
    await waitFor(() => expect(listed('dismantler-request-list')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('partner-offer-old_1'));
    fireEvent.changeText(screen.getByTestId('offer-shop-name'), 'ლილო');
    fireEvent.changeText(screen.getByTestId('offer-price'), '30');
    // React Native calls `onRequestClose` for the Android back key. Calling the prop by hand
    // bypasses `fireEvent`, so `act` is needed to apply the state change.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => sheet?.props.onRequestClose());
    expect(screen.queryByTestId('offer-price')).toBeNull();
    fireEvent.press(screen.getByTestId('partner-offer-old_1'));
    expect(screen.getByTestId('offer-price').props.value).toBe('');
    expect(screen.getByTestId('offer-shop-name').props.value).toBe('ლილო');
  });

  it('asks nothing signed out: both tabs empty, counts 0, the default title', async () => {
    const backend = backendFor({ matchingRequests: MATCHING });
    show(null);
    expect(await screen.findByText('მოთხოვნები არ არის')).toBeOnTheScreen();
    expect(screen.getByText('დაშლილების მაღაზია')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tile-offers')).getByText('0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-sent'));
    expect(screen.getByText('შეთავაზებები არ არის')).toBeOnTheScreen();
    // Checked last, after the render and the tab change, so a request started by either would be
    // counted.
    expect(backend.requests).toHaveLength(0);
  });
});
