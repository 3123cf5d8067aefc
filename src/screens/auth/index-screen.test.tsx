/*
 * Drives the whole app through the router from '/' and checks where the start route ends up:
 * sign-in for a visitor, the tabs for a stored account. Each test sets the backend's replies and
 * the stored user before rendering, because the account is read from AsyncStorage as the app
 * starts. Storage is emptied before each test, so no account carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { withQuietHome } from '@/test/home-backend';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';

const SIGN_IN = 'შეიყვანეთ თქვენი ტელეფონის ნომერი';
const HOME = 'home-screen';

/**
 * Without a verify reply the account check has no answer here, which is how the unreachable case
 * below is set up.
 */
function backend(verify?: MockReply) {
  const api = withQuietHome(mockFetch())
    .on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } })
    .on('POST', '/login-history/track', { json: { success: true } });
  if (verify) api.on('GET', '/auth/verify-user/usr_1', verify);
  return api;
}

async function storeUser(fields: Parameters<typeof testUser>[0] = {}) {
  await AsyncStorage.setItem('user', JSON.stringify(testUser(fields)));
}

function noToasts() {
  // The pattern matches any text of at least one character, so a toast fails this whatever it
  // says.
  expect(within(screen.getByTestId('toast-overlay')).queryAllByText(/./)).toHaveLength(0);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start route', () => {
  it('sends a visitor with nothing stored to sign-in, asking the backend nothing about accounts', async () => {
    const api = backend();
    renderRouter('./src/app', { initialUrl: '/' });
    expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    // Only account paths are counted, since the version check may be requested even for a visitor.
    expect(api.requests.filter((r) => r.path.startsWith('/auth/'))).toHaveLength(0);
  });

  it('stays blank while the stored account is checked, then opens the tabs', async () => {
    let answer: (reply: { json: unknown }) => void = () => undefined;
    const pending = new Promise<{ json: unknown }>((resolve) => {
      answer = resolve;
    });
    const api = backend();
    api.on('GET', '/auth/verify-user/usr_1', (() => pending) as unknown as MockReply);
    await storeUser();
    renderRouter('./src/app', { initialUrl: '/' });
    await waitFor(() => expect(api.sent('GET', '/auth/verify-user/usr_1')).toHaveLength(1));
    // With the reply held back, neither screen may show and the path must not have moved.
    expect(screen.queryByText(SIGN_IN)).toBeNull();
    expect(screen.queryByTestId(HOME)).toBeNull();
    expect(screen).toHavePathname('/');

    api.on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } });
    await act(async () => answer({ json: { exists: true, valid: true } }));
    expect(await screen.findByTestId(HOME)).toBeOnTheScreen();
    noToasts();
  });

  it.each<[string, Parameters<typeof testUser>[0], MockReply | undefined]>([
    ['a customer', { role: 'customer' }, { json: { exists: true, valid: true } }],
    ['an account the backend no longer accepts', {}, { json: { exists: true, valid: false, reason: 'invalid_role' } }],
  ])('signs out %s at start: the stored key goes and sign-in shows', async (_, fields, verify) => {
    backend(verify);
    await storeUser(fields);
    renderRouter('./src/app', { initialUrl: '/' });
    expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    // The key may leave storage after sign-in is already on screen, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeNull());
  });

  it('keeps the stored account signed in, without a word, when the backend cannot be reached', async () => {
    backend();
    await storeUser();
    renderRouter('./src/app', { initialUrl: '/' });
    expect(await screen.findByTestId(HOME)).toBeOnTheScreen();
    // Lets pending promises settle first, so a late sign-out would show up in the checks below.
    await act(async () => undefined);
    expect(screen.queryByText(SIGN_IN)).toBeNull();
    expect(await AsyncStorage.getItem('user')).not.toBeNull();
    noToasts();
  });
});
