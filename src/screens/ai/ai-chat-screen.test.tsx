/*
 * Drives the chat screen through a real in-memory router, so route parameters reach it as they do
 * in the app. Each test opens an address with `open`, acts on test ids and reads the bubbles back
 * with `texts`. Replies are made predictable by a supplied `random` and by fake timers, which are
 * switched on only after the screen has opened and before the send whose reply is being timed.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';

import type { Car } from '@/services/garage-api';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';

import { AIChatScreen } from './ai-chat-screen';

loadIconFontsFirst();

const PRIUS: Car = { id: 'car_1', make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA', imageUri: '' };

/**
 * The query string is appended to the route, so '' opens the chat with no parameters. The default
 * draw of 0 picks a service's first sentence, and a selected car is also the only car in the list.
 */
async function open(query = '', { selectedCar = null as Car | null, random = (): number => 0 } = {}) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'ai-chat': () => withSafeArea(<AIChatScreen random={random} />),
    },
    {
      initialUrl: `/ai-chat${query}`,
      wrapper: ({ children }) => (
        <AppProviders user={testUser()} carValue={{ cars: selectedCar ? [selectedCar] : [], selectedCar }}>
          {children}
        </AppProviders>
      ),
    },
  );
  // An empty async act lets updates already queued by the first render settle before the test
  // looks at the screen.
  await act(async () => undefined);
}

/**
 * Gives the bubble texts of one role in screen order. The query variant returns an empty list when
 * there are none, which lets a test assert that the user has said nothing.
 */
const texts = (role: 'user' | 'assistant') =>
  screen.queryAllByTestId(`ai-chat-message-${role}`).map((bubble) => within(bubble).getByTestId('chat-bubble-text').props.children as string);
const input = () => screen.getByTestId('ai-chat-input');

afterEach(() => {
  // Some tests end on fake timers, and without this the next test would open its screen under
  // them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AIChatScreen', () => {
  it('opened without parameters greets for car care and asks to choose a car', async () => {
    await open();
    expect(texts('assistant')).toEqual(['გამარჯობა! მე დაგეხმარებით მანქანის მოვლაში. რით შემიძლია დაგეხმაროთ?']);
    expect(screen.getByText('აირჩიეთ მანქანა')).toBeOnTheScreen();
  });

  it('names the selected car in the header and the welcome', async () => {
    await open('?service=parts', { selectedCar: PRIUS });
    expect(screen.getByText('Toyota Prius (2015)')).toBeOnTheScreen();
    expect(texts('assistant')).toEqual(['გამარჯობა! მე დაგეხმარებით Toyota Prius (2015) ნაწილების მოძიებაში. რა ნაწილი გჭირდებათ?']);
  });

  it('a chat id wins over the service', async () => {
    // Id 7 has no persona, so the general greeting appears; the tow greeting would mean the
    // service had been used.
    await open('?chatId=7&service=tow');
    expect(texts('assistant')).toEqual(['გამარჯობა! რით შემიძლია დაგეხმაროთ?']);
  });

  it('starts over for a new service, but not for new request data alone', async () => {
    await open('?service=tow');
    fireEvent.changeText(input(), 'ვაკეში ვარ');
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('ai-chat-send'));
    // Only the request data changes here, so the sent message and the first welcome must both
    // survive.
    act(() => router.setParams({ requestData: '{"description":"x"}' }));
    expect(texts('user')).toEqual(['ვაკეში ვარ']);
    expect(texts('assistant')).toEqual(['გამარჯობა! მე დაგეხმარებით მანქანა ევაკუატორის გამოძახებაში. სად ხართ?']);
    // The new welcome reads the request data that came meanwhile.
    act(() => router.setParams({ service: 'rental' }));
    expect(texts('assistant')).toEqual(['მივიღე თქვენი მოთხოვნა მანქანის ქირაობისთვის: "x". ვეძებთ შესაბამის ვარიანტებს...']);
    expect(texts('user')).toEqual([]);
    // The reply due for the old conversation does not land in the new one.
    act(() => jest.advanceTimersByTime(2000));
    expect(texts('assistant')).toHaveLength(1);
    expect(screen.queryByTestId('ai-chat-typing')).toBeNull();
  });

  it('answers 2000 ms after a send, one at a time, from the route service’s sentences', async () => {
    // The first draw of 0.5 gives floor(0.5 × 3) = 1, the second of the mechanic's sentences;
    // further draws give 0.
    const draws = [0.5];
    await open('?service=mechanic', { random: () => draws.shift() ?? 0 });
    const send = screen.getByTestId('ai-chat-send');

    // Spaces alone do not count as a message, so the button stays disabled and the press adds no
    // bubble.
    fireEvent.changeText(input(), '   ');
    expect(send).toBeDisabled();
    fireEvent.press(send);
    expect(texts('user')).toEqual([]);

    jest.useFakeTimers();
    fireEvent.changeText(input(), '  ძრავი ხმაურობს ');
    fireEvent.press(send);
    expect(texts('user')).toEqual(['ძრავი ხმაურობს']);
    expect(input()).toHaveProp('value', '');
    expect(screen.getByTestId('ai-chat-typing')).toBeOnTheScreen();

    // A second send while the reply is pending is ignored, and its draft must stay in the input
    // rather than be lost.
    fireEvent.changeText(input(), 'კიდევ ერთი');
    fireEvent.press(send);
    expect(texts('user')).toEqual(['ძრავი ხმაურობს']);
    expect(input()).toHaveProp('value', 'კიდევ ერთი');

    // After 1999 ms the welcome is still the assistant's only bubble; one more millisecond brings
    // the reply.
    act(() => jest.advanceTimersByTime(1999));
    expect(texts('assistant')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(texts('assistant').at(-1)).toBe('ვიპოვე რამდენიმე კვალიფიციური ხელოსანი. რომელი გაინტერესებთ?');
    expect(screen.queryByTestId('ai-chat-typing')).toBeNull();
    expect(send).not.toBeDisabled();
  });

  it('every service card opens the form for its service; the quick actions open the requests and a new chat', async () => {
    await open();
    // With push stubbed no navigation happens, so the chat stays on show and the later presses
    // still find their buttons.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    for (const id of ['parts', 'mechanic', 'tow', 'rental']) {
      fireEvent.press(screen.getByTestId(`ai-service-${id}`));
      expect(push).toHaveBeenLastCalledWith({ pathname: '/service-form', params: { service: id } });
    }
    fireEvent.press(screen.getByTestId('ai-chat-requests'));
    expect(push).toHaveBeenLastCalledWith('/all-requests');
    fireEvent.press(screen.getByTestId('ai-chat-new'));
    expect(push).toHaveBeenLastCalledWith('/ai-chat');
  });
});
