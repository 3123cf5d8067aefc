import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { backend, BACKEND } from './backend';
import { addGarageCar } from './flows';
import { settle } from './page-probes';
import { routeVisits } from './routes';
import { ACCOUNTS, sessionToken, signInAs, type StoredUser } from './session';

/** What the page takes for a button: a native one, or anything with the role. */
const BUTTON = 'button, [role="button"]';

/** React's warning for a <button> inside a <button> (development builds). */
const NESTING_WARNING = 'cannot contain a nested';

/** Gives the account a car when the sample data gives it none, so the garage draws its car cards. */
async function withCar(request: APIRequestContext, user: StoredUser) {
  const token = await sessionToken(request, user.id);
  const cars = await request.get(`${BACKEND}/garage/cars`, { headers: { authorization: `Bearer ${token}`, 'x-user-id': user.id } });
  if (((await cars.json()) as unknown[]).length === 0) await addGarageCar(request, user.id);
}

/** How many of the page's requests to the stand-in have not ended yet (the chat socket's transport aside). */
function backendInFlight(page: Page): () => number {
  const open = new Set<Request>();
  const counted = (request: Request) => request.url().startsWith(BACKEND) && !request.url().includes('/socket.io/');
  page.on('request', (request) => {
    if (counted(request)) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Every button on the page that holds another button, named by its test id, label or text. */
function buttonsInButtons(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const name = (element: Element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
    return [...document.querySelectorAll(selector)].flatMap((outer) =>
      [...outer.querySelectorAll(selector)].map((inner) => `"${name(inner)}" inside "${name(outer)}"`),
    );
  }, BUTTON);
}

async function check(page: Page, user: StoredUser | null) {
  await backend(page.request).reset();
  if (user) {
    await withCar(page.request, user);
    await signInAs(page, user);
  }
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes(NESTING_WARNING)) warnings.push(message.text().slice(0, 160));
  });
  const inFlight = backendInFlight(page);
  const findings: string[] = [];
  for (const visit of routeVisits()) {
    await visit.open(page);
    await settle(page);
    // Its lists come in with its requests; a screen that keeps one open is taken as it is.
    await expect.poll(inFlight).toBe(0).catch(() => undefined);
    // Every account has a car: its garage card must be drawn before the garage is looked at.
    if (user && visit.file === '(tabs)/garage') await expect(page.locator('[data-testid^="garage-car-"]').first()).toBeVisible();
    for (const finding of await buttonsInButtons(page)) findings.push(`${visit.file}: ${finding}`);
    for (const warning of warnings.splice(0)) findings.push(`${visit.file}: ${warning}`);
  }
  expect(findings).toEqual([]);
}

test.describe('no button inside a button, on every route', () => {
  test.setTimeout(5 * 60_000);

  test('signed out', async ({ page }) => {
    await check(page, null);
  });

  for (const [key, user] of Object.entries(ACCOUNTS)) {
    test(`as ${key}, with a car in the garage`, async ({ page }) => {
      await check(page, user);
    });
  }
});
