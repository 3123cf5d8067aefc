/*
 * Checks buttons that are drawn over a card without being nested in the card's own button.
 * drawnOnCard looks at the DOM tree, the geometry and what lies on top, while onItsRoom compares
 * the button with the space the card keeps for it. The first test applies them across four
 * screens, and the second adds keyboard order on the garage screen.
 */
import { expect, test, type Locator } from '@playwright/test';

import { addGarageCar } from './flows';
import { ACCOUNTS, signedInEachTest } from './session';

signedInEachTest(ACCOUNTS.giorgi);

/** The button lies on its card, is the topmost thing at its own centre, and is no part of the card's button. */
async function drawnOnCard(card: Locator, button: Locator) {
  await expect(button).toBeVisible();
  await button.scrollIntoViewIfNeeded();
  // contains looks at the DOM tree, not at positions, so a button may lie over the card and still
  // pass. The element handle hands the button's real node to the page.
  expect(await card.evaluate((own, inner) => own.contains(inner), await button.elementHandle())).toBe(false);
  await expect
    .poll(async () => {
      const [outer, inner] = [await card.boundingBox(), await button.boundingBox()];
      // boundingBox gives null for an element that is not visible; returning false makes the poll
      // try again.
      if (!outer || !inner) return false;
      // One pixel of slack on each side absorbs rounding: a card at x 10 and 100 wide accepts a
      // button whose right edge reaches 111.
      const inside =
        inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
      const onTop = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // elementFromPoint uses viewport coordinates and gives null outside the viewport, hence
        // the scrolling above. A hit on an icon or text inside the button counts as the button.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && element.contains(top);
      });
      return inside && onTop;
    })
    .toBe(true);
}

/** A button drawn over a card sits where the room kept for it in the card is. */
async function onItsRoom(card: Locator, button: Locator) {
  // The kept room is an element inside the card, hidden from assistive technology, that bears the
  // call label. Only top left corners are compared, so a difference in size would pass.
  const room = card.locator('[aria-hidden="true"]').filter({ hasText: 'დარეკვა' });
  await expect
    .poll(async () => {
      const [kept, drawn] = [await room.boundingBox(), await button.boundingBox()];
      return !!kept && !!drawn && Math.abs(kept.x - drawn.x) < 1 && Math.abs(kept.y - drawn.y) < 1;
    })
    .toBe(true);
}

test('a card button holds no other button; those drawn over the card take their own clicks', async ({ page }) => {
  await page.goto('/');
  const service = page.getByTestId('home-service-cw_vake');
  const heart = page.getByTestId('home-service-cw_vake-heart');
  await drawnOnCard(service, heart);
  // The starting state is read, not assumed, so the click only has to flip it, whichever way the
  // heart stood.
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
  // Still being on the home address shows that the click did not also open the card.
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/mechanics');
  await drawnOnCard(page.getByTestId('mechanic-card').first(), page.getByTestId('mechanic-call').first());

  await page.goto('/towing');
  const tow = page.getByTestId('towing-card').first();
  await drawnOnCard(tow, page.getByTestId('towing-call').first());
  await onItsRoom(tow, page.getByTestId('towing-call').first());

  await page.goto('/car-rental-list');
  const rental = page.getByTestId('rental-car-rent_prius');
  await drawnOnCard(rental, page.getByTestId('rental-car-rent_prius-call'));
  await onItsRoom(rental, page.getByTestId('rental-car-rent_prius-call'));
});

test("the garage card's edit chip is a button of its own, the next stop after its card, and opens the edit sheet", async ({ page, request }) => {
  const id = await addGarageCar(request, ACCOUNTS.giorgi.id);
  await page.goto('/garage');
  const card = page.getByTestId(`garage-car-${id}`);
  const edit = page.getByRole('button', { name: 'რედაქტირება', exact: true });
  await drawnOnCard(card, edit);
  await expect(edit).toHaveAttribute('data-testid', `garage-edit-${id}`);

  await card.focus();
  await page.keyboard.press('Tab');
  await expect(edit).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('garage-edit-sheet').getByText('მანქანის რედაქტირება', { exact: true })).toBeVisible();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
});
