/*
 * Walks through three services in the browser: ordering a car assistant, finding and calling a
 * mechanic, and sorting tow trucks by price. Each test starts from a reset backend and checks what
 * the page shows; the first two also read the request log to see what the page sent. The mechanic
 * test polls that log, because its requests go out some time after the action that causes them.
 */
import { expect, test } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { openedLinks } from './page-probes';
import { ACCOUNTS, signInAs } from './session';


freshBackendEachTest();

test('orders a car assistant and finds the order among the current ones', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.levani);
  await page.goto('/vanto-service');
  await page.getByText('შეკვეთის დაწყება').click();
  await expect(page).toHaveURL(/\/vanto-order$/);

  await expect(page.getByText('შერჩეული მანქანა')).toBeVisible();
  await page.getByTestId('order-car').click();
  await page.getByTestId('ai-car-car_seed_1').click();
  await expect(page.getByTestId('order-car').getByText('Toyota Camry', { exact: true })).toBeVisible();
  await page.getByTestId('level-premium').click();
  await page.getByPlaceholder('აღწერეთ თქვენი პრობლემა დეტალურად...').fill('აკუმულატორი დაჯდა');
  await page.getByPlaceholder('შეიყვანეთ თქვენი მისამართი').fill('ვაკე, ჭავჭავაძის 37');
  await page.getByTestId('order-send').click();

  await expect(page.getByText('შეკვეთა მიღებულია! 🚗')).toBeVisible();
  await page.getByText('ჩემს შეკვეთებზე').click();
  await expect(page).toHaveURL(/\/vanto-orders$/);
  await page.getByTestId('orders-tab-pending').click();
  // The `ord_` part of the prefix matters: the order form uses test ids such as `order-car` and
  // `order-send`, which a plain `order-` would match as well.
  const card = page.locator('[data-testid^="order-ord_"]');
  await expect(card).toHaveCount(1);
  await expect(card.getByText('30₾')).toBeVisible();
  await expect(card.getByText('მიმდინარე', { exact: true })).toBeVisible();

  const posts = await backend(request).requests('POST', '/torvin/orders');
  // Exactly one post, so a single press of the send button must not create two orders.
  expect(posts).toHaveLength(1);
  expect(posts[0]!.userHeader).toBe('usr_42');
  expect(posts[0]!.body).toMatchObject({ assistantLevel: { id: 'premium', title: 'PREMIUM', price: 30 }, carId: 'car_seed_1' });
});

test('finds a mechanic, opens the page (a view is counted) and dials with the country code', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/mechanics');
  await expect(page.getByText('VIP ხელოსნები')).toBeVisible();
  await page.getByPlaceholder('ძიება სახელით ან სპეციალობით').fill('თორნიკე');
  // The list may also be requested without a search term, so the check looks for at least one
  // request carrying `q` and does not count them.
  await expect.poll(async () => (await backend(request).requests('GET', '/mechanics')).some((r) => r.query.q === 'თორნიკე')).toBe(true);
  await page.getByTestId('mechanic-card').filter({ hasText: 'თორნიკე ხარაძე' }).click();

  await expect(page).toHaveURL(/\/mechanic\/mc_tornike$/);
  await expect(page.getByText('(27 მიმოხილვა)')).toBeVisible();
  await expect.poll(async () => (await backend(request).requests('POST', '/mechanics/mc_tornike/view')).length).toBe(1);
  await page.getByText('დარეკვა', { exact: true }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+995555123456']);
  const calls = await backend(request).requests('POST', '/mechanics/mc_tornike/call');
  // One press must log one call, with the id of the signed-in user as the caller.
  expect(calls.map((r) => r.body)).toEqual([{ userId: 'usr_1' }]);
});

test('sorts tow trucks by the cheapest and opens one on the details page', async ({ page }) => {
  await page.goto('/towing');
  const cards = page.getByTestId('towing-card');
  await expect(cards).toHaveCount(4);
  await page.getByText('ყველაზე იაფი').click();
  // The three priced trucks take the places after this one, so the truck without a price comes
  // first. The rest are ordered as numbers, 7.5, 50, 1200; compared as text, "1,200₾" would come
  // before "50₾" and "7.5₾" would be last.
  await expect(cards.nth(0)).toContainText('ღამის ევაკუატორი');
  await expect(cards.nth(1)).toContainText('7.5₾');
  await expect(cards.nth(2)).toContainText('50₾');
  await expect(cards.nth(3)).toContainText('1,200₾');
  // Still the 50₾ truck, since the locator is resolved against the sorted list at the time of the
  // click.
  await cards.nth(2).click();
  await expect(page).toHaveURL(/\/details\?.*type=towing/);
  await expect(page.getByText('ევაკუატორი ვაკე 24/7').last()).toBeVisible();
});
