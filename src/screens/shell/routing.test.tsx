/*
 * Opens addresses in the real route tree and checks which route answers, with most screens
 * replaced by probes that print their route name. The layouts stay real, so stack order, tab
 * history and header titles come from the app's own navigators. Each test renders the app at one
 * address and then reads the probe text, the path name or the router state.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { readdirSync, statSync } from 'fs';
import { join, relative } from 'path';

import { useParams } from '@/lib/params';
import { mockFetch } from '@/test/fetch-mock';
import { routeProbes } from '@/test/route-probes';
import { headerTitles } from '@/test/header-titles';

const APP_DIR = join(__dirname, '../../app');

/** Every screen route of the app (layouts, the not-found and sample screens and the chat dispatcher stay real). */
function screenRoutes(dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return screenRoutes(full);
    const route = relative(APP_DIR, full).replace(/\.tsx$/, '');
    // The anchors limit the exceptions to any _layout and to the exact routes +not-found, modal
    // and chat/[id]. A similar name such as partner-chat/[requestId] matches none of them and
    // still becomes a probe.
    return /(^|\/)_layout$|^\+not-found$|^modal$|^chat\/\[id\]$/.test(route) ? [] : [route];
  });
}

// Screens drawn as probes naming their route, so these tests follow the route table only.
const probes = routeProbes(screenRoutes());
/**
 * A test's own overrides are spread last, so they replace the probe of the same route.
 */
const renderApp = (initialUrl: string, overrides: Record<string, () => React.JSX.Element> = {}) =>
  renderRouter({ appDir: './src/app', overrides: { ...probes, ...overrides } }, { initialUrl });

/**
 * Prints none when the parameter does not arrive, so a lost query shows up as a different text.
 */
function PartnerChatsProbe() {
  return <Text>partnerType={useParams().text('partnerType', 'none')}</Text>;
}

describe('routing', () => {
  beforeEach(() => {
    // The real root layout runs its start-up steps in these tests too, and this answers the
    // version check they send.
    mockFetch().on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } });
  });

  it.each(['/garage', '/(tabs)/garage'])('opens the garage tab at %s', async (url) => {
    renderApp(url);
    expect(await screen.findByText('route:(tabs)/garage')).toBeOnTheScreen();
    expect(screen).toHavePathname('/garage');
  });

  it('keeps the customer bookings and one car wash board apart', async () => {
    renderApp('/bookings');
    expect(await screen.findByText('route:bookings')).toBeOnTheScreen();
    // Renders a second app, and screen then refers to this newer one. The address with an id must
    // reach the bracketed route and not the plain bookings list.
    renderApp('/bookings/cw1');
    expect(await screen.findByText('route:bookings/[carwashId]')).toBeOnTheScreen();
  });

  it.each(['/offers', '/(tabs)/home', '/no/such/place'])('shows the not-found screen at %s', async (url) => {
    renderApp(url);
    expect(await screen.findByText("This screen doesn't exist.")).toBeOnTheScreen();
    expect(headerTitles()).toContain('Oops!');
    // The link must lead to the start route whichever unknown address was opened, so the path is
    // checked as well as the probe.
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(await screen.findByText('route:index')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  it('opens the offers of one request', async () => {
    renderApp('/offers/r1');
    expect(await screen.findByText('route:offers/[requestId]')).toBeOnTheScreen();
  });

  it('shows the sample screen without a header', async () => {
    renderApp('/modal');
    expect(await screen.findByText('Modal')).toBeOnTheScreen();
    expect(screen.getByText('app/modal')).toBeOnTheScreen();
    expect(headerTitles()).not.toContain('modal');
  });

  it('hands query parameters to the screen as text', async () => {
    renderApp('/partner-chats?partnerType=store', { 'partner-chats': PartnerChatsProbe });
    expect(await screen.findByText('partnerType=store')).toBeOnTheScreen();
  });

  it.each([
    // The request chat, waiting for a signed-in user.
    ['/chat/chat-r42', 'ჩატის ჩატვირთვა...'],
    ['/chat/offer-7', 'თემა: offer-7'],
    ['/chat/abc', 'თემა: abc'],
  ])('dispatches %s to %s', async (url, name) => {
    // No probes here: the real dispatcher and the screens it picks are drawn. An id starting with
    // chat- leads to the request chat, while offer-7 and abc both lead to the offer thread, which
    // prints the id.
    renderRouter('./src/app', { initialUrl: url });
    expect(await screen.findByText(name)).toBeOnTheScreen();
  });

  // Addresses that two route files answer. Which of the two the router picks for
  // "/map", "/partner" and "/chats" depends on whether the tab group is already
  // mounted; both files hold the same screen.
  it.each([
    ['/', ['index']],
    ['/(tabs)', ['(tabs)/index']],
    ['/(tabs)/map', ['(tabs)/map']],
    ['/map', ['map', '(tabs)/map']],
    ['/partner', ['partner', '(tabs)/partner']],
    ['/chats', ['chats', '(tabs)/chats']],
  ])('answers the shared address %s with one of %j', async (url, routes) => {
    renderApp(url);
    const shown = await screen.findByText(/^route:/);
    // Passes if the probe on screen is any one of the listed routes. Addresses with a single entry
    // in the list are therefore pinned exactly.
    expect(routes.map((route) => `route:${route}`)).toContain(shown.props.children);
  });

  it('goes back from the map opened on a tab to that tab, not to the first one', async () => {
    renderApp('/services');
    expect(await screen.findByText('route:(tabs)/services')).toBeOnTheScreen();
    // Pushed while a tab is showing, /map resolves to the map inside the tab group, so going back
    // is a step in tab history. With Expo Router's default back behaviour it would land on the
    // first tab instead of /services.
    act(() => router.push('/map?picker=1'));
    expect(await screen.findByText('route:(tabs)/map')).toBeOnTheScreen();
    act(() => router.back());
    expect(screen).toHavePathname('/services');
  });

  it('puts the start route beneath a screen opened by address', async () => {
    const rendered = renderApp('/stores');
    expect(await screen.findByText('route:stores')).toBeOnTheScreen();
    // The stack's routes sit one level down, in the state of the first root route. With index
    // below stores, going back from a screen opened by address has somewhere to land.
    const root = rendered.getRouterState() as { routes: { state: { routes: { name: string }[] } }[] };
    expect(root.routes[0]?.state.routes.map((route) => route.name)).toEqual(['index', 'stores']);
  });
});
