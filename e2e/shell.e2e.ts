/*
 * Checks the frame around the app's features without signing in: the garage tab's addresses,
 * unknown addresses, the sample screen and the update dialog. The dialog depends on the minimum
 * version the backend reports, so its test changes that setting before the page opens.
 */
import { expect, test } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';

freshBackendEachTest();

test('opens the garage tab by both addresses', async ({ page }) => {
  for (const address of ['/garage', '/(tabs)/garage']) {
    await page.goto(address);
    await expect(page.getByText('ჩემი ფარეხი', { exact: true })).toBeVisible();
  }
});

test('shows the not-found screen for unknown addresses, its link going home', async ({ page }) => {
  // "/offers" alone is unknown because the offers route needs a request id after it.
  for (const address of ['/offers', '/no/such/place']) {
    await page.goto(address);
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    await expect(page.getByText('Oops!').first()).toBeVisible();
  }
  // The loop leaves the page on the last unknown address, so the link is followed from there.
  await page.getByText('Go to home screen!').click();
  // Home is the start route, which sends a signed-out visitor on to sign-in.
  await expect(page).toHaveURL(/\/login$/);
});

test('shows the sample screen without a header', async ({ page }) => {
  await page.goto('/modal');
  await expect(page.getByText('Modal', { exact: true })).toBeVisible();
  await expect(page.getByText('app/modal')).toBeVisible();
});

test('shows the update dialog with both versions while the backend wants a newer app', async ({ page, request }) => {
  // Has to come before the navigation, since the app asks for the required version when it loads.
  await backend(request).settings({ minVersion: '99.0.0' });
  await page.goto('/modal');
  await expect(page.getByText('განახლება საჭიროა')).toBeVisible();
  await expect(page.getByText('99.0.0')).toBeVisible();
  // The app's own version, shown next to the required 99.0.0.
  await expect(page.getByText('1.0.0', { exact: true })).toBeVisible();
  await page.getByLabel('close').click();
  await expect(page.getByText('განახლება საჭიროა')).toBeHidden();
});

test('shows no dialog while the app is new enough', async ({ page, request }) => {
  await page.goto('/modal');
  await expect(page.getByText('Modal', { exact: true })).toBeVisible();
  // Waits until the version check has reached the backend. A hidden dialog also means one that was
  // never created, so without this wait the last check could pass before the app had asked at all.
  await expect.poll(async () => (await backend(request).requests('GET', '/app/version-check')).length).toBeGreaterThan(0);
  await expect(page.getByText('განახლება საჭიროა')).toBeHidden();
});
