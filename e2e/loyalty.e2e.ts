/*
 * Follows the referral, loyalty and racing screens through actions that change stored data,
 * checking the numbers on screen after each step. The setup resets the backend and signs giorgi in
 * before each test, since the exact balances, row counts and places depend on known sample data.
 * Confirmations go through answerDialog, and the referral and loyalty tests also compare the
 * backend's log with the requests the screen should have sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';
import { ACCOUNTS, signInAs } from './session';

test.beforeEach(async ({ page, context, request }) => {
  await backend(request).reset();
  // The referral test reads the clipboard back, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, ACCOUNTS.giorgi);
});

/** The in-app dialog the browser build draws for an alert: its texts, then the button pressed. */
async function answerDialog(page: Page, title: string, message: string, button: string) {
  // A dialog's title can repeat words on the screen behind it: on the racing screen "რეგისტრაცია"
  // is also a button. The last match in document order is taken as the dialog's. The message has
  // no such choice, so it must occur once on the page.
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: button, exact: true }).last().click();
  // Waiting for the message to go keeps the caller's next click from landing on a dialog that is
  // still closing.
  await expect(page.getByText(message, { exact: true })).toBeHidden();
}

test('the home screen’s leaderboard banner opens the referral screen, which copies the code and loads the second page of the board', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('home-leaderboard').click();
  await expect(page).toHaveURL(/\/referral$/);
  await expect(page.getByTestId('referral-code')).toHaveText('GIORGI10');
  await expect(page.getByText('ლიდერბორდი • ანა #1', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^referral-row-/)).toHaveCount(20);
  // The user's own row is on the second page: no place yet.
  await expect(page.getByTestId('place-badge')).toHaveCount(0);

  await page.getByLabel('კოპირება', { exact: true }).click();
  await expect(page.getByText('კოპირებულია!', { exact: true })).toBeVisible();
  // The on-screen notice alone doesn't prove a copy, so the code is read back from the clipboard
  // itself.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GIORGI10');

  await page.getByText('მეტის ჩატვირთვა', { exact: true }).click();
  // The second page adds 7 rows to the first 20. That is fewer than the limit of 20, so the board
  // has ended and the button to load more must be gone.
  await expect(page.getByTestId(/^referral-row-/)).toHaveCount(27);
  await expect(page.getByText('მეტის ჩატვირთვა', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('referral-row-usr_1')).toBeVisible();
  await expect(page.getByTestId('place-badge')).toHaveText(/^#\d+$/);

  const pages = await backend(request).requests('GET', '/referrals/leaderboard');
  // The exact list also rules out a repeated or overlapping load: the second request starts at
  // offset 20, just after the rows already shown.
  expect(pages.map((r) => [r.query, r.userHeader, r.status])).toEqual([
    [{ limit: '20', offset: '0' }, 'usr_1', 200],
    [{ limit: '20', offset: '20' }, 'usr_1', 200],
  ]);
});

test('the loyalty screen claims a complete mission and redeems a reward, the balance following', async ({ page, request }) => {
  await page.goto('/loyalty');
  const balance = page.getByTestId('loyalty-balance');
  // \D? accepts one optional separator after the thousands, so "1250", "1,250" and "1 250" all
  // match.
  await expect(balance).toHaveText(/^1\D?250$/);
  await expect(page.getByText('სტატუსი: Silver', { exact: true })).toBeVisible();

  const mission = page.getByTestId('mission-ms_first_wash');
  await mission.getByRole('button', { name: 'მიღება' }).click();
  await answerDialog(page, 'მისია', 'ჯილდო მიღებულია!', 'OK');
  // The mission adds 50 to the 1250 above. The reward below then costs 300, which leaves 1000.
  await expect(balance).toHaveText(/^1\D?300$/);
  await expect(mission).toHaveCount(0);

  const reward = page.getByTestId('reward-rw_wash10');
  await reward.getByText('გამოყენება', { exact: true }).click();
  await page.getByTestId('redeem-confirm').click();
  await answerDialog(page, 'გადაცვლა', '10% ფასდაკლება რეცხვაზე წარმატებით გამოიყენე!', 'OK');
  await expect(balance).toHaveText(/^1\D?000$/);

  const log = backend(request);
  expect((await log.requests('POST', '/loyalty/missions/claim')).map((r) => [r.body, r.status])).toEqual([
    [{ userId: 'usr_1', missionId: 'ms_first_wash' }, 200],
  ]);
  expect((await log.requests('POST', '/loyalty/redeem')).map((r) => [r.body, r.status])).toEqual([
    [{ userId: 'usr_1', rewardId: 'rw_wash10' }, 200],
  ]);

  // The spend shows in the history after the next load.
  await page.reload();
  // After the reload the balance comes from the backend again, so this shows that the spend was
  // stored and not just subtracted on screen.
  await expect(balance).toHaveText(/^1\D?000$/);
  await page.getByRole('tab', { name: 'ისტორია' }).click();
  await expect(page.getByText('-300', { exact: true })).toBeVisible();
});

test('the racing screen registers for an event and cancels it', async ({ page }) => {
  await page.goto('/racing');
  await expect(page.getByTestId('count-registered')).toHaveText('1');
  const drift = page.getByTestId('race-4');
  await expect(drift.getByTestId('race-places')).toHaveText('11/12');

  await drift.getByRole('button', { name: 'რეგისტრაცია' }).click();
  await expect(page.getByText(/^გსურთ რეგისტრაცია რბოლაზე "Drift Academy Open"\?/)).toBeVisible();
  // The event's own button has the same label as the dialog's, so the last match is the one that
  // confirms.
  await page.getByRole('button', { name: 'რეგისტრაცია', exact: true }).last().click();
  await expect(page.getByText('რეგისტრაცია დასრულდა "Drift Academy Open"-ზე', { exact: true })).toBeVisible();
  // Registering takes the last free place, from 11 to 12 of 12. The event is now full, yet the
  // user's own button must still work so that the registration can be cancelled below.
  await expect(drift.getByTestId('race-places')).toHaveText('12/12');
  await expect(page.getByTestId('count-registered')).toHaveText('2');
  await expect(page.getByTestId('count-prize')).toHaveText('3200₾');

  await drift.getByRole('button', { name: 'რეგისტრირებული' }).click();
  await answerDialog(page, 'რეგისტრაცია', 'გსურთ რეგისტრაციის გაუქმება?', 'კი');
  await expect(page.getByText('რეგისტრაცია გაუქმდა', { exact: true })).toBeVisible();
  await expect(drift.getByTestId('race-places')).toHaveText('11/12');
  await expect(page.getByTestId('count-registered')).toHaveText('1');
});
