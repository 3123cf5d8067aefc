/*
 * Runs the home screen inside an expo-router tree against a scripted backend, and checks what is
 * drawn, what is requested and what is logged. A test first calls `backend()`, because the screen
 * starts fetching as soon as it mounts, then `showHome()`, which draws the route and lets pending
 * replies land. After that it presses, scrolls, swaps the user or moves a fake clock. The routes
 * the screen can open are drawn by `Probe`, so navigation is judged by the text it prints. The
 * analytics and links recorders are shared by the tests and are emptied before each one.
 */
import { Stack, router, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Profiler, useEffect, useState, type ReactNode } from 'react';
import { Image, Modal, Text } from 'react-native';

import { analyticsRecorder } from '@/platform/analytics/memory';
import { linksRecorder } from '@/platform/links/memory';
import type { User } from '@/services/user-records';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { muteAlerts } from '@/test/quiet';

import { TabOneScreen } from './home-screen';

loadIconFontsFirst();

/**
 * The fullest record: its numeric price is drawn as "25₾", and its rating, review count and first
 * picture come back in the booking parameters.
 */
const WASH = { id: 'cw_vake', title: 'ვაკის სამრეცხაო', type: 'carwash', location: 'ვაკე', phone: '555 20 30 40', price: 25, rating: 4.9, reviews: 132, images: ['https://img.test/wash.png'] };
/**
 * Has no `type`, so it exercises the car-wash default, and its price is a text with a currency
 * sign: "12.50₾" has to reach the financing route as "12.5".
 */
const UNTYPED = { id: 'svc_premium', title: 'პრემიუმ ავტოსერვისი', location: 'თბილისი', price: '12.50₾', phone: '555 12 34 56' };
/**
 * The price is words without any number in it, yet instalments are still expected in the detail
 * view.
 */
const STORE = { id: 'st_parts', title: 'ავტომაღაზია', type: 'store', location: 'ვერე', price: 'ფასი შეთანხმებით', phone: '577 40 50 60' };
/**
 * Has neither phone nor price, so the detail view is expected to offer no button at all.
 */
const DISMANTLER = { id: 'dm_kutaisi', title: 'ქუთაისის დაშლილები', type: 'dismantler', location: 'ქუთაისი' };
const SERVICES = [WASH, UNTYPED, STORE, DISMANTLER];
/**
 * The two cars differ in how they are identified. The first carries both `_id` and `id`, and `id`
 * must win: its card and route use "rent_prius", not "mongo_1". The second has only `_id`. It also
 * lacks `available`, which the card is expected to show as taken.
 */
const CARS = [
  { _id: 'mongo_1', id: 'rent_prius', brand: 'Toyota', model: 'Prius', pricePerDay: 80, rating: 4.8, images: ['https://img.test/prius.png'], available: true, phone: '555' },
  { _id: 'rent_x5', brand: 'BMW', model: 'X5', pricePerDay: 220, image: 'https://img.test/x5.png' },
];
const STORIES = { success: true, data: [{ id: 'st_1', authorName: 'ვაკის სამრეცხაო', items: [{ id: 'i1', type: 'image', uri: 'https://img.test/s.png' }] }] };
/**
 * Builds a reply with `n` unread and `read` read entries. Every second unread entry has the status
 * "unread" and the others have none, so a count that looked for the word "unread" would come out
 * too low. With `unread(3, 2)` the statuses are none, "unread", none, "read", "read", and the
 * badge must say 3.
 */
const unread = (n: number, read = 0) => ({
  data: [...Array.from({ length: n }, (_, i) => ({ _id: `n${i}`, status: i % 2 ? 'unread' : undefined })), ...Array.from({ length: read }, (_, i) => ({ _id: `r${i}`, status: 'read' }))],
});

/**
 * Answers the requests of the home screen with working defaults; a test overrides just the reply
 * it is about. The returned mock stays live: calling `.on` again with the same method and path
 * puts a new reply in place of the old one, which is how tests change the server between two
 * reads. The string paths match without regard to the query, so "/services/popular" also answers
 * "/services/popular?limit=6".
 */
function backend(replies: Partial<Record<'verify' | 'notifications' | 'services' | 'rentals' | 'feedback', MockReply>> = {}) {
  return mockFetch()
    .on('GET', /^\/auth\/verify-user\//, replies.verify ?? { json: { exists: true, valid: true } })
    .on('GET', /^\/notifications\/user\//, replies.notifications ?? { json: unread(3, 2) })
    .on('GET', '/services/popular', replies.services ?? { json: SERVICES })
    .on('GET', '/car-rental/popular', replies.rentals ?? { json: CARS })
    .on('GET', '/stories', { json: STORIES })
    .on('GET', '/community/posts', { json: [] })
    .on('POST', '/analytics/track', { json: { success: true } })
    .on('POST', '/feedback', replies.feedback ?? { json: { success: true } });
}

/** A route that tells where it is, its parameters and the last button click logged before it drew. */
function Probe() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  // The initialiser runs once, on the first draw, so the text freezes the click that was last at
  // that moment. A click logged after the navigation would not appear here, and that is what lets
  // a test prove the order.
  const [clickBefore] = useState(() => lastClick()?.name ?? 'none');
  return <Text testID="probe">{`${pathname} ${JSON.stringify(params)} after:${clickBefore}`}</Text>;
}

/**
 * Route names as expo-router knows them. The group in "(tabs)/carwash" is not part of the address,
 * so that probe reports "/carwash", and "car-rental/[id]" reports the filled-in id.
 */
const PROBED = [
  'two', 'referral', 'financing-info', 'carfax', 'fuel-stations', 'parts', 'mechanics', 'car-rental-list',
  'car-rental/[id]', 'all-services', 'booking', 'financing-request', 'login', '(tabs)/carwash',
];

/**
 * Keeps the whole parameter object beside the name, so an exact comparison also catches a
 * parameter that should not be there.
 */
const clicks = () =>
  analyticsRecorder.events().filter((event) => event.name === 'button_click').map((event) => ({ name: event.params.button_name, params: event.params }));
const lastClick = () => clicks().at(-1);

/**
 * The handles a test keeps on the signed-in user. `logout` only records its calls and leaves the
 * user in place, so a test can go on to change the same session with `setUser`.
 */
interface Shown {
  logout: jest.Mock;
  setUser(user: User | null): void;
}

/**
 * Draws the home route at "/" with the user held in the state of a wrapper. Because the wrapper
 * owns the user, `setUser` redraws the mounted screen with another user instead of mounting a new
 * one, which is what the tests on a changed id or role depend on. `null` means signed out; leaving
 * the argument out gives the standard test user.
 */
async function showHome(user: User | null = testUser(), options: { settle?: boolean } = {}): Promise<Shown> {
  const logout = jest.fn(async () => undefined);
  const setter: { current: (next: User | null) => void } = { current: () => undefined };
  function Holder({ children }: { children: ReactNode }) {
    const [held, set] = useState(user);
    // Hands the state setter out of the component. Until this effect has run, `setter.current`
    // does nothing.
    useEffect(() => {
      setter.current = set;
    }, [set]);
    return (
      <AppProviders user={held} userValue={{ logout }}>
        {children}
      </AppProviders>
    );
  }
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      // A fixed `random` keeps the review count drawn for services without one the same on each
      // run.
      index: () => withSafeArea(<TabOneScreen random={() => 0} />),
      ...Object.fromEntries(PROBED.map((route) => [route, Probe])),
    },
    { initialUrl: '/', wrapper: Holder },
  );
  if (options.settle !== false) await settle();
  // The change itself is applied at once, but requests it starts are still open when this returns,
  // so callers follow it with `settle()`.
  return { logout, setUser: (next) => act(() => setter.current(next)) };
}

/**
 * Lets pending promises finish. One turn is not enough, as a reply passes through several promise
 * steps and the state it sets can start further work, so five empty async `act` calls are made.
 * None of them moves a fake clock, so settling never sets off the 30-second read.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * Gives the probe's line, such as `/two {} after:პროფილი`: path, parameters as JSON, last click.
 * It throws while no probe is on the screen, so it also proves that a navigation took place.
 */
const probeText = () => screen.getByTestId('probe').props.children as string;

// Clicks left from an earlier test would show up in `lastClick()` and break the exact lists
// compared below.
beforeEach(() => {
  analyticsRecorder.reset();
  linksRecorder.reset();
});

const bellName = () => screen.getByTestId('notification-bell').props.accessibilityLabel as string;

describe('profile row and unread badge', () => {
  // The fake clock has to be in place before the screen mounts; an interval started on the real
  // clock would not react to `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('greets the user and counts every entry not marked "read", at once and every 30 s', async () => {
    const api = backend();
    await showHome(testUser({ name: 'გიორგი ბერიძე' }));
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('გამარჯობა, გიორგი!');
    expect(screen.getByTestId('home-unread-badge')).toHaveTextContent('3');
    expect(bellName()).toBe('შეტყობინებები, 3 წაუკითხავი');
    // The first read belongs to the mount and does not wait for the interval.
    expect(api.sent('GET', '/notifications/user/usr_1')).toHaveLength(1);

    api.on('GET', /^\/notifications\/user\//, { json: unread(10) });
    // Stops one millisecond short of the interval and then takes the last step, which pins the
    // period to exactly 30 seconds.
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(api.sent('GET', '/notifications/user/usr_1')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('home-unread-badge')).toHaveTextContent('9+');
    // The badge is cut short; the name tells the whole count.
    expect(bellName()).toBe('შეტყობინებები, 10 წაუკითხავი');

    // A refusal and a lost connection keep the badge.
    for (const reply of [{ status: 500, json: { data: [] } }, () => Promise.reject(new TypeError('offline'))] as MockReply[]) {
      // The refused reply carries a well-formed empty list. If its body were counted despite the
      // status 500, the badge would vanish here.
      api.on('GET', /^\/notifications\/user\//, reply);
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(screen.getByTestId('home-unread-badge')).toHaveTextContent('9+');
    }
    api.on('GET', /^\/notifications\/user\//, { json: unread(0, 4) });
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    expect(bellName()).toBe('შეტყობინებები');
    // One read on mount and four ticks: the ten entries, the refusal, the lost connection and the
    // list of read entries. A failure therefore does not stop the interval.
    expect(api.sent('GET', '/notifications/user/usr_1')).toHaveLength(5);
  });

  it('restarts the reads for a new user, encodes the id and drops a late reply for the earlier one', async () => {
    // Receives the resolver of the first user's request, so the test decides when that reply
    // arrives.
    let answerOld: (reply: { json: unknown }) => void = () => undefined;
    const api = backend({
      // The earlier user's read hangs until `answerOld` is called, while the new user is answered
      // right away with nine entries.
      notifications: (request) =>
        request.path.includes('usr_1') ? new Promise((resolve) => (answerOld = resolve)) : { json: unread(9) },
    });
    const shown = await showHome();
    // The slash in the id would split the path into one more segment if it were not encoded, hence
    // the expected "usr%2F2". The empty name covers the greeting without a name.
    shown.setUser(testUser({ id: 'usr/2', name: '' }));
    await settle();
    expect(api.requests.map((r) => r.path).filter((path) => path.startsWith('/notifications'))).toEqual([
      '/notifications/user/usr_1',
      '/notifications/user/usr%2F2',
    ]);
    // Nine is the highest count shown in full; the previous test has ten shown as "9+".
    expect(screen.getByTestId('home-unread-badge')).toHaveTextContent('9');
    // The late reply holds one entry, so accepting it would turn the badge from 9 into 1.
    await act(async () => answerOld({ json: unread(1) }));
    expect(screen.getByTestId('home-unread-badge')).toHaveTextContent('9');
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('გამარჯობა!');

    await act(async () => jest.advanceTimersByTime(30_000));
    // After a full period the first user still has a single read and the second has two, one from
    // the change and one from the tick. The earlier interval must have been stopped, not just
    // ignored.
    expect(api.sent('GET', '/notifications/user/usr_1')).toHaveLength(1);
    expect(api.requests.filter((r) => r.path === '/notifications/user/usr%2F2')).toHaveLength(2);
  });

  it('draws nothing when a 30 s read brings the same count', async () => {
    backend();
    const commits: string[] = [];
    const logout = jest.fn();
    // Mounted without `showHome` because the `Profiler` has to wrap the screen itself. Its
    // callback fires on each commit inside it, so an unneeded redraw anywhere below, the bell
    // included, leaves an entry.
    renderScreens(
      {
        index: () => (
          <Profiler id="home" onRender={() => void commits.push('home')}>
            {withSafeArea(<TabOneScreen />)}
          </Profiler>
        ),
      },
      '/',
      { user: testUser(), userValue: { logout } },
    );
    await settle();
    expect(screen.getByTestId('home-unread-badge')).toHaveTextContent('3');
    // Forgets the commits of the first load by emptying the same array the callback writes to.
    // Whatever it holds afterwards comes from the 30-second read.
    commits.length = 0;
    await act(async () => jest.advanceTimersByTime(30_000));
    await settle();
    expect(commits).toEqual([]);
  });

  it('signed out: a person icon, the plain greeting, no leaderboard, no badge and no reads; the feedback button stays', async () => {
    const api = backend();
    await showHome(null);
    expect(screen.getByTestId('home-avatar-icon')).toBeOnTheScreen();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('გამარჯობა!');
    expect(screen.queryByTestId('home-leaderboard')).toBeNull();
    expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    expect(screen.getByTestId('home-feedback-button')).toBeOnTheScreen();
    // Without a user there is no id to ask for, so neither the unread count nor the account check
    // may send anything.
    expect(api.requests.filter((r) => /^\/(notifications|auth)\//.test(r.path))).toHaveLength(0);
  });

  it('shows the avatar picture, else the initial', async () => {
    backend();
    const shown = await showHome(testUser({ avatar: 'https://img.test/me.png' }));
    expect(screen.getByTestId('home-avatar-picture').props.source).toEqual({ uri: 'https://img.test/me.png' });
    // An empty avatar text counts as no picture, so the first letter of the new name is drawn
    // instead.
    shown.setUser(testUser({ avatar: '', name: 'ნინო' }));
    await settle();
    // Georgian letters have capitals too (Mtavruli).
    expect(within(screen.getByTestId('home-profile')).getByText('Ნ')).toBeOnTheScreen();
  });
});

describe('account check', () => {
  // The columns are the title, changes to the test user, the reply of the check and whether
  // `logout` is expected. The 500 row is the telling one: its body says `valid: false`, but a
  // server failure is no verdict on the account, so the user stays. A 404 does count as a verdict.
  it.each<[string, Partial<User>, MockReply, boolean]>([
    ['a refused account signs out', {}, { json: { exists: true, valid: false, reason: 'invalid_role' } }, true],
    ['a 404 signs out', {}, { status: 404, json: { exists: false } }, true],
    ['a 5xx keeps the user', {}, { status: 500, json: { exists: false, valid: false } }, false],
    ['no connection keeps the user', {}, () => Promise.reject(new TypeError('offline')), false],
    ['an accepted account stays', {}, { json: { exists: true, valid: true } }, false],
  ])('%s', async (_, fields, verify, signedOut) => {
    const api = backend({ verify });
    const { logout } = await showHome(testUser(fields));
    expect(api.sent('GET', '/auth/verify-user/usr_1')).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  // The customer role is settled on the device: `logout` is called with no request sent. As the
  // mocked `logout` keeps the user, the role can then change to "partner" under the same id, and
  // the single request shows that the check depends on the role as well as the id.
  it('signs a customer out without asking, and checks again on a change of role', async () => {
    const api = backend();
    const shown = await showHome(testUser({ role: 'customer' }));
    expect(shown.logout).toHaveBeenCalledTimes(1);
    expect(api.sent('GET', '/auth/verify-user/usr_1')).toHaveLength(0);
    shown.setUser(testUser({ role: 'partner' }));
    await settle();
    expect(api.sent('GET', '/auth/verify-user/usr_1')).toHaveLength(1);
  });
});

describe('entry points', () => {
  // The columns are the title, the test id to press, the expected path, the click name and extra
  // click parameters. A click name of `null` means that the entry point opens its route without
  // logging a click.
  it.each<[string, string, string, string | null, Record<string, unknown>]>([
    ['the profile', 'home-profile', '/two', 'პროფილი', {}],
    ['the leaderboard', 'home-leaderboard', '/referral', null, {}],
    ['the financing banner', 'home-financing', '/financing-info', 'განვადება Credo Bank', {}],
    ['the vehicle-history banner', 'home-carfax', '/carfax', 'CarFAX', {}],
    ['the fuel card', 'home-category-fuel', '/fuel-stations', null, {}],
    ['the parts card', 'home-category-parts', '/parts', null, {}],
    ['the car-wash card', 'home-category-wash', '/carwash', null, {}],
    ['the mechanic card', 'home-category-mechanic', '/mechanics', null, {}],
    ['the rental card', 'home-category-rental', '/car-rental-list', null, {}],
    ['all rentals', 'home-rentals-all', '/car-rental-list', 'ყველა მანქანის ქირავნობა', {}],
    ['a rental car by its id', 'home-rental-rent_prius', '/car-rental/rent_prius', 'მანქანის ქირავნობა', { carId: 'rent_prius' }],
    ['a rental car by its _id', 'home-rental-rent_x5', '/car-rental/rent_x5', 'მანქანის ქირავნობა', { carId: 'rent_x5' }],
    ['all services', 'home-services-all', '/all-services', 'ყველა სერვისი', {}],
  ])('%s opens its route, the click logged first', async (_, testID, route, click, extra) => {
    const api = backend();
    await showHome();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(probeText().split(' ')[0]).toBe(route);
    if (click === null) {
      expect(clicks()).toEqual([]);
      return;
    }
    // The probe noted the last click when it was first drawn, so finding the name here proves that
    // logging came before navigation.
    expect(probeText()).toContain(`after:${click}`);
    expect(clicks()).toEqual([{ name: click, params: { button_name: click, screen: 'მთავარი', ...extra } }]);
    // Each click is also posted to the backend. Other kinds of event can share that route, so they
    // are filtered out before the exact comparison.
    const mirrored = api.sent('POST', '/analytics/track').map((r) => r.body).filter((body) => (body as { eventType: string }).eventType === 'button_click');
    // The two records differ in shape: the recorder has extra parameters flat beside `screen`, the
    // posted body nests them under `params` and leaves that key out when there are none.
    expect(mirrored).toEqual([{ eventType: 'button_click', eventName: click, userId: 'usr_1', screen: 'მთავარი', ...(Object.keys(extra).length ? { params: extra } : {}) }]);
  });

  it('logs the bell and a story bubble with its index, and opens their sheets', async () => {
    jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    backend();
    await showHome();
    fireEvent.press(screen.getByTestId('notification-bell'));
    // `findByText` waits, because the sheet's code is loaded on this first opening.
    expect(await screen.findByText('ყველა შეტყობინება')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('story-bubble-st_1'));
    expect(await screen.findByTestId('story-sheet')).toBeOnTheScreen();
    // The first bubble has index 0, which has to arrive as the number 0 and not be dropped as an
    // empty value.
    expect(clicks().map((c) => [c.name, c.params.storyIndex])).toEqual([
      ['შეტყობინებები', undefined],
      ['Stories ნახვა', 0],
    ]);
  });

  it('logs a screen view on each focus', async () => {
    backend();
    await showHome();
    const views = () => analyticsRecorder.calls.filter((call) => call.kind === 'screen_view');
    expect(views()).toEqual([{ kind: 'screen_view', screenName: 'მთავარი', screenClass: 'HomeScreen' }]);
    // The home screen stays mounted below the pushed route, so the second view can only come from
    // regaining focus, not from a new mount.
    act(() => router.push('/two'));
    await settle();
    act(() => router.back());
    await settle();
    expect(views()).toHaveLength(2);
  });

  it('widens the dot of the card the row has scrolled to', async () => {
    backend();
    await showHome();
    // Collects the index of each selected dot instead of the first one found, so the comparison
    // also fails if two dots are selected at once.
    const selected = () => [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`home-category-dot-${i}`).props.accessibilityState?.selected);
    expect(selected()).toEqual([0]);
    fireEvent.scroll(screen.getByTestId('home-categories'), { nativeEvent: { contentOffset: { x: 500, y: 0 } } });
    expect(selected()).toEqual([2]);
    // An offset far beyond the row must stop at the last of the five cards, index 4.
    fireEvent.scroll(screen.getByTestId('home-categories'), { nativeEvent: { contentOffset: { x: 4000, y: 0 } } });
    expect(selected()).toEqual([4]);
  });
});

describe('carousels', () => {
  it('asks for six popular services and five rental cars, the rental cards without a call button', async () => {
    const api = backend();
    await showHome();
    // The path is compared with its query, which is where the limits are visible; the screen's
    // other requests are allowed beside these two.
    expect(api.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/services/popular?limit=6', '/car-rental/popular?limit=5']));
    expect(screen.getByTestId('home-service-cw_vake-price')).toHaveTextContent('25₾');
    expect(screen.getByTestId('home-rental-rent_prius')).toBeOnTheScreen();
    // The Prius record does have a phone, so the missing call button is a property of the home
    // cards and not of the data.
    expect(screen.queryByTestId('home-rental-rent_prius-call')).toBeNull();
    expect(within(screen.getByTestId('home-rental-rent_x5')).getByText('დაკავებული')).toBeOnTheScreen();
  });

  it('shows the loading texts while the loads run', async () => {
    // Promises that never resolve hold both carousels in their first load.
    backend({ services: () => new Promise(() => undefined), rentals: () => new Promise(() => undefined) });
    await showHome();
    expect(screen.getByText('სერვისების ჩატვირთვა...')).toBeOnTheScreen();
    expect(screen.getByText('მანქანების ჩატვირთვა...')).toBeOnTheScreen();
  });

  // Replies that give no usable list of services. The second wraps a good list in an object and
  // still counts as unusable, as the list is expected at the top level.
  it.each<[string, MockReply]>([
    ['an empty 200 body', { text: '' }],
    ['an object', { json: { success: true, data: SERVICES } }],
    ['a 500', { status: 500, json: [] }],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('%s gives the one sample service; a 404 of the rentals an empty carousel', async (_, services) => {
    backend({ services, rentals: { status: 404, json: { message: 'no' } } });
    await showHome();
    // The pattern allows no further hyphen after the id, so it counts cards and skips their inner
    // parts such as "home-service-cw_vake-price".
    expect(screen.getAllByTestId(/^home-service-[^-]+$/).map((node) => node.props.testID)).toEqual(['home-service-1']);
    expect(screen.queryAllByTestId(/^home-rental-[^-]+$/)).toHaveLength(0);
    expect(screen.queryByText('მანქანების ჩატვირთვა...')).toBeNull();
  });
});

describe('detail view', () => {
  // Limits a search to the button bar of the detail view. The car-wash category card on the home
  // screen behind it also shows "დაჯავშნა", so a search over the whole screen could find the wrong
  // one.
  const bar = () => within(screen.getByTestId('detail-view-bar'));
  /** The home screen with one listing's detail view opened from its card. */
  async function openDetail(id: string) {
    await showHome();
    fireEvent.press(screen.getByTestId(`home-service-${id}`));
    return screen.findByTestId('detail-view');
  }

  // The columns are the title, the listing id, the buttons expected in the bar and texts expected
  // among the features.
  it.each<[string, string, string[], string[]]>([
    ['a service without type opens as a car wash', 'svc_premium', ['დარეკვა', 'განვადება', 'დაჯავშნა'], ['WiFi', 'ბარათით გადახდა']],
    ['a store offers instalments only', 'st_parts', ['დარეკვა', 'განვადება'], ['ნაღდი ანგარიშსწორება']],
    ['a dismantler without a phone offers nothing', 'dm_kutaisi', [], ['ადგილზე მიტანა']],
  ])('%s', async (_, id, buttons, features) => {
    // Puts the listing under test first in the reply, so that finding its card does not depend on
    // how many cards the carousel draws.
    backend({ services: { json: [...SERVICES.filter((s) => s.id === id), ...SERVICES.filter((s) => s.id !== id)] } });
    expect(await openDetail(id)).toBeOnTheScreen();
    // Goes through the three labels whichever are expected, so a button that should be absent
    // fails the test just as a missing one does.
    for (const label of ['დარეკვა', 'განვადება', 'დაჯავშნა']) {
      expect(bar().queryByText(label) !== null).toBe(buttons.includes(label));
    }
    for (const feature of features) expect(screen.getByText(feature)).toBeOnTheScreen();
    // The back key closes it.
    act(() => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.animationType === 'slide')!.props.onRequestClose());
    expect(screen.queryByTestId('detail-view')).toBeNull();
  });

  it('books: closes the view and opens the booking screen with the three JSON texts', async () => {
    backend();
    await openDetail('cw_vake');
    fireEvent.press(bar().getByText('დაჯავშნა'));
    await settle();
    expect(screen.queryByTestId('detail-view')).toBeNull();
    const text = probeText();
    expect(text.split(' ')[0]).toBe('/booking');
    // Cuts the JSON out between the first space and the last " after:". The parameters contain
    // spaces themselves, so splitting the text on spaces would break them.
    const { location, locationDetailedServices, locationTimeSlotsConfig } = JSON.parse(text.slice(text.indexOf(' ') + 1, text.lastIndexOf(' after:')));
    // `location` is JSON text inside a route parameter, hence the second parse. The address comes
    // from the listing's `location`, the picture is the first of `images`, and the unknown
    // distance is an empty text.
    expect(JSON.parse(location)).toEqual({
      id: 'cw_vake', name: 'ვაკის სამრეცხაო', address: 'ვაკე', image: 'https://img.test/wash.png',
      category: 'carwash', isOpen: true, rating: 4.9, reviews: 132, distance: '',
    });
    // A listing without detailed services or time slots still sends both parameters, as an empty
    // list and as `null`.
    expect([JSON.parse(locationDetailedServices), JSON.parse(locationTimeSlotsConfig)]).toEqual([[], null]);
  });

  it('opens instalments with the price read as a decimal, and dials the phone as received', async () => {
    backend();
    await openDetail('svc_premium');
    fireEvent.press(bar().getByText('დარეკვა'));
    await settle();
    // The spaces of the number are kept. Dialling also leaves the detail view open, which is why
    // the next press still finds its bar.
    expect(linksRecorder.opened).toEqual(['tel:555 12 34 56']);
    fireEvent.press(bar().getByText('განვადება'));
    await settle();
    expect(probeText()).toMatch(/^\/financing-request \{"requestId":"svc_premium","amount":"12.5"\}/);
  });
});

describe('pull-to-refresh', () => {
  it('reloads the carousels and the stories with the cards in place, and nothing else', async () => {
    // Holds the reloaded services back, so that the screen can be examined in the middle of a
    // refresh.
    let answer: (reply: { json: unknown }) => void = () => undefined;
    const api = backend();
    await showHome();
    const before = api.requests.map((r) => r.path);
    // Registered after the first load, so only the reload hangs.
    api.on('GET', '/services/popular', () => new Promise((resolve) => (answer = resolve)));
    const list = screen.getByTestId('home-list');
    act(() => list.props.refreshControl.props.onRefresh());
    await settle();
    // The list is looked up again because `list` still has the props of the earlier draw. The
    // services are unanswered at this point, and that alone keeps the indicator turning.
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('home-service-cw_vake')).toBeOnTheScreen();
    expect(screen.queryByText('სერვისების ჩატვირთვა...')).toBeNull();
    await act(async () => answer({ json: [UNTYPED] }));
    await settle();
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByTestId('home-service-cw_vake')).toBeNull();
    // Takes the requests made since the pull, without the analytics posts, which are not part of
    // reloading.
    const again = api.requests.map((r) => r.path).slice(before.length).filter((path) => path !== '/analytics/track');
    // The three requests start together, so they are sorted before comparison. The exact list also
    // shows that the unread count, the account check and the community posts are not asked for
    // again.
    expect(again.sort()).toEqual(['/car-rental/popular?limit=5', '/services/popular?limit=6', '/stories?highlight=true&userId=usr_1']);
  });
});

describe('feedback sheet', () => {
  // Looked up on each use, since the sheet is closed and opened again within a test and its props
  // change with the text.
  const input = () => screen.getByTestId('feedback-input');
  // Serves the first opening, where the sheet's code still has to load, as well as later ones.
  async function openSheet() {
    fireEvent.press(screen.getByTestId('home-feedback-button'));
    return screen.findByTestId('feedback-sheet');
  }

  it('refuses a blank text and sends nothing', async () => {
    const alert = muteAlerts();
    const api = backend();
    await showHome();
    await openSheet();
    // Three spaces are not empty as typed, only after trimming, so this shows that the check runs
    // on the trimmed text.
    fireEvent.changeText(input(), '   ');
    fireEvent.press(screen.getByTestId('feedback-send'));
    expect(alert).toHaveBeenCalledWith('შეავსე ტექსტი', 'დაწერე რა პრობლემა ან იდეა გაქვს.');
    expect(api.sent('POST', '/feedback')).toHaveLength(0);
    alert.mockRestore();
  });

  // The signed-out body carries just the message and its source, with no user fields at all.
  it.each<[string, User | null, Record<string, unknown>]>([
    ['signed in', testUser(), { message: 'ფასები არ ჩანს', userId: 'usr_1', userName: 'გიორგი', phone: '555123456', source: 'home_fab' }],
    ['signed out', null, { message: 'ფასები არ ჩანს', source: 'home_fab' }],
  ])('sends the trimmed text %s, then thanks, empties and closes', async (_, user, body) => {
    const alert = muteAlerts();
    const api = backend();
    await showHome(user);
    await openSheet();
    expect(screen.getByText(`მოგვწერე რა მოგეწონა ან რა უნდა გამოვასწოროთ. შენი სახელი: ${user ? 'გიორგი' : 'სტუმარი'}`)).toBeOnTheScreen();
    fireEvent.changeText(input(), '  ფასები არ ჩანს ');
    // The async `act` waits for the reply and the state changes after it; the sheet would
    // otherwise still be open below.
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send')));
    expect(api.sent('POST', '/feedback').map((r) => r.body)).toEqual([body]);
    expect(alert).toHaveBeenCalledWith('გაგზავნილია', 'მადლობა ფიდბექისთვის!');
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
    await openSheet();
    // Closing alone does not clear the input, as a later test shows, so the empty field proves
    // that a successful send did.
    expect(input().props.value).toBe('');
    alert.mockRestore();
  });

  // The second row answers with no error status but `success: false`, so the flag in the body
  // decides too. The HTML page cannot be read as JSON, and the user must see the general message
  // rather than its markup.
  it.each<[string, MockReply, string]>([
    ['a refusal shows its error', { status: 400, json: { success: false, error: 'ძალიან გრძელია' } }, 'ძალიან გრძელია'],
    ['a refusal without an error', { json: { success: false } }, 'ვერ გავაგზავნეთ, სცადე ხელახლა.'],
    ['an HTML error page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, 'ვერ გავაგზავნეთ, სცადე ხელახლა.'],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'ვერ გავაგზავნეთ, სცადე ხელახლა.'],
  ])('%s, and keeps the sheet and the text', async (_, feedback, message) => {
    const alert = muteAlerts();
    backend({ feedback });
    await showHome();
    await openSheet();
    fireEvent.changeText(input(), 'იდეა');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send')));
    expect(alert).toHaveBeenCalledWith('შეცდომა', message);
    expect(screen.getByTestId('feedback-sheet')).toBeOnTheScreen();
    // The text survives a failure, so the user can send it again without retyping.
    expect(input().props.value).toBe('იდეა');
    alert.mockRestore();
  });

  it('keeps the text through the icon and the back key, empties it on "დახურვა", and locks both buttons while sending', async () => {
    // The send never ends, which keeps the sheet in its sending state for the checks at the end.
    backend({ feedback: () => new Promise(() => undefined) });
    await showHome();
    await openSheet();
    fireEvent.changeText(input(), 'იდეა');
    fireEvent.press(screen.getByTestId('feedback-close-icon'));
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
    await openSheet();
    expect(input().props.value).toBe('იდეა');
    // More than one `Modal` can be in the tree; the detail view uses "slide", so the visible one
    // with "fade" is the feedback sheet.
    const sheetModal = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.animationType === 'fade' && modal.props.visible)!;
    act(() => sheetModal().props.onRequestClose());
    await openSheet();
    expect(input().props.value).toBe('იდეა');
    // Of the three ways to close the sheet, this button is the one that discards the draft; the
    // icon and the back key kept it above.
    fireEvent.press(screen.getByTestId('feedback-dismiss'));
    await openSheet();
    expect(input().props.value).toBe('');

    // Needs a new text, because the dismissal has emptied the input and a blank one is refused
    // without sending.
    fireEvent.changeText(input(), 'ხელახლა');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send')));
    expect(screen.getByText('იგზავნება...')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-send')).toBeDisabled();
    expect(screen.getByTestId('feedback-dismiss')).toBeDisabled();
  });
});
