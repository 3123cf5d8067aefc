/*
 * Checks the browser token's life against a map-backed storage: created on first request, repeated
 * on the next, and replaced by a different one after deletion.
 */
import { push, WEB_TOKEN_KEY } from './index.web';

function fakeStorage() {
  const entries = new Map<string, string>();
  return {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
    entries,
  };
}

describe('browser push', () => {
  let storage: ReturnType<typeof fakeStorage>;

  beforeEach(() => {
    storage = fakeStorage();
    // Plain assignment would not replace the browser's localStorage accessor; configurable lets
    // the next test define it again.
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  });

  it('keeps one token across visits until it is deleted', async () => {
    const first = await push.getToken();
    expect(first).toMatch(/^web-.+/);
    expect(storage.entries.get(WEB_TOKEN_KEY)).toBe(first);
    expect(await push.getToken()).toBe(first);

    await push.deleteToken();
    expect(storage.entries.has(WEB_TOKEN_KEY)).toBe(false);
    const next = await push.getToken();
    expect(next).toMatch(/^web-.+/);
    expect(next).not.toBe(first);
  });
});
