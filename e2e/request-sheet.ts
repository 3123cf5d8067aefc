import type { Page } from '@playwright/test';

/** Opens the part-request sheet from the board's add button and picks a 2015 Toyota Prius in it. */
export async function requestSheetForPrius(page: Page) {
  await page.getByTestId('board-add').click();
  const sheet = page.getByTestId('create-request-sheet');
  await sheet.getByText('Toyota', { exact: true }).click();
  await sheet.getByText('Prius', { exact: true }).click();
  await sheet.getByText('2015', { exact: true }).click();
  return sheet;
}
