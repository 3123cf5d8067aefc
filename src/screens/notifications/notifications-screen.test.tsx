/*
 * Drives the whole notifications screen against a mocked backend: paging, filters, day headings,
 * marking read, navigation, refresh and the back button. A test usually starts with show, which
 * answers the list request and renders the screen, then presses texts or rows and checks both what
 * is displayed and which requests went out. Because the list mounts only part of its rows, paging
 * is checked on the data handed to the list, while small lists are checked on the rows drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { mockFetch } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';
import { withFlatSafeArea } from '@/test/safe-area';
import { HOUR, MINUTE } from '@/test/time-units';
import { heldPushEachTest } from '@/test/held-push';

import { NotificationsScreen } from './notifications-screen';

const user = testUser();

/**
 * Record n is n minutes old, so a rising n gives a newest-first list. It is read and of a system
 * type unless fields, spread last, says otherwise.
 */
function record(n: number, fields: Record<string, unknown> = {}) {
  return { _id: `n${n}`, type: 'info', title: `სათაური ${n}`, body: `ტექსტი ${n}`, createdAt: Date.now() - n * MINUTE, status: 'read', ...fields };
}

/**
 * The hyphen in the pattern matters: it keeps the list's own "notifications-scroll" id from
 * counting as a row.
 */
const rows = () => screen.queryAllByTestId(/^notification-/);
/** The rows the list holds, drawn or not: it mounts only those near the screen. */
const held = (): string[] =>
  ((screen.queryByTestId('notifications-scroll')?.props.data ?? []) as { data: { key: string }[] }[]).flatMap((section) =>
    section.data.map((entry) => entry.key),
  );
const MORE = 'მეტის ჩატვირთვა';
const MARK_ALL = 'ყველა წაკითხული';

/**
 * The list route must exist before rendering, since the screen loads on mount. The backend is
 * returned so that a test can add PATCH routes, needed only once something is pressed, and read
 * the requests made.
 */
function show(records: unknown[]) {
  const backend = mockFetch().on('GET', '/notifications/user/usr_1', { json: { data: records } });
  renderWithProviders(
    withFlatSafeArea(<NotificationsScreen />),
    { user },
  );
  return backend;
}

const push = heldPushEachTest();
// Undoes the router spies of the back-button test, so they do not carry over into a later one.
afterEach(() => jest.restoreAllMocks());

describe('NotificationsScreen', () => {
  // The boundary of filtered.length > limit: 20 > 20 is false and hides the button, 21 > 20 shows
  // it.
  it.each([
    [20, 20, false],
    [21, 20, true],
  ])('with %i system entries shows %i rows, more: %p', async (count, shown, more) => {
    show(Array.from({ length: count }, (_, i) => record(i + 1)));
    fireEvent.press(await screen.findByText('სისტემა'));
    await waitFor(() => expect(held()).toHaveLength(shown));
    expect(screen.queryByText(MORE) !== null).toBe(more);
  });

  it('loads 20 more per tap; any chip tap goes back to the first 20', async () => {
    show(Array.from({ length: 21 }, (_, i) => record(i + 1)));
    fireEvent.press(await screen.findByText('სისტემა'));
    // The button exists only once the 21 entries have arrived, so finding it also waits for the
    // load; the checks after it need no waiting.
    fireEvent.press(await screen.findByText(MORE));
    expect(held()).toHaveLength(21);
    expect(screen.queryByText(MORE)).toBeNull();

    // This chip is already the active one, so the filter stays as it was and only the limit drops
    // from 40 back to 20.
    fireEvent.press(screen.getByText('სისტემა'));
    expect(held()).toHaveLength(20);
    fireEvent.press(screen.getByText(MORE));
    fireEvent.press(screen.getByText('ყველა'));
    expect(held()).toHaveLength(20);
  });

  it('holds every loaded row under its day heading while drawing only those near the screen', async () => {
    // Steps of 4 hours spread 100 entries over 396 hours, or 16.5 days, so whatever the hour of
    // the run they cover today, yesterday, the last 7 days and several dated groups.
    show(Array.from({ length: 100 }, (_, i) => record(i + 1, { createdAt: Date.now() - i * 4 * HOUR })));
    expect(await screen.findByText('დღეს')).toBeOnTheScreen();
    // Four presses on top of the first page: 20 + 4 × 20 = 100, at which point the button goes.
    for (let press = 1; press < 5; press += 1) fireEvent.press(screen.getByText(MORE));
    expect(held()).toEqual(Array.from({ length: 100 }, (_, i) => `n${i + 1}`));
    expect(screen.queryByText(MORE)).toBeNull();
    // Read from the list's data rather than the screen, because headings far down are not mounted.
    const headings = (screen.getByTestId('notifications-scroll').props.data as { label: string }[]).map((section) => section.label);
    expect(headings.slice(0, 3)).toEqual(['დღეს', 'გუშინ', 'ბოლო 7 დღე']);
    // No label may head two sections; entries with the same label belong together.
    expect(new Set(headings).size).toBe(headings.length);
    // Five pages loaded, yet the rows drawn stay those of the first window.
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(30);
  });

  it('a filter that matches nothing shows no rows, no more button and no empty state', async () => {
    show([record(1), record(2)]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByText('ჩათი'));
    expect(rows()).toHaveLength(0);
    // The button depends on the filtered entries, 0 here, but the empty state on the unfiltered
    // list, which still holds 2.
    expect(screen.queryByText(MORE)).toBeNull();
    expect(screen.queryByText('შეტყობინებები არ არის')).toBeNull();
  });

  it('shows the empty state for an empty list, and no mark-all button', async () => {
    const backend = show([]);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(screen.getByText('შეტყობინებები არ არის')).toBeOnTheScreen();
    expect(screen.getByText('ახალი შეტყობინებები აქ გამოჩნდება')).toBeOnTheScreen();
    expect(screen.queryByText(MARK_ALL)).toBeNull();
  });

  it('groups rows under their day', async () => {
    const yesterday = new Date();
    // Stepping the date rather than subtracting 24 hours lands on the previous calendar day even
    // across a month's start or a clock change.
    yesterday.setDate(yesterday.getDate() - 1);
    yesterday.setHours(12, 0, 0, 0);
    show([record(1, { createdAt: Date.now() }), record(2, { createdAt: yesterday.getTime() })]);
    expect(await screen.findByText('დღეს')).toBeOnTheScreen();
    expect(screen.getByText('გუშინ')).toBeOnTheScreen();
  });

  describe('mark all read', () => {
    const TEN = Array.from({ length: 10 }, (_, i) => record(i + 1, [2, 5, 9].includes(i + 1) ? { status: 'unread' } : {}));

    it('sends one request per unread entry, then clears the pill and the button once all completed', async () => {
      // The promise's executor runs at once, so release already holds the real resolver when the
      // test calls it below.
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // n5 stays unanswered until the gate opens and then answers 500. A reply with an error
      // status still counts as completed, so the entries are cleared all the same.
      const backend = show(TEN).on('PATCH', /^\/notifications\/n5\/read$/, () => gate.then(() => ({ status: 500 })) as never);
      backend.on('PATCH', /^\/notifications\/n[29]\/read$/, { json: { success: true } });
      fireEvent.press(await screen.findByText(MARK_ALL));
      expect(screen.getByText('3 ახალი შეტყობინება')).toBeOnTheScreen();

      // Sorted, so the order in which the requests leave is not part of the check.
      expect(backend.requests.filter((r) => r.method === 'PATCH').map((r) => r.path).sort()).toEqual([
        '/notifications/n2/read',
        '/notifications/n5/read',
        '/notifications/n9/read',
      ]);
      // A zero timeout lets the promise callbacks already queued run first, inside act, so any
      // state change they cause would be visible below.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // Two have answered; the third still runs, so nothing changes yet.
      expect(screen.getByText('3 ახალი შეტყობინება')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('unread-dot')).toHaveLength(3);

      await act(async () => release());
      await waitFor(() => expect(screen.queryByText('3 ახალი შეტყობინება')).toBeNull());
      expect(screen.queryByText(MARK_ALL)).toBeNull();
      expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
      expect(rows()).toHaveLength(10);
    });

    it('changes nothing when one of the requests cannot reach the backend', async () => {
      // Only n2 and n9 get an answer. n5 has no route, so its request fails outright, unlike the
      // 500 above, and even the two that succeeded stay unread.
      const backend = show(TEN).on('PATCH', /^\/notifications\/n[29]\/read$/, { json: { success: true } });
      fireEvent.press(await screen.findByText(MARK_ALL));
      await waitFor(() => expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(3));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByText('3 ახალი შეტყობინება')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('unread-dot')).toHaveLength(3);
    });
  });

  // The last column is the route expected to be pushed; null means the tap must not navigate.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['opens the offers of a request', { screen: 'RequestDetails', requestId: 'r1' }, { pathname: '/offers/[requestId]', params: { requestId: 'r1' } }],
    ['opens the requests for part details', { screen: 'PartDetails' }, '/all-requests'],
    ['stays for a request known only by an alias', { screen: 'RequestDetails', reqId: 'r1' }, null],
    ['stays without a screen', { requestId: 'r1' }, null],
  ])('a tapped row is marked read and %s', async (_label, data, route) => {
    const backend = show([record(1, { status: 'unread', data })]).on('PATCH', '/notifications/n1/read', { json: { success: true } });
    fireEvent.press(await screen.findByTestId('notification-n1'));
    // Checked straight after the press: navigation does not wait for the mark-read request.
    if (route) expect(push).toHaveBeenCalledWith(route);
    else expect(push).not.toHaveBeenCalled();
    expect(backend.sent('PATCH', '/notifications/n1/read')).toHaveLength(1);
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
  });

  it('marks entries with the ids "." and ".." on this device only, tapped or all at once', async () => {
    // In a URL path "." and ".." are dot segments: /notifications/../read would resolve to /read,
    // another address. Such entries are therefore marked without a request, and n3 is the control
    // that does send one.
    const backend = show([
      record(1, { _id: '..', status: 'unread' }),
      record(2, { _id: '.', status: 'unread' }),
      record(3, { status: 'unread' }),
    ]).on('PATCH', /\/read$/, { json: { success: true } });
    fireEvent.press(await screen.findByTestId('notification-..'));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(2));
    fireEvent.press(screen.getByText(MARK_ALL));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(backend.requests.filter((r) => r.method === 'PATCH').map((r) => r.path)).toEqual(['/notifications/n3/read']);
  });

  it('pull to refresh reloads the list and stops the spinner', async () => {
    const backend = show([record(1)]);
    await screen.findByTestId('notification-n1');
    // Replaces the answer for the next load, so a second row can come only from the refresh.
    backend.on('GET', '/notifications/user/usr_1', { json: { data: [record(1), record(2)] } });
    // A function, because each render makes a new refresh control; a stored one would keep showing
    // an old refreshing value.
    const control = () => screen.getByTestId('notifications-scroll').props.refreshControl;
    await act(async () => {
      await control().props.onRefresh();
    });
    expect(rows()).toHaveLength(2);
    expect(control().props.refreshing).toBe(false);
  });

  it('goes back, or home when opened by a link', async () => {
    show([]);
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    const canGoBack = jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    fireEvent.press(screen.getByLabelText('უკან'));
    expect(back).toHaveBeenCalledTimes(1);
    // With no history behind the screen, the same button must replace the route with the tabs
    // instead of going back.
    canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByLabelText('უკან'));
    expect(replace).toHaveBeenCalledWith('/(tabs)');
    await waitFor(() => expect(screen.getByText('შეტყობინებები არ არის')).toBeOnTheScreen());
  });
});
