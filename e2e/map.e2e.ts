/*
 * Drives the map screen with the browser's position granted and refused, and as a point picker for
 * the add-listing sheet. Positions are compared by measuring drawn elements with centreOf, since
 * the map's camera can't be read directly. The picker tests start from addSheetNamed and check
 * that what was typed survives the trip to the map and back. The last test enlarges the backend's
 * map list and records the page's JSON parsing to show that the list is read elsewhere.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { backend, BACKEND, freshBackendEachTest } from './backend';
import { openedLinks } from './page-probes';
import { ACCOUNTS, signInAs } from './session';

/**
 * The field is optional because only the init script in the last test sets it.
 */
declare global {
  interface Window {
    /** The length of every text the page itself read as JSON. */
    __parsedLengths?: number[];
  }
}

// The middle of the stand-in's dense group in Saburtalo.
const SABURTALO = { latitude: 41.7271, longitude: 44.7533 };

/**
 * Gives the middle of the drawn box in page pixels: a box at x 100 that is 40 wide has its centre
 * at 120. An element that isn't visible has no box, and the error says so instead of letting the
 * sums fail on null.
 */
const centreOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** giorgi's add-listing sheet on the services screen, with the listing's name typed in. */
async function addSheetNamed(page: Page, name: string) {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/services');
  await page.getByLabel('სერვისის დამატება').first().click();
  const sheet = page.getByTestId('add-modal');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('სერვისის სახელი').fill(name);
  return sheet;
}

freshBackendEachTest();

test.describe('with the position granted', () => {
  // These settings hold for this describe block only. The tests after it run without the
  // permission, which is how the position comes to be refused there.
  test.use({ geolocation: SABURTALO, permissions: ['geolocation'] });

  test('shows the stand-in cluster around the user, splits it, opens a marker and calls it', async ({ page, request }) => {
    await signInAs(page, ACCOUNTS.giorgi);
    await page.goto('/(tabs)/map');
    await expect(page.getByTestId('map-screen')).toBeVisible();
    const clusters = page.getByTestId(/^cluster-/);
    await expect(clusters).toHaveCount(1);
    await expect(clusters.first()).toHaveText('5');
    expect((await backend(request).requests('GET', '/services/map')).length).toBe(1);
    // The chips of the stand-in's categories, first-occurrence order.
    await expect(page.getByTestId('chip-all')).toBeVisible();
    await expect(page.getByTestId('map-chips')).toContainText('ავტოსერვისი');

    // Half a second in, the camera centres on the browser's position, where the car stands.
    const map = await centreOf(page.getByTestId('map-view'));
    // The camera moves after the screen appears, so the car is measured again on each try, while
    // the map's frame stays put and is measured once. The two axis distances are added and
    // rounded: 1.2 and 1.1 pixels give 2 and pass, 1.5 and 1.2 give 3 and don't.
    await expect
      .poll(async () => {
        const car = await centreOf(page.getByTestId('position-marker'));
        return Math.round(Math.abs(car.x - map.x) + Math.abs(car.y - map.y));
      })
      .toBeLessThan(3);

    // Opening the cluster of 5 must bring out single markers, since the tyre shop's marker can't
    // be clicked while it is grouped.
    await clusters.first().click();
    await expect(page.getByTestId('marker-map_sab_tyres')).toBeVisible();
    await expect(page.getByTestId(/^cluster-/).first()).not.toHaveText('5');

    await page.getByTestId('marker-map_sab_tyres').click();
    const card = page.getByTestId('info-card');
    await expect(card.getByText('საბურავების ცენტრი')).toBeVisible();
    await expect(card.getByText('(31 შეფასება)')).toBeVisible();
    await expect(card.getByText('10₾-დან')).toBeVisible();
    await card.getByText('ზარი', { exact: true }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['tel:+995 595 70 80 90']);
  });

  test('the add-listing sheet takes a point from the picker', async ({ page }) => {
    const sheet = await addSheetNamed(page, 'ვაკის სერვისი');
    await sheet.getByText('რუკა', { exact: true }).click();

    await expect(page).toHaveURL(/\/map\?picker=1$/);
    const panel = page.getByTestId('picker-panel');
    await expect(panel.getByText('მდებარეობა')).toBeVisible();
    // The browser has no reverse geocoding: the point is named by its coordinates.
    await expect(page.getByTestId('picker-coordinates')).toHaveText('41.727100, 44.753300');
    // These are SABURTALO's values written with six decimals, so the picker starts at the granted
    // position. The same text must later land in the sheet's address field.
    await expect(page.getByTestId('picker-address')).toHaveText('41.727100, 44.753300');
    await panel.getByText('არჩევა', { exact: true }).click();

    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('ზუსტი მისამართი (რუკიდან)')).toHaveValue('41.727100, 44.753300');
    await expect(sheet.getByLabel('სერვისის სახელი')).toHaveValue('ვაკის სერვისი');
  });

  test('leaving the picker by back without a point brings the sheet back as it was', async ({ page }) => {
    const sheet = await addSheetNamed(page, 'ვაკის სერვისი');
    await sheet.getByLabel('აღწერა').fill('სრული დიაგნოსტიკა');
    await sheet.getByText('რუკა', { exact: true }).click();
    await expect(page.getByTestId('picker-panel')).toBeVisible();

    // The browser's back button leaves without choosing, so the typed fields must return but no
    // coordinates may appear.
    await page.goBack();
    await expect(page).toHaveURL(/\/services$/);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('სერვისის სახელი')).toHaveValue('ვაკის სერვისი');
    await expect(sheet.getByLabel('აღწერა')).toHaveValue('სრული დიაგნოსტიკა');
    await expect(sheet.getByTestId('coordinates')).toHaveCount(0);

    // A second trip, ended by the picker's own back control this time, and then a point.
    await sheet.getByText('რუკა', { exact: true }).click();
    await expect(page.getByTestId('picker-panel')).toBeVisible();
    await page.getByTestId('map-back').click();
    await expect(sheet.getByLabel('სერვისის სახელი')).toHaveValue('ვაკის სერვისი');
    // A third visit, after two abandoned ones, checks that a point chosen now still reaches the
    // same sheet.
    await sheet.getByText('რუკა', { exact: true }).click();
    await page.getByTestId('picker-panel').getByText('არჩევა', { exact: true }).click();
    await expect(sheet.getByLabel('ზუსტი მისამართი (რუკიდან)')).toHaveValue('41.727100, 44.753300');
    await expect(sheet.getByLabel('სერვისის სახელი')).toHaveValue('ვაკის სერვისი');
  });
});

test('with the position refused: the car and its 50 m circle stand at the start point', async ({ page }) => {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/(tabs)/map');
  const carMarker = page.getByTestId('position-marker');
  await expect(carMarker).toBeVisible();
  // Nothing moved the map, which opened on the start point.
  const map = await centreOf(page.getByTestId('map-view'));
  const car = await centreOf(carMarker);
  // The positions are compared once, without polling, because no granted position will move the
  // camera. Under 2 pixels on each axis leaves room for rounding in the layout.
  expect(Math.abs(car.x - map.x)).toBeLessThan(2);
  expect(Math.abs(car.y - map.y)).toBeLessThan(2);
  const circle = await centreOf(page.getByTestId('position-accuracy'));
  expect(Math.abs(circle.x - map.x)).toBeLessThan(2);
  expect(Math.abs(circle.y - map.y)).toBeLessThan(2);
});

test('a long map list is read off the page’s own thread, and still clusters', async ({ page, request }) => {
  await request.post(`${BACKEND}/__test/grow`, { data: { kind: 'map', n: 3000 } });
  // The list is fetched outside the page, after it has grown, to learn its length in characters.
  // That length is the yardstick for the last assertion.
  const body = await (await request.get(`${BACKEND}/services/map`)).text();
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the first navigation. It doesn't run inside workers, so parsing done there leaves no
  // entry in the list.
  await page.addInitScript(() => {
    // The original is kept because the replacement calls it; calling JSON.parse by name in there
    // would recurse without end.
    const parse = JSON.parse;
    window.__parsedLengths = [];
    JSON.parse = (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
      window.__parsedLengths!.push(String(text).length);
      return parse(text, reviver);
    };
  });
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto('/(tabs)/map');
  // A visible cluster means that the list has been read and grouped. Collecting the lengths any
  // earlier could give an empty result just because nothing had arrived yet.
  await expect(page.getByTestId(/^cluster-/).first()).toBeVisible();
  const parsed = await page.evaluate(() => window.__parsedLengths ?? []);
  // Shorter texts may be parsed on the page's thread. Only one at least as long as the whole list
  // counts as the list itself.
  expect(parsed.filter((length) => length >= body.length)).toEqual([]);
});
