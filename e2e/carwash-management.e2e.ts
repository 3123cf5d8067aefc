/*
 * Follows one booking through two people's browsers: the customer pays and books, the owner
 * confirms on the board, and the customer sees the new status. The booking's id, cut from the
 * customer's card, ties the steps together, as it names the board card, the PATCH path and the
 * details address. A second test opens the board as a user who does not own the car wash.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';
import { freshBackendWithBankPage, openCarwashPayment } from './bank-page';
import { ACCOUNTS, pageSignedInAs, signInAs } from './session';

freshBackendWithBankPage();

const dismissAlert = (page: Page) => page.getByRole('button', { name: 'OK' }).click();

test('a paid booking confirmed on the owner\'s board shows as confirmed to its customer', async ({ browser, page, request }) => {
  // The customer pays on the bank page; the payment screen then books.
  await openCarwashPayment(page);
  await page.getByTestId('bog-pay').click();
  await page.frameLocator('iframe[title="web-page"]').getByRole('button', { name: 'გადახდა' }).click();
  await page.getByText('დადასტურება', { exact: true }).click();
  // While the log is empty the status is undefined, so the poll goes on until the first booking
  // has been answered with 201.
  await expect.poll(async () => (await backend(request).requests('POST', '/carwash/bookings'))[0]?.status).toBe(201);
  const [created] = await backend(request).requests('POST', '/carwash/bookings');
  expect(created?.signedInAs).toBe(ACCOUNTS.giorgi.id);

  await page.goto('/bookings');
  // Filtering by the car wash's name singles out the new booking among the customer's others; two
  // matches would make the checks on this locator fail.
  const customerCard = page.getByTestId(/^customer-booking-bk_/).filter({ hasText: 'საბურთალოს ავტორეცხვა' });
  await expect(customerCard).toContainText('მოლოდინში');
  const cardId = (await customerCard.getAttribute('data-testid'))!;
  // A test id of customer-booking-bk_7 gives bk_7.
  const bookingId = cardId.slice('customer-booking-'.length);

  // The owner, in a browser of their own, opens the board from the car-wash list and confirms.
  const owner = await pageSignedInAs(browser, ACCOUNTS.mariami);
  await owner.goto('/management');
  await expect(owner.getByTestId('owned-cw_saburtalo')).toBeVisible();
  await owner.getByTestId('bookings-cw_saburtalo').click();
  await expect(owner).toHaveURL(/\/bookings\/cw_saburtalo$/);
  const boardCard = owner.getByTestId(`board-booking-${bookingId}`);
  await expect(boardCard).toContainText('მოლოდინში');
  await boardCard.getByText('დადასტურება', { exact: true }).click();
  await expect(owner.getByText('ჯავშნის სტატუსი წარმატებით შეიცვალა')).toBeVisible();
  await dismissAlert(owner);
  await expect(boardCard).toContainText('დადასტურებული');
  await expect(boardCard.getByText('დაწყება', { exact: true })).toBeVisible();

  const [change] = await backend(request).requests('PATCH', `/carwash/bookings/${bookingId}`);
  // The session and the user header must both name the owner, and the body sends the status alone.
  expect(change).toMatchObject({ body: { status: 'confirmed' }, signedInAs: ACCOUNTS.mariami.id, userHeader: ACCOUNTS.mariami.id, status: 200 });
  // This page was not made by the page fixture, so the test closes its context itself.
  await owner.context().close();

  // Back on the customer's list: the card reads the new status after a fresh visit, with no pull.
  await customerCard.click();
  await expect(page).toHaveURL(new RegExp(`/booking-details\\?bookingId=${bookingId}$`));
  await expect(page.getByTestId('details-status')).toHaveText('დადასტურებული');
  // At this same status the owner's card offers a start button; the customer's details must not.
  await expect(page.getByTestId('details-start')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId(cardId)).toContainText('დადასტურებული');
});

test('the board of another owner\'s car wash shows nothing and asks nothing', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.mariami);
  await page.goto('/bookings/cw_1');
  await expect(page.getByTestId('not-owner')).toBeVisible();
  // Read after the not-owner notice is visible, when the page has already decided what to show.
  expect(await backend(request).requests('GET', '/carwash/locations/cw_1/bookings')).toEqual([]);
});
