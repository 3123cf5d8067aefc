/*
 * Checks the analytics dashboard as a whole screen behind a mocked backend, then its two data
 * helpers on their own. The screen tests register replies, call `renderDashboard`, and wait for
 * text that appears once the load has ended, because the first render shows just the loading text.
 * The recorded request paths prove which period was asked and how often. The helper tests pin down
 * how malformed replies and zero maxima are read, which the screen depends on for drawing without
 * checks of its own.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import type { User } from '@/state/user-context';
import { AppProviders, testUser } from '@/test/render';
import { mockFetch } from '@/test/fetch-mock';

import { AnalyticsDashboard } from './analytics-dashboard';
import { barShares, readDashboard } from './dashboard-data';

/**
 * Both ranked lists are scaled to give the same bars: views of 50, 25 and 10 and clicks of 10, 5
 * and 2 each come to 100, 50 and 20 percent.
 */
const WEEK = {
  success: true,
  userEngagement: { activeUsers: 12, averageSessionDuration: 7.5, totalSessions: 40, newUsers: 3 },
  screenViews: [
    { screenName: 'მთავარი', views: 50, uniqueUsers: 9 },
    { screenName: 'გარაჟი', views: 25, uniqueUsers: 4 },
    { screenName: 'რუკა', views: 10, uniqueUsers: 2 },
  ],
  buttonClicks: [
    { buttonName: 'ჯავშანი', screen: 'მთავარი', clicks: 10 },
    { buttonName: 'ძებნა', screen: 'მთავარი', clicks: 5 },
    { buttonName: 'ზარი', screen: 'დეტალები', clicks: 2 },
  ],
  navigationFlows: [{ from: 'მთავარი', to: 'გარაჟი', count: 6 }],
  popularFeatures: [{ name: 'ჯავშანი', usage: 10, trend: '+25%' }],
};

/**
 * Leaves out the engagement figures and three of the four lists, so it also serves as the
 * incomplete reply.
 */
const TODAY = {
  screenViews: [{ screenName: 'შეტყობინებები', views: 1, uniqueUsers: 1 }],
};

/**
 * Returns before the data has arrived, so callers must await something from the loaded page. The
 * `index` and `login` routes are there as landing places for the back button and the redirect.
 */
function renderDashboard(user: User | null = testUser()) {
  renderRouter(
    {
      _layout: () => (
        <AppProviders user={user}>
          <Slot />
        </AppProviders>
      ),
      index: () => <Text>home</Text>,
      login: () => <Text>login screen</Text>,
      'analytics-dashboard': AnalyticsDashboard,
    },
    { initialUrl: '/analytics-dashboard' },
  );
}

/**
 * The bar's width is an inline entry in a style array, so the array has to be flattened before it
 * can be read.
 */
const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('AnalyticsDashboard', () => {
  it('shows the week at first, ranked as received, with bars against the largest value', async () => {
    const backend = mockFetch().on('GET', '/analytics/dashboard', { json: WEEK });
    renderDashboard();
    // Checked without waiting: once the reply is in, the loading text is gone.
    expect(screen.getByText('იტვირთება...')).toBeOnTheScreen();
    expect(await screen.findByText('ანალიტიკა')).toBeOnTheScreen();
    expect(backend.requests.map((r) => r.path)).toEqual(['/analytics/dashboard?period=week']);
    expect(screen.getByText('მომხმარებლის ქცევა')).toBeOnTheScreen();
    expect(screen.getByTestId('period-week').props.accessibilityState).toMatchObject({ selected: true });

    expect(screen.getByText('მომხმარებლის ჩართულობა')).toBeOnTheScreen();
    for (const text of ['12', 'აქტიური იუზერი', '7.5 წთ', 'საშუალო სესია', '40', 'სულ სესია', '3', 'ახალი იუზერი']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    const rows = WEEK.screenViews.map((_, i) => within(screen.getByTestId(`screen-view-${i}`)));
    // The rank is a `#` followed by a number, which JSX holds as two children; joining them gives
    // `#1`.
    expect(rows.map((row) => row.getByText(/^#/).props.children.join(''))).toEqual(['#1', '#2', '#3']);
    expect(rows[0]?.getByText('მთავარი')).toBeOnTheScreen();
    expect(rows[1]?.getByText('25 ნახვა • 4 იუზერი')).toBeOnTheScreen();
    // Shares of the largest value in the list: 25 of 50 is 50% and 10 of 50 is 20%. The clicks
    // below are measured against their own largest, 10.
    expect([0, 1, 2].map((i) => width(`screen-bar-${i}`))).toEqual(['100%', '50%', '20%']);
    expect([0, 1, 2].map((i) => width(`button-bar-${i}`))).toEqual(['100%', '50%', '20%']);

    const click = within(screen.getByTestId('button-click-2'));
    expect(click.getByText('ზარი')).toBeOnTheScreen();
    expect(click.getByText('დეტალები')).toBeOnTheScreen();
    const flow = within(screen.getByTestId('navigation-flow-0'));
    // `getByText` throws when a text is missing, so the length is reached only if both names and
    // the count were found.
    expect([flow.getByText('მთავარი'), flow.getByText('გარაჟი'), flow.getByText('6')]).toHaveLength(3);
    const feature = within(screen.getByTestId('popular-feature-0'));
    expect(feature.getByText('10 გამოყენება')).toBeOnTheScreen();
    expect(feature.getByText('+25%')).toBeOnTheScreen();
  });

  it('switching to "დღეს" shows the loading text, then the figures for today', async () => {
    // A request for today matches both entries, and the test relies on the later, narrower one
    // answering it. The week still gets the general reply.
    const backend = mockFetch()
      .on('GET', '/analytics/dashboard', { json: WEEK })
      .on('GET', /period=today/, { json: TODAY });
    renderDashboard();
    await screen.findByText('ანალიტიკა');

    // Pressing the period already chosen leaves the state as it was, so no second request goes
    // out.
    fireEvent.press(screen.getByTestId('period-week'));
    expect(backend.requests).toHaveLength(1);

    fireEvent.press(screen.getByText('დღეს'));
    expect(screen.getByText('იტვირთება...')).toBeOnTheScreen();
    expect(await screen.findByText('შეტყობინებები')).toBeOnTheScreen();
    expect(backend.requests.map((r) => r.path)).toEqual(['/analytics/dashboard?period=week', '/analytics/dashboard?period=today']);
    expect(screen.getByTestId('period-today').props.accessibilityState).toMatchObject({ selected: true });
    // No engagement figures in this reply, and the other lists count as empty.
    expect(screen.queryByText('მომხმარებლის ჩართულობა')).toBeNull();
    expect(screen.getByText('ღილაკების დაჭერები')).toBeOnTheScreen();
    // The section keeps its title with no rows in it, unlike the engagement section, which
    // disappears when its figures are missing.
    expect(screen.queryByTestId('button-click-0')).toBeNull();
    // A single entry is its own largest value, so even one view fills the bar.
    expect(width('screen-bar-0')).toBe('100%');
  });

  it('a backend error empties every section and leaves the period bar working', async () => {
    // The general entry fails for the opening week, while the month has a good reply, which lets
    // the test recover by changing the period.
    const backend = mockFetch()
      .on('GET', '/analytics/dashboard', { status: 500, json: { message: 'down' } })
      .on('GET', /period=month/, { json: WEEK });
    renderDashboard();
    expect(await screen.findByText('ეკრანების ნახვები')).toBeOnTheScreen();
    for (const title of ['ღილაკების დაჭერები', 'ნავიგაციის ნაკადები', 'პოპულარული ფუნქციები']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.queryByText('მომხმარებლის ჩართულობა')).toBeNull();
    expect(screen.queryByTestId('screen-view-0')).toBeNull();

    fireEvent.press(screen.getByText('თვე'));
    expect(await screen.findByText('აქტიური იუზერი')).toBeOnTheScreen();
    expect(backend.requests.at(-1)?.path).toBe('/analytics/dashboard?period=month');
  });

  it('pull-to-refresh loads the chosen period again', async () => {
    const backend = mockFetch().on('GET', '/analytics/dashboard', { json: TODAY });
    renderDashboard();
    await screen.findByText('შეტყობინებები');
    // Replaced after the first load, so the new figures can come only from the refresh.
    backend.on('GET', '/analytics/dashboard', { json: WEEK });
    // The handler is called straight from the scroll view's `refreshControl` prop, and awaiting it
    // inside `act` lets the reload finish before the rows are read.
    await act(async () => {
      await screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('25 ნახვა • 4 იუზერი')).toBeOnTheScreen();
    expect(screen.queryByText('შეტყობინებები')).toBeNull();
    expect(backend.requests.map((r) => r.path)).toEqual(['/analytics/dashboard?period=week', '/analytics/dashboard?period=week']);
  });

  it('the back button leaves for home when opened directly', async () => {
    mockFetch().on('GET', '/analytics/dashboard', { json: TODAY });
    renderDashboard();
    // The dashboard is the initial URL, so there is no earlier screen to return to and the header
    // falls back to its `backTo` route.
    fireEvent.press(await screen.findByTestId('dashboard-back'));
    expect(await screen.findByText('home')).toBeOnTheScreen();
  });

  it('sends a signed-out visitor to sign-in without asking the backend', async () => {
    // No replies are registered, since the last check expects an empty request list: the redirect
    // has to happen without a load.
    const backend = mockFetch();
    renderDashboard(null);
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(backend.requests).toEqual([]);
  });
});

describe('dashboard data', () => {
  // A largest value of 0 must give zero shares rather than a division by zero. Values that are not
  // numbers count as 0, so `'x'`, null and 4 leave 4 as the largest, at 100.
  it.each([
    ['views 50, 25, 10', [50, 25, 10], [100, 50, 20]],
    ['clicks 10, 5, 2', [10, 5, 2], [100, 50, 20]],
    ['a largest value of 0', [0, 0], [0, 0]],
    ['malformed values', ['x', null, 4], [0, 0, 100]],
  ])('bars for %s', (_name, values, shares) => {
    expect(barShares(values)).toEqual(shares);
  });

  it('reads missing or malformed parts as empty, keeping the order received', () => {
    expect(readDashboard(null)).toEqual({ screenViews: [], buttonClicks: [], navigationFlows: [], popularFeatures: [] });
    // The stray 7 is dropped and the two clicks keep the swapped order they came in. `toEqual`
    // ignores undefined properties, so `userEngagement` may be undefined here or absent as in the
    // null case.
    expect(readDashboard({ screenViews: 'no', userEngagement: 5, buttonClicks: [WEEK.buttonClicks[1], 7, WEEK.buttonClicks[0]] })).toEqual({
      userEngagement: undefined,
      screenViews: [],
      buttonClicks: [WEEK.buttonClicks[1], WEEK.buttonClicks[0]],
      navigationFlows: [],
      popularFeatures: [],
    });
  });
});
