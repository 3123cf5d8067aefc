/*
 * Takes three payments through the bank frame: a car-wash booking that is paid, the same kind of
 * booking declined, and a paid report. A test first reaches the payment screen, then calls
 * openBankPage, which proves where the frame came from before a button inside it is pressed. The
 * outcome is checked twice, in what the page shows and in the backend's request log. The exact
 * counts rely on that log holding nothing from an earlier test.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend, BACKEND, freshBackendEachTest } from './backend';
import { bankPage, openCarwashPayment } from './bank-page';
import { ACCOUNTS, signInAs } from './session';

// The bank page on the stand-in's own origin, another than the app's, as `npm start` has it:
// the frame's addresses cannot be read, so the outcome comes from the page's posted message.
freshBackendEachTest();

/** Presses the pay button and checks the bank page came from the stand-in's origin, not the app's. */
async function openBankPage(page: Page) {
  await page.getByTestId('bog-pay').click();
  await expect(bankPage(page).getByRole('button', { name: 'გადახდა' })).toBeVisible();
  const shown = await page.locator('iframe[title="web-page"]').getAttribute('src');
  // The base address lets a relative src parse; it then takes the base's origin and fails this
  // comparison instead of throwing.
  expect(new URL(shown ?? '', 'http://invalid').origin).toBe(BACKEND);
  // Guards the setup itself: with equal origins the tests would still pass, but without crossing
  // an origin.
  expect(BACKEND).not.toBe(new URL(page.url()).origin);
}

test('a car-wash booking paid on a bank page of another origin opens the success sheet, then makes one booking', async ({ page, request }) => {
  await openCarwashPayment(page);
  await openBankPage(page);
  await bankPage(page).getByRole('button', { name: 'გადახდა' }).click();

  await expect(page.getByText('თქვენი გადახდა 15 ₾ წარმატებით განხორციელდა.')).toBeVisible();
  await expect(page.getByTestId('bog-sheet')).toHaveCount(0);
  // The success text may show before the payment record is sent, so the log is polled.
  await expect.poll(async () => (await backend(request).requests('POST', '/api/payments')).length).toBe(1);
  await page.getByText('დადასტურება').click();
  // The bookings are read once below, without polling, so the test counts on the booking being
  // answered before the screen leaves /payment-card.
  await expect(page).not.toHaveURL(/\/payment-card/);
  const bookings = await backend(request).requests('POST', '/carwash/bookings');
  // Comparing the whole list checks three things at once: one booking, accepted with 201, at the
  // 10:00 that openCarwashPayment put in the metadata.
  expect(bookings.map((booking) => [booking.status, (booking.body as { bookingTime?: string }).bookingTime])).toEqual([[201, '10:00']]);
});

test('a payment declined on a bank page of another origin shows the failure and books nothing', async ({ page, request }) => {
  await openCarwashPayment(page);
  await openBankPage(page);
  await bankPage(page).getByRole('button', { name: 'გაუქმება' }).click();
  await expect(page.getByText('გადახდა ვერ განხორციელდა. გთხოვთ სცადოთ ხელახლა.')).toBeVisible();
  await expect(page.getByTestId('bog-sheet')).toHaveCount(0);
  expect(await backend(request).requests('POST', '/api/payments')).toEqual([]);
  expect(await backend(request).requests('POST', '/carwash/bookings')).toEqual([]);
});

test('a report paid on a bank page of another origin is fetched and shown', async ({ page, request }) => {
  const vin = '1HGCM82633A004352';
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/carfax');
  await page.getByTestId('carfax-vin').fill(vin);
  await page.getByTestId('carfax-pay').click();
  await expect(page).toHaveURL(/\/payment-card\?/);
  await openBankPage(page);
  await bankPage(page).getByRole('button', { name: 'გადახდა' }).click();

  await expect(page.getByText('თქვენი გადახდა 14.99 ₾ წარმატებით განხორციელდა.')).toBeVisible();
  await expect.poll(async () => (await backend(request).requests('POST', '/api/payments')).length).toBe(1);
  // The test clicks nothing between payment and report, so the longer wait covers the steps the
  // app takes by itself.
  await expect(page).toHaveURL(/\/carfax-view\?/, { timeout: 15_000 });
  await expect(page.getByText(`VIN: ${vin}`)).toBeVisible();
  await expect(page.frameLocator('iframe[title="report-page"]').getByRole('heading', { name: 'Vehicle History Report' })).toBeVisible();
  expect(await backend(request).requests('GET', '/report-provider/api/report/carfax')).toHaveLength(1);
});
