/*
 * Drives the sample fuel screen with fake timers, because its stations arrive after a simulated
 * wait of 1000 ms and its cards enter with staggered animations. Most cases render, move the clock
 * past the wait and then compare the card ids of the two strips. A spy on the animation calls
 * shows the stagger without having to play it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, type AlertButton } from 'react-native';

import { logger } from '@/lib/log';
import { renderWithProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { muteAlerts } from '@/test/quiet';

import { FuelScreen } from './fuel-screen';

/**
 * Searches inside one strip, since the same station can have a card with the same id in both.
 */
const ids = (strip: string) => within(screen.getByTestId(strip)).queryAllByTestId(/^fuel-card-/).map((card) => card.props.testID as string);

function renderSample() {
  renderWithProviders(withSafeArea(<FuelScreen />), { user: testUser() });
}

describe('FuelScreen', () => {
  let timing: jest.SpyInstance;
  // Set up before each render so that the screen's wait starts on the fake clock.
  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });
  // Real timers and the original functions come back after each case, so no spy or clock leaks
  // into the next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps both strips empty for 1000 ms, then brings the cards in one after the other', async () => {
    renderSample();
    // One millisecond short of the wait, which pins the moment of arrival from both sides.
    await act(async () => jest.advanceTimersByTime(999));
    expect(ids('fuel-recommended')).toEqual([]);
    expect(ids('fuel-nearby')).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(ids('fuel-recommended')).toEqual(['fuel-card-1', 'fuel-card-2', 'fuel-card-3']);
    expect(ids('fuel-nearby')).toEqual(['fuel-card-1', 'fuel-card-2', 'fuel-card-3', 'fuel-card-4']);

    // Each card: opacity to 1 and the rise to 0 together, 400 ms, 80 ms after the card before.
    const entries = timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.delay]);
    // Seven cards in one sequence: the recommended ones have indexes 0 to 2, and the nearby ones
    // continue at 3, so the first nearby card starts at 3 × 80 = 240 ms.
    const delays = [0, 80, 160, 240, 320, 400, 480];
    expect(entries).toEqual(delays.flatMap((delay) => [[1, 400, delay], [0, 400, delay]]));
    // The second animation call belongs to the first card's vertical offset. The value serialises
    // to its current number, here the starting 20, as the movement has not begun.
    const offset = timing.mock.calls[1]![0] as Animated.Value;
    expect(JSON.stringify(offset)).toBe('20');
  });

  it.each([
    ['part of a city name', 'tbilisi', ['fuel-card-1', 'fuel-card-2'], ['fuel-card-1', 'fuel-card-2']],
    ['a name in capitals', 'SEASIDE', ['fuel-card-3'], ['fuel-card-3']],
    ['nothing that matches', 'zugdidi', [], []],
  ])('keeps the matches of %s in both strips', async (_, text, recommended, nearby) => {
    renderSample();
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.changeText(screen.getByTestId('fuel-sample-search'), text);
    expect(ids('fuel-recommended')).toEqual(recommended);
    expect(ids('fuel-nearby')).toEqual(nearby);
    expect(screen.queryByText(/ვერ მოიძებნა/)).toBeNull();
    fireEvent.press(screen.getByTestId('fuel-sample-search-clear'));
    expect(ids('fuel-nearby')).toHaveLength(4);
  });

  it('tells the second station price and rating, and "მარშრუტი" and "დარეკვა" only write their line', async () => {
    const alert = muteAlerts();
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    renderSample();
    await act(async () => jest.advanceTimersByTime(1000));
    // The lookup is limited to one strip; the station is in both, and a search of the whole screen
    // would find two matches and throw.
    fireEvent.press(within(screen.getByTestId('fuel-recommended')).getByLabelText('Saburtalo Express'));
    const [title, message, buttons] = alert.mock.calls[0]! as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Saburtalo Express', 'Saburtalo, Tbilisi\nფასი: ₾3.90/ლ\nრეიტინგი: 4.6']);
    expect(buttons.map((button) => button.text)).toEqual(['დახურვა', 'მარშრუტი', 'დარეკვა']);
    // The closing button has no handler, hence the optional call; just the other two write a line.
    buttons.forEach((button) => button.onPress?.());
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/\[FUEL\] მარშრუტი: Saburtalo Express$/),
      expect.stringMatching(/\[FUEL\] დარეკვა: Saburtalo Express$/),
    ]);
  });

  it('keeps the stations on show while a pull-to-refresh waits', async () => {
    renderSample();
    await act(async () => jest.advanceTimersByTime(1000));
    // A function rather than a saved element, because each render makes a new refresh control and
    // an old one would keep its old refreshing flag.
    const refresh = () => screen.getByTestId('fuel-sections').props.refreshControl;
    // The promise is discarded so that act stays synchronous. Its wait ends when the fake clock is
    // moved further down, so awaiting it here would hang.
    act(() => void refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    expect(ids('fuel-nearby')).toHaveLength(4);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(refresh().props.refreshing).toBe(false);
  });
});
