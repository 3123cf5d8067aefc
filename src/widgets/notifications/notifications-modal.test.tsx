/*
 * Tests the notification sheet through its props, a mocked backend and a mocked router push. Most
 * tests render Sheet, let the list load and then press something, checking the rows, the unread
 * badge, the requests sent and the calls to onClose and push. Opening and closing are simulated by
 * re-rendering with another visible value, since the onClose mocks don't change it. Replies held
 * back by a promise let a test look at the sheet while a request is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserContext, type User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { fakeUserValue, renderWithProviders, testUser } from '@/test/render';
import { MINUTE } from '@/test/time-units';
import { heldPushEachTest } from '@/test/held-push';

import { NotificationsModal } from './notifications-modal';

const user = testUser();

/**
 * The extra fields are spread last, so a test can override a default, such as status 'read' with
 * 'unread'. A larger minutesAgo makes an older record.
 */
function record(id: string, minutesAgo: number, fields: Record<string, unknown> = {}) {
  return { _id: id, title: `სათაური ${id}`, body: `ტექსტი ${id}`, createdAt: Date.now() - minutesAgo * MINUTE, status: 'read', ...fields };
}

function deferred() {
  // A placeholder that gives the variable its type. The promise's executor runs synchronously, so
  // release is the real resolver by the time it is returned.
  let release = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Wraps the sheet in its user context so that a re-render can change the user as well as visible.
 * Passing null for who means signed out; the default applies only when it is left out.
 */
function Sheet({ visible, onClose, who = user }: { visible: boolean; onClose: () => void; who?: User | null }) {
  return (
    <UserContext.Provider value={fakeUserValue(who)}>
      <NotificationsModal visible={visible} onClose={onClose} />
    </UserContext.Provider>
  );
}

/**
 * The hyphen right after "notification" keeps out the sheet's own parts, whose ids begin with
 * "notifications-", such as the close button and the badge.
 */
const rows = () => screen.queryAllByTestId(/^notification-/);
const unreadDots = () => screen.queryAllByTestId('unread-dot');

const push = heldPushEachTest();

describe('NotificationsModal', () => {
  it('shows the five newest; the badge counts the whole list', async () => {
    // Record n1 is 10 minutes old and n6 is 60, and n6 alone is unread. The reply lists them
    // reversed, oldest first, so the sheet has to order them itself to show n1 to n5.
    const list = [1, 2, 3, 4, 5, 6].map((n) => record(`n${n}`, n * 10, n === 6 ? { status: 'unread' } : {}));
    mockFetch().on('GET', '/notifications/user/usr_1', { json: { data: [...list].reverse() } });
    renderWithProviders(<Sheet visible onClose={jest.fn()} />);

    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(rows().map((row) => row.props.testID)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5'].map((id) => `notification-${id}`));
    // The single unread entry is the sixth and has no row, so no dot shows although the badge says
    // 1.
    expect(unreadDots()).toHaveLength(0);
    expect(screen.getByTestId('notifications-unread-badge')).toHaveTextContent('1');
    expect(screen.getByText('10 წთ წინ')).toBeOnTheScreen();
  });

  // The last case has neither a screen nor a requestId, just reqId. It still opens the offers of
  // r9, so the alias has to be understood on the way to the route.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a store’s request',
      { target: { storeId: 'st_2' }, data: { screen: 'RequestDetails', requestId: 'r7' } },
      { pathname: '/partner-chat/[requestId]', params: { requestId: 'r7' } },
    ],
    ['a customer entry whose request id is "null"', { data: { screen: 'RequestDetails', requestId: 'null' } }, '/all-requests'],
    ['an entry of the old shape', { data: { reqId: 'r9' } }, { pathname: '/offers/[requestId]', params: { requestId: 'r9' } }],
  ])('a tap on %s closes the sheet and opens its screen at once', async (_label, fields, route) => {
    mockFetch()
      .on('GET', '/notifications/user/usr_1', { json: { data: [record('n1', 5, { status: 'unread', ...fields })] } })
      .on('PATCH', '/notifications/n1/read', { json: { success: true } });
    const onClose = jest.fn();
    renderWithProviders(<Sheet visible onClose={onClose} />);
    fireEvent.press(await screen.findByTestId('notification-n1'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route);
    // Jest numbers calls across all mocks, which lets this compare two of them: the sheet must
    // close before the new screen is pushed.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]!);
    await waitFor(() => expect(unreadDots()).toHaveLength(0));
  });

  // Each reply waits for the gate and then succeeds, returns 500 or throws. The outcome on screen
  // is the same for all three, so a failed request does not leave the entry unread.
  it.each<[string, (gate: Promise<void>) => MockReply]>([
    ['is accepted', (gate) => () => gate.then(() => ({ json: { success: true } })) as never],
    ['fails with 500', (gate) => () => gate.then(() => ({ status: 500 })) as never],
    [
      'cannot reach the backend',
      (gate) => () =>
        gate.then(() => {
          throw new TypeError('Network request failed');
        }),
    ],
  ])('marks the tapped entry read once its request settles, when the request %s', async (_label, reply) => {
    const gate = deferred();
    const backend = mockFetch()
      .on('GET', '/notifications/user/usr_1', { json: { data: [record('n1', 5, { status: 'unread' }), record('n2', 9, { status: 'unread' })] } })
      .on('PATCH', '/notifications/n1/read', reply(gate.promise));
    renderWithProviders(<Sheet visible onClose={jest.fn()} />);
    fireEvent.press(await screen.findByTestId('notification-n1'));

    // The request goes out straight on the tap, yet both dots remain until it settles.
    expect(backend.sent('PATCH', '/notifications/n1/read')).toHaveLength(1);
    expect(unreadDots()).toHaveLength(2);
    // Releasing inside act lets the state updates that follow the reply be applied before the
    // checks.
    await act(async () => gate.release());
    await waitFor(() => expect(unreadDots()).toHaveLength(1));
    // Only n1 was tapped; n2 is still unread, so the badge falls from 2 to 1.
    expect(screen.getByTestId('notifications-unread-badge')).toHaveTextContent('1');
  });

  it('loads on each opening and when the user changes while open; never while hidden or signed out', async () => {
    const backend = mockFetch().on('GET', /^\/notifications\/user\//, { json: { data: [] } });
    const view = renderWithProviders(<Sheet visible={false} onClose={jest.fn()} />);
    // A mounted but hidden sheet must not fetch.
    expect(backend.requests).toHaveLength(0);

    view.rerender(<Sheet visible onClose={jest.fn()} />);
    view.rerender(<Sheet visible={false} onClose={jest.fn()} />);
    view.rerender(<Sheet visible onClose={jest.fn()} />);
    // The sheet stays open here and just the user changes, which has to cause a load for usr_2.
    view.rerender(<Sheet visible onClose={jest.fn()} who={testUser({ id: 'usr_2' })} />);
    view.rerender(<Sheet visible={false} onClose={jest.fn()} who={null} />);
    view.rerender(<Sheet visible onClose={jest.fn()} who={null} />);
    // The list is compared whole: two openings for usr_1 and one change to usr_2 make three
    // requests, and the signed-out opening at the end adds none.
    await waitFor(() =>
      expect(backend.requests.map((r) => r.path)).toEqual([
        '/notifications/user/usr_1',
        '/notifications/user/usr_1',
        '/notifications/user/usr_2',
      ]),
    );
  });

  it('keeps its list when a reload fails and empties it for a good reply without data', async () => {
    const backend = mockFetch().on('GET', '/notifications/user/usr_1', { json: { data: [record('n1', 5)] } });
    const view = renderWithProviders(<Sheet visible onClose={jest.fn()} />);
    await screen.findByTestId('notification-n1');

    view.rerender(<Sheet visible={false} onClose={jest.fn()} />);
    // The failing reply carries an empty list on purpose: if the sheet read the body despite the
    // 500, the row would vanish.
    backend.on('GET', '/notifications/user/usr_1', { status: 500, json: { data: [] } });
    view.rerender(<Sheet visible onClose={jest.fn()} />);
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(screen.getByTestId('notification-n1')).toBeOnTheScreen();

    view.rerender(<Sheet visible={false} onClose={jest.fn()} />);
    // A successful reply with no data field counts as an empty list, unlike the failure above, so
    // the old row goes away.
    backend.on('GET', '/notifications/user/usr_1', { json: {} });
    view.rerender(<Sheet visible onClose={jest.fn()} />);
    await waitFor(() => expect(rows()).toHaveLength(0));
  });

  it('closes from its button and backdrop; the footer opens the notifications screen', async () => {
    mockFetch().on('GET', '/notifications/user/usr_1', { json: { data: [] } });
    const onClose = jest.fn();
    renderWithProviders(<Sheet visible onClose={onClose} />);
    // onClose is a mock, so the sheet stays visible after this press and the backdrop can still be
    // pressed; each adds one call.
    fireEvent.press(screen.getByTestId('notifications-close'));
    fireEvent.press(screen.getByTestId('notifications-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();

    // The footer closes the sheet as well as navigating, which makes it the third call.
    fireEvent.press(screen.getByText('ყველა შეტყობინება'));
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(push).toHaveBeenCalledWith('/notifications');
    // With nothing unread the badge is left out altogether, not shown as 0.
    await waitFor(() => expect(screen.queryByTestId('notifications-unread-badge')).toBeNull());
  });
});
