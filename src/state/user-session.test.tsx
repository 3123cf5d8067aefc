import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { session, SESSION_TOKEN_KEY } from '@/lib/session';
import { secureStoreEntries } from '@/platform/secure-store/memory';
import * as pushMessages from '@/services/push-messages';
import { mockFetch } from '@/test/fetch-mock';

import { UserProvider, useUser } from './user-context';

jest.mock('expo-router', () => {
  const navigation = { isReady: () => true, addListener: () => () => undefined };
  return { router: { replace: jest.fn(), push: jest.fn() }, useNavigationContainerRef: () => navigation };
});

const TOKEN = 'tok_abcdefghijklmnopqrstuvwxyz012345';
const wrapper = ({ children }: { children: ReactNode }) => <UserProvider>{children}</UserProvider>;
const stored = { id: 'usr_1', name: 'გიორგი', email: '', avatar: '', role: 'user', ownedCarwashes: [] };

function renderHolder() {
  const hook = renderHook(() => useUser(), { wrapper });
  return { ...hook, settled: () => waitFor(() => expect(hook.result.current.loading).toBe(false)) };
}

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
    const { result, settled } = renderHolder();
    await settled();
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
    mockFetch();
    const { settled } = renderHolder();
    await settled();
    expect(secureStoreEntries.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  it('works as before without a token: requests carry no Authorization header', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(stored));
    const backend = mockFetch()
      .on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: { success: true } });
    const { result, settled } = renderHolder();
    await settled();
    expect(result.current.user?.id).toBe('usr_1');
    await waitFor(() => expect(backend.sent('POST', '/login-history/track')).toHaveLength(1));
    expect(backend.requests.every((request) => bearerOf(request) === undefined)).toBe(true);
  });
});
