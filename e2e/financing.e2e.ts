/*
 * Sends an instalment request through the information page, first with nothing filled in and then
 * with an amount and a phone number. The page has to refuse the first press with a message; the
 * backend's log then shows what the second one delivered.
 */
import { expect, test } from '@playwright/test';

import { backend } from './backend';
import { ACCOUNTS, signedInEachTest } from './session';

signedInEachTest(ACCOUNTS.giorgi);

test('a financing request sent from the information page', async ({ page, request }) => {
  await page.goto('/financing-info');
  await expect(page.getByText('0%-იანი განვადება ყველაფერზე', { exact: true })).toBeVisible();
  await page.getByText('განაცხადის შევსება', { exact: true }).click();
  await expect(page.getByText('Credo Bank • 0% განვადება', { exact: true })).toBeVisible();

  await page.getByTestId('financing-send').click();
  await expect(page.getByText('თანხა და ტელეფონი აუცილებელია.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();

  await page.getByTestId('financing-amount').fill('1200');
  await page.getByTestId('financing-phone').fill('599123456');
  await page.getByTestId('financing-send').click();
  await expect(page.getByText('გაგზავნილია', { exact: true })).toBeVisible();
  await expect(page.getByText('ჩვენი ოპერატორი მალევე დაგიკავშირდებათ.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await expect(page).toHaveURL(/\/financing-info$/);

  // Comparing the whole list also proves that the refused press sent nothing. The amount 1200
  // arrives inside the note text, next to a 12-month term the test did not touch.
  const sent = await backend(request).requests('POST', '/financing/requests');
  expect(sent.map((r) => [r.body, r.status])).toEqual([
    [{ fullName: 'უცნობი', phone: '599123456', note: 'თანხა: 1200₾\nვადა: 12 თვე' }, 201],
  ]);
});
