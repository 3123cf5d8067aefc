import { expect, test, type Page } from '@playwright/test';

import { freshBackendEachTest } from './backend';
import { ACCOUNTS, signInAs } from './session';

freshBackendEachTest();

/** Script files the page has fetched so far, by name without the content hash. */
// The browser build loads route code on demand: a route's chunk is named after its file.
const scriptsFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => entry.name.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '')),
  );

test('draws the lari sign and Georgian letters in the Georgian face that follows Outfit', async ({ page }, testInfo) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/services');
  const price = page.getByText(/^\d+₾$/).first();
  await expect(price).toBeVisible();
  await testInfo.attach('price', { body: await price.screenshot(), contentType: 'image/png' });

  const drawn = await price.evaluate(async (element) => {
    const style = getComputedStyle(element);
    await document.fonts.ready;
    const faces = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, ''));
    const context = document.createElement('canvas').getContext('2d')!;
    const width = (text: string) => {
      context.font = `${style.fontSize} ${style.fontFamily}`;
      return context.measureText(text).width;
    };
    return {
      family: style.fontFamily,
      faces,
      // A character no font has is drawn as the missing-glyph box: "₾" must not be that box.
      lari: width('₾'),
      box: width('\u{10FFFD}'),
      georgian: width('ა'),
    };
  });
  const [outfit, georgian] = drawn.family.split(',').map((name) => name.trim());
  expect(outfit).toMatch(/^Outfit_\d{3}[A-Za-z]+$/);
  expect(georgian).toBe(outfit!.replace('Outfit', 'NotoSansGeorgian'));
  expect(drawn.faces).toContain(georgian);
  expect(drawn.lari).not.toBe(drawn.box);
  expect(drawn.georgian).not.toBe(drawn.box);
});

test('fetches each face the start waits for once, beside the script rather than after it', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('გაგრძელება')).toBeVisible();
  const fonts = await page.evaluate(() => {
    const declared: string[] = [];
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSFontFaceRule) declared.push(rule.style.getPropertyValue('font-family').replace(/"/g, ''));
      }
    }
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entry = resources.find((item) => /\/entry-[0-9a-f]+\.js$/.test(item.name));
    const files = resources.filter((item) => /\.ttf$/.test(item.name));
    return {
      declared,
      names: files.map((item) => item.name.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\.ttf$/, '')),
      // Asked for before the bundle has even arrived, so not after it has run.
      late: files.filter((item) => item.startTime > (entry?.responseEnd ?? 0)).map((item) => item.name),
    };
  });
  const expected = [
    'FontAwesome',
    'Ionicons',
    'NotoSansGeorgian_400Regular',
    'NotoSansGeorgian_500Medium',
    'NotoSansGeorgian_600SemiBold',
    'NotoSansGeorgian_700Bold',
    'Outfit_400Regular',
    'Outfit_500Medium',
    'Outfit_600SemiBold',
    'Outfit_700Bold',
  ];
  // One rule per face: the font loader found the page's and added none of its own.
  expect(fonts.declared.map((family) => family.replace('ionicons', 'Ionicons')).sort()).toEqual(expected);
  expect(fonts.names.sort()).toEqual(expected);
  expect(fonts.late).toEqual([]);
});

test('leaves a face to the font loader when the page’s address for it is missing on the server', async ({ page }) => {
  await page.route(/\/assets\/node_modules\/.*\.ttf$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/login');
  await expect(page.getByText('გაგრძელება')).toBeVisible();
  const fonts = await page.evaluate(() => {
    // The page's rules are the element's first text; the font loader appends one text per face.
    const [own, ...added] = [...(document.getElementById('expo-generated-fonts')?.childNodes ?? [])].map((node) => node.textContent ?? '');
    return { pageRules: (own ?? '').includes('@font-face'), loaderRules: added.filter((text) => text.includes('@font-face')).length };
  });
  // The page's own rules are gone, and the font loader declared the faces it waits for itself.
  expect(fonts.pageRules).toBe(false);
  expect(fonts.loaderRules).toBeGreaterThan(0);
});

test('loads a later screen’s code when it is opened, not at start', async ({ page }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar.getByText('მთავარი')).toBeVisible();
  expect(await scriptsFetched(page)).not.toContain('garage');

  await bar.getByText('მანქანა').click();
  await expect(page).toHaveURL(/\/garage$/);
  await expect.poll(() => scriptsFetched(page)).toContain('garage');
});

// Texts that only the paid follow-ups' code holds: the listing upgrade's and the paid booking's failure alerts.
const FOLLOW_UP_TEXTS = ['განცხადების VIP-ზე გადაყვანისას მოხდა შეცდომა', 'ჯავშნის შექმნისას მოხდა შეცდომა'];

/** Which of `texts` the script files fetched so far hold. */
const textsInScripts = (page: Page, texts: string[]) =>
  page.evaluate(async (wanted) => {
    const files = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js'));
    const bodies = await Promise.all(files.map((entry) => fetch(entry.name).then((reply) => reply.text())));
    return wanted.filter((text) => bodies.some((body) => body.includes(text)));
  }, texts);

test('carries the paid follow-ups in the card payment’s code, not in the start’s', async ({ page }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar').getByText('მთავარი')).toBeVisible();
  expect(await textsInScripts(page, FOLLOW_UP_TEXTS)).toEqual([]);

  await page.goto('/payment-card?amount=15&description=x&context=carwash&orderId=o1&metadata=%7B%7D');
  await expect(page.getByTestId('payment-amount')).toBeVisible();
  expect(await textsInScripts(page, FOLLOW_UP_TEXTS)).toEqual(FOLLOW_UP_TEXTS);
});

test('the page as the development server serves it, without the export’s scripts, asks for none of the export’s font files', async ({
  page,
}) => {
  // The development server fills the same page with a script of its own, and has none of the export's assets.
  await page.route(/\/login$/, async (route) => {
    const reply = await route.fetch();
    const html = (await reply.text())
      .replace(/<script src="\/_expo\/static\/[^"]+" defer><\/script>/g, '')
      .replace('</body>', '<script src="/src/entry.ts.bundle?platform=web&dev=true" defer></script></body>');
    await route.fulfill({ response: reply, body: html });
  });
  await page.route(/\/src\/entry\.ts\.bundle/, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await page.goto('/login');
  const seen = await page.evaluate(async () => {
    await new Promise((done) => (document.readyState === 'complete' ? done(null) : window.addEventListener('load', done)));
    await document.fonts.ready;
    return {
      fontFiles: performance.getEntriesByType('resource').filter((entry) => /\.ttf$/.test(entry.name)).length,
      rules: document.getElementById('expo-generated-fonts')?.textContent?.includes('@font-face'),
    };
  });
  expect(seen).toEqual({ fontFiles: 0, rules: false });
});
