/*
 * Renders the offers screen against a fake backend and fake sockets, and checks what the owner,
 * another signed-in user and a signed-out visitor get to see. The backend answers with the
 * request, its offers and the message history, while chat messages leave and arrive over the
 * socket, where tests push server events by hand. AsyncStorage holds the last visit, which decides
 * the new marks. Most tests wait for the offers to appear first, because the cards exist only once
 * loading is done.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { ChatMessage } from '@/services/messages-api';
import type { Offer, PartRequest } from '@/services/requests-api';
import { fakeSockets } from '@/test/fake-socket';
import { renderWithProviders, testUser } from '@/test/render';
import { PRIUS_REQUEST, chatMessages, chatBackend, resetChatSockets, connectedSocket } from '@/test/request-chat';
import { withFlatSafeArea } from '@/test/safe-area';
import type { User } from '@/state/user-context';

import { OffersScreen } from './offers-screen';

// Jest hoists this call above the imports, so the factory has to require the fake itself. The
// screen and the fakeSockets import then share one module, which lets tests inspect the sockets
// the screen opened.
jest.mock('@/services/socket-client', () => require('@/test/fake-socket'));

const GIORGI = testUser({ id: 'usr_1' });
/**
 * Also the partner behind off_a and off_c, so the access test shows that having made an offer is
 * not enough to see the list.
 */
const NINO = testUser({ id: 'usr_2', role: 'partner' });
/**
 * Read once, so offer ages and stored visits keep their distance from each other however long the
 * tests run.
 */
const NOW = Date.now();

const REQUEST: PartRequest = { ...PRIUS_REQUEST, service: 'parts', location: 'საბურთალო' };

/**
 * An offer is an hour old unless a test gives it another createdAt.
 */
const offer = (id: string, partnerId: string, fields: Partial<Offer> = {}): Offer => ({
  id,
  reqId: 'req_8',
  providerName: `მაღაზია ${id}`,
  priceGEL: 140,
  etaMin: 60,
  partnerId,
  userId: 'usr_1',
  createdAt: NOW - 60 * 60_000,
  ...fields,
});

/**
 * Ages are 60, 1 and 2 minutes. off_a and off_c share a partner, and so a conversation; off_b has
 * another partner and no price.
 */
const OFFERS = [offer('off_a', 'usr_2'), offer('off_b', 'usr_42', { priceGEL: null, createdAt: NOW - 60_000 }), offer('off_c', 'usr_2', { createdAt: NOW - 2 * 60_000 })];

const message = chatMessages(NOW - 60_000);

/**
 * h3 belongs to usr_42; the other two keep the helper's default partner, which the tests below
 * expect to be usr_2.
 */
const HISTORY = [message('h1', { message: 'ორიგინალია?' }), message('h2', { sender: 'partner', message: 'დიახ, 140₾' }), message('h3', { partnerId: 'usr_42', sender: 'partner', message: 'ნახმარი' })];

/**
 * Passing null for the request or the history makes that call answer 500. Defaults replace only
 * undefined, so null gets through.
 */
function backendFor({ request = REQUEST as PartRequest | null, offers = OFFERS, history = HISTORY as ChatMessage[] | null } = {}) {
  return chatBackend({
    request: request ? { json: request } : { status: 500 },
    offers: { json: offers },
    history: history ? { json: history } : { status: 500 },
  });
}

/**
 * Leaving the user out signs in the owner; an explicit null renders signed out.
 */
function show(user: User | null = GIORGI) {
  return renderWithProviders(
    withFlatSafeArea(<OffersScreen requestId="req_8" />),
    { user },
  );
}

const card = (id: string) => screen.getByTestId(`offer-card-${id}`);
/**
 * Needs exactly one open chat, as getByTestId throws otherwise; an open chat without bubbles gives
 * []. The first non-empty text in a bubble is taken as its message.
 */
const chatTexts = () => within(screen.getByTestId('offer-chat')).queryAllByTestId(/^offer-message-/).map((node) => within(node).getAllByText(/./)[0]!.props.children as string);

// A visit stored by one test would change which offers the next one marks as new.
beforeEach(async () => {
  resetChatSockets();
  await AsyncStorage.clear();
});

describe('OffersScreen', () => {
  it('shows its owner the offer cards, counted in the header and the section title', async () => {
    backendFor();
    show();
    expect(await screen.findByText('შეთავაზებები (3)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('offers-count')).getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('უკანა ფარი • Toyota Prius (2015)')).toBeOnTheScreen();
    expect(within(card('off_b')).getByText('— ₾')).toBeOnTheScreen();
    expect(within(card('off_a')).getByText('140 ₾')).toBeOnTheScreen();
    expect(within(card('off_a')).getByText('საბურთალო')).toBeOnTheScreen();
    const socket = await connectedSocket();
    // The join names the request and the viewer but no partner, and it is sent before any chat is
    // opened.
    expect(socket.emitted('join_chat')).toEqual([{ requestId: 'req_8', userId: 'usr_1' }]);
  });

  // The last column says whether the owner-only notice appears: a signed-in stranger gets it, a
  // signed-out visitor gets an empty list without explanation.
  it.each([
    ['a signed-in partner', NINO, true],
    ['nobody signed in', null, false],
  ])('shows %s the request, no offers and no chat', async (_, user, notice) => {
    const backend = backendFor();
    show(user);
    expect(await screen.findByText('შეთავაზებები (0)')).toBeOnTheScreen();
    expect(screen.getByText('უკანა ფარი')).toBeOnTheScreen();
    expect(within(screen.getByTestId('offers-count')).getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText('შეთავაზებები მხოლოდ request owner-ს ხედავს') !== null).toBe(notice);
    expect(screen.queryByText('შეთავაზებები ჯერ არ არის')).toBeNull();
    // An absence cannot be awaited, so this gives stray requests or sockets 30 ms to show up
    // before the checks that there were none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // Nothing of the owner's is even asked for.
    expect(backend.requests.map((r) => new URL(r.url).pathname)).toEqual(['/requests/req_8']);
    expect(fakeSockets.opened).toHaveLength(0);
  });

  it('tells the owner of a request without offers that they are still to come', async () => {
    backendFor({ offers: [] });
    show();
    expect(await screen.findByText('შეთავაზებები ჯერ არ არის')).toBeOnTheScreen();
    expect(screen.getByText('მაღაზიები გამოგიგზავნიან შეთავაზებებს მალე')).toBeOnTheScreen();
  });

  it('opens one chat at a time; the card, its button and the collapse control close it', async () => {
    backendFor();
    show();
    fireEvent.press(await screen.findByTestId('offer-chat-off_a'));
    expect(within(card('off_a')).getByTestId('offer-chat')).toBeOnTheScreen();
    // Pressed while off_a is still open: opening another chat replaces the first, with no need to
    // close it.
    fireEvent.press(screen.getByTestId('offer-chat-off_b'));
    expect(within(card('off_b')).getByTestId('offer-chat')).toBeOnTheScreen();
    expect(screen.getAllByTestId('offer-chat')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('offer-chat-off_b'));
    expect(screen.queryByTestId('offer-chat')).toBeNull();
    // The title has no handler of its own in this test; fireEvent climbs to the nearest ancestor
    // with one, which stands for a tap on the card.
    fireEvent.press(within(card('off_a')).getByText('მაღაზია off_a'));
    fireEvent.press(screen.getByTestId('offer-chat-close'));
    expect(screen.queryByTestId('offer-chat')).toBeNull();
  });

  it('shares one conversation between two offers of a partner and keeps each partner apart', async () => {
    backendFor();
    show();
    fireEvent.press(await screen.findByTestId('offer-chat-off_a'));
    // History may arrive after the cards, so the first read waits. Later reads do not, because
    // switching chats only selects from messages already held.
    await waitFor(() => expect(chatTexts()).toEqual(['ორიგინალია?', 'დიახ, 140₾']));
    fireEvent.press(screen.getByTestId('offer-chat-off_c'));
    expect(chatTexts()).toEqual(['ორიგინალია?', 'დიახ, 140₾']);
    fireEvent.press(screen.getByTestId('offer-chat-off_b'));
    expect(chatTexts()).toEqual(['ნახმარი']);
  });

  it('holds a long conversation in the inline chat while drawing only the bubbles near view', async () => {
    // Timestamps run a minute apart from b0, 300 minutes old, to b299, one minute old, with
    // senders alternating.
    backendFor({ history: Array.from({ length: 300 }, (_, i) => message(`b${i}`, { sender: i % 2 ? 'partner' : 'user', timestamp: NOW - (300 - i) * 60_000 })) });
    show();
    fireEvent.press(await screen.findByTestId('offer-chat-off_a'));
    // The data prop shows that all 300 messages are held, while the bubble count below shows that
    // few are mounted.
    await waitFor(() => expect(screen.getByTestId('offer-chat-messages').props.data).toHaveLength(300));
    expect(chatTexts()[0]).toBe('ტექსტი b0');
    expect(chatTexts().length).toBeLessThan(50);
  });

  it('sends over the socket only, shows the message when it comes back, and leaves spaces in the input', async () => {
    // With an empty history, any bubble seen later must have come over the socket.
    const backend = backendFor({ history: [] });
    show();
    fireEvent.press(await screen.findByTestId('offer-chat-off_c'));
    const socket = await connectedSocket();
    fireEvent.changeText(screen.getByTestId('offer-chat-input'), '   ');
    fireEvent.press(screen.getByTestId('offer-chat-send'));
    expect(screen.getByTestId('offer-chat-input').props.value).toBe('   ');
    fireEvent.changeText(screen.getByTestId('offer-chat-input'), ' ორიგინალია? ');
    fireEvent.press(screen.getByTestId('offer-chat-send'));
    // A single trimmed entry also proves that the earlier attempt with only spaces emitted
    // nothing.
    expect(socket.emitted('send_message')).toEqual([{ requestId: 'req_8', message: 'ორიგინალია?', sender: 'user', partnerId: 'usr_2' }]);
    expect(backend.sent('POST', '/messages')).toHaveLength(0);
    // The input clears at once although the chat still reads as empty: no local copy is drawn, and
    // the bubble waits for the server's echo.
    expect(screen.getByTestId('offer-chat-input').props.value).toBe('');
    expect(screen.getByText('ჯერ არ არის შეტყობინებები')).toBeOnTheScreen();

    // Events are pushed from outside React, so act flushes the updates before the checks. The
    // second message names another request and must be dropped.
    act(() => {
      socket.serve('message:new', message('m1', { message: 'ორიგინალია?' }));
      socket.serve('message:new', message('m2', { requestId: 'req_1', message: 'სხვა მოთხოვნა' }));
    });
    expect(chatTexts()).toEqual(['ორიგინალია?']);
    fireEvent.press(screen.getByTestId('offer-chat-off_a'));
    expect(chatTexts()).toEqual(['ორიგინალია?']);
  });

  it('keeps a typed text per offer while switching chats', async () => {
    backendFor();
    show();
    fireEvent.press(await screen.findByTestId('offer-chat-off_a'));
    fireEvent.changeText(screen.getByTestId('offer-chat-input'), 'ნახევრად');
    // Drafts are kept by offer id, not by partner as conversations are, so each card has its own
    // unsent text.
    fireEvent.press(screen.getByTestId('offer-chat-off_b'));
    expect(screen.getByTestId('offer-chat-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('offer-chat-off_a'));
    expect(screen.getByTestId('offer-chat-input').props.value).toBe('ნახევრად');
  });

  it('marks every offer new on a first visit, and only later ones after a stored visit', async () => {
    backendFor();
    const first = show();
    await screen.findByText('შეთავაზებები (3)');
    await waitFor(() => expect(screen.getAllByTestId('offer-new')).toHaveLength(3));
    // Read without waiting, so the visit has to be stored by the time the marks are up; the marks
    // survive that write because they use the earlier value.
    expect(Number(await AsyncStorage.getItem('offers_lastViewed_req_8'))).toBeGreaterThan(NOW - 1000);
    first.unmount();

    // Thirty minutes ago falls between off_a at 60 and the other two at 1 and 2, so exactly two
    // marks remain.
    await AsyncStorage.setItem('offers_lastViewed_req_8', String(NOW - 30 * 60_000));
    const second = show();
    await screen.findByText('შეთავაზებები (3)');
    await waitFor(() => expect(screen.getAllByTestId('offer-new')).toHaveLength(2));
    expect(within(card('off_a')).queryByTestId('offer-new')).toBeNull();
    second.unmount();
    // The visit set 30 minutes back must have been replaced by a current time.
    await waitFor(async () => expect(Number(await AsyncStorage.getItem('offers_lastViewed_req_8'))).toBeGreaterThan(NOW - 1000));
  });

  it('says a first load failed and offers a way back', async () => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    // With no history to go back to, the back control has to use its fixed destination.
    jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    backendFor({ request: null });
    show();
    expect(await screen.findByText('მოთხოვნის ჩატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('offers-back'));
    expect(replace).toHaveBeenCalledWith('/all-requests');
  });

  it('keeps the request and offers shown when a refresh fails', async () => {
    const backend = backendFor();
    show();
    expect(await screen.findByText('შეთავაზებები (3)')).toBeOnTheScreen();
    // Swapped in after the first load, so only the refresh fails. The pattern ends after the id
    // and leaves deeper paths alone.
    backend.on('GET', /^\/requests\/[^/?]+$/, { status: 500 });
    const list = screen.getByTestId('offers-list');
    // Calls the handler directly, since the test renderer has no pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Waiting for the second request makes sure the reload really went out before the old list is
    // checked.
    await waitFor(() => expect(backend.sent('GET', '/requests/req_8')).toHaveLength(2));
    expect(screen.getByText('შეთავაზებები (3)')).toBeOnTheScreen();
    expect(screen.queryByText('მოთხოვნის ჩატვირთვა ვერ მოხერხდა')).toBeNull();
  });
});
