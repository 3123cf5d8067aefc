/*
 * Runs the tow-truck screen inside a small router with a faked services reply and drives it as a
 * user would. One case follows a single session through sorting, filtering, calling and opening
 * the details, so each step builds on the state the previous one left. The other makes the request
 * fail and expects the empty state.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { logger } from '@/lib/log';
import { linksRecorder } from '@/platform/links/memory';
import { mockFetch } from '@/test/fetch-mock';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';

import { TowingScreen } from './towing-screen';

/**
 * The third record mentions a tow truck in its address alone, so it must not appear. The first has
 * no isOpen field and therefore counts as open.
 */
const REPLY = {
  success: true,
  data: [
    { id: 'tw_1', name: 'ევაკუატორი ვაკე', price: '50₾', rating: 4.9, phone: '555 10 20 30', latitude: 41.7, longitude: 44.78 },
    { id: 'tw_2', name: 'იაფი ევაკუატორი', price: '7.5₾', rating: 4.1, isOpen: false },
    { id: 'svc_1', name: 'ავტოსერვისი', address: 'ევაკუატორის ქ. 1' },
  ],
};

/**
 * The details route is a stub: the test needs a place to land and reads just the path and
 * parameters.
 */
function openTowing() {
  return renderScreens(
    {
      towing: () => withSafeArea(<TowingScreen />),
      details: () => <Text>route:details</Text>,
    },
    '/towing',
    { user: null },
  );
}

/**
 * Reads card names in screen order. The first match within a card is its name, since these records
 * have no description to match as well.
 */
const names = () => screen.getAllByTestId('towing-card').map((card) => within(card).getAllByText(/ევაკუატორი/)[0]!.props.children);

describe('TowingScreen', () => {
  beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('sorts the cheapest first, dials the stored number and opens the details page with the card', async () => {
    const api = mockFetch().on('GET', '/services', { json: REPLY });
    openTowing();
    expect(await screen.findByText('ევაკუატორი ვაკე')).toBeOnTheScreen();
    expect(screen.queryByText('ავტოსერვისი')).toBeNull();
    expect(api.requests[0]!.path).toBe('/services');
    // The default order is by rating, 4.9 before 4.1.
    expect(names()).toEqual(['ევაკუატორი ვაკე', 'იაფი ევაკუატორი']);
    // Prices must compare as numbers: as text, "50₾" would come before "7.5₾".
    fireEvent.press(screen.getByText('ყველაზე იაფი'));
    expect(names()).toEqual(['იაფი ევაკუატორი', 'ევაკუატორი ვაკე']);
    // Open-only adds to the chosen sort and does not replace it.
    fireEvent.press(screen.getByText('მხოლოდ ღია'));
    expect(names()).toEqual(['ევაკუატორი ვაკე']);

    // The call button sits beside the card and not inside it, so the two presses stay separate.
    expect(within(screen.getAllByTestId('towing-card')[0]!).queryByTestId('towing-call')).toBeNull();
    fireEvent.press(screen.getByTestId('towing-call'));
    expect(linksRecorder.opened).toEqual(['tel:555 10 20 30']);
    // The list is still showing, so the call did not also open the details page.
    expect(screen.getByText('ევაკუატორი ვაკე')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('ევაკუატორი ვაკე'));
    expect(screen).toHavePathname('/details');
    expect(screen).toHaveSearchParams({
      id: 'tw_1', type: 'towing', title: 'ევაკუატორი ვაკე', lat: '41.7', lng: '44.78', rating: '4.9', price: '50₾',
      category: 'ევაკუატორი', isOpen: 'true', phone: '555 10 20 30',
    });
  });

  it('a failed load shows the empty state', async () => {
    // The failure is turned into an empty list, which leads to the same message as a reply without
    // tow trucks.
    mockFetch().on('GET', '/services', { status: 500, text: 'down' });
    openTowing();
    expect(await screen.findByText('ევაკუატორის სერვისები ვერ მოიძებნა')).toBeOnTheScreen();
  });
});
