import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND } from './backend';
import { sessionToken } from './session';

// Steps several tests take to reach the place they test.

/** On the sign-in screen, types the number and asks for a code: the code sheet opens. */
export async function askForCode(page: Page, phone: string) {
  await page.goto('/login');
  await page.getByTestId('phone-input').pressSequentially(phone);
  await page.getByText('გაგრძელება').click();
}

/** The one-time code the test-mode stand-in hands out, as the code sheet shows it. */
export async function shownCode(page: Page): Promise<string> {
  return (await page.getByTestId('otp-code-value').textContent())?.trim() ?? '';
}

/** Opens the part-request sheet from the board's add button and picks a 2015 Toyota Prius in it. */
export async function requestSheetForPrius(page: Page) {
  await page.getByTestId('board-add').click();
  const sheet = page.getByTestId('create-request-sheet');
  await sheet.getByText('Toyota', { exact: true }).click();
  await sheet.getByText('Prius', { exact: true }).click();
  await sheet.getByText('2015', { exact: true }).click();
  return sheet;
}

/** From the tabs, the categories tab, then one category's screen ("detailing" opens "/detailing"). */
export async function openCategory(page: Page, category: string) {
  await page.goto('/(tabs)');
  await page.getByTestId('custom-tab-bar').getByText('კატეგორიები').click();
  await expect(page).toHaveURL(/\/marketplace$/);
  await page.getByTestId(`category-${category}`).click();
  await expect(page).toHaveURL(new RegExp(`/${category}$`));
}

/** A garage car for the account, put in through the stand-in as the garage tab would; its id. */
export async function addGarageCar(request: APIRequestContext, userId: string, imageUri = '/static/car-d.png'): Promise<string> {
  const token = await sessionToken(request, userId);
  const reply = await request.post(`${BACKEND}/garage/cars`, {
    headers: { authorization: `Bearer ${token}`, 'x-user-id': userId },
    data: { make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA', imageUri },
  });
  expect(reply.status()).toBe(201);
  return ((await reply.json()) as { id: string }).id;
}
