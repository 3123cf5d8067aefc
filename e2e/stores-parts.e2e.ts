/*
 * Checks the stores, parts and oils catalogues: which cards each list shows, how search and
 * filters narrow them, and which requests these actions cause. Most steps pair a count of cards on
 * the page with the backend's log, so a right-looking list with a wrong query still fails. The
 * last test first fills the backend through its API until the grid holds 60 stores, then scrolls
 * the page to prove that the final card is drawn.
 */
import { expect, test } from '@playwright/test';

import { BACKEND, backend, freshBackendEachTest } from './backend';
import { paidOrder } from './bank-page';
import { openCategory } from './flows';
import { openedLinks } from './page-probes';
import { ACCOUNTS, sessionToken, signInAs } from './session';

freshBackendEachTest();


test('stores: a store opens with a counted view, a grid call dials with the country code, the banner opens the map', async ({
  page,
  request,
}) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await openCategory(page, 'stores');

  // VIP by isVip, featured and by the mark of a listing stored with isFeatured.
  await expect(page.getByTestId('vip-card-st_moto')).toBeVisible();
  // The pattern is anchored at the start of the test id, so it counts VIP cards alone.
  await expect(page.getByTestId(/^vip-card-/)).toHaveCount(4);
  const offers = page.getByTestId(/^offer-card-/);
  // Offers of every store in the reply, the oil shops' and the sample store owner's too.
  await expect(offers).toHaveCount(9);
  await expect(offers.filter({ hasText: '+2' })).toHaveCount(3);
  await expect(offers.filter({ hasText: '+1' })).toHaveCount(4);
  await expect(offers.filter({ hasText: 'დახურული მაღაზიის' })).toHaveCount(0);

  await page.getByTestId('store-card-st_house').click();
  const sheet = page.getByTestId('detail-modal');
  await expect(sheet.getByText('ნაწილების სახლი').first()).toBeVisible();
  const log = backend(request);
  // The view is logged some time after the sheet opens, hence the polling. Comparing the whole
  // list also proves that one opening counts as one view.
  await expect.poll(async () => (await log.requests('POST', '/stores/st_house/view')).map((r) => r.body)).toEqual([
    { userId: ACCOUNTS.giorgi.id },
  ]);
  await sheet.getByTestId('detail-back').click();
  await expect(page.getByTestId('detail-modal')).toHaveCount(0);

  await page.getByTestId('call-st_batumi').click();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+995577123456']);
  expect((await log.requests('POST', '/stores/st_batumi/call')).map((r) => r.body)).toEqual([{ userId: ACCOUNTS.giorgi.id }]);
  // The call button sits on the card, and pressing it must not open the store as well, which would
  // log a view.
  expect(await log.requests('POST', '/stores/st_batumi/view')).toEqual([]);

  await page.getByTestId('map-banner').click();
  await expect(page).toHaveURL(/\/map$/);
});

test('parts: a liked dismantler stays liked after a reload; brand and price filters narrow each tab', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/parts');
  const log = backend(request);
  await expect(page.getByTestId('market-card-ds_1')).toBeVisible();
  await expect(page.getByTestId('vip-card-ds_3')).toBeVisible();
  // The own-listings read of the same path may come first: the catalogue's read is the one without an owner.
  const first = (await log.requests('GET', '/dismantlers')).find((entry) => !('ownerId' in entry.query));
  // With no filter set, the dismantlers' query still carries its fields, each with an empty value.
  expect(first?.url).toContain('/dismantlers?brand=&model=&yearFrom=&yearTo=&condition=&location=');

  await expect(page.getByTestId('not-liked-ds_1')).toBeVisible();
  await page.getByTestId('like-ds_1').click();
  await expect(page.getByTestId('liked-ds_1')).toBeVisible();
  await expect(page.getByTestId('likes-ds_1')).toHaveText('1');
  // After the reload the page has lost its own state, so the like and its count have to come from
  // what was saved.
  await page.reload();
  await expect(page.getByTestId('liked-ds_1')).toBeVisible();
  await expect(page.getByTestId('likes-ds_1')).toHaveText('1');

  await page.getByTestId('filter-button').click();
  await page.getByTestId('field-dismantler-brand').click();
  await page.getByTestId('option-search').fill('toy');
  await page.getByTestId('option-Toyota').click();
  await expect(page.getByTestId('field-dismantler-brand')).toHaveText(/Toyota/);
  // The button announces the number of matches before the filter is applied, and the list must
  // then show that same number of cards.
  await expect(page.getByTestId('filter-show')).toHaveText('დაშლილების ნახვა (1)');
  await page.getByTestId('filter-show').click();
  await expect(page.getByText('ფილტრები აქტიურია')).toBeVisible();
  await expect(page.getByTestId(/^market-card-/)).toHaveCount(1);
  // The VIP row is separate from the counted list: this card is on the page although the count is
  // 1.
  await expect(page.getByTestId('vip-card-ds_5')).toBeVisible();
  // Takes the newest read, since the log still holds the unfiltered ones from before.
  expect((await log.requests('GET', '/dismantlers')).at(-1)?.query).toMatchObject({ brand: 'Toyota', model: '' });

  await page.getByRole('tab', { name: 'ნაწილები' }).click();
  await expect(page.getByTestId('market-card-pt_1')).toBeVisible();
  await expect(page.getByTestId(/^market-card-/)).toHaveCount(5);
  // Unlike the dismantlers, the parts are first read without any query, and only once.
  expect((await log.requests('GET', '/parts')).map((r) => r.url)).toEqual(['/parts']);
  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-show')).toHaveText('ნაწილების ნახვა (5)');
  await page.getByTestId('price-min').fill('200');
  // The count drops from 5 to 2 while the sheet is still open, before the filter is confirmed.
  await expect(page.getByTestId('filter-show')).toHaveText('ნაწილების ნახვა (2)');
  await page.getByTestId('filter-show').click();
  await expect(page.getByTestId(/^market-card-/)).toHaveCount(2);
  await expect(page.getByTestId('market-card-pt_3')).toBeVisible();
  // Only the field that was filled is sent; an empty maximum price would break this exact
  // comparison.
  expect((await log.requests('GET', '/parts')).at(-1)?.query).toEqual({ minPrice: '200' });
});

test('oils: the search narrows the grid and leaves the VIP and offer rows', async ({ page }) => {
  // There is no sign-in here, so the catalogue has to work for a visitor without an account.
  await page.goto('/oils');
  const cards = page.getByTestId(/^store-card-/);
  // Every oil shop, the three the map also shows among them.
  await expect(cards).toHaveCount(6);
  // The oil shops' two offers and the sample store owner's oil shop's one.
  await expect(page.getByTestId(/^offer-card-/)).toHaveCount(3);
  await page.getByTestId('category-search').fill('კასტ');
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('store-card-st_castrol')).toBeVisible();
  // The offers keep their count of 3 while the grid shrinks from 6 cards to 1, because the search
  // acts on the grid alone.
  await expect(page.getByTestId(/^offer-card-/)).toHaveCount(3);
  await page.getByTestId('search-clear').click();
  await expect(cards).toHaveCount(6);
});

/** What the grid test reads of a store in the stand-in's list. */
interface Listing {
  id: string;
  /**
   * Only the truthiness of these two marks is used, so their type is left open.
   */
  isVip?: unknown;
  featured?: unknown;
}

test('stores: with 60 stores in the grid, scrolling to its end draws the 60th card', async ({ page, request }) => {
  const giorgi = ACCOUNTS.giorgi;
  const token = await sessionToken(request, giorgi.id);
  const listed = async () => ((await (await request.get(`${BACKEND}/stores`)).json()) as { data: Listing[] }).data;
  // VIP and featured stores are left out of the grid count, so adding to the list must be measured
  // by this filter and not by the length of the reply.
  const inGrid = (stores: Listing[]) => stores.filter((store) => !store.isVip && !store.featured);
  // If the grid already held 12 stores, 48 would be added. The last check looks for the store
  // numbered with this value, so the seeded grid must start with fewer than 60.
  const missing = 60 - inGrid(await listed()).length;
  // Each new store is paid for first, as the add-listing sheet's payment does.
  await Promise.all(Array.from({ length: missing }, () => paidOrder(request, token, 'store')));
  // The stores are created one after another, unlike the payments, so that their numbers follow
  // the order of creation.
  for (let n = 1; n <= missing; n += 1) {
    const reply = await request.post(`${BACKEND}/stores`, {
      headers: { authorization: `Bearer ${token}`, 'x-user-id': giorgi.id },
      data: { title: `მაღაზია ${n}`, name: `მაღაზია ${n}`, location: 'თბილისი', isFeatured: false },
    });
    expect(reply.status()).toBe(201);
  }
  // Read again because the backend assigns the new ids, and the card locators below need them.
  const grid = inGrid(await listed());
  expect(grid).toHaveLength(60);

  await signInAs(page, giorgi);
  await page.goto('/stores');
  const list = page.getByTestId('stores-list');
  await expect(page.getByTestId(`store-card-${grid[0]!.id}`)).toBeVisible();
  // The map banner pulses all the while; the grid must draw on regardless.
  await expect(page.getByTestId('map-pulse')).toBeVisible();
  const last = page.getByTestId(`store-card-${grid[59]!.id}`);
  await expect
    .poll(async () => {
      // The list grows as further cards are drawn, so its end moves. Each poll scrolls to the
      // current end until the last card exists.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return last.count();
    })
    .toBe(1);
  // A count of 1 only says that the card is in the page, so it is brought into view before its
  // visibility is checked.
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  // The 60th card must carry the name of the store created last, which ties the grid's order to
  // the backend's list.
  await expect(last.getByText('მაღაზია ' + missing)).toBeVisible();
});
