/*
 * Renders the station list in a test router over mocked fetch replies and checks what each row
 * shows. A test registers the price replies, opens the route, waits for the first row, then works
 * the chips, the search, the refresh or the logos. A row is compared as one flattened string, so a
 * single expectation fixes its order, badge, price format and percentage together. The fixtures
 * hang together: a lowest price is reached from a type key through the display name in the type
 * list, so renaming a type in one of them drops its percentages.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { logger } from '@/lib/log';
import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { FuelStationsScreen } from './fuel-stations-screen';

const e = (type_alt: string, name: string, price: number) => ({ type_alt, name, price, change_rate: 0 });

/**
 * For regular_pm, Gulf and Socar tie at 2.9, so reply order puts Gulf first and Wissol at 3 goes
 * last. Gulf has two diesel entries, which gives one network two rows, and its second ties with
 * Wissol at 3.1.
 */
const CURRENT = [
  { provider: 'Wissol', last_updated: '14.05', fuel: [e('regular_pm', 'ევრო რეგულარი', 3), e('diesel', 'ეკო დიზელი', 3.1)] },
  { provider: 'Gulf', last_updated: '14.05', fuel: [e('regular_pm', 'G-ევრო', 2.9), e('diesel', 'G-Force დიზელი', 3.05), e('diesel', 'დიზელი', 3.1)] },
  { provider: 'Socar', last_updated: '14.05', fuel: [e('regular_pm', 'ნანო ევრო', 2.9), e('premium_pm', 'ნანო პრემიუმი', 3.2)] },
];
/**
 * There is no entry for regular or diesel_pm, so those chips have no display name to look up and
 * no lowest price.
 */
const TYPES = [
  { type_alt: 'regular_pm', name: 'ევრო რეგულარი' },
  { type_alt: 'premium_pm', name: 'პრემიუმი' },
  { type_alt: 'diesel', name: 'დიზელი' },
];
/**
 * The diesel figure of 2.95 lies below every diesel entry in CURRENT, so percentages can be told
 * apart from ones measured against the first row. Premium has no entry, which gives a row without
 * a percentage.
 */
const LOWEST = [
  { fuel_type: 'ევრო რეგულარი', price: 2.9 },
  { fuel_type: 'დიზელი', price: 2.95 },
];

/**
 * Both overrides are typed unknown, so a test can pass a reply of another shape. Call it before
 * renderList, because the screen starts reading once it is mounted.
 */
function backend({ current = CURRENT as unknown, lowest = LOWEST as unknown } = {}) {
  return mockFetch()
    .on('GET', '/fuel-prices/current', { json: current })
    .on('GET', '/fuel-prices/fuel-types', { json: TYPES })
    .on('GET', '/fuel-prices/lowest', { json: lowest });
}

/**
 * The details route is a stub with one word, enough to see that navigation happened without
 * loading the real screen.
 */
function renderList() {
  return renderScreens(
    {
      'fuel-stations': () => withSafeArea(<FuelStationsScreen />),
      'fuel-price-details': () => <Text>details</Text>,
    },
    '/fuel-stations',
    { user: testUser() },
  );
}

/** The texts inside a node, icon glyphs left out. */
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByText(/./)
    .filter((text) => !/ionicons/i.test(String(StyleSheet.flatten(text.props.style)?.fontFamily)))
    .map((text) => text.props.children as string);

/** Each row as "<network> [badge] <fuel> <price> [percent]". */
const shownRows = () =>
  screen.queryAllByTestId(/^fuel-row-\d+$/).map((row) => texts(row).filter((text) => text !== '₾/ლ').join(' '));

/**
 * Reads the header subtitle, which counts the rows left after the chip and the search, not the
 * networks.
 */
const count = () => screen.getByText(/ხელმისაწვდომი$/).props.children as string;
const search = (text: string) => fireEvent.changeText(screen.getByTestId('fuel-search'), text);
/**
 * Calls the pull handler from the list's props, as no gesture is simulated. The screen's handler
 * drops the reload promise, so a test can await only act.
 */
const refresh = () => act(() => screen.getByTestId('fuel-stations-list').props.refreshControl.props.onRefresh());

describe('FuelStationsScreen', () => {
  const quiet = quietEachTest('error', 'warn');

  it('shows the five chips with "ევრო რეგულარი" chosen and its rows cheapest first', async () => {
    const api = backend();
    renderList();
    expect(screen.getByTestId('fuel-stations-loading')).toBeOnTheScreen();
    // The lists are empty until the replies arrive, so the count reads 0 while loading.
    expect(count()).toBe('0 ხელმისაწვდომი');
    expect(await screen.findByTestId('fuel-row-0')).toBeOnTheScreen();

    const chips = screen.getAllByRole('tab');
    expect(chips.map((chip) => texts(chip).join())).toEqual([
      'რეგულარი',
      'ევრო რეგულარი',
      'პრემიუმი',
      'დიზელი',
      'ევრო დიზელი',
    ]);
    expect(chips.map((chip) => chip.props.accessibilityState?.selected)).toEqual([false, true, false, false, false]);
    // Tied with Gulf, Socar follows it, at the lowest price and so without a percentage.
    expect(shownRows()).toEqual(['Gulf ყველაზე იაფი G-ევრო 2.90', 'Socar ნანო ევრო 2.90', 'Wissol ევრო რეგულარი 3.00 +3.4%']);
    expect(count()).toBe('3 ხელმისაწვდომი');
    // Sorted because the order of the three reads does not matter. A second load would repeat a
    // path and fail here.
    expect(api.requests.map((r) => r.path).sort()).toEqual(['/fuel-prices/current', '/fuel-prices/fuel-types', '/fuel-prices/lowest']);
  });

  it('filters by the search, with the badge on the first row that is left', async () => {
    backend();
    renderList();
    await screen.findByTestId('fuel-row-0');
    search('wissol');
    // The badge goes by position, so Wissol gets it at 3.00 although 2.90 is the lowest price. The
    // first row shows no percentage for the same reason.
    expect(shownRows()).toEqual(['Wissol ყველაზე იაფი ევრო რეგულარი 3.00']);
    expect(count()).toBe('1 ხელმისაწვდომი');

    fireEvent.press(screen.getByTestId('fuel-chip-diesel'));
    search('დიზელი');
    // Against 2.95, a price of 3.10 gives 0.15 / 2.95, or +5.1%. The first row at 3.05 is above
    // 2.95 too, but position 0 shows no percentage.
    expect(shownRows()).toEqual([
      'Gulf ყველაზე იაფი G-Force დიზელი 3.05',
      'Wissol ეკო დიზელი 3.10 +5.1%',
      'Gulf დიზელი 3.10 +5.1%',
    ]);
    search('gulf');
    expect(shownRows()).toEqual(['Gulf ყველაზე იაფი G-Force დიზელი 3.05', 'Gulf დიზელი 3.10 +5.1%']);

    search('shell');
    expect(screen.getByText('მონაცემები ვერ მოიძებნა')).toBeOnTheScreen();
    expect(screen.getByText('სცადეთ სხვა საწვავის ტიპი')).toBeOnTheScreen();
    expect(count()).toBe('0 ხელმისაწვდომი');
    fireEvent.press(screen.getByTestId('fuel-search-clear'));
    expect(screen.getByTestId('fuel-search').props.value).toBe('');
    expect(screen.queryByTestId('fuel-search-clear')).toBeNull();
    // Clearing the search leaves the diesel chip chosen, so its three rows come back.
    expect(shownRows()).toHaveLength(3);
  });

  it.each([
    ['a type without a lowest price shows no percentage but keeps the badge', 'premium_pm', ['Socar ყველაზე იაფი ნანო პრემიუმი 3.20']],
    ['a type nobody sells shows the empty view', 'regular', []],
  ])('%s', async (_, chip, expected) => {
    backend();
    renderList();
    await screen.findByTestId('fuel-row-0');
    fireEvent.press(screen.getByTestId(`fuel-chip-${chip}`));
    expect(shownRows()).toEqual(expected);
    expect(count()).toBe(`${expected.length} ხელმისაწვდომი`);
    if (!expected.length) expect(screen.getByTestId('fuel-stations-empty')).toBeOnTheScreen();
  });

  it('tells a failed read, keeps its lists, and fills them on a later refresh', async () => {
    // The lowest prices fail at the backend and at the outside service alike.
    const api = mockFetch()
      .on('GET', '/fuel-prices/current', { json: CURRENT })
      .on('GET', '/fuel-prices/fuel-types', { json: TYPES });
    renderList();
    // The current prices did arrive, yet no rows show: one failed read of the three leaves all the
    // lists empty.
    expect(await screen.findByTestId('fuel-stations-empty')).toBeOnTheScreen();
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'ფასების ჩატვირთვა ვერ მოხერხდა');
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('Error loading fuel prices:'), expect.any(Error));

    api.on('GET', '/fuel-prices/lowest', { json: LOWEST });
    await refresh();
    expect(shownRows()).toHaveLength(3);

    api.on('GET', '/fuel-prices/current', { status: 500 }).on('GET', '/fuel-service/current/', { status: 502 });
    await refresh();
    // One alert for each failed load; the successful refresh in between adds none.
    expect(quiet.alert).toHaveBeenCalledTimes(2);
    expect(shownRows()).toEqual(['Gulf ყველაზე იაფი G-ევრო 2.90', 'Socar ნანო ევრო 2.90', 'Wissol ევრო რეგულარი 3.00 +3.4%']);
  });

  it('turns every row of a network whose logo failed to its emoji', async () => {
    backend();
    renderList();
    await screen.findByTestId('fuel-row-0');
    // Diesel puts Gulf in rows 0 and 2, so one logo error has to change both.
    fireEvent.press(screen.getByTestId('fuel-chip-diesel'));
    // Gulf, Wissol, Gulf.
    fireEvent(screen.getByTestId('fuel-row-0-logo'), 'error');
    expect(within(screen.getByTestId('fuel-row-0')).getByText('⛽')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fuel-row-2')).getByText('⛽')).toBeOnTheScreen();
    expect(screen.getByTestId('fuel-row-1-logo')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('fuel-row-1-logo'), 'error');
    expect(within(screen.getByTestId('fuel-row-1')).getByText('🔵')).toBeOnTheScreen();
    // The chip and the search change only the display: the marks stay.
    fireEvent.press(screen.getByTestId('fuel-chip-regular_pm'));
    // Gulf is also the first regular_pm row, so its failed logo is still remembered under another
    // chip.
    expect(screen.queryByTestId('fuel-row-0-logo')).toBeNull();
  });

  it('opens the details of a tapped row with both values encoded', async () => {
    // A space, an ampersand and a slash would each break the address or its parameters if passed
    // on unencoded.
    backend({ current: [{ provider: 'Oil & Go/1', last_updated: '', fuel: [e('regular_pm', 'ევრო?', 3)] }] });
    const view = renderList();
    fireEvent.press(await screen.findByTestId('fuel-row-0'));
    expect(await screen.findByText('details')).toBeOnTheScreen();
    expect(view.getPathnameWithParams()).toBe('/fuel-price-details?provider=Oil+%26+Go%2F1&fuelType=regular_pm');
    expect(view.getSearchParams()).toEqual({ provider: 'Oil & Go/1', fuelType: 'regular_pm' });
  });
});
