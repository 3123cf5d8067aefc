/*
 * Tests the custom tab bar at two levels. Some groups run the real routes with probe screens and
 * follow navigation, colours and the action sheet through the router. The others render the bar
 * alone through hand-built navigator props and a chosen user, to check how the seller status
 * request follows the user and how its reply decides the business entry. Each test sets up its own
 * mocked backend, and the sheet's entry count is the visible sign of what the bar concluded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { RootStack } from '@/screens/shell/root-stack';
import { UserContext, type User } from '@/state/user-context';
import { AppProviders, fakeUserValue, testUser } from '@/test/render';
import { mockFetch } from '@/test/fetch-mock';
import { routeProbes, tabProbes } from '@/test/route-probes';

import { CustomTabBar } from './custom-tab-bar';

type TabBarProps = Parameters<typeof CustomTabBar>[0];

/**
 * The id and phone reappear in the expected query strings and in the reply patterns below, so
 * changing them here means changing those too.
 */
const STORE_OWNER = testUser({ id: 'usr_2', phone: '577222333', role: 'partner' });

/** Tab bar props as the tab navigator hands them over, focused on `focused`. */
function tabProps(focused: string, navigate = jest.fn()): TabBarProps {
  // The list holds more routes than the bar has buttons. A focused name must be one of these,
  // because indexOf would otherwise give -1 as the state's index.
  const names = ['index', 'garage', 'marketplace', 'community', 'map', 'two', 'carwash'];
  const titles: Record<string, string> = { index: 'მთავარი', garage: 'მანქანა', marketplace: 'კატეგორიები', map: 'რუკა' };
  const routes = names.map((name) => ({ key: `${name}-key`, name }));
  // Routes without a title, such as 'community', get empty options rather than a title of
  // undefined.
  const descriptors = Object.fromEntries(
    routes.map((route) => [route.key, { options: titles[route.name] ? { title: titles[route.name] } : {} }]),
  );
  // Only the state, the descriptors and navigate are supplied, far less than the navigator's full
  // type, hence the cast through unknown.
  return {
    state: { index: names.indexOf(focused), routes },
    descriptors,
    navigation: { navigate },
  } as unknown as TabBarProps;
}

/**
 * Rerendering this with another user keeps the same bar instance mounted. The tests on changing
 * users depend on that, since a fresh mount would have no earlier state to leak.
 */
function BarFor({ user, focused = 'index' }: { user: User | null; focused?: string }) {
  return (
    <UserContext.Provider value={fakeUserValue(user)}>
      <CustomTabBar {...tabProps(focused)} />
    </UserContext.Provider>
  );
}

/** The titles on the open action sheet, top to bottom. */
function sheetEntries(): string[] {
  // Index 0 takes the first Georgian text of each entry, which is its title; the description after
  // it is ignored.
  return within(screen.getByTestId('action-modal'))
    .getAllByRole('button')
    .map((entry) => within(entry).getAllByText(/[ა-ჰ]/)[0]?.props.children as string);
}

function openSheet() {
  fireEvent.press(screen.getByTestId('tab-bar-action'));
}

function closeSheet() {
  fireEvent.press(screen.getByTestId('action-modal-backdrop'));
}

/**
 * Insertion order matters: Object.entries yields the tabs from left to right, and the colour test
 * compares them with a list in that order.
 */
const LABELS = { 'tab-index': 'მთავარი', 'tab-garage': 'მანქანა', 'tab-marketplace': 'კატეგორიები', 'tab-map': 'რუკა' };

/**
 * The style may be a nested array, so it is flattened first and the colour that wins is the one
 * compared.
 */
const colorOf = (testID: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style).color;

// Tab screens drawn as probes, so these tests follow navigation, not screen contents.
const renderApp = (initialUrl: string) =>
  renderRouter({ appDir: './src/app', overrides: tabProbes() }, { initialUrl });

describe('tab bar in the app', () => {
  beforeEach(() => {
    mockFetch().on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } });
  });

  it('shows four buttons, two each side of the centre button, the focused one in the text colour', async () => {
    renderApp('/(tabs)');
    expect(await screen.findByText('route:(tabs)/index')).toBeOnTheScreen();
    const buttonsOf = (testID: string) =>
      within(screen.getByTestId(testID))
        .getAllByRole('button')
        .map((button) => button.props.testID);
    // The centre button comes last in the whole bar's list because buttons are found in tree
    // order, not by position on screen. The left and right groups therefore hold two each without
    // it.
    expect(buttonsOf('tab-bar-left')).toEqual(['tab-index', 'tab-garage']);
    expect(buttonsOf('tab-bar-right')).toEqual(['tab-marketplace', 'tab-map']);
    expect(buttonsOf('custom-tab-bar')).toEqual([...buttonsOf('tab-bar-left'), ...buttonsOf('tab-bar-right'), 'tab-bar-action']);
    expect(
      Object.entries(LABELS).map(([id, label]) => colorOf(id, label)),
    ).toEqual(['#111827', '#6B7280', '#6B7280', '#6B7280']);
  });

  it('switches tabs by their buttons', async () => {
    renderApp('/(tabs)');
    fireEvent.press(await screen.findByTestId('tab-garage'));
    expect(await screen.findByText('route:(tabs)/garage')).toBeOnTheScreen();
    expect(screen).toHavePathname('/garage');
    expect(colorOf('tab-garage', 'მანქანა')).toBe('#111827');
    fireEvent.press(screen.getByTestId('tab-marketplace'));
    expect(await screen.findByText('route:(tabs)/marketplace')).toBeOnTheScreen();
    expect(screen).toHavePathname('/marketplace');
  });

  // These tabs have no button of their own, so the bar must remain while all four labels keep the
  // unfocused grey.
  it.each([
    ['/(tabs)/carwash', 'route:(tabs)/carwash'],
    ['/(tabs)/services', 'route:(tabs)/services'],
    ['/(tabs)/loyalty', 'route:(tabs)/loyalty'],
  ])('stays over the hidden tab %s with no button lit', async (url, name) => {
    renderApp(url);
    expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(screen.getByTestId('tab-bar-action')).toBeOnTheScreen();
    for (const [id, label] of Object.entries(LABELS)) expect(colorOf(id, label)).toBe('#6B7280');
  });

  // A group name in parentheses is not part of the public path, so the first two rows reach the
  // same screen by different addresses.
  it.each([
    ['/two', 'route:(tabs)/two'],
    ['/(tabs)/two', 'route:(tabs)/two'],
    ['/(tabs)/map', 'route:(tabs)/map'],
  ])('is gone entirely on %s', async (url, probe) => {
    renderApp(url);
    // The probe has to appear first. Checked earlier, the two absences below would hold merely
    // because nothing had been drawn yet.
    await screen.findByText(probe);
    expect(screen.queryByTestId('custom-tab-bar')).toBeNull();
    expect(screen.queryByTestId('tab-bar-action')).toBeNull();
  });

  it('takes the dark card and border colours, the centre button staying dark', async () => {
    // The theme must be stored before the app renders. Reading it back is asynchronous, so the
    // first colour check waits, and the ones after it rely on the dark theme having arrived.
    await AsyncStorage.setItem('theme', 'dark');
    renderApp('/(tabs)');
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('custom-tab-bar').props.style)).toMatchObject({
        backgroundColor: '#1E293B',
        borderColor: '#374151',
      }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-action').props.style).backgroundColor).toBe('#111827');
    expect(colorOf('tab-index', 'მთავარი')).toBe('#F9FAFB');
    expect(colorOf('tab-garage', 'მანქანა')).toBe('#9CA3AF');
    // Removed again so that the tests that follow do not start in the dark theme.
    await AsyncStorage.removeItem('theme');
  });
});

describe('action sheet from the tab bar', () => {
  // The real tab group and routes under holders with a signed-in stand-in user.
  function SignedInRoot() {
    // Takes the place of the root layout through the _layout override, which lets the test choose
    // the user while keeping the real stack.
    return (
      <AppProviders user={STORE_OWNER}>
        <RootStack />
      </AppProviders>
    );
  }

  // The first row counts 0 stores but lists one, and the list is enough to offer the store. The
  // second has empty lists and counts both kinds, so the dismantler dashboard wins.
  it.each([
    [{ counts: { stores: 0, dismantlers: 0 }, ownedStores: [{ id: 'st_1' }], ownedDismantlers: [] }, '/partner-dashboard-store', 'route:partner-dashboard-store'],
    [{ counts: { stores: 1, dismantlers: 2 }, ownedStores: [], ownedDismantlers: [] }, '/dismantler-dashboard', 'route:dismantler-dashboard'],
  ])('offers business management for %j, opening %s', async (data, path, name) => {
    const backend = mockFetch()
      .on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } })
      .on('GET', '/ai/seller-status', { json: { success: true, data } });
    renderRouter(
      {
        appDir: './src/app',
        overrides: {
          _layout: SignedInRoot,
          ...tabProbes(),
          ...routeProbes(['partner-dashboard-store', 'dismantler-dashboard']),
        },
      },
      { initialUrl: '/(tabs)' },
    );
    await waitFor(() => expect(backend.sent('GET', '/ai/seller-status')).toHaveLength(1));
    // The version check is recorded among the requests as well, so the status request is picked by
    // its path prefix instead of its position.
    expect(backend.requests.find((r) => r.path.startsWith('/ai/'))?.path).toBe(
      '/ai/seller-status?userId=usr_2&phone=577222333',
    );
    openSheet();
    expect(await screen.findByText('რას გააკეთებთ?')).toBeOnTheScreen();
    // The sheet can be open before the status reply has been applied, so the third entry is waited
    // for.
    await waitFor(() => expect(sheetEntries()).toHaveLength(3));
    expect(sheetEntries()[2]).toBe('ბიზნესის მართვა');
    fireEvent.press(screen.getByText('ბიზნესის მართვა'));
    expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(screen).toHavePathname(path);
    // Going back also shows that choosing the entry closed the sheet: the tab screen returns
    // without the sheet's title over it.
    act(() => router.back());
    expect(await screen.findByText('route:(tabs)/index')).toBeOnTheScreen();
    expect(screen.queryByText('რას გააკეთებთ?')).toBeNull();
  });
});

describe('seller status', () => {
  // The first rerender changes name, phone and focused tab but not the id, so it must send
  // nothing. A request from it would make three in the final list, which allows exactly two.
  it('is read once per user id, with the phone only when there is one', async () => {
    const backend = mockFetch().on('GET', '/ai/seller-status', { json: { success: true, data: {} } });
    const view = render(<BarFor user={STORE_OWNER} />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    view.rerender(<BarFor user={{ ...STORE_OWNER, name: 'ნინო ბ.', phone: '599000000' }} focused="garage" />);
    view.rerender(<BarFor user={testUser({ id: 'usr_42', phone: undefined })} />);
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/ai/seller-status?userId=usr_2&phone=577222333',
      '/ai/seller-status?userId=usr_42',
    ]);
  });

  // Without a user the sheet still opens, offering just the two request entries.
  it('asks nothing while nobody is signed in', async () => {
    const backend = mockFetch();
    render(<BarFor user={null} />);
    openSheet();
    expect(sheetEntries()).toHaveLength(2);
    expect(backend.requests).toHaveLength(0);
  });

  // The malformed row is chosen to defeat a bare length check: 'many' has length 4 and the object
  // claims length 3, yet neither is an array, so no business may be offered.
  it.each([
    ['no business', 2, { counts: { stores: 0, dismantlers: 0 }, ownedStores: [], ownedDismantlers: [] }, null],
    ['a store counted only in its list', 3, { counts: { stores: 0 }, ownedStores: [{ id: 'st_1' }] }, 'მაღაზიის მოთხოვნები და ჩატები'],
    ['dismantlers counted only by number', 3, { counts: { dismantlers: 2 } }, 'დაშლილების მოთხოვნები და ჩატები'],
    ['a malformed status', 2, { counts: null, ownedStores: 'many', ownedDismantlers: { length: 3 } }, null],
  ])('with %s gives %i entries', async (_, count, data, description) => {
    mockFetch().on('GET', '/ai/seller-status', { json: { success: true, data } });
    render(<BarFor user={STORE_OWNER} />);
    // Lets the pending reply settle before the sheet opens. Rows expecting two entries would
    // otherwise pass at once, before the reply could have added a third.
    await act(async () => undefined);
    openSheet();
    await waitFor(() => expect(sheetEntries()).toHaveLength(count));
    if (description) expect(screen.getByText(description)).toBeOnTheScreen();
  });

  it('keeps no business entry after a failed read at start', async () => {
    mockFetch().on('GET', '/ai/seller-status', { status: 500, json: { message: 'დროებით მიუწვდომელია' } });
    render(<BarFor user={STORE_OWNER} />);
    // The failed reply is given time to arrive, so the two entries reflect the error and not a
    // request still under way.
    await act(async () => undefined);
    openSheet();
    expect(sheetEntries()).toEqual(['ნაწილის მოთხოვნა', 'ხელოსნის მოძიება']);
  });

  // The second user's request fails on purpose of the check: with no good reply to overwrite it, a
  // status left over from the first user would show up as a third entry.
  it('never shows the previous user business to a signed-out or next user', async () => {
    const backend = mockFetch()
      .on('GET', /userId=usr_2/, { json: { success: true, data: { counts: { stores: 3 } } } })
      .on('GET', /userId=usr_42/, { status: 500 });
    const view = render(<BarFor user={STORE_OWNER} />);
    openSheet();
    await waitFor(() => expect(sheetEntries()).toHaveLength(3));
    closeSheet();

    view.rerender(<BarFor user={null} />);
    openSheet();
    expect(sheetEntries()).toHaveLength(2);
    closeSheet();

    view.rerender(<BarFor user={testUser({ id: 'usr_42' })} />);
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    openSheet();
    expect(sheetEntries()).toHaveLength(2);
  });

  it('drops a late reply for a user who has left', async () => {
    // Holds the resolver of the first user's reply, which the mock sets when that request is made.
    // The test can then answer after the user has changed.
    let answerFirst: (reply: { json: unknown }) => void = () => undefined;
    const backend = mockFetch()
      .on('GET', /userId=usr_2/, () => new Promise((resolve) => (answerFirst = resolve)) as never)
      .on('GET', /userId=usr_42/, { json: { success: true, data: { counts: { stores: 0 } } } });
    const view = render(<BarFor user={STORE_OWNER} />);
    view.rerender(<BarFor user={testUser({ id: 'usr_42' })} />);
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    // The second user's request is already out when this reply arrives. Its five stores would add
    // a business entry if it were applied to the current user.
    await act(async () => answerFirst({ json: { success: true, data: { counts: { stores: 5 } } } }));
    openSheet();
    expect(sheetEntries()).toHaveLength(2);
  });
});

describe('tab buttons', () => {
  // Pressing 'garage' while it is focused must leave navigate untouched. The two later presses
  // must pass the bare route name and nothing else.
  it('navigates to another tab by name, but not to the focused one', () => {
    mockFetch();
    const navigate = jest.fn();
    render(
      <UserContext.Provider value={fakeUserValue(null)}>
        <CustomTabBar {...tabProps('garage', navigate)} />
      </UserContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('tab-garage'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-map'));
    fireEvent.press(screen.getByTestId('tab-index'));
    expect(navigate.mock.calls).toEqual([['map'], ['index']]);
  });

  it('labels a tab by its tabBarLabel, else its title, else its route name', () => {
    mockFetch();
    const props = tabProps('index');
    // Changing the descriptors in place is harmless to other tests, because tabProps builds new
    // ones on each call.
    props.descriptors['garage-key']!.options.tabBarLabel = 'ჩემი მანქანა';
    // With the options emptied, neither label nor title remains, so the button falls back to
    // 'marketplace'. The map tab is left alone and covers the title case.
    props.descriptors['marketplace-key']!.options = {};
    render(
      <UserContext.Provider value={fakeUserValue(null)}>
        <CustomTabBar {...props} />
      </UserContext.Provider>,
    );
    expect(within(screen.getByTestId('tab-garage')).getByText('ჩემი მანქანა')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tab-marketplace')).getByText('marketplace')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tab-map')).getByText('რუკა')).toBeOnTheScreen();
  });
});
