/*
 * Checks the level and count helpers directly, then renders the landing screen against a mocked
 * backend and reads what it shows. The screen tests set a reply for the levels read and one for
 * the orders read before rendering. A reply given as a function runs when the request arrives, so
 * a test can change a variable between two reads and see the screen move from one state to the
 * next. The counts are found by test ID, the rest by its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logger } from '@/lib/log';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { decorateLevel, landingCounts } from '@/widgets/assistant/assistant-levels';

import { VantoServiceLandingScreen } from './landing-screen';

const ui = (user = testUser()) => <AppProviders user={user}>{withSafeArea(<VantoServiceLandingScreen />)}</AppProviders>;
const count = (key: string) => screen.getByTestId(`landing-count-${key}`);

describe('landing levels and counts', () => {
  it.each([
    [{ id: 'standard', title: 'S', price: 20, features: [] }, 'construct-outline', '#10B981', '15-30 წუთი', '20₾'],
    [{ id: 'premium', title: 'P', price: 30, features: ['a'] }, 'star-outline', '#3B82F6', '30-45 წუთი', '30₾'],
    [{ id: 'vip', title: 'V', price: 25, features: [] }, 'diamond-outline', '#F59E0B', '45-60 წუთი', '25₾'],
  ])('level %# is dressed as %s', (level, icon, from, time, price) => {
    // The end colour of the gradient is left open; the start colour, icon, time and price text are
    // fixed. A price of 20 has to come out as the text "20₾".
    expect(decorateLevel(level)).toMatchObject({ icon, gradient: [from, expect.any(String)], time, price, title: level.title });
  });

  it('counts the four open statuses together and nothing outside the six', () => {
    // Eight orders go in and seven are counted: four open, one completed, two cancelled. "lost"
    // belongs to no group and must not raise any count.
    const orders = ['pending', 'searching', 'assigned', 'in_progress', 'completed', 'cancelled', 'cancelled', 'lost'].map((status) => ({ status }));
    expect(landingCounts(orders)).toEqual({ pending: 4, completed: 1, cancelled: 2 });
  });
});

describe('VantoServiceLandingScreen', () => {
  beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows "..." while counting, "?" with a retry after a failure, then the numbers', async () => {
    let fail = true;
    // Set when the second orders request runs its promise, so it can be called only after the
    // retry has been pressed.
    let release!: () => void;
    mockFetch()
      .on('GET', '/torvin/assistant-levels', { status: 500, text: '' })
      .on('GET', '/torvin/orders/my', () =>
        fail ? { status: 500, text: 'x' } : new Promise((resolve) => (release = () => resolve({ json: [{ status: 'completed' }, { status: 'pending' }] }))),
      );
    render(ui());
    expect(count('pending')).toHaveTextContent('...');
    expect(await screen.findByText('ხელახლა ცდა')).toBeOnTheScreen();
    expect(count('pending')).toHaveTextContent('?');

    // Must change before the press, because the reply function reads it as the retry's request
    // comes in.
    fail = false;
    fireEvent.press(screen.getByText('ხელახლა ცდა'));
    // The reply is still held back here, so this shows that loading takes precedence over the
    // earlier failure.
    expect(count('pending')).toHaveTextContent('...');
    await act(async () => release());
    expect(count('pending')).toHaveTextContent('1');
    expect(count('completed')).toHaveTextContent('1');
    expect(screen.queryByText('ხელახლა ცდა')).toBeNull();
  });

  it('keeps the built-in levels when the read fails, and replaces them with the backend\'s', async () => {
    let levels: unknown = null;
    mockFetch()
      .on('GET', '/torvin/assistant-levels', () => (levels ? { json: levels } : { status: 503, text: '' }))
      .on('GET', '/torvin/orders/my', { json: [] });
    render(ui());
    // The level cards are rendered under the second tab alone, so the tab has to be opened before
    // looking for them.
    fireEvent.press(await screen.findByText('ავტოასისტენტები'));
    await act(async () => undefined);
    expect(screen.getByText('STANDARD')).toBeOnTheScreen();
    expect(screen.getByText('50₾')).toBeOnTheScreen();

    levels = [{ id: 'gold', title: 'GOLD', price: 25, description: 'ოქრო', features: ['ერთი'] }];
    // Calls the refresh handler through the scroll view's props, as no pull gesture is made here.
    await act(async () => screen.getByTestId('landing-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByText('GOLD')).toBeOnTheScreen();
    expect(screen.getByText('25₾')).toBeOnTheScreen();
    // "gold" is none of the three known ids, and it gets the same time text as "vip".
    expect(screen.getByText('45-60 წუთი')).toBeOnTheScreen();
    expect(screen.queryByText('STANDARD')).toBeNull();
  });

  it('signed out asks for no counts and shows 0; a sign-out on the open page brings them back to 0', async () => {
    const backend = mockFetch()
      .on('GET', '/torvin/assistant-levels', { json: [] })
      .on('GET', '/torvin/orders/my', { json: [{ status: 'pending' }, { status: 'assigned' }] });
    const view = render(ui());
    await act(async () => undefined);
    expect(count('pending')).toHaveTextContent('2');
    // Rerendering the same tree with no user keeps the screen mounted, which makes this a sign-out
    // on an open page and not a fresh visit.
    view.rerender(<AppProviders user={null}>{withSafeArea(<VantoServiceLandingScreen />)}</AppProviders>);
    await act(async () => undefined);
    expect(count('pending')).toHaveTextContent('0');
    // The one request is from the signed-in render; the sign-out added none.
    expect(backend.sent('GET', '/torvin/orders/my')).toHaveLength(1);
  });
});
