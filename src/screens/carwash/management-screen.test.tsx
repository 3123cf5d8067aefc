/*
 * Drives the owner's car-wash list inside a test router with a faked backend, checking what is
 * drawn, which requests go out, and how a toggle or a profile change affects both. Each test
 * registers its replies before opening the route, because the first load begins once the screen
 * mounts. The signed-in user lives in component state that a test can replace through a module
 * variable, so a change reaches the mounted screen as a new provider value and not as a fresh
 * mount.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { muteLogEachTest } from '@/test/quiet';

import { ManagementScreen, TOGGLE_FAILED_MESSAGE, TOGGLED_MESSAGE } from './management-screen';

const OWNER = testUser({ id: 'usr_8', role: 'owner', ownedCarwashes: ['cw_vake'] });
const CARWASHES = [
  { id: 'cw_vake', name: 'ვაკის სამრეცხაო', address: 'ჭავჭავაძის 37', isOpen: true, rating: 4.9, reviews: 132, price: 25 },
  { id: 'cw_new', name: 'ახალი სამრეცხაო', address: 'ყაზბეგის 5', isOpen: false, price: 0 },
];

/**
 * Does nothing until a mounted UserHolder has run its effect, so a test must open the screen
 * before calling it. Calls go inside act because they set React state.
 */
let changeUser: (user: User | null) => void = () => undefined;

function UserHolder({ first, children }: { first: User | null; children: ReactNode }) {
  const [user, setUser] = useState(first);
  // The state setter keeps its identity for the life of the component, so handing it out once on
  // mount is enough.
  useEffect(() => {
    changeUser = setUser;
  }, []);
  return <AppProviders user={user}>{children}</AppProviders>;
}

function openManagement(user: User | null = OWNER) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      management: () => withSafeArea(<ManagementScreen />),
      'analytics/[carwashId]': () => <Text>analytics</Text>,
      'bookings/[carwashId]': () => <Text>board</Text>,
    },
    { initialUrl: '/management', wrapper: ({ children }) => <UserHolder first={user}>{children}</UserHolder> },
  );
}

/**
 * Counts list loads alone: the toggle's PATCH goes to /carwash/locations/cw_vake/toggle-open,
 * which lacks the owner segment.
 */
const ownerLists = (api: ReturnType<typeof mockFetch>) => api.requests.filter((request) => request.path.startsWith('/carwash/locations/owner/'));

describe('ManagementScreen', () => {
  muteLogEachTest('error', 'warn');

  it('lists the owner\'s car washes with their figures and links', async () => {
    const api = mockFetch().on('GET', '/carwash/locations/owner/usr_8', { json: CARWASHES });
    openManagement();
    const vake = within(await screen.findByTestId('owned-cw_vake'));
    expect(vake.getByText('ღია')).toBeOnTheScreen();
    expect(vake.getByText('4.9')).toBeOnTheScreen();
    const fresh = within(screen.getByTestId('owned-cw_new'));
    expect(fresh.getByText('დახურული')).toBeOnTheScreen();
    // This record has neither rating nor reviews, so both figures show 0. A string query matches
    // the whole text, so the price 0₾ is not a third match.
    expect(fresh.getAllByText('0')).toHaveLength(2);
    expect(fresh.getByText('0₾')).toBeOnTheScreen();
    expect(ownerLists(api)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('bookings-cw_vake'));
    expect(await screen.findByText('board')).toBeOnTheScreen();
    expect(screen).toHavePathname('/bookings/cw_vake');
  });

  // Both cases start from an open car wash and carry a top-level isOpen of true, yet expect the
  // closed label. The first proves that realTimeStatus wins over isOpen, the second that without
  // it the shown state is flipped and isOpen is not taken as the answer.
  it.each([
    ['the reply\'s live status says closed', { ...CARWASHES[0], realTimeStatus: { isOpen: false } }, 'დახურული'],
    ['a reply without a live status turns the shown state over', { id: 'cw_vake', isOpen: true }, 'დახურული'],
  ])('toggles: %s', async (_case, reply, label) => {
    const api = mockFetch()
      .on('GET', '/carwash/locations/owner/usr_8', { json: CARWASHES })
      .on('PATCH', '/carwash/locations/cw_vake/toggle-open', { json: reply });
    openManagement();
    const badge = await screen.findByTestId('toggle-cw_vake');
    // The async act lets the faked reply and its state updates settle, so the badge can be looked
    // up again at once.
    await act(async () => fireEvent.press(badge));
    expect(within(screen.getByTestId('toggle-cw_vake')).getByText(label)).toBeOnTheScreen();
    expect(await screen.findByText(TOGGLED_MESSAGE)).toBeOnTheScreen();
    expect(api.sent('PATCH', '/carwash/locations/cw_vake/toggle-open')[0]?.headers['x-user-id']).toBe('usr_8');
  });

  it('keeps the badge and shows the error toast when the toggle fails', async () => {
    mockFetch()
      .on('GET', '/carwash/locations/owner/usr_8', { json: CARWASHES })
      .on('PATCH', '/carwash/locations/cw_vake/toggle-open', { status: 403, json: { success: false } });
    openManagement();
    const badge = await screen.findByTestId('toggle-cw_vake');
    await act(async () => fireEvent.press(badge));
    expect(await screen.findByText(TOGGLE_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(within(screen.getByTestId('toggle-cw_vake')).getByText('ღია')).toBeOnTheScreen();
  });

  // Role and ownership are each broken in turn: an owner with an empty list, then a non-owner with
  // a filled one. Neither alone may start a load.
  it.each([
    ['an owner who owns none yet', testUser({ role: 'owner', ownedCarwashes: [] })],
    ['a user of another role', testUser({ role: 'user', ownedCarwashes: ['cw_vake'] })],
    ['nobody', null],
  ])('shows %s the empty state and asks nothing', async (_case, user) => {
    // The pattern answers GET on whatever path is asked, so a stray request would be served and
    // recorded, and the empty request list below would catch it.
    const api = mockFetch().on('GET', /./, { json: CARWASHES });
    openManagement(user);
    expect(await screen.findByText('სამრეცხაოები ჯერ არ არის')).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });

  it('loads again when the role or the owned car washes change, and not for other profile changes', async () => {
    const api = mockFetch().on('GET', '/carwash/locations/owner/usr_8', { json: CARWASHES });
    const start = testUser({ id: 'usr_8', role: 'user', ownedCarwashes: [] });
    openManagement(start);
    expect(await screen.findByText('სამრეცხაოები ჯერ არ არის')).toBeOnTheScreen();

    act(() => changeUser({ ...start, role: 'owner' }));
    // The role alone, set one step earlier, starts no load. The count of 1 below covers both
    // steps.
    act(() => changeUser({ ...start, role: 'owner', ownedCarwashes: ['cw_vake'] }));
    expect(await screen.findByTestId('owned-cw_vake')).toBeOnTheScreen();
    expect(ownerLists(api)).toHaveLength(1);

    // The owned list is a new array with equal contents, so this fails if the reload depends on
    // array identity instead of the ids.
    act(() => changeUser({ ...start, role: 'owner', ownedCarwashes: ['cw_vake'], name: 'ახალი სახელი' }));
    // Gives effects and pending promises a turn, so that an unwanted second load would show in the
    // count.
    await act(async () => undefined);
    expect(ownerLists(api)).toHaveLength(1);

    act(() => changeUser({ ...start, role: 'owner', ownedCarwashes: ['cw_vake', 'cw_new'] }));
    await waitFor(() => expect(ownerLists(api)).toHaveLength(2));
  });
});
