import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every address the browser build was asked to open. */
    __openedLinks?: string[];
  }
}

/** The addresses the page has asked to open so far (dialler, maps, outside pages). */
export const openedLinks = (page: Page) => page.evaluate(() => window.__openedLinks ?? []);

/** The in-app dialog the browser build draws for an alert. */
export const dialog = (page: Page) => page.getByRole('alert');

/** A button of the in-app dialog. */
export const dialogButton = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });

/** Waits until the screen has drawn past its loading spinners; a screen that keeps one is taken as it is. */
export async function settle(page: Page) {
  await page.locator('#root *').first().waitFor();
  await page
    .waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, { timeout: 5_000 })
    .catch(() => undefined);
}
