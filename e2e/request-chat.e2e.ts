/*
 * Drives the chat about one seeded request through several signed-in browser pages against the
 * test backend. In the first test a message goes from the sender's page over the socket to the
 * other side of that conversation, while a second partner's page on the same request must stay
 * without it. The backend's socket log then confirms who joined and what was sent. The second test
 * fills one conversation in bulk and measures how it is displayed. Both need the sample data and a
 * fresh log at the start, because texts, prices and join counts are compared with fixed values.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND, backend, freshBackendEachTest } from './backend';
import { ACCOUNTS, pageSignedInAs, signInAs } from './session';

// The seeded Toyota Prius request of giorgi, with offers by nino's shop (off_5, 140₾) and levani's dismantler (off_6).
const PRIUS = 'req_8';
const NINO_SEEDED = 'დიახ, ორიგინალი გვაქვს. ფასი 140₾, მოგიტანთ ხვალ.';
const LEVANI_SEEDED = 'გვაქვს, კარგ მდგომარეობაში. ჩამოხვალთ სანახავად?';

/**
 * One entry of the backend's socket log, with the direction as the backend sees it: join_chat and
 * send_message come from the app and count as "in". An entry may lack a user or a payload, so
 * readers have to allow for both.
 */
interface SocketEvent {
  direction: 'in' | 'out';
  event: string;
  userId: string | null;
  payload?: Record<string, unknown>;
}

/**
 * Fetches the whole log on each call and leaves the filtering to the caller. The cast checks
 * nothing at run time, so a changed log format would show up as a failed count rather than a type
 * error.
 */
const socketEvents = async (request: APIRequestContext): Promise<SocketEvent[]> =>
  (await (await request.get(`${BACKEND}/__test/socket/events`)).json()) as SocketEvent[];

/** How many chats this user has joined so far, reconnections included. */
const joins = async (request: APIRequestContext, userId: string) =>
  (await socketEvents(request)).filter((e) => e.direction === 'in' && e.event === 'join_chat' && e.userId === userId).length;

/**
 * Matches any bubble that contains the text, not only an equal one. A visibility check on it also
 * fails when two bubbles match, so a message shown twice does not pass.
 */
const bubble = (page: Page, text: string) => page.getByTestId('chat-message-text').filter({ hasText: text });

freshBackendEachTest();

test('giorgi writes from the offers screen, nino answers live, levani sees neither, and a drop loses nothing', async ({ browser, request }) => {
  // Each account gets a browser context of its own, since the user and token live in localStorage
  // and would overwrite each other in a shared one.
  const giorgi = await pageSignedInAs(browser, ACCOUNTS.giorgi);
  const nino = await pageSignedInAs(browser, ACCOUNTS.nino);
  const levani = await pageSignedInAs(browser, ACCOUNTS.levani);

  // The partners open their side of the chat first: each sees its own conversation only.
  await nino.goto(`/partner-chat/${PRIUS}`);
  await expect(nino.getByTestId('chat-title')).toHaveText('Toyota Prius');
  await expect(nino.getByText('შეთავაზება: 140₾ | 60 წუთი')).toBeVisible();
  await expect(bubble(nino, NINO_SEEDED)).toBeVisible();
  // The absence is checked only after nino's own message is visible. On a list still loading, a
  // count of zero would pass and prove nothing.
  await expect(bubble(nino, LEVANI_SEEDED)).toHaveCount(0);
  await levani.goto(`/partner-chat/${PRIUS}`);
  await expect(bubble(levani, LEVANI_SEEDED)).toBeVisible();
  await expect(bubble(levani, NINO_SEEDED)).toHaveCount(0);
  // Both partners must be in the chat before giorgi writes, or the live delivery below would
  // depend on timing. Joining runs over the socket apart from the page's rendering, hence the
  // polling.
  await expect.poll(() => joins(request, 'usr_2')).toBe(1);
  await expect.poll(() => joins(request, 'usr_42')).toBe(1);

  // giorgi opens nino's offer chat under the request and writes.
  await giorgi.goto(`/offers/${PRIUS}`);
  await expect(giorgi.getByText('შეთავაზებები (2)')).toBeVisible();
  const ninoOffer = giorgi.getByTestId('offer-card-off_5');
  await expect(ninoOffer).toContainText('ავტონაწილები ვაკეში');
  await expect(ninoOffer).toContainText('140 ₾');
  await ninoOffer.getByTestId('offer-chat-off_5').click();
  const inline = giorgi.getByTestId('offer-chat');
  await expect(inline.getByText(NINO_SEEDED)).toBeVisible();
  await expect(inline.getByText(LEVANI_SEEDED)).toHaveCount(0);
  await inline.getByTestId('offer-chat-input').fill('ორიგინალია თუ ანალოგი?');
  await inline.getByTestId('offer-chat-send').click();
  await expect(inline.getByText('ორიგინალია თუ ანალოგი?')).toBeVisible();
  await expect(bubble(nino, 'ორიგინალია თუ ანალოგი?')).toBeVisible();

  // nino answers; it reaches giorgi's inline chat.
  await nino.getByTestId('chat-input').fill('ფასი 150₾');
  await nino.getByTestId('chat-send').click();
  await expect(bubble(nino, 'ფასი 150₾')).toBeVisible();
  await expect(inline.getByText('ფასი 150₾')).toBeVisible();

  // levani's chat of the same request shows neither.
  await expect(bubble(levani, LEVANI_SEEDED)).toBeVisible();
  await expect(bubble(levani, 'ორიგინალია თუ ანალოგი?')).toHaveCount(0);
  await expect(bubble(levani, 'ფასი 150₾')).toHaveCount(0);
  // Messages travel as socket events, so no HTTP post may have been logged. Both messages have
  // been shown by now, so a single read is enough.
  const stored = await backend(request).requests('POST', '/messages');
  expect(stored).toHaveLength(0);

  // giorgi's own chat with nino has the whole history, and financing opens with nino's offer price.
  await giorgi.goto(`/chat/chat-${PRIUS}?partnerId=usr_2`);
  await expect(giorgi.getByTestId('chat-title')).toHaveText('ავტონაწილები ვაკეში');
  // The first two texts come from the sample data and the last two were sent above, so this page
  // has to combine stored history with new messages.
  for (const text of ['გამარჯობა! ორიგინალი ფარი გაქვთ Prius-ისთვის?', NINO_SEEDED, 'ორიგინალია თუ ანალოგი?', 'ფასი 150₾']) {
    await expect(bubble(giorgi, text)).toBeVisible();
  }
  await expect(bubble(giorgi, LEVANI_SEEDED)).toHaveCount(0);
  await giorgi.getByTestId('financing-open').first().click();
  // The amount stays 140, the price of the offer, although nino has since written 150₾ in the
  // chat: a price in a message does not change the offer.
  await expect(giorgi).toHaveURL(new RegExp(`/financing-request\\?requestId=${PRIUS}&amount=140$`));
  await giorgi.goBack();
  await expect(bubble(giorgi, 'ფასი 150₾')).toBeVisible();
  // The offers screen's chat and this one; a transport upgrade may add a re-join.
  await expect.poll(() => joins(request, 'usr_1')).toBeGreaterThanOrEqual(2);

  // Every transport drops; both sides come back by themselves, join again, and the next message gets through.
  const ninoJoins = await joins(request, 'usr_2');
  const dropped = (await (await request.post(`${BACKEND}/__test/socket/drop`)).json()) as { dropped: number };
  // Three pages are open, so at least three connections must be cut. With fewer, some page had no
  // live socket and its return would not be tested.
  expect(dropped.dropped).toBeGreaterThanOrEqual(3);
  // Sent straight after the drop without waiting for a reconnection, so a message written while
  // the socket may still be down must also arrive.
  await giorgi.getByTestId('chat-input').fill('ხვალ შემოგივლით');
  await giorgi.getByTestId('chat-send').click();
  await expect(bubble(giorgi, 'ხვალ შემოგივლით')).toBeVisible();
  await expect(bubble(nino, 'ხვალ შემოგივლით')).toBeVisible();
  await expect(bubble(levani, 'ხვალ შემოგივლით')).toHaveCount(0);
  // No polling is needed: nino has already received the message, so her new join must be in the
  // log by now.
  expect(await joins(request, 'usr_2')).toBeGreaterThan(ninoJoins);

  const events = await socketEvents(request);
  // The partnerId names the partner whose conversation it is, not the receiver, so nino's own
  // message carries usr_2 as well. Comparing the full list also catches a message sent a second
  // time after the reconnection.
  const sent = events.filter((e) => e.direction === 'in' && e.event === 'send_message').map((e) => [e.userId, e.payload?.partnerId]);
  expect(sent).toEqual([
    ['usr_1', 'usr_2'],
    ['usr_2', 'usr_2'],
    ['usr_1', 'usr_2'],
  ]);
  // These contexts were opened by hand on the shared browser, so the test closes them itself.
  for (const page of [giorgi, nino, levani]) await page.context().close();
});

test('a chat of a thousand messages mounts a window of them and shows a new one at once', async ({ page, browser, request }) => {
  await request.post(`${BACKEND}/__test/messages/bulk`, { data: { requestId: PRIUS, partnerId: 'usr_2', count: 1000 } });
  const nino = await pageSignedInAs(browser, ACCOUNTS.nino);
  await nino.goto(`/partner-chat/${PRIUS}`);
  // Nino's page is fully loaded before any clock starts, so her loading time does not enter the
  // figures. No other number up to 1000 contains "1000", so the text fits one bulk message.
  await expect(bubble(nino, 'შეტყობინება 1000')).toBeVisible({ timeout: 30_000 });

  await signInAs(page, ACCOUNTS.giorgi);
  const started = Date.now();
  await page.goto(`/chat/chat-${PRIUS}?partnerId=usr_2`);
  await expect(bubble(page, 'შეტყობინება 1000')).toBeVisible({ timeout: 30_000 });
  const shownMs = Date.now() - started;
  // Counting does not wait for anything, so it has to follow the check that the newest message is
  // visible.
  const mounted = await page.getByTestId('chat-message-text').count();

  const sentAt = Date.now();
  await nino.getByTestId('chat-input').fill('ახალი შეტყობინება');
  await nino.getByTestId('chat-send').click();
  await expect(bubble(page, 'ახალი შეტყობინება')).toBeVisible();
  // Covers typing and clicking on nino's page as well as delivery, so it is an upper bound for the
  // arrival itself.
  const arrivalMs = Date.now() - sentAt;

  const figures = `newest of 1003 shown after ${shownMs} ms; ${mounted} bubbles mounted; a new message shown ${arrivalMs} ms after sending`;
  test.info().annotations.push({ type: 'performance', description: figures });
  console.log(`chat of 1003: ${figures}`);
  // The limit is checked after the figures are recorded, so a run that exceeds it still reports
  // its numbers. Mounting the full history would give over 1000 bubbles.
  expect(mounted).toBeLessThan(150);
  await nino.context().close();
});
