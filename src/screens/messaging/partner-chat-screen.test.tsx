/*
 * Renders the partner's chat against a faked backend and a fake socket, and checks the header, the
 * request details, the filtering of messages and what is sent. History comes from the REST reply,
 * and live messages are served through the socket by hand. The viewer is by default the partner
 * with id usr_2, and messages belonging to usr_42 serve as the foreign conversation that must not
 * show. Helpers reduce the list to short strings of side and text, so order, side and content are
 * checked together.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '@/services/messages-api';
import type { Offer, PartRequest } from '@/services/requests-api';
import { fakeSockets } from '@/test/fake-socket';
import { renderWithProviders, testUser } from '@/test/render';
import { PRIUS_REQUEST, chatMessages, chatBackend, resetChatSockets, connectedSocket } from '@/test/request-chat';
import { withFlatSafeArea } from '@/test/safe-area';
import type { User } from '@/state/user-context';

import { PartnerChatScreen } from './partner-chat-screen';

// Jest lifts this call above the imports, so the fake is loaded with require inside the factory
// instead of through an imported name.
jest.mock('@/services/socket-client', () => require('@/test/fake-socket'));

const NINO = testUser({ id: 'usr_2', role: 'partner' });
const NOW = Date.now();

const REQUEST = PRIUS_REQUEST;

/**
 * Two partners have bid on the same request, and the viewer's offer is the second. Taking simply
 * the first would show 120 where 140 is expected.
 */
const OFFERS: Offer[] = [
  { id: 'off_6', reqId: 'req_8', providerName: 'ლილოს დაშლილები', priceGEL: 120, etaMin: 45, partnerId: 'usr_42', userId: 'usr_1' },
  { id: 'off_5', reqId: 'req_8', providerName: 'ავტონაწილები ვაკეში', priceGEL: 140, etaMin: 60, partnerId: 'usr_2', userId: 'usr_1' },
];

/**
 * Builds messages around a time one minute in the past.
 */
const message = chatMessages(NOW - 60_000);

/**
 * The request argument is either a request to return or an object with the status to fail with;
 * offers and history are answered normally in both cases. The default history holds one message
 * from each side.
 */
function backendFor(request: PartRequest | { failed: number } = REQUEST, history: ChatMessage[] = [message('h1', { message: 'ორიგინალია?' }), message('h2', { sender: 'partner', message: 'დიახ' })]) {
  return chatBackend({
    request: 'failed' in request ? { status: Number(request.failed) } : { json: request },
    offers: { json: OFFERS },
    history: { json: history },
  });
}

function show(user: User | null = NINO) {
  return renderWithProviders(
    withFlatSafeArea(<PartnerChatScreen requestId="req_8" />),
    { user },
  );
}

/** Bubbles on show, oldest first, with their side. */
const bubbles = () =>
  screen
    .queryAllByTestId(/^chat-message-(?!text$)/)
    .map((node) => {
      // A bubble on the right is recognised by its reversed row. The pattern above leaves out
      // "chat-message-text", which shares the prefix but is the text inside a bubble. The final
      // reverse is needed because the list is inverted and holds the newest message first.
      const side = StyleSheet.flatten(node.props.style).flexDirection === 'row-reverse' ? 'right' : 'left';
      return `${side}:${within(node).getByTestId('chat-message-text').props.children as string}`;
    })
    .reverse();

// Clears the sockets left by the previous test, so counts of opened sockets and sent events start
// from nothing.
beforeEach(resetChatSockets);

describe('PartnerChatScreen', () => {
  it('heads with the car and part, shows its own offer, and the customer on the right whoever views', async () => {
    const backend = backendFor();
    show();
    expect(await screen.findByText('Toyota Prius')).toBeOnTheScreen();
    expect(screen.getByText('უკანა ფარი')).toBeOnTheScreen();
    expect(screen.getByText('უკანა ფარი - Toyota Prius (2015)')).toBeOnTheScreen();
    expect(screen.getByText('შეთავაზება: 140₾ | 60 წუთი')).toBeOnTheScreen();
    // Waits separately, since the history is a different request from the one that fills the
    // header.
    await waitFor(() => expect(bubbles()).toEqual(['right:ორიგინალია?', 'left:დიახ']));
    expect(backend.sent('GET', '/messages/chat/req_8')[0]?.headers['x-user-id']).toBe('usr_2');
  });

  it('connects and joins with its own id as user and partner, and keeps only its own conversation', async () => {
    backendFor(REQUEST, [message('h1'), message('h-levani', { partnerId: 'usr_42', message: 'ლევანისთვის' })]);
    show();
    const socket = await connectedSocket();
    // The partner has no separate partner id: its user id fills both fields, in the connection and
    // in the join.
    expect(socket.options.query).toEqual({ userId: 'usr_2', partnerId: 'usr_2' });
    expect(socket.emitted('join_chat')).toEqual([{ requestId: 'req_8', userId: 'usr_2', partnerId: 'usr_2' }]);
    await waitFor(() => expect(bubbles()).toEqual(['right:ტექსტი h1']));

    // One message belongs to another partner, one to another request and one to this conversation;
    // only the last may appear.
    act(() => {
      socket.serve('message:new', message('live-levani', { partnerId: 'usr_42', message: 'სხვისი' }));
      socket.serve('message:new', message('live-other', { requestId: 'req_1', message: 'სხვა მოთხოვნა' }));
      socket.serve('message:new', message('live-own', { sender: 'partner', message: 'ჩემი' }));
    });
    expect(bubbles()).toEqual(['right:ტექსტი h1', 'left:ჩემი']);

    // History from the socket takes the place of the earlier history, so h1 gives way to s1. The
    // live message stays after it, and s2 is dropped because it belongs to usr_42.
    act(() => socket.serve('chat:history', [message('s1', { message: 'სოკეტის ისტორია' }), message('s2', { partnerId: 'usr_42' })]));
    expect(bubbles()).toEqual(['right:სოკეტის ისტორია', 'left:ჩემი']);
  });

  it('sends as "partner", nothing for spaces, and the control dims until there is text', async () => {
    backendFor(REQUEST, []);
    show();
    const socket = await connectedSocket();
    const send = screen.getByTestId('chat-send');
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    // Three spaces trim to nothing, so the button is disabled and dimmed. The press below must
    // send nothing, which the exact one-item list further down confirms.
    expect(send.props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(send.props.style).opacity).toBe(0.5);
    fireEvent.press(send);
    fireEvent.changeText(screen.getByTestId('chat-input'), ' ფასი 150₾ ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(socket.emitted('send_message')).toEqual([{ requestId: 'req_8', message: 'ფასი 150₾', sender: 'partner', partnerId: 'usr_2' }]);
    expect(socket.sent.some((s) => s.event.startsWith('typing'))).toBe(false);
    // Sending adds no bubble by itself, and the fake socket hasn't served the message back.
    expect(bubbles()).toEqual([]);
  });

  // A title needs both make and model, so an empty model falls back to the general one. The info
  // line has no such fallback and keeps its separators around the empty part.
  it.each([
    ['a make without a model', 'ჩატი', 'უკანა ფარი - Toyota  (2015)', { ...REQUEST, vehicle: { make: 'Toyota', model: '', year: '2015' } }],
    ['no part name', 'Toyota Prius', ' - Toyota Prius (2015)', { ...REQUEST, partName: '' }],
  ])('with %s titles "%s" and reads "%s"', async (_, title, line, request) => {
    backendFor(request);
    show();
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByTestId('chat-title').props.children).toBe(title);
  });

  it('shows no offer line to a partner who has not offered, and keeps the frame when the request fails', async () => {
    backendFor();
    // usr_9 has no entry among the offers, so the info box appears without an offer line.
    show(testUser({ id: 'usr_9', role: 'partner' }));
    expect(await screen.findByTestId('partner-chat-info')).toBeOnTheScreen();
    expect(screen.queryByText(/^შეთავაზება:/)).toBeNull();

    backendFor({ failed: 500 });
    show();
    // With the request failing, the header still renders, using its fallback title and subtitle.
    await waitFor(() => expect(screen.getAllByText('მოთხოვნა').length).toBeGreaterThan(0));
    expect(screen.getAllByText('ჩატი').length).toBeGreaterThan(0);
  });

  it('opens no socket and joins nothing without a signed-in user', async () => {
    backendFor();
    show(null);
    // Waits for the loaded car name first, so the check for no sockets isn't made before the
    // screen has had time to open one.
    expect(await screen.findByText('Toyota Prius')).toBeOnTheScreen();
    expect(fakeSockets.opened).toHaveLength(0);
  });
});
