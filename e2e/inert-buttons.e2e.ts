/*
 * Checks that what a control looks like on screen is also stated in the page's accessibility
 * attributes. The tests walk giorgi through several forms and assert disabled, busy, checked,
 * selected and switched states before and after the input that changes them. The financing test
 * holds its request open to look at the state in between. The last test changes account halfway,
 * after resetting the backend, to reach a settings page.
 */
import { expect, test } from '@playwright/test';

import { backend } from './backend';
import { routeAddress } from './routes';
import { ACCOUNTS, signedInEachTest, signInAs } from './session';

signedInEachTest(ACCOUNTS.giorgi);

test('buttons that do nothing yet are marked disabled on the page, and enabled once they act', async ({ page }) => {
  await page.goto('/community');
  const publish = page.getByTestId('composer-publish');
  await expect(publish).toBeDisabled();
  await page.getByTestId('composer-text').fill('გამარჯობა');
  await expect(publish).toBeEnabled();

  await page.goto(routeAddress('details'));
  await page.getByTestId('detail-view').getByText('დაჯავშნა', { exact: true }).click();
  const next = page.getByTestId('booking-next');
  await expect(next).toHaveText('შემდეგი (აირჩიეთ სერვისი)');
  await expect(next).toBeDisabled();
  await page.getByTestId('service-vk_1').click();
  await expect(page.getByTestId('service-vk_1')).toHaveAttribute('aria-pressed', 'true');
  await expect(next).toBeEnabled();
  await next.click();
  const pay = page.getByTestId('booking-pay');
  await expect(pay).toBeDisabled();
  // The pattern matches test ids that begin with "date-", and nth(2) counts from zero, so this
  // takes the third date. Payment is asserted only before the date and after the slot, not between
  // the two.
  await page.getByTestId(/^date-/).nth(2).click();
  await page.getByTestId('slot-11:00').click();
  await expect(pay).toBeEnabled();

  await page.goto('/parts-order');
  const confirm = page.getByTestId('order-confirm');
  await expect(confirm).toBeDisabled();
  await page.getByTestId('order-name').fill('ნინო');
  await page.getByTestId('order-phone').fill('599123456');
  await expect(confirm).toBeEnabled();
});

test('the financing send button keeps its icon and reads "იგზავნება..." while the request is out', async ({ page }) => {
  // The promise runs its callback at once, so release is set before anything can call it. The "!"
  // tells TypeScript so, since it can't see that itself.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the request keeps the button in its sending state for as long as the assertions below
  // need. The route has to be in place before the click that sends the request.
  await page.route('**/financing/requests', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/financing-request');
  const send = page.getByTestId('financing-send');
  await expect(send).toContainText('მოთხოვნის გაგზავნა');
  // What is left of the button's text without its label is the icon's glyph. It must not be empty,
  // because the later toContainText(icon) would then match any text.
  const icon = (await send.innerText()).replace('მოთხოვნის გაგზავნა', '').trim();
  expect(icon).not.toBe('');

  await page.getByTestId('financing-amount').fill('1200');
  await page.getByTestId('financing-phone').fill('599123456');
  await send.click();
  await expect(send).toContainText('იგზავნება...');
  await expect(send).toContainText(icon);
  await expect(send).toBeDisabled();
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(send.getByRole('progressbar')).toHaveCount(0);
  release();
  await expect(page.getByText('გაგზავნილია', { exact: true })).toBeVisible();
});

test('chosen, checked and switched states reach the page', async ({ page, request }) => {
  await page.goto(routeAddress('payment'));
  const card = page.getByTestId('payment-method-card');
  await card.click();
  await expect(card).toBeChecked();
  await expect(page.getByTestId('payment-method-bog')).not.toBeChecked();
  await expect(page.getByRole('radio')).toHaveCount(3);

  await page.goto('/analytics-dashboard');
  await expect(page.getByRole('tab', { name: 'კვირა', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'დღეს' }).click();
  await expect(page.getByRole('tab', { name: 'დღეს', selected: true })).toBeVisible();

  await backend(request).reset();
  await signInAs(page, ACCOUNTS.mariami);
  await page.goto('/settings/cw_vake');
  const day = page.getByTestId('hours-toggle-0');
  await expect(day).toHaveAttribute('role', 'switch');
  // The starting position is read, not assumed, and the click must flip it. The check for the two
  // literal values comes first because a missing attribute gives null, which the last line would
  // treat like "false".
  const open = await day.getAttribute('aria-checked');
  expect(['true', 'false']).toContain(open);
  await day.click();
  await expect(day).toHaveAttribute('aria-checked', open === 'true' ? 'false' : 'true');
});
