/*
 * Runs the user holder against an in-memory secure store and a scripted fetch, to pin how the
 * stored account and its session token live and end together. Seeding comes before rendering,
 * because the holder reads both stores as it mounts. From there one group follows the token
 * through restore, requests and sign-out, and the other answers 401 and watches the account,
 * storage, route and listener. Much of the holder's work goes on after loading ends, so the tests
 * wait for a recorded request or listener call before asserting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { router } from 'expo-router';

import { session, SESSION_TOKEN_KEY } from '@/lib/session';
import { secureStoreEntries } from '@/platform/secure-store/memory';
import { notificationsApi } from '@/services/notifications-api';
import * as pushMessages from '@/services/push-messages';
import { mockFetch } from '@/test/fetch-mock';
import { renderUserHolder, userHolderWrapper } from '@/test/user-holder';

import { useSessionEnded, useUser } from './user-context';

// The navigation object is built once and returned on each render. The holder's restore effect
// depends on it, so a fresh object per render would tear the effect down and run the restore
// again.
jest.mock('expo-router', () => {
  const navigation = { isReady: () => true, addListener: () => () => undefined };
  return { router: { replace: jest.fn(), push: jest.fn() }, useNavigationContainerRef: () => navigation };
});

const TOKEN = 'tok_abcdefghijklmnopqrstuvwxyz012345';
/**
 * The role matters: with "customer" the holder would sign this account out by itself.
 */
const stored = { id: 'usr_1', name: 'გიორგი', email: '', avatar: '', role: 'user', ownedCarwashes: [] };

const bearerOf = (request: { headers: Record<string, string> } | undefined) => request?.headers.Authorization;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(pushMessages, 'registerDeviceToken').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the user holder and the session token', () => {
  it('restores the token with the stored account and sends it from the first request; sign-out drops it', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(stored));
    secureStoreEntries.set(SESSION_TOKEN_KEY, TOKEN);
    const backend = mockFetch()
      .on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: { success: true } });
    const { result, settled } = renderUserHolder();
    await settled();
    // This post comes from the held-user check that follows the restore, so it can arrive after
    // loading has ended.
    await waitFor(() => expect(backend.sent('POST', '/login-history/track')).toHaveLength(1));
    expect(bearerOf(backend.sent('POST', '/login-history/track')[0])).toBe(`Bearer ${TOKEN}`);
    // The token stays out of the plain user record.
    expect(await AsyncStorage.getItem('user')).not.toContain(TOKEN);

    await act(() => result.current.logout());
    expect(secureStoreEntries.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(await session.token()).toBeNull();
  });

  it('drops a token left without a stored account', async () => {
    secureStoreEntries.set(SESSION_TOKEN_KEY, TOKEN);
    // No routes are needed: without a stored account the restore drops the session and returns
    // before asking the backend.
    mockFetch();
    const { settled } = renderUserHolder();
    await settled();
    expect(secureStoreEntries.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  it('works as before without a token: requests carry no Authorization header', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(stored));
    const backend = mockFetch()
      .on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: { success: true } });
    const { result, settled } = renderUserHolder();
    await settled();
    expect(result.current.user?.id).toBe('usr_1');
    await waitFor(() => expect(backend.sent('POST', '/login-history/track')).toHaveLength(1));
    // `every` also passes on an empty list; the wait above guarantees at least one recorded
    // request.
    expect(backend.requests.every((request) => bearerOf(request) === undefined)).toBe(true);
  });
});

describe('a session the backend refuses', () => {
  const refused = { status: 401, json: { success: false, message: 'Sign-in required' } };
  // The mocked router is shared by the tests here, so a "/login" from an earlier sign-out would
  // spoil the exact call list below.
  beforeEach(() => jest.mocked(router.replace).mockClear());

  // Both hooks run under one holder, so the listener subscribes to the same holder whose user is
  // read. Loading turns false only after the restored user is held, so `settled` is enough before
  // reading it.
  function renderWatched() {
    const ended = jest.fn();
    const hook = renderHook(
      () => {
        useSessionEnded(ended);
        return useUser();
      },
      { wrapper: userHolderWrapper },
    );
    return { ...hook, ended, settled: () => waitFor(() => expect(hook.result.current.loading).toBe(false)) };
  }

  const backendFor = (verify: Parameters<ReturnType<typeof mockFetch>['on']>[2] = { json: { exists: true, valid: true } }) =>
    mockFetch()
      .on('GET', '/auth/verify-user/usr_1', verify)
      .on('POST', '/login-history/track', { json: { success: true } })
      .on('GET', '/notifications/user/usr_1', refused);

  // The null row ends the same way because the holder decides on the held account, not on whether
  // a token exists.
  it.each([
    ['an expired or revoked token', TOKEN],
    ['no token at all (signed in before tokens existed)', null],
  ])('signs out once on 401s to %s, opens "/login" and tells the listener once', async (_name, token) => {
    await AsyncStorage.setItem('user', JSON.stringify(stored));
    if (token) secureStoreEntries.set(SESSION_TOKEN_KEY, token);
    backendFor();
    const { result, settled, ended } = renderWatched();
    await settled();
    expect(result.current.user?.id).toBe('usr_1');
    await act(async () => {
      // Two refusals overlap: the first sets the `ending` flag before its sign-out awaits
      // anything, so the second returns early and "/login" opens once.
      await Promise.all([notificationsApi.listForUser('usr_1'), notificationsApi.listForUser('usr_1')]);
    });
    // Listeners run only after sign-out has finished, so the checks that follow need no waiting of
    // their own.
    await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(result.current.user).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(secureStoreEntries.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(jest.mocked(router.replace).mock.calls).toEqual([['/login']]);
    // Signed out now: a later 401 changes nothing.
    await act(() => notificationsApi.listForUser('usr_1'));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('leaves the device as it is on a 401 while nobody is signed in, and on a 401 to the account check', async () => {
    backendFor();
    const signedOut = renderWatched();
    await signedOut.settled();
    await act(() => notificationsApi.listForUser('usr_1'));
    signedOut.unmount();

    await AsyncStorage.setItem('user', JSON.stringify(stored));
    secureStoreEntries.set(SESSION_TOKEN_KEY, TOKEN);
    await session.restore();
    const backend = backendFor(refused);
    const checked = renderWatched();
    await checked.settled();
    // One request comes from the restore and the second from the held-user check once the id is
    // set, so both have gone out before the account is checked.
    await waitFor(() => expect(backend.sent('GET', '/auth/verify-user/usr_1')).toHaveLength(2));
    expect(checked.result.current.user?.id).toBe('usr_1');
    expect([signedOut.ended.mock.calls.length, checked.ended.mock.calls.length]).toEqual([0, 0]);
    expect(router.replace).not.toHaveBeenCalled();
  });
});
