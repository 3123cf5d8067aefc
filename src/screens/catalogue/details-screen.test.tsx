/*
 * Mounts the details screen on a test router beside two stub screens, with the backend, the links
 * platform and analytics replaced by recorders. A test encodes a listing into the query string,
 * waits for the page, presses a button and then checks the path and parameters it landed on, or
 * what the recorders hold. The car wash cases follow the data from query to fetched record to next
 * screen; the dismantler cases follow the view and call counts and the dialled number. Mocked
 * replies have to be registered before the screen opens, because opening it is what sends the
 * first request.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { analyticsRecorder } from '@/platform/analytics/memory';
import { linksRecorder } from '@/platform/links/memory';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { muteLogEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { DetailsScreen } from './details-screen';

const SCHEDULE = { workingDays: [], interval: 60, breakTimes: [] };
/**
 * The first price, 15, differs from the car wash's own price of 30, so a test can tell which of
 * the two became the financing amount.
 */
const SERVICES = [
  { id: 's1', name: 'სრული რეცხვა', price: 15, duration: 30 },
  { id: 's2', name: 'სალონი', price: 25, duration: 45 },
];
/**
 * The slash in the id checks the encoding: it has to reach the backend path as "a%2Fb" and the
 * next screen's parameters as plain "a/b".
 */
const CAR_WASH = { id: 'a/b', name: 'სუფთა მანქანა', address: 'ვაკე', price: 30, rating: 4.8, reviews: 12, isOpen: true, category: 'Premium', detailedServices: SERVICES, timeSlotsConfig: SCHEDULE };

/**
 * The default user applies only when the argument is left out. Passing null keeps null and opens
 * the page as a visitor.
 */
function openDetails(query: string, user: User | null = testUser()) {
  return renderScreens(
    {
      details: () => withSafeArea(<DetailsScreen />),
      booking: () => <Text>booking</Text>,
      'financing-request': () => <Text>financing</Text>,
    },
    `/details?${query}`,
    { user },
  );
}

describe('DetailsScreen', () => {
  muteLogEachTest('error', 'warn');

  it('reads the car wash fresh and books with its services and schedule', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    let answer!: () => void;
    // The reply is held back until the test calls `answer`, which keeps the loading state on
    // screen long enough to be checked. `answer` gets its value only once the request has been
    // made, so it can't be called earlier.
    const api = mockFetch().on('GET', /^\/carwash\/locations\//, () =>
      new Promise<never>((resolve) => {
        answer = () => resolve({ json: CAR_WASH } as never);
      }),
    );
    openDetails('id=a%2Fb&type=carwash&title=%E1%83%9E&rating=4.1&isOpen=false');
    expect(await screen.findByText('იტვირთება...')).toBeOnTheScreen();
    const [sent] = api.requests;
    // The frozen clock value ends up in the `t` parameter, so without the mock on `Date.now` this
    // path would change from run to run.
    expect(sent?.path).toBe('/carwash/locations/a%2Fb?t=1700000000000');
    expect(sent?.headers).toEqual({ 'Cache-Control': 'no-cache' });

    // Releasing the reply inside `act` lets the promise and the state updates it causes finish
    // before the next check.
    await act(async () => answer());
    expect(await screen.findByText('სუფთა მანქანა')).toBeOnTheScreen();
    // The query said 4.1 and closed, the record says 4.8 and open. The page and the booking
    // parameters below must follow the record.
    expect(screen.getByText('4.8 (12)')).toBeOnTheScreen();
    expect(screen.queryByText('დარეკვა')).toBeNull();

    fireEvent.press(screen.getByText('დაჯავშნა'));
    expect(screen).toHavePathname('/booking');
    expect(screen).toHaveSearchParams({
      location: JSON.stringify({ id: 'a/b', name: 'სუფთა მანქანა', address: 'ვაკე', category: 'Premium', isOpen: true, rating: 4.8, reviews: 12, distance: '' }),
      locationDetailedServices: JSON.stringify(SERVICES),
      locationTimeSlotsConfig: JSON.stringify(SCHEDULE),
    });
    // A car wash sends its one read and no view count, and booking doesn't read it again.
    expect(api.requests).toHaveLength(1);
  });

  it('opens instalments with the first service price', async () => {
    // Here the record comes wrapped in `success` and `data`, while the test above sends it bare;
    // both shapes must be accepted. The query names no type, and the car wash is still read.
    mockFetch().on('GET', /^\/carwash\/locations\//, { json: { success: true, data: CAR_WASH } });
    openDetails('id=a%2Fb');
    fireEvent.press(await screen.findByText('განვადება'));
    expect(screen).toHavePathname('/financing-request');
    expect(screen).toHaveSearchParams({ requestId: 'a/b', amount: '15' });
  });

  it('shows the page from the parameters when the read fails, and books without services', async () => {
    mockFetch().on('GET', /^\/carwash\/locations\//, { status: 502, text: 'Bad Gateway' });
    openDetails('id=cw_9&title=%E1%83%95%E1%83%90%E1%83%99%E1%83%94&rating=4.1&isOpen=true');
    expect(await screen.findByText('ვაკე')).toBeOnTheScreen();
    // Without a record the rating stands alone, with no review count in brackets as in "4.8 (12)".
    expect(screen.getByText('4.1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('დაჯავშნა'));
    // The parameters are JSON text, so missing services travel as "[]" and a missing schedule as
    // the word "null", not as absent keys.
    expect(screen).toHaveSearchParams(expect.objectContaining({ locationDetailedServices: '[]', locationTimeSlotsConfig: 'null' }));
  });

  it('opened with no parameters asks nothing and books and finances from the defaults', async () => {
    const api = mockFetch();
    openDetails('');
    expect(await screen.findByText('სერვისი')).toBeOnTheScreen();
    expect(screen.getByText('4.9')).toBeOnTheScreen();
    expect(screen.getByText('WiFi')).toBeOnTheScreen();
    expect(screen.queryByText('დარეკვა')).toBeNull();
    fireEvent.press(screen.getByText('განვადება'));
    expect(screen).toHaveSearchParams({ requestId: '', amount: '0' });
    // An empty id switches the car wash read off, so the page is built from defaults alone.
    expect(api.requests).toHaveLength(0);
  });

  it('counts a dismantler view on opening and a call on "დარეკვა", dialling the phone unchanged', async () => {
    const api = mockFetch().on('POST', /^\/dismantlers\/dm%201\/(view|call)$/, { json: { success: true } });
    openDetails('id=dm%201&type=dismantler&phone=%20555%2012-34%2056%20');
    fireEvent.press(await screen.findByText('დარეკვა'));
    // The order matters: the view is counted on opening, the call on the press. The id is encoded
    // again for the path, and the user id comes from the default test user.
    expect(api.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/dismantlers/dm%201/view', { userId: 'usr_1' }],
      ['POST', '/dismantlers/dm%201/call', { userId: 'usr_1' }],
    ]);
    expect(screen.queryByText('განვადება')).toBeNull();
    expect(screen.queryByText('დაჯავშნა')).toBeNull();
    // Gives pending promises a turn to settle before the recorders are read.
    await act(async () => undefined);
    // The spaces around the number are gone, while the inner spaces and the hyphen stay.
    expect(linksRecorder.opened).toEqual(['tel:555 12-34 56']);
    // Analytics must receive the masked number, never the digits that were dialled.
    expect(analyticsRecorder.events()).toContainEqual(
      expect.objectContaining({ name: 'call_initiated', params: { phone_number: '*** **-** **', service_type: 'dismantler' } }),
    );
  });

  it('counts nothing for a visitor', async () => {
    const api = mockFetch();
    openDetails('id=dm_1&type=dismantler&phone=555', null);
    fireEvent.press(await screen.findByText('დარეკვა'));
    await act(async () => undefined);
    // Neither the view nor the call is posted without a user, yet the dialler still opens.
    expect(api.requests).toHaveLength(0);
    expect(linksRecorder.opened).toEqual(['tel:555']);
  });
});
