/*
 * Drives the notification screens in a browser: the bell's sheet, the full list and the detail
 * page. The tests find things by visible text and test id, and where a tap should change something
 * on the server they also read the backend's request log. The expected numbers, such as 3 unread
 * and 12 listed, rest on the data seeded for the signed-in account, so a change to that data has
 * to be matched here.
 */
import { expect, test } from '@playwright/test';

import { backend } from './backend';
import { ACCOUNTS, signedInEachTest } from './session';

signedInEachTest(ACCOUNTS.giorgi);

test('the bell opens the sheet; an entry is marked read and opens its screen', async ({ page, request }) => {
  await page.goto('/(tabs)');
  await page.getByTestId('notification-bell').click();

  await expect(page.getByText('შეტყობინებები', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notifications-unread-badge')).toHaveText('3');
  // The pattern needs the `ntf_` part, so the bell's own `notification-bell` id is not counted.
  // The sheet shows 5 entries, while the full list holds 12 for the same account.
  await expect(page.getByTestId(/^notification-ntf_/)).toHaveCount(5);
  await expect(page.getByText('ტექდათვალიერების შეხსენება')).toBeVisible();

  await page.getByText('ახალი შეთავაზება').click();
  await expect(page).toHaveURL(/\/offers\/req_8$/);
  // The request is giorgi's own, with its two offers.
  await expect(page.getByTestId('offers-count')).toHaveText(/^2\s*შეთავაზება$/);
  // Polled because the address can change before the PATCH has reached the backend's log.
  await expect.poll(async () => (await backend(request).requests('PATCH', '/notifications/ntf_u1_02/read')).length).toBe(1);
  expect((await backend(request).requests('GET', '/notifications/user/usr_1')).length).toBeGreaterThan(0);
});

test('the sheet’s footer opens the list; "ყველა წაკითხული" marks every unread entry', async ({ page, request }) => {
  await page.goto('/(tabs)');
  await page.getByTestId('notification-bell').click();
  await page.getByText('ყველა შეტყობინება').click();
  await expect(page).toHaveURL(/\/notifications$/);

  await expect(page.getByText('3 ახალი შეტყობინება')).toBeVisible();
  await expect(page.getByText('დღეს', { exact: true })).toBeVisible();
  await page.getByText('ყველა წაკითხული').click();

  await expect(page.getByText('3 ახალი შეტყობინება')).toBeHidden();
  await expect(page.getByText('ყველა წაკითხული')).toBeHidden();
  // Sorting makes the check independent of the order in which the requests arrived. The exact
  // comparison then fails on a missing, extra or repeated path, so entries that were already read
  // must not be patched again.
  const marked = (await backend(request).requests('PATCH')).map((r) => r.path).sort();
  expect(marked).toEqual(['/notifications/ntf_u1_01/read', '/notifications/ntf_u1_02/read', '/notifications/ntf_u1_04/read']);

  // The backend keeps them read.
  await page.reload();
  // Waiting for an entry shows that the list has loaded. Without it the next check would also pass
  // on a page that is still empty.
  await expect(page.getByText('კეთილი იყოს თქვენი მობრძანება')).toBeVisible();
  await expect(page.getByText('ყველა წაკითხული')).toBeHidden();
});

test('the list filters by kind; a chat entry opens its chat', async ({ page }) => {
  await page.goto('/notifications');
  await expect(page.getByTestId(/^notification-ntf_/)).toHaveCount(12);
  await page.getByText('ჯავშ.', { exact: true }).click();
  await expect(page.getByTestId(/^notification-ntf_/)).toHaveCount(3);
  // One filter replaces the other: the count goes from 12 to 3 to 1, where adding the second kind
  // to the first would give 4.
  await page.getByText('ჩათი', { exact: true }).click();
  await expect(page.getByTestId(/^notification-ntf_/)).toHaveCount(1);
  await page.getByText('ახალი შეტყობინება ჩათში').click();
  await expect(page).toHaveURL(/\/chat\/chat-req_u1_1$/);
  await expect(page.getByTestId('request-chat')).toBeVisible();
});

test('the detail page draws its parameters and opens only in-app actions', async ({ page }) => {
  await page.goto(
    `/notifications/ntf_u1_03?type=success&title=${encodeURIComponent('ჯავშანი დადასტურდა')}&actionRoute=${encodeURIComponent('/garage')}&actionLabel=${encodeURIComponent('გარაჟი')}`,
  );
  await expect(page.getByText('ჯავშანი დადასტურდა')).toBeVisible();
  await expect(page.getByText('SUCCESS', { exact: true })).toBeVisible();
  // Without `exact` this matches part of a text, so it holds whether the page prints the whole id
  // or just its first eight characters.
  await expect(page.getByText('#ntf_u1_0')).toBeVisible();
  await page.getByText('მოქმედებები').click();
  await page.getByText('გარაჟი', { exact: true }).click();
  await expect(page.getByText('ჩემი ფარეხი', { exact: true })).toBeVisible();

  // This value begins with a slash like an in-app path, but a browser reads a leading `//` as the
  // address of another host. Checking the first character alone would not tell the two apart.
  await page.goto(`/notifications/x?actionRoute=${encodeURIComponent('//evil.example')}`);
  await page.getByText('მოქმედებები').click();
  // The delete action proves that the menu is open, so the zero count below cannot come from a
  // menu still closed.
  await expect(page.getByText('წაშლა')).toBeVisible();
  await expect(page.getByText('გაგრძელება')).toHaveCount(0);
});
