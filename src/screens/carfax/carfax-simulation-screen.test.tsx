/*
 * Drives the simulation screen through a stack router under a fake clock, then looks at what the
 * mocked provider, the file recorder and the alert spy took in. The clock starts at NOW and is
 * moved on by `wait`, so step changes and the time stamp in a file name can be checked to the
 * millisecond. Whether the VIN sits in `simulationHandOffs` before the screen opens decides if the
 * provider is asked at all. The last case leaves the screen out and calls the sample generator
 * directly.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { simulationHandOffs } from '@/lib/report-tokens';
import { filesRecorder } from '@/platform/files/memory';
import { mockFetch } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { withSafeArea } from '@/test/safe-area';
import { fakeClockEachTest } from '@/test/clock';
import { quietEachTest } from '@/test/quiet';

import { CarFAXSimulationScreen } from './carfax-simulation-screen';
import { generateMockCarData } from './report-simulation';

const VIN = '1HGCM82633A004352';
const NOW = Date.UTC(2025, 2, 14, 9);
const PROVIDER = /^\/report-provider\/api\/report\/carfax\?vin=/;
const PAGE = '<html><body><h1>Report</h1></body></html>';

async function open(url: string) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      carfax: () => <Text>route:carfax</Text>,
      'carfax-simulation': () => withSafeArea(<CarFAXSimulationScreen />),
    },
    { initialUrl: url },
  );
  // An empty async act lets effects and promises left by the first render finish before a test
  // looks at the screen.
  await act(async () => {});
}

/**
 * Gives the 1-based number of the step marked as selected. `getByTestId` throws when the steps are
 * gone, so this works only while the result card has not replaced them.
 */
const currentStep = () =>
  [1, 2, 3, 4, 5].find((n) => screen.getByTestId(`carfax-step-${n}`).props.accessibilityState?.selected) ?? 0;
/**
 * State changes made by the timers are rendered when act ends, not in the middle of the advance. A
 * timer that an effect starts after such a render therefore counts from the end of that `wait`.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CarFAXSimulationScreen', () => {
  loadIconFontsFirst();
  fakeClockEachTest(NOW);
  const quiet = quietEachTest();
  // The set is shared by the cases, and the link case depends on the VIN not being in it.
  beforeEach(() => {
    simulationHandOffs.clear();
  });

  it('steps at 2500 ms and every 2000 ms after, fetches 2000 ms after step 5 and saves the page', async () => {
    const backend = mockFetch().on('GET', PROVIDER, { text: PAGE, headers: { 'content-type': 'text/html' } });
    // Stands in for the app's own hand-over of the VIN; without it the screen would end on sample
    // data with no request.
    simulationHandOffs.add(VIN);
    await open(`/carfax-simulation?vinCode=${VIN}&carData=%7B%7D`);
    expect(screen.getByText('VIN: 1HGCM826...4352')).toBeOnTheScreen();
    // The start flag turns on at 500 ms; the steps run from its render on.
    await wait(500);
    // Stopping 1 ms short and then adding 1 ms pins the change to exactly 2000 ms after the start
    // flag, 2500 ms after opening.
    await wait(1999);
    expect(currentStep()).toBe(1);
    await wait(1);
    expect(currentStep()).toBe(2);
    // Steps 3, 4 and 5 fall at 4500, 6500 and 8500 ms after opening.
    for (const step of [3, 4, 5]) {
      await wait(1999);
      expect(currentStep()).toBe(step - 1);
      await wait(1);
      expect(currentStep()).toBe(step);
    }
    // Step 5 has its full 2000 ms too, so the request may go out at 10500 ms and not before.
    await wait(1999);
    expect(backend.requests).toEqual([]);
    await wait(1);
    // The answer and the save run through promises, which need another flush after the timer has
    // fired.
    await act(async () => {});
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]?.headers).not.toHaveProperty('x-user-id');

    // The stamp is the clock at the time of saving: 500 ms of delay plus five intervals of 2000 ms
    // make 10500.
    const name = `carfax-report-${VIN}-${NOW + 10500}.html`;
    expect(filesRecorder.documents.get(name)).toEqual({ text: PAGE });
    expect(quiet.alert).toHaveBeenCalledWith('წარმატება', `HTML ფაილი წარმატებით შეინახა:\n${name}`, [{ text: 'კარგი' }]);
    expect(screen.getByTestId('carfax-success')).toBeOnTheScreen();
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.getByTestId('carfax-tile-Owners')).toHaveTextContent('1');
  });

  it('without a VIN nothing moves and nothing is fetched', async () => {
    const backend = mockFetch();
    // With no vinCode the screen holds an empty VIN, so its interval is never started and index 0
    // stays selected, read here as step 1.
    await open('/carfax-simulation');
    await wait(30000);
    expect(currentStep()).toBe(1);
    expect(backend.requests).toEqual([]);
    expect(screen.queryByTestId('carfax-success')).toBeNull();
  });

  // Both rows end on the same sample card, by different ways: the first makes no request, the
  // second makes one that answers 500. Neither may show the verified mark or save a file.
  it.each([
    ['a VIN from a link asks no provider', false, null],
    ['a failing fetch', true, { status: 500, text: '' }],
  ])('%s: the card shows a sample, said to be one', async (_name, handedOver, answer) => {
    const backend = mockFetch();
    if (answer) backend.on('GET', PROVIDER, answer);
    if (handedOver) simulationHandOffs.add(VIN);
    await open(`/carfax-simulation?vinCode=${VIN}`);
    // The two waits can't be merged into one of 10500 ms: the interval is created only by the
    // render that follows the first.
    await wait(500);
    await wait(10000);
    await act(async () => {});
    expect(backend.requests).toHaveLength(handedOver ? 1 : 0);
    expect(screen.getByText('სანიმუშო მონაცემები — მოხსენება ვერ მოიძებნა')).toBeOnTheScreen();
    expect(screen.queryByText('Verified')).toBeNull();
    expect(filesRecorder.documents.size).toBe(0);
  });

  it('draws the sample within its ranges', () => {
    // One draw says little about a range, so the bounds are tested on 50. The clock stands still
    // meanwhile, which is why `reportId` can be compared exactly.
    for (let i = 0; i < 50; i += 1) {
      const car = generateMockCarData(VIN);
      expect(car).toMatchObject({ vin: VIN, titleStatus: 'Clean', reportId: `CF${NOW}` });
      expect(car.year).toBeGreaterThanOrEqual(2020);
      expect(car.year).toBeLessThanOrEqual(2024);
      expect(car.mileage).toBeGreaterThanOrEqual(10000);
      expect(car.mileage).toBeLessThanOrEqual(109999);
      expect([car.accidents, car.owners, car.serviceRecords].every(Number.isInteger)).toBe(true);
      expect(car.accidents).toBeLessThanOrEqual(2);
      expect(car.owners).toBeGreaterThanOrEqual(1);
      expect(car.owners).toBeLessThanOrEqual(3);
      expect(car.serviceRecords).toBeGreaterThanOrEqual(5);
      expect(car.serviceRecords).toBeLessThanOrEqual(19);
      expect(car.htmlContent).toBeUndefined();
    }
  });
});
