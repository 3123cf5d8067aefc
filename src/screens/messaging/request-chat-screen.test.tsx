/*
 * Runs the customer's chat screen against a fake backend and a fake socket, and checks what it
 * draws, requests and emits. Each test sets up the backend replies first, then renders the screen,
 * then waits for the socket before serving live events through it. Partner choice, message
 * filtering, the financing form, sending, typing and redraw counts are covered. The socket records
 * and the bubble counts are shared module state, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { ChatMessage } from '@/services/messages-api';
import type { Offer, PartRequest } from '@/services/requests-api';
import { fakeSockets } from '@/test/fake-socket';
import { renderWithProviders, testUser } from '@/test/render';
import { PRIUS_REQUEST, chatMessages, chatBackend, resetChatSockets, connectedSocket } from '@/test/request-chat';
import { withFlatSafeArea } from '@/test/safe-area';
import type { User } from '@/state/user-context';

import { FINANCING_TEXTS } from './chat-logic';
import { SpecificChatScreen } from './request-chat-screen';

// The factory uses `require` because Jest lifts `jest.mock` above the imports, where an imported
// binding would not be ready yet.
jest.mock('@/services/socket-client', () => require('@/test/fake-socket'));

// Counts how often each message's bubble is drawn.
const mockBubbleRenders = new Map<string, number>();
// The factory may use the outer map only because its name starts with "mock"; Jest's hoisting
// rejects other outside variables.
jest.mock('@/widgets/messaging/chat-bubble', () => {
  // The real module is loaded past the mock, so the bubbles still draw their texts and the other
  // tests can read them.
  const actual = jest.requireActual('@/widgets/messaging/chat-bubble');
  return {
    ChatBubble: (props: { id: string }) => {
      // Counting happens in the function body, so a row that memoisation skips adds nothing.
      mockBubbleRenders.set(props.id, (mockBubbleRenders.get(props.id) ?? 0) + 1);
      return actual.ChatBubble(props);
    },
  };
});

/**
 * The id matches `userId` in the offers and is the one expected in the join events and the
 * `x-user-id` header.
 */
const GIORGI = testUser({ id: 'usr_1' });
/**
 * Read once, so that all relative timestamps in the file share one base.
 */
const NOW = Date.now();

const REQUEST: PartRequest = { ...PRIUS_REQUEST, service: 'parts' };

/**
 * Two partners are told apart by id: usr_2 asks 140, any other id 120. `fields` is spread last, so
 * a test can override every default, even the price with null.
 */
const offer = (partnerId: string, fields: Partial<Offer> = {}): Offer => ({
  id: `off_${partnerId}`,
  reqId: 'req_8',
  providerName: partnerId === 'usr_2' ? 'ავტონაწილები ვაკეში' : 'ლილოს დაშლილები',
  priceGEL: partnerId === 'usr_2' ? 140 : 120,
  etaMin: 60,
  partnerId,
  userId: 'usr_1',
  updatedAt: NOW - 60_000,
  ...fields,
});

const message = chatMessages(NOW - 10 * 60_000);

/**
 * Messages without a `partnerId` here belong to usr_2, and the empty id marks a general one. A
 * chat with usr_2 therefore shows four of the five, and a chat with usr_42 only two.
 */
const HISTORY = [
  message('h1', { message: 'ორიგინალი გაქვთ?' }),
  message('h2', { sender: 'partner', message: 'ფასი 140₾' }),
  message('h3', { message: 'კარგი' }),
  message('h-levani', { partnerId: 'usr_42', sender: 'partner', message: 'ლევანის პასუხი' }),
  message('h-general', { partnerId: '', message: 'ყველას' }),
];

interface Backend {
  request?: PartRequest | { status: number };
  offers?: Offer[];
  history?: ChatMessage[] | { status: number };
}

function backendFor({ request = REQUEST, offers = [offer('usr_2'), offer('usr_42')], history = HISTORY }: Backend = {}) {
  // An object with a `status` key becomes the whole reply, which is how a test asks for a 404 or
  // 500; other values, arrays included, are wrapped as the JSON body.
  const reply = (value: unknown) => (value && typeof value === 'object' && 'status' in value ? (value as { status: number }) : { json: value });
  return chatBackend({ request: reply(request), offers: { json: offers }, history: reply(history) });
}

/**
 * Only an omitted user falls back to GIORGI; an explicit null stays null and renders the
 * signed-out case. The fixed draw of 0.2 makes the partner online.
 */
function show(props: { chatId?: string; partnerId?: string; random?: () => number } = {}, user: User | null = GIORGI) {
  const random = props.random ?? (() => 0.2);
  return renderWithProviders(
    withFlatSafeArea(<SpecificChatScreen chatId={props.chatId ?? 'chat-req_8'} partnerId={props.partnerId} random={random} />),
    { user },
  );
}

/** The message texts on show, top to bottom as drawn (the list is inverted: newest first here). */
const shownTexts = () => screen.queryAllByTestId('chat-message-text').map((node) => node.props.children as string);

// Without this, sockets opened and bubbles counted by an earlier test would leak into the next
// one's expectations.
beforeEach(() => {
  resetChatSockets();
  mockBubbleRenders.clear();
});

describe('SpecificChatScreen', () => {
  // The prefixed and the bare id must lead to the same request, offers query and join event.
  it.each(['chat-42', '42'])('works on request 42 when given %s', async (chatId) => {
    const backend = backendFor({ request: { ...REQUEST, id: '42' }, offers: [offer('usr_2', { reqId: '42' })], history: [] });
    show({ chatId });
    expect(await screen.findByText('ავტონაწილები ვაკეში')).toBeOnTheScreen();
    expect(backend.sent('GET', '/requests/42')).toHaveLength(1);
    expect(backend.requests.some((r) => r.path === '/offers?reqId=42')).toBe(true);
    const socket = await connectedSocket();
    expect(socket.emitted('join_chat')).toEqual([{ requestId: '42', userId: 'usr_1', partnerId: 'usr_2' }]);
  });

  it('heads with the linked partner, joins with it and shows its messages and the general ones only', async () => {
    const backend = backendFor();
    // The link names the second offer's partner, so taking the first offer would fail here. A draw
    // of 0.7 makes the partner offline.
    show({ partnerId: 'usr_42', random: () => 0.7 });
    expect(await screen.findByText('ლილოს დაშლილები')).toBeOnTheScreen();
    expect(screen.getByText('ოფლაინ')).toBeOnTheScreen();
    // The list is inverted, so the general message, last in HISTORY, is read first.
    await waitFor(() => expect(shownTexts()).toEqual(['ყველას', 'ლევანის პასუხი']));
    expect(backend.sent('GET', '/messages/chat/req_8')[0]?.headers['x-user-id']).toBe('usr_1');

    const socket = await connectedSocket();
    expect(socket.emitted('join_chat')).toEqual([{ requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_42' }]);
    // Of the three events the first belongs to usr_2 and the second to another request, so only
    // the third may be added.
    act(() => {
      socket.serve('message:new', message('live-nino', { message: 'ნინოს' }));
      socket.serve('message:new', message('live-other', { requestId: 'req_1', partnerId: 'usr_42', message: 'სხვა მოთხოვნა' }));
      socket.serve('message:new', message('live-levani', { partnerId: 'usr_42', sender: 'partner', message: 'ახალი' }));
    });
    expect(shownTexts()).toEqual(['ახალი', 'ყველას', 'ლევანის პასუხი']);
  });

  it('takes the first offer\u2019s partner without a link, and marks it online by the random draw', async () => {
    backendFor();
    show();
    expect(await screen.findByText('ავტონაწილები ვაკეში')).toBeOnTheScreen();
    expect(screen.getByText('ონლაინ')).toBeOnTheScreen();
    const socket = await connectedSocket();
    expect(socket.emitted('join_chat')).toEqual([{ requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_2' }]);
    // The connection carries no partner id, as the customer is not a partner; the chosen partner
    // appears only in the join event.
    expect(socket.options.query).toEqual({ userId: 'usr_1', partnerId: '' });
  });

  // With no partner to pick, the join payload has no `partnerId`, and a live message from usr_42
  // gets through because nothing narrows the chat to one partner.
  it('without offers keeps the default header, reads no history and joins the whole request', async () => {
    const backend = backendFor({ offers: [] });
    show();
    const socket = await connectedSocket();
    expect(socket.emitted('join_chat')).toEqual([{ requestId: 'req_8', userId: 'usr_1' }]);
    expect(screen.getByText('ჩატი')).toBeOnTheScreen();
    expect(screen.getByText('ონლაინ')).toBeOnTheScreen();
    expect(backend.sent('GET', '/messages/chat/req_8')).toHaveLength(0);
    act(() => socket.serve('message:new', message('live-1', { partnerId: 'usr_42', message: 'სოკეტიდან' })));
    expect(shownTexts()).toEqual(['სოკეტიდან']);
  });

  it('greets from the offer when the history cannot be read', async () => {
    backendFor({ history: { status: 500 } });
    show();
    // The greeting is built from the first offer: its provider name, the price 140 and the 60
    // minutes of `etaMin`.
    expect(
      await screen.findByText('გამარჯობა! ავტონაწილები ვაკეში-იდან ვარ. თქვენი მოთხოვნისთვის გვაქვს შეთავაზება: 140₾, მიწოდების დრო: 60 წუთი.'),
    ).toBeOnTheScreen();
  });

  it('empties the list and keeps the default header when the request cannot be read', async () => {
    backendFor({ request: { status: 404 } });
    show();
    expect(await screen.findByTestId('chat-list')).toBeOnTheScreen();
    expect(screen.getByText('ჩატი')).toBeOnTheScreen();
    expect(shownTexts()).toEqual([]);
  });

  it('keeps the loading view and opens no socket without a signed-in user', async () => {
    const backend = backendFor();
    show({}, null);
    expect(screen.getByText('ჩატის ჩატვირთვა...')).toBeOnTheScreen();
    // The checks below expect nothing to happen, so late effects and requests get 50 ms to show
    // themselves first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fakeSockets.opened).toHaveLength(0);
    expect(backend.requests).toHaveLength(0);
  });

  it('suggests financing under customer messages after a partner number, opening the form with the offer price', async () => {
    // The spy keeps the press from really navigating and records the route it asked for.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    backendFor();
    // The suggestion text is chosen by the random draw; 0.5 gives the one at index 2.
    show({ random: () => 0.5 });
    await waitFor(() => expect(shownTexts()).toHaveLength(4));
    // Only "კარგი" (and the general one after it) follow the partner's "ფასი 140₾".
    const suggestions = screen.getAllByTestId('financing-suggestion');
    // The first customer message comes before the partner's number and so gets no suggestion.
    expect(suggestions).toHaveLength(2);
    expect(within(suggestions[0]!).getByText(FINANCING_TEXTS[2])).toBeOnTheScreen();
    fireEvent.press(within(suggestions[0]!).getByText('განვადება'));
    expect(push).toHaveBeenCalledWith({ pathname: '/financing-request', params: { requestId: 'req_8', amount: '140' } });
  });

  // Both prices must reach the form as the text "0": null has its own branch in the screen, and a
  // zero turns into the same text.
  it.each([
    ['a price of 0', 0],
    ['no price', null],
  ])('opens the financing form with "0" for %s', async (_, priceGEL) => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    backendFor({ offers: [offer('usr_2', { priceGEL })] });
    show();
    // Several messages can carry a suggestion, hence the search for all of them; the first one
    // drawn is enough here.
    fireEvent.press((await screen.findAllByText('განვადება'))[0]!);
    expect(push).toHaveBeenCalledWith({ pathname: '/financing-request', params: { requestId: 'req_8', amount: '0' } });
  });

  it('sends the trimmed text over the socket and shows it only when the server sends it back', async () => {
    backendFor({ history: [] });
    show();
    expect(await screen.findByText('ავტონაწილები ვაკეში')).toBeOnTheScreen();
    const input = screen.getByTestId('chat-input');
    // A text of spaces only must not be sent; the single `send_message` expected further down
    // would show it if it were.
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Not connected yet: the message waits in the queue.
    fireEvent.changeText(input, '  ორიგინალია?  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The input empties on pressing send, even though the message is still queued and not yet in
    // the list.
    expect(input.props.value).toBe('');
    expect(shownTexts()).toEqual([]);

    const socket = await connectedSocket();
    expect(socket.emitted('send_message')).toEqual([{ requestId: 'req_8', message: 'ორიგინალია?', sender: 'user', partnerId: 'usr_2' }]);
    // Typing while connecting went nowhere.
    expect(socket.emitted('typing_start')).toEqual([]);
    // Flushing the queue adds no local copy; the text appears only with the `message:new` event
    // served next.
    expect(shownTexts()).toEqual([]);
    act(() => socket.serve('message:new', message('m1', { message: 'ორიგინალია?' })));
    expect(shownTexts()).toEqual(['ორიგინალია?']);
  });

  it('tells typing only when connected and shows the partner\u2019s typing, not the customer\u2019s', async () => {
    backendFor({ history: [] });
    show();
    const socket = await connectedSocket();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'ა');
    fireEvent.changeText(screen.getByTestId('chat-input'), '');
    // Filling the input emits the start and emptying it the stop, in this order and once each.
    expect(socket.sent.filter((s) => s.event.startsWith('typing')).map((s) => s.event)).toEqual(['typing_start', 'typing_stop']);

    // Three notices in turn: the customer's own and another partner's are ignored, and only the
    // one from usr_2, whom this chat joined, shows the bubble.
    act(() => socket.serve('typing:start', { sender: 'user', requestId: 'req_8' }));
    expect(screen.queryByTestId('chat-typing')).toBeNull();
    act(() => socket.serve('typing:start', { sender: 'partner', requestId: 'req_8', partnerId: 'usr_42' }));
    expect(screen.queryByTestId('chat-typing')).toBeNull();
    act(() => socket.serve('typing:start', { sender: 'partner', requestId: 'req_8', partnerId: 'usr_2' }));
    expect(screen.getByTestId('chat-typing')).toBeOnTheScreen();
    act(() => socket.serve('typing:stop', { sender: 'partner', requestId: 'req_8', partnerId: 'usr_2' }));
    expect(screen.queryByTestId('chat-typing')).toBeNull();
  });

  it('keeps a live message that came before the history', async () => {
    // Holds the resolver of the pending history request, so the test decides when the reply
    // arrives.
    let answer: (value: { json: unknown }) => void = () => undefined;
    backendFor().on('GET', /^\/messages\/chat\//, () => new Promise((resolve) => (answer = resolve)) as never);
    show();
    const socket = await connectedSocket();
    act(() => socket.serve('message:new', message('early', { message: 'ადრე' })));
    // The async `act` lets the promise chain behind the reply finish before the list is read.
    await act(async () => answer({ json: [message('h1', { message: 'ისტორია' })] }));
    expect(shownTexts()).toEqual(['ადრე', 'ისტორია']);
  });

  it('draws a thousand-message chat a window at a time, and an arriving message draws only its own row', async () => {
    // The messages lie 20 minutes apart and end 20 minutes before NOW, so the chat spans almost 14
    // days. Every third one, starting at index 1, is the partner's.
    const long = Array.from({ length: 1000 }, (_, i) =>
      message(`bulk-${i}`, { sender: i % 3 === 1 ? 'partner' : 'user', timestamp: NOW - (1000 - i) * 20 * 60_000 }),
    );
    backendFor({ history: long });
    show();
    // The list starts at the newest message, so the last of the thousand is among the first drawn.
    await waitFor(() => expect(mockBubbleRenders.has('bulk-999')).toBe(true));
    const socket = await connectedSocket();
    const drawn = mockBubbleRenders.size;
    expect(drawn).toBeLessThan(60);
    // A copy is needed because the mock goes on writing to the same map.
    const before = new Map(mockBubbleRenders);

    act(() => socket.serve('message:new', message('fresh', { timestamp: NOW })));
    expect(mockBubbleRenders.get('fresh')).toBe(1);
    // Keeps the ids whose count has changed since the copy; one earlier row drawn again would make
    // this list non-empty.
    const redrawn = [...before].filter(([id, count]) => mockBubbleRenders.get(id) !== count).map(([id]) => id);
    expect(redrawn).toEqual([]);
  });
});
