/*
 * Follows a VIN report from payment to the view, its download and the way back, then checks how
 * links inside a shown report behave. The first test goes through the bank page and counts
 * provider requests, because one payment may fetch one report only. The link tests skip payment:
 * they place a report's HTML in storage under a key and open the view with that key. What the app
 * hands to the outside is read through openedLinks and window.__documents.
 */
import { expect, test } from '@playwright/test';

import { backend, holdRequests } from './backend';
import { freshBackendWithBankPage } from './bank-page';
import { openedLinks } from './page-probes';
import { ACCOUNTS, signInAs } from './session';

/**
 * Adds types only, nothing at run time. Callbacks given to page.evaluate need it to read the
 * property, and the optional field makes them deal with a browser where no document was written.
 */
declare global {
  interface Window {
    /** Documents the browser build wrote, by name. */
    __documents?: Record<string, { text?: string; base64?: string }>;
  }
}

const VIN = '1HGCM82633A004352';

freshBackendWithBankPage();

test('a VIN paid on the bank page brings the provider report into the view, and it saves', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/carfax');
  // Typed in small letters on purpose: the order's success_url below must carry the VIN in
  // capitals.
  await page.getByTestId('carfax-vin').fill(VIN.toLowerCase());
  await page.getByTestId('carfax-pay').click();

  await expect(page).toHaveURL(/\/payment-card\?/);
  await expect(page.getByTestId('payment-amount')).toHaveText('14.99 ₾');
  // A double click while the bank order is on its way asks for one order.
  const held = await holdRequests(page, 'POST', '/bog/create-order');
  await page.getByTestId('bog-pay').dblclick();
  await expect.poll(held.seen).toBe(1);
  // The bank page cannot load before the order is answered, so the release has to come before the
  // wait for its button.
  held.release();
  await expect(page.frameLocator('iframe[title="web-page"]').getByRole('button', { name: 'გადახდა' })).toBeVisible();
  const orders = await backend(request).requests('POST', '/bog/create-order');
  expect(orders).toHaveLength(1);
  const [order] = orders;
  // toMatchObject ignores further fields of the order and pins just the product, the price and the
  // address to return to.
  expect(order?.body).toMatchObject({ product_id: 'carfax', total_amount: 14.99, success_url: `/carfax?paid=1&vinCode=${VIN}` });

  await page.frameLocator('iframe[title="web-page"]').getByRole('button', { name: 'გადახდა' }).click();
  await expect(page.getByText('გადახდა წარმატებულია!').first()).toBeVisible();
  await expect.poll(async () => (await backend(request).requests('POST', '/api/payments')).length).toBe(1);

  // Back on the VIN check with a one-time token, then on to the report view.
  await expect(page).toHaveURL(/\/carfax-view\?/, { timeout: 15_000 });
  // This count of one is the baseline for the last line of the test, where it must not have grown.
  expect(await backend(request).requests('GET', '/report-provider/api/report/carfax')).toHaveLength(1);
  await expect(page.getByText(`VIN: ${VIN}`)).toBeVisible();
  const report = page.frameLocator('iframe[title="report-page"]');
  await expect(report.getByRole('heading', { name: 'Vehicle History Report' })).toBeVisible();
  await expect(report.getByText('Oil change')).toBeVisible();
  // The sandbox grants no app origin; of a static report only the frame's link watch may run.
  expect(await page.locator('iframe[title="report-page"]').getAttribute('sandbox')).toBe('allow-scripts');

  await page.getByText('გადმოწერა', { exact: true }).click();
  await expect(page.getByText('წარმატება', { exact: true })).toBeVisible();
  await expect(page.getByText(`ფაილი გადმოწერილია: carfax-report-${VIN}.html`, { exact: false })).toBeVisible();
  // The callback runs in the browser and cannot see the test's variables, so the file name is
  // passed in as an argument. A document that was not written reads as empty text and fails the
  // next check.
  const saved = await page.evaluate((name) => window.__documents?.[name]?.text ?? '', `carfax-report-${VIN}.html`);
  expect(saved).toContain('Vehicle History Report');
  expect(saved).not.toContain('googletagmanager');

  // Going back to the VIN check fetches nothing more: the token is spent.
  await page.getByRole('button', { name: 'კარგი' }).click();
  await page.getByTestId('carfax-view-back').click();
  await expect(page).toHaveURL(/\/carfax\?/);
  // A request that must not happen gives nothing to wait for, so a fixed pause leaves a wrong
  // second fetch time to reach the log.
  await page.waitForTimeout(1000);
  expect(await backend(request).requests('GET', '/report-provider/api/report/carfax')).toHaveLength(1);
});

test('a link with the paid marker alone fetches nothing', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  // The address has the paid marker, the VIN and a token the app did not issue in this test, so
  // the VIN form must show with no provider request behind it.
  await page.goto(`/carfax?paid=1&vinCode=${VIN}&paymentToken=forged`);
  await expect(page.getByTestId('carfax-vin')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await backend(request).requests('GET', '/report-provider/api/report/carfax')).toEqual([]);
  await expect(page).toHaveURL(/\/carfax\?/);
});

// Two shapes of report are needed because they treat scripts in opposite ways. The static one has
// its content in the HTML and its own script must stay silent, while the client-rendered one has
// an empty root until its script fills it, so there the script has to run.
test.describe('links inside a shown report', () => {
  const OTHER = 'https://other.example/page';
  const pages = {
    static:
      '<!DOCTYPE html><html><head><title>r</title></head><body><h1>Static report</h1>' +
      `<p><a href="${OTHER}"><span>Other page</span></a></p>` +
      "<script>document.write('<p>report script ran</p>')</script><script>window.__INITIAL__DATA__ = {}</script></body></html>",
    'client-rendered':
      '<!DOCTYPE html><html><head><title>r</title></head><body><div id="root"></div>' +
      `<script>document.getElementById('root').innerHTML = '<h1>Rendered report</h1><a href="${OTHER}">Other page</a>'</script></body></html>`,
  };

  // Nothing leaves the machine: the other site and the brand's site are answered here.
  test.beforeEach(async ({ context }) => {
    // Routing on the context covers its other pages too, should a link open one. The answer
    // carries a script that writes text, so a test can tell whether scripts ran in the frame.
    await context.route(/^https:\/\/(other\.example|www\.carfax\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: "<h2>Brand page</h2><script>document.write('<p>brand script ran</p>')</script>" }),
    );
  });

  for (const [kind, html] of Object.entries(pages)) {
    test(`a ${kind} report hands a link to another site to the links adapter and stays shown`, async ({ page }) => {
      const key = `carfax-${VIN}-1700000000000`;
      // The report is stored under the very key that the address names as storageKey, so the view
      // finds it without a payment.
      await signInAs(page, ACCOUNTS.giorgi, { extra: { [key]: html } });
      await page.goto(`/carfax-view?storageKey=${key}&vinCode=${VIN}`);
      const report = page.frameLocator('iframe[title="report-page"]');
      const heading = report.getByRole('heading', { name: kind === 'static' ? 'Static report' : 'Rendered report' });
      await expect(heading).toBeVisible();

      await report.getByText('Other page').click();
      // Polled, as the link travels from the frame to the app first. The exact list also shows
      // that one click handed it over once.
      await expect.poll(() => openedLinks(page)).toEqual([OTHER]);
      // The heading still being there shows that the frame did not follow the link itself.
      await expect(heading).toBeVisible();
      await expect(page.getByText('CarFAX მოხსენება', { exact: true })).toBeVisible();
      // The watch runs, the static report's own scripts still do not.
      await expect(report.getByText('report script ran')).toHaveCount(0);
    });
  }

  test("a static report's link to the brand's site opens in the frame without scripts", async ({ page }) => {
    const key = `carfax-${VIN}-1700000000001`;
    const html = '<!DOCTYPE html><html><body><h1>Static report</h1><a href="https://www.carfax.com/vehicle">Brand page</a></body></html>';
    await signInAs(page, ACCOUNTS.giorgi, { extra: { [key]: html } });
    await page.goto(`/carfax-view?storageKey=${key}&vinCode=${VIN}`);
    const report = page.frameLocator('iframe[title="report-page"]');
    await report.getByText('Brand page').click();
    await expect(report.getByRole('heading', { name: 'Brand page' })).toBeVisible();
    const frame = page.locator('iframe[title="report-page"]');
    expect([await frame.getAttribute('src'), await frame.getAttribute('sandbox')]).toEqual(['https://www.carfax.com/vehicle', '']);
    // The routed answer contains the script that writes this text, so its absence means the script
    // did not run.
    await expect(report.getByText('brand script ran')).toHaveCount(0);
    // Unlike the link to the other site, this one stays in the frame and must not reach the links
    // adapter.
    expect(await openedLinks(page)).toEqual([]);
  });
});
