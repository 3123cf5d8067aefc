/*
 * Checks that a device whose requests are refused with 401 drops its account and returns to the
 * sign-in screen. One test expires a working session and reloads; the other starts with a stored
 * user but no token. Both end in the same check of address, message and storage, then look in the
 * backend's log for the refusal that caused it.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { ACCOUNTS, SESSION_TOKEN_KEY, signInAs } from './session';

const SESSION_ENDED = 'სესიის ვადა ამოიწურა, გთხოვთ, ხელახლა შეხვიდეთ';

freshBackendEachTest();

/**
 * Returns the user first and the token second, each null when absent. The key is passed in as an
 * argument because the function runs in the browser, where this module's constants do not exist.
 */
const stored = (page: Page) =>
  page.evaluate((tokenKey) => [window.localStorage.getItem('user'), window.localStorage.getItem(tokenKey)], SESSION_TOKEN_KEY);

/** The device signed the account out once: the sign-in screen, one toast, nothing kept. */
async function expectSignedOut(page: Page) {
  await expect(page).toHaveURL(/\/login$/);
  // Several requests can be refused on one load, yet they must lead to a single message.
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(1);
  expect(await stored(page)).toEqual([null, null]);
}

test('a session that ended signs the device out once, to the sign-in with a toast', async ({ page, request }) => {
  const log = backend(request);
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/bookings');
  // A bookings read answered with 200 proves that the token worked before it is expired, so the
  // later refusal comes from the expiry.
  await expect.poll(async () => (await log.requests('GET', '/carwash/bookings')).map((r) => r.status)).toContain(200);
  await expect(page).toHaveURL(/\/bookings$/);

  // The reload writes the same stored token back, which is no longer valid by then. Expiring it
  // first makes the app start with a dead session.
  await log.expireSessions('usr_1');
  await page.reload();
  await expectSignedOut(page);
  // Every user path was refused, yet the account check kept its own rules and said yes.
  expect((await log.requests('GET', '/auth/verify-user/usr_1')).every((r) => r.status === 200)).toBe(true);
  expect((await log.requests()).some((r) => r.status === 401 && r.signedInAs === null)).toBe(true);
});

test('a device signed in before sessions existed (an account, no token) is signed out the same way', async ({ page, request }) => {
  // Writes the user without a token, which signInAs would add. The account is turned into text
  // here because localStorage holds only strings.
  await page.addInitScript((user) => window.localStorage.setItem('user', user), JSON.stringify(ACCOUNTS.giorgi));
  await page.goto('/bookings');
  await expectSignedOut(page);
  expect((await backend(request).requests()).some((r) => r.status === 401 && r.signedInAs === null)).toBe(true);
});
