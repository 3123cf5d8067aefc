/*
 * Follows one offer from the partner's dashboard to the chat about it. The steps build on each
 * other: the sent list and its chat link need the offer posted earlier in the same test. The
 * backend's log is read in between to compare the posted body with what was typed.
 */
import { expect, test } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { dialog } from './page-probes';
import { ACCOUNTS, signInAs } from './session';


freshBackendEachTest();

test('levani reaches the dismantler dashboard from the action sheet, offers on a matched request and opens its chat', async ({
  page,
  request,
}) => {
  await signInAs(page, ACCOUNTS.levani);
  await page.goto('/(tabs)');
  await page.getByTestId('tab-bar-action').click();
  await page.getByText('ბიზნესის მართვა').click();
  await expect(page).toHaveURL(/\/dismantler-dashboard$/);

  // The seeded BMW request fits levani's E46 dismantler; the stand-in names it by `_id`.
  const handle = page.getByTestId('partner-request-req_9');
  await expect(handle).toContainText('კარის სახელური');
  // This request already carries the sent label at the start; `req_9` must gain the same label
  // once its offer is posted.
  await expect(page.getByTestId('partner-request-req_8')).toContainText('გაგზავნილია');
  await expect(page.getByText('ლილოს დაშლილები', { exact: true })).toBeVisible();

  await handle.getByText('შეთავაზება', { exact: true }).click();
  await expect(page.getByTestId('dismantler-offer-sheet')).toBeVisible();
  // The price is typed with a decimal comma. It must arrive as the number 12.5 in the posted body
  // and show as "12.5 ₾" in the sent list.
  await page.getByTestId('offer-price').fill('12,5');
  await page.getByTestId('offer-send').click();
  await expect(dialog(page)).toContainText('შეთავაზება წარმატებით გაიგზავნა!');
  await dialog(page).getByRole('button').first().click();
  await expect(page.getByTestId('partner-request-req_9')).toContainText('გაგზავნილია');

  const [posted] = await backend(request).requests('POST', '/offers');
  expect(posted?.status).toBe(201);
  expect(posted?.userHeader).toBe('usr_42');
  // The test never fills in `etaMin`, so 30 comes from the form itself. `partnerId` equals the
  // user header, while `userId` belongs to someone else.
  expect(posted?.body).toMatchObject({ reqId: 'req_9', priceGEL: 12.5, etaMin: 30, partnerId: 'usr_42', userId: 'usr_8', providerName: 'ლილოს დაშლილები' });

  await page.getByTestId('tab-sent').click();
  // The offer's id is not known beforehand, so the row is found by the id's prefix together with
  // the part's name.
  const sent = page.locator('[data-testid^="sent-offer-off_"]').filter({ hasText: 'კარის სახელური' });
  await expect(sent).toContainText('12.5 ₾');
  await sent.getByText('ჩატი', { exact: true }).click();
  await expect(page).toHaveURL(/\/partner-chat\/req_9$/);
  await expect(page.getByTestId('chat-title')).toHaveText('BMW 3 Series E46');
});
