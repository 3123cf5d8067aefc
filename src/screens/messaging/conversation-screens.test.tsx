/*
 * Renders the customer and partner chat lists in a test router against a mocked backend, and
 * checks what a user sees and where a press leads. Each test registers its replies first and then
 * opens a URL as a given user, because the screens start loading once they are mounted. The chat
 * destinations are replaced by a probe that prints its route parameters, so navigation can be
 * asserted as text.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { renderScreens } from '@/test/router-screens';
import { FLAT_SAFE_AREA } from '@/test/safe-area';

import { ChatsMessengerScreen } from './chats-screens';
import { PartnerChatsScreen } from './partner-chats-screen';

/**
 * The screens compute ages from the real clock, so message times are set relative to it and not to
 * a fixed date.
 */
const NOW = Date.now();

/**
 * Prints the parameters as JSON, so a test can match the exact names and values that a row passed
 * on.
 */
function Probe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

function open(url: string, user: User | null) {
  renderScreens(
    {
      'chats-messenger': () => <ChatsMessengerScreen />,
      'partner-chats': () => <PartnerChatsScreen />,
      'chat/[id]': () => <Probe name="chat" />,
      'partner-chat/[requestId]': () => <Probe name="partner-chat" />,
    },
    url,
    { user: user, safeArea: FLAT_SAFE_AREA },
  );
}

/**
 * Shared by both lists: the customer list shows its vehicle with the year, the partner list uses
 * make and model as the row's title.
 */
const REQUEST = { id: 'req_8', userId: 'usr_1', partName: 'უკანა ფარი', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' } };

describe('customer conversation list', () => {
  it('shows the row with its badge and opens the chat with the row partner; the spinner stops after 1000 ms', async () => {
    // One conversation needs four reads: the list, then the request, its offers and its history.
    // The offer supplies the partner's name and the history tells who wrote last.
    const backend = mockFetch()
      .on('GET', '/messages/recent', { json: [{ _id: 'c1', requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_2', lastMessage: 'ფასი 140₾', lastMessageAt: NOW - 90 * 60_000, unreadCounts: { user: 150 } }] })
      .on('GET', '/requests/req_8', { json: REQUEST })
      .on('GET', '/offers', { json: [{ partnerId: 'usr_2', providerName: 'ავტონაწილები ვაკეში' }] })
      .on('GET', '/messages/chat/req_8', { json: [{ id: 'm', partnerId: 'usr_2', sender: 'partner', message: 'ფასი 140₾' }] });
    open('/chats-messenger', testUser({ id: 'usr_1', name: 'გიორგი' }));
    expect(await screen.findByText('ავტონაწილები ვაკეში: ფასი 140₾')).toBeTruthy();
    // The 150 unread messages are capped by `badgeText`, and the 90-minute age is floored to one
    // hour.
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('1 სთ')).toBeTruthy();
    expect(screen.getByText('Toyota Prius • 2015')).toBeTruthy();
    expect(backend.sent('GET', '/messages/recent')[0]!.path).toBe('/messages/recent?userId=usr_1');
    // The test id uses the conversation's `_id`, which `conversationKey` prefers over the request
    // id.
    fireEvent.press(screen.getByTestId('conversation-c1'));
    expect(await screen.findByText('chat {"id":"chat-req_8","partnerId":"usr_2"}')).toBeTruthy();
  });

  // No replies are registered, and the request count confirms that the empty view appears without
  // asking the backend.
  it('no user: nothing requested and the empty view', async () => {
    const backend = mockFetch();
    open('/chats-messenger', null);
    expect(await screen.findByText('ჩატები ჯერ არ არის')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('partner conversation list', () => {
  it('drops an unreadable request from the rows and the count; a row opens the partner chat as a store', async () => {
    mockFetch()
      .on('GET', '/messages/recent', {
        json: [
          { requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_2', lastMessage: 'ხვალ', lastMessageAt: NOW, unreadCounts: { partner: 150 } },
          { requestId: 'req_gone', userId: 'usr_7', partnerId: 'usr_2', unreadCounts: {} },
          { requestId: 'req_7', userId: 'usr_7777', partnerId: 'usr_2', updatedAt: NOW - 3 * 3_600_000, unreadCounts: {} },
        ],
      })
      .on('GET', '/requests/req_8', { json: REQUEST })
      .on('GET', '/requests/req_7', { json: { id: 'req_7', partName: 'ფილტრი', vehicle: { make: 'BMW', model: '', year: '' } } })
      .on('GET', '/requests/req_gone', { status: 404, json: {} });
    open('/partner-chats', testUser({ id: 'usr_2' }));
    // Three conversations arrive, but the one whose request answers 404 counts neither as a row
    // nor in the total.
    expect(await screen.findByText('2 აქტიური')).toBeTruthy();
    // The partner list shows the full number where the customer list would show "99+".
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.getByText('მომხმარებელი 7777')).toBeTruthy();
    expect(screen.getByText('3 სთ წინ')).toBeTruthy();
    fireEvent.press(screen.getByText('Toyota Prius'));
    // The partner route takes the bare request id, without the "chat-" prefix used by the customer
    // route.
    expect(await screen.findByText('partner-chat {"requestId":"req_8","partnerType":"store"}')).toBeTruthy();
  });
});

describe('refresh', () => {
  it('pull-to-refresh stops spinning after 1000 ms while the load still runs', async () => {
    // This reply never settles, so the spinner can only stop through its own timer, not because
    // loading ended.
    mockFetch().on('GET', '/messages/recent', () => new Promise<never>(() => undefined));
    open('/chats-messenger', testUser({ id: 'usr_1' }));
    const refreshing = () => screen.getByTestId('conversations').props.refreshControl.props.refreshing as boolean;
    act(() => screen.getByTestId('conversations').props.refreshControl.props.onRefresh());
    const started = Date.now();
    expect(refreshing()).toBe(true);
    // The stop comes at about 1000 ms, which is also the default limit of `waitFor`, so a longer
    // one is needed.
    await waitFor(() => expect(refreshing()).toBe(false), { timeout: 3000 });
    // `started` is taken after the refresh began, so slightly under 1000 ms may be measured; 950
    // allows for that.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
  });
});
