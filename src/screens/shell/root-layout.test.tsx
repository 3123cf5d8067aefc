/*
 * Mounts the real routes under ./src/app, or the start-up hook alone, and checks what the root
 * layout shows and requests while fonts, stored account and start-up steps settle. Requests go to
 * mockFetch, and most tests wait for a request count before they assert. Font results come from
 * mockUseFonts, which gives way to the real hook when a test sets nothing. captureListeners drives
 * keyboard, back key and app state events, and has to run before the mount so that the listeners
 * land in its arrays.
 */
import { useTheme } from 'expo-router';
import { act, fireEvent, renderHook, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Profiler, useState } from 'react';
import { AppState, BackHandler, Keyboard, Text } from 'react-native';

import { push } from '@/platform/push';
import { analyticsService } from '@/services/analytics';
import { useCars } from '@/state/car-context';
import { useMarketplace } from '@/state/marketplace-context';
import { useModal } from '@/state/modal-context';
import { useStartupSteps } from '@/state/startup';
import { useToast } from '@/state/toast-context';
import { USER_STORAGE_KEY, useUser } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { TabOneScreen as HomeScreen } from '@/screens/home/home-screen';
import { getCurrentAppVersion } from '@/services/version';

import { TabLayout } from './tab-layout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. It is read when
 * useFonts is called during a render, by which time it has been assigned.
 */
const mockUseFonts = jest.fn();
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  // A result of null or undefined falls through to the real useFonts, which is the case for tests
  // that set nothing. A tuple such as [false, null] is returned as it is.
  return { ...actual, useFonts: (...args: unknown[]) => mockUseFonts(...args) ?? actual.useFonts(...args) };
});

const SplashScreen = jest.requireMock('expo-splash-screen') as { hideAsync: jest.Mock };

/**
 * Takes the place of the modal screen to show the account holder's state as text. Until the layout
 * lets the screens through, neither of its texts is on screen.
 */
function SignedInProbe() {
  const { user, loading } = useUser();
  return <Text>{loading ? 'restoring' : `signed in as ${user?.id ?? 'nobody'}`}</Text>;
}

/**
 * Calls the hook of each holder and ignores the results. The text is drawn only if none of the
 * five calls throws.
 */
function HoldersProbe() {
  useUser();
  useCars();
  useMarketplace();
  useToast();
  useModal();
  return <Text>every holder present</Text>;
}

type Listener = (...args: unknown[]) => unknown;

/** Captures the listeners the start-up steps register, newest last. */
function captureListeners() {
  const keyboard: Record<string, Listener[]> = {};
  const back: Listener[] = [];
  const appState: Listener[] = [];
  // Listeners are grouped by event name, so show and hide can be fired apart. The returned remove
  // leaves the arrays alone: a removed listener stays listed, and a newer one takes over by being
  // last.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Listener) => {
    (keyboard[event] ??= []).push(listener);
    return { remove: jest.fn() };
  }) as unknown as typeof Keyboard.addListener);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(((_: string, listener: Listener) => {
    back.push(listener);
    return { remove: jest.fn() };
  }) as unknown as typeof BackHandler.addEventListener);
  (AppState.addEventListener as jest.Mock).mockImplementation((_: string, listener: Listener) => {
    appState.push(listener);
    return { remove: jest.fn() };
  });
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  return {
    dismiss,
    // Runs the newest listener inside act, since it may set state. An event with no listener does
    // nothing, so a test needs another assertion to notice a missing registration.
    keyboard: (event: string) => act(() => void keyboard[event]?.at(-1)?.()),
    // Passes on the listener's own answer: true tells React Native that the press was handled,
    // false lets it go on to the next handler. With no listener registered the result is
    // undefined, which fails both toBe(true) and toBe(false).
    back: () => back.at(-1)?.(),
    appState: (state: string) => appState.at(-1)?.(state),
  };
}

describe('root layout', () => {
  // A font result or a stored account left behind would be picked up by the layout of the next
  // test, so both are cleared here along with the spies.
  afterEach(async () => {
    jest.restoreAllMocks();
    mockUseFonts.mockReset();
    await AsyncStorage.clear();
  });

  it('draws nothing until both font sets are in, then hides the splash', async () => {
    mockFetch();
    // Both useFonts calls in the layout, for icons and for text, get this same answer, so neither
    // set counts as loaded.
    mockUseFonts.mockReturnValue([false, null]);
    renderRouter('./src/app', { initialUrl: '/modal' });
    // The router's own frame only: no screen, no text.
    expect(screen.queryByText('Modal')).toBeNull();
    // In the serialised tree an element without children has null there, while nested elements or
    // text give an array. No such array means nothing is drawn inside the frame.
    expect(JSON.stringify(screen.toJSON())).not.toContain('"children":[');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    mockUseFonts.mockReturnValue([true, null]);
    // Empties the first tree before a new one is mounted. The second layout sees its fonts as
    // loaded from its first render, so this covers the two states, not the change between them in
    // one mount.
    screen.rerender(<></>);
    renderRouter('./src/app', { initialUrl: '/modal' });
    expect(await screen.findByText('Modal')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('checks the stored account while the fonts load, and the holder takes that answer', async () => {
    await AsyncStorage.setItem(
      USER_STORAGE_KEY,
      JSON.stringify({ id: 'usr_1', name: 'გიორგი', email: '', avatar: '', role: 'user', ownedCarwashes: [] }),
    );
    const backend = mockFetch()
      .on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: {} });
    // Fonts that come in only when the test says so, in the same mounted layout.
    const finishFonts: ((done: boolean) => void)[] = [];
    // Because the mock is called as a hook, each useFonts call gets its own state in the layout
    // that is mounted. Calling the collected setters re-renders that same layout, which a changed
    // return value alone would not do. Every render pushes the same setters again, so finishing
    // them all merely repeats an update to true.
    mockUseFonts.mockImplementation(() => {
      const [done, setDone] = useState(false);
      finishFonts.push(setDone);
      return [done, null];
    });
    renderRouter({ appDir: './src/app', overrides: { modal: SignedInProbe } }, { initialUrl: '/modal' });
    // The request is seen while both font sets still report false, which shows that the account
    // check does not wait for them.
    await waitFor(() => expect(backend.sent('GET', '/auth/verify-user/usr_1')).toHaveLength(1));
    expect(screen.queryByText(/signed in/)).toBeNull();

    act(() => finishFonts.forEach((finish) => finish(true)));
    expect(await screen.findByText('signed in as usr_1')).toBeOnTheScreen();
    // The start's check was not repeated: the second request is the check of the held account.
    await waitFor(() => expect(backend.sent('POST', '/login-history/track')).toHaveLength(1));
    expect(backend.sent('GET', '/auth/verify-user/usr_1')).toHaveLength(2);
  });

  it('shows a font error on the error screen', async () => {
    mockFetch();
    // React reports an error caught by a boundary through console.error, so the empty
    // implementation keeps the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The layout looks at the error before it looks at loaded, so this tuple makes it throw
    // instead of drawing nothing.
    mockUseFonts.mockReturnValue([false, new Error('font file missing')]);
    renderRouter('./src/app', { initialUrl: '/modal' });
    expect(await screen.findByTestId('router_error_message')).toHaveTextContent('Error: font file missing');
    expect(screen.queryByText('Modal')).toBeNull();
  });

  it('nests every app-wide holder around the screens', async () => {
    mockFetch();
    renderRouter({ appDir: './src/app', overrides: { modal: HoldersProbe } }, { initialUrl: '/modal' });
    expect(await screen.findByText('every holder present')).toBeOnTheScreen();
  });

  it('runs the start-up steps in order', async () => {
    // Each step adds its name at the moment it is called, so the array shows the order in which
    // the steps start.
    const order: string[] = [];
    jest.spyOn(push, 'requestPermission').mockImplementation(async () => {
      order.push('push');
      return 'denied';
    });
    jest.spyOn(analyticsService, 'initialize').mockImplementation(async () => {
      order.push('analytics');
    });
    const backend = mockFetch().on('GET', '/app/version-check', () => {
      order.push('version');
      return { json: { minVersion: '0.0.1' } };
    });
    renderRouter('./src/app', { initialUrl: '/modal' });
    // The version check is the last step and the one request expected here, so once it is recorded
    // the two earlier names must be in the array already.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(order).toEqual(['push', 'analytics', 'version']);
  });

  it('starts its steps after the frame it mounts in, and none once it has gone', async () => {
    const asked = jest.spyOn(push, 'requestPermission').mockResolvedValue('denied');
    const backend = mockFetch();
    // Mounted and removed before its deferred steps can run. If the unmount did not cancel them,
    // the permission would be asked for twice below instead of once.
    const early = renderHook(() => useStartupSteps());
    early.unmount();
    const kept = renderHook(() => useStartupSteps());
    // Nothing has been awaited since the mounts, so a step started directly by mounting would be
    // caught here.
    expect(asked).not.toHaveBeenCalled();
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(asked).toHaveBeenCalledTimes(1);
    kept.unmount();
  });

  it('shows the update dialog while the app is below the minimum, again after each keyboard change', async () => {
    const events = captureListeners();
    const backend = mockFetch().on('GET', '/app/version-check', { json: { minVersion: '99.0.0' } });
    renderRouter('./src/app', { initialUrl: '/modal' });
    expect(await screen.findByText('განახლება საჭიროა')).toBeOnTheScreen();
    expect(screen.getByText('99.0.0')).toBeOnTheScreen();
    expect(screen.getByText(getCurrentAppVersion())).toBeOnTheScreen();

    // Closing lasts until the next keyboard change. Each show or hide sends a new version check,
    // which takes the request count from 1 to 2 to 3, and the second answer brings the dialog
    // back.
    fireEvent.press(screen.getByLabelText('close'));
    expect(screen.queryByText('განახლება საჭიროა')).toBeNull();

    events.keyboard('keyboardDidShow');
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(await screen.findByText('განახლება საჭიროა')).toBeOnTheScreen();
    events.keyboard('keyboardDidHide');
    await waitFor(() => expect(backend.requests).toHaveLength(3));
  });

  it('stays quiet when the backend cannot be reached', async () => {
    const backend = mockFetch();
    renderRouter('./src/app', { initialUrl: '/modal' });
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // The request being recorded does not mean its outcome has been handled. This empty act lets
    // the pending promise callbacks run, so a dialog opened by the failure would be visible to the
    // check below.
    await act(async () => undefined);
    expect(screen.getByText('Modal')).toBeOnTheScreen();
    expect(screen.queryByText('განახლება საჭიროა')).toBeNull();
  });

  it('lets the back key only hide a shown keyboard', async () => {
    const events = captureListeners();
    mockFetch();
    renderHook(() => useStartupSteps());
    await act(async () => undefined);
    expect(events.back()).toBe(false);

    // The back listener is looked up at each press, so if the hook registers a new one after the
    // keyboard change, the new one answers.
    events.keyboard('keyboardDidShow');
    expect(events.back()).toBe(true);
    expect(events.dismiss).toHaveBeenCalledTimes(1);

    events.keyboard('keyboardDidHide');
    expect(events.back()).toBe(false);
  });

  it('hides the keyboard on return to the foreground only', async () => {
    const events = captureListeners();
    mockFetch();
    renderHook(() => useStartupSteps());
    await act(async () => undefined);
    events.appState('inactive');
    events.appState('background');
    expect(events.dismiss).not.toHaveBeenCalled();
    // The two leaving states were sent first with no dismissal, so the single call counted below
    // comes from the return to active.
    events.appState('active');
    expect(events.dismiss).toHaveBeenCalledTimes(1);
  });

  it('re-renders no screen when the keyboard shows or hides, yet runs the start-up steps again', async () => {
    const events = captureListeners();
    const backend = mockFetch();
    const commits: string[] = [];
    // Profiler calls onRender when something in its subtree commits an update, so an empty list
    // after the reset below means that neither the home tab nor the tab group rendered again.
    const count = (id: string) => () => void commits.push(id);
    // The home tab with a reader of the navigation theme, inside the tab group with its bar.
    const ThemeReader = () => {
      // Reads the theme context and would render again if the root handed down a new theme object.
      // RootLayoutNav memoises that object by scheme to prevent this.
      useTheme();
      return null;
    };
    const Home = () => (
      <Profiler id="home" onRender={count('home')}>
        <HomeScreen />
        <ThemeReader />
      </Profiler>
    );
    const Tabs = () => (
      <Profiler id="tabs" onRender={count('tabs')}>
        <TabLayout />
      </Profiler>
    );
    renderRouter(
      { appDir: './src/app', overrides: { '(tabs)/index': Home, '(tabs)/_layout': Tabs } },
      { initialUrl: '/(tabs)' },
    );
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    const checks = () => backend.sent('GET', '/app/version-check');
    await waitFor(() => expect(checks()).toHaveLength(1));
    await act(async () => undefined);
    // Drops the commits of the mount. The array is emptied in place because the count callbacks
    // hold on to this same array.
    commits.length = 0;

    events.keyboard('keyboardDidShow');
    await act(async () => undefined);
    events.keyboard('keyboardDidHide');
    await act(async () => undefined);
    // One check from the start plus one for each of the two keyboard changes. Without this count
    // an empty commit list could also mean that the events reached nobody.
    await waitFor(() => expect(checks()).toHaveLength(3));
    expect(commits).toEqual([]);
  });
});
