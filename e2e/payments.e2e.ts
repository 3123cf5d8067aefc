/*
 * Takes a car-wash payment through its outcomes: paid, declined, closed by the user, and a bank
 * that is not ready. On the paid path a bank order comes first, then the payment record, and the
 * booking is posted only after the user confirms. The tests compare the screen with the backend's
 * request log, where an empty list is as telling as a matching body.
 */
import { expect, test } from '@playwright/test';

import { backend, BACKEND, holdRequests } from './backend';
import { bankPage, freshBackendWithBankPage, openCarwashPayment } from './bank-page';
import { ACCOUNTS, signInAs } from './session';

freshBackendWithBankPage();

test('a paid car-wash booking from the details page to the stored booking', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/all-services');
  await page.getByRole('tab', { name: 'სამრეცხაო' }).click();
  await page.getByTestId('popular-service-cw_saburtalo').click();
  await page.getByTestId('detail-view').getByText('დაჯავშნა', { exact: true }).click();
  await expect(page).toHaveURL(/\/booking\?/);
  await page.getByTestId('service-1').click();
  await page.getByText('შემდეგი (15₾)').click();
  const dateCard = page.getByTestId(/^date-/).nth(2);
  // The offered dates move with the calendar, so the chosen one is read back from the card's test
  // id: `date-2030-03-09` gives `2030-03-09`. It is needed again when the stored booking is
  // checked.
  const date = ((await dateCard.getAttribute('data-testid')) ?? '').slice('date-'.length);
  await dateCard.click();
  await page.getByTestId('slot-10:00').click();
  await page.getByText('გადახდა (15₾)').click();

  await expect(page).toHaveURL(/\/payment-card\?/);
  await expect(page.getByTestId('payment-amount')).toHaveText('15 ₾');
  await expect(page.getByText('MasterCard')).toBeVisible();
  await page.getByTestId('bog-pay').click();

  const [order] = await backend(request).requests('POST', '/bog/create-order');
  // The order id ends in digits that differ on each run, so it is matched by a pattern. The
  // backslash is doubled because the pattern is built from a template string, which would
  // otherwise drop it before the regular expression sees `\d`.
  expect(order?.body).toMatchObject({
    external_order_id: expect.stringMatching(new RegExp(`^carwash_booking_${ACCOUNTS.giorgi.id}_\\d{13}$`)),
    product_id: 'carwash',
    success_url: '/booking-success',
    fail_url: `${BACKEND}/payment/fail`,
    callback_url: `${BACKEND}/bog/callback`,
    total_amount: 15,
    currency: 'GEL',
    save_card: false,
  });

  await bankPage(page).getByRole('button', { name: 'გადახდა' }).click();
  const overlay = page.getByText('გადახდა წარმატებულია!').first();
  await expect(overlay).toBeVisible();
  const shownAt = Date.now();
  const confirm = page.getByText('დადასტურება');
  await expect(confirm).toBeVisible();
  // The confirm button has to come more than 1.5 seconds after the overlay was seen. Drawn
  // together with the overlay, it would leave a gap of a few milliseconds and fail here.
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await expect(page.getByText('თქვენი გადახდა 15 ₾ წარმატებით განხორციელდა.')).toBeVisible();

  await expect.poll(async () => (await backend(request).requests('POST', '/api/payments')).length).toBe(1);
  const [record] = await backend(request).requests('POST', '/api/payments');
  expect(record?.body).toMatchObject({ status: 'completed', paymentMethod: 'BOG', amount: 15, currency: 'GEL', context: 'carwash' });
  // The payment is recorded by now but no booking has been sent: that is left to the confirm
  // button.
  expect(await backend(request).requests('POST', '/carwash/bookings')).toEqual([]);

  // A double click while the booking is on its way makes one booking.
  const held = await holdRequests(page, 'POST', '/carwash/bookings');
  // The hold is in place before the click, so the first request is still unanswered when the
  // second click lands. Without it a quick reply could move the page on, and the double click
  // would prove nothing.
  await confirm.dblclick();
  await expect.poll(held.seen).toBe(1);
  held.release();
  await expect(page).toHaveURL(/\/booking\?/);
  const bookings = await backend(request).requests('POST', '/carwash/bookings');
  // Counted again after the release and the return to the booking page, so a second request sent
  // in the meantime would show up.
  expect(bookings).toHaveLength(1);
  // The date is compared as midnight UTC of the chosen day, whatever zone the browser runs in.
  // Months count from zero in `Date.UTC`, so `2030-03-09` becomes `Date.UTC(2030, 2, 9)`.
  const [year, month, day] = date.split('-').map(Number);
  expect(bookings[0]?.body).toMatchObject({
    userId: ACCOUNTS.giorgi.id,
    locationId: 'cw_saburtalo',
    bookingDate: Date.UTC(year!, month! - 1, day!),
    bookingTime: '10:00',
    servicePrice: 15,
    // The payment carries no address: the car wash's name stands in the address line.
    locationName: 'საბურთალოს ავტორეცხვა',
    locationAddress: 'საბურთალოს ავტორეცხვა',
  });
  expect(bookings[0]?.status).toBe(201);
});

test('a declined payment shows the failure and records nothing', async ({ page, request }) => {
  await openCarwashPayment(page);
  await page.getByTestId('bog-pay').click();
  await bankPage(page).getByRole('button', { name: 'გაუქმება' }).click();
  await expect(page.getByText('გადახდა წარუმატებელია')).toBeVisible();
  await expect(page.getByText('გადახდა ვერ განხორციელდა. გთხოვთ სცადოთ ხელახლა.')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('შეცდომა', { exact: true })).toBeVisible();
  // Read after the failure has been shown, when a record made for the declined payment would have
  // had time to appear.
  expect(await backend(request).requests('POST', '/api/payments')).toEqual([]);
  await page.getByRole('button', { name: 'კარგი' }).click();
  await expect(page).not.toHaveURL(/\/payment-card/);
});

test('cancelling the bank page asks first and reports nothing', async ({ page, request }) => {
  await openCarwashPayment(page);
  await page.getByTestId('bog-pay').click();
  await expect(bankPage(page).getByRole('button', { name: 'გადახდა' })).toBeVisible();
  await page.getByTestId('bog-sheet-close').click();
  await expect(page.getByText('ნამდვილად გსურთ გადახდის გაუქმება?')).toBeVisible();
  // Answering no must keep the bank page usable; the same close button is then pressed again and
  // answered with yes.
  await page.getByRole('button', { name: 'არა' }).click();
  await expect(bankPage(page).getByRole('button', { name: 'გადახდა' })).toBeVisible();
  await page.getByTestId('bog-sheet-close').click();
  await page.getByRole('button', { name: 'კი' }).click();
  await expect(page.getByTestId('bog-sheet')).toHaveCount(0);
  // The button is back to its ready label, so the user can start the payment again.
  await expect(page.getByTestId('bog-pay')).toHaveText(/BOG გადახდა/);
  expect(await backend(request).requests('POST', '/api/payments')).toEqual([]);
  // Closing the page is not treated as a declined payment, so the failure screen must stay away.
  await expect(page.getByText('გადახდა წარუმატებელია')).toHaveCount(0);
});

// Registers one test for each bank state, with the state in its title so that a failure names it.
for (const state of ['down', 'expired']) {
  test(`the bank not ready (${state}) leaves the pay button off`, async ({ page, request }) => {
    // Set before the payment page opens, so the page meets this state from its first look at the
    // bank.
    await backend(request).settings({ bogStatus: state });
    await openCarwashPayment(page);
    const pay = page.getByTestId('bog-pay');
    await expect(pay).toHaveText(/BOG არ მზადაა/);
    await expect(pay).toBeDisabled();
    await expect(page.getByText('უსაფრთხო გადახდა', { exact: true })).toHaveCount(0);
  });
}
