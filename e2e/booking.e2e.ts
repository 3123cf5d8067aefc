/*
 * Walks one car-wash booking from the service list to the payment screen's address. The order is
 * fixed by the screens: a service has to be picked before the days and slots are looked for, and
 * the query is read only once the address is the payment screen's. The request log is consulted at
 * both ends, to show that the car wash's record was fetched and that no booking was posted.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { ACCOUNTS, signInAs } from './session';

freshBackendEachTest();

/** The query of the page's address as a plain object. */
const queryOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

test('books a seeded car wash from its details page up to the payment', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/all-services');
  await page.getByRole('tab', { name: 'სამრეცხაო' }).click();
  await page.getByTestId('popular-service-cw_vake').click();
  await expect(page).toHaveURL(/\/details\?/);

  // The page takes the car wash's own record, read fresh.
  const details = page.getByTestId('detail-view');
  await expect(details.getByText('ვაკის სამრეცხაო')).toBeVisible();
  const reads = await backend(request).requests('GET', '/carwash/locations/cw_vake');
  expect(reads).toHaveLength(1);
  // A present-day millisecond time has thirteen digits, the form t must have; a read without t
  // fails here.
  expect(reads[0]?.query.t).toMatch(/^\d{13}$/);
  await details.getByText('დაჯავშნა', { exact: true }).click();

  await expect(page).toHaveURL(/\/booking\?/);
  await expect(page.getByText('სერვისის არჩევა')).toBeVisible();
  const card = page.getByTestId('booking-carwash');
  await expect(card.getByText('ჭავჭავაძის გამზ. 37')).toBeVisible();
  await expect(card.getByText('Luxury')).toBeVisible();
  await expect(card.getByText('ღიაა')).toBeVisible();
  await expect(page.getByTestId(/^service-vk_/)).toHaveCount(3);
  await expect(page.getByText('შემდეგი (აირჩიეთ სერვისი)')).toBeVisible();

  await page.getByTestId('service-vk_1').click();
  // The button's label now carries the price of the chosen service, so finding it also proves that
  // the choice was taken.
  await page.getByText('შემდეგი (12.5₾)').click();
  await expect(page.getByText('თარიღი და დრო')).toBeVisible();
  await expect(page.getByTestId(/^slot-/)).toHaveCount(9);
  const dateCards = page.getByTestId(/^date-/);
  await expect(dateCards).toHaveCount(7);
  // The day is taken from the card's test id, so no fixed date is needed. The same text must come
  // back in the summary and in selectedDate.
  const dateValue = ((await dateCards.nth(2).getAttribute('data-testid')) ?? '').slice('date-'.length);
  await dateCards.nth(2).click();
  await page.getByTestId('slot-11:00').click();
  const summary = page.getByTestId('booking-summary');
  await expect(summary).toContainText(dateValue);
  await expect(summary).toContainText('11:00');
  await page.getByText('გადახდა (12.5₾)').click();

  await expect(page).toHaveURL(/\/payment-card\?/);
  // metadata is JSON inside a query value, so it is split off and compared after parsing.
  const { metadata, ...payment } = queryOf(page);
  // toEqual also fails on an extra parameter. The order id is matched by pattern because its last
  // thirteen digits change from run to run.
  expect(payment).toEqual({
    amount: '12',
    description: 'CarWash ჯავშანი - ექსპრეს რეცხვა - ვაკის სამრეცხაო',
    context: 'carwash',
    orderId: expect.stringMatching(new RegExp(`^carwash_booking_${ACCOUNTS.giorgi.id}_\\d{13}$`)),
    successUrl: '/booking-success',
  });
  // Comparing entries instead of an object makes the order of the keys count too. A missing
  // metadata parses to null, and Object.entries then throws, which fails the test.
  expect(Object.entries(JSON.parse(metadata ?? 'null'))).toEqual([
    ['serviceId', 'vk_1'],
    ['serviceName', 'ექსპრეს რეცხვა'],
    ['locationId', 'cw_vake'],
    ['locationName', 'ვაკის სამრეცხაო'],
    ['selectedDate', dateValue],
    ['selectedTime', '11:00'],
    ['bookingType', 'carwash'],
  ]);
  // The booking screen itself sends nothing; the payment screen makes the booking.
  expect(await backend(request).requests('POST', '/carwash/bookings')).toEqual([]);
});
