/*
 * Follows one new service listing from the add form, through payment on the bank page, to its
 * appearance in the management section of the services tab. The form is filled as a user would,
 * except for the map point, which `pickOnMap` publishes through a hook on the window. The
 * backend's request log is read before and after paying, to show when the listing is posted and
 * with what body.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';
import { bankPage, freshBackendWithBankPage } from './bank-page';
import { JPEG } from './sample-files';
import { ACCOUNTS, signInAs } from './session';


interface PickedPoint {
  latitude: number;
  longitude: number;
  address: string;
}
type Hooks = { publishLocation(event: { type: 'LOCATION_PICKED'; payload: PickedPoint }): void };

freshBackendWithBankPage();

/** The point the map's picker would hand back, through the browser-test hooks. */
async function pickOnMap(page: Page, payload: PickedPoint) {
  // The app may not have put the hooks on the window yet; publishing before that would throw on
  // undefined.
  await page.waitForFunction(() => (window as unknown as { __rolvexHooks?: unknown }).__rolvexHooks !== undefined);
  // The callback runs in the browser and cannot see this function's variables, so the point is
  // handed over as an argument.
  await page.evaluate((point) => {
    (window as unknown as { __rolvexHooks: Hooks }).__rolvexHooks.publishLocation({ type: 'LOCATION_PICKED', payload: point });
  }, payload);
}

async function choose(page: Page, field: string, option: string) {
  await page.getByLabel(field, { exact: true }).click();
  // The options are looked up from the page by the option sheet's own test id, not inside the add
  // form that holds the field.
  await page.getByTestId('option-sheet').getByText(option, { exact: true }).click();
}

test('a service added from the services tab is paid on the bank page and counted there', async ({ page, request }) => {
  const giorgi = ACCOUNTS.giorgi;
  await signInAs(page, giorgi);
  await page.goto('/services');
  await expect(page.getByText('VIP მაღაზიები')).toBeVisible();
  await expect(page.getByText('განცხადებების მართვა')).toHaveCount(0);

  await page.getByLabel('სერვისის დამატება').click();
  const sheet = page.getByTestId('add-modal');
  await expect(sheet.getByText('ავტოსერვისის დამატება')).toBeVisible();
  await sheet.getByLabel('სერვისის სახელი', { exact: true }).fill('ვაკის ავტოსერვისი');
  await choose(page, 'კატეგორია', 'დიაგნოსტიკა');
  await sheet.getByLabel('ტელეფონის ნომერი', { exact: true }).fill('599 11 22 33');
  await choose(page, 'ქალაქი', 'თბილისი');
  await sheet.getByLabel('სერვისების სია', { exact: true }).fill('დიაგნოსტიკა, ზეთის შეცვლა');
  await sheet.getByLabel('აღწერა', { exact: true }).fill('სრული დიაგნოსტიკა');

  // The wait starts before the clicks that open the chooser, or the event could be missed. It is
  // awaited only afterwards, since awaiting it here would block those very clicks.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('photo-picker-add').click();
  await page.getByRole('alert').getByRole('button', { name: 'გალერეა', exact: true }).click();
  await (await chooser).setFiles([{ name: 'front.jpg', mimeType: 'image/jpeg', buffer: JPEG }]);
  await expect(sheet.getByText('1/5 ფოტო')).toBeVisible();

  await pickOnMap(page, { latitude: 41.709312, longitude: 44.763741, address: 'ჭავჭავაძის გამზ. 37' });
  await expect(sheet.getByText('41.709312, 44.763741')).toBeVisible();
  await expect(sheet.getByLabel('ზუსტი მისამართი (რუკიდან)', { exact: true })).toHaveValue('ჭავჭავაძის გამზ. 37');

  await sheet.getByText('გადახდა (20₾)').click();
  await expect(page).toHaveURL(/\/payment-card\?/);
  const params = Object.fromEntries(new URL(page.url()).searchParams);
  expect(params).toMatchObject({ amount: '20', context: 'service', description: 'ავტოსერვისის განცხადების დამატება' });
  expect(params.orderId).toMatch(new RegExp(`^service_${giorgi.id}_\\d{13}$`));
  // Reaching the payment page must not create anything yet: the listing is posted only after the
  // bank page has been paid.
  expect(await backend(request).requests('POST', '/services/create')).toEqual([]);

  await page.getByTestId('bog-pay').click();
  await bankPage(page).getByRole('button', { name: 'გადახდა' }).click();
  await expect(page).toHaveURL(/\/services$/, { timeout: 15_000 });

  const created = await backend(request).requests('POST', '/services/create');
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ status: 201, userHeader: giorgi.id, signedInAs: giorgi.id });
  // The body differs from what was typed: the phone gains +995 and keeps its spaces, the
  // comma-separated services become an array, and `ownerId` is the user id without its `usr_`
  // prefix. The address and coordinates are those of the published map point.
  expect(created[0]!.body).toMatchObject({
    name: 'ვაკის ავტოსერვისი',
    category: 'დიაგნოსტიკა',
    phone: '+995599 11 22 33',
    location: 'თბილისი',
    address: 'ჭავჭავაძის გამზ. 37',
    latitude: 41.709312,
    longitude: 44.763741,
    services: ['დიაგნოსტიკა', 'ზეთის შეცვლა'],
    ownerId: '1',
    status: 'pending',
    images: [expect.stringMatching(/\/image-host\/rolvex\/image\/upload\/v\d+\/rolvex\/[0-9a-f]{20}\.jpg$/)],
  });
  await expect(page.getByText('განცხადებების მართვა').last()).toBeVisible();
  await expect(page.getByText('1 განცხადება').last()).toBeVisible();
});
