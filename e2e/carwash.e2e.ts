/*
 * Tests the car-wash tab, the customer's booking list and the owner's settings against the
 * backend. bookFullWash prepares bookings over HTTP, so those tests open the app with their
 * booking already stored, and georgianSlot turns a moment into the day and time a booking needs.
 * Most outcomes are checked in the page and again in the request log, where the user behind a
 * change can be seen. The settings tests also cover reloading, a user who is no owner, and one who
 * becomes an owner by adding a car wash.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { BACKEND, backend, freshBackendEachTest, holdRequests } from './backend';
import { dialogButton } from './page-probes';
import { ACCOUNTS, sessionToken, signInAs, storedUser, type StoredUser } from './session';

/**
 * The settings test signs in with this whole record: ownedCarwashes has to include cw_vake, whose
 * settings it opens, and the id must match the usr_8 expected in the request log.
 */
const MARIAMI: StoredUser = {
  id: 'usr_8',
  name: 'მარიამი',
  email: 'mariami@example.ge',
  phone: '595888888',
  avatar: '',
  role: 'owner',
  ownedCarwashes: ['cw_vake', 'cw_saburtalo'],
};

/** The Georgian calendar day (as 00:00 UTC of it, as the app sends it) and time of a moment. */
function georgianSlot(moment: number) {
  // Georgia is four hours ahead of UTC all year, so the moment is shifted and then read with the
  // UTC getters, which makes the result independent of the machine's time zone. For 21:30 UTC on 5
  // December the shifted clock reads 01:30 on the 6th, giving 00:00 UTC of 6 December and "01:30".
  const local = new Date(Math.floor(moment / 60_000) * 60_000 + 4 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    bookingDate: Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()),
    bookingTime: `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`,
  };
}

freshBackendEachTest();

/** giorgi's full wash at Vake in the given slot, booked through the stand-in; gives the booking's id. */
async function bookFullWash(request: APIRequestContext, slot: { bookingDate: number; bookingTime: string }): Promise<string> {
  // The token belongs to the same user as the userId in the body, so the booking is made in the
  // customer's own name.
  const token = await sessionToken(request, ACCOUNTS.giorgi.id);
  const created = await request.post(`${BACKEND}/carwash/bookings`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      userId: ACCOUNTS.giorgi.id,
      locationId: 'cw_vake',
      locationName: 'ვაკის სამრეცხაო',
      serviceId: 'vk_2',
      serviceName: 'სრული რეცხვა',
      servicePrice: 25,
      ...slot,
    },
  });
  // A refused booking stops the test here, not later at a card that cannot be found.
  expect(created.status()).toBe(201);
  return ((await created.json()) as { id: string }).id;
}

test('a customer cancels a pending booking three hours ahead from the car-wash tab', async ({ page, request }) => {
  // Three hours ahead can still be cancelled and the seeded booking one hour ahead cannot, so the
  // limit lies between them and is not pinned here. Late in the evening the slot falls on the next
  // day, which georgianSlot handles: 22:30 becomes 01:30 with the following date.
  const id = await bookFullWash(request, georgianSlot(Date.now() + 3 * 3600_000));

  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/carwash');
  await expect(page.getByText(/^\d+ ხელმისაწვდომი$/)).toBeVisible();
  await page.getByTestId('view-bookings').click();
  const card = page.getByTestId(`booking-${id}`);
  await expect(card.getByText('მოლოდინში')).toHaveCSS('color', 'rgb(217, 119, 6)');
  // The seeded booking one hour ahead can no longer be cancelled.
  await expect(page.getByTestId('booking-bk_soon')).toBeVisible();
  await expect(page.getByTestId('cancel-bk_soon')).toHaveCount(0);

  await page.getByTestId(`cancel-${id}`).click();
  await expect(page.getByText('ჯავშნა წარმატებით გაუქმდა')).toBeVisible();
  await expect(card.getByText('გაუქმებული')).toBeVisible();
  // A cancelled booking must not offer its cancel button again.
  await expect(page.getByTestId(`cancel-${id}`)).toHaveCount(0);
  const patches = await backend(request).requests('PATCH', `/carwash/bookings/${id}`);
  // Like the owner's board, the cancel names its user.
  expect(patches.map((entry) => [entry.body, entry.signedInAs, entry.userHeader, entry.status])).toEqual([
    [{ status: 'cancelled' }, 'usr_1', 'usr_1', 200],
  ]);
});

test("the customer's bookings show each one's Georgian day, their texts drawn in the app font from the shared style", async ({ page, request }) => {
  // 00:00 UTC of the day, as the app sends it: still 5 December on Georgia's clock.
  const id = await bookFullWash(request, { bookingDate: Date.UTC(2027, 11, 5), bookingTime: '23:30' });

  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/bookings');
  const card = page.getByTestId(`customer-booking-${id}`);
  // The day comes from bookingDate and the hour from bookingTime; midnight UTC is 04:00 in
  // Georgia, and that hour must not appear. Date.UTC counts months from 0, so 11 is December.
  await expect(card.getByText('05.12.2027 23:30', { exact: true })).toBeVisible();
  // A long list draws thousands of these: each text takes the font from a shared rule, none writes its own inline.
  const texts = await card.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
      .map((element) => ({ text: element.textContent, inline: (element as HTMLElement).style.fontFamily, font: getComputedStyle(element).fontFamily }))
      .filter((text) => !/ionicons/i.test(text.font)),
  );
  // Has to hold for the next check to mean anything, since an empty list of texts would pass it.
  // Icon glyphs were filtered out above because they are drawn in a font of their own.
  expect(texts.map((text) => text.text)).toEqual(expect.arrayContaining(['ვაკის სამრეცხაო', 'სრული რეცხვა', '05.12.2027 23:30', '25₾', 'დეტალები']));
  // Offending texts are kept in the list and compared with an empty one, so a failure prints which
  // text has the wrong font or an inline one.
  expect(texts.filter((text) => text.inline !== '' || !/Outfit/.test(text.font))).toEqual([]);
});

test("an owner saves a car wash's settings and finds them after a reload", async ({ page, request }) => {
  await signInAs(page, MARIAMI);
  await page.goto('/settings/cw_vake');
  const name = page.getByLabel('სამრეცხაოს სახელი');
  await expect(name).toHaveValue('ვაკის სამრეცხაო');
  // Monday comes from the stored week, written with the time-slot editor's English keys.
  const monday = page.getByTestId('hours-0');
  await expect(monday.getByLabel('დასრულება')).toHaveValue('18:00');

  await name.fill('ვაკის სამრეცხაო პლიუსი');
  await monday.getByLabel('დასრულება').fill('19:30');
  await page.getByLabel('სერვისის სახელი').fill('ცვილი');
  await page.getByLabel('ფასი', { exact: true }).fill('18.5');
  await page.getByTestId('settings-service-add').click();
  // The test types no duration; the 30 minutes come from the form. Waiting for the new row makes
  // sure the service is in the list before saving.
  await expect(page.getByText('18.5₾ • 30 წუთი')).toBeVisible();
  await page.getByTestId('settings-save').click();
  await expect(page.getByRole('alert').getByText('პარამეტრები წარმატებით შეინახა')).toBeVisible();
  await expect(page.getByText('ვაკის სამრეცხაო პლიუსი').first()).toBeVisible();

  const [patch] = await backend(request).requests('PATCH', '/carwash/locations/cw_vake');
  expect(patch?.userHeader).toBe('usr_8');
  expect(patch?.signedInAs).toBe('usr_8');
  const body = patch?.body as { timeSlotsConfig: { interval: number; breakTimes: unknown[]; workingDays: unknown[] } };
  expect(body.timeSlotsConfig.interval).toBe(60);
  expect(body.timeSlotsConfig.breakTimes).toEqual([{ start: '13:00', end: '14:00', name: 'შესვენება' }]);
  // The week is sent from Monday to Sunday under Georgian day names. Index 0 is Monday, where only
  // the end has changed, and index 6 is Sunday, which is closed but keeps its hours.
  expect(body.timeSlotsConfig.workingDays[0]).toEqual({ day: 'ორშაბათი', startTime: '09:00', endTime: '19:30', isWorking: true });
  expect(body.timeSlotsConfig.workingDays[6]).toEqual({ day: 'კვირა', startTime: '09:00', endTime: '18:00', isWorking: false });

  // A reload drops what the page held in memory, so the values below must have been stored.
  await page.reload();
  await expect(page.getByLabel('სამრეცხაოს სახელი')).toHaveValue('ვაკის სამრეცხაო პლიუსი');
  await expect(page.getByTestId('hours-0').getByLabel('დასრულება')).toHaveValue('19:30');
  await expect(page.getByText('18.5₾ • 30 წუთი')).toBeVisible();
  // The service that was there before must survive the saving of the added one.
  await expect(page.getByText('12.5₾ • 30 წუთი')).toBeVisible();
});

test('settings of a car wash the user does not own show nothing to change', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/settings/cw_vake');
  await expect(page.getByText('სამრეცხაო ვერ მოიძებნა')).toBeVisible();
  await expect(page.getByTestId('settings-save')).toHaveCount(0);
  // The page shows its not-found text without having asked for the car wash, so ownership is
  // settled before any read.
  expect(await backend(request).requests('GET', '/carwash/locations/cw_vake')).toEqual([]);
});

test('adding a car wash from the tab makes the user its owner and opens its settings', async ({ page, request }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/carwash');
  await expect(page.getByText(/^\d+ ხელმისაწვდომი$/)).toBeVisible();
  await page.getByTestId('carwash-add').click();
  const sheet = page.getByTestId('add-modal');
  await expect(sheet.getByText('სამრეცხაოს დამატება')).toBeVisible();

  // Opens the list behind a label and picks an option. Exact matching keeps a short option such as
  // 4.7 from also matching a longer text that contains it.
  const choose = async (label: string, option: string) => {
    await sheet.getByLabel(label, { exact: true }).click();
    await sheet.getByText(option, { exact: true }).click();
  };
  await sheet.getByLabel('სამრეცხაოს სახელი', { exact: true }).fill('ზედა სამრეცხაო');
  await sheet.getByLabel('ტელეფონის ნომერი', { exact: true }).fill('555777888');
  await choose('კატეგორია', 'Express');
  await choose('ქალაქი', 'ბათუმი');
  await sheet.getByLabel('ზუსტი მისამართი (რუკიდან)', { exact: true }).fill('რუსთაველის 5');
  await sheet.getByLabel('ფასი (ლარი)', { exact: true }).fill('25.5 ლარი');
  await choose('რეიტინგი', '4.7');
  await sheet.getByLabel('რევიუების რაოდენობა', { exact: true }).fill('150 ცალი');
  await sheet.getByLabel('სერვისები', { exact: true }).fill('შიდა რეცხვა, გარე რეცხვა');
  await sheet.getByTestId('services-defaults').click();
  // The defaults are put in only after this confirmation; the entries are numbered from 1, so
  // entry 4 is the last of the four expected in the request.
  await dialogButton(page, 'კი').click();
  await expect(sheet.getByTestId('service-entry-4')).toBeVisible();
  await sheet.getByLabel('სამუშაო საათები', { exact: true }).fill('08:00 - 20:00');
  await sheet.getByLabel('აღწერა', { exact: true }).fill('ხელით რეცხვა');
  // A double click while the car wash is on its way stores one car wash.
  const held = await holdRequests(page, 'POST', '/carwash/locations');
  await sheet.getByTestId('add-modal-save').dblclick();
  await expect.poll(held.seen).toBe(1);
  held.release();

  await expect(page.getByRole('alert').getByText('სამრეცხაო წარმატებით დაემატა!')).toBeVisible();
  const posts = await backend(request).requests('POST', '/carwash/locations');
  expect(posts).toHaveLength(1);
  const [post] = posts;
  // Typed text must arrive in its stored form: 555777888 gains the prefix +995, "25.5 ლარი"
  // becomes the number 25.5 and "150 ცალი" becomes 150, while the services stay one string.
  expect(post?.body).toMatchObject({
    name: 'ზედა სამრეცხაო',
    phone: '+995555777888',
    price: 25.5,
    rating: 4.7,
    reviews: 150,
    services: 'შიდა რეცხვა, გარე რეცხვა',
    ownerId: 'usr_1',
    // The schedule was left untouched: the fallback goes, no working days yet.
    timeSlotsConfig: { workingDays: [], interval: 30, breakTimes: [] },
  });
  expect((post?.body as { detailedServices: unknown[] }).detailedServices).toHaveLength(4);
  await dialogButton(page, 'კარგი').click();

  await expect(page).toHaveURL(/\/settings\/cw_[^/]+$/);
  // The new id is not known beforehand, so it is taken from the last part of the path:
  // /settings/cw_9 gives cw_9.
  const id = new URL(page.url()).pathname.split('/').pop()!;
  await expect(page.getByLabel('სამრეცხაოს სახელი')).toHaveValue('ზედა სამრეცხაო');
  // The user kept in the browser has to change along with the backend. The exact list below also
  // relies on this account owning no car wash at the start.
  const user = await storedUser(page);
  expect(user?.role).toBe('owner');
  expect(user?.ownedCarwashes).toEqual([id]);
  // One role update goes with the one car wash stored, despite the double click.
  expect(await backend(request).requests('PUT', '/auth/update-role')).toHaveLength(1);
});
