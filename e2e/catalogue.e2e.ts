/*
 * Drives the catalogue screens in a browser: the detailing category, a store category opened by
 * its address, and the popular services list. Each test goes from a card to its detail sheet or
 * details page and compares what arrives there with the backend's data. The details page gets its
 * fields through the address, so `queryOf` reads them back as strings. The first two tests also
 * read the backend's request log, which catches a wrong query or a repeated load that the screen
 * would not show.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { openCategory } from './flows';
import { ACCOUNTS, signInAs } from './session';

freshBackendEachTest();

/** The query of the page's address as a plain object. */
const queryOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

test('opens the categories tab, the detailing category and a studio in the detail sheet', async ({ page, request }) => {
  await openCategory(page, 'detailing');

  await expect(page.getByText('VIP მაღაზიები')).toBeVisible();
  await expect(page.getByTestId('vip-card')).toHaveCount(2);
  await expect(page.getByTestId(/^studio-card-/)).toHaveCount(3);
  const offers = page.getByTestId('offer-card');
  await expect(offers).toHaveCount(3);
  // A string `hasText` matches any substring, so a card reading `+10` would be counted here too.
  await expect(offers.filter({ hasText: '+1' })).toHaveCount(2);
  await expect(offers.filter({ hasText: 'დახურული სტუდიის' })).toHaveCount(0);

  await page.getByTestId('info-dtl_crystal').click();
  const sheet = page.getByTestId('detail-modal');
  await expect(sheet.getByTestId('place-address')).toHaveText('ჭავჭავაძის ქ. 15');
  await expect(sheet.getByText('ორეტაპიანი პოლირება')).toBeVisible();
  await sheet.getByTestId('detail-back').click();
  await expect(page.getByTestId('detail-modal')).toHaveCount(0);

  await offers.filter({ hasText: '-20%' }).click();
  await expect(page.getByTestId('special-offer-modal').getByText('კერამიკული საფარი')).toBeVisible();

  const asked = await backend(request).requests('GET', '/detailing');
  // One entry in the array means that opening the sheet and the offer did not read the list again.
  expect(asked.map((r) => r.query)).toEqual([{ includeAll: 'true' }]);
});

test('opens a category in its backend look and a service details, counting a store view', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/marketplace');
  await expect(page.getByText('კატეგორიები').first()).toBeVisible();
  await page.goto('/category?type=store&categoryId=cat_store');

  const header = page.getByTestId('category-header');
  await expect(header.getByText('ავტომაღაზიები')).toBeVisible();
  await expect(page.getByTestId(/^category-service-/)).toHaveCount(2);
  await expect(page.getByTestId('figure-count')).toContainText('2');
  const card = page.getByTestId('category-service-st_parts');
  await expect(card.getByText('ფასი შეთანხმებით')).toBeVisible();
  await expect(card.getByText('(96)')).toBeVisible();

  await card.click();
  await expect(page).toHaveURL(/\/details\?/);
  // `queryOf` reads the address once without retrying, so the URL wait above has to come first.
  // Extra parameters pass here; the two computed ones are checked by shape below.
  expect(queryOf(page)).toMatchObject({
    id: 'st_parts',
    title: 'ავტომაღაზია „მოტორი“',
    type: 'store',
    rating: '4.8',
    reviews: '96',
    price: 'ფასი შეთანხმებით',
    address: 'ვერე',
    phone: '577 40 50 60',
    category: 'მაღაზია',
    isOpen: 'true',
    description: 'ზეთები, ფილტრები და აქსესუარები.',
  });
  // Just one digit may stand before the point: `3.4 კმ` passes, `12.3 კმ` does not.
  expect(queryOf(page).distance).toMatch(/^\d\.\d კმ$/);
  expect(queryOf(page).waitTime).toMatch(/^\d+ წთ$/);

  const log = backend(request);
  // The view is posted apart from the navigation and may be logged after the address has changed,
  // hence the poll.
  await expect.poll(async () => (await log.requests('POST', '/stores/st_parts/view')).map((r) => r.body)).toEqual([
    { userId: ACCOUNTS.giorgi.id },
  ]);
  expect((await log.requests('GET', '/services')).map((r) => r.query)).toEqual([{ type: 'store', limit: '20' }]);
});

test('narrows the popular services by type and opens a car wash details', async ({ page }) => {
  await page.goto('/all-services');
  await expect(page.getByText('პოპულარული სერვისები')).toBeVisible();
  await expect(page.getByTestId('popular-service-svc_premium')).toBeVisible();

  await page.getByRole('tab', { name: 'სამრეცხაო' }).click();
  await expect(page.getByTestId(/^popular-service-/)).toHaveCount(3);
  await expect(page.getByTestId('popular-service-svc_premium')).toHaveCount(0);

  await page.getByTestId('popular-service-cw_isani').click();
  await expect(page).toHaveURL(/\/details\?/);
  // Query values are text, so a closed place with no reviews must still send `false` and `0`
  // rather than drop them.
  expect(queryOf(page)).toMatchObject({ id: 'cw_isani', type: 'carwash', isOpen: 'false', reviews: '0', price: '25₾' });
});
