/*
 * Drives BOGTestScreen against a mocked backend and checks its texts, alerts and requests. The
 * screen reads the token status as soon as it mounts, so each test registers its replies before
 * calling `open`. Buttons are then pressed by their visible label, and replies may be swapped
 * between presses to play out refusals and failures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '@/test/fetch-mock';
import { withoutGeorgianDateData } from '@/test/intl';
import { renderWithProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';

import { BOGTestScreen } from './bog-test-screen';

/**
 * The null expiry is what makes the screen show 'N/A'.
 */
const VALID = { isTokenValid: true, expiresAt: null, message: 'ტოკენი ვალიდურია' };
/**
 * The expiry is in UTC, while the screen shows local time.
 */
const INVALID = { isTokenValid: false, expiresAt: '2026-12-26T10:00:00Z', message: 'ტოკენი არ არის' };

/**
 * Keeps only title and text, so further alert arguments such as buttons do not affect the
 * comparisons.
 */
const alerts = () => quiet.alert.mock.calls.map(([title, text]) => [title, text]);

/**
 * The empty async act lets the status reply settle and the screen update before the first
 * assertion.
 */
async function open() {
  renderWithProviders(withSafeArea(<BOGTestScreen />), { user: testUser() });
  await act(async () => undefined);
}

/**
 * The async act also waits for the state updates that follow the mocked replies. A missing label
 * makes getByText throw, so the test fails at the press.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

const quiet = quietEachTest();

describe('BOGTestScreen', () => {
  it('reads the status on opening and shows "N/A" for no expiry', async () => {
    mockFetch().on('GET', '/bog/oauth-status', { json: VALID });
    await open();
    expect(screen.getByText('✅ კი')).toBeOnTheScreen();
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByText('ტოკენი ვალიდურია')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  it('shows the expiry as a Georgian date and time, also where the engine has no Georgian dates', async () => {
    // Has to run before the screen renders, so that the date data is already gone when the expiry
    // is formatted.
    withoutGeorgianDateData();
    mockFetch().on('GET', '/bog/oauth-status', { json: INVALID });
    await open();
    const expiry = new Date(INVALID.expiresAt);
    // Taken from the machine's own time zone: 10:00 UTC gives '14' at UTC+4.
    const hour = String(expiry.getHours()).padStart(2, '0');
    expect(screen.getByText(`26.12.2026, ${hour}:00:00`)).toBeOnTheScreen();
  });

  it('says so when the backend is unreachable, and keeps the empty card', async () => {
    // No routes are registered, so the status request on opening has no reply to use.
    mockFetch();
    await open();
    expect(alerts()).toEqual([['შეცდომა', 'OAuth სტატუსის შემოწმება ვერ მოხერხდა']]);
    expect(screen.getByText('მონაცემები არ არის')).toBeOnTheScreen();
  });

  it('clears the cache and then reads the status again; a refusal reads nothing', async () => {
    // The route's handler reads this variable on each request, so assigning it changes the next
    // reply without registering the route again.
    let status: typeof INVALID | typeof VALID = INVALID;
    const api = mockFetch()
      .on('GET', '/bog/oauth-status', () => ({ json: status }))
      .on('POST', '/bog/clear-token-cache', { json: { success: true, message: 'ok' } });
    await open();
    expect(screen.getByText('❌ არა')).toBeOnTheScreen();
    // Set before the press, so the tick can appear only if the status is read again after the
    // clearing.
    status = VALID;
    await press('Token Cache-ის გასუფთავება');
    expect(alerts()).toEqual([['წარმატება', 'Token cache წარმატებით გასუფთავებულია']]);
    expect(screen.getByText('✅ კი')).toBeOnTheScreen();
    expect(api.requests.map((r) => r.path)).toEqual(['/bog/oauth-status', '/bog/clear-token-cache', '/bog/oauth-status']);

    api.on('POST', '/bog/clear-token-cache', { json: { success: false, message: 'ქეში დაკავებულია' } });
    await press('Token Cache-ის გასუფთავება');
    expect(alerts()[1]).toEqual(['შეცდომა', 'ქეში დაკავებულია']);
    // Three requests from before plus the refused clearing; a fourth path for the status would
    // make it five.
    expect(api.requests).toHaveLength(4);

    // A refusal shows the backend's own message, while an HTTP failure shows the screen's fixed
    // text.
    api.on('POST', '/bog/clear-token-cache', { status: 500 });
    await press('Token Cache-ის გასუფთავება');
    expect(alerts()[2]).toEqual(['შეცდომა', 'Token cache-ის გასუფთავება ვერ მოხერხდა']);
  });

  it('runs the full test and the health reading, showing their results without touching the status', async () => {
    // The status stays invalid even though clearing succeeds, so the full test ends in its error
    // alert.
    const api = mockFetch()
      .on('GET', '/bog/oauth-status', { json: INVALID })
      .on('POST', '/bog/clear-token-cache', { json: { success: true, message: 'ok' } });
    await open();
    await press('სრული ტესტი');
    expect(alerts()).toEqual([['შეცდომა', 'BOG OAuth სერვისი არ მუშაობს']]);
    // The pattern `[\s\S]*` also spans line breaks, and it requires the initial status to come
    // before the final one.
    expect(screen.getByTestId('bog-test-results')).toHaveTextContent(/"initialStatus"[\s\S]*"finalStatus"/);

    // The health reading uses the same route, so this reply reaches it and not the status already
    // on screen.
    api.on('GET', '/bog/oauth-status', { status: 503 });
    await press('მონიტორინგი');
    expect(alerts()[1]).toEqual([
      'მონიტორინგი',
      'BOG OAuth სერვისი: არ მუშაობს\n\nმონიტორინგის შეცდომა: HTTP error! status: 503',
    ]);
    expect(screen.getByTestId('bog-test-results')).toHaveTextContent(/"isHealthy": false/);
    // Still the status read on opening: the failed reading changed only the results.
    expect(screen.getByText('❌ არა')).toBeOnTheScreen();
  });
});
