import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';
import { askForCode, shownCode } from './flows';
import { settle } from './page-probes';
import { routeVisits, type RouteVisit } from './routes';
import { ACCOUNTS, signInAs, type StoredUser } from './session';

/**
 * Boxes whose nearest text above is a screen's title, a count or a list entry rather than a label of
 * their own: they are read as boxes without a drawn label. Keyed by route file, then by hint.
 */
const UNLABELLED: Record<string, readonly string[]> = {
  '(tabs)/carwash': ['ძებნა სამრეცხაოების...'],
  '(tabs)/partner': ['ძებნა: ნაწილი, ბრენდი, მანქანა'],
  partner: ['ძებნა: ნაწილი, ბრენდი, მანქანა'],
  accessories: ['მოძებნე აქსესუარი ან მაღაზია...'],
  interior: ['მოძებნე ინტერიერის აქსესუარი ან მაღაზია...'],
  oils: ['მოძებნე ზეთი ან მაღაზია...'],
  'fuel-stations': ['ძებნა სადგურებში...'],
  mechanics: ['ძიება სახელით ან სპეციალობით'],
  towing: ['ძიება...'],
  payment: ['ბარათის მფლობელი'],
  'settings/[carwashId]': ['სერვისის სახელი', 'ფასი', 'წუთი'],
};

/** Opens an address and presses the buttons that bring up more boxes. */
const pressing =
  (address: string, ...testIDs: string[]) =>
  async (page: Page) => {
    await page.goto(address);
    for (const testID of testIDs) await page.getByTestId(testID).click();
  };

/** Boxes that show only after a step: the profile completion of a new number, the other request forms, sheets. */
const STEPS: (RouteVisit & { user: StoredUser | null })[] = [
  { user: null, file: 'register', open: (page) => signInNewNumber(page) },
  ...['mechanic', 'tow', 'rental'].map((service) => ({
    user: ACCOUNTS.giorgi,
    file: 'service-form',
    open: pressing(`/service-form?service=${service}`),
  })),
  { user: ACCOUNTS.giorgi, file: 'service-form (location)', open: pressing('/service-form?service=parts', 'service-form-location') },
  { user: ACCOUNTS.giorgi, file: 'garage (add car)', open: pressing('/garage', 'garage-fab') },
  {
    user: ACCOUNTS.giorgi,
    file: 'parts (filters)',
    open: async (page) => {
      await page.goto('/parts');
      await page.getByRole('tab', { name: 'ნაწილები' }).click();
      await page.getByTestId('filter-button').click();
    },
  },
  { user: ACCOUNTS.giorgi, file: 'mechanics (filters)', open: pressing('/mechanics', 'mechanic-filter-open') },
  // The reminder action shows in a garage with cars: usr_42 keeps two.
  { user: ACCOUNTS.levani, file: 'garage (reminder)', open: pressing('/garage', 'garage-action-reminder') },
  {
    user: ACCOUNTS.demoShop,
    file: 'partner (offer)',
    open: async (page) => {
      await page.goto('/partner');
      await page.getByTestId('inbox-request-req_1').getByText('მიწერე ფასი').click();
    },
  },
];

/** A number the stand-in does not know signs in and lands on the profile completion. */
async function signInNewNumber(page: Page) {
  await askForCode(page, '599000222');
  const code = await shownCode(page);
  await page.getByText('გასაგებია').click();
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type(code, { delay: 50 });
  await page.getByText('დადასტურება').click();
  await page.waitForURL(/\/register\?/);
}

/** A text box as the page shows it: its accessible name, its hint, and the texts drawn right above it. */
interface DrawnBox {
  name: string;
  hint: string;
  above: string[];
}

/**
 * Reads every visible text box of the page. The name is the one the browser announces (aria-label,
 * else the placeholder); `above` is the label block over the box: the nearest text whose bottom is
 * at most a small gap above the box's top and which overlaps it sideways, then the text right over that.
 */
function drawnBoxes(page: Page): Promise<DrawnBox[]> {
  return page.evaluate(() => {
    const GAP = 24;
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const texts = [...document.querySelectorAll('[dir="auto"]')].filter(
      (element) =>
        !(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
        !element.parentElement?.closest('[dir="auto"]:not(input):not(textarea)') &&
        (element as HTMLElement).innerText.trim() !== '' &&
        shown(element),
    );
    // A sheet's box takes its label from the sheet, never from the screen behind it.
    const layer = (element: Element) => element.closest('[aria-modal="true"]');
    const over = (rect: DOMRect, box: Element) =>
      texts
        .filter((element) => layer(element) === layer(box))
        .map((element) => ({ text: (element as HTMLElement).innerText.trim(), rect: element.getBoundingClientRect() }))
        .filter(({ rect: r }) => r.bottom <= rect.top + 2 && rect.top - r.bottom <= GAP && r.left < rect.right && r.right > rect.left)
        .sort((a, b) => b.rect.bottom - a.rect.bottom)[0];
    return [...document.querySelectorAll('input, textarea')]
      .filter((box) => (box as HTMLInputElement).type !== 'hidden' && shown(box))
      .map((box) => {
        const hint = box.getAttribute('placeholder') ?? '';
        const above: string[] = [];
        const nearest = over(box.getBoundingClientRect(), box);
        if (nearest) {
          above.push(nearest.text);
          const next = over(nearest.rect, box);
          if (next) above.push(next.text);
        }
        return { name: box.getAttribute('aria-label') ?? hint, hint, above };
      });
  });
}

/** A label as it should read aloud: without the "*" of a required field or a closing colon. */
const spoken = (label: string) => label.replace(/[\s*:]+$/u, '').trim();

/** What is wrong with one box: its name is neither its drawn label nor, without one, its hint. */
function problem(file: string, box: DrawnBox): string | null {
  // A step's file is its route's, with the step in brackets after it.
  const route = file.replace(/ \(.*\)$/u, '');
  if (box.above.length === 0 || UNLABELLED[route]?.includes(box.hint)) return box.name.trim() ? null : `a box with hint "${box.hint}" has no name`;
  if (box.above.map(spoken).includes(box.name)) return null;
  return `"${box.hint}" is named "${box.name}" under the label "${box.above.join(' / ')}"`;
}

/** Waits until the screen has drawn past its spinners and its boxes and texts have stopped moving (entrances, late loads). */
async function settleBoxes(page: Page) {
  await settle(page);
  const layout = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('input, textarea, [dir="auto"]')]
        .map((element) => {
          const rect = element.getBoundingClientRect();
          return `${Math.round(rect.left)},${Math.round(rect.top)},${Math.round(rect.width)}`;
        })
        .join(' '),
    );
  let last = '';
  for (let round = 0; round < 20; round += 1) {
    await page.waitForTimeout(250);
    const now = await layout();
    if (now === last && now !== '') return;
    last = now;
  }
}

async function walk(page: Page, user: StoredUser | null, visits: RouteVisit[]) {
  await backend(page.request).reset();
  if (user) await signInAs(page, user);
  const findings: string[] = [];
  const named: string[] = [];
  for (const visit of visits) {
    await visit.open(page);
    await settleBoxes(page);
    for (const box of await drawnBoxes(page)) {
      const found = problem(visit.file, box);
      if (found) findings.push(`${visit.file}: ${found}`);
      else if (box.above.length > 0 && box.name !== box.hint) named.push(`${visit.file}: ${box.name}`);
    }
  }
  expect(findings).toEqual([]);
  return named;
}

test.describe('text boxes are named by the label drawn above them', () => {
  test.setTimeout(8 * 60_000);

  test('the probe reads a label block, its decorations and a bare hint', async ({ page }) => {
    await page.setContent(`
      <div dir="auto">VIN კოდის შემოწმება</div>
      <div dir="auto">შეიყვანე 17 სიმბოლო</div>
      <input placeholder="მაგ: 1HGCM" />
      <div style="height: 60px"></div>
      <div dir="auto">პაროლი <span dir="auto">*</span></div>
      <input placeholder="მინიმუმ 6 სიმბოლო" aria-label="პაროლი" />
      <div style="height: 60px"></div>
      <input placeholder="ძიება" />`);
    const boxes = await drawnBoxes(page);
    expect(boxes.map((box) => problem('probe', box))).toEqual([
      '"მაგ: 1HGCM" is named "მაგ: 1HGCM" under the label "შეიყვანე 17 სიმბოლო / VIN კოდის შემოწმება"',
      null,
      null,
    ]);
  });

  test('signed out, on every route', async ({ page }) => {
    const named = await walk(page, null, routeVisits());
    // The sign-up form and the phone sign-in are the signed-out screens with labelled boxes.
    expect(named).toEqual(expect.arrayContaining(['signup: პაროლი', 'signup: ელფოსტა', 'login: შეიყვანეთ თქვენი ტელეფონის ნომერი']));
  });

  test('as a plain user, on every route', async ({ page }) => {
    const named = await walk(page, ACCOUNTS.giorgi, routeVisits());
    expect(named).toEqual(expect.arrayContaining(['parts-order: სახელი', 'carfax: VIN კოდის შემოწმება', 'vanto-order: რა პრობლემა გაქვთ?']));
  });

  test('in the steps and sheets that show further boxes', async ({ page }) => {
    const named: string[] = [];
    // Signed out first: each walk signs its account in over the last one.
    for (const user of [...new Set(STEPS.map((step) => step.user))]) {
      named.push(...(await walk(page, user, STEPS.filter((step) => step.user === user))));
    }
    expect(named).toEqual(
      expect.arrayContaining([
        'register: სახელი და გვარი',
        'register: პირადი ნომერი',
        'service-form: პერიოდი',
        'service-form (location): მისამართი',
        'garage (add car): სახელმწიფო ნომერი',
        'parts (filters): დან',
        'mechanics (filters): მდებარეობა (არასავალდებულო)',
        'garage (reminder): სათაური',
        'partner (offer): ფასი ₾',
      ]),
    );
  });

  test("as the car-wash owner, on the car wash's settings", async ({ page }) => {
    await walk(page, ACCOUNTS.mariami, routeVisits(['settings/[carwashId]']));
  });
});
