/*
 * Tests the action sheet in two settings. The first group renders the component alone and checks
 * which entries the business flags produce and which taps call onClose. The second mounts it
 * inside a router as the /modal route, with probe screens as destinations, to check that an entry
 * closes the sheet before it navigates.
 */
import { render } from '@testing-library/react-native';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Text } from 'react-native';

import { mockFetch } from '@/test/fetch-mock';
import { routeProbes } from '@/test/route-probes';

import { ActionModal, type ActionModalProps } from './action-modal';

/**
 * Returns one array per entry, title first and description second. The pattern matches Georgian
 * letters only, which leaves out the icon glyphs, since those are drawn as text too.
 */
function entryTexts(): string[][] {
  return within(screen.getByTestId('action-modal'))
    .getAllByRole('button')
    .map((entry) => within(entry).getAllByText(/[ა-ჰ]/).map((text) => text.props.children as string));
}

// Icons load their font on first use; loaded up front, they draw at once.
beforeAll(() => Ionicons.loadFont());

describe('action sheet', () => {
  it('offers the two request entries to a user without a business', () => {
    render(<ActionModal visible onClose={jest.fn()} />);
    expect(screen.getByText('რას გააკეთებთ?')).toBeOnTheScreen();
    expect(screen.getByText('აირჩიეთ სასურველი ოფცია')).toBeOnTheScreen();
    expect(entryTexts()).toEqual([
      ['ნაწილის მოთხოვნა', 'გამოაქვეყნე მოთხოვნა და მიიღე შეთავაზებები'],
      ['ხელოსნის მოძიება', 'გამოაქვეყნე მოთხოვნა და მიიღე შეთავაზებები ხელოსნებისგან'],
    ]);
  });

  // The third row sets both flags and still expects the dismantler wording, which pins down the
  // precedence between them.
  it.each([
    [{ hasStore: true }, 'მაღაზიის მოთხოვნები და ჩატები'],
    [{ hasDismantlers: true }, 'დაშლილების მოთხოვნები და ჩატები'],
    [{ hasStore: true, hasDismantlers: true }, 'დაშლილების მოთხოვნები და ჩატები'],
  ])('adds business management for %j', (flags, description) => {
    render(<ActionModal visible onClose={jest.fn()} {...flags} />);
    expect(entryTexts()[2]).toEqual(['ბიზნესის მართვა', description]);
  });

  it('draws nothing while closed', () => {
    render(<ActionModal visible={false} onClose={jest.fn()} hasStore />);
    expect(screen.queryByText('რას გააკეთებთ?')).toBeNull();
  });

  // A press on a text goes to its nearest pressable ancestor, here the sheet's inner Pressable
  // with its empty handler. The backdrop and the back request then account for one call each,
  // hence two.
  it('closes on the backdrop and the back key, not on a tap inside the sheet', () => {
    const onClose = jest.fn();
    render(<ActionModal visible onClose={onClose} />);
    fireEvent.press(screen.getByText('რას გააკეთებთ?'));
    fireEvent.press(screen.getByText('აირჩიეთ სასურველი ოფცია'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('action-modal-backdrop'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('action sheet entries', () => {
  beforeEach(() => {
    mockFetch().on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } });
  });

  // The sheet is held visible whatever onClose does, so these tests look at the order of calls and
  // the route reached, not at the sheet disappearing.
  function routeWith(props: Omit<ActionModalProps, 'visible'>) {
    return function SheetRoute() {
      return (
        <>
          <Text>beneath</Text>
          <ActionModal visible {...props} />
        </>
      );
    };
  }

  it.each([
    ['ნაწილის მოთხოვნა', {}, '/parts-requests', 'route:parts-requests'],
    ['ხელოსნის მოძიება', {}, '/search-repairmen', 'route:search-repairmen'],
    ['ბიზნესის მართვა', { hasStore: true }, '/partner-dashboard-store', 'route:partner-dashboard-store'],
    ['ბიზნესის მართვა', { hasDismantlers: true }, '/dismantler-dashboard', 'route:dismantler-dashboard'],
    ['ბიზნესის მართვა', { hasStore: true, hasDismantlers: true }, '/dismantler-dashboard', 'route:dismantler-dashboard'],
  ])('%s with %j closes the sheet, then opens %s', async (title, flags, path, name) => {
    const calls: string[] = [];
    // The closure reads rendered before its declaration below, which works because onClose runs
    // only on a press, after renderRouter has returned. Recording the pathname at that moment
    // proves the order: had the push come first, the entry could name the new path.
    const onClose = jest.fn(() => {
      calls.push(`close at ${rendered.getPathname()}`);
    });
    const rendered = renderRouter(
      {
        appDir: './src/app',
        overrides: { modal: routeWith({ onClose, ...flags }), ...routeProbes(['parts-requests', 'search-repairmen', 'dismantler-dashboard', 'partner-dashboard-store']) },
      },
      { initialUrl: '/modal' },
    );
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(screen).toHavePathname(path);
    expect(calls).toEqual(['close at /modal']);
    // Pushed, so going back returns to the screen beneath.
    const state = rendered.getRouterState() as { routes: { state: { routes: { name: string }[] } }[] };
    // Route names carry no leading slash, so '/parts-requests' is compared as 'parts-requests'. A
    // replace instead of a push would leave no 'modal' directly beneath it.
    expect(state.routes[0]?.state.routes.map((route) => route.name).slice(-2)).toEqual(['modal', path.slice(1)]);
  });
});
