/*
 * Follows the session token through its life: attached to backend requests as a bearer header,
 * read back from the secure store, dropped, and reported to listeners when a 401 refuses it. A
 * fake fetch answers the requests and records them, so the headers that went out can be looked at
 * afterwards. The token is module state shared by the tests, which is why each refusal case first
 * holds its own starting token.
 */
import { secureStoreEntries } from '@/platform/secure-store/memory';
import { mockFetch } from '@/test/fetch-mock';

import { apiRequest, httpRequest } from './http';
import { session, SESSION_TOKEN_KEY, tokenOf } from './session';

const TOKEN = 'tok_abcdefghijklmnopqrstuvwxyz012345';

const authorization = (backend: ReturnType<typeof mockFetch>, index = 0) => {
  const headers = backend.requests[index]?.headers ?? {};
  // Header names are matched without regard to case, since a caller may spell them either way. A
  // request that was not recorded reads like one without the header: both give undefined.
  return Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
};

describe('the request helper in a session', () => {
  it('sends no Authorization header while no token is held', async () => {
    const backend = mockFetch().on('GET', '/services', { json: [] });
    await apiRequest('/services');
    expect(authorization(backend)).toBeUndefined();
  });

  it('sends the held token as a bearer to the backend only, and keeps a header the caller set', async () => {
    await session.hold(TOKEN);
    const backend = mockFetch()
      .on('*', /\/notifications\//, { json: { success: true } })
      .on('POST', '/v1_1/rolvex/image/upload', { json: {} });
    await apiRequest('/notifications/user/usr_1');
    await apiRequest('/notifications/n1/read', { method: 'PATCH', headers: { authorization: 'Bearer other' } });
    // The token is still held here, but the address is another host's, so the header must stay
    // off.
    await httpRequest('http://images.test/v1_1/rolvex/image/upload', { method: 'POST', json: {} });
    expect(authorization(backend, 0)).toBe(`Bearer ${TOKEN}`);
    expect(authorization(backend, 1)).toBe('Bearer other');
    expect(authorization(backend, 2)).toBeUndefined();
  });

  it('reads a stored token back at start, and sends none once it is dropped', async () => {
    // Written straight into the store, past `hold`, so the session's memory knows nothing of it.
    // `restore` has to forget its earlier load and read the store again to find it.
    secureStoreEntries.set(SESSION_TOKEN_KEY, TOKEN);
    expect(await session.restore()).toBe(TOKEN);
    await session.drop();
    expect(secureStoreEntries.has(SESSION_TOKEN_KEY)).toBe(false);
    const backend = mockFetch().on('GET', '/services', { json: [] });
    await apiRequest('/services');
    expect(authorization(backend)).toBeUndefined();
  });
});

describe('a refused session', () => {
  const OTHER = 'tok_zyxwvutsrqponmlkjihgfedcba543210';
  // `held` is the token in place before `send` runs; `heard` is how often the refusal listener
  // must be called.
  type Case = [name: string, held: string | null, send: () => Promise<unknown>, heard: number];
  const refused = (status = 401) => ({ status, json: { success: false, message: 'Sign-in required' } });
  const cases: Case[] = [
    ['a 401 to the held token', TOKEN, () => apiRequest('/notifications/user/usr_1'), 1],
    ['a 401 with no token held (a signed-in device may have none)', null, () => apiRequest('/notifications/user/usr_1'), 1],
    ['a 403 to the held token', TOKEN, () => apiRequest('/forbidden'), 0],
    ['a 401 to a token the caller set itself', TOKEN, () => apiRequest('/notifications/user/usr_1', { headers: { Authorization: `Bearer ${OTHER}` } }), 0],
    ['a 401 to the account check', TOKEN, () => apiRequest('/auth/verify-user/usr_1', { accountCheck: true }), 0],
    ['a 401 from another host', TOKEN, () => httpRequest('http://images.test/notifications/user/usr_1'), 0],
    [
      'a 401 to a token replaced while the request was out',
      TOKEN,
      async () => {
        const out = apiRequest('/notifications/user/usr_1');
        // `hold` sets the new token in memory before its first await, so OTHER is already the held
        // one when `send` returns and the 401 is let through.
        await session.hold(OTHER);
        return out;
      },
      0,
    ],
  ];

  it.each(cases)('%s', async (_name, held, send, heard) => {
    // Also clears what the case before left behind: a null here drops the token from memory and
    // store.
    await session.hold(held);
    let release: () => void = () => undefined;
    // Keeps the 401 back until `release` is called. The promise runs its executor at once, so
    // `release` is the real resolver by the next line; the empty function only gives it a starting
    // value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    mockFetch()
      .on('*', /\/notifications\/|\/auth\/verify-user\//, async () => {
        await gate;
        return refused();
      })
      .on('GET', '/forbidden', refused(403));
    const listener = jest.fn();
    const stop = session.onRefused(listener);
    const reply = send();
    release();
    await reply;
    // Listeners sit in one module-wide set, so this one has to leave before the next case adds its
    // own.
    stop();
    expect(listener).toHaveBeenCalledTimes(heard);
  });
});

describe('tokens from sign-in replies', () => {
  // A usable token has 16 to 2048 characters from a fixed set. TOKEN has 36 and passes, 'abc' has
  // 3 and fails, and the line break, colon and space of the header case are outside the set. The
  // number fails the string check before its length matters.
  it.each([
    ['a token', { token: TOKEN }, TOKEN],
    ['no token', { success: true }, null],
    ['a number', { token: 12345678901234567890 }, null],
    ['a text that could break a header', { token: `${TOKEN}\r\nX-Evil: 1` }, null],
    ['too short a text', { token: 'abc' }, null],
    ['no object', 'token', null],
  ])('reads %s', (_name, body, expected) => {
    expect(tokenOf(body)).toBe(expected);
  });
});
