/*
 * Covers the home screen for a signed-in user and the places it leads to: stories, a car wash
 * booking, feedback and rental cars. Most tests act on the page and then read the backend's log to
 * confirm which requests were made and with what content. The story tests at the end look at
 * drawing instead: one grows the list to 300 entries to check that it is drawn in part, the other
 * checks that a loaded picture does not show its failure layer.
 */
import { expect, test } from '@playwright/test';

import { backend, BACKEND } from './backend';
import { dialog } from './page-probes';
import { ACCOUNTS, sessionToken, signedInEachTest } from './session';

signedInEachTest(ACCOUNTS.giorgi);


test('lands on home with the greeting and the seeded badge; a story opens and closes', async ({ page, request }) => {
  // The badge counts every entry whose status is not exactly "read".
  const token = await sessionToken(request, ACCOUNTS.giorgi.id);
  const seeded = (await (await request.get(`${BACKEND}/notifications/user/usr_1`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    data: { status?: string }[];
  };
  // Counted from the backend's reply instead of written as a number, so the test follows the
  // seeded data. The check below it makes sure there is a badge to look at.
  const unread = seeded.data.filter((entry) => entry.status !== 'read').length;
  expect(unread).toBeGreaterThan(0);

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-greeting')).toHaveText('გამარჯობა, გიორგი!');
  // Counts up to 9 are shown as they are; 10 and above become "9+".
  await expect(page.getByTestId('home-unread-badge')).toHaveText(unread > 9 ? '9+' : String(unread));
  await expect(page.getByTestId('home-leaderboard')).toBeVisible();

  await page.getByTestId('stories-row').getByRole('button').first().click();
  await expect(page.getByTestId('story-sheet')).toBeVisible();
  await page.getByTestId('story-close').click();
  await expect(page.getByTestId('story-sheet')).toBeHidden();
  // Closing reads the stories again, for the new seen marks.
  await expect.poll(async () => (await backend(request).requests('GET', '/stories')).length).toBe(2);

  const log = backend(request);
  const views = (await log.requests('POST', '/analytics/track')).map((r) => r.body as Record<string, unknown>);
  // Other events may be in the log as well. The index is 0 because the first story was opened.
  expect(views).toContainEqual(expect.objectContaining({ eventType: 'button_click', eventName: 'Stories ნახვა', userId: 'usr_1', params: { storyIndex: 0 } }));
});

test('books a popular car wash from its detail view up to the booking screen', async ({ page, request }) => {
  await page.goto('/');
  const card = page.getByTestId('home-service-cw_vake');
  await expect(card).toContainText('ვაკის სამრეცხაო');
  await expect(card).toContainText('25₾');
  // Exactly one request for popular services may have been made. Query values are text in the log,
  // hence '6'.
  expect((await backend(request).requests('GET', '/services/popular')).map((r) => r.query)).toEqual([{ limit: '6' }]);
  await card.click();

  const details = page.getByTestId('detail-view');
  await expect(details.getByText('WiFi', { exact: true })).toBeVisible();
  await details.getByText('დაჯავშნა', { exact: true }).click();

  await expect(page).toHaveURL(/\/booking\?/);
  // The chosen car wash travels to the booking screen inside the address, as JSON text. Missing
  // services and time slots arrive as the strings '[]' and 'null', not as an array and a null.
  const query = Object.fromEntries(new URL(page.url()).searchParams);
  expect(JSON.parse(query.location!)).toMatchObject({ id: 'cw_vake', name: 'ვაკის სამრეცხაო', isOpen: true, distance: '' });
  expect([query.locationDetailedServices, query.locationTimeSlotsConfig]).toEqual(['[]', 'null']);
  await expect(page.getByText('სერვისის არჩევა')).toBeVisible();
});

test('sends feedback from the floating button', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('home-feedback-button').click();
  const sheet = page.getByTestId('feedback-sheet');
  await expect(sheet.getByText('მოგვწერე იდეა ან პრობლემა')).toBeVisible();
  // The spaces at both ends are deliberate: the message checked in the log has none, so it must be
  // trimmed before sending.
  await sheet.getByTestId('feedback-input').fill('  რუკაზე ფილტრი მინდა  ');
  await sheet.getByTestId('feedback-send').click();

  await expect(dialog(page)).toContainText('მადლობა ფიდბექისთვის!');
  await dialog(page).getByRole('button').click();
  await expect(page.getByTestId('feedback-sheet')).toBeHidden();
  const [sent] = await backend(request).requests('POST', '/feedback');
  expect(sent).toMatchObject({
    status: 201,
    signedInAs: 'usr_1',
    body: { message: 'რუკაზე ფილტრი მინდა', userId: 'usr_1', userName: 'გიორგი', phone: '555123456', source: 'home_fab' },
  });
});

test('opens a rental car from the carousel, and one from the list', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('home-rental-rent_camry').click();
  await expect(page).toHaveURL(/\/car-rental\/rent_camry$/);
  await expect(page.getByTestId('rental-detail')).toContainText('Camry (2021)');
  await expect(page.getByTestId('rental-detail-availability')).toContainText('დაკავებული');
  await page.getByTestId('rental-detail-back').click();

  await page.getByTestId('home-rentals-all').click();
  await expect(page).toHaveURL(/\/car-rental-list$/);
  await page.getByTestId('rental-chip-SUV').click();
  // The pattern allows no further hyphen after the prefix, which keeps the ids of parts inside a
  // car's card out of the count.
  await expect(page.getByTestId(/^rental-car-[^-]+$/)).toHaveCount(1);
  await page.getByTestId('rental-car-rent_x5').click();
  await expect(page).toHaveURL(/\/car-rental\/rent_x5$/);
  await expect(page.getByTestId('rental-detail-phone')).toHaveText('599 112 233');

  const lists = (await backend(request).requests('GET', '/car-rental')).map((r) => r.query);
  // Two reads in this order: the full list on opening, then another with the category once the
  // chip is pressed. The chip therefore asks the backend again and does not just filter the cars
  // already loaded.
  expect(lists).toEqual([
    { limit: '50', sortBy: 'rating', order: 'desc' },
    { limit: '50', sortBy: 'rating', order: 'desc', category: 'SUV' },
  ]);
});

test('a row of 300 highlighted stories draws a window and scrolls to its last story, which opens', async ({ page }) => {
  await page.route(/\/stories\?highlight=true/, async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] } & Record<string, unknown>;
    const first = reply.data[0]!;
    // Copies the first real story 300 times and gives each copy its own id, so the entries keep a
    // valid shape while their bubbles can be told apart.
    const data = Array.from({ length: 300 }, (_, i) => ({ ...first, id: `grown-${i}`, _id: `grown-${i}` }));
    await route.fulfill({ json: { ...reply, data } });
  });
  await page.goto('/');
  const row = page.getByTestId('stories-row');
  await expect(row.getByTestId('story-bubble-grown-0')).toBeVisible();
  // With 300 stories loaded, fewer than 100 bubbles may exist in the page, which shows that the
  // row draws just a part of them.
  expect(await row.locator('[data-testid^="story-bubble-"]').count()).toBeLessThan(100);
  const last = row.getByTestId('story-bubble-grown-299');
  // The list knows every bubble's place, so one move to the end draws the last ones.
  await expect(async () => {
    await row.evaluate((box) => {
      // The element that scrolls is somewhere inside the row and has no id of its own here, so it
      // is recognised by content wider than itself and an overflow that allows scrolling.
      const scroller = [...box.querySelectorAll('div')].find((el) => el.scrollWidth > el.clientWidth && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX));
      if (scroller) scroller.scrollLeft = scroller.scrollWidth;
    });
    // The short timeout ends a failed try quickly, and the surrounding block then scrolls again,
    // for up to ten seconds.
    await expect(last).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 10_000 });
  await last.click();
  await expect(page.getByTestId('story-sheet')).toBeVisible();
});

test("giorgi's first story shows its loaded picture without the failure layer", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('stories-row').getByRole('button').first().click();
  const picture = page.getByTestId('story-image').locator('img');
  // The web draws a picture as a hidden <img> once it has loaded.
  await expect(picture).toHaveJSProperty('complete', true);
  // Another decode of the same address ends after the sheet's own prefetch has answered.
  await picture.evaluate(async (img: HTMLImageElement) => {
    const again = new Image();
    again.src = img.src;
    await again.decode();
    // Gives handlers already waiting in the page a turn to run before the layer is looked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await expect(picture).toHaveAttribute('src', /\/static\/service-1\.png$/);
  // Read once, not waited for: the layer must not be there while the picture shows.
  expect(await page.getByTestId('story-image-failed').count()).toBe(0);
});
