/*
 * Follows a customer's requests from the service form to the list of his own requests. Two tests
 * start from the AI screens with a car in the garage, send the form and compare the body the
 * backend logged. The last one gives another account 600 extra requests and checks that the list
 * mounts a small share of the cards and reads its data once. What the page shows is awaited before
 * the log is read, since the log is read without retrying.
 */
import { expect, test } from '@playwright/test';

import { BACKEND, backend, freshBackendEachTest } from './backend';
import { addGarageCar } from './flows';
import { dialog } from './page-probes';
import { ACCOUNTS, signInAs, type StoredUser } from './session';

/** The stand-in's owner of the sample car-wash; the bulk requests are all his. */
const DAVIT: StoredUser = { id: 'usr_7', name: 'დავითი', email: 'davit@example.ge', phone: '593777777', avatar: '', role: 'owner', ownedCarwashes: ['cw_1'] };
const VAKE = { latitude: 41.7151, longitude: 44.8271 };

freshBackendEachTest();

test('giorgi asks for a part from the AI tab, finds it in his requests and opens its offers', async ({ page, request }) => {
  // The car has to be stored before the AI tab opens: the car card, the seller query and the
  // form's vehicle all show it.
  await addGarageCar(request, ACCOUNTS.giorgi.id);
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/ai');
  await expect(page.getByTestId('ai-car-card').getByText('Toyota Prius', { exact: true })).toBeVisible();
  // The tab may ask more than once, so the poll looks at the latest query alone.
  await expect.poll(async () => (await backend(request).requests('GET', '/ai/seller-status')).at(-1)?.query).toMatchObject({
    userId: 'usr_1',
    make: 'Toyota',
    model: 'Prius',
    year: '2015',
  });

  await page.getByTestId('ai-service-parts').click();
  await expect(page).toHaveURL(/\/service-form\?service=parts$/);
  await expect(page.getByText('ნაწილების მოძიება', { exact: true })).toBeVisible();
  await expect(page.getByTestId('service-form-car')).toContainText('Toyota Prius (2015)');
  await page.getByTestId('service-form-partName').fill('სარკე');
  const before = Date.now();
  await page.getByTestId('service-form-send').click();
  await expect(dialog(page)).toContainText('მოთხოვნა წარმატებით გაიგზავნა!');

  const [posted] = await backend(request).requests('POST', '/requests');
  expect(posted?.status).toBe(201);
  expect(posted?.userHeader).toBe('usr_1');
  const body = posted?.body as Record<string, unknown>;
  // The whole body is compared, so an extra field fails too. The creation time cannot be known
  // beforehand and is compared with itself; what counts here is that `updatedAt` equals it.
  expect(body).toEqual({
    userId: 'usr_1',
    vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
    partName: 'სარკე',
    description: '',
    service: 'parts',
    urgency: 'medium',
    status: 'active',
    createdAt: body.createdAt,
    updatedAt: body.createdAt,
  });
  // The stamp may lie up to 5 s before `before`. The bound also rejects a missing stamp and one in
  // seconds instead of milliseconds.
  expect(body.createdAt as number).toBeGreaterThanOrEqual(before - 5000);

  await dialog(page).getByRole('button', { name: 'კარგი', exact: true }).click();
  await expect(page).toHaveURL(/\/all-requests\?newRequest=true&service=parts$/);
  const stored = (await (await request.get(`${BACKEND}/requests?userId=usr_1`)).json()) as { id: string; partName: string }[];
  // The page does not give the new id, so the request is found by its part name. If none matches,
  // the card lookup below searches for `my-request-undefined` and fails there.
  const mine = stored.find((r) => r.partName === 'სარკე');
  const card = page.getByTestId(`my-request-${mine?.id}`);
  await expect(card).toContainText('ნაწილები');
  await expect(card).toContainText('სარკე');
  await expect(card).toContainText('0 შეთავაზებები');
  // The form confirmed already; the list does not again.
  await expect(dialog(page)).toHaveCount(0);

  await card.click();
  await expect(page).toHaveURL(new RegExp(`/offers/${mine?.id}$`));
});

test.describe('with the position granted', () => {
  // Permission and position belong to the browser context, so they are set for this group and the
  // other tests run without them.
  test.use({ permissions: ['geolocation'], geolocation: VAKE });

  test('a tow request from the AI chat carries the place read from the browser', async ({ page, request }) => {
    await addGarageCar(request, ACCOUNTS.giorgi.id);
    await signInAs(page, ACCOUNTS.giorgi);
    await page.goto('/ai-chat');
    await page.getByTestId('ai-service-tow').click();
    await expect(page).toHaveURL(/\/service-form\?service=tow$/);
    await expect(page.getByText('ევაკუატორის გამოძახება', { exact: true })).toBeVisible();

    await page.getByTestId('service-form-location').click();
    await page.getByTestId('form-location-locate').click();
    // The position is written with five decimals: 41.7151 becomes `41.71510`. The same text is
    // later expected in the posted `location`.
    await expect(page.getByTestId('service-form-location')).toContainText('41.71510, 44.82710');
    await page.getByTestId('service-form-towNotes').fill('ორი ადამიანი ვართ');
    await page.getByTestId('service-form-send').click();
    await expect(dialog(page)).toContainText('მოთხოვნა წარმატებით გაიგზავნა!');

    const [posted] = await backend(request).requests('POST', '/requests');
    expect(posted?.status).toBe(201);
    expect(posted?.body).toMatchObject({ partName: '', description: 'ორი ადამიანი ვართ', location: '41.71510, 44.82710', service: 'tow' });
  });
});

test('my requests over six hundred requests: a few cards mounted, one load of two requests', async ({ page, request }) => {
  await request.post(`${BACKEND}/__test/requests/bulk`, { data: { count: 600 } });
  await signInAs(page, DAVIT);
  const cards = page.locator('[data-testid^="my-request-"]');
  const started = Date.now();
  await page.goto('/all-requests');
  await expect(cards.first()).toBeVisible({ timeout: 60_000 });
  const firstCardsMs = Date.now() - started;
  // 600 bulk requests on top of the four he already has make 604.
  await expect(page.getByText('604 მოთხოვნა • 604 ჩანს', { exact: true })).toBeVisible();
  // `count()` does not wait, so it is taken once the total is on screen.
  const mounted = await cards.count();
  const reads = (await backend(request).requests('GET')).filter((r) => r.path === '/requests' || r.path === '/offers');

  const figures = `first cards after ${firstCardsMs} ms; ${mounted} of 604 cards mounted; ${reads.length} requests: ${reads.map((r) => r.url.replace(/^https?:\/\/[^/]+/, '')).join(', ')}`;
  test.info().annotations.push({ type: 'performance', description: figures });
  // The time is reported but not compared with a limit; the number of cards and reads decides the
  // result.
  console.log(`my requests of 604: ${figures}`);
  // Both go out together, so either may be logged first.
  expect(reads.map((r) => [r.path, r.query]).sort()).toEqual([
    ['/offers', { userId: 'usr_7' }],
    ['/requests', { userId: 'usr_7' }],
  ]);
  expect(mounted).toBeLessThan(60);

  // Scrolling far down mounts later cards without loading anything again.
  const later = page.getByTestId('my-request-req_bulk_60');
  const list = page.getByTestId('all-requests-list');
  // At most 100 rounds of 1200 px, with a pause for the list to draw. It stops once the card
  // exists, because scrolling on could unmount it again.
  for (let i = 0; i < 100 && (await later.count()) === 0; i += 1) {
    await list.evaluate((element) => element.scrollBy(0, 1200));
    await page.waitForTimeout(100);
  }
  // Attached is enough, as a card can be mounted just outside the visible part.
  await expect(later).toBeAttached();
  // The log still holds the first two reads, so a length of 2 means scrolling added none.
  expect((await backend(request).requests('GET')).filter((r) => r.path === '/requests' || r.path === '/offers')).toHaveLength(2);
});
