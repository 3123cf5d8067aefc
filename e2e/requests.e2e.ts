/*
 * Follows part requests from the form to the boards of other users and checks the app's traffic
 * against the backend's log. The first test carries one request through posting, an offer from a
 * store owner and the offer count on the customer's card, comparing each sent body with what was
 * typed. The second adds a thousand requests and measures how many cards are mounted and how many
 * offer reads run at once. Both depend on fresh sample data, since they take the first logged post
 * or expect exact totals.
 */
import { expect, test, type Page } from '@playwright/test';

import { BACKEND, backend, freshBackendEachTest } from './backend';
import { requestSheetForPrius } from './flows';
import { ACCOUNTS, pageSignedInAs, signInAs } from './session';

freshBackendEachTest();

/** A request's card with the buttons beside its own. */
const cardOf = (page: Page, text: string) => page.locator('[data-testid^="request-box-"]').filter({ hasText: text });

test('a customer posts a part request, a store owner answers it, and the customer sees the offer', async ({ browser, request }) => {
  const giorgi = await pageSignedInAs(browser, ACCOUNTS.giorgi);
  const nino = await pageSignedInAs(browser, ACCOUNTS.nino);

  // giorgi opens the board from the action sheet and posts.
  await giorgi.goto('/(tabs)');
  await giorgi.getByTestId('tab-bar-action').click();
  await giorgi.getByText('ნაწილის მოთხოვნა').click();
  await expect(giorgi).toHaveURL(/\/parts-requests$/);
  // A seeded card shows that the board has loaded before the new request is posted.
  await expect(cardOf(giorgi, 'წინა ფარი')).toBeVisible();
  const sheet = await requestSheetForPrius(giorgi);
  await sheet.getByTestId('request-name').fill('სარკე');
  // Typed with a decimal comma. The form must turn "120,5" into the number 120.5, which the posted
  // body is checked for below.
  await sheet.getByTestId('request-budget').fill('120,5');
  await sheet.getByText('გამოქვეყნება').click();
  await expect(giorgi.getByText('მოთხოვნა გამოქვეყნდა')).toBeVisible();
  await expect(giorgi.getByTestId('create-request-sheet')).toHaveCount(0);
  // The new request has to come first on the board, ahead of the seeded ones.
  await expect(giorgi.locator('[data-testid^="request-card-"]').first()).toContainText('სარკე');

  // Takes the first logged post, which is this one as long as the log starts empty. The success
  // message was shown before, so the request has already reached the backend.
  const [posted] = await backend(request).requests('POST', '/requests');
  expect(posted?.userHeader).toBe('usr_1');
  expect(posted?.body).toMatchObject({ userId: 'usr_1', partName: 'სარკე', budgetGEL: 120.5, service: 'parts' });

  // nino, a store owner, answers it under her store's title.
  await nino.goto('/parts-requests');
  const onNinoBoard = cardOf(nino, 'სარკე');
  await expect(onNinoBoard).toBeVisible();
  await expect(onNinoBoard).toContainText('Toyota Prius • 2015');
  // The offer below is expected under the shop's title and not under nino's account name, so the
  // test first waits until the board has asked for her seller status.
  await expect.poll(async () => (await backend(request).requests('GET', '/ai/seller-status')).length).toBeGreaterThan(0);
  await onNinoBoard.getByText('შეთავაზების გაგზავნა').click();
  const offerSheet = nino.getByTestId('send-offer-sheet');
  await expect(offerSheet.getByText('ბიუჯეტი: 120.5₾')).toBeVisible();
  await offerSheet.getByTestId('offer-price').fill('85,5');
  await offerSheet.getByText('გაგზავნა', { exact: true }).click();
  await expect(nino.getByText('შეთავაზება გაიგზავნა!')).toBeVisible();

  // The backend assigns the request's id, so it is looked up by part name to compare it with the
  // offer's reqId.
  const stored = (await (await request.get(`${BACKEND}/requests?userId=usr_1`)).json()) as { id: string; partName: string }[];
  const mirror = stored.find((r) => r.partName === 'სარკე');
  const [offer] = await backend(request).requests('POST', '/offers');
  expect(offer?.status).toBe(201);
  expect(offer?.userHeader).toBe('usr_2');
  // Compares the whole body, so an additional field would fail too. Here partnerId is the sender
  // of the offer and userId the owner of the request. "85,5" becomes 85.5, and the 30 minutes come
  // from the form, as the test enters no time.
  expect(offer?.body).toEqual({
    reqId: mirror?.id,
    providerName: 'ავტონაწილები ვაკეში',
    priceGEL: 85.5,
    etaMin: 30,
    partnerId: 'usr_2',
    userId: 'usr_1',
  });

  // giorgi's card counts the offer after a reload.
  await giorgi.reload();
  const own = cardOf(giorgi, 'სარკე');
  await expect(own.getByText('1 შეთავაზება')).toBeVisible();
  await expect(own.getByText('ჩემი')).toBeVisible();

  // The repair board lists only repair requests.
  await giorgi.goto('/search-repairmen');
  await expect(giorgi.getByText('ხელოსნის მოთხოვნა')).toBeVisible();
  // Seeing a repair request first proves that this board has loaded, which gives the missing part
  // request below its meaning.
  await expect(cardOf(giorgi, 'ძრავის პრობლემა')).toBeVisible();
  await expect(cardOf(giorgi, 'სარკე')).toHaveCount(0);

  await giorgi.context().close();
  await nino.context().close();
});

test('a board of a thousand requests mounts a few cards and reads the counts a few at a time', async ({ page, request }) => {
  // The sample data holds 10 requests, so the board has 1010 in total, the number expected
  // throughout this test.
  await request.post(`${BACKEND}/__test/requests/bulk`, { data: { count: 1000 } });
  await signInAs(page, ACCOUNTS.nino);
  const cards = page.locator('[data-testid^="request-card-"]');
  const started = Date.now();
  await page.goto('/parts-requests');
  await expect(cards.first()).toBeVisible({ timeout: 60_000 });
  const firstCardsMs = Date.now() - started;
  await expect(page.getByText('1010 მოთხოვნა')).toBeVisible();
  // Counts the cards present in the page, while the label above gives the size of the whole list.
  // The gap between the two shows the windowing.
  const mounted = await cards.count();
  // The cards come first; the counts fill in behind them.
  await expect.poll(async () => (await backend(request).requests('GET', '/offers')).length, { timeout: 60_000 }).toBe(1010);
  const offerReads = (await backend(request).requests('GET', '/offers')).length;

  // Once more, counting how many offer reads are in flight at once.
  let inFlight = 0;
  let most = 0;
  let answered = 0;
  // Installed only before the reload, so the first load is timed without the detour through this
  // handler. A read counts as in flight from its interception until its answer is handed to the
  // page. With six open, most is 6; a seventh starting before one ends makes it 7 and fails the
  // limit.
  await page.route(/\/offers\?reqId=/, async (route) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    try {
      await route.fulfill({ response: await route.fetch() });
    } finally {
      // Runs on a failed read as well. Otherwise inFlight would stay one too high and every later
      // peak would be overstated.
      inFlight -= 1;
      answered += 1;
    }
  });
  await page.reload();
  await expect(cards.first()).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => answered, { timeout: 60_000 }).toBe(1010);

  const figures = `first cards after ${firstCardsMs} ms; ${mounted} of 1010 cards mounted; ${offerReads} offer counts, at most ${most} in flight`;
  test.info().annotations.push({ type: 'performance', description: figures });
  console.log(`board of 1010: ${figures}`);
  // The log was read again after the poll reached 1010, so a repeated read logged in between would
  // show here as a higher number.
  expect(offerReads).toBe(1010);
  expect(most).toBeLessThanOrEqual(6);
  expect(mounted).toBeLessThan(60);

  // Filtering the long list still answers at once.
  await page.getByTestId('board-filter').click();
  await page.getByTestId('filter-modal').getByText('BMW', { exact: true }).click();
  await page.getByTestId('filter-close').click();
  await expect(page.locator('[data-testid^="request-card-"]').first()).toContainText('BMW X5');
});
