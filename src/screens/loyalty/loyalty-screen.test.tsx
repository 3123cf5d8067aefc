/*
 * Drives the whole loyalty screen against a mocked backend and checks what the user sees, which
 * requests leave, and which alerts and shares follow. Each test sets up the backend first, then
 * renders, because the screen starts its reads on mounting. Replies given as functions are worked
 * out per request, so a test can flip a local flag to make a later reload answer differently from
 * the first load. Alerts and shares are recorded rather than shown, and the tests compare them in
 * order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type AlertButton } from 'react-native';

import { shareRecorder } from '@/platform/share/memory';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';
import { withFlatSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { colors } from '@/theme/tokens';

import { LoyaltyScreen } from './loyalty-screen';

loadIconFontsFirst();

const mission = (id: string, progress: number, target: number) => ({ id, title: `მისია ${id}`, icon: 'star', progress, target, reward: 50 });
/**
 * The overrides are spread last, so a test names just the fields it cares about; the default is an
 * available reward costing 500 points.
 */
const reward = (id: string, fields: Record<string, unknown> = {}) => ({
  id, title: `ჯილდო ${id}`, description: 'აღწერა', pointsRequired: 500, icon: 'gift', category: 'discount', isAvailable: true, expiryDate: '31.12.2025', ...fields,
});

interface Data {
  summary?: unknown;
  transactions?: unknown[];
  rewards?: unknown[];
  leaderboard?: unknown[];
  friends?: unknown[];
  achievements?: unknown[];
  missions?: unknown[];
}

/**
 * The order of this list carries no meaning, but its length does: one full round of loading is
 * seven requests, which is the default count awaited by `loaded`.
 */
const READS = ['summary', 'transactions', 'rewards', 'leaderboard', 'friends', 'achievements', 'missions'] as const;

/** The stand-in backend: each read answers from `data` (an entry may be a reply of its own). */
function backendWith(data: Data, replies: Partial<Record<(typeof READS)[number], MockReply>> = {}) {
  const backend = mockFetch();
  for (const read of READS) {
    // A reply in `replies` wins over `data`. Without either, the summary answers null because it
    // is a single record, while the other reads answer an empty list.
    backend.on('GET', `/loyalty/${read}`, replies[read] ?? { json: { success: true, data: data[read] ?? (read === 'summary' ? null : []) } });
  }
  return backend;
}

/**
 * The default user applies only when the argument is undefined, so passing null really renders the
 * screen signed out.
 */
function show(user = testUser()) {
  return renderWithProviders(
    withFlatSafeArea(<LoyaltyScreen />),
    { user },
  );
}

const quiet = quietEachTest();
// One test below installs fake timers; restoring the real ones after each test keeps them from
// leaking into the next, where `waitFor` and `findBy` need to poll.
afterEach(() => jest.useRealTimers());

/**
 * Drops the buttons argument, so alerts can be compared as plain title and message pairs.
 */
const alerts = () => quiet.alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * Waits for at least `count` requests, not an exact number, since it only marks the point at which
 * the reads have been sent. Tests that care about the exact number check it themselves.
 */
const loaded = (backend: ReturnType<typeof mockFetch>, count = 7) => waitFor(() => expect(backend.requests.length).toBeGreaterThanOrEqual(count));
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('LoyaltyScreen standing', () => {
  // A failed first summary read leaves the starting values in place: 0 points, Bronze, 500 points
  // to go and 0%.
  it('shows the defaults with no summary and every list its empty text', async () => {
    const backend = backendWith({}, { summary: { status: 500, json: { message: 'x' } } });
    show();
    await loaded(backend);
    expect(screen.getByTestId('loyalty-balance')).toHaveTextContent('0');
    expect(screen.getByText('სტატუსი: Bronze')).toBeOnTheScreen();
    expect(screen.getByText('შემდეგი თვალი: 500 ქულა')).toBeOnTheScreen();
    expect(screen.getByTestId('tier-percent')).toHaveTextContent('0%');
    expect(screen.getByText('მისიები არ არის')).toBeOnTheScreen();
    expect(screen.getByText('ჯილდოები არ არის')).toBeOnTheScreen();
  });

  it('asks for seven reads of the signed-in user at once, history by 20', async () => {
    const backend = backendWith({});
    // The plus sign in the id must become %2B, because a bare plus in a query string is commonly
    // read as a space. The paths are sorted before comparing, so the order in which the reads
    // leave is not fixed by this test.
    show(testUser({ id: 'usr+1' }));
    await screen.findByText('ჯილდოები არ არის');
    expect(backend.requests.map((r) => r.path).sort()).toEqual(
      [
        '/loyalty/achievements?userId=usr%2B1',
        '/loyalty/friends?userId=usr%2B1',
        '/loyalty/leaderboard?userId=usr%2B1',
        '/loyalty/missions?userId=usr%2B1',
        '/loyalty/rewards?userId=usr%2B1',
        '/loyalty/summary?userId=usr%2B1',
        '/loyalty/transactions?userId=usr%2B1&limit=20',
      ],
    );
  });

  it('groups a large balance but shares it in plain digits', async () => {
    backendWith({ summary: { points: 1500, tier: 'Gold', nextTierPoints: 3000 } });
    show();
    // The expected text is formatted with the same call at run time, so it holds under whichever
    // locale the tests run in. The points to go, 3000 - 1500 = 1500, stay ungrouped.
    expect(await screen.findByText((1500).toLocaleString())).toBeOnTheScreen();
    expect(screen.getByText('შემდეგი თვალი: 1500 ქულა')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('გაზიარება'));
    await waitFor(() => expect(shareRecorder.shared).toHaveLength(1));
    expect(shareRecorder.shared[0]).toEqual({ title: 'Rolvex ლოიალობის პროგრამა', message: 'მე მაქვს 1500 ქულა Rolvex-ში! 🚗✨' });
  });

  // With 600 points and a next tier at 500 the difference is -100, which is shown as 0, and the
  // bar stops at 100%.
  it('never shows fewer than 0 points to go', async () => {
    backendWith({ summary: { points: 600, nextTierPoints: 500 } });
    show();
    expect(await screen.findByText('შემდეგი თვალი: 0 ქულა')).toBeOnTheScreen();
    expect(screen.getByTestId('tier-percent')).toHaveTextContent('100%');
  });

  it('after a refresh keeps the last summary when its read fails, and empties a list whose read fails', async () => {
    // Both replies below read this flag at request time: the first round succeeds, and after the
    // flip the same routes answer 500. The successful bodies also differ in shape, one wrapped in
    // `data` and one a bare array, and both have to be understood.
    let failing = false;
    const backend = backendWith({}, {
      summary: () => (failing ? { status: 500, json: {} } : { json: { data: { points: 900 } } }),
      rewards: () => (failing ? { status: 500, json: {} } : { json: [reward('rw_1')] }),
    });
    const view = show();
    expect(await screen.findByText('ჯილდო rw_1')).toBeOnTheScreen();
    failing = true;
    // The pull gesture is replaced by calling the refresh handler of the first scroll view
    // directly, inside `act` so that the state updates it causes are applied before the checks.
    const scroll = view.UNSAFE_getAllByType(ScrollView)[0]!;
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });
    // Seven reads from mounting plus seven from the refresh.
    await loaded(backend, 14);
    await waitFor(() => expect(screen.getByText('ჯილდოები არ არის')).toBeOnTheScreen());
    expect(screen.getByTestId('loyalty-balance')).toHaveTextContent('900');
  });
});

describe('missions and claims', () => {
  it('offers "მიღება" only for a complete mission, with bars to match', async () => {
    // The three missions cover exactly complete (1 of 1), not started (0 of 1) and past the target
    // (3 of 2). The last would be 150%, so its bar has to be capped at 100% while the claim stays
    // available.
    backendWith({ missions: [mission('done', 1, 1), mission('todo', 0, 1), mission('over', 3, 2)] });
    show();
    const card = async (id: string) => within(await screen.findByTestId(`mission-${id}`));
    const done = await card('done');
    expect(done.getByRole('button', { name: 'მიღება' })).toBeEnabled();
    const todo = await card('todo');
    expect(todo.getByRole('button', { name: 'შესრულე' })).toBeDisabled();
    expect(todo.getByTestId('mission-bar')).toHaveStyle({ width: '0%' });
    const over = await card('over');
    expect(over.getByTestId('mission-bar')).toHaveStyle({ width: '100%' });
    expect(over.getByRole('button', { name: 'მიღება' })).toBeEnabled();
  });

  it('claims once while the request runs, reloads summary and missions, then tells the user', async () => {
    let release: () => void = () => undefined;
    let claimed = false;
    const backend = backendWith({}, {
      summary: () => ({ json: { data: { points: claimed ? 150 : 100 } } }),
      missions: () => ({ json: { data: claimed ? [] : [mission('ms_1', 1, 1)] } }),
    }).on('POST', '/loyalty/missions/claim', () =>
      new Promise<never>((resolve) => {
        release = () => {
          claimed = true;
          (resolve as (value: unknown) => void)({ json: { success: true } });
        };
      }),
    );
    show();
    const claim = await screen.findByRole('button', { name: 'მიღება' });
    fireEvent.press(claim);
    // The second press lands while the first request is pending and must not send another claim.
    fireEvent.press(claim);
    await waitFor(() => expect(backend.sent('POST', '/loyalty/missions/claim')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'მიღება' })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(alerts()).toEqual([['მისია', 'ჯილდო მიღებულია!']]));
    expect(backend.sent('POST', '/loyalty/missions/claim')[0]?.body).toEqual({ userId: 'usr_1', missionId: 'ms_1' });
    // Checked without waiting: once the alert has appeared, the reloaded summary and missions must
    // already be on screen.
    expect(screen.getByTestId('loyalty-balance')).toHaveTextContent('150');
    expect(screen.getByText('მისიები არ არის')).toBeOnTheScreen();
  });

  type Answer = { status?: number; json?: unknown };
  // Columns: the reply to the claim, the reply to mission reads after it, and the expected alert.
  // The second row keeps a failed reload from turning an accepted claim into an error message.
  it.each<[string, Answer, Answer, string[]]>([
    ['a refused claim', { status: 409, json: {} }, { json: { data: [mission('ms_1', 1, 1)] } }, ['შეცდომა', 'მისიის მიღება ვერ მოხერხდა']],
    ['an accepted claim whose reload fails', { json: { success: true } }, { status: 500, json: {} }, ['მისია', 'ჯილდო მიღებულია!']],
  ])('%s: the claim’s own outcome decides the alert', async (_, claimReply, missionsAfter, expected) => {
    let claimed = false;
    backendWith({}, {
      missions: () => (claimed ? missionsAfter : { json: { data: [mission('ms_1', 1, 1)] } }),
    }).on('POST', '/loyalty/missions/claim', () => {
      claimed = true;
      return claimReply;
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'მიღება' }));
    await waitFor(() => expect(alerts()).toEqual([expected]));
    // The card stays in both rows, for different reasons: after a refusal the reload returns it
    // again, and after a failed reload the shown list is kept. That differs from pull-to-refresh,
    // where a list whose read fails is emptied.
    expect(screen.getByTestId('mission-ms_1')).toBeOnTheScreen();
  });
});

describe('the card sheet', () => {
  it('draws the exact QR payload and shares it; a failed share says so', async () => {
    backendWith({ summary: { points: 320 } });
    show();
    await screen.findByText('320');
    // The clock is frozen only after the balance has loaded, so the first load runs on real
    // timers. It has to happen before the sheet opens, because the payload carries the current
    // time. `nextTick` and `setImmediate` stay real so that pending asynchronous work can still
    // finish.
    jest.useFakeTimers({ now: new Date('2025-03-04T05:06:07.089Z'), doNotFake: ['nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByRole('button', { name: 'ქულების დამატება' }));
    // Compared as text, so the order of the keys matters as well as their values.
    const payload = '{"app":"Rolvex","userId":"usr_1","type":"loyalty","points":320,"timestamp":"2025-03-04T05:06:07.089Z"}';
    expect(screen.getByTestId('qr-code')).toHaveProp('accessibilityLabel', payload);
    // Searches are limited to the sheet because the screen behind it has a share control with the
    // same label.
    const sheet = within(screen.getByTestId('loyalty-card-sheet'));
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'გაზიარება' })));
    expect(shareRecorder.shared).toEqual([{ title: 'Rolvex ლოიალობის QR კოდი', message: `Rolvex ლოიალობის QR კოდი: ${payload}` }]);

    shareRecorder.setOutcome('fail');
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'გაზიარება' })));
    expect(alerts()).toEqual([['შეცდომა', 'QR კოდის გაზიარება ვერ მოხერხდა']]);
    fireEvent.press(sheet.getByRole('button', { name: 'შენახვა' }));
    expect(screen.queryByTestId('loyalty-card-sheet')).toBeNull();
  });

  it('signed out: no code and no share', () => {
    mockFetch();
    // The cast only gets null past the parameter's type; at run time the screen is given no user.
    show(null as never);
    fireEvent.press(screen.getByRole('button', { name: 'ქულების დამატება' }));
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(within(screen.getByTestId('loyalty-card-sheet')).getByRole('button', { name: 'გაზიარება' })).toBeDisabled();
  });
});

describe('panels', () => {
  it('draws rewards by points, availability and category', async () => {
    // The balance of 500 sits on the boundary: a reward costing 500 can be used, one costing 501
    // cannot. The other two separate availability from price, and give a category with no colour
    // of its own.
    backendWith({
      summary: { points: 500 },
      rewards: [reward('ready', { category: 'freebie' }), reward('dear', { pointsRequired: 501 }), reward('off', { isAvailable: false }), reward('odd', { pointsRequired: 100, category: 'mystery' })],
    });
    show();
    const card = async (id: string) => within(await screen.findByTestId(`reward-${id}`));
    const ready = await card('ready');
    expect(ready.getByText('გამოყენება')).toBeOnTheScreen();
    expect(ready.getByTestId('reward-button')).toBeEnabled();
    expect(ready.getByTestId('reward-button')).toHaveStyle({ backgroundColor: colors.accent });
    const dear = await card('dear');
    expect(dear.getByTestId('reward-button')).toBeDisabled();
    expect(dear.getByText('მიუწვდომელი')).toBeOnTheScreen();
    expect(dear.getByText('501 ქულა')).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByTestId('reward-off')).toHaveStyle({ opacity: 0.6 });
    const odd = await card('odd');
    expect(odd.getByTestId('reward-button')).toBeEnabled();
    // An unknown category leaves the background colour unset instead of borrowing another
    // category's, and the button still works.
    expect(odd.getByTestId('reward-button')).not.toHaveStyle({ backgroundColor: expect.anything() });
    expect(odd.getByTestId('reward-icon')).not.toHaveStyle({ backgroundColor: expect.anything() });
  });

  it('signs the history, marks the first places, challenges friends and fills achievements', async () => {
    backendWith({
      transactions: [
        { id: 't1', type: 'earned', amount: 25, description: 'რეცხვა', service: 's', date: 'დღეს', icon: 'water' },
        { id: 't2', type: 'bonus', amount: 50, description: 'ბონუსი', service: 's', date: 'დღეს', icon: 'gift' },
        { id: 't3', type: 'spent', amount: 100, description: 'ფასდაკლება', service: 's', date: 'დღეს', icon: 'pricetag' },
      ],
      leaderboard: [1, 2, 3, 4].map((rank) => ({ id: `l${rank}`, name: `მონაწილე ${rank}`, points: 1000 - rank, rank, isCurrentUser: rank === 4 })),
      friends: [{ id: 'f1', name: 'ნინო', points: 980, isOnline: true, lastActive: 'ახლა' }],
      achievements: [{ id: 'a1', title: 'სისუფთავე', description: 'd', icon: 'water', isUnlocked: false, pointsReward: 150, progress: 7, maxProgress: 10 }],
    });
    show();
    await screen.findByText('ჯილდოები არ არის');
    tab('ისტორია');
    // Pairs each amount's text with its final colour; the style is flattened first because it may
    // be an array of styles.
    expect(screen.getAllByTestId('transaction-amount').map((node) => [node.props.children, StyleSheet.flatten(node.props.style).color])).toEqual([
      ['+25', colors.success],
      ['++50', colors.warning],
      ['-100', colors.danger],
    ]);
    tab('ლიდერბორდი');
    expect(screen.getByTestId('leader-l1')).toContainElement(screen.getByTestId('rank-icon-trophy'));
    expect(screen.getByTestId('leader-l2')).toContainElement(screen.getByTestId('rank-icon-medal'));
    expect(screen.getByTestId('leader-l3')).toContainElement(screen.getByTestId('rank-icon-ribbon'));
    // Icons stop after third place. The fourth entry is also the current user, which is where the
    // rank in the shared message below comes from.
    expect(within(screen.getByTestId('leader-l4')).queryByTestId(/rank-icon/)).toBeNull();
    // The same header control shares the rank while the leaderboard is open; in the earlier test,
    // on the opening tab, it shares the balance.
    fireEvent.press(screen.getByLabelText('გაზიარება'));
    await waitFor(() => expect(shareRecorder.shared.at(-1)?.message).toBe('მე მე-4 ადგილზე ვარ Rolvex ლიდერბორდში! 🥇'));
    tab('მეგობრები');
    fireEvent.press(screen.getByLabelText('გამოწვევა'));
    expect(alerts()).toEqual([['გამოწვევა', 'გამოიწვიე ნინო დუელში!']]);
    tab('მიღწევები');
    // 7 of 10 gives 70%.
    expect(screen.getByTestId('achievement-bar')).toHaveStyle({ width: '70%' });
    expect(screen.getByText('7/10')).toBeOnTheScreen();
  });

  it('redeems once, shows the new balance at once, reloads rewards, then tells the user', async () => {
    let redeemed = false;
    const backend = backendWith({ summary: { points: 800 } }, {
      // The reload after the redemption is made to fail on purpose: the reward must remain listed
      // and the success alert must still appear.
      rewards: () => (redeemed ? { status: 500, json: {} } : { json: { data: [reward('rw_1')] } }),
    }).on('POST', '/loyalty/redeem', () => {
      redeemed = true;
      // The new balance can come only from this reply, since the summary route would still answer
      // 800.
      return { json: { success: true, data: { summary: { points: 300 } } } };
    });
    show();
    fireEvent.press(await screen.findByText('გამოყენება'));
    const confirm = screen.getByTestId('redeem-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(alerts()).toEqual([['გადაცვლა', 'ჯილდო rw_1 წარმატებით გამოიყენე!']]));
    expect(backend.sent('POST', '/loyalty/redeem')).toHaveLength(1);
    expect(backend.sent('POST', '/loyalty/redeem')[0]?.body).toEqual({ userId: 'usr_1', rewardId: 'rw_1' });
    // One read from mounting and one from the reload after the redemption.
    expect(backend.sent('GET', '/loyalty/rewards')).toHaveLength(2);
    expect(screen.getByTestId('loyalty-balance')).toHaveTextContent('300');
    expect(screen.queryByTestId('redeem-sheet')).toBeNull();
    expect(screen.getByText('ჯილდო rw_1')).toBeOnTheScreen();
  });

  it('a refused redemption says so and changes nothing', async () => {
    backendWith({ summary: { points: 800 }, rewards: [reward('rw_1')] }).on('POST', '/loyalty/redeem', { status: 400, json: { message: 'x' } });
    show();
    fireEvent.press(await screen.findByText('გამოყენება'));
    fireEvent.press(screen.getByTestId('redeem-confirm'));
    await waitFor(() => expect(alerts()).toEqual([['შეცდომა', 'ჯილდოს გადაცვლა ვერ მოხერხდა']]));
    expect(screen.getByTestId('loyalty-balance')).toHaveTextContent('800');
    // The sheet closes after a refusal too, so its absence does not by itself mean that the reward
    // was redeemed.
    expect(screen.queryByTestId('redeem-sheet')).toBeNull();
  });

  // The second column is the number of shares expected after the share button is pressed; the
  // message is checked only when there is one.
  it.each([
    ['GIORGI10', 1],
    ['', 0],
  ])('the invitation shares the referral message with the code "%s"', async (code, shares) => {
    backendWith({}).on('GET', '/referrals/code', { json: { code } });
    show();
    await screen.findByText('ჯილდოები არ არის');
    tab('მეგობრები');
    fireEvent.press(screen.getByLabelText('მეგობრების მოწვევა'));
    // The native alert draws nothing in a test, so its buttons are taken from the third argument
    // of the recorded call, and the second one is pressed by calling its handler.
    const buttons = quiet.alert.mock.calls[0]?.[2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['გაუქმება', 'გაზიარება']);
    await act(async () => buttons[1]?.onPress?.());
    expect(shareRecorder.shared).toHaveLength(shares);
    if (shares) expect(shareRecorder.shared[0]?.message).toContain(`კოდი: ${code}`);
  });
});
