import { expect, test, type Page } from '@playwright/test';

import { backend, BACKEND } from './backend';
import { bankPage, freshBackendWithBankPage } from './bank-page';
import { dialogButton } from './page-probes';
import { ACCOUNTS, signInAs } from './session';


freshBackendWithBankPage();


/** The date a month after `iso`, as the page writes it. */
// The page's calendar day a month later, written as the app writes dates (Georgian month names from
// its own formatter: the browser's date data may lack Georgian).
const MONTHS = ['იანვარი', 'თებერვალი', 'მარტი', 'აპრილი', 'მაისი', 'ივნისი', 'ივლისი', 'აგვისტო', 'სექტემბერი', 'ოქტომბერი', 'ნოემბერი', 'დეკემბერი'];
const monthLater = async (page: Page, iso: string) => {
  const [year, month, day] = await page.evaluate((from) => {
    const next = new Date(from);
    next.setMonth(next.getMonth() + 1);
    return [next.getFullYear(), next.getMonth(), next.getDate()];
  }, iso);
  return `${day} ${MONTHS[month!]}, ${year}`;
};

test("the service owner renews one listing through the card payment and deletes another", async ({ page, request }) => {
  const levani = ACCOUNTS.levani;
  await signInAs(page, levani);
  const log = backend(request);
  const listed = await (await request.get(`${BACKEND}/services/list?ownerId=42`)).json();
  const before = (listed.data as { id: string; expiryDate?: string }[]).find((listing) => listing.id === 'svc_levani')!;

  await page.goto('/services');
  await page.getByText('განცხადებების მართვა').click();
  await expect(page).toHaveURL(/\/service-management$/);
  await expect(page.getByText('სულ 2 განცხადება')).toBeVisible();
  const renewed = page.getByTestId('listing-card-svc_levani');
  await expect(renewed.getByText('ლევანის ავტოსახელოსნო')).toBeVisible();
  await expect(renewed.getByText('ქუთაისი • ავტოსერვისი')).toBeVisible();
  await expect(renewed.getByTestId('expiry-days-svc_levani')).toHaveText(' (3 დღე)');
  await expect(page.getByTestId('listing-card-svc_levani_2').getByTestId('expiry-date-svc_levani_2')).toHaveText('უცნობი');

  // Renewal: the confirmation, then the card payment screen with the renewal's parameters.
  await renewed.getByText('განახლება (20₾)').click();
  await expect(page.getByRole('alert')).toContainText('გსურთ განაახლოთ "ლევანის ავტოსახელოსნო" განცხადება? განახლება ღირს 20₾.');
  await dialogButton(page, 'გადახდა').click();
  await expect(page).toHaveURL(/\/payment-card\?/);
  const params = Object.fromEntries(new URL(page.url()).searchParams);
  expect(params).toMatchObject({
    amount: '20',
    description: 'განცხადების განახლება - ლევანის ავტოსახელოსნო',
    context: 'service-renewal',
  });
  expect(params.orderId).toMatch(/^service_renewal_svc_levani_\d{13}$/);
  expect(JSON.parse(params.metadata!)).toEqual({ serviceId: 'svc_levani', userId: levani.id });

  // Pay on the stand-in's bank page; the completion renews in the user's session and replaces the
  // payment screen with the management route, loaded anew.
  await page.getByTestId('bog-pay').click();
  await bankPage(page).getByRole('button', { name: 'გადახდა' }).click();
  await expect(page).toHaveURL(/\/service-management$/, { timeout: 15_000 });
  // The payment screen replaced itself with a fresh management screen, above the one that opened it.
  const fresh = page.getByTestId('service-management').last();
  await expect(page.getByTestId('service-management')).toHaveCount(2);
  await expect(fresh.getByTestId('expiry-date-svc_levani')).toHaveText(await monthLater(page, before.expiryDate!));

  // Delete the other listing; it is gone after the reload.
  await fresh.getByTestId('delete-svc_levani_2').click();
  await expect(page.getByRole('alert')).toContainText('ნამდვილად გსურთ "ლევანის დიაგნოსტიკა" განცხადების წაშლა?');
  await dialogButton(page, 'წაშლა').click();
  await expect(page.getByRole('alert')).toContainText('განცხადება წარმატებით წაიშალა');
  await dialogButton(page, 'OK').click();
  await expect(fresh.getByTestId('listing-card-svc_levani_2')).toHaveCount(0);
  await expect(fresh.getByText('სულ 1 განცხადება')).toBeVisible();

  const writes = [
    ...(await log.requests('PATCH', '/services/svc_levani/renew')),
    ...(await log.requests('DELETE', '/services/svc_levani_2')),
  ];
  expect(writes.map((r) => [r.method, r.status, r.userHeader, r.signedInAs])).toEqual([
    ['PATCH', 200, levani.id, levani.id],
    ['DELETE', 200, levani.id, levani.id],
  ]);
});

test('a VIP store shows no VIP button, and its renewal asks 20₾ with the vip tier', async ({ page }) => {
  await signInAs(page, ACCOUNTS.nino);
  await page.goto('/store-management');
  const vip = page.getByTestId('listing-card-st_1');
  await expect(vip.getByText('VIP', { exact: true })).toBeVisible();
  await expect(vip.getByText(/^VIP \(/)).toHaveCount(0);
  const lapsed = page.getByTestId('listing-card-st_2');
  await expect(lapsed.getByText('ვადა გაუვიდა')).toBeVisible();
  await expect(lapsed.getByText('VIP (20₾)')).toBeVisible();
  await expect(lapsed.getByText('განახლება (5₾)')).toBeVisible();

  await vip.getByText('განახლება (20₾)').click();
  await dialogButton(page, 'გადახდა').click();
  await expect(page).toHaveURL(/\/payment-card\?/);
  const params = Object.fromEntries(new URL(page.url()).searchParams);
  expect(params.amount).toBe('20');
  expect(params.context).toBe('store-renewal');
  expect(JSON.parse(params.metadata!)).toEqual({ storeId: 'st_1', tier: 'vip', userId: ACCOUNTS.nino.id });
});
