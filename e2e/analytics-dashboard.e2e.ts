/*
 * Checks the usage dashboard: the ranking of screens and clicks per period, the page after a
 * failed summary, and the redirect of a signed-out visitor. Before each test the backend is reset
 * and usr_1 is allowed to view the analytics. Expected rows mix seeded events with those the first
 * test posts itself, and the backend's request log confirms which periods the page asked for.
 */
import { expect, test, type Page } from '@playwright/test';

import { BACKEND, backend } from './backend';
import { ACCOUNTS, sessionToken, signInAs } from './session';

const section = (page: Page, testId: string) => page.getByTestId(testId);
/** The screen names of the views section, in the order shown. */
const viewedScreens = async (page: Page) =>
  (await page.getByTestId(/^screen-view-\d+$/).allInnerTexts()).map((row) => row.split('\n')[0]?.trim());

test.beforeEach(async ({ request }) => {
  await backend(request).reset();
  // The usage of all users is answered only to the accounts the stand-in names.
  await backend(request).settings({ analyticsViewers: ['usr_1'] });
});

test('shows the usage summary of the stored events, by period', async ({ page, request }) => {
  // Two views of one screen and a click, tracked the way the app's mirror posts them, each in its user's session.
  const track = async (data: { userId: string } & Record<string, string>) =>
    request.post(`${BACKEND}/analytics/track`, {
      data,
      headers: { Authorization: `Bearer ${await sessionToken(request, data.userId)}` },
    });
  // One view from each of two users, so the row for this screen must read 2 views and 2 users
  // further down.
  for (const userId of ['usr_1', 'usr_2']) {
    await track({ eventType: 'screen_view', eventName: 'ჯავშნები', userId, screen: 'ჯავშნები' });
  }
  await track({ eventType: 'button_click', eventName: 'დაჯავშნა', userId: 'usr_2', screen: 'ჯავშნები' });
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/analytics-dashboard');

  await expect(page.getByText('ანალიტიკა')).toBeVisible();
  await expect(page.getByText('მომხმარებლის ქცევა')).toBeVisible();
  await expect(page.getByText('აქტიური იუზერი')).toBeVisible();

  // Week: the seeded home views lead, the tracked screen and the seeded garage views follow.
  await expect(section(page, 'screen-view-0')).toContainText('მთავარი');
  await expect(section(page, 'screen-view-0')).toContainText('3 ნახვა • 3 იუზერი');
  await expect(section(page, 'screen-view-0')).toContainText('#1');
  // The order is by views: 3 for the home screen, then the two screens with 2 each.
  expect(await viewedScreens(page)).toEqual(['მთავარი', 'გარაჟი', 'ჯავშნები']);
  await expect(section(page, 'screen-view-2')).toContainText('2 ნახვა • 2 იუზერი');
  await expect(section(page, 'button-click-0')).toContainText('ჯავშანი');
  await expect(page.getByTestId(/^button-click-/).filter({ hasText: 'დაჯავშნა' })).toContainText('ჯავშნები');
  // Comparing the whole list also shows that opening the page asks for the summary once, with the
  // week as the default period.
  expect((await backend(request).requests('GET', '/analytics/dashboard')).map((r) => r.query)).toEqual([{ period: 'week' }]);

  // The leading entry fills its track; the others fill their share of it.
  const barWidth = (id: string) => page.getByTestId(id).evaluate((bar) => bar.getBoundingClientRect().width);
  const trackWidth = await page.getByTestId('screen-bar-0').evaluate((bar) => bar.parentElement!.getBoundingClientRect().width);
  expect(await barWidth('screen-bar-0')).toBeCloseTo(trackWidth, 0);
  // The second screen has 2 views against the leader's 3, so a track 300 pixels wide gives a bar
  // of 200. Precision 0 allows a difference of less than half a pixel.
  expect(await barWidth('screen-bar-1')).toBeCloseTo((trackWidth * 2) / 3, 0);

  await page.getByText('თვე', { exact: true }).click();
  // `viewedScreens` reads the rows once without retrying, so the month's data must be on the page
  // first. The week shows three rows, which makes a row with index 3 proof that the month has
  // arrived.
  await expect(section(page, 'screen-view-3')).toBeVisible();
  expect(await viewedScreens(page)).toEqual(['მთავარი', 'რუკა', 'გარაჟი', 'ჯავშნები']);

  await page.getByText('დღეს', { exact: true }).click();
  await expect(section(page, 'screen-view-1')).toBeVisible();
  expect(await viewedScreens(page)).toEqual(['მთავარი', 'ჯავშნები']);
  expect((await backend(request).requests('GET', '/analytics/dashboard')).map((r) => r.query.period)).toEqual([
    'week',
    'month',
    'today',
  ]);
});

test('a failed summary leaves empty sections and a working period bar', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  // Only the week's request is failed, so switching the period still reaches the backend. The
  // allow-origin header lets the page read the 500 as a response; without it the browser would
  // report a network error instead.
  await page.route(
    (url) => url.pathname === '/analytics/dashboard' && url.searchParams.get('period') === 'week',
    (route) => route.fulfill({ status: 500, body: '{}', headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto('/analytics-dashboard');
  await expect(page.getByText('ეკრანების ნახვები')).toBeVisible();
  await expect(page.getByText('პოპულარული ფუნქციები')).toBeVisible();
  await expect(page.getByText('აქტიური იუზერი')).toHaveCount(0);
  await expect(page.getByTestId('screen-view-0')).toHaveCount(0);

  await page.getByText('დღეს', { exact: true }).click();
  await expect(page.getByText('აქტიური იუზერი')).toBeVisible();
  await expect(section(page, 'screen-view-0')).toContainText('მთავარი');
  // The week's request was answered inside the browser and never reached the backend, so its log
  // holds only the one for today.
  expect((await backend(request).requests('GET', '/analytics/dashboard')).map((r) => r.query.period)).toEqual(['today']);
});

test('sends a signed-out visitor to sign-in', async ({ page, request }) => {
  await page.goto('/analytics-dashboard');
  await expect(page).toHaveURL(/\/login$/);
  // The redirect must happen before the page asks for any usage data.
  expect(await backend(request).requests('GET', '/analytics/dashboard')).toEqual([]);
});
