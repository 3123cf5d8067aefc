/*
 * Checks behaviour around signing in, the community, parts and notification screens: repeated
 * presses, code boxes, toasts over sheets, dates, badly typed stored data, long text and field
 * styling. Two groups are driven by tables, where each entry brings the page to the state under
 * test and shared steps do the rest. Small helpers carry the common work: one holds a request open
 * while pressing again, others find toasts and ask the browser what is really drawn. Tests that
 * need a special notification list answer that request themselves, and set this up before opening
 * the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { backend, freshBackendEachTest, holdRequests } from './backend';
import { askForCode, requestSheetForPrius, shownCode } from './flows';
import { ACCOUNTS, signInAs, type StoredUser } from './session';

freshBackendEachTest();

/** Double-clicks a button whose request is held, and checks that only the first press sent anything. */
async function doubleSubmit(page: Page, button: Locator, method: string, pathname: RegExp, expected = 1) {
  // The hold has to be in place before the first press. Otherwise the reply could arrive between
  // the two clicks, and the second press would no longer fall within a request in flight.
  const held = await holdRequests(page, method, pathname);
  await button.dblclick();
  // `expected` counts the requests that one press makes, which is 1 unless a button sends one per
  // entry.
  await expect.poll(held.seen).toBe(expected);
  // A second press has had its chance to send.
  await page.waitForTimeout(400);
  // `force` skips the checks that would wait for a disabled or covered button. The short timeout
  // and the swallowed error allow for a button that has gone away, since either outcome is
  // acceptable as long as nothing more is sent.
  await button.click({ force: true, timeout: 2000 }).catch(() => undefined);
  await page.waitForTimeout(200);
  // Read once after the waits: a poll would pass at the first matching count, while this also
  // notices a late extra request.
  expect(held.seen()).toBe(expected);
  // Lets the held replies through, so that callers can check the result on the page.
  held.release();
}

/** Opens an address and types `text` into a box; hands back the button that sends it. */
const typedAt = (address: string, box: string, text: string, send: string) => async (page: Page) => {
  // The outer call takes the address and text, the inner one the page, so a table entry can be
  // prepared before any page exists.
  await page.goto(address);
  await page.getByTestId(box).fill(text);
  return page.getByTestId(send);
};

/**
 * Callers that expect a count of 1 also prove that a double press did not raise the same toast
 * twice.
 */
const toasts = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The element the user sees at the middle of a toast belongs to the toast: nothing covers or dims it. */
async function drawnOnTop(toast: Locator): Promise<boolean> {
  return toast.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The point may hit a child such as the toast's text, so the result is tested with `contains`,
    // which is also true for the toast itself. Outside the viewport the browser returns null,
    // which counts as not drawn on top.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    let dimmed = false;
    // Opacity is not inherited as a computed value: inside a parent at 0.5 the toast still reports
    // 1 though it is drawn half faded. Every ancestor therefore has to be looked at.
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) dimmed = true;
    }
    return hit !== null && element.contains(hit) && !dimmed;
  });
}

test.describe('a second press while the request is in flight does nothing', () => {
  test('on the sign-in of a new number: continue, confirm the code, finish the profile', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('phone-input').pressSequentially('599000222');
    await doubleSubmit(page, page.getByText('გაგრძელება'), 'POST', /^\/auth\/start$/);
    await expect(toasts(page, 'SMS გაიგზავნა!')).toHaveCount(1);
    const code = await shownCode(page);
    await page.getByText('გასაგებია').click();
    await page.keyboard.type(code);
    // The fourth box holding the last digit shows that typing has reached the end before the code
    // is confirmed; for a code 1234 this waits for 4.
    await expect(page.getByTestId('code-box-3')).toHaveValue(code.slice(-1));

    await doubleSubmit(page, page.getByText('დადასტურება'), 'POST', /^\/auth\/verify$/);
    await expect(page.getByText('რა გქვია?')).toBeVisible();
    await page.getByTestId('full-name-input').fill('ნიკა ბერიძე');
    await page.getByTestId('personal-id-input').fill('01234567890');
    await page.getByText('შემდეგი').click();
    await page.getByText('მომხმარებელი', { exact: true }).click();
    await doubleSubmit(page, page.getByText('დასრულება'), 'POST', /^\/auth\/complete$/);
    await expect(toasts(page, 'ანგარიში წარმატებით შეიქმნა')).toHaveCount(1);
  });

  // `open` stops short of pressing and returns the button, because the press belongs to
  // doubleSubmit. `after` runs once the replies are released and checks that the action took
  // effect once.
  const cases: {
    name: string;
    as: StoredUser;
    open(page: Page): Promise<Locator>;
    method: string;
    path: RegExp;
    /**
     * When left out, undefined is passed on and doubleSubmit's default of 1 applies.
     */
    sent?: number;
    after(page: Page): Promise<void>;
  }[] = [
    {
      name: 'a booking’s cancel',
      as: ACCOUNTS.giorgi,
      async open(page) {
        await page.goto('/services');
        await page.getByRole('tab', { name: 'ჯავშნები' }).click();
        return page.getByTestId('cancel-bk_later');
      },
      method: 'PATCH',
      path: /^\/carwash\/bookings\/bk_later$/,
      after: (page) => expect(toasts(page, 'ჯავშნა წარმატებით გაუქმდა')).toHaveCount(1),
    },
    {
      name: '"ყველა წაკითხული", one request per unread entry',
      as: ACCOUNTS.giorgi,
      async open(page) {
        await page.goto('/notifications');
        return page.getByText('ყველა წაკითხული');
      },
      method: 'PATCH',
      path: /^\/notifications\/[^/]+\/read$/,
      sent: 3,
      // The three PATCH requests match the three unread entries announced in this heading, which
      // has to go once they are marked.
      after: (page) => expect(page.getByText('3 ახალი შეტყობინება')).toBeHidden(),
    },
    {
      name: 'a post’s like',
      as: ACCOUNTS.giorgi,
      async open(page) {
        await page.goto('/community');
        return page.getByTestId('post-like-cp_3');
      },
      method: 'POST',
      path: /^\/community\/posts\/cp_3\/like$/,
      after: (page) => expect(page.getByTestId('post-like-cp_3')).toHaveText(/1$/),
    },
    {
      name: 'publishing a post',
      as: ACCOUNTS.giorgi,
      open: typedAt('/community', 'composer-text', 'ორჯერ არ უნდა გამოქვეყნდეს', 'composer-publish'),
      method: 'POST',
      path: /^\/community\/posts$/,
      after: (page) => expect(page.getByText('ორჯერ არ უნდა გამოქვეყნდეს')).toHaveCount(1),
    },
    {
      name: 'sending a comment',
      as: ACCOUNTS.giorgi,
      open: typedAt('/comments?postId=cp_1', 'comment-input', 'ერთი კომენტარი', 'comment-send'),
      method: 'POST',
      path: /^\/community\/posts\/cp_1\/comments$/,
      after: (page) => expect(page.getByText('ერთი კომენტარი', { exact: true })).toHaveCount(1),
    },
    {
      name: 'posting a part request',
      as: ACCOUNTS.giorgi,
      async open(page) {
        await page.goto('/parts-requests');
        const sheet = await requestSheetForPrius(page);
        await sheet.getByTestId('request-name').fill('სარკე');
        return sheet.getByText('გამოქვეყნება');
      },
      method: 'POST',
      path: /^\/requests$/,
      after: (page) => expect(toasts(page, 'მოთხოვნა გამოქვეყნდა')).toHaveCount(1),
    },
    {
      name: 'sending an offer',
      as: ACCOUNTS.nino,
      async open(page) {
        await page.goto('/parts-requests');
        // The row is found by the part's name, as its test id has a changing ending the test does
        // not rely on.
        await page.locator('[data-testid^="request-box-"]').filter({ hasText: 'წინა ფარი' }).getByText('შეთავაზების გაგზავნა').click();
        const sheet = page.getByTestId('send-offer-sheet');
        await sheet.getByTestId('offer-price').fill('85');
        return sheet.getByText('გაგზავნა', { exact: true });
      },
      method: 'POST',
      path: /^\/offers$/,
      after: (page) => expect(toasts(page, 'შეთავაზება გაიგზავნა!')).toHaveCount(1),
    },
  ];

  for (const entry of cases) {
    test(entry.name, async ({ page }) => {
      // Signing in comes before `open`, which goes straight to screens of that account.
      await signInAs(page, entry.as);
      const button = await entry.open(page);
      await doubleSubmit(page, button, entry.method, entry.path, entry.sent);
      await entry.after(page);
    });
  }
});

test.describe('code boxes', () => {
  async function codeStep(page: Page): Promise<string> {
    await askForCode(page, '555123456');
    return shownCode(page);
  }

  test('the first box has the focus as the sheet starts to close, and keeps every digit typed at once', async ({ page }) => {
    const code = await codeStep(page);
    await page.getByText('გასაგებია').click();
    // Still leaving, the sheet no longer holds the focus.
    await expect(page.getByTestId('code-box-0')).toBeFocused({ timeout: 200 });
    // Keys go to whatever has the focus, with no box named. The digits land correctly only if the
    // focus moves on from box to box fast enough for typing without pauses.
    await page.keyboard.type(code);
    for (const [index, digit] of [...code].entries()) await expect(page.getByTestId(`code-box-${index}`)).toHaveValue(digit);
    await expect(page.getByTestId('otp-code-layer')).toHaveCount(0);
  });

  test('a code pasted into any box fills all boxes in order', async ({ page, context }) => {
    // The page itself writes the clipboard below, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const code = await codeStep(page);
    await page.getByText('გასაგებია').click();
    // Leaves a wrong digit in the first box and then pastes into the third. For a code 1234 the
    // boxes must read 1, 2, 3, 4, so the paste has to start at the first box and replace the 9.
    await page.getByTestId('code-box-0').press('9');
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await page.getByTestId('code-box-2').focus();
    await page.keyboard.press('Control+V');
    expect(await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`code-box-${i}`).inputValue()))).toEqual([...code]);
    await page.getByText('დადასტურება').click();
    await expect(toasts(page, 'წარმატებით შეხვედით სისტემაში')).toBeVisible();
  });
});

test.describe('toasts above sheets', () => {
  const cases: { name: string; toast: string; open(page: Page): Promise<void> }[] = [
    {
      name: 'the sign-in toast is drawn above the code sheet’s backdrop, undimmed',
      toast: 'SMS გაიგზავნა!',
      async open(page) {
        await askForCode(page, '555123456');
        await expect(page.getByTestId('otp-code-sheet')).toBeVisible();
      },
    },
    {
      name: 'an error toast is drawn above a system sheet',
      toast: 'გთხოვთ აირჩიოთ მარკა',
      async open(page) {
        await signInAs(page, ACCOUNTS.giorgi);
        await page.goto('/parts-requests');
        await page.getByTestId('board-add').click();
        await page.getByTestId('create-request-sheet').getByText('გამოქვეყნება').click();
      },
    },
  ];
  for (const { name, toast: text, open } of cases) {
    test(name, async ({ page }) => {
      await open(page);
      const toast = toasts(page, text);
      await expect(toast).toBeVisible();
      // Gives a fade-in time to end. drawnOnTop looks once and takes any opacity below 1 as
      // dimmed, so a toast still appearing would fail.
      await page.waitForTimeout(400);
      expect(await drawnOnTop(toast)).toBe(true);
    });
  }
});

test('notification day headings older than a week name the month in Georgian', async ({ page }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/notifications');
  await expect(page.getByText('დღეს')).toBeVisible();
  const months = 'იანვარი|თებერვალი|მარტი|აპრილი|მაისი|ივნისი|ივლისი|აგვისტო|სექტემბერი|ოქტომბერი|ნოემბერი|დეკემბერი';
  // Matches headings of the form "5 მაისი, 2024". Several days can match, so the first is taken.
  await expect(page.getByText(new RegExp(`^\\d{1,2} (${months}), \\d{4}$`)).first()).toBeVisible();
  // Without month names for a language, date formatting can fall back to forms such as M05; none
  // may appear.
  await expect(page.getByText(/M\d{1,2}/)).toHaveCount(0);
});

test('personal info opens for a stored account whose fields came with the wrong types', async ({ page }) => {
  // The cast gets past the type, which would not accept a null name or numbers for phone and
  // email. The page has to turn those numbers into text for its fields.
  await signInAs(page, { ...ACCOUNTS.giorgi, name: null, phone: 599123456, email: 7 } as unknown as StoredUser);
  await page.goto('/personal-info');
  await expect(page.getByTestId('personal-info-phone')).toHaveValue('599123456');
  await expect(page.getByTestId('personal-info-email')).toHaveValue('7');
});

test('a notification with the id ".." is marked on the device only', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  // Replaces the account's list with one unread entry. The allow-origin header lets the page read
  // the reply even when it is served from another origin than the backend.
  await page.route(/\/notifications\/user\/usr_1$/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ success: true, data: [{ _id: '..', title: 'წერტილები', createdAt: Date.now(), status: 'unread' }] }),
    }),
  );
  await page.goto('/notifications');
  await page.getByText('წერტილები').click();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  // In a URL path ".." means one level up, so a path with this id in the middle would resolve to a
  // different address. The entry loses its dot on the page while no PATCH at all may leave.
  expect(await backend(request).requests('PATCH')).toEqual([]);
});

test.describe('long text without spaces', () => {
  // One run of 200,000 letters with no space gives the browser no ordinary place to break the
  // line, which makes laying it out costly.
  const LONG = 'ა'.repeat(200_000);

  async function listDrawTime(page: Page, wrapOff: boolean): Promise<number> {
    await page.route(/\/notifications\/user\/usr_1$/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ success: true, data: [{ _id: 'n1', title: 'გრძელი', message: LONG, createdAt: Date.now(), status: 'unread' }] }),
      }),
    );
    if (wrapOff) {
      // The same page as it was: the browser looking for a place to break the run.
      await page.addInitScript(() => {
        // An init script runs before the page's own markup is parsed, when `head` may not exist
        // yet, so the style waits for this event. `!important` lets it win over the app's own
        // word-break.
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = '* { word-break: normal !important; }';
          document.head.appendChild(style);
        });
      });
    }
    const started = Date.now();
    await page.goto('/notifications');
    await expect(page.getByText('გრძელი')).toBeVisible({ timeout: 45_000 });
    // From the list's reply to the drawn list, where the browser lists the reply:
    // the app's own start, which both runs share and which grows with the app,
    // then stays out of the comparison. Otherwise the whole time from opening.
    const sinceReply = await page.evaluate(
      () =>
        new Promise<number | null>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              // The first animation frame callback runs before that frame is painted, the second
              // after it, so the time read here includes drawing the list.
              const replies = performance
                .getEntriesByType('resource')
                .filter((entry) => /\/notifications\/user\/usr_1$/.test(entry.name)) as PerformanceResourceTiming[];
              // The list may be asked for more than once; the latest reply is the one measured
              // from. With no entry listed the result is null and the caller falls back to the
              // clock started before opening.
              const last = replies.at(-1);
              // Both values count milliseconds from the same page start, so they can be subtracted
              // directly.
              resolve(last ? performance.now() - last.responseEnd : null);
            }),
          ),
        ),
    );
    return sinceReply ?? Date.now() - started;
  }

  test('wraps at any character, so the list draws in a fraction of the time', async ({ browser }) => {
    const times: number[] = [];
    // The order matters: the first time is later read as the wrapped one. A new context for each
    // run keeps the added style, the route and any cached files of one run out of the other.
    for (const wrapOff of [false, true]) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await signInAs(page, ACCOUNTS.giorgi);
      times.push(await listDrawTime(page, wrapOff));
      await context.close();
    }
    const [wrapped, unwrapped] = times as [number, number];
    console.log(`long text: drawn ${wrapped} ms after its reply when wrapped, ${unwrapped} ms without`);
    // Comparing the runs with each other, rather than with a fixed limit, keeps the test
    // independent of the machine's speed. At 300 ms wrapped, the other run has to take more than
    // 600 ms.
    expect(wrapped * 2).toBeLessThan(unwrapped);
  });

  test('the detail page wraps such a message at any character, and ordinary text as before', async ({ page }) => {
    await page.goto(`/notifications/n1?title=${encodeURIComponent('სათაური')}&message=${'ა'.repeat(1000)}`);
    await expect(page.getByText('შეტყობინების დეტალები')).toBeVisible();
    const wordBreak = (text: string) => page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).wordBreak);
    // The long run gets break-all while the short title keeps ordinary wrapping, so the page must
    // decide per text and not for all of it.
    expect(await wordBreak('ა'.repeat(1000))).toBe('break-all');
    expect(await wordBreak('სათაური')).not.toBe('break-all');
  });
});

test.describe('web focus', () => {
  test('a focused field shows no square ring; its frame takes the focus colour', async ({ page }) => {
    await page.goto('/login');
    const field = page.getByTestId('phone-input');
    const frameBorder = () => field.evaluate((element) => getComputedStyle(element.parentElement!).borderTopColor);
    // Taken before focusing, so the test can show that the colour came with the focus and was not
    // there from the start. The border sits on the field's parent, not on the field.
    const before = await frameBorder();
    await field.focus();
    expect(await field.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
    expect(await frameBorder()).toBe('rgb(59, 130, 246)');
    expect(before).not.toBe('rgb(59, 130, 246)');
  });
});

test('the add-listing address field shows its whole placeholder', async ({ page }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/services');
  await page.getByLabel('სერვისის დამატება').click();
  const field = page.getByPlaceholder('დააჭირეთ "რუკა"-ს კოორდინატების დასამატებლად');
  await expect(field).toBeVisible();
  // The placeholder laid out in the field's own width and font takes no more room than the field gives.
  const room = await field.evaluate((element) => {
    const input = element as HTMLTextAreaElement;
    const style = getComputedStyle(input);
    const probe = document.createElement('div');
    probe.textContent = input.placeholder;
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      boxSizing: 'border-box',
      width: `${input.clientWidth}px`,
      padding: style.padding,
      font: style.font,
      lineHeight: style.lineHeight,
      letterSpacing: style.letterSpacing,
      whiteSpace: input.tagName === 'TEXTAREA' ? 'pre-wrap' : 'pre',
    });
    // The probe has to be in the document to get a layout, and is measured before it is removed.
    document.body.appendChild(probe);
    const needed = { height: probe.scrollHeight, width: probe.scrollWidth };
    probe.remove();
    return { needed, given: { height: input.clientHeight, width: input.clientWidth } };
  });
  // A single-line input does not wrap, so its probe uses `pre` and a long text shows up as extra
  // width. A textarea wraps, and there the excess appears as height.
  expect(room.needed.width).toBeLessThanOrEqual(room.given.width);
  // One pixel is allowed because these sizes are rounded to whole numbers.
  expect(room.needed.height).toBeLessThanOrEqual(room.given.height + 1);
});
