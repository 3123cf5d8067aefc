/*
 * Checks the profile tab, the personal details form and the entries that lead on to other screens.
 * Edits to the details are kept in the browser's storage, so the tests look at the screen, the
 * stored user and the backend's log together. Signing in just once matters for the reload: writing
 * the account again would overwrite the edited name.
 */
import { expect, test } from '@playwright/test';

import { backend } from './backend';
import { ACCOUNTS, pageSignedInAs, signedInEachTest, storedUser } from './session';

// Only the first load signs in; later reloads keep what the app stored.
signedInEachTest(ACCOUNTS.giorgi, { once: true });

test('the profile tab shows the user and the version; personal info saves on the device', async ({ page, request }) => {
  await page.goto('/two');
  await expect(page.getByText('გიორგი', { exact: true })).toBeVisible();
  await expect(page.getByText('555123456', { exact: true })).toBeVisible();
  await expect(page.getByText('ვერსია 1.0.0', { exact: true })).toBeVisible();
  // No picture yet: the name's initial stands in (Georgian letters as written).
  await expect(page.getByText('გ', { exact: true })).toBeVisible();

  await page.getByText('პირადი ინფორმაცია', { exact: true }).click();
  await expect(page).toHaveURL(/\/personal-info$/);
  await expect(page.getByText('usr_1', { exact: true })).toBeVisible();
  const save = page.getByTestId('personal-info-save');
  // Nothing has been edited yet, so there is nothing to save.
  await expect(save).toHaveAttribute('aria-disabled', 'true');

  // The spaces around the name are dropped: the preview, the field after saving and the stored
  // user all hold `ნიკა`.
  await page.getByTestId('personal-info-name').fill('  ნიკა ');
  await expect(page.getByText('ნიკა', { exact: true })).toBeVisible();
  await page.getByTestId('personal-info-phone').fill('');
  await save.click();
  // The confirmation is an in-app dialog in the browser build.
  await expect(page.getByText('პირადი ინფორმაცია შენახულია.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('პირადი ინფორმაცია შენახულია.', { exact: true })).toBeHidden();
  await expect(page.getByTestId('personal-info-name')).toHaveValue('ნიკა');
  // After saving, the form equals the stored user again, which turns the button off as at the
  // start.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // The edit is merged into the stored user: the id and the e-mail, which were not touched, must
  // still be there.
  await expect.poll(() => storedUser(page)).toMatchObject({ id: 'usr_1', name: 'ნიკა', email: 'giorgi@example.ge' });
  // An emptied field is removed from the stored user. Keeping it as an empty string would fail
  // here, since the property would still exist.
  expect(await storedUser(page)).not.toHaveProperty('phone');

  await page.getByTestId('personal-info-back').click();
  await expect(page).toHaveURL(/\/two$/);
  await expect(page.getByText('ნიკა', { exact: true })).toBeVisible();
  // With no phone stored, the tab shows this spaced number in place of the `555123456` seen at the
  // start.
  await expect(page.getByText('+995 555 123 456', { exact: true })).toBeVisible();

  // The edits stay on the device: they survive a reload and never reach the backend.
  await page.reload();
  await expect(page.getByText('ნიკა', { exact: true })).toBeVisible();
  expect(await backend(request).requests('PATCH')).toEqual([]);
});

test('an invalid e-mail is marked under its field', async ({ page }) => {
  await page.goto('/personal-info');
  // The part after the @ has no dot, which the form refuses.
  await page.getByTestId('personal-info-email').fill('giorgi@example');
  await expect(page.getByText('ელ-ფოსტის ფორმატი არასწორია')).toBeVisible();
  await page.getByTestId('personal-info-email').fill(' giorgi@example.ge ');
  await expect(page.getByText('ელ-ფოსტის ფორმატი არასწორია')).toBeHidden();
  // Once trimmed, the address equals the one already stored, so the form counts as unchanged. The
  // button stays off although the address is now valid.
  await expect(page.getByTestId('personal-info-save')).toHaveAttribute('aria-disabled', 'true');
});

test('"ჩემი მანქანები" opens the garage tab', async ({ page }) => {
  await page.goto('/two');
  await page.getByText('ჩემი მანქანები', { exact: true }).click();
  await expect(page).toHaveURL(/\/garage$/);
});

test('the car-wash owner opens her car washes from the profile; giorgi has no such entry', async ({ browser, page }) => {
  // Takes the page as an argument so that the same lookup serves both accounts.
  const entry = (on: typeof page) => on.getByRole('button', { name: /ჩემი სამრეცხაოები/ });
  await page.goto('/two');
  // Waits for the menu to be drawn; before that, the zero count below would pass for no good
  // reason.
  await expect(page.getByRole('button', { name: /ჩემი მანქანები/ })).toBeVisible();
  await expect(entry(page)).toHaveCount(0);

  // The `page` fixture is signed in as the other account, so the owner gets a page of her own.
  const owner = await pageSignedInAs(browser, ACCOUNTS.mariami);
  await owner.goto('/two');
  await entry(owner).click();
  await expect(owner).toHaveURL(/\/management$/);
  await expect(owner.getByTestId('owned-cw_vake')).toBeVisible();
  await expect(owner.getByTestId('owned-cw_saburtalo')).toBeVisible();
  // The test opened this context through `browser`, so it closes it itself.
  await owner.context().close();
});
