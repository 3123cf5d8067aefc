/*
 * Drives CategoryScreen inside an in-memory router, with the backend answered by a fetch mock and
 * the random draws fixed at 0.5. A test first sets the replies through `backend`, then mounts
 * through `renderCategory`, and reads either the rendered tree or the requests the mock recorded.
 * The replies have to be in place before mounting, because the screen starts its loads as soon as
 * it appears. Between them the tests cover the fallbacks, the header's look, reloading, view
 * counting and the parameters handed to the details route.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text, processColor } from 'react-native';

import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { muteLogEachTest } from '@/test/quiet';

import { CategoryScreen } from './category-screen';

/**
 * A constant draw makes the filled-in values predictable: dm_1, which sends none of these, gets 35
 * reviews, a distance of 3.0 km and a wait of 20 minutes.
 */
const half = () => 0.5;

const WASH_CATEGORY = { id: 'cat_wash', name: 'სამრეცხაოები', icon: 'car-sport', color: '#0EA5E9', serviceTypes: ['carwash'] };

/**
 * The rows differ in what they lack. A missing `isOpen` counts as open while null counts as
 * closed, a rating sent as text is averaged like a number, and the last row has no id, so its card
 * is found by its index, 3. The open rows are st_1 and mc_1, and the mean is (4.8 + 4.0 + 4.5 +
 * 4.3) / 4 = 4.4.
 */
const RECORDS = [
  { id: 'st_1', title: 'მოტორი', type: 'store', location: 'ვერე', rating: 4.8, reviews: 9, price: 40, isOpen: true },
  { id: 'dm_1', title: 'დაშლილები', type: 'dismantler', rating: '4.0', price: '', isOpen: false },
  { id: 'mc_1', title: 'ხელოსანი', type: 'mechanic', rating: 4.5 },
  { title: 'უსახელო', rating: 4.3, isOpen: null },
];

/**
 * `/services` answers with a bare array, the shape the screen accepts as a list. The category
 * pattern matches both the whole list and a single category by id, so one override serves either
 * lookup. By default the category list is empty and the header keeps its preset.
 */
function backend({ services = { json: RECORDS } as object, categories = { json: { success: true, data: [] } } as object } = {}) {
  return mockFetch()
    .on('GET', '/services', services)
    .on('GET', /^\/categories/, categories)
    .on('POST', /\/view$/, { json: { success: true } });
}

/**
 * Passing null for `user` means signed out; only undefined brings in the default test user.
 */
function renderCategory(url = '/category', user: User | null = testUser(), userLoading = false) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      category: () => withSafeArea(<CategoryScreen random={half} />),
      // A stub route, there so that a push from a card has somewhere to land.
      details: () => <Text>details</Text>,
    },
    {
      initialUrl: url,
      wrapper: ({ children }) => (
        <AppProviders user={user} userValue={{ loading: userLoading }}>
          {children}
        </AppProviders>
      ),
    },
  );
}

const header = () => screen.getByTestId('category-header');
/**
 * Colours are compared after `processColor`, so a hex value and an rgb() spelling can be mixed in
 * one expectation.
 */
const gradient = (...colors: string[]) => colors.map((color) => processColor(color));
const cardIds = () => screen.queryAllByTestId(/^category-service-/).map((card) => card.props.testID as string);
/**
 * Takes the first text inside each figure, which is the value; the label is rendered after it.
 */
const figures = () => ['figure-count', 'figure-open', 'figure-rating'].map((id) => within(screen.getByTestId(id)).getAllByText(/./)[0]!.props.children);

describe('CategoryScreen', () => {
  const log = muteLogEachTest('error');

  it('without parameters and with a failing backend shows the car-wash header and twelve sample rows', async () => {
    const api = backend({ services: { status: 500, json: { message: 'boom' } }, categories: { status: 500, text: 'x' } });
    renderCategory();
    expect(screen.getByText('იტვირთება...')).toBeOnTheScreen();
    expect(await within(await screen.findByTestId('category-header')).findByText('სამრეცხაო სერვისები')).toBeOnTheScreen();
    // Read from the list's `data` and not from the cards, since a FlatList first renders only part
    // of its rows.
    const listed = screen.getByTestId('category-list').props.data as { id: string; name: string }[];
    expect(listed.map((row) => [row.id, row.name])).toEqual(
      Array.from({ length: 12 }, (_, i) => [`carwash-${i + 1}`, `სამრეცხაო სერვისები ${i + 1}`]),
    );
    expect(within(screen.getByTestId('category-service-carwash-1')).getByText('სამრეცხაო სერვისები 1')).toBeOnTheScreen();
    expect(figures()[0]).toBe('12');
    // The category lookup goes out ahead of the services request, and each is sent once even
    // though both fail.
    expect(api.requests.map((r) => r.path)).toEqual(['/categories', '/services?type=carwash&limit=20']);
  });

  it.each([
    ['the usual envelope', { json: { success: true, data: RECORDS } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('shows the sample rows of the type for %s and logs it', async (_, services) => {
    // The envelope is valid JSON but not an array, so it ends where an unreadable body does:
    // sample rows titled with the `name` parameter, and a single logged error.
    backend({ services });
    renderCategory('/category?type=store&name=%E1%83%9B%E1%83%90%E1%83%A6%E1%83%90%E1%83%96%E1%83%98%E1%83%94%E1%83%91%E1%83%98');
    expect(await screen.findByText('მაღაზიები 3')).toBeOnTheScreen();
    expect(cardIds()[0]).toBe('category-service-store-1');
    expect(log.error.mock.calls.map(([line]) => line)).toEqual([expect.stringContaining('Error fetching category services:')]);
  });

  it('lists the backend rows with their figures, badges and prices', async () => {
    backend();
    renderCategory('/category?type=store');
    const first = await screen.findByTestId('category-service-st_1');
    for (const text of ['მოტორი', 'ვერე', '40₾', '(9)', '4.8', 'ღიაა', '20 წთ']) expect(within(first).getByText(text)).toBeOnTheScreen();
    const closed = screen.getByTestId('category-service-dm_1');
    expect(within(closed).getByText('დახურულია')).toBeOnTheScreen();
    // dm_1 sends an empty price, which stays empty, whereas mc_1 sends none at all and gets the
    // drawn 25₾.
    expect(within(closed).queryByText(/₾$/)).toBeNull();
    expect(within(screen.getByTestId('category-service-3')).getByText('დახურულია')).toBeOnTheScreen();
    expect(within(screen.getByTestId('category-service-mc_1')).getByText('25₾')).toBeOnTheScreen();
    expect(figures()).toEqual(['4', '2', '4.4']);
  });

  it('waits for the stored user before loading the list', async () => {
    const api = backend();
    renderCategory('/category', null, true);
    // Lets pending effects and promises settle, so that the empty request list below means the
    // load was held back and not merely late.
    await act(async () => undefined);
    expect(screen.getByTestId('category-loading')).toBeOnTheScreen();
    expect(api.sent('GET', '/services')).toEqual([]);
  });

  it('shows an empty list with zero figures for an empty array', async () => {
    backend({ services: { json: [] } });
    renderCategory();
    await screen.findByTestId('category-list');
    expect(cardIds()).toEqual([]);
    // With no rows the mean is the text 0.0, not the NaN that dividing by zero rows would give.
    expect(figures()).toEqual(['0', '0', '0.0']);
  });

  it('takes the look of the first backend category that covers the type', async () => {
    // The first category serves only `store`, so the lookup for the default type `carwash` passes
    // it over.
    backend({ categories: { json: { data: [{ id: 'x', name: 'სხვა', serviceTypes: ['store'] }, WASH_CATEGORY] } } });
    renderCategory();
    expect(await within(await screen.findByTestId('category-header')).findByText('სამრეცხაოები')).toBeOnTheScreen();
    // The second stop is the category colour with 20 taken off each channel and a floor of 0:
    // #0EA5E9 is 14, 165, 233, which gives 0, 145, 213.
    expect(header().props.colors).toEqual(gradient('#0EA5E9', 'rgb(0, 145, 213)'));
    expect(screen.getByTestId('category-icon-car-sport')).toBeOnTheScreen();
  });

  it('keeps the preset for an unknown category id and looks for none by type', async () => {
    const api = backend({ categories: { status: 404, json: { message: 'კატეგორია ვერ მოიძებნა' } } });
    renderCategory('/category?type=part&categoryId=cat%2Fnone');
    expect(await within(await screen.findByTestId('category-header')).findByText('ავტონაწილები')).toBeOnTheScreen();
    // The id is decoded from the URL and encoded again for the request, so its slash does not
    // split the path into two segments.
    await waitFor(() => expect(api.sent('GET', '/categories/cat%2Fnone')).toHaveLength(1));
    expect(api.sent('GET', '/categories')).toEqual([]);
    expect(header().props.colors).toEqual(gradient('#EC4899', '#DB2777'));
  });

  it('runs the whole load again for another chip, and only the services for a pull-to-refresh', async () => {
    const api = backend({ categories: { json: { data: [WASH_CATEGORY] } } });
    renderCategory();
    await screen.findByTestId('category-service-st_1');
    expect(api.sent('GET', '/services')).toHaveLength(1);
    expect(api.sent('GET', '/categories')).toHaveLength(1);

    // The handler returns nothing to wait on; it is the async `act` that lets the refresh settle
    // before the requests are counted.
    await act(async () => {
      await screen.getByTestId('category-list').props.refreshControl.props.onRefresh();
    });
    expect(api.sent('GET', '/services')).toHaveLength(2);
    expect(api.sent('GET', '/categories')).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'ახლოს' }));
    expect(screen.getByTestId('category-loading')).toBeOnTheScreen();
    await screen.findByTestId('category-service-st_1');
    expect(api.sent('GET', '/services')).toHaveLength(3);
    expect(api.sent('GET', '/categories')).toHaveLength(2);
    expect(within(header()).getByText('სამრეცხაოები')).toBeOnTheScreen();
    // Pressing the chip that is already active leaves the inputs of the loads unchanged, so no
    // request goes out.
    fireEvent.press(screen.getByRole('tab', { name: 'ახლოს' }));
    expect(api.sent('GET', '/services')).toHaveLength(3);
  });

  // The counting path follows the row's own type and not the page's: a dismantler row on the store
  // page posts to `/dismantlers`. A missing user or row id, or a mechanic row, means no request,
  // yet the press still navigates.
  it.each([
    ['a store row, signed in', 'st_1', testUser(), ['/stores/st_1/view']],
    ['a dismantler row, signed in', 'dm_1', testUser(), ['/dismantlers/dm_1/view']],
    ['a mechanic row', 'mc_1', testUser(), []],
    ['a store row, signed out', 'st_1', null, []],
    ['a row without an id', '3', testUser(), []],
  ])('opening %s counts views %p and opens the details at once', async (_, card, user, views) => {
    const api = backend();
    renderCategory('/category?type=store', user);
    fireEvent.press(await screen.findByTestId(`category-service-${card}`));
    // Checked without waiting, which shows that navigation does not depend on the reply to the
    // view request.
    expect(screen).toHavePathname('/details');
    expect(api.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual(
      views.map((view) => [view, { userId: 'usr_1' }]),
    );
  });

  it('hands the row to the details screen as text parameters', async () => {
    backend();
    renderCategory('/category?type=store');
    fireEvent.press(await screen.findByTestId('category-service-dm_1'));
    // Route parameters travel as text, so `isOpen` arrives as 'false'. The missing phone becomes
    // N/A, while the missing address and description become empty strings.
    expect(screen).toHaveSearchParams({
      id: 'dm_1',
      title: 'დაშლილები',
      type: 'dismantler',
      image: expect.stringContaining('/static/placeholder.png') as unknown as string,
      rating: '4.0',
      reviews: '35',
      distance: '3.0 კმ',
      price: '',
      address: '',
      phone: 'N/A',
      category: 'dismantler',
      isOpen: 'false',
      waitTime: '20 წთ',
      description: '',
    });
  });
});
