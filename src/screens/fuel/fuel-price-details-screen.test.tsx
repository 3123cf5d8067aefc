/*
 * Runs the price details screen inside a two-route test router with a mocked fetch, so a case
 * starts from a URL and is checked on what gets rendered, requested, alerted or logged. The two
 * fixtures differ on purpose: each holds a fuel type the other lacks, which lets a case show a
 * card without a chart or a chart without a card. Small helpers turn the rendered bars, labels,
 * figures and selector buttons into plain arrays for comparison. A case sets up the mocked replies
 * before it renders, because the screen starts its reads on its own.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { logger } from '@/lib/log';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { FuelPriceDetailsScreen } from './fuel-price-details-screen';

/**
 * The three change rates cover the badge cases: 0 gives no badge, a negative rate points down and
 * a positive one points up. The first entry matters too, as it is the default selection.
 */
const GULF = {
  provider: 'Gulf',
  last_updated: '14.05.2025 09:00',
  fuel: [
    { type_alt: 'regular_pm', name: 'G-ევრო რეგულარი', price: 2.95, change_rate: 0 },
    { type_alt: 'diesel', name: 'G-Force დიზელი', price: 2.55, change_rate: -1.234 },
    { type_alt: 'premium_pm', name: 'G-Force პრემიუმი', price: 3.19, change_rate: 0.5 },
  ],
};
/**
 * There are three prices for two labels, so the last bar has to cope with a missing label. The
 * diesel prices are strings and the others numbers, and both must chart alike. Gas is listed here
 * but not in the network's prices, and premium is the other way round.
 */
const HISTORY = {
  data_labels: ['12-05', '13-05'],
  fuel: [
    { type_alt: 'regular_pm', name: 'G-ევრო რეგულარი', data: [2.9, 2.9, 2.95] },
    { type_alt: 'diesel', name: 'G-Force დიზელი', data: ['2.50', '2.60', '2.55'] },
    { type_alt: 'lpg', name: 'გაზი', data: [1.5, 1.6] },
  ],
};

/**
 * Either reply can be replaced on its own while the other keeps its good default, so a case can
 * break one read and leave the second healthy.
 */
function backend({ history = { json: HISTORY } as MockReply, prices = { json: GULF } as MockReply } = {}) {
  return mockFetch()
    .on('GET', /^\/fuel-prices\/history\//, history)
    .on('GET', /^\/fuel-prices\/provider\//, prices);
}

/**
 * The list route is registered as well because the screen's back action leads there; the cases
 * about going back check the resulting path.
 */
function renderDetails(url: string) {
  return renderScreens(
    {
      'fuel-stations': () => <Text>list</Text>,
      'fuel-price-details': () => withSafeArea(<FuelPriceDetailsScreen />),
    },
    url,
    { user: testUser() },
  );
}

/**
 * The style is flattened first, since a style prop may be an array, and the height is then read as
 * the percentage string the bar was given.
 */
const heights = () => screen.queryAllByTestId(/^chart-bar-\d+$/).map((bar) => StyleSheet.flatten(bar.props.style).height);
const labels = () => screen.queryAllByTestId(/^chart-label-\d+$/).map((label) => label.props.children);
const figures = () => ['chart-min', 'chart-max', 'chart-average'].map((id) => screen.getByTestId(id).props.children);
/**
 * Uses the query form, which returns an empty list instead of throwing, so a case can also state
 * that no button is selected.
 */
const selectedTypes = () =>
  screen.queryAllByTestId(/^fuel-type-/).filter((button) => button.props.accessibilityState?.selected).map((button) => button.props.testID);

describe('FuelPriceDetailsScreen', () => {
  const quiet = quietEachTest('error', 'warn');

  it('asks for the history and the network prices at once, for the encoded network', async () => {
    // The history never answers: the prices are asked all the same.
    const api = backend({ history: () => new Promise<never>(() => undefined) });
    // The URL holds "Gulf / Co" in encoded form. The screen gets it decoded and the request must
    // encode it again, or the slash would split the name into two path segments.
    renderDetails('/fuel-price-details?provider=Gulf%20%2F%20Co&fuelType=diesel');
    expect(screen.getByTestId('fuel-details-loading')).toBeOnTheScreen();
    await waitFor(() =>
      expect(api.requests.map((r) => r.path)).toEqual(['/fuel-prices/history/Gulf%20%2F%20Co', '/fuel-prices/provider/Gulf%20%2F%20Co']),
    );
    // One reply is in and the other still open, and the loading view has to stay until both are
    // settled.
    expect(screen.getByText('იტვირთება...')).toBeOnTheScreen();
  });

  it('shows the chosen type: price card, selector, chart and every price with its change', async () => {
    backend();
    renderDetails('/fuel-price-details?provider=Gulf&fuelType=diesel');
    const card = await screen.findByTestId('fuel-current-price');
    for (const text of ['მიმდინარე ფასი', '2.55₾', 'G-Force დიზელი', 'განახლებულია: 14.05.2025 09:00']) {
      expect(within(card).getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('header').props.children).toBe('Gulf');
    expect(selectedTypes()).toEqual(['fuel-type-diesel']);
    expect(within(screen.getByTestId('fuel-type-premium_pm')).getByText('3.19₾')).toBeOnTheScreen();

    // Bars are scaled between the lowest and highest price: 2.50 is the minimum and gets the 5%
    // floor, 2.60 gets 100%, and 2.55 lies halfway. The pattern accepts 49.99…% as well, because
    // (2.55 - 2.50) / (2.60 - 2.50) is not exact in binary floating point.
    expect(heights()).toEqual(['5%', '100%', expect.stringMatching(/^(50|49\.9+\d*)%$/)]);
    // The label "12-05" is cut to its first part, and the third bar, which has no label, gets an
    // empty string.
    expect(labels()).toEqual(['12', '13', '']);
    expect(screen.getByText('2 დღის ისტორია')).toBeOnTheScreen();
    expect(figures()).toEqual(['2.50₾', '2.60₾', '2.55₾']);

    expect(screen.queryByTestId('fuel-change-0')).toBeNull();
    // The rate -1.234 is shown without its sign and rounded to two decimals; the arrow carries the
    // direction.
    expect(within(screen.getByTestId('fuel-change-1')).getByText('1.23%')).toBeOnTheScreen();
    expect(screen.getByTestId('fuel-change-1-down')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fuel-change-2')).getByText('0.50%')).toBeOnTheScreen();
    expect(screen.getByTestId('fuel-change-2-up')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fuel-price-2')).getByText('premium_pm')).toBeOnTheScreen();
  });

  it('selects the first fuel without a fuelType, and follows a tapped type', async () => {
    backend();
    renderDetails('/fuel-price-details?provider=Gulf');
    expect(within(await screen.findByTestId('fuel-current-price')).getByText('2.95₾')).toBeOnTheScreen();
    expect(selectedTypes()).toEqual(['fuel-type-regular_pm']);
    // Two equal lowest prices of 2.9 both sit on the 5% floor, while 2.95 fills the chart.
    expect(heights()).toEqual(['5%', '5%', '100%']);
    expect(labels()).toEqual(['12', '13', '']);

    fireEvent.press(screen.getByTestId('fuel-type-premium_pm'));
    expect(within(screen.getByTestId('fuel-current-price')).getByText('3.19₾')).toBeOnTheScreen();
    // The history has no premium entry: no chart.
    expect(screen.queryByTestId('price-chart')).toBeNull();
  });

  it('draws the chart of a type the network does not sell, without a card or a highlighted button', async () => {
    backend();
    renderDetails('/fuel-price-details?provider=Gulf&fuelType=lpg');
    expect(await screen.findByTestId('price-chart')).toBeOnTheScreen();
    expect(screen.queryByTestId('fuel-current-price')).toBeNull();
    expect(selectedTypes()).toEqual([]);
    expect(figures()).toEqual(['1.50₾', '1.60₾', '1.55₾']);
  });

  it.each([
    ['the history', { history: { status: 500 } as MockReply }],
    ['the network prices', { prices: { text: 'not json' } as MockReply }],
  ])('tells a failing read of %s, then shows the no-data view', async (_, replies) => {
    // The outside service is not answered either, so the read fails.
    backend(replies);
    // One case fails by status and the other by an unreadable body. Both must end the same way,
    // even though the other read succeeded.
    renderDetails('/fuel-price-details?provider=Gulf&fuelType=diesel');
    expect(await screen.findByText('მონაცემები ვერ მოიძებნა')).toBeOnTheScreen();
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'მონაცემების ჩატვირთვა ვერ მოხერხდა');
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('Error loading price details:'), expect.any(Error));
    expect(screen.queryByTestId('price-chart')).toBeNull();
  });

  it('shows the no-data view without an quiet.alert when the network is not among the prices, and goes back', async () => {
    backend({ prices: { json: null } });
    const view = renderDetails('/fuel-stations');
    // The push updates the mounted router, so it is wrapped in act to have the new screen rendered
    // before the checks.
    act(() => {
      // Opened from the list, so the button has a screen to go back to.
      router.push('/fuel-price-details?provider=Shell');
    });
    expect(await screen.findByText('მონაცემები ვერ მოიძებნა')).toBeOnTheScreen();
    // A null reply is an answer without data, not a failed read, so the user gets the empty view
    // and no alert.
    expect(quiet.alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('უკან დაბრუნება'));
    await waitFor(() => expect(view.getPathname()).toBe('/fuel-stations'));
  });

  it('opened without a network asks nothing and ends on the no-data view', async () => {
    const api = backend();
    const view = renderDetails('/fuel-price-details?fuelType=diesel');
    expect(await screen.findByTestId('fuel-details-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('fuel-details-loading')).toBeNull();
    expect(api.requests).toEqual([]);
    // Opened from a link, there is nothing behind it: back leads to the list.
    fireEvent.press(screen.getByText('უკან დაბრუნება'));
    await waitFor(() => expect(view.getPathname()).toBe('/fuel-stations'));
  });
});
