/*
 * Exercises phone sign-in, registration and the start with an account already stored on the
 * device. The helpers form a chain: requestCode asks for a code and closes the sheet that shows
 * it, then enterCode types that code and confirms it. The tests compare three views of the same
 * step: what the page shows, what the backend logged and what the browser's storage holds. The
 * nested group skips the form and plants an account in local storage before the first load.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND, backend, freshBackendEachTest } from './backend';
import { askForCode, shownCode } from './flows';
import { SESSION_TOKEN_KEY, sessionToken, storedUser } from './session';

freshBackendEachTest();

const HOME = 'home-screen';

/**
 * Filtering by text matters because several toasts can be up at once, as in the referral test,
 * where a bare alert locator would match more than one.
 */
function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

/** Types the number and asks for a code; hands back the code the test-mode backend showed. */
async function requestCode(page: Page, phone: string): Promise<string> {
  await askForCode(page, phone);
  await expect(page.getByText('ვერიფიკაციის კოდი')).toBeVisible();
  const code = await shownCode(page);
  // enterCode checks the last digit in the fourth box, so a code of any other length would fail
  // there with a less telling message.
  expect(code).toMatch(/^\d{4}$/);
  await closeCodeSheet(page);
  return code;
}

/** The sheet hands the focus back to the first code box once it has gone. */
async function closeCodeSheet(page: Page) {
  await page.getByText('გასაგებია').click();
  await expect(page.getByText('ვერიფიკაციის კოდი')).toBeHidden();
  // Waiting for the focus lets a caller type straight away without clicking a box, which the focus
  // test does.
  await expect(page.getByTestId('code-box-0')).toBeFocused();
}

/** Types the code into the first box; the focus walks on through the others. */
async function enterCode(page: Page, code: string) {
  await page.getByTestId('code-box-0').click();
  // The pause between keys gives the focus time to reach the next box; without it, two digits
  // could land in the same one.
  await page.keyboard.type(code, { delay: 50 });
  // For the code 1234 this waits until the fourth box holds 4, so the confirm button is not
  // pressed on a half-entered code.
  await expect(page.getByTestId('code-box-3')).toHaveValue(code.slice(-1));
  await page.getByText('დადასტურება').click();
}

test('signs a known number in with the code the backend sent', async ({ page, request }) => {
  await page.goto('/login');
  const field = page.getByTestId('phone-input');
  // Ten digits go in but the field keeps nine: the final 7 is dropped and the rest is shown as
  // 555-12-34-56.
  await field.pressSequentially('5551234567');
  await expect(field).toHaveValue('555-12-34-56');

  await page.getByText('გაგრძელება').click();
  await expect(toast(page, 'SMS გაიგზავნა!')).toContainText('კოდი გაიგზავნა ნომერზე 555-12-34-56');
  await expect(page.getByText('ვერიფიკაციის კოდი')).toBeVisible();
  const code = await shownCode(page);
  await closeCodeSheet(page);
  const log = backend(request);
  // The dashes are for display only, and the request carries bare digits. Comparing the whole list
  // also proves that a single code was asked for.
  expect((await log.requests('POST', '/auth/start')).map((r) => r.body)).toEqual([{ phone: '555123456' }]);

  await enterCode(page, code);
  await expect(toast(page, 'წარმატება!')).toContainText('წარმატებით შეხვედით სისტემაში');
  await expect(page.getByTestId(HOME)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(await storedUser(page)).toMatchObject({ id: 'usr_1', name: 'გიორგი', role: 'user' });

  const verify = await log.requests('POST', '/auth/verify');
  // The body is compared in full, so a sign-in without a referral code must not send a field for
  // one.
  expect(verify.map((r) => [r.body, r.status])).toEqual([[{ otpId: expect.any(String), code }, 200]]);
  // One record from the sign-in itself, one from the account check that follows it.
  await expect.poll(async () => (await log.requests('POST', '/login-history/track')).length).toBe(2);
  const [history] = await log.requests('POST', '/login-history/track');
  expect(history?.body).toMatchObject({ userId: 'usr_1', phone: '555123456', deviceInfo: { platform: 'android' } });
  // Sent in the session the code started, whose token stays out of the user record.
  expect(history).toMatchObject({ status: 200, signedInAs: 'usr_1' });
  // The token has its own storage key, and the next check makes sure it is not copied into the
  // stored user as well.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY)).toBeTruthy();
  expect(await storedUser(page)).not.toHaveProperty('token');
  // Likewise the device registration: from the sign-in and from the check.
  await expect.poll(async () => (await log.requests('POST', '/notifications/register-device')).length).toBe(2);
  const [device] = await log.requests('POST', '/notifications/register-device');
  expect(device?.body).toMatchObject({ userId: 'usr_1', platform: 'android', token: expect.any(String) });
  expect(device).toMatchObject({ status: 200, signedInAs: 'usr_1' });
});

test('registers a new number with a referral code and completes it as a partner', async ({ page, request }) => {
  const code = await requestCode(page, '599000111');
  await page.getByText('გაქვს რეფერალური კოდი?').click();
  // The field drops the space and raises the letters to capitals, so this input becomes GIORGI10.
  await page.getByTestId('referral-input').pressSequentially('gio rgi10');
  await expect(page.getByTestId('referral-input')).toHaveValue('GIORGI10');
  // The referral code has to be in place before this step, because it travels in the same request
  // that verifies the code.
  await enterCode(page, code);

  await expect(toast(page, 'კოდი დადასტურებულია')).toContainText('დასრულეთ რეგისტრაცია');
  await expect(toast(page, 'რეფერალური კოდი')).toContainText('რეფერალური კოდი წარმატებით გამოყენებულია!');
  const titles = await page.getByRole('alert').allTextContents();
  // The referral toast must stand before the verification toast in the page. findIndex gives -1
  // for a missing title, which would also count as less, so the comparison leans on the two
  // expectations above having seen both toasts.
  expect(titles.findIndex((t) => t.includes('რეფერალური კოდი'))).toBeLessThan(
    titles.findIndex((t) => t.includes('კოდი დადასტურებულია')),
  );
  await expect(page).toHaveURL(/\/register\?userId=usr_/);
  await expect(page.getByText('რა გქვია?')).toBeVisible();

  const log = backend(request);
  const [verified] = await log.requests('POST', '/auth/verify');
  expect(verified?.body).toMatchObject({ code, referralCode: 'GIORGI10' });
  // The backend assigns the id during verification, so the test reads it from the address and uses
  // it in the later comparisons.
  const userId = new URL(page.url()).searchParams.get('userId');
  expect((await log.requests('POST', '/referrals/apply')).map((r) => [r.body, r.status])).toEqual([
    [{ inviteeUserId: userId, referralCode: 'GIORGI10' }, 200],
  ]);
  // A verified number alone does not sign the device in; the user is stored only once the profile
  // is complete.
  expect(await storedUser(page)).toBeNull();

  // The outer spaces are there to be trimmed: the completion request below must carry the name
  // without them.
  await page.getByTestId('full-name-input').fill('  ნიკა ბერიძე ');
  // Everything but digits is filtered out while typing, which leaves the eleven digits
  // 01234567890.
  await page.getByTestId('personal-id-input').pressSequentially('01-234 567 890a');
  await expect(page.getByTestId('personal-id-input')).toHaveValue('01234567890');
  await page.getByText('შემდეგი').click();
  await page.getByText('პარტნიორი').click();
  await page.getByText('დასრულება').click();

  await expect(toast(page, 'წარმატება!')).toContainText('ანგარიში წარმატებით შეიქმნა');
  await expect(page.getByTestId(HOME)).toBeVisible();
  // The referral and the completion go in the session the verified code started.
  expect((await log.requests('POST', '/auth/complete')).map((r) => [r.body, r.status, r.signedInAs])).toEqual([
    [{ userId, firstName: 'ნიკა ბერიძე', personalId: '01234567890', role: 'partner' }, 200, userId],
  ]);
  expect((await log.requests('POST', '/referrals/apply'))[0]?.signedInAs).toBe(userId);
  expect(await storedUser(page)).toMatchObject({ id: userId, name: 'ნიკა ბერიძე', role: 'partner' });
});

test('walks the focus forward on each digit and back on a backspace in an empty box', async ({ page }) => {
  await requestCode(page, '555123456');
  // No box is clicked here: requestCode returns with the first box focused, so 1 and 2 fill boxes
  // 0 and 1 and the focus ends on the empty box 2.
  await page.keyboard.type('12', { delay: 50 });
  await expect(page.getByTestId('code-box-2')).toBeFocused();
  // Box 2 is empty, so this key only moves the focus back and the 2 in box 1 survives. The second
  // Backspace deletes that 2 and leaves the 1 in box 0 alone.
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('code-box-1')).toBeFocused();
  await expect(page.getByTestId('code-box-1')).toHaveValue('2');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('code-box-1')).toHaveValue('');
  await expect(page.getByTestId('code-box-0')).toHaveValue('1');
});

test('turns a completion link for another account back to sign-in', async ({ page, request }) => {
  await page.goto('/register?userId=usr_1');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('შეიყვანეთ თქვენი ტელეფონის ნომერი')).toBeVisible();
  // Being sent back to sign-in is not enough; no completion may have reached the backend for the
  // account named in the link.
  expect(await backend(request).requests('POST', '/auth/complete')).toEqual([]);
});

test.describe('start with a stored account', () => {
  // Base record for the tests below, which override only the id or role they are about.
  const stored = {
    id: 'usr_1',
    name: 'გიორგი',
    email: 'giorgi@example.ge',
    phone: '555123456',
    avatar: `${BACKEND}/static/avatar.png`,
    role: 'user',
    ownedCarwashes: [],
  };

  /** A stored account with its session (a device without one is signed out at its first refused request). */
  async function startWith(page: Page, user: Record<string, unknown>) {
    // The script below runs inside the browser and cannot reach this scope, so the token is
    // fetched first and handed over as an argument with the user and the key.
    const token = await sessionToken(page.request, String(user.id));
    await page.addInitScript(
      ([text, tokenKey, tokenValue]) => {
        // Only the first load starts signed in; a sign-out must stick.
        if (!window.sessionStorage.getItem('seeded')) {
          // Session storage survives navigation within the tab, so the mark is still there when a
          // later load runs this script again.
          window.sessionStorage.setItem('seeded', '1');
          window.localStorage.setItem('user', text);
          if (tokenValue) window.localStorage.setItem(tokenKey, tokenValue);
        }
      },
      [JSON.stringify(user), SESSION_TOKEN_KEY, token] as const,
    );
    await page.goto('/');
  }

  /** An account that verified its number but never completed its profile has no role yet. */
  async function incompleteAccount(request: APIRequestContext): Promise<string> {
    // The reply to the start request holds both halves of the verification: its id becomes otpId
    // and its mockCode becomes the code.
    const start = await (await request.post(`${BACKEND}/auth/start`, { data: { phone: '599000222' } })).json();
    const verified = await (
      await request.post(`${BACKEND}/auth/verify`, { data: { otpId: start.id, code: start.mockCode } })
    ).json();
    return verified.user.id as string;
  }

  test('signs a customer out', async ({ page }) => {
    await startWith(page, { ...stored, id: 'usr_9', role: 'customer' });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('შეიყვანეთ თქვენი ტელეფონის ნომერი')).toBeVisible();
    await expect.poll(() => storedUser(page)).toBeNull();
  });

  test('signs out an account the backend does not accept', async ({ page, request }) => {
    const id = await incompleteAccount(request);
    // Confirms the precondition: the account exists but is not valid, so the sign-out below comes
    // from a refusal and not from an unknown id.
    expect(await (await request.get(`${BACKEND}/auth/verify-user/${id}`)).json()).toMatchObject({
      exists: true,
      valid: false,
    });
    await startWith(page, { ...stored, id });
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storedUser(page)).toBeNull();
  });

  test('keeps the account signed in, without a word, while the backend cannot be reached', async ({
    page,
    request,
  }) => {
    // Set before the page opens, because the account check runs during the first load.
    await backend(request).settings({ dropReplies: ['/auth/verify-user'] });
    await startWith(page, stored);
    await expect(page.getByTestId(HOME)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // An expectation of zero alerts passes at once, so this pause gives a late one the chance to
    // appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ id: 'usr_1' });
  });

  test('opens the tabs for an accepted account', async ({ page, request }) => {
    await startWith(page, stored);
    await expect(page.getByTestId(HOME)).toBeVisible();
    // The start's restore, the holder's check of the held account, and the home screen's own check.
    await expect
      .poll(async () => (await backend(request).requests('GET', '/auth/verify-user/usr_1')).length)
      .toBe(3);
  });
});

test('shows a toast for four seconds, then lets it go', async ({ page }) => {
  await page.goto('/login');
  // Eight digits are one short of the nine a full number has, so the form answers with an error
  // toast.
  await page.getByTestId('phone-input').pressSequentially('55512345');
  await page.getByText('გაგრძელება').click();
  const shown = toast(page, 'გთხოვთ შეიყვანოთ სწორი ტელეფონის ნომერი');
  await expect(shown).toBeVisible();
  // The clock starts when the test has already seen the toast, slightly after it appeared. That is
  // why the lower bound below is 3900 ms and not a full 4000.
  const since = Date.now();
  await page.waitForTimeout(3500);
  await expect(shown).toBeVisible();
  // The wait allows up to about 6500 ms in total, while the final check sets the tighter limit of
  // 5500.
  await expect(shown).toBeHidden({ timeout: 3000 });
  const gone = Date.now() - since;
  expect(gone).toBeGreaterThanOrEqual(3900);
  expect(gone).toBeLessThan(5500);
});
