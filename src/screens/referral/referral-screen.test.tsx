/*
 * Runs the referral screen against a mocked backend, with recorders in place of the clipboard and
 * the share sheet. A test first sets the replies, then renders, waits until loading has ended, and
 * only then presses or checks. Replies for the leaderboard depend on the requested offset, which
 * is how paging and repeated requests are told apart. The recorders are compared whole, so they
 * have to be empty when a test starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clipboardRecorder } from '@/platform/clipboard/memory';
import { shareRecorder } from '@/platform/share/memory';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';
import { withFlatSafeArea } from '@/test/safe-area';
import { toastTexts } from '@/test/toasts';

import { ReferralScreen } from './referral-screen';

loadIconFontsFirst();

/**
 * Points and referrals fall as n grows, so generated rows come in ranking order: entry 1 has 2900
 * points and 29 referrals, entry 21 has 900 and 9. Fields given last override these.
 */
const entry = (n: number, fields: Record<string, unknown> = {}) => ({
  userId: `u${n}`, name: `მონაწილე ${n}`, points: 3000 - n * 100, rank: n, referrals: 30 - n, isCurrentUser: false, ...fields,
});
/**
 * Builds count consecutive entries starting at from, and flags the one numbered mark as the
 * current user. For example, page(21, 7, false, 24) holds u21 to u27 with u24 flagged. Without a
 * mark nobody is flagged. The total is fixed at 27, the 20 + 7 rows of the two-page tests.
 */
const page = (from: number, count: number, hasMore: boolean, mark?: number) => ({
  leaderboard: Array.from({ length: count }, (_, i) => entry(from + i, from + i === mark ? { isCurrentUser: true } : {})),
  total: 27,
  hasMore,
});

type Reply = { status?: number; json?: unknown };
/**
 * The offset comes back as a string, or null when the query has none, so tests compare with '0'
 * and not 0.
 */
const offsetOf = (request: RecordedRequest) => new URL(request.url).searchParams.get('offset');

/**
 * The board callback runs for each leaderboard request, so a test can answer by page or change its
 * answer midway. The code reply can be replaced to make that request fail or return an empty code.
 */
function backendWith(board: (offset: string | null) => Reply, code: Reply = { json: { code: 'GIORGI10' } }) {
  return mockFetch()
    .on('GET', '/referrals/code', code)
    .on('GET', '/referrals/stats', { json: { totalReferrals: 3, totalPointsEarned: 300 } })
    .on('GET', '/referrals/leaderboard', (request) => board(offsetOf(request)));
}

function show(user = testUser()) {
  return renderWithProviders(
    withFlatSafeArea(<ReferralScreen />),
    { user },
  );
}

/**
 * Counts mounted rows only, and gives an empty array, not an error, when there are none.
 */
const rows = () => screen.queryAllByTestId(/^referral-row-/);
/** The places the list holds, drawn or not: it mounts only those near the screen. */
const held = (): string[] => ((screen.queryByTestId('referral-list')?.props.data ?? []) as { userId: string }[]).map((row) => row.userId);
/**
 * The label of the button for the next page; its absence means that no more is offered.
 */
const MORE = 'მეტის ჩატვირთვა';

describe('ReferralScreen loading', () => {
  it('asks for the code, the statistics and the first 20 rows at once, as the signed-in user', async () => {
    const backend = backendWith(() => ({ json: page(1, 20, true) }));
    show();
    expect(screen.getByText('იტვირთება...')).toBeOnTheScreen();
    expect(await screen.findByTestId('referral-code')).toHaveTextContent('GIORGI10');
    // Sorted because the three requests go out together and their order is not part of what is
    // checked.
    expect(backend.requests.map((r) => r.path).sort()).toEqual(['/referrals/code', '/referrals/leaderboard?limit=20&offset=0', '/referrals/stats']);
    expect(backend.requests.every((r) => r.headers['x-user-id'] === 'usr_1')).toBe(true);
    expect(screen.getByText('ლიდერბორდი • მონაწილე 1 #1')).toBeOnTheScreen();
    expect(screen.getByTestId('stat-referrals')).toHaveTextContent('3');
    expect(screen.getByText('300 ქულა')).toBeOnTheScreen();
  });

  it('applies none of the three when one fails, and says why', async () => {
    // Only the code request fails here. The other two have good replies, which must still not
    // reach the screen.
    backendWith(() => ({ json: page(1, 20, true) }), { status: 500, json: {} });
    show();
    await waitFor(() => expect(toastTexts()).toEqual(['შეცდომა', 'Failed to fetch referral code']));
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('stat-referrals')).toBeNull();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('');
    // The button stays even though no rows were taken, as a failed load does not count as reaching
    // the end.
    expect(screen.getByText(MORE)).toBeOnTheScreen();
  });

  it("badges the user's place as loaded, whatever the row's rank says", async () => {
    // The flagged entry is third in the list but claims rank 9, so a badge of #3 shows that the
    // place is taken from the position. The second entry has an empty name, for which its row
    // draws a question mark.
    backendWith(() => ({ json: { leaderboard: [entry(1), entry(2, { name: '' }), entry(9, { isCurrentUser: true })], total: 3, hasMore: false } }));
    show();
    expect(await screen.findByTestId('place-badge')).toHaveTextContent('#3');
    expect(within(screen.getByTestId('referral-row-u1')).getByTestId('first-place')).toBeOnTheScreen();
    expect(within(screen.getByTestId('referral-row-u2')).getByText('2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('referral-row-u2')).getByText('?')).toBeOnTheScreen();
    expect(screen.queryByText(MORE)).toBeNull();
  });

  it('shows the page without a leader block or rows on an empty board', async () => {
    backendWith(() => ({ json: { leaderboard: [], total: 0, hasMore: false } }));
    show();
    expect(await screen.findByText('როგორ მუშაობს?')).toBeOnTheScreen();
    expect(screen.queryByTestId('leader-block')).toBeNull();
    expect(screen.queryByText(/ლიდერბორდი •/)).toBeNull();
    // The statistics do not depend on the board having rows.
    expect(screen.getByTestId('stat-points')).toHaveTextContent('300');
  });
});

describe('further pages', () => {
  it('appends 7 rows to 20, then offers no more', async () => {
    const backend = backendWith((offset) => ({ json: offset === '0' ? page(1, 20, true) : page(21, 7, false, 24) }));
    show();
    await waitFor(() => expect(held()).toHaveLength(20));
    // None of the first 20 rows is the user's, so no place is known yet; the badge appears once
    // the second page brings u24.
    expect(screen.queryByTestId('place-badge')).toBeNull();
    // The awaited act lets the request and the updates after it settle, so the checks below see
    // the finished page.
    await act(async () => fireEvent.press(screen.getByText(MORE)));
    expect(held()).toHaveLength(27);
    // Index 20 is the twenty-first row, the first of the appended page: nothing was lost or
    // repeated at the seam.
    expect(held()[20]).toBe('u21');
    // 27 places held, the drawn ones stay those near the screen.
    expect(rows().length).toBeLessThan(27);
    expect(screen.queryByText(MORE)).toBeNull();
    expect(screen.getByTestId('place-badge')).toHaveTextContent('#24');
    expect(backend.sent('GET', '/referrals/leaderboard').map(offsetOf)).toEqual(['0', '20']);
  });

  it('a failed further page keeps the rows and the offset, so the button asks for the same page again', async () => {
    // Read at the moment of each request, so flipping it later turns the next reply for the same
    // offset into a good one.
    let failing = true;
    const backend = backendWith((offset) =>
      offset === '0' ? { json: page(1, 20, true) } : failing ? { status: 503, json: {} } : { json: page(21, 7, false) },
    );
    show();
    await waitFor(() => expect(held()).toHaveLength(20));
    await act(async () => fireEvent.press(screen.getByText(MORE)));
    expect(toastTexts()).toEqual(['შეცდომა', 'Failed to fetch referral leaderboard']);
    expect(held()).toHaveLength(20);
    failing = false;
    await act(async () => fireEvent.press(screen.getByText(MORE)));
    expect(held()).toHaveLength(27);
    // The second 20 is the repeated request. Had the failure moved the offset on, the seven rows
    // would have been skipped.
    expect(backend.sent('GET', '/referrals/leaderboard').map(offsetOf)).toEqual(['0', '20', '20']);
  });
});

describe('copy and share', () => {
  const MESSAGE = [
    '🎁 გამოიყენე ჩემი რეფერალური კოდი და მიიღე ქულები!',
    '',
    'კოდი: GIORGI10',
    '',
    'ჩამოტვირთე აპლიკაცია და გამოიყენე ეს კოდი რეგისტრაციის დროს!',
  ].join('\n');

  it('copies the code and says so', async () => {
    backendWith(() => ({ json: page(1, 3, false) }));
    show();
    await screen.findByTestId('referral-code');
    await act(async () => fireEvent.press(screen.getByLabelText('კოპირება')));
    expect(clipboardRecorder.copied).toEqual(['GIORGI10']);
    expect(toastTexts()).toEqual(['კოპირებულია!', 'რეფერალური კოდი დაკოპირდა']);
  });

  // The count is how many shares the recorder should hold: a dismissed sheet was still opened with
  // the message, while a failed one leaves no record. Slicing the single expected share to 0 or 1
  // gives the matching array. Dismissing shows no toast.
  it.each([
    ['shared', 1, ['გაზიარებულია!', 'რეფერალური კოდი გაზიარდა']],
    ['dismissed', 1, []],
    ['fail', 0, ['შეცდომა', 'გაზიარება ვერ მოხერხდა']],
  ] as const)('shares the five-line message; %s', async (outcome, count, toasts) => {
    backendWith(() => ({ json: page(1, 3, false) }));
    shareRecorder.setOutcome(outcome);
    show();
    await screen.findByTestId('referral-code');
    await act(async () => fireEvent.press(screen.getByLabelText('გაზიარება')));
    expect(shareRecorder.shared).toEqual([{ title: 'რეფერალური კოდი', message: MESSAGE }].slice(0, count));
    expect(toastTexts()).toEqual(toasts);
  });

  it('does nothing with an empty code', async () => {
    backendWith(() => ({ json: page(1, 3, false) }), { json: { code: '' } });
    show();
    // The code element is there once loading ends even if its text is empty, so it can be waited
    // for here too.
    await screen.findByTestId('referral-code');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('კოპირება'));
      fireEvent.press(screen.getByLabelText('გაზიარება'));
    });
    expect(clipboardRecorder.copied).toEqual([]);
    expect(shareRecorder.shared).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});
