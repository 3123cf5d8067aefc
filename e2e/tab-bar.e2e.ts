/*
 * Drives the floating tab bar and its centre button in a browser: which screens show them, where
 * the tabs lead, and what the action sheet offers to different accounts. The backend is made fresh
 * by one call for the whole file, and the tests that depend on an account sign in before they open
 * a page. Where the seller status matters, a test waits on the requests the backend has recorded
 * before it opens the sheet.
 */
import { expect, test } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { ACCOUNTS, signInAs } from './session';

freshBackendEachTest();

test('switches tabs by the floating bar, which steps aside on the map', async ({ page }) => {
  await page.goto('/(tabs)');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A locator is looked up again on each use, so this one keeps working after every tab change
  // below.
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar.getByText('მთავარი')).toBeVisible();

  await bar.getByText('მანქანა').click();
  // With exact, longer texts that merely contain these words do not count; a second match would
  // fail the check.
  await expect(page.getByText('ჩემი ფარეხი', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/garage$/);

  await bar.getByText('კატეგორიები').click();
  await expect(page).toHaveURL(/\/marketplace$/);

  await bar.getByText('რუკა').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('custom-tab-bar')).toBeHidden();
});

test('is shown over hidden tabs and gone on the profile tab', async ({ page }) => {
  await page.goto('/(tabs)/carwash');
  await expect(page.getByTestId('carwash-screen')).toBeVisible();
  await expect(page.getByTestId('tab-bar-action')).toBeVisible();
  await page.goto('/two');
  await expect(page.getByText('გასვლა', { exact: true })).toBeVisible();
  // toBeHidden also passes for an element that is not there yet, so the wait for the profile text
  // has to come first.
  await expect(page.getByTestId('tab-bar-action')).toBeHidden();
});

test('opens the action sheet from the centre button; a store owner reaches the store dashboard', async ({
  page,
  request,
}) => {
  await signInAs(page, ACCOUNTS.nino);
  await page.goto('/(tabs)');
  // The request leaves some time after the page opens, hence the poll. It wants exactly one: a
  // count that goes past 1 before it is seen never passes.
  await expect.poll(async () => (await backend(request).requests('GET', '/ai/seller-status')).length).toBe(1);
  const [asked] = await backend(request).requests('GET', '/ai/seller-status');
  expect(asked?.query).toEqual({ userId: 'usr_2', phone: '577222333' });

  await page.getByTestId('tab-bar-action').click();
  await expect(page.getByText('რას გააკეთებთ?')).toBeVisible();
  await expect(page.getByText('მაღაზიის მოთხოვნები და ჩატები')).toBeVisible();
  await page.getByText('ბიზნესის მართვა').click();
  await expect(page).toHaveURL(/\/partner-dashboard-store$/);
  await expect(page.getByTestId('store-panel-title')).toHaveText('ავტონაწილები ვაკეში');
  await expect(page.getByText('რას გააკეთებთ?')).toBeHidden();
});

test('sends a dismantler to the dismantler dashboard', async ({ page }) => {
  await signInAs(page, ACCOUNTS.levani);
  await page.goto('/(tabs)');
  await page.getByTestId('tab-bar-action').click();
  await page.getByText('დაშლილების მოთხოვნები და ჩატები').click();
  await expect(page).toHaveURL(/\/dismantler-dashboard$/);
  await expect(page.getByTestId('dismantler-dashboard')).toBeVisible();
});

test('offers a user without a business the two request entries, closing on the backdrop', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/garage');
  await expect.poll(async () => (await backend(request).requests('GET', '/ai/seller-status')).length).toBe(1);
  await page.getByTestId('tab-bar-action').click();
  await expect(page.getByText('ნაწილის მოთხოვნა')).toBeVisible();
  await expect(page.getByText('ხელოსნის მოძიება')).toBeVisible();
  await expect(page.getByText('ბიზნესის მართვა')).toBeHidden();

  // A click aims at the element's centre by default; this point near the top-left corner does not
  // depend on the sheet leaving the centre free.
  await page.getByTestId('action-modal-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('რას გააკეთებთ?')).toBeHidden();

  await page.getByTestId('tab-bar-action').click();
  await page.getByText('ნაწილის მოთხოვნა').click();
  await expect(page).toHaveURL(/\/parts-requests$/);
  await expect(page.getByTestId('board-add')).toBeVisible();
});
