/*
 * Checks the financing form from its pure body builders up to whole screens run in a test router
 * against a mocked fetch. The table cases compare built bodies; the screen cases type and press,
 * then read the recorded requests, the alerts and the current path. Each screen case sets up the
 * backend before opening a screen, so that requests meet the mock, and awaits each send before
 * checking.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { quietEachTest } from '@/test/quiet';

import { EMPTY_FIELDS, leadBody, requestBody, type FinancingFields } from './financing-bodies';
import { FinancingInfoScreen } from './financing-info-screen';
import { FinancingRequestScreen } from './financing-request-screen';

/**
 * Keeps only the title and text of each alert, in call order. quiet is declared further down,
 * which works because this body runs only inside tests, after the module has loaded.
 */
const alerts = () => quiet.alert.mock.calls.map(([title, text]) => [title, text]);

/**
 * Both routes give the same reply, so a test tells a lead from a plain request by the recorded
 * path, not by the outcome on screen.
 */
function backend(reply: MockReply = { status: 201, json: { success: true } }) {
  return mockFetch().on('POST', '/financing/requests', reply).on('POST', '/financing/lead', reply);
}

/**
 * Passing null opens the screens with nobody signed in; the default user steps in only for
 * undefined.
 */
async function open(url: string, user: User | null = testUser()) {
  renderScreens(
    {
      'financing-info': () => withSafeArea(<FinancingInfoScreen />),
      'financing-request': () => withSafeArea(<FinancingRequestScreen />),
    },
    url,
    { user },
  );
  // The empty async act lets pending promise work and the state updates it causes settle before
  // the first check.
  await act(async () => undefined);
}

const type = (key: keyof FinancingFields, text: string) => fireEvent.changeText(screen.getByTestId(`financing-${key}`), text);
const value = (key: keyof FinancingFields) => screen.getByTestId(`financing-${key}`).props.value as string;
const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('financing-send'));
  });
};

const quiet = quietEachTest();

/**
 * termMonths starts at '12', so cases that do not name it still expect a term of 12.
 */
const fields = (changes: Partial<FinancingFields>): FinancingFields => ({ ...EMPTY_FIELDS, ...changes });

describe('financing bodies', () => {
  it.each([
    ['amount and phone only', fields({ amount: '1200', phone: '599' }), 'უცნობი', 'თანხა: 1200₾\nვადა: 12 თვე'],
    [
      'every field, texts as typed',
      fields({ amount: '1200.50', fullName: 'ნინო', phone: '599', merchantPhone: '577', personalId: '01001', downPayment: '0', termMonths: '6', note: 'ზეთი' }),
      'ნინო',
      'სახელი: ნინო\nთანხა: 1200.50₾\nმაღაზიის ნომერი: 577\nპირადი ნომერი: 01001\nავანსი: 0₾\nვადა: 6 თვე\nზეთი',
    ],
    ['a cleared term', fields({ amount: '5', phone: '599', termMonths: '' }), 'უცნობი', 'თანხა: 5₾'],
  ])('a plain request with %s', (_case, form, fullName, note) => {
    expect(requestBody(form)).toEqual({ fullName, phone: '599', note });
  });

  // Each row lists only what differs; the user id, request id and phone are the same throughout
  // and are added in the check. toEqual also fails on an extra key that has a value, which is how
  // a down payment of '0' is shown to be left out.
  it.each([
    ['the term defaults and the down payment of 0 is left out', fields({ amount: '0', phone: '599', termMonths: '', downPayment: '0' }), { amount: 0, termMonths: 12 }],
    ['a non-number term gives 12, ".5" reads as 0.5', fields({ amount: '.5', phone: '599', termMonths: 'x' }), { amount: 0.5, termMonths: 12 }],
    ['a name alone is the note', fields({ amount: '300', phone: '599', fullName: 'ნინო' }), { amount: 300, termMonths: 12, note: 'ნინო' }],
    [
      'optional fields when filled',
      fields({ amount: '300', phone: '599', fullName: 'ნინო', note: 'ზეთი', merchantPhone: '577', personalId: '01', downPayment: '50', termMonths: '24' }),
      { amount: 300, termMonths: 24, note: 'ნინო\nზეთი', merchantPhone: '577', personalId: '01', downPayment: 50 },
    ],
    ['an amount that is no number', fields({ amount: '.', phone: '599', note: 'x' }), { amount: 0, termMonths: 12, note: 'x' }],
  ])('a lead: %s', (_case, form, expected) => {
    expect(leadBody('usr_1', 'req_1', form)).toEqual({ userId: 'usr_1', requestId: 'req_1', phone: '599', ...expected });
  });
});

describe('FinancingRequestScreen', () => {
  it('opens from the info page, refuses an empty form, sends a plain request and goes back', async () => {
    const api = backend();
    await open('/financing-info');
    await act(async () => {
      fireEvent.press(screen.getByText('განაცხადის შევსება'));
    });
    expect(screen).toHavePathname('/financing-request');
    await send();
    expect(alerts()).toEqual([['შევსება აუცილებელია', 'თანხა და ტელეფონი აუცილებელია.']]);
    // The refusal comes before any network call.
    expect(api.requests).toHaveLength(0);

    // The amount filter drops the comma and the letter, so '1,2a00' becomes '1200'.
    type('amount', '1,2a00');
    expect(value('amount')).toBe('1200');
    type('phone', '599123456');
    await send();
    expect(api.requests.map((r) => [r.path, r.body])).toEqual([
      ['/financing/requests', { fullName: 'უცნობი', phone: '599123456', note: 'თანხა: 1200₾\nვადა: 12 თვე' }],
    ]);
    // Index 1, as the refused empty form left its own alert at 0.
    expect(alerts()[1]).toEqual(['გაგზავნილია', 'ჩვენი ოპერატორი მალევე დაგიკავშირდებათ.']);
    expect(screen).toHavePathname('/financing-info');
  });

  it('sends a lead for a signed-in user with one request id; the route amount fills only an empty field', async () => {
    const api = backend();
    await open('/financing-request?requestId=req_7&amount=450');
    expect(value('amount')).toBe('450');
    // '300' arrives while the field is empty and fills it; '999' later arrives over a typed '450'
    // and is ignored.
    type('amount', '');
    await act(async () => router.setParams({ amount: '300' }));
    expect(value('amount')).toBe('300');
    type('amount', '450');
    await act(async () => router.setParams({ amount: '999' }));
    expect(value('amount')).toBe('450');
    type('phone', '599');
    await send();
    expect(api.requests.map((r) => [r.path, r.body])).toEqual([
      ['/financing/lead', { userId: 'usr_1', requestId: 'req_7', amount: 450, phone: '599', termMonths: 12 }],
    ]);
  });

  // A lead needs both a single request id and a signed-in user; with either lacking, the plain
  // request goes out instead.
  it.each([
    ['a list of request ids', '/financing-request?requestId=a&requestId=b&amount=10', testUser()],
    ['nobody signed in', '/financing-request?requestId=req_7&amount=10', null],
  ])('sends the plain request for %s', async (_case, url, user) => {
    const api = backend();
    await open(url, user);
    type('phone', '599');
    await send();
    expect(api.requests.map((r) => r.path)).toEqual(['/financing/requests']);
    expect(JSON.stringify(api.requests[0]?.body)).not.toContain('req_7');
  });

  // An error status and a rejected fetch must look alike to the user: same alert, same page, and
  // nothing typed is lost.
  it.each([
    ['a refused request', { status: 500, json: { success: false } }],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('keeps every field after %s', async (_case, reply) => {
    backend(reply as MockReply);
    await open('/financing-request?amount=900');
    type('phone', '599');
    type('fullName', 'ნინო');
    await send();
    expect(alerts()).toEqual([['შეცდომა', 'გთხოვ სცადო მოგვიანებით.']]);
    expect([value('amount'), value('phone'), value('fullName'), value('termMonths')]).toEqual(['900', '599', 'ნინო', '12']);
    expect(screen).toHavePathname('/financing-request');
    // The button's idle label is back, so sending has been switched off and another try is
    // possible.
    expect(screen.getByText('მოთხოვნის გაგზავნა')).toBeOnTheScreen();
  });
});
