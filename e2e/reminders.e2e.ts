/*
 * Follows one reminder from the garage sheet, through the backend, to the home carousel and the
 * offers found for it. The order matters: the home screen is read first for its starting counts,
 * and the card and offers checked at the end exist only because the reminder was saved in between.
 * Dates are worked out from today, so the expected day counts hold whenever the test runs.
 */
import { expect, test } from '@playwright/test';

import { backend, holdRequests } from './backend';
import { ACCOUNTS, signedInEachTest } from './session';

/** The local calendar date `days` from today, as the date input takes it. */
function dayText(days: number): string {
  const date = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Read in local time, with one added because months count from zero. Four days after 28 January
  // the month index is 1 and the day is 1, which gives `02-01` after padding.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// usr_42 keeps two cars and three open reminders, one urgent.
signedInEachTest(ACCOUNTS.levani, { once: true });

test('a reminder added in the garage tab is listed there and reaches the home carousel with its offers', async ({ page, request }) => {
  await page.goto('/');
  const section = page.getByTestId('reminder-section');
  await expect(section.getByText('3 აქტიური შეხსენება', { exact: true })).toBeVisible();
  await expect(section.getByText('1 გადაუდებელი', { exact: true })).toBeVisible();
  // The urgent and upcoming tabs split the full list between them: 1 and 2 make the 3 under `all`.
  // The counts are strings because they are compared with drawn text.
  for (const [tab, count] of [['all', '3'], ['urgent', '1'], ['upcoming', '2']] as const) {
    await expect(page.getByTestId(`reminder-tab-${tab}-count`)).toHaveText(count);
  }

  await page.goto('/garage');
  const panel = page.getByTestId('garage-reminders');
  await expect(panel.getByText('ზეთის შეცვლა', { exact: true })).toBeVisible();

  await page.getByTestId('garage-action-reminder').click();
  const sheet = page.getByTestId('reminder-sheet');
  await expect(sheet.getByText('ახალი შეხსენება', { exact: true })).toBeVisible();

  // Without a car the sheet refuses with its own toast.
  await page.getByTestId('reminder-title').fill('ძრავის შემოწმება');
  await page.getByTestId('reminder-save').click();
  await expect(page.getByText('აუცილებელია მანქანა, თარიღი და სათაური', { exact: true })).toBeVisible();

  await page.getByTestId('reminder-car-car_seed_1').click();
  await expect(page.getByTestId('reminder-chosen-car')).toContainText('Toyota Camry');
  await page.getByTestId('reminder-date').click();
  await page.getByTestId('reminder-picker-wheel').fill(dayText(4));
  // The picker has its own confirming button, so the date is filled in first and then chosen; the
  // time below goes the same way.
  await page.getByTestId('reminder-picker-choose').click();
  await page.getByTestId('reminder-time').click();
  await page.getByTestId('reminder-picker-wheel').fill('09:05');
  await page.getByTestId('reminder-picker-choose').click();
  await expect(sheet.getByText(dayText(4), { exact: true })).toBeVisible();
  await expect(sheet.getByText('09:05', { exact: true })).toBeVisible();
  // A double tap while the first save is on its way stores one reminder.
  const held = await holdRequests(page, 'POST', '/garage/reminders');
  await page.getByTestId('reminder-save').dblclick();
  await expect.poll(held.seen).toBe(1);
  held.release();

  await expect(page.getByText('✅ წარმატება!', { exact: true })).toBeVisible();
  await expect(page.getByText('შეხსენება წარმატებით დაემატა!', { exact: true })).toBeVisible();
  await expect(sheet).toBeHidden();
  // The new reminder's id is not known to the test, so the row is found by the id's prefix and the
  // title.
  const added = panel.locator('[data-testid^="garage-reminder-rem_"]', { hasText: 'ძრავის შემოწმება' });
  await expect(added).toContainText('4 დღეში');

  const stored = await backend(request).requests('POST', '/garage/reminders');
  expect(stored).toHaveLength(1);
  const [posted] = stored;
  // Type and priority were never touched in the sheet, so `maintenance` and `medium` are what the
  // form sends by itself. The description left blank goes out as an empty string.
  expect(posted).toMatchObject({
    status: 201,
    userHeader: 'usr_42',
    body: {
      title: 'ძრავის შემოწმება',
      description: '',
      carId: 'car_seed_1',
      reminderDate: dayText(4),
      reminderTime: '09:05',
      type: 'maintenance',
      priority: 'medium',
    },
  });

  // The home screen loads the garage again and shows the new reminder among the active ones.
  await page.goto('/');
  // The three reminders seen at the start and the new one make four.
  await expect(section.getByText('4 აქტიური შეხსენება', { exact: true })).toBeVisible();
  // The carousel card is looked up by the label of its type, not by the title that was typed.
  const card = page.getByTestId('reminder-carousel').locator('[data-testid^="reminder-card-rem_"]', { hasText: 'მოვლა-პატრონობა' });
  await expect(card).toContainText('Toyota Camry');
  // Four days ahead at 09:05 is a little more than four days away early in the morning and a
  // little less later on. Either count is therefore accepted here, while the garage row has to say
  // 4.
  await expect(card).toContainText(/[45] დღეში/);
  await expect(card.locator('[data-testid^="reminder-card-badge-"]')).toHaveText('2');

  const asked = await backend(request).requests('GET', '/offers');
  // Other reminders may ask for offers too, so the log is narrowed to this type. The one-element
  // list shows that it was asked for once, under this user's id.
  expect(asked.filter((r) => r.query.reminderType === 'maintenance').map((r) => r.userHeader)).toEqual(['usr_42']);

  // Under "best" 8 km at 70 ₾ scores below 2.5 km at 90 ₾.
  await card.click();
  const offers = page.getByTestId('offers-sheet');
  await expect(offers.getByText('შეთავაზებები', { exact: true })).toBeVisible();
  await expect(page.getByTestId('offer-card-0')).toContainText('დიღმის მოვლის ცენტრი');
  await expect(page.getByTestId('offer-card-1')).toContainText('ავტოსერვისი ვაკეში');
  await page.getByTestId('offers-sort-near').click();
  // Sorting by distance swaps the two cards, since 2.5 km now comes before 8 km whatever the
  // price.
  await expect(page.getByTestId('offer-card-0')).toContainText('ავტოსერვისი ვაკეში');
  await page.getByTestId('offer-visit-0').click();
  // Visiting an offer has to close the sheet as well as change the screen.
  await expect(offers).toBeHidden();
  await expect(page).toHaveURL(/\/marketplace$/);
});
