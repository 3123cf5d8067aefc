/*
 * Walks through the services screen: calling a service or a special offer, cancelling a booking,
 * and arriving from the categories tab. Calls are checked through the links the page tried to
 * open, and cancelling through the backend's log. The first two tests sign in before the first
 * navigation because the stored user and token are put in place as a page loads; the last one runs
 * without an account.
 */
import { expect, test } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { openedLinks } from './page-probes';
import { ACCOUNTS, signInAs } from './session';


freshBackendEachTest();

test('dials a service from its detail sheet and opens a special offer', async ({ page }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/services');
  await expect(page.getByText('VIP მაღაზიები')).toBeVisible();
  // Checked after a section heading is visible, so the entry is missing from a rendered screen and
  // not from one still loading.
  await expect(page.getByText('სუფთა მანქანა')).toHaveCount(0);

  await page.getByTestId('service-card-svc_batumi').click();
  const detail = page.getByTestId('detail-modal');
  await expect(detail.getByTestId('place-address')).toHaveText('გორგასლის ქ. 12');
  await detail.getByText('დარეკვა', { exact: true }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+995577223344']);
  await page.getByTestId('detail-back').click();
  // The detail sheet has to be gone before the offer card beneath it is clicked.
  await expect(page.getByTestId('detail-modal')).toHaveCount(0);

  const offer = page.getByTestId('offer-card').filter({ hasText: '-15%' });
  await expect(offer).toBeVisible();
  await offer.click();
  const sheet = page.getByTestId('special-offer-modal');
  await expect(sheet.getByText('ზეთის შეცვლა ფასდაკლებით')).toBeVisible();
  await expect(sheet.getByText('პრემიუმ ავტოსერვისი')).toBeVisible();
  await sheet.getByText('დარეკვა', { exact: true }).click();
  // The list of opened links keeps growing, so the earlier call is expected again in front of the
  // new one. A call dialled twice would fail the comparison.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+995577223344', 'tel:+995555123456']);
  await expect(page.getByTestId('offer-card').filter({ hasText: '+2' })).toHaveCount(3);
});

test('cancels a booking that lies more than two hours ahead', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/services');
  await page.getByRole('tab', { name: 'ჯავშნები' }).click();
  const later = page.getByTestId('booking-bk_later');
  await expect(later.getByText('მოლოდინში')).toBeVisible();
  // These two bookings must offer no cancel button. The check follows the appearance of bk_later,
  // when the list is known to be there.
  await expect(page.getByTestId('cancel-bk_soon')).toHaveCount(0);
  await expect(page.getByTestId('cancel-bk_edge')).toHaveCount(0);

  await page.getByTestId('cancel-bk_later').click();
  await expect(page.getByText('ჯავშნა წარმატებით გაუქმდა')).toBeVisible();
  await expect(later.getByText('გაუქმებული')).toBeVisible();
  await expect(page.getByTestId('cancel-bk_later')).toHaveCount(0);
  const patches = await backend(request).requests('PATCH', '/carwash/bookings/bk_later');
  // Exactly one change may have been sent, and it carries the status alone.
  expect(patches.map((r) => r.body)).toEqual([{ status: 'cancelled' }]);
});

test('opens the auto services from the categories tab', async ({ page, request }) => {
  await page.goto('/marketplace');
  await expect(page.getByText('კატეგორიები').first()).toBeVisible();
  await page.getByTestId('category-services').click();
  await expect(page).toHaveURL(/\/services$/);
  await expect(page.getByText('VIP მაღაზიები')).toBeVisible();
  // Opening services from the categories must not load the parts list on the way. An empty log for
  // that path is the expected result.
  expect(await backend(request).requests('GET', '/parts')).toEqual([]);
});
