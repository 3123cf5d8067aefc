/*
 * Follows the session token through phone sign-in: which replies store it, replace it or drop it,
 * and which request carries it. The tests read it back through `session` and, once, from the
 * secure store's own entries.
 */
import { session, SESSION_TOKEN_KEY } from '@/lib/session';
import { secureStoreEntries } from '@/platform/secure-store/memory';
import { mockFetch } from '@/test/fetch-mock';

import { authApi } from './auth-api';

const TOKEN = 'tok_abcdefghijklmnopqrstuvwxyz012345';

/**
 * Header names are case-insensitive, so the lookup ignores case; a missing request or header gives
 * undefined.
 */
const authorization = (backend: ReturnType<typeof mockFetch>, index: number) => {
  const headers = backend.requests[index]?.headers ?? {};
  return Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
};

describe('the session of a phone sign-in', () => {
  it('holds the token of a good code; a good reply without one drops an earlier session', async () => {
    const backend = mockFetch().on('POST', '/auth/verify', { json: { success: true, intent: 'register', user: { id: 'usr_n' }, token: TOKEN } });
    await authApi.verifyCode('otp_1', '1234');
    expect(await session.token()).toBe(TOKEN);
    expect(secureStoreEntries.get(SESSION_TOKEN_KEY)).toBe(TOKEN);

    // This second route answers from here on. Its reply is good but has no token, so `verifyCode`
    // clears the session instead of leaving the earlier account's token in place.
    backend.on('POST', '/auth/verify', { json: { success: true, intent: 'login', user: { id: 'usr_1' } } });
    await authApi.verifyCode('otp_2', '1234');
    expect(await session.token()).toBeNull();
  });

  it('keeps the held token when a code is refused, and takes the completion reply’s new one', async () => {
    await session.hold(TOKEN);
    const backend = mockFetch().on('POST', '/auth/verify', { status: 400, json: { success: false, message: 'კოდი არასწორია' } });
    await authApi.verifyCode('otp_1', '0000');
    expect(await session.token()).toBe(TOKEN);

    const next = `${TOKEN}_next`;
    backend.on('POST', '/auth/complete', { json: { success: true, user: { id: 'usr_n' }, token: next } });
    await authApi.completeProfile({ userId: 'usr_n', firstName: 'ნიკა', personalId: '01234567890', role: 'user' });
    // Request 0 is the refused code and request 1 the completion, which still carries the old
    // token because the new one arrives only in its reply.
    expect(authorization(backend, 1)).toBe(`Bearer ${TOKEN}`);
    expect(await session.token()).toBe(next);
  });
});
