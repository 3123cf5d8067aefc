/*
 * Checks the labels of each order status, then drives the whole orders screen against a mocked
 * order endpoint. A test registers a route for the orders request, renders the screen inside its
 * providers through one shared helper, and reads counts, cards and texts by test id or visible
 * text. Replies that must change midway come from handlers reading a local variable, so the next
 * refresh sees the new value. Refreshes go through the list's own refresh control, the same path a
 * pull takes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { logger } from '@/lib/log';
import type { AssistantOrder } from '@/services/torvin-api';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { statusChip, statusText } from '@/widgets/assistant/assistant-levels';

import { VantoOrdersScreen } from './orders-screen';

/**
 * Builds a complete order in which only the id and status vary. The fields are spread last, so a
 * test can override any default, for example to add an assigned assistant.
 */
function order(id: string, status: string, fields: Partial<AssistantOrder> = {}): AssistantOrder {
  return {
    _id: id,
    status,
    createdAt: '2026-03-01T10:30:00.000Z',
    carId: 'car_1',
    carInfo: { make: 'Toyota', model: 'Camry', year: 2018, plate: 'LV-042-TB' },
    assistantLevel: { id: 'premium', title: 'PREMIUM', price: 30 },
    problemDescription: `პრობლემა ${id}`,
    contactInfo: { location: 'ვაკე', phone: '555', notes: '' },
    ...fields,
  };
}

/**
 * The same tree is built for a user and for null, so a rerender with null signs out the mounted
 * screen instead of starting a new one.
 */
const ui = (user: User | null) => <AppProviders user={user}>{withSafeArea(<VantoOrdersScreen />)}</AppProviders>;

/**
 * The screen's onRefresh discards the reload promise, so there is nothing to await from it. The
 * async act gives the mocked reply time to settle before the next expectation.
 */
const refresh = () => act(async () => screen.getByTestId('orders-scroll').props.refreshControl.props.onRefresh());

describe('order statuses', () => {
  // Each row is status, badge, chip. An undefined chip means the status offers none, and the
  // unknown "on_hold" falls back to its raw text as the badge.
  it.each([
    ['pending', 'მიმდინარე', 'გაუქმება'],
    ['searching', 'ეძებს ასისტენტს', undefined],
    ['assigned', 'მიება', 'დარეკვა'],
    ['in_progress', 'მუშაობს', undefined],
    ['completed', 'დასრულებული', 'შეფასება'],
    ['cancelled', 'გაუქმებული', undefined],
    ['on_hold', 'on_hold', undefined],
  ])('%s shows the badge %s and the chip %s', (status, badge, chip) => {
    expect(statusText(status)).toBe(badge);
    expect(statusChip(status)?.label).toBe(chip);
  });
});

describe('VantoOrdersScreen', () => {
  // The failed-load test provokes an error on purpose, so error logging is replaced with a no-op
  // for each test here.
  beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // Only the last test installs the fake clock. Restoring here covers it even when an
    // expectation throws halfway.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('counts every tab and lists "in_progress" under "მიება"; an unknown status counts nowhere', async () => {
    // Five orders, of which four are countable: one pending, two under "assigned" (o2 and o3) and
    // one completed. The fifth has a status that no tab takes.
    const orders = [
      order('o1', 'pending'),
      order('o2', 'in_progress', { assignedAssistant: { name: 'ნიკა', phone: '599', rating: 4.8 } }),
      order('o3', 'assigned'),
      order('o4', 'completed'),
      order('o5', 'on_hold'),
    ];
    const backend = mockFetch().on('GET', '/torvin/orders/my', { json: orders });
    render(ui(testUser({ id: 'usr_42' })));
    expect(await screen.findByTestId('orders-count-assigned')).toHaveTextContent('2');
    expect(backend.requests[0]!.headers['x-user-id']).toBe('usr_42');
    // The screen passes each count as a string child, hence '1' and not 1 in the comparison below.
    const counts = Object.fromEntries(
      ['pending', 'searching', 'assigned', 'completed', 'cancelled'].map((tab) => [tab, screen.getByTestId(`orders-count-${tab}`).props.children]),
    );
    expect(counts).toEqual({ pending: '1', searching: '0', assigned: '2', completed: '1', cancelled: '0' });

    fireEvent.press(screen.getByTestId('orders-tab-assigned'));
    const working = screen.getByTestId('order-o2');
    // Sharing a tab does not merge the statuses: o2 keeps its own badge and has no call chip,
    // while o3 beside it has one.
    expect(within(working).getByText('მუშაობს')).toBeOnTheScreen();
    expect(within(working).getByText('30₾')).toBeOnTheScreen();
    expect(within(working).getByText('ნიკა')).toBeOnTheScreen();
    expect(within(working).queryByText('დარეკვა')).toBeNull();
    expect(within(screen.getByTestId('order-o3')).getByText('დარეკვა')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-o5')).toBeNull();
  });

  it('holds a long tab of orders while drawing only those near the screen', async () => {
    mockFetch().on('GET', '/torvin/orders/my', { json: Array.from({ length: 60 }, (_, i) => order(`p${i}`, 'pending')) });
    render(ui(testUser()));
    expect(await screen.findByTestId('orders-count-pending')).toHaveTextContent('60');
    fireEvent.press(screen.getByTestId('orders-tab-pending'));
    // The list's data holds all 60 orders, so the limit on drawn cards comes from virtualization
    // and not from a shortened array.
    expect(screen.getByTestId('orders-scroll').props.data).toHaveLength(60);
    expect(screen.getByTestId('order-p0')).toBeOnTheScreen();
    // The pattern wants digits after "order-p", so only cards are counted. The bound of 20 leaves
    // room above the screen's first batch of 6.
    expect(screen.queryAllByTestId(/^order-p\d+$/).length).toBeLessThan(20);
  });

  it.each([
    ['pending', 'მიმდინარე შეკვეთები არ არის', 'ჯერ არ გაქვთ ახალი შეკვეთები'],
    ['assigned', 'მიება შეკვეთები არ არის', 'ჯერ არ გაქვთ მიება შეკვეთები'],
    ['completed', 'დასრულებული შეკვეთები არ არის', 'ჯერ არ გაქვთ დასრულებული შეკვეთები'],
    ['cancelled', 'გაუქმებული შეკვეთები არ არის', 'ჯერ არ გაქვთ გაუქმებული შეკვეთები'],
  ])('an empty "%s" tab says "%s"', async (tab, title, description) => {
    mockFetch().on('GET', '/torvin/orders/my', { json: [] });
    render(ui(testUser()));
    // The button is hidden while a load runs, so its appearance marks the end of the load. Without
    // this wait the loading texts could still stand where the tab's texts are expected.
    await screen.findByText('ახალი შეკვეთა');
    fireEvent.press(screen.getByTestId(`orders-tab-${tab}`));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(description)).toBeOnTheScreen();
  });

  it('the searching tab opens empty with only the icon and the button; a refresh shows the loading texts alone', async () => {
    let hold = false;
    // Assigned only when a held request reaches the handler below, so it may be called only after
    // the second load has started.
    let release!: () => void;
    mockFetch().on('GET', '/torvin/orders/my', () =>
      hold ? new Promise((resolve) => (release = () => resolve({ json: [] }))) : { json: [] },
    );
    render(ui(testUser()));
    await screen.findByText('ახალი შეკვეთა');
    // The range covers the Georgian letters. Exactly one match means the button's label is the
    // only text, with no title or description.
    expect(within(screen.getByTestId('orders-empty')).queryAllByText(/[ა-ჰ]/)).toHaveLength(1);
    hold = true;
    // A synchronous act returns while the reply is still held, which keeps the loading state on
    // screen for the next expectations.
    act(() => void screen.getByTestId('orders-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('იტვირთება...')).toBeOnTheScreen();
    expect(screen.getByText('მოცდით...')).toBeOnTheScreen();
    expect(screen.queryByText('ახალი შეკვეთა')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('ახალი შეკვეთა')).toBeOnTheScreen();
  });

  it('a chip is inert; the card opens its details', async () => {
    mockFetch().on('GET', '/torvin/orders/my', { json: [order('o1', 'pending', { estimatedTime: '20 წუთი' })] });
    render(ui(testUser()));
    fireEvent.press(await screen.findByTestId('orders-tab-pending'));
    // A plain string matches the whole text, so this finds the chip and not a longer word that
    // starts the same. The press must not reach the card, whose handler would open the sheet.
    fireEvent.press(screen.getByText('გაუქმება'));
    expect(screen.queryByTestId('order-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('order-o1'));
    expect(await screen.findByText('შეკვეთის დეტალები')).toBeOnTheScreen();
    expect(screen.getByText('20 წუთი')).toBeOnTheScreen();
    expect(screen.queryByText('ავტოასისტენტი ნაპოვნია!')).toBeNull();
  });

  it('a failed load leaves an empty list; a sign-out brings every count back to 0 without a request', async () => {
    let fail = false;
    const backend = mockFetch().on('GET', '/torvin/orders/my', () => (fail ? { status: 500, text: 'x' } : { json: [order('o1', 'completed')] }));
    const view = render(ui(testUser()));
    expect(await screen.findByTestId('orders-count-completed')).toHaveTextContent('1');
    fail = true;
    await refresh();
    // The earlier order is not kept after a failure: the count falls from 1 to 0 until a load
    // succeeds again.
    expect(screen.getByTestId('orders-count-completed')).toHaveTextContent('0');
    fail = false;
    await refresh();
    expect(screen.getByTestId('orders-count-completed')).toHaveTextContent('1');

    view.rerender(ui(null));
    // Lets effects and any request set off by the sign-out run, so the request count below would
    // include it.
    await act(async () => undefined);
    expect(screen.getByTestId('orders-count-completed')).toHaveTextContent('0');
    // The three are the first load, the failed refresh and the successful one; neither the failure
    // nor the sign-out adds another.
    expect(backend.requests).toHaveLength(3);
  });
  // Last: the fake clock is in use until the end of this file.
  it('the banner goes 8 s after the load that showed it; a refresh at 5 s does not extend it', async () => {
    jest.useFakeTimers();
    let orders = [order('o1', 'searching'), order('o2', 'searching')];
    mockFetch().on('GET', '/torvin/orders/my', () => ({ json: orders }));
    const view = render(ui(testUser()));
    await act(async () => undefined);
    // Two searching orders still give a single banner.
    expect(screen.getAllByText('ელოდება ავტოასისტენტის მიებას...')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(5000));
    await refresh();
    expect(screen.getByTestId('searching-banner')).toBeOnTheScreen();
    // 5 s plus 3 s reaches the 8 s limit. Had the refresh restarted the timer, the banner would
    // stay until 13 s.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('searching-banner')).toBeNull();

    // Once the banner has run out, a new load with a searching order shows it again. A load
    // without one removes it at once, with no clock advance.
    await refresh();
    expect(screen.getByTestId('searching-banner')).toBeOnTheScreen();
    orders = [order('o1', 'assigned')];
    await refresh();
    expect(screen.queryByTestId('searching-banner')).toBeNull();
    // Unmounts while the fake clock is still installed, so cleanup meets the same clock that
    // created the timers.
    view.unmount();
  });
});
