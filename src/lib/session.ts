import { tagged } from '@/lib/log';
import { secureStore } from '@/platform/secure-store';

const log = tagged('session');

/** Where the session token is kept on the device. Never in the plain user record. */
export const SESSION_TOKEN_KEY = 'session_token';

let token: string | null = null;
let loaded: Promise<void> | null = null;
let ready = false;
const refusalListeners = new Set<() => void>();

function load(): Promise<void> {
  loaded ??= secureStore
    .getItem(SESSION_TOKEN_KEY)
    .then(
      (stored) => {
        token = stored || null;
      },
      () => {
        token = null;
      },
    )
    .finally(() => {
      ready = true;
    });
  return loaded;
}

/**
 * The backend's session token for the signed-in account, sent by the request
 * helper as `Authorization: Bearer <token>`. A backend that issues none leaves
 * it empty and requests go without the header.
 */
export const session = {
  /** The held token, read from the store on first use. */
  async token(): Promise<string | null> {
    await load();
    return token;
  },
  /** The held token without waiting; undefined until the store has been read. */
  peek(): string | null | undefined {
    return ready ? token : undefined;
  },
  /** Reads the stored token again (at start). */
  async restore(): Promise<string | null> {
    loaded = null;
    ready = false;
    return session.token();
  },
  /** Keeps a new token, or forgets it for null. */
  async hold(next: string | null): Promise<void> {
    token = next;
    loaded = Promise.resolve();
    ready = true;
    try {
      if (next) await secureStore.setItem(SESSION_TOKEN_KEY, next);
      else await secureStore.deleteItem(SESSION_TOKEN_KEY);
    } catch (error) {
      // Held in memory still; only a restart loses it. The token itself is never logged.
      log.warn('⚠️', 'Could not store the session token', error instanceof Error ? error.name : undefined);
    }
  },
  /** Sign-out: the token goes from memory and store. */
  drop(): Promise<void> {
    return session.hold(null);
  },
  /**
   * A backend request sent with `sent` (the bearer token it carried, null for
   * none) was answered 401. The listeners hear of it only when that is still
   * the session held: a refusal of a token replaced since means nothing.
   */
  refused(sent: string | null): void {
    if (!ready || sent !== token) return;
    for (const listener of [...refusalListeners]) listener();
  },
  /** Listens for refusals of the held session; gives the unsubscribe. */
  onRefused(listener: () => void): () => void {
    refusalListeners.add(listener);
    return () => {
      refusalListeners.delete(listener);
    };
  },
};

/** The `token` field of a sign-in reply, when it carries a usable one. */
export function tokenOf(body: unknown): string | null {
  const value = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
  return typeof value === 'string' && /^[\w.~+/=-]{16,2048}$/.test(value) ? value : null;
}
