/*
 * Walks through the fuel screens from the home card: the diesel list, a search for Gulf and its
 * ten-day price history. The same walk runs with the backend's own fuel prices and again with
 * those paths failing, so the user has to see identical results from either source. The request
 * log afterwards tells which source was used.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';

freshBackendEachTest();

const DIESEL_ORDER = ['Connect', 'Gulf', 'Portal', 'Socar', 'Rompetrol', 'Wissol', 'Lukoil'];

/** The network names of the rows, top to bottom. */
async function rowNetworks(page: Page): Promise<string[]> {
  // The digits are anchored at the end so that ids such as `fuel-row-0-logo` are not taken for
  // rows.
  const rows = page.getByTestId(/^fuel-row-\d+$/);
  const names: string[] = [];
  // The network's name is the first line of a row's text. `all()` does not wait for rows to
  // appear, so callers first wait until the list is drawn.
  for (const row of await rows.all()) names.push((await row.innerText()).split('\n')[0]!.trim());
  return names;
}

/** The list as the home screen's fuel card opens it, then diesel and "gulf". */
async function findGulfDiesel(page: Page) {
  await page.goto('/(tabs)');
  await page.getByTestId('home-category-fuel').click();
  await expect(page).toHaveURL(/\/fuel-stations$/);
  await expect(page.getByTestId('fuel-row-0')).toBeVisible();
  await expect(page.getByTestId('fuel-chip-regular_pm')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('fuel-chip-diesel').click();
  await expect(page.getByText('7 ხელმისაწვდომი')).toBeVisible();
  expect(await rowNetworks(page)).toEqual(DIESEL_ORDER);
  await expect(page.getByTestId('fuel-row-0')).toContainText('ყველაზე იაფი');
  // 2.99 against the lowest 2.97.
  await expect(page.getByTestId('fuel-row-1')).toContainText('+0.7%');

  await page.getByTestId('fuel-search').fill('gulf');
  await expect(page.getByText('1 ხელმისაწვდომი')).toBeVisible();
  const row = page.getByTestId('fuel-row-0');
  await expect(row).toContainText('Gulf');
  await expect(row).toContainText('G-Force დიზელი');
  await expect(row).toContainText('2.99');
  // Gulf was second in the full list, yet now carries the cheapest mark, since the mark follows
  // the rows left by the search.
  await expect(row).toContainText('ყველაზე იაფი');
  // Gulf's mark is a web picture of the stand-in; it loads, so no emoji stands in for it.
  await expect(page.getByTestId('fuel-row-0-logo')).toBeVisible();
  await expect(page.getByTestId('fuel-row-0-emoji')).toHaveCount(0);
  await row.click();

  await expect(page).toHaveURL(/\/fuel-price-details\?provider=Gulf&fuelType=diesel$/);
  await expect(page.getByTestId('fuel-current-price')).toContainText('2.99₾');
  await expect(page.getByText('10 დღის ისტორია')).toBeVisible();
  await expect(page.getByTestId('chart-min')).toHaveText('2.95₾');
  await expect(page.getByTestId('chart-max')).toHaveText('3.05₾');
  await expect(page.getByTestId('chart-average')).toHaveText('3.00₾');
  await expect(page.getByTestId('chart-label-9')).toHaveText('დღეს');
}

test('lists diesel prices, finds Gulf and reads its price history', async ({ page, request }) => {
  await findGulfDiesel(page);
  const asked = (await backend(request).requests('GET')).map((r) => r.path).filter((path) => path.startsWith('/fuel-prices/'));
  // Both sides are sorted because the order in which the requests arrive does not matter. Repeated
  // paths still count, so each may appear just as often as listed.
  expect(asked.sort()).toEqual(
    ['/fuel-prices/current', '/fuel-prices/fuel-types', '/fuel-prices/history/Gulf', '/fuel-prices/lowest', '/fuel-prices/provider/Gulf'].sort(),
  );
});

for (const fault of ['error', 'drop'] as const) {
  test(`shows the same list from the outside fuel-price service when the backend's fuel paths ${fault === 'error' ? 'answer 500' : 'drop the connection'}`, async ({ page, request }) => {
    // Has to be set before the walk opens the app, or the first price requests would still be
    // answered normally.
    await backend(request).settings({ fuelPricesFault: fault });
    await findGulfDiesel(page);
    await expect(page.getByText('შეცდომა')).toHaveCount(0);

    const asked = (await backend(request).requests('GET')).map((r) => r.path).filter((path) => path.startsWith('/fuel-service/'));
    expect(asked.sort()).toEqual(
      // The network's prices come from the outside service's current prices.
      ['/fuel-service/current/', '/fuel-service/current/', '/fuel-service/lowest/', '/fuel-service/price-history/Gulf', '/fuel-service/utils/fuel-types'].sort(),
    );
  });
}
