/*
 * Drives the partner inbox in the browser as a demo shop, from the list of requests to an offer
 * and its chat thread. Each test signs in first and then opens /partner. The first answers a
 * seeded request and compares what the page shows with the request the backend logged; the second
 * empties the backend's board and expects sample requests in its place.
 */
import { expect, test } from '@playwright/test';

import { BACKEND, backend, freshBackendEachTest } from './backend';
import { ACCOUNTS, signInAs } from './session';

freshBackendEachTest();

test('the demo shop offers a price with a message, lands in the offer thread, and its card keeps the price', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.demoShop);
  await page.goto('/partner');
  await expect(page.getByText('მაღაზიის ინბოქსი')).toBeVisible();
  // The stand-in's seeded requests, not the built-in samples.
  const card = page.getByTestId('inbox-request-req_1');
  await expect(card).toContainText('წინა ფარი');
  await expect(card).toContainText('Toyota Camry • 2018');

  await card.getByText('მიწერე ფასი').click();
  await page.getByPlaceholder('შეიყვანეთ ფასი').fill('40');
  await page.getByPlaceholder('დამატებითი ინფორმაცია მომხმარებელს...').fill('ორიგინალი მარაგშია');
  await page.getByText('გაგზავნა და ჩატი').click();

  await expect(page).toHaveURL(/\/chat\/off_/);
  await expect(page.getByText('როლი: პარტნიორი')).toBeVisible();
  await expect(page.getByText('ორიგინალი მარაგშია')).toBeVisible();
  await expect(page.getByText('Toyota Camry • 2018 • წინა ფარი')).toBeVisible();

  const [offer] = await backend(request).requests('POST', '/offers');
  expect(offer!.userHeader).toBe('partner-demo-1');
  // The id sent in the user header and the account behind the session are logged separately, and
  // both must name the shop.
  expect(offer!.signedInAs).toBe('partner-demo-1');
  // The price typed as the text 40 must arrive as a number. The test enters no shop name or
  // arrival time, so the app supplies both.
  expect(offer!.body).toEqual({ requestId: 'req_1', partnerId: 'partner-demo-1', providerName: 'თქვენი მაღაზია', priceGEL: 40, etaMin: 30 });

  await page.goBack();
  await expect(page.getByTestId('inbox-request-req_1')).toContainText('უკვე შეთავაზებული ფასი: ₾40');
});

test('an empty backend board brings the five sample requests', async ({ page, request }) => {
  // The board has to be empty before the page opens, so that its first read already finds nothing.
  await request.post(`${BACKEND}/__test/requests/clear`);
  await signInAs(page, ACCOUNTS.demoShop);
  await page.goto('/partner');
  await expect(page.getByText('5 მოთხოვნა')).toBeVisible();
  for (const id of ['r1', 'r2', 'r3', 'r4', 'r5']) await expect(page.getByTestId(`inbox-request-${id}`)).toBeVisible();
  await page.getByTestId('inbox-filter-urgent').click();
  await expect(page.getByText('2 მოთხოვნა')).toBeVisible();
});
