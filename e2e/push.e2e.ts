import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';

const GIORGI = { id: 'usr_1', name: 'გიორგი', email: '', phone: '555123456', avatar: '', role: 'user', ownedCarwashes: [] };

async function signedInAs(page: Page, user: object, extra: Record<string, string> = {}) {
  await page.addInitScript(
    ([stored, entries]) => {
      window.localStorage.setItem('user', stored);
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    [JSON.stringify(user), extra] as const,
  );
}

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
});

test('a start with a stored account registers this browser for push, with the same token every time', async ({
  page,
  request,
}) => {
  await signedInAs(page, GIORGI);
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
  expect(await page.evaluate(() => window.localStorage.getItem('push_device_token'))).toBe(token);

  await page.reload();
  await expect.poll(async () => (await registrations()).length).toBeGreaterThan(1);
  const tokens = (await registrations()).map((r) => (r.body as { token: string }).token);
  expect(new Set(tokens)).toEqual(new Set([token]));
});

test('signing out drops the browser token and registers nothing', async ({ page, request }) => {
  // A stored customer is signed out as soon as it is restored.
  await signedInAs(
    page,
    { ...GIORGI, id: 'usr_9', phone: '599999999', role: 'customer' },
    { push_device_token: 'web-previous-account' },
  );
  await page.goto('/(tabs)');
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('push_device_token'))).toBeNull();
  expect(await backend(request).requests('POST', '/notifications/register-device')).toEqual([]);
});
