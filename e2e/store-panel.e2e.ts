/*
 * Follows a store owner through the partner panel: paying an overdue store fee, then creating,
 * reopening and hiding a special offer. The payment leaves the panel for a bank page and comes
 * back, and the test checks both the badge on the card and the record the backend received. The
 * offer part then saves through the editor and reads the same values back from the new card. The
 * steps share one signed-in page, so they depend on their order.
 */
import { expect, test } from '@playwright/test';

import { backend, holdRequests } from './backend';
import { bankPage, freshBackendWithBankPage } from './bank-page';
import { dialogButton } from './page-probes';
import { ACCOUNTS, signInAs } from './session';



freshBackendWithBankPage();

test("the store owner pays an overdue store's fee on the bank page and keeps a buy-and-get offer", async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.nino);
  await page.goto('/(tabs)');
  await page.getByTestId('tab-bar-action').click();
  await page.getByText('ბიზნესის მართვა').click();
  await expect(page).toHaveURL(/\/partner-dashboard-store$/);
  await expect(page.getByTestId('store-panel-title')).toHaveText('ავტონაწილები ვაკეში');

  // The overdue store's fee, paid for real on the stand-in's bank page.
  const lapsed = page.getByTestId('store-card-st_2');
  await expect(lapsed.getByTestId('fee-badge-st_2')).toHaveText('გადასახდელია');
  // A double click while the bank order is on its way asks for one order.
  const held = await holdRequests(page, 'POST', '/bog/create-order');
  // The bank order is held on its way, so the second click lands while the first is still
  // unanswered.
  await lapsed.getByTestId('store-pay-st_2').dblclick();
  await expect.poll(held.seen).toBe(1);
  held.release();
  await expect(bankPage(page).getByTestId('bank-amount')).toHaveText('9.99 GEL');
  // Counted again in the backend's log once the bank page is up, when a second order sent after
  // the release would show too.
  expect(await backend(request).requests('POST', '/bog/create-order')).toHaveLength(1);
  await bankPage(page).getByRole('button', { name: 'გადახდა' }).click();
  await expect(page.getByText('გადახდა წარმატებით დაფიქსირდა')).toBeVisible();
  await expect(lapsed.getByTestId('fee-badge-st_2')).toHaveText('გადახდილი');
  await expect(lapsed.getByTestId('store-pay-st_2')).toHaveCount(0);
  const records = await backend(request).requests('PATCH', '/stores/st_2');
  expect(records.map((r) => [r.status, r.userHeader, r.signedInAs])).toEqual([[200, ACCOUNTS.nino.id, ACCOUNTS.nino.id]]);
  // 19.98 is twice the 9.99 fee, so the payment is added to the running total and does not replace
  // it.
  expect(records[0]?.body).toMatchObject({ paymentStatus: 'paid', totalPaid: 19.98 });

  // A buy-and-get offer of 99.5 with a gift of two lines.
  await page.getByTestId('offer-add').click();
  const editor = page.getByTestId('offer-editor');
  // Exact matching keeps out longer texts that contain these words, such as an offer title built
  // from them.
  await editor.getByText('იყიდე X, მიიღე Y', { exact: true }).click();
  await editor.getByText('ფილტრები', { exact: true }).click();
  await page.getByTestId('offer-buy-amount').fill('99.5');
  await page.getByTestId('offer-gift').fill('ჰაერის ფილტრი\nდა სალონის ფილტრი');
  await page.getByTestId('offer-save').click();
  await expect(page.getByRole('alert').filter({ hasText: 'შეთავაზება შეიქმნა' })).toBeVisible();
  await dialogButton(page, 'OK').click();
  const [created] = await backend(request).requests('POST', '/special-offers');
  // Nobody types a title: it is joined from the chosen offer type and category. The offer goes to
  // st_1, not to the store whose fee was just paid.
  expect(created?.body).toMatchObject({ storeId: 'st_1', title: 'იყიდე X, მიიღე Y - ფილტრები' });

  // The offer just created is expected at the head of the list.
  const offer = page.locator('[data-testid^="offer-card-"]').first();
  await expect(offer).toContainText('იყიდე X, მიიღე Y - ფილტრები');
  await offer.getByText('რედაქტირება').click();
  await expect(page.getByText('შეთავაზების რედაქტირება')).toBeVisible();
  // Reopening proves that the decimal amount and the line break in the gift both survive saving.
  await expect(page.getByTestId('offer-buy-amount')).toHaveValue('99.5');
  await expect(page.getByTestId('offer-gift')).toHaveValue('ჰაერის ფილტრი\nდა სალონის ფილტრი');
  // Closed without saving, so the visibility switch below acts on the offer as it was created.
  await page.getByTestId('offer-editor-close').click();
  await expect(page.getByTestId('offer-editor')).toHaveCount(0);

  await offer.getByText('დამალვა').click();
  await expect(offer.getByText('არააქტიური')).toBeVisible();
  // The button now offers the opposite action, so the label follows the offer's state.
  await expect(offer.getByText('გამოჩენა')).toBeVisible();
});
