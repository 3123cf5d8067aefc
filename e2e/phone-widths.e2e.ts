import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { backend } from './backend';
import { ACCOUNTS, signInAs, type StoredUser } from './session';

// Every route of the app, opened at the two common phone widths by each kind of
// visitor: nothing may make the page scroll sideways, and no button, text box or
// header title may reach past the right edge or be cut short.

const APP = join(__dirname, '..', 'src', 'app');

/** A sample of the stand-in's data for each dynamic segment. */
const SAMPLES: Record<string, string> = {
  carwashId: 'cw_vake',
  id: 'rent_camry',
  requestId: 'req_8',
};
/** Where one segment name means different records under different folders. */
const SAMPLES_BY_FOLDER: Record<string, string> = {
  chat: 'chat-req_8',
  mechanic: 'mc_gia',
  notifications: 'ntf_u1_01',
};

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : entry.name.endsWith('.tsx') ? [join(dir, entry.name)] : [],
  );
}

/** The address that opens a route file, with samples in its dynamic segments. */
function addressOf(file: string): string | null {
  const segments = relative(APP, file).replace(/\.tsx$/, '').split(sep);
  const name = segments.at(-1)!;
  if (name === '_layout') return null;
  if (name === '+not-found') return '/no-such-page';
  if (name === 'index') segments.pop();
  const filled = segments.map((segment, index) => {
    const dynamic = /^\[(\w+)\]$/.exec(segment);
    if (!dynamic) return segment;
    const sample = SAMPLES_BY_FOLDER[segments[index - 1] ?? ''] ?? SAMPLES[dynamic[1]!];
    if (!sample) throw new Error(`no sample for ${segment} in ${file}`);
    return sample;
  });
  return `/${filled.join('/')}`;
}

const ROUTES = routeFiles(APP)
  .map(addressOf)
  .filter((address): address is string => address !== null)
  .sort();

const WIDTHS = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

const VISITORS: [string, StoredUser | null][] = [['signed out', null], ...Object.entries(ACCOUNTS)];

/**
 * Waits until no request has been in flight for a moment (after a load), then
 * until the sideways extent of the page stops changing: an entrance that
 * springs in from a smaller scale is measured once it has come to rest.
 */
async function settle(page: Page, inFlight: () => number, quietMs: number) {
  let quietSince = Date.now();
  const deadline = Date.now() + 8000;
  while (quietMs > 0 && Date.now() < deadline) {
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await page.waitForTimeout(50);
  }
  await page.evaluate(async () => {
    const extent = () => {
      let text = String(document.documentElement.scrollWidth);
      for (const element of document.querySelectorAll('[role="button"], [role="tab"], [role="heading"], input')) {
        const rect = element.getBoundingClientRect();
        text += `|${Math.round(rect.left)},${Math.round(rect.right)}`;
      }
      return text;
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = '';
    let same = 0;
    for (let tries = 0; tries < 60 && same < 3; tries += 1) {
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 40));
      const now = extent();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

/** What reaches past the right edge or is cut short on the page now, one line each. */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const describe = (element: Element) => {
      const text = (element as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 40);
      const id = element.getAttribute('data-testid');
      return `${element.tagName.toLowerCase()}${id ? `#${id}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
        if (at.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    // A sideways scroller may hold more than the screen: only its own box must fit.
    const inSidewaysScroller = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const overflowX = getComputedStyle(at).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + 1) {
      // Name the innermost element that reaches furthest, where the fault most likely lies.
      let furthest: Element | null = null;
      for (const element of document.body.querySelectorAll('*')) {
        if (!shown(element) || inSidewaysScroller(element)) continue;
        const right = element.getBoundingClientRect().right;
        if (right > width + 1 && (!furthest || right >= furthest.getBoundingClientRect().right)) furthest = element;
      }
      found.push(`page scrolls sideways (${root.scrollWidth} px)${furthest ? `, furthest ${describe(furthest)}` : ''}`);
    }

    // Pressables without a role are still reached by the keyboard.
    const controls = document.querySelectorAll('button, [role="button"], [role="tab"], [tabindex="0"], input, textarea, select');
    for (const element of controls) {
      if (!shown(element) || inSidewaysScroller(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.right > width + 1) found.push(`${describe(element)} ends at ${Math.round(rect.right)} px`);
      else if (rect.left < -1) found.push(`${describe(element)} starts at ${Math.round(rect.left)} px`);
    }

    // Texts that must show whole: tab labels and titles.
    const titles = document.querySelectorAll(
      '[data-testid="custom-tab-bar"] [dir], [role="tab"] [dir], [role="heading"], [data-testid="screen-header-subtitle"]',
    );
    for (const element of titles) {
      if (!shown(element) || inSidewaysScroller(element)) continue;
      const box = element as HTMLElement;
      if ((box.innerText ?? '').trim() === '') continue;
      if (box.scrollWidth > box.clientWidth + 1) {
        found.push(`${describe(element)} is cut (${box.scrollWidth} px in ${box.clientWidth} px)`);
      } else if (box.scrollHeight > box.clientHeight + 1) {
        found.push(`${describe(element)} is cut (${box.scrollHeight} px high in ${box.clientHeight} px)`);
      }
    }
    return found;
  });
}

test.describe.configure({ timeout: 300_000 });

/** Pages opened side by side for one visitor, each walking its share of the routes. */
const PAGES = 4;

for (const [visitor, account] of VISITORS) {
  test(`every route fits the phone widths ${account ? `as ${visitor}` : visitor}`, async ({ browser, request }, testInfo) => {
    await backend(request).reset();
    const { baseURL, locale } = testInfo.project.use;
    const found: string[] = [];

    const walk = async (share: string[]) => {
      const context = await browser.newContext({ baseURL, locale, viewport: WIDTHS[0] });
      const page = await context.newPage();
      if (account) await signInAs(page, account);
      let inFlight = 0;
      page.on('request', () => (inFlight += 1));
      page.on('requestfinished', () => (inFlight -= 1));
      page.on('requestfailed', () => (inFlight -= 1));
      page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
      for (const address of share) {
        for (const [index, size] of WIDTHS.entries()) {
          await page.setViewportSize(size);
          // The first width loads the route afresh; the next ones redraw it at their width.
          if (index === 0) await page.goto(address);
          await settle(page, () => inFlight, index === 0 ? 300 : 0);
          for (const line of await overflows(page)) found.push(`${address} at ${size.width} px: ${line}`);
        }
      }
      await context.close();
    };
    await Promise.all(Array.from({ length: PAGES }, (_, part) => walk(ROUTES.filter((_, index) => index % PAGES === part))));

    found.sort();
    expect(found, found.join('\n')).toEqual([]);
  });
}

test('every type tile of the add-reminder sheet holds its label at the phone widths', async ({ page, request }) => {
  await backend(request).reset();
  await signInAs(page, ACCOUNTS.levani);
  const found: string[] = [];
  for (const size of WIDTHS) {
    await page.setViewportSize(size);
    await page.goto('/garage');
    await page.getByTestId('garage-action-reminder').click();
    const tiles = page.locator('[data-testid^="reminder-type-"]');
    await expect(tiles).toHaveCount(10);
    await expect(tiles.last()).toBeVisible();
    const labels = await tiles.evaluateAll((all) =>
      all.map((tile) => {
        // The label is the tile's last text; the icon is drawn as text too.
        const label = [...tile.querySelectorAll('[dir]')].at(-1) as HTMLElement;
        const text = document.createRange();
        text.selectNodeContents(label);
        const box = tile.getBoundingClientRect();
        const inked = text.getBoundingClientRect();
        return {
          label: label.innerText,
          fits: inked.left >= box.left - 0.5 && inked.right <= box.right + 0.5 && label.scrollWidth <= label.clientWidth + 1,
          at: `${Math.round(inked.left - box.left)}…${Math.round(inked.right - box.left)} px in ${Math.round(box.width)} px`,
        };
      }),
    );
    expect(labels.map((entry) => entry.label)).toContain('ტექდათვალიერება');
    for (const entry of labels) if (!entry.fits) found.push(`"${entry.label}" at ${size.width} px: ${entry.at}`);
    for (const line of await overflows(page)) found.push(`sheet at ${size.width} px: ${line}`);
  }
  expect(found, found.join('\n')).toEqual([]);
});
