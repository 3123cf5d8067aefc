/*
 * Runs the popular-services screen against a mocked backend and a small router, from the request
 * through row conversion to the cards and the details route. The rows come from the real
 * conversion code, so the expected texts depend on its fallbacks. The random source is fixed at
 * 0.5, which settles the drawn distance and wait. Logger spies keep failure cases quiet and let
 * them be counted.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { logger } from '@/lib/log';
import { mockFetch } from '@/test/fetch-mock';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';

import { AllServicesScreen } from './all-services-screen';

/**
 * Each record leaves something different out: mc_1 has its id and name under the second-choice
 * keys and no place, price or reviews, pk_1 has an empty price, and nt_1 has no type.
 */
const RECORDS = [
  { id: 'cw_1', title: 'ვაკის სამრეცხაო', type: 'carwash', location: 'ვაკე', rating: 4.9, reviews: 12, price: 25, isOpen: true },
  { _id: 'mc_1', name: 'გიას სახელოსნო', type: 'mechanic', rating: 4.7, isOpen: false },
  { id: 'st_1', title: 'მოტორი', type: 'store', price: 'შეთანხმებით' },
  { id: 'pk_1', title: 'პარკინგი', type: 'parking', price: '' },
  { id: 'nt_1', title: 'უტიპო' },
];

/**
 * Answers with the plain list by default; failure cases pass their own status, text or envelope.
 */
function backend(reply: object = { json: RECORDS }) {
  return mockFetch().on('GET', '/services/popular', reply);
}

function renderAll() {
  return renderScreens(
    {
      'all-services': () => withSafeArea(<AllServicesScreen random={() => 0.5} />),
      details: () => <Text>details</Text>,
    },
    '/all-services',
  );
}

/**
 * Card ids in the order drawn, which lets one comparison check both the filter and the order.
 */
const cardIds = () => screen.queryAllByTestId(/^popular-service-/).map((card) => card.props.testID as string);
const chip = (name: string) => screen.getByRole('tab', { name });

describe('AllServicesScreen', () => {
  let logs: jest.SpyInstance[];
  beforeEach(() => {
    logs = [jest.spyOn(logger, 'error').mockImplementation(() => undefined), jest.spyOn(logger, 'warn').mockImplementation(() => undefined)];
  });
  // The spies sit on the shared logger, so they are restored before the next test counts its own
  // calls.
  afterEach(() => logs.forEach((spy) => spy.mockRestore()));

  it('asks for fifty popular services and shows them with this screen fallbacks', async () => {
    const api = backend();
    renderAll();
    expect(screen.getByText('იტვირთება...')).toBeOnTheScreen();
    const first = await screen.findByTestId('popular-service-cw_1');
    expect(api.requests.map((r) => r.path)).toEqual(['/services/popular?limit=50']);
    expect(screen.getByText('პოპულარული სერვისები')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['popular-service-cw_1', 'popular-service-mc_1', 'popular-service-st_1', 'popular-service-pk_1', 'popular-service-nt_1']);
    for (const text of ['ვაკის სამრეცხაო', 'ღიაა', 'ვაკე', '(12)', '25₾', '20 წთ']) expect(within(first).getByText(text)).toBeOnTheScreen();
    const mechanic = screen.getByTestId('popular-service-mc_1');
    for (const text of ['გიას სახელოსნო', 'თბილისი', '(0)', '25₾']) expect(within(mechanic).getByText(text)).toBeOnTheScreen();
    // The open badge is drawn for open services only, and mc_1 is closed.
    expect(within(mechanic).queryByText('ღიაა')).toBeNull();
    // An empty price is kept as it is and draws no label, whereas mc_1's absent price becomes 25₾.
    expect(within(screen.getByTestId('popular-service-pk_1')).queryByText(/₾|შეთანხმებით/)).toBeNull();
    expect(within(screen.getByTestId('popular-service-st_1')).getByText('შეთანხმებით')).toBeOnTheScreen();
  });

  it('narrows by chip on the device after loading the same list again', async () => {
    const api = backend();
    renderAll();
    await screen.findByTestId('popular-service-cw_1');
    fireEvent.press(chip('მაღაზია'));
    // The loading view replaces the page at once, so the old cards are gone before the narrowed
    // ones come.
    expect(screen.getByTestId('all-services-loading')).toBeOnTheScreen();
    await screen.findByTestId('popular-service-st_1');
    expect(cardIds()).toEqual(['popular-service-st_1']);
    fireEvent.press(chip('სერვისი'));
    expect(await screen.findByTestId('popular-service-mc_1')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['popular-service-mc_1']);
    // One load at the start and one for each of two chips, all with the same path: the chip never
    // reaches the backend.
    expect(api.requests.map((r) => r.path)).toEqual(Array(3).fill('/services/popular?limit=50'));
    // Pressing the chip already chosen changes nothing, so the count stays at three.
    fireEvent.press(chip('სერვისი'));
    expect(api.requests).toHaveLength(3);
  });

  it('tells the user when the chip leaves no service', async () => {
    backend({ json: RECORDS.filter((record) => record.type !== 'carwash') });
    renderAll();
    await screen.findByTestId('popular-service-st_1');
    fireEvent.press(chip('სამრეცხაო'));
    expect(await screen.findByText('სერვისები არ მოიძებნა')).toBeOnTheScreen();
    expect(screen.getByText('სცადეთ სხვა ფილტრი')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });

  // A wrapped list counts as no list and is not logged, while a bad status or an unreadable body
  // leaves one line. Both log levels are added up, so the test does not fix which one is used.
  it.each([
    ['the usual envelope', { json: { success: true, data: RECORDS } }, 0],
    ['a 500', { status: 500, json: RECORDS }, 1],
    ['a body that is not JSON', { text: '<html>' }, 1],
  ])('shows the empty view for %s', async (_, reply, logLines) => {
    backend(reply);
    renderAll();
    expect(await screen.findByText('სერვისები არ მოიძებნა')).toBeOnTheScreen();
    expect(logs[0]!.mock.calls.length + logs[1]!.mock.calls.length).toBe(logLines);
  });

  it('loads again on pull-to-refresh and opens a service details with its parameters', async () => {
    const api = backend();
    renderAll();
    await screen.findByTestId('popular-service-mc_1');
    await act(async () => {
      // The refresh handler returns nothing to wait for; the async act lets the state updates it
      // starts settle.
      await screen.getByTestId('all-services-list').props.refreshControl.props.onRefresh();
    });
    expect(api.requests).toHaveLength(2);
    fireEvent.press(screen.getByTestId('popular-service-mc_1'));
    expect(screen).toHavePathname('/details');
    // Route parameters are text, so the rating, the zero review count and the closed flag are
    // compared as strings.
    expect(screen).toHaveSearchParams(
      expect.objectContaining({
        id: 'mc_1',
        title: 'გიას სახელოსნო',
        type: 'mechanic',
        rating: '4.7',
        reviews: '0',
        address: 'თბილისი',
        isOpen: 'false',
        distance: '3.0 კმ',
        description: '',
      }) as unknown as Record<string, string>,
    );
  });
});
