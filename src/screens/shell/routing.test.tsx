import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useParams } from '@/lib/params';
import { mockFetch } from '@/test/fetch-mock';

function PartnerChatsProbe() {
  return <Text>partnerType={useParams().text('partnerType', 'none')}</Text>;
}

/** Titles of the stack headers on show (native headers carry the title as a property). */
function headerTitles(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.type.includes('HeaderConfig') && node.props.hidden !== true,
  ).map((node) => String(node.props.title));
}

describe('routing', () => {
  beforeEach(() => {
    mockFetch().on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } });
  });

  it.each(['/garage', '/(tabs)/garage'])('opens the garage tab at %s', async (url) => {
    renderRouter('./src/app', { initialUrl: url });
    expect(await screen.findByText('GarageScreen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/garage');
  });

  it('keeps the customer bookings and one car wash board apart', async () => {
    renderRouter('./src/app', { initialUrl: '/bookings' });
    expect(await screen.findByText('bookings')).toBeOnTheScreen();
    renderRouter('./src/app', { initialUrl: '/bookings/cw1' });
    expect(await screen.findByText('bookings/[carwashId]')).toBeOnTheScreen();
  });

  it.each(['/offers', '/(tabs)/home', '/no/such/place'])('shows the not-found screen at %s', async (url) => {
    renderRouter('./src/app', { initialUrl: url });
    expect(await screen.findByText("This screen doesn't exist.")).toBeOnTheScreen();
    expect(headerTitles()).toContain('Oops!');
    fireEvent.press(screen.getByText('Go to home screen!'));
    // Home is the start route, which sends a signed-out visitor on to sign-in.
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  it('opens the offers of one request', async () => {
    renderRouter('./src/app', { initialUrl: '/offers/r1' });
    expect(await screen.findByText('OffersScreen')).toBeOnTheScreen();
  });

  it('shows the sample screen without a header', async () => {
    renderRouter('./src/app', { initialUrl: '/modal' });
    expect(await screen.findByText('Modal')).toBeOnTheScreen();
    expect(screen.getByText('app/modal')).toBeOnTheScreen();
    expect(headerTitles()).not.toContain('modal');
  });

  it('hands query parameters to the screen as text', async () => {
    renderRouter(
      { appDir: './src/app', overrides: { 'partner-chats': PartnerChatsProbe } },
      { initialUrl: '/partner-chats?partnerType=store' },
    );
    expect(await screen.findByText('partnerType=store')).toBeOnTheScreen();
  });

  it.each([
    ['/chat/chat-r42', 'SpecificChatScreen'],
    ['/chat/offer-7', 'ChatScreen'],
    ['/chat/abc', 'ChatScreen'],
  ])('dispatches %s to %s', async (url, name) => {
    renderRouter('./src/app', { initialUrl: url });
    expect(await screen.findByText(name)).toBeOnTheScreen();
  });

  // Addresses that two route files answer; "/" is the start route, which signs a visitor in first.
  it.each([
    ['/', 'შეიყვანეთ თქვენი ტელეფონის ნომერი'],
    ['/(tabs)', 'TabOneScreen'],
    ['/map', 'MapScreen'],
    ['/(tabs)/map', 'MapScreen'],
    ['/partner', 'PartnerSimpleFeed'],
    ['/chats', 'ChatsScreen'],
  ])('answers the shared address %s with %s', async (url, name) => {
    renderRouter('./src/app', { initialUrl: url });
    expect(await screen.findByText(name)).toBeOnTheScreen();
  });

  it('puts the start route beneath a screen opened by address', async () => {
    const rendered = renderRouter('./src/app', { initialUrl: '/stores' });
    expect(await screen.findByText('StoresScreen')).toBeOnTheScreen();
    const root = rendered.getRouterState() as { routes: { state: { routes: { name: string }[] } }[] };
    expect(root.routes[0]?.state.routes.map((route) => route.name)).toEqual(['index', 'stores']);
  });
});
