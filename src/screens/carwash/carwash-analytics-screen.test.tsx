/*
 * Checks the owner's figures against a fixed clock, the handling of a reply that is not a list,
 * and the refusal of a user who owns a different car wash. openAnalytics registers the replies,
 * opens the route and returns the request record. It does not wait for the load, so each test
 * awaits its own first sign of the result.
 */
import { screen, waitFor, within } from 'expo-router/testing-library';

import { logger } from '@/lib/log';
import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { muteAlerts } from '@/test/quiet';

import { ANALYTICS_FAILED_MESSAGE, CarwashAnalyticsScreen } from './carwash-analytics-screen';

/**
 * The owned id must equal the one in the opened path, or the screen would show the refusal instead
 * of the figures.
 */
const OWNER = testUser({ id: 'usr_8', role: 'owner', ownedCarwashes: ['cw_vake'] });
// 10 June 2026, 15:00 in Tbilisi.
const NOW = new Date(2026, 5, 10, 15, 0);

/**
 * Only the bookings reply and the user vary between tests; the location reply is fixed.
 */
function openAnalytics(bookings: MockReply, user: User | null = OWNER) {
  const api = mockFetch()
    .on('GET', '/carwash/locations/cw_vake', { json: { id: 'cw_vake', name: 'ვაკის სამრეცხაო' } })
    .on('GET', '/carwash/locations/cw_vake/bookings', bookings);
  renderScreens(
    {
      'analytics/[carwashId]': () => withSafeArea(<CarwashAnalyticsScreen />),
    },
    '/analytics/cw_vake',
    { user },
  );
  return api;
}

/**
 * The first non-empty text inside the card, which is its value, with the label after it. It
 * returns the raw children, so the comparison is exact.
 */
const valueOf = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./)[0]!.props.children;

describe('CarwashAnalyticsScreen', () => {
  beforeEach(() => {
    // Freezes the date so that "today" is fixed, but leaves the listed timers real, because
    // awaiting replies and polling with findBy and waitFor depend on them.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('works out today\'s revenue, the average and the status shares from the bookings', async () => {
    // Built in local time like NOW, so the bookings fall on the same day in whatever zone the
    // tests run.
    const today = (hours: number) => new Date(2026, 5, 10, hours).getTime();
    openAnalytics({
      json: [
        { createdAt: today(9), status: 'completed', totalPrice: 10 },
        { createdAt: today(10), status: 'pending', totalPrice: 10 },
        { createdAt: today(11), status: 'completed', totalPrice: 15 },
      ],
    });
    expect(await screen.findByTestId('today-revenue')).toBeOnTheScreen();
    expect(screen.getByText('ვაკის სამრეცხაო')).toBeOnTheScreen();
    // 10 + 10 + 15: the pending booking counts towards revenue as well.
    expect(valueOf('today-revenue')).toBe('35₾');
    expect(valueOf('today-bookings')).toBe('3');
    // 35 / 3 is about 11.67, shown rounded to whole lari.
    expect(valueOf('average-value')).toBe('12₾');
    // One of three bookings is pending and two are completed.
    expect(within(screen.getByTestId('status-row-pending')).getByText('33.3%')).toBeOnTheScreen();
    expect(within(screen.getByTestId('status-row-completed')).getByText('66.7%')).toBeOnTheScreen();
    expect(screen.getByText('94%')).toBeOnTheScreen();
  });

  it('fails the load on a bookings reply that is no list', async () => {
    const alert = muteAlerts();
    openAnalytics({ status: 403, json: { success: false, message: 'no' } });
    // The alert is awaited first, because the figures are also absent while the load is still
    // running.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('შეცდომა', ANALYTICS_FAILED_MESSAGE));
    expect(screen.queryByTestId('today-revenue')).toBeNull();
  });

  it('asks nothing for a user who does not own the car wash', async () => {
    // The role alone is not enough: this user is an owner, but of cw_1.
    const api = openAnalytics({ json: [] }, testUser({ role: 'owner', ownedCarwashes: ['cw_1'] }));
    expect(await screen.findByTestId('not-owner')).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });
});
