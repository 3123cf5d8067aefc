/*
 * Follows talks over a car part from the customer's side and the seller's. The first two tests
 * sign in one page and check that a row in each side's list opens the right chat address. The
 * third keeps both people signed in on their own pages and checks that what one writes turns up on
 * the other without a reload. It also makes a post fail halfway through, then ends with an order
 * that lands in the same thread.
 */
import { expect, test } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { ACCOUNTS, pageSignedInAs, signInAs } from './session';

// nino's offer (off_5) on giorgi's seeded Toyota Prius request, with a short Georgian thread.
const OFFER = 'off_5';

freshBackendEachTest();

test("giorgi's board chats list his two conversations and open nino's with her partner id", async ({ page }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/parts-requests');
  await page.getByTestId('board-tab-chats').click();
  const rows = page.getByTestId(/^conversation-/);
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'ლილოს დაშლილები' })).toContainText('Toyota Prius • 2015');
  await rows.filter({ hasText: 'ავტონაწილები ვაკეში' }).click();
  // The customer's address says `chat-req_8` where the seller's list below opens plain `req_8`;
  // both name the same request.
  await expect(page).toHaveURL(/\/chat\/chat-req_8\?partnerId=usr_2$/);
});

test("nino's partner list names the Prius chat and opens her side of it", async ({ page }) => {
  await signInAs(page, ACCOUNTS.nino);
  await page.goto('/partner-chats?partnerType=store');
  const prius = page.getByTestId('partner-chat-req_8');
  await expect(prius).toContainText('Toyota Prius');
  // The conversation whose request is gone has no row.
  await expect(page.getByText('4 აქტიური')).toBeVisible();
  await expect(page.getByText('150')).toBeVisible();
  await prius.click();
  await expect(page).toHaveURL(/\/partner-chat\/req_8\?partnerType=store$/);
  await expect(page.getByTestId('chat-title')).toHaveText('Toyota Prius');
});

test('the offer thread between two pages: polling, a failing post retried, and a confirmed order', async ({ browser, request }) => {
  // Two pages of their own replace the `page` fixture, since both accounts must be signed in at
  // the same time.
  const nino = await pageSignedInAs(browser, ACCOUNTS.nino);
  const giorgi = await pageSignedInAs(browser, ACCOUNTS.giorgi);
  await nino.goto(`/chat/${OFFER}?role=partner`);
  await expect(nino.getByText('როლი: პარტნიორი')).toBeVisible();
  await expect(nino.getByText('დიახ, ერთ საათში მოგიტანთ.')).toBeVisible();
  await giorgi.goto(`/chat/${OFFER}`);
  await expect(giorgi.getByText('როლი: მომხმარებელი')).toBeVisible();

  await nino.getByTestId('thread-input').fill('ფარი უკვე გზაშია');
  await nino.getByTestId('thread-send').click();
  await expect(giorgi.getByText('ფარი უკვე გზაშია')).toBeVisible();

  // Switched on only now, because nino's message above had to get through.
  await backend(request).settings({ threadPostFault: true });
  await giorgi.getByTestId('thread-input').fill('კარგი, გელოდებით');
  await giorgi.getByTestId('thread-send').click();
  await expect(giorgi.getByText('გაგზავნა ვერ მოხერხდა. სცადე კვლავ.')).toBeVisible();
  await giorgi.getByText('OK', { exact: true }).click();
  await expect(giorgi.getByText('ხელახლა')).toBeVisible();
  // The fault must be off before the retry is pressed, or the second post would fail as well.
  await backend(request).settings({ threadPostFault: false });
  await giorgi.getByText('ხელახლა').click();
  // The retry label going away shows the message was accepted on giorgi's side; the next line
  // shows that it reached nino.
  await expect(giorgi.getByText('ხელახლა')).toHaveCount(0);
  await expect(nino.getByText('კარგი, გელოდებით')).toBeVisible();

  await giorgi.getByText('შეკვეთის დადასტურება').click();
  await expect(giorgi).toHaveURL(/\/parts-order/);
  await giorgi.getByTestId('order-name').fill('გიორგი');
  await giorgi.getByTestId('order-phone').fill('555123456');
  await giorgi.getByTestId('order-confirm').click();
  await expect(giorgi).toHaveURL(/\/bookings$/);
  // Confirming takes giorgi to his bookings, yet nino's page is still on the thread and receives
  // the order there, with the phone number he typed.
  await expect(nino.getByText(/🛒 შეკვეთა/)).toBeVisible();
  await expect(nino.getByText(/ტელეფონი: 555123456/)).toBeVisible();
});
