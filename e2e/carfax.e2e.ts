import { expect, test } from '@playwright/test';

import { backend } from './backend';
import { ACCOUNTS, signInAs } from './session';

declare global {
  interface Window {
    /** Documents the browser build wrote, by name. */
    __documents?: Record<string, { text?: string; base64?: string }>;
  }
}

// The web build passes "/bank/" through to the stand-in, so the bank page shares
// the app's origin and its return step can be read, as on the phone.
const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_PORT ?? 8100)}`;
const VIN = '1HGCM82633A004352';

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
  await backend(request).settings({ bankPageOrigin: WEB });
});

test('a VIN paid on the bank page brings the provider report into the view, and it saves', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/carfax');
  await page.getByTestId('carfax-vin').fill(VIN.toLowerCase());
  await page.getByTestId('carfax-pay').click();

  await expect(page).toHaveURL(/\/payment-card\?/);
  await expect(page.getByTestId('payment-amount')).toHaveText('14.99 ₾');
  await page.getByTestId('bog-pay').click();
  const [order] = await backend(request).requests('POST', '/bog/create-order');
  expect(order?.body).toMatchObject({ product_id: 'carfax', total_amount: 14.99, success_url: `/carfax?paid=1&vinCode=${VIN}` });

  await page.frameLocator('iframe[title="web-page"]').getByRole('button', { name: 'გადახდა' }).click();
  await expect(page.getByText('გადახდა წარმატებულია!').first()).toBeVisible();
  await expect.poll(async () => (await backend(request).requests('POST', '/api/payments')).length).toBe(1);

  // Back on the VIN check with a one-time token, then on to the report view.
  await expect(page).toHaveURL(/\/carfax-view\?/, { timeout: 15_000 });
  expect(await backend(request).requests('GET', '/report-provider/api/report/carfax')).toHaveLength(1);
  await expect(page.getByText(`VIN: ${VIN}`)).toBeVisible();
  const report = page.frameLocator('iframe[title="report-page"]');
  await expect(report.getByRole('heading', { name: 'Vehicle History Report' })).toBeVisible();
  await expect(report.getByText('Oil change')).toBeVisible();
  // The sandbox runs nothing of a static report and grants no app origin.
  expect(await page.locator('iframe[title="report-page"]').getAttribute('sandbox')).toBe('');

  await page.getByText('გადმოწერა', { exact: true }).click();
  await expect(page.getByText('წარმატება', { exact: true })).toBeVisible();
  await expect(page.getByText(`ფაილი გადმოწერილია: carfax-report-${VIN}.html`, { exact: false })).toBeVisible();
  const saved = await page.evaluate((name) => window.__documents?.[name]?.text ?? '', `carfax-report-${VIN}.html`);
  expect(saved).toContain('Vehicle History Report');
  expect(saved).not.toContain('googletagmanager');

  // Going back to the VIN check fetches nothing more: the token is spent.
  await page.getByRole('button', { name: 'კარგი' }).click();
  await page.getByTestId('carfax-view-back').click();
  await expect(page).toHaveURL(/\/carfax\?/);
  await page.waitForTimeout(1000);
  expect(await backend(request).requests('GET', '/report-provider/api/report/carfax')).toHaveLength(1);
});

test('a link with the paid marker alone fetches nothing', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto(`/carfax?paid=1&vinCode=${VIN}&paymentToken=forged`);
  await expect(page.getByTestId('carfax-vin')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await backend(request).requests('GET', '/report-provider/api/report/carfax')).toEqual([]);
  await expect(page).toHaveURL(/\/carfax\?/);
});
