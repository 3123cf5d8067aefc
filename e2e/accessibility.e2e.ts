/*
 * Opens the app's routes one after another, runs axe on each settled page and fails on violations
 * of serious or critical impact. `scan` does this for a signed-out visitor, a plain user and the
 * car-wash owner, the last limited to `OWNER_ROUTES`. Findings are collected over the whole walk
 * and asserted once at the end, so a single failure lists the problems of all the visited routes.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';
import { settle } from './page-probes';
import { routeFiles, routeVisits } from './routes';
import { ACCOUNTS, signInAs, type StoredUser } from './session';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa'];
const FAILING = new Set(['serious', 'critical']);

/** The car-wash owner's own screens, scanned once more as the owner. */
const OWNER_ROUTES = new Set([
  '(tabs)/index',
  '(tabs)/carwash',
  '(tabs)/management',
  'analytics-dashboard',
  'analytics/[carwashId]',
  'bookings',
  'bookings/[carwashId]',
  'settings/[carwashId]',
]);

async function scan(page: Page, user: StoredUser | null, only?: Set<string>) {
  await backend(page.request).reset();
  if (user) await signInAs(page, user);
  const findings: string[] = [];
  let contrastToReview = 0;
  for (const visit of routeVisits()) {
    if (only && !only.has(visit.file)) continue;
    await visit.open(page);
    await settle(page);
    // Passed checks are only counted, not gathered node by node: most of a scan's time otherwise.
    const result = await new AxeBuilder({ page }).withTags(TAGS).options({ resultTypes: ['violations', 'incomplete'] }).analyze();
    for (const violation of result.violations) {
      // An impact can be missing; the empty string is not in the set, so such a violation is
      // skipped.
      if (!FAILING.has(violation.impact ?? '')) continue;
      for (const node of violation.nodes) {
        findings.push(`${visit.file}: ${violation.id} (${violation.impact}) ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
      }
    }
    // Axe reports as incomplete what it could not decide by itself. Those contrast nodes are
    // counted and printed but do not fail the test.
    contrastToReview += result.incomplete
      .filter((finding) => finding.id === 'color-contrast')
      .reduce((sum, finding) => sum + finding.nodes.length, 0);
  }
  console.log(`${user?.name ?? 'signed out'}: ${contrastToReview} colour-contrast nodes left for review`);
  expect(findings).toEqual([]);
}

test.describe('accessibility of every route', () => {
  test.setTimeout(5 * 60_000);

  test("the owner's screens are route files", () => {
    // `scan` silently skips a name that matches no visit, so a renamed screen would drop out of
    // the owner's scan unnoticed without this check.
    expect([...OWNER_ROUTES].filter((file) => !routeFiles().includes(file))).toEqual([]);
  });

  test('the page is in Georgian', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ka');
  });

  test('signed out', async ({ page }) => {
    await scan(page, null);
  });

  test('as a plain user', async ({ page }) => {
    await scan(page, ACCOUNTS.giorgi);
  });

  test("as the car-wash owner, on the owner's screens", async ({ page }) => {
    await scan(page, ACCOUNTS.mariami, OWNER_ROUTES);
  });
});
