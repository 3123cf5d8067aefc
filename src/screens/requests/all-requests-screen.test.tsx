/*
 * Renders the requests screen inside a router against a fake backend and checks what a customer
 * sees and which requests go out. The shared fixtures give one request list and one offer list,
 * whose counts the first test adds up by hand. A test sets up the backend before it opens the
 * screen, because loading starts on mount, and opening waits until the replies have been handled.
 * The later tests replace single replies, the user or the route's query to reach failures,
 * signed-out use, refreshing, the arrival alert and a long list.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl, Text, type AlertButton } from 'react-native';

import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { partRequest } from '@/test/part-requests';
import { renderScreens } from '@/test/router-screens';
import { MINUTE } from '@/test/time-units';

import { AllRequestsScreen } from './all-requests-screen';

loadIconFontsFirst();

const request = partRequest;

/**
 * Four requests that differ in service, status and filled fields, so one load covers the normal
 * card and its fallbacks. r4 has neither service nor part name, and r3 has a vehicle without a
 * year.
 */
const REQUESTS = [
  request('r1', { partName: 'სარკე', description: 'მარცხენა სარკე' }),
  request('r2', { service: 'mechanic', problemName: 'ძრავი', status: 'Active', unreadOffersCount: 3 }),
  request('r3', { service: 'tow', status: 'cancelled', vehicle: { make: 'BMW', model: 'X5', year: '' } }),
  request('r4', { service: undefined, partName: '', status: 'fulfilled', createdAt: Date.now() - 7 * 24 * 60 * MINUTE }),
];
/**
 * Two offers belong to r1 and one to r4. The one with an empty reqId must be counted for no
 * request.
 */
const OFFERS = [{ reqId: 'r1' }, { reqId: 'r1' }, { reqId: 'r4' }, { reqId: '' }];

let push: jest.SpyInstance;

/**
 * Either reply can be replaced alone; the other keeps its fixture default.
 */
function backend({ requests = { json: REQUESTS } as MockReply, offers = { json: OFFERS } as MockReply } = {}) {
  return mockFetch().on('GET', '/requests', requests).on('GET', '/offers', offers);
}

/**
 * The default user applies to undefined only, so passing null really opens the screen signed out.
 */
async function open(query = '', user: User | null = testUser()) {
  renderScreens(
    {
      'all-requests': () => withSafeArea(<AllRequestsScreen />),
      oils: () => <Text>elsewhere</Text>,
    },
    `/all-requests${query}`,
    { user },
  );
  // The empty async act lets the pending replies and the state updates they cause finish. Without
  // it the assertions could run before the list is filled.
  await act(async () => undefined);
}

/**
 * Queries are scoped to one card or summary, since the same words and digits appear in several
 * places on the screen.
 */
const card = (id: string) => screen.getByTestId(`my-request-${id}`);
const summary = (name: string) => within(screen.getByTestId(`summary-${name}`));

const quiet = quietEachTest();

describe('AllRequestsScreen', () => {
  it('loads the user’s requests and their offers in two requests and shows the counts', async () => {
    const api = backend();
    await open();
    expect(api.requests.map((r) => r.path)).toEqual(['/requests?userId=usr_1', '/offers?userId=usr_1']);
    expect(screen.getByText('4 მოთხოვნა • 4 ჩანს')).toBeOnTheScreen();
    // "Active" is not "active"; "cancelled" counts nowhere.
    expect(summary('active').getByText('1')).toBeOnTheScreen();
    // r1 has 2 offers, r2 brings 3 from its unread count, r3 has 0 and r4 has 1, which makes 6.
    expect(summary('offers').getByText('6')).toBeOnTheScreen();
    expect(summary('fulfilled').getByText('1')).toBeOnTheScreen();

    const first = within(card('r1'));
    expect(first.getByText('ნაწილები')).toBeOnTheScreen();
    expect(first.getByText('სარკე')).toBeOnTheScreen();
    expect(first.getByText('Toyota Prius (2015)')).toBeOnTheScreen();
    expect(first.getByText('მარცხენა სარკე')).toBeOnTheScreen();
    expect(first.getByText('5 წთ წინ')).toBeOnTheScreen();
    expect(first.getByText('2 შეთავაზებები')).toBeOnTheScreen();
    expect(first.getByText('შეთავაზება აქვს')).toBeOnTheScreen();
    // Having offers is not enough for the unread mark: r1 has two offers but the mark is absent,
    // while r2 with its unread count shows it.
    expect(first.queryByTestId('my-request-unread')).toBeNull();

    const repair = within(card('r2'));
    expect(repair.getByText('ძრავი')).toBeOnTheScreen();
    expect(repair.getByText('Active')).toBeOnTheScreen();
    // No offer in the list names r2, so this 3 comes from its unreadOffersCount.
    expect(repair.getByText('3 შეთავაზებები')).toBeOnTheScreen();
    expect(repair.getByTestId('my-request-unread')).toBeOnTheScreen();
    expect(repair.getByTestId('my-request-status').props.style).toContainEqual(expect.objectContaining({ backgroundColor: 'rgba(16, 185, 129, 0.15)' }));

    const tow = within(card('r3'));
    // Chip and title alike.
    expect(tow.getAllByText('ევაკუატორი')).toHaveLength(2);
    // Make and model are set here; the empty year alone turns the vehicle line into the
    // "unavailable" text.
    expect(tow.getByText('მანქანის მონაცემები მიუწვდომელია')).toBeOnTheScreen();
    expect(tow.getByText('0 შეთავაზებები')).toBeOnTheScreen();
    expect(tow.queryByText('შეთავაზება აქვს')).toBeNull();

    const bare = within(card('r4'));
    // Without a service or a part name, the chip and the title fall back to general words.
    expect(bare.getByText('სერვისი')).toBeOnTheScreen();
    expect(bare.getByText('მოთხოვნა')).toBeOnTheScreen();
    expect(bare.getByText('1 კვირა წინ')).toBeOnTheScreen();
    // One offer takes the singular label, while 0, 2 and 3 take the other form.
    expect(bare.getByText('1 შეთავაზება')).toBeOnTheScreen();
  });

  it('opens a request’s offers, and is not loaded again on coming back', async () => {
    const api = backend();
    await open();
    // The mock swallows one push only. The card's press is recorded without leaving the screen,
    // and the push to /oils below goes through to the real router.
    push = jest.spyOn(router, 'push').mockImplementationOnce(() => undefined);
    fireEvent.press(card('r1'));
    expect(push).toHaveBeenCalledWith({ pathname: '/offers/[requestId]', params: { requestId: 'r1' } });
    act(() => router.push('/oils'));
    await act(async () => router.back());
    expect(card('r1')).toBeOnTheScreen();
    // Still the two requests of the first load: coming back to the screen sends nothing.
    expect(api.requests).toHaveLength(2);
  });

  // The two loads stand or fall together: when the offers fail, requests that did arrive are not
  // shown either.
  it.each([
    ['the requests fail', { requests: { status: 500 } }],
    ['the offers fail', { offers: { status: 503 } }],
  ])('shows the empty state when %s', async (_, replies) => {
    backend(replies);
    await open();
    expect(screen.getByText('მოთხოვნები ჯერ არ არის')).toBeOnTheScreen();
    expect(screen.getByText('შექმენით ახალი მოთხოვნა სერვისების გამოყენებით')).toBeOnTheScreen();
    expect(screen.getByText('0 მოთხოვნა • 0 ჩანს')).toBeOnTheScreen();
    expect(quiet.alert).not.toHaveBeenCalled();
  });

  it('asks nothing without a signed-in user', async () => {
    const api = backend();
    await open('', null);
    expect(api.requests).toHaveLength(0);
    expect(screen.getByText('მოთხოვნები ჯერ არ არის')).toBeOnTheScreen();
  });

  it('pull-to-refresh loads again and stops its spinner after a second, load or not', async () => {
    const api = backend();
    await open();
    // Switched on after opening, so the first load settles on real timers and only the refresh
    // runs on the fake clock.
    jest.useFakeTimers();
    try {
      // A promise that does not settle keeps the refresh loading, which shows that the spinner's
      // end depends on time and not on the reply.
      api.on('GET', '/requests', () => new Promise(() => undefined) as never);
      // Looked up again at each use, because a re-render brings new props.
      const control = () => screen.UNSAFE_getByType(RefreshControl);
      act(() => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      expect(api.sent('GET', '/requests')).toHaveLength(2);
      // At 999 ms the spinner still turns; one more millisecond completes the second and stops it.
      act(() => jest.advanceTimersByTime(999));
      expect(control().props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(control().props.refreshing).toBe(false);
      // What was shown stays while the new load hangs.
      expect(card('r1')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('arrival confirmation', () => {
    it('shows once for request data that parses; "კარგი" drops the parameters', async () => {
      backend();
      const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
      await open(`?newRequest=true&service=parts&requestData=${encodeURIComponent('{"description":"x"}')}`);
      const [title, message, buttons] = quiet.alert.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message]).toEqual(['მოთხოვნა გაიგზავნა!', 'თქვენი parts მოთხოვნა წარმატებით გაიგზავნა. მაღაზიები გამოგიგზავნით შეთავაზებებს.']);
      // The alert is a mock, so its button is pressed by calling the handler directly.
      act(() => buttons[0]?.onPress?.());
      expect(replace).toHaveBeenCalledWith('/all-requests');
      expect(quiet.alert).toHaveBeenCalledTimes(1);
    });

    // Each case breaks one condition for the alert: the data is missing, the data is not JSON
    // ("%7Bnope" reads as "{nope"), or the newRequest flag is absent.
    it.each([
      ['the service form’s arrival, without request data', '?newRequest=true&service=parts'],
      ['request data that does not parse', '?newRequest=true&service=tow&requestData=%7Bnope'],
      ['no new request', `?service=parts&requestData=${encodeURIComponent('{}')}`],
    ])('stays silent for %s', async (_, query) => {
      backend();
      await open(query);
      expect(quiet.alert).not.toHaveBeenCalled();
    });
  });

  it('mounts only a window of a long list, still from two requests', async () => {
    const many = Array.from({ length: 600 }, (_, i) => request(`m${i}`, { partName: `ნაწილი ${i}` }));
    // Every tenth of the 600 requests gets one offer, hence the total of 60 below.
    const api = backend({ requests: { json: many }, offers: { json: many.filter((_, i) => i % 10 === 0).map((r) => ({ reqId: r.id })) } });
    await open();
    expect(screen.getByText('600 მოთხოვნა • 600 ჩანს')).toBeOnTheScreen();
    expect(summary('offers').getByText('60')).toBeOnTheScreen();
    // The bound is loose on purpose of the check: it proves that the list is windowed without
    // fixing how many cards a render mounts.
    expect(screen.queryAllByTestId(/^my-request-m/).length).toBeLessThan(40);
    expect(api.requests).toHaveLength(2);
  });
});
