/*
 * Feeds the app a 200,000-character run without spaces through addresses, route parameters and
 * text fields, and checks that the page still responds. As an id, the run must lead to a fallback
 * screen with no request carrying it, seen both from the page and in the backend's log. As text,
 * it must be drawn or accepted in full, and the test then makes an ordinary click or fill to show
 * that the page is not stuck.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { backend, BACKEND } from './backend';
import { requestSheetForPrius } from './flows';
import { ACCOUNTS, signedInEachTest } from './session';

// 200 kB without a space: the browser once took up to half a minute to lay such a run out.
const RUN = 'x'.repeat(200_000);

// RUN holds only the letter x, which a URL carries unescaped, so plain string searches can find it
// in an address.
signedInEachTest(ACCOUNTS.giorgi);

/** Every request the page sends to the stand-in with the long run in its address, refused ones too. */
function watchRequests(page: Page): Request[] {
  // The array is returned while still empty and the listener goes on filling it. Call this before
  // the first navigation and read the array at the end.
  const sent: Request[] = [];
  page.on('request', (sentRequest) => {
    // A stretch of 300 is enough to match, so a request whose id was shortened to, say, 1,000
    // characters is still caught.
    if (sentRequest.url().startsWith(BACKEND) && sentRequest.url().includes('x'.repeat(300))) sent.push(sentRequest);
  });
  return sent;
}

/** Puts the text into the focused field as a paste does, without waiting for the page to lay it out. */
async function paste(field: Locator, text: string): Promise<void> {
  // execCommand inserts into whatever has the focus, so the field must have it first.
  await field.focus();
  // The timer lets evaluate return before the insertion starts, so the test isn't tied up while
  // the text is laid out. The text is therefore not in the field yet when paste resolves, and
  // callers wait for it with toHaveValue.
  await field.evaluate((element, pasted) => {
    setTimeout(() => document.execCommand('insertText', false, pasted), 0);
  }, text);
}

test('an id longer than any the backend hands out is not found, with no request', async ({ page, request }) => {
  const sent = watchRequests(page);
  const cases: [string, Locator][] = [
    [`/mechanic/${RUN}`, page.getByText('ჩანაწერი ვერ მოიძებნა')],
    [`/car-rental/${RUN}`, page.getByTestId('rental-detail-missing')],
    [`/offers/${RUN}`, page.getByText("This screen doesn't exist.")],
    [`/chat/${RUN}`, page.getByText("This screen doesn't exist.")],
    [`/chat/chat-${RUN}`, page.getByText("This screen doesn't exist.")],
    [`/partner-chat/${RUN}`, page.getByText("This screen doesn't exist.")],
    [`/comments?postId=${RUN}`, page.getByText('კომენტარები არ არის')],
    [`/booking-details?bookingId=${RUN}`, page.getByText('ჯავშანი ვერ მოიძებნა')],
    // Without a record the page draws what its address carries.
    [`/details?id=${RUN}&title=${encodeURIComponent('ვაკის სამრეცხაო')}`, page.getByText('ვაკის სამრეცხაო')],
    [`/category?categoryId=${RUN}`, page.getByRole('heading', { name: 'სამრეცხაოები' })],
  ];
  // Each fallback must be visible before the next address is opened, which gives that screen time
  // to send a request it shouldn't. The sliced address is the failure message, cut to 20
  // characters to keep the run out of the report.
  for (const [address, notFound] of cases) {
    await page.goto(address);
    await expect(notFound, address.slice(0, 20)).toBeVisible();
  }
  // Comparing a list with [] instead of checking a count makes a failure print the start of each
  // offending address.
  expect(sent.map((r) => r.url().slice(0, 60))).toEqual([]);
  expect((await backend(request).requests()).filter((r) => r.url.includes('x'.repeat(300)))).toEqual([]);

  // An ordinary id still asks.
  await page.goto('/offers/req_u1_1');
  // This is the control for the empty lists above: it shows that the log does record a lookup by
  // id when one is made.
  await expect.poll(async () => (await backend(request).requests('GET', '/requests/req_u1_1')).length).toBeGreaterThan(0);
});

test('a long run in a route parameter is drawn and the page answers', async ({ page }) => {
  await page.goto(`/notifications/n1?message=${RUN}`);
  await expect(page.getByText(RUN, { exact: true })).toBeVisible();
  await page.getByText('მოქმედებები').click();
  await expect(page.getByText('წაშლა')).toBeVisible();

  for (const [address, shown] of [
    [`/comments?postId=cp_1&postText=${RUN}`, page.getByTestId('comments-post-text')],
    [`/payment?storeName=${RUN}`, page.getByText(RUN, { exact: true })],
    [`/parts-order?summary=${RUN}`, page.getByText(RUN, { exact: true })],
  ] as const) {
    await page.goto(address);
    await expect(shown).toContainText('x'.repeat(100));
    // A click needs the page to respond to it, so this fails if layout is still blocking after the
    // text has appeared.
    await page.getByText('x'.repeat(100), { exact: false }).first().click();
  }
});

test('a long run pasted into the community composer and the assistant order is taken and the page answers', async ({ page }) => {
  await page.goto('/community');
  const composer = page.getByTestId('composer-text');
  await paste(composer, RUN);
  await expect(composer).toHaveValue(RUN);
  // Liking a different post is the responsiveness check: its label can only change if the page
  // handles the click and redraws.
  await page.getByTestId('post-like-cp_3').click();
  await expect(page.getByTestId('post-cp_3').getByLabel('მოწონების გაუქმება')).toBeVisible();

  await page.goto('/vanto-order');
  const problem = page.getByPlaceholder('აღწერეთ თქვენი პრობლემა დეტალურად...');
  await paste(problem, RUN);
  await expect(problem).toHaveValue(RUN);
  await page.getByTestId('level-premium').click();
  await page.getByPlaceholder('შეიყვანეთ თქვენი მისამართი').fill('ვაკე');
  await expect(page.getByPlaceholder('შეიყვანეთ თქვენი მისამართი')).toHaveValue('ვაკე');
});

test('a community post and a part request carrying a long run are submitted and the page answers', async ({ page, request }) => {
  await page.goto('/community');
  await paste(page.getByTestId('composer-text'), RUN);
  await expect(page.getByTestId('composer-text')).toHaveValue(RUN);
  await page.getByTestId('composer-publish').click();
  // The click returns before the request has arrived, so the log is polled until the post shows
  // up.
  await expect.poll(async () => (await backend(request).requests('POST', '/community/posts')).length).toBe(1);
  await page.getByTestId('post-like-cp_3').click();
  await expect(page.getByTestId('post-cp_3').getByLabel('მოწონების გაუქმება')).toBeVisible();

  await page.goto('/parts-requests');
  const sheet = await requestSheetForPrius(page);
  await paste(sheet.getByTestId('request-name'), RUN);
  await expect(sheet.getByTestId('request-name')).toHaveValue(RUN);
  await paste(sheet.getByTestId('request-description'), RUN);
  await expect(sheet.getByTestId('request-description')).toHaveValue(RUN);
  await sheet.getByText('გამოქვეყნება').click();
  await expect.poll(async () => (await backend(request).requests('POST', '/requests')).length).toBe(1);
  // Opening the sheet again shows that the board still takes clicks after the long request was
  // submitted.
  await page.getByTestId('board-add').click();
  await expect(page.getByTestId('create-request-sheet')).toBeVisible();
});
