import { test, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import type { User } from '../src/services/user-records';
import { backend, BACKEND } from './backend';

/** Where the web app keeps its session token (the browser variant of the secure store). */
export const SESSION_TOKEN_KEY = 'session_token';

/** The signed-in user as the app keeps it under the key "user". */
export type StoredUser = User;

/** Sample accounts of the stand-in backend, as the app stores them after sign-in. */
export const ACCOUNTS = {
  giorgi: { id: 'usr_1', name: 'გიორგი', email: 'giorgi@example.ge', phone: '555123456', avatar: '', role: 'user', ownedCarwashes: [] },
  nino: { id: 'usr_2', name: 'ნინო', email: '', phone: '577222333', avatar: '', role: 'partner', ownedCarwashes: [] },
  levani: { id: 'usr_42', name: 'ლევანი', email: '', phone: '551424242', avatar: '', role: 'partner', ownedCarwashes: [] },
  demoShop: { id: 'partner-demo-1', name: 'თქვენი მაღაზია', email: '', phone: '555000001', avatar: '', role: 'partner', ownedCarwashes: [] },
  /** Owns cw_vake and cw_saburtalo. */
  mariami: { id: 'usr_8', name: 'მარიამი', email: 'mariami@example.ge', phone: '595888888', avatar: '', role: 'owner', ownedCarwashes: ['cw_vake', 'cw_saburtalo'] },
} satisfies Record<string, StoredUser>;

export interface SignInOptions {
  /** Store the user on the first load only, so later reloads keep what the app stored. */
  once?: boolean;
  /** Further localStorage entries to put in place. */
  extra?: Record<string, string>;
}

/** A session token from the test-mode backend, as a sign-in would hand out; null for an unknown account. */
export async function sessionToken(request: APIRequestContext, userId: string): Promise<string | null> {
  const reply = await request.post(`${BACKEND}/__test/session`, { data: { userId } });
  return reply.ok() ? ((await reply.json()) as { token: string }).token : null;
}

/**
 * Signs an account in the way the app finds it at start: the user stored under
 * "user" and its session token in the app's token store, before the page loads.
 * Ask for it after the backend's reset, which ends every session.
 */
export async function signInAs(page: Page, user: StoredUser, options: SignInOptions = {}): Promise<void> {
  const token = await sessionToken(page.request, user.id);
  await page.addInitScript(
    ([stored, once, extra, tokenKey, tokenValue]) => {
      if (once && window.sessionStorage.getItem('signed-in')) return;
      window.localStorage.setItem('user', stored);
      if (tokenValue) window.localStorage.setItem(tokenKey, tokenValue);
      for (const [key, value] of Object.entries(extra)) window.localStorage.setItem(key, value);
      if (once) window.sessionStorage.setItem('signed-in', '1');
    },
    [JSON.stringify(user), options.once ?? false, options.extra ?? {}, SESSION_TOKEN_KEY, token] as const,
  );
}

/** A page in a browser context of its own, signed in as `user`; close it with `page.context().close()`. */
export async function pageSignedInAs(browser: Browser, user: StoredUser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signInAs(page, user);
  return page;
}

/** Every test of the file starts on the sample data, signed in as `user` after the reset (which ends every session). */
export function signedInEachTest(user: StoredUser, options: SignInOptions = {}) {
  test.beforeEach(async ({ page, request }) => {
    await backend(request).reset();
    await signInAs(page, user, options);
  });
}

/** What the app keeps under "user" now. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('user'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}
