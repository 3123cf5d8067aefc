/*
 * Follows one car through the garage tab: adding it with a photo, seeing it in the carousel,
 * changing its plate and finding it again after a reload. Each step is checked twice, on the page
 * and in the backend's request log, so a change that appears on screen without being sent would
 * fail. The steps build on each other and have to stay in this order.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';
import { JPEG } from './sample-files';
import { ACCOUNTS, signedInEachTest } from './session';


/**
 * Relies on each picker having a button and a list whose ids share one prefix. The match is exact,
 * so an option that merely contains the text is not picked.
 */
async function choose(page: Page, list: string, option: string) {
  await page.getByTestId(`${list}-button`).click();
  await page.getByTestId(`${list}-list`).getByText(option, { exact: true }).click();
}

signedInEachTest(ACCOUNTS.giorgi, { once: true });

test('a car added in the garage tab shows in the carousel, its plate can be edited, and both are stored', async ({ page, request }) => {
  await page.goto('/garage');
  await expect(page.getByText('ჩემი ფარეხი', { exact: true })).toBeVisible();
  await expect(page.getByText('ჯერ მანქანა არ გაქვს დამატებული', { exact: true })).toBeVisible();

  await page.getByTestId('garage-fab').click();
  const sheet = page.getByTestId('garage-add-sheet');
  await expect(sheet.getByText('ახალი მანქანა', { exact: true })).toBeVisible();

  // A photo goes up to the image host at once.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser starts before this click and is awaited after it; started later,
  // it could miss the event.
  await page.getByTestId('garage-add-photo').click();
  await (await chooser).setFiles({ name: 'prius.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.getByText('✅ ფოტო ავტვირთულია', { exact: true })).toBeVisible();

  await choose(page, 'garage-add-brand', 'Toyota');
  await choose(page, 'garage-add-model', 'Prius');
  await choose(page, 'garage-add-submodel', '1.8 Hybrid');
  await choose(page, 'garage-add-year', '2015');
  await page.getByTestId('garage-add-plate').fill('TB-777-KA');
  await page.getByTestId('garage-add-submit').click();

  await expect(page.getByText('🎉 გილოცავთ!', { exact: true })).toBeVisible();
  await expect(page.getByText('ახალი მანქანა წარმატებით დაემატა!', { exact: true })).toBeVisible();
  await expect(sheet).toBeHidden();
  const carousel = page.getByTestId('garage-carousel');
  await expect(carousel.getByText('Toyota Prius', { exact: true })).toBeVisible();
  await expect(carousel.getByText('TB-777-KA', { exact: true })).toBeVisible();
  await expect(page.getByText('ჯერ მანქანა არ გაქვს დამატებული', { exact: true })).toBeHidden();

  const [created] = await backend(request).requests('POST', '/garage/cars');
  // The year was picked as text but has to be sent as the number 2015.
  expect(created).toMatchObject({ status: 201, userHeader: 'usr_1', body: { make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA' } });
  // The stored picture must be the address the image host gave back, not one that exists just in
  // this browser.
  expect((created?.body as { imageUri: string }).imageUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/image-host\/.+/);

  await carousel.getByText('რედაქტირება', { exact: true }).click();
  const edit = page.getByTestId('garage-edit-sheet');
  await expect(edit.getByText('მანქანის რედაქტირება', { exact: true })).toBeVisible();
  await expect(page.getByTestId('garage-edit-plate')).toHaveValue('TB-777-KA');
  await page.getByTestId('garage-edit-plate').fill('GE-001-GE');
  await page.getByTestId('garage-edit-save').click();
  await expect(page.getByText('მანქანის ინფორმაცია განახლდა!', { exact: true })).toBeVisible();
  await expect(carousel.getByText('GE-001-GE', { exact: true })).toBeVisible();
  const [patched] = await backend(request).requests('PATCH');
  // The edit sends the year along with the new plate, although the year was not changed.
  expect(patched).toMatchObject({ status: 200, userHeader: 'usr_1', body: { plateNumber: 'GE-001-GE', year: 2015 } });

  // The stand-in keeps it: a fresh load shows the edited car.
  await page.reload();
  // The reload drops what the page held in memory, so the plate shown now has to come from stored
  // data.
  await expect(page.getByTestId('garage-carousel').getByText('GE-001-GE', { exact: true })).toBeVisible();
  await expect(page.getByTestId('garage-carousel').getByText('Toyota Prius', { exact: true })).toBeVisible();
});
