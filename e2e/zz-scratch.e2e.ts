/*
 * Takes screenshots of the add modal and prints measurements of its text boxes, then times how
 * long a notification with a very long message takes to appear. Each test starts from a reset
 * backend and a signed-in account. The checks only wait for elements to show; the sizes and times
 * go to the console and are not asserted.
 */
import { expect, test } from '@playwright/test';

import { backend } from './backend';
import { ACCOUNTS, signInAs } from './session';

test.beforeEach(async ({ page, request }) => {
  await backend(request).reset();
  await signInAs(page, ACCOUNTS.giorgi);
});

test('scratch add modal', async ({ page }) => {
  await page.goto('/services');
  await page.getByLabel('სერვისის დამატება').click();
  await expect(page.getByTestId('add-modal')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i10shots/add1.png' });
  const info = await page.locator('[data-testid="add-modal"] input, [data-testid="add-modal"] textarea').evaluateAll((els) =>
    els.map((el) => {
      const input = el as HTMLInputElement;
      const cs = getComputedStyle(input);
      const canvas = document.createElement('canvas').getContext('2d')!;
      // A canvas measures in its own default font, so the box's computed font has to be set before
      // measureText.
      canvas.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const w = canvas.measureText(input.placeholder).width;
      // clientWidth includes the padding; without it this is the room for text, and a placeholder
      // whose w is larger does not fit on one line.
      const inner = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      return { tag: input.tagName, ph: input.placeholder, w: Math.round(w), inner, rows: (input as unknown as HTMLTextAreaElement).rows, h: input.clientHeight };
    }),
  );
  console.log(JSON.stringify(info, null, 1));
  await page.getByTestId('add-modal').locator('input').last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/i10shots/add2.png' });
});

for (const spaced of [false, true]) {
  test(`scratch long message spaced=${spaced}`, async ({ page }) => {
    // The trailing space gives the text places to wrap; without it the whole message is one
    // unbroken word.
    const unit = spaced ? 'ააააააააა ' : 'აააააააააა';
    const message = unit.repeat(20_000);
    const started = Date.now();
    await page.goto(`/notifications/x?message=${encodeURIComponent(message)}`, { timeout: 60_000 });
    await expect(page.getByText('შეტყობინების დეტალები')).toBeVisible({ timeout: 60_000 });
    // The second frame callback runs after the first frame has been drawn, so the time includes
    // layout and not just the heading's arrival.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    console.log('spaced', spaced, Date.now() - started, 'ms');
  });
}
