/*
 * Runs the signed-in user holder against device storage and a fake backend, from restore at launch
 * through sign-in, updates and sign-out. A test usually stores an account, sets the backend's
 * replies, renders the holder and waits for it to settle. It then compares three things: the user
 * held in memory, the entry under the "user" key, and the requests or redirects made. Storage and
 * the router mock are shared between tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { push } from '@/platform/push';
import { analyticsService } from '@/services/analytics';
import * as pushMessages from '@/services/push-messages';
import { mockFetch } from '@/test/fetch-mock';
import { renderUserHolder } from '@/test/user-holder';

import { DEFAULT_AVATAR_URL } from '@/config/settings';
import { beginStoredAccountRestore, takeStoredAccountRestore, UserProvider, useUser, type User } from './user-context';

// jest.mock is hoisted above the imports, so the holder gets this router too. The navigation ref
// reports itself ready and its listeners are never called, so no test can depend on a later ready
// event.
jest.mock('expo-router', () => {
  const navigation = { isReady: () => true, addListener: () => () => undefined };
  return { router: { replace: jest.fn(), push: jest.fn() }, useNavigationContainerRef: () => navigation };
});
/**
 * Fetches the same mock object the holder uses, so its `replace` calls can be checked here.
 */
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };

/**
 * Every field is filled with a value of the right type, so a restore should give back an equal
 * object. Tests that need a gap or a wrong type override single fields.
 */
const storedUser: User = {
  id: 'usr_1',
  name: 'გიორგი',
  email: 'giorgi@example.ge',
  phone: '555123456',
  avatar: 'https://img.test/me.png',
  role: 'user',
  ownedCarwashes: [],
};

async function store(user: Partial<User> & { id: string }) {
  await AsyncStorage.setItem('user', JSON.stringify(user));
}

/**
 * Reads the device entry itself rather than the held user, so a test can tell whether a change was
 * also written. It gives null when the key is gone.
 */
async function storedKey() {
  const text = await AsyncStorage.getItem('user');
  return text === null ? null : (JSON.parse(text) as User);
}

/**
 * Registration is replaced by a spy that resolves at once, so it sends nothing to the fake backend
 * and can be counted.
 */
let register: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The router mock is created once for the whole file, so redirects from an earlier test would
  // otherwise still be counted.
  router.replace.mockClear();
  register = jest.spyOn(pushMessages, 'registerDeviceToken').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('user holder', () => {
  it('refuses to work outside the holder', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useUser())).toThrow('useUser must be used within a UserProvider');
  });

  // Without a stored id there is nothing to verify, so the holder must finish loading with no
  // request at all.
  it('finishes loading with no user and no backend call when nothing is stored', async () => {
    const backend = mockFetch();
    const { result, settled } = renderUserHolder();
    await settled();
    expect(result.current.user).toBeNull();
    expect(result.current.isAuthenticated).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  it('hands the restore begun at launch to the first taker only; a later one reads the device again', async () => {
    await store(storedUser);
    const backend = mockFetch().on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } });
    beginStoredAccountRestore();
    // The second call must join the restore already begun; the single request counted below shows
    // that it started no other.
    beginStoredAccountRestore();
    // The request can go out only once the stored id has been read, so clearing the storage after
    // this point cannot affect the first restore.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await AsyncStorage.clear();
    await expect(takeStoredAccountRestore()).resolves.toEqual({ user: storedUser, verdict: 'accepted' });
    // The first take used up the launch restore. This one reads the storage, now empty, and so
    // finds no user, has no verdict and sends no request.
    await expect(takeStoredAccountRestore()).resolves.toEqual({ user: null });
    expect(backend.requests).toHaveLength(1);
  });

  // Each row gives the stored role, the backend's reply, the first frame expected and the id held
  // at the end. The two accounts that end signed out must show no user even in that first frame.
  it.each([
    ['an accepted account', 'user', { json: { exists: true, valid: true } }, { loading: false, user: 'usr_1' }, 'usr_1'],
    ['an account the backend could not judge', 'user', { status: 500, json: {} }, { loading: false, user: 'usr_1' }, 'usr_1'],
    ['a refused account', 'user', { status: 404, json: { exists: false } }, { loading: true, user: null }, null],
    ['a customer', 'customer', { json: { exists: true, valid: true } }, { loading: true, user: null }, null],
  ])('starts from a launch restore that settled before it drew: %s', async (_, role, reply, first, held) => {
    await store({ ...storedUser, role });
    mockFetch().on('GET', '/auth/verify-user/usr_1', reply).on('POST', '/login-history/track', { json: {} });
    beginStoredAccountRestore();
    const restoring = takeStoredAccountRestore();
    // The restore has settled before the holder is rendered. A callback on a promise would still
    // run only after the first render, so a user in the first frame shows that the settled result
    // can be read at once.
    await restoring;
    // Every render is recorded because `result.current` keeps only the latest one, and the first
    // frame is what this test is about.
    const frames: { loading: boolean; user: string | null }[] = [];
    const { result } = renderHook(
      () => {
        const value = useUser();
        frames.push({ loading: value.loading, user: value.user?.id ?? null });
        return value;
      },
      { wrapper: ({ children }: { children: ReactNode }) => <UserProvider restoring={restoring}>{children}</UserProvider> },
    );
    expect(frames[0]).toEqual(first);
    await waitFor(() => expect(result.current.loading).toBe(false));
    await waitFor(() => expect(result.current.user?.id ?? null).toBe(held));
    // An account that is not kept leads to exactly one redirect, and a kept one to none.
    expect(router.replace).toHaveBeenCalledTimes(held ? 0 : 1);
  });

  it('draws blank first while a handed-in restore is still under way', async () => {
    await store(storedUser);
    mockFetch().on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } });
    beginStoredAccountRestore();
    // The promise is not awaited, so reading the storage and asking the backend are still under
    // way when the first frame is drawn.
    const restoring = takeStoredAccountRestore();
    const { result } = renderHook(() => useUser(), {
      wrapper: ({ children }: { children: ReactNode }) => <UserProvider restoring={restoring}>{children}</UserProvider>,
    });
    expect([result.current.loading, result.current.user]).toEqual([true, null]);
    await waitFor(() => expect(result.current.user?.id).toBe('usr_1'));
  });

  it('restores an accepted account, verifying twice and recording the start once', async () => {
    // JSON.stringify leaves out undefined fields, so the stored text has no `ownedCarwashes` at
    // all and the restore has to fill in an empty list.
    await store({ ...storedUser, ownedCarwashes: undefined as unknown as string[] });
    const backend = mockFetch()
      .on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: { success: true } });
    const { result, settled } = renderUserHolder();
    await settled();
    expect(result.current.user).toEqual({ ...storedUser, ownedCarwashes: [] });
    await waitFor(() => expect(backend.sent('POST', '/login-history/track')).toHaveLength(1));
    // The account is verified twice, yet registration and the login record must happen once. Tying
    // either of them to each check would double it.
    expect(backend.sent('GET', '/auth/verify-user/usr_1')).toHaveLength(2);
    expect(register).toHaveBeenCalledTimes(1);
    expect(backend.sent('POST', '/login-history/track')[0]?.body).toMatchObject({
      userId: 'usr_1',
      phone: '555123456',
      email: 'giorgi@example.ge',
      firstName: 'გიორგი',
      deviceInfo: { platform: 'android' },
    });
  });

  // Only a clear answer about the account signs it out: a readable reply with `valid` false, or a
  // 404 even without a body. The 500 row also says `exists: false`, but a failed server is not
  // believed, and neither a 429 nor an unreadable 2xx reply is taken as a refusal.
  it.each([
    ['exists but not valid', { json: { exists: true, valid: false } }, 'out'],
    ['unknown to the backend', { status: 404, json: { exists: false, reason: 'user_not_found' } }, 'out'],
    ['a 404 without a body', { status: 404, text: '' }, 'out'],
    ['a server failure', { status: 500, json: { exists: false } }, 'in'],
    ['too many requests', { status: 429, text: 'slow down' }, 'in'],
    ['a 2xx reply that is not JSON', { text: '<html>' }, 'in'],
  ])('at start, an account that is %s (%j) stays signed %s', async (_, reply, outcome) => {
    await store(storedUser);
    mockFetch().on('GET', '/auth/verify-user/usr_1', reply).on('POST', '/login-history/track', { json: {} });
    const { result, settled } = renderUserHolder();
    await settled();
    if (outcome === 'out') {
      expect(result.current.user).toBeNull();
      // The stored entry must go together with the held user, or the next start would restore the
      // refused account.
      expect(await storedKey()).toBeNull();
      expect(router.replace).toHaveBeenCalledWith('/login');
    } else {
      expect(result.current.user?.id).toBe('usr_1');
      expect(router.replace).not.toHaveBeenCalled();
    }
  });

  it('keeps the user signed in when the backend cannot be reached', async () => {
    await store(storedUser);
    mockFetch();
    const { result, settled } = renderUserHolder();
    await settled();
    // An empty act lets waiting promise work finish, so a sign-out that came slightly late would
    // be seen by the checks below.
    await act(async () => undefined);
    expect(result.current.user?.id).toBe('usr_1');
    expect(router.replace).not.toHaveBeenCalled();
  });

  // The backend accepts this account; the role alone causes the sign-out. It follows the restore,
  // so the test waits for the user to become null after loading has settled.
  it('signs a stored customer out right after restoring it', async () => {
    await store({ ...storedUser, role: 'customer' });
    mockFetch().on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } });
    const { result, settled } = renderUserHolder();
    await settled();
    await waitFor(() => expect(result.current.user).toBeNull());
    expect(await storedKey()).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('holds a stored account with wrong-typed fields as texts, and signs one in the same way', async () => {
    // The null name must turn into the default name, and the numbers into the texts "599123456"
    // and "12", so that code using these fields can rely on strings.
    await AsyncStorage.setItem('user', JSON.stringify({ ...storedUser, name: null, phone: 599123456, email: 12 }));
    mockFetch()
      .on('GET', /^\/auth\/verify-user\//, { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: {} });
    const { result, settled } = renderUserHolder();
    await settled();
    expect(result.current.user).toMatchObject({ name: 'მომხმარებელი', phone: '599123456', email: '12' });

    // The same repair applies at sign-in: `firstName` 7 becomes the name "7" and a null email
    // becomes an empty text. A null phone is left out altogether instead of being kept as null.
    await act(() => result.current.login({ id: 'usr_2', firstName: 7, phone: null, email: null, role: 'user' } as never));
    expect(result.current.user).toMatchObject({ id: 'usr_2', name: '7', email: '' });
    expect(result.current.user).not.toHaveProperty('phone');
  });

  // Text that cannot be parsed counts as no account: loading still finishes, and with no id to
  // verify no request is sent.
  it('drops an unreadable stored entry without signing in', async () => {
    await AsyncStorage.setItem('user', '{not json');
    const backend = mockFetch();
    const { result, settled } = renderUserHolder();
    await settled();
    expect(result.current.user).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('sign-in', () => {
  it('holds and stores the account with its defaults, registering and recording it', async () => {
    const backend = mockFetch()
      .on('GET', '/auth/verify-user/usr_5', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: {} });
    const logUserLogin = jest.spyOn(analyticsService, 'logUserLogin');
    const setUserProperties = jest.spyOn(analyticsService, 'setUserProperties');
    const { result, settled } = renderUserHolder();
    await settled();

    // Only an id, a phone and a role are given, plus one unknown field. The name, email, avatar
    // and car wash list must come from defaults. The unknown field must not be kept, since toEqual
    // would fail on an additional key.
    await act(() => result.current.login({ id: 'usr_5', phone: '599111222', role: 'partner', extra: 'dropped' }));
    const expected: User = {
      id: 'usr_5',
      name: 'მომხმარებელი',
      email: '',
      phone: '599111222',
      avatar: DEFAULT_AVATAR_URL,
      role: 'partner',
      ownedCarwashes: [],
    };
    expect(result.current.user).toEqual(expected);
    // The device entry must equal the held user, defaults included, so that a restart brings back
    // the same account.
    expect(await storedKey()).toEqual(expected);
    expect(logUserLogin).toHaveBeenCalledWith('usr_5', 'phone');
    expect(setUserProperties).toHaveBeenCalledWith({ user_role: 'partner', user_id: 'usr_5' });
    // Once from the sign-in itself, once from the check of the new account.
    await waitFor(() => expect(backend.sent('POST', '/login-history/track')).toHaveLength(2));
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('raises when there is no user object, and finishes loading', async () => {
    mockFetch();
    const { result, settled } = renderUserHolder();
    await settled();
    // The error must reach the caller, but loading has to end as well; otherwise a failed sign-in
    // would leave the app waiting.
    await expect(act(() => result.current.login(undefined as never))).rejects.toThrow();
    expect(result.current.loading).toBe(false);
    expect(result.current.user).toBeNull();
  });

  it('signs out: the key goes, the push token is deleted, "/login" opens', async () => {
    await store(storedUser);
    mockFetch().on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } });
    const deleteToken = jest.spyOn(push, 'deleteToken');
    const { result, settled } = renderUserHolder();
    await settled();
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    // Clearing the held user is not enough: with the entry still stored, the next start would sign
    // the account in again.
    expect(await storedKey()).toBeNull();
    expect(deleteToken).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/login');
  });
});

describe('updates of the held user', () => {
  // Signs in by restoring the stored account and sets a good reply for each request an update can
  // make. The backend is returned too, so that a test can replace a reply or count requests.
  async function signedIn() {
    await store(storedUser);
    const backend = mockFetch()
      .on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: {} })
      .on('PUT', '/auth/update-role', { json: { success: true } })
      .on('PUT', '/auth/update-owned-carwashes', { json: { success: true } });
    const holder = renderUserHolder();
    await holder.settled();
    return { ...holder, backend };
  }

  it('keeps both the new role and the new car wash when one follows the other', async () => {
    const { result, backend } = await signedIn();
    await act(async () => {
      // Both calls start from the same render, so each sees the role "user" and an empty list
      // there. If an update were built on that render's user, the later write would undo the
      // earlier one, for example by storing "cw_9" with the old role. Each therefore has to build
      // on the newest user.
      await Promise.all([result.current.updateUserRole('owner'), result.current.addToOwnedCarwashes('cw_9')]);
    });
    expect(result.current.user).toMatchObject({ role: 'owner', ownedCarwashes: ['cw_9'] });
    expect(await storedKey()).toMatchObject({ role: 'owner', ownedCarwashes: ['cw_9'] });
    expect(backend.sent('PUT', '/auth/update-role')[0]?.body).toEqual({ userId: 'usr_1', role: 'owner' });
    expect(backend.sent('PUT', '/auth/update-owned-carwashes')[0]?.body).toEqual({
      userId: 'usr_1',
      carwashId: 'cw_9',
      action: 'add',
    });
  });

  it('adds a car wash only once', async () => {
    const { result } = await signedIn();
    await act(() => result.current.addToOwnedCarwashes('cw_9'));
    // The first call has finished and the list already holds "cw_9", so the repeat must leave it
    // at one entry.
    await act(() => result.current.addToOwnedCarwashes('cw_9'));
    expect(result.current.user?.ownedCarwashes).toEqual(['cw_9']);
  });

  it.each([
    ['updateUserRole', 'PUT', '/auth/update-role', (u: ReturnType<typeof useUser>) => u.updateUserRole('owner')],
    [
      'addToOwnedCarwashes',
      'PUT',
      '/auth/update-owned-carwashes',
      (u: ReturnType<typeof useUser>) => u.addToOwnedCarwashes('cw_9'),
    ],
  ])('%s raises the status and changes nothing when the backend fails', async (_, method, path, call) => {
    const { result, backend } = await signedIn();
    // The failing reply is set only after sign-in, so the restore runs normally and just the
    // update meets the 500.
    backend.on(method, path, { status: 500, text: 'down' });
    await expect(act(() => call(result.current))).rejects.toThrow('HTTP error! status: 500');
    // The role and list must be unchanged both in memory and on the device, so a failed update
    // leaves no difference between app and backend.
    expect(result.current.user).toEqual(storedUser);
    expect(await storedKey()).toEqual(storedUser);
  });

  it('merges profile fields and removes car washes on the device only', async () => {
    const { result, backend } = await signedIn();
    // Counted after sign-in, so the requests made by the restore are not charged to the profile
    // changes.
    const before = backend.requests.length;
    // A field given as undefined clears the held value instead of being skipped: the phone
    // "555123456" is gone afterwards.
    await act(() => result.current.updateProfile({ name: 'ნიკა', phone: undefined }));
    expect(result.current.user).toMatchObject({ name: 'ნიკა', phone: undefined });
    await act(() => result.current.removeFromOwnedCarwashes('cw_1'));
    expect(backend.requests.length).toBe(before);
  });

  // Without a user the four updates must resolve quietly rather than raise, since a rejected call
  // would fail the act below. None of them may create a user or reach the backend.
  it('does nothing and sends nothing without a signed-in user', async () => {
    const backend = mockFetch();
    const { result, settled } = renderUserHolder();
    await settled();
    await act(async () => {
      await result.current.updateProfile({ name: 'x' });
      await result.current.updateUserRole('owner');
      await result.current.addToOwnedCarwashes('cw_1');
      await result.current.removeFromOwnedCarwashes('cw_1');
    });
    expect(backend.requests).toHaveLength(0);
    expect(result.current.user).toBeNull();
  });
});
