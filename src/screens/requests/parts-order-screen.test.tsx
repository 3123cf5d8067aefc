/*
 * Tests the parts order from its message text to the posted order. The screen is opened by a push
 * from a plain text thread route, with fetch mocked, so a test can read the request body, the
 * alert and the route the user ends on. The cases cover missing offer data, blank fields, a stored
 * order and a refused one. Alerts are muted before each test and restored after it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';
import { Text } from 'react-native';

import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { renderScreens } from '@/test/router-screens';
import { FLAT_SAFE_AREA } from '@/test/safe-area';
import { muteAlerts } from '@/test/quiet';

import { orderText, PartsOrderScreen } from './parts-order-screen';

/**
 * Starts on the thread and pushes the order on top, because the tests need a route below it: after
 * the order is replaced by the bookings, going back must land on the thread.
 */
function open(url: string) {
  renderScreens(
    {
      thread: () => <Text>thread screen</Text>,
      'parts-order': () => <PartsOrderScreen />,
      bookings: () => <Text>bookings screen</Text>,
    },
    '/thread',
    { user: testUser({ id: 'usr_1' }), safeArea: FLAT_SAFE_AREA },
  );
  act(() => router.push(url as Href));
}

/**
 * Holds no distance, which is what makes the card read "-". It is encoded because JSON quotes and
 * Georgian letters go into a query string.
 */
const OFFER = encodeURIComponent(JSON.stringify({ providerName: 'ავტონაწილები ვაკეში', priceGEL: 140, etaMin: 60 }));

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = muteAlerts();
});
afterEach(() => alerts.mockRestore());

describe('parts order', () => {
  it('composes the order lines, the note only when given', () => {
    expect(orderText('Toyota Prius • 2015 • ფარი', 'გიორგი', '555123456', '')).toBe(
      '🛒 შეკვეთა\nToyota Prius • 2015 • ფარი\nსახელი: გიორგი\nტელეფონი: 555123456',
    );
    expect(orderText('', 'გ', '5', 'საღამოს')).toBe('🛒 შეკვეთა\nსახელი: გ\nტელეფონი: 5\nშენიშვნა: საღამოს');
  });

  it('without an offer shows no cards; blanks keep the button disabled', async () => {
    const backend = mockFetch();
    // The text "null" and the empty summary must both leave their card out.
    open('/parts-order?offer=null&summary=&offerId=off_5');
    expect(await screen.findByText('თქვენი მონაცემები')).toBeTruthy();
    expect(screen.queryByTestId('offer-card')).toBeNull();
    expect(screen.queryByTestId('summary-card')).toBeNull();
    fireEvent.changeText(screen.getByTestId('order-name'), '   ');
    // The phone is filled, so only the name of three blanks can hold the order back.
    fireEvent.changeText(screen.getByTestId('order-phone'), '555');
    await act(async () => fireEvent.press(screen.getByTestId('order-confirm')));
    expect(backend.requests).toHaveLength(0);
  });

  it('an offer without distance reads "-"; confirming posts to the thread and replaces itself with the bookings', async () => {
    const backend = mockFetch().on('POST', '/messages', { status: 201, json: { id: 'tmsg_1', createdAt: 1 } });
    open(`/parts-order?offer=${OFFER}&summary=${encodeURIComponent('Toyota Prius • ფარი')}&offerId=off_5`);
    expect(await screen.findByText('- კმ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('order-name'), ' გიორგი ');
    fireEvent.changeText(screen.getByTestId('order-phone'), '555123456');
    await act(async () => fireEvent.press(screen.getByTestId('order-confirm')));
    expect(backend.sent('POST', '/messages')[0]!.body).toEqual({
      offerId: 'off_5',
      author: 'user',
      text: '🛒 შეკვეთა\nToyota Prius • ფარი\nსახელი: გიორგი\nტელეფონი: 555123456',
    });
    expect(await screen.findByText('bookings screen')).toBeTruthy();
    // A pushed bookings screen would bring back the order form here; reaching the thread proves
    // the replacement.
    act(() => router.back());
    expect(await screen.findByText('thread screen')).toBeTruthy();
  });

  it('a failed post keeps the form and says so', async () => {
    mockFetch().on('POST', '/messages', { status: 500, json: {} });
    open('/parts-order?offerId=off_5');
    fireEvent.changeText(await screen.findByTestId('order-name'), 'გიორგი');
    fireEvent.changeText(screen.getByTestId('order-phone'), '555123456');
    await act(async () => fireEvent.press(screen.getByTestId('order-confirm')));
    expect(alerts).toHaveBeenCalledWith('შეცდომა', 'შეკვეთის გაგზავნა ვერ მოხერხდა. სცადე კვლავ.');
    // The typed name and the route survive, so the user can simply press again.
    expect(screen.getByTestId('order-name').props.value).toBe('გიორგი');
    expect(screen).toHavePathname('/parts-order');
  });
});
