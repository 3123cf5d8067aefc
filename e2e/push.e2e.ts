/*
 * Covers the life of the browser's push token: it is registered at start, reused after a reload
 * and removed on sign-out. Storage and the backend's log are read side by side, because the token
 * has to be the same in both.
 */
import { expect, test } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { ACCOUNTS, SESSION_TOKEN_KEY, signInAs } from './session';

const GIORGI = ACCOUNTS.giorgi;

freshBackendEachTest();

test('a start with a stored account registers this browser for push, with the same token every time', async ({
  page,
  request,
}) => {
  await signInAs(page, GIORGI);
  const registrations = () => backend(request).requests('POST', '/notifications/register-device');

  await page.goto('/(tabs)');
  await expect.poll(async () => (await registrations()).length).toBeGreaterThan(0);
  const [first] = await registrations();
  expect(first?.status).toBe(200);
  expect(first?.body).toMatchObject({
    userId: 'usr_1',
    platform: 'android',
    token: expect.stringMatching(/^web-.+/),
    deviceInfo: { platform: 'android' },
  });
  const token = (first?.body as { token: string }).token;
  // The token is stored as plain text, and this copy is what lets the next start send the same
  // one.
  expect(await page.evaluate(() => window.localStorage.getItem('push_device_token'))).toBe(token);

  await page.reload();
  await expect.poll(async () => (await registrations()).length).toBeGreaterThan(1);
  const tokens = (await registrations()).map((r) => (r.body as { token: string }).token);
  // Sets ignore repeats, so the number of registrations does not matter as long as all of them
  // carry the first token.
  expect(new Set(tokens)).toEqual(new Set([token]));
});

test('signing out drops the browser token and registers nothing', async ({ page, request }) => {
  // A stored customer is signed out as soon as it is restored.
  await signInAs(
    page,
    { ...GIORGI, id: 'usr_9', phone: '599999999', role: 'customer' },
    { extra: { push_device_token: 'web-previous-account' } },
  );
  // A token was put in storage beforehand; without it the check for null would pass even if
  // signing out removed nothing.
  await page.goto('/(tabs)');
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('push_device_token'))).toBeNull();
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY)).toBeNull();
  // Read once the user and both tokens are gone, so the sign-out has already run its course.
  expect(await backend(request).requests('POST', '/notifications/register-device')).toEqual([]);
});
