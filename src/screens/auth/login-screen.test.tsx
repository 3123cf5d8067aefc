/*
 * Runs the sign-in screen inside the real router against a mocked backend, from the phone number
 * through the code to the tabs or to profile completion. The helpers follow the user's order: open
 * the screen, send the code, type it, verify. A test registers its backend replies before the step
 * that asks for them, and then looks at the requests sent, the toasts, the path and the stored
 * user. Storage, the pending registration and the spies are reset around each test, as all of them
 * outlive a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { pendingRegistration } from '@/state/pending-registration';
import type { MockReply } from '@/test/fetch-mock';
import { signInBackend } from '@/test/sign-in-backend';
import { toastTexts } from '@/test/toasts';

import * as signInInput from './sign-in-input';

// Jest runs without dynamic imports; the browser tests load the service for real.
jest.mock('./referral-service', () => ({
  loadReferralsApi: async () => jest.requireActual('@/services/referrals-api').referralsApi,
}));

const PHONE_PROMPT = 'შეიყვანეთ თქვენი ტელეფონის ნომერი';

const backend = signInBackend;

const knownUser = { id: 'usr_1', phone: '555123456', firstName: 'გიორგი', email: 'giorgi@example.ge', role: 'user' };

/**
 * Waits for the phone prompt, so the helpers that follow can find their fields at once.
 */
async function openLogin() {
  renderRouter('./src/app', { initialUrl: '/login' });
  await screen.findByText(PHONE_PROMPT);
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
}

/**
 * Waits until the busy label is gone, which means the request has ended either way. A refusal
 * decided without the backend passes this wait straight away.
 */
async function pressContinue() {
  fireEvent.press(screen.getByText('გაგრძელება'));
  await waitFor(() => expect(screen.queryByText('მიმდინარეობს...')).toBeNull());
}

/**
 * Needs a reply registered for '/auth/start'. Without one the request fails, the code step never
 * opens and the last line times out.
 */
async function sendCode(phone = '555123456') {
  typePhone(phone);
  await pressContinue();
  await screen.findByText('SMS კოდის ვერიფიკაცია');
}

/**
 * Sends one change event per digit to the box with the same index: '482' fills boxes 0 to 2 and
 * leaves box 3 empty.
 */
function typeCode(code: string) {
  [...code].forEach((digit, index) => fireEvent.changeText(screen.getByTestId(`code-box-${index}`), digit));
}

async function pressVerify() {
  fireEvent.press(screen.getByText('დადასტურება'));
  await waitFor(() => expect(screen.queryByText('მოწმდება...')).toBeNull());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  pendingRegistration.clear();
});

// Undoes the spy on testAccount, so the test number means nothing special outside its own group.
afterEach(() => jest.restoreAllMocks());

describe('phone step', () => {
  it('groups the number and takes no tenth digit', async () => {
    backend();
    await openLogin();
    typePhone('555123456');
    expect(screen.getByTestId('phone-input').props.value).toBe('555-12-34-56');
    // Ten digits arrive here, and the first nine stay in the field. The event goes directly to the
    // change handler, so the limit has to hold there and not just in the field's maxLength.
    typePhone('555-12-34-567');
    expect(screen.getByTestId('phone-input').props.value).toBe('555-12-34-56');
  });

  it('refuses fewer than nine digits without asking the backend', async () => {
    const api = backend();
    await openLogin();
    // Eight digits, one short of a full number.
    typePhone('55512345');
    await pressContinue();
    expect(screen.getByText('გთხოვთ შეიყვანოთ სწორი ტელეფონის ნომერი')).toBeOnTheScreen();
    expect(api.sent('POST', '/auth/start')).toHaveLength(0);
  });

  it('sends the digits alone and shows the code the backend handed out', async () => {
    const api = backend().on('POST', '/auth/start', { json: { id: 'otp_1', mockCode: '4821' } });
    await openLogin();
    await sendCode();
    // The field shows '555-12-34-56', but the dashes stay out of the request.
    expect(api.sent('POST', '/auth/start')[0]?.body).toEqual({ phone: '555123456' });
    // The list is flat and in order of showing: each toast adds its title and then its message.
    expect(toastTexts()).toEqual(['SMS გაიგზავნა!', 'კოდი გაიგზავნა ნომერზე 555-12-34-56']);
    expect(screen.getByText('ვერიფიკაციის კოდი')).toBeOnTheScreen();
    expect(screen.getByTestId('otp-code-value')).toHaveTextContent('4821');
    fireEvent.press(screen.getByText('გასაგებია'));
    await waitFor(() => expect(screen.queryByText('ვერიფიკაციის კოდი')).toBeNull());
    // The sheet shows the code; it does not type it in.
    expect(screen.getByTestId('code-box-0').props.value).toBe('');
  });

  it('opens no code sheet when the backend keeps the code to itself', async () => {
    backend().on('POST', '/auth/start', { json: { id: 'otp_1' } });
    await openLogin();
    await sendCode();
    expect(screen.queryByText('ვერიფიკაციის კოდი')).toBeNull();
  });

  // Only a JSON message from the backend is shown as it came. A 500 with plain text and a 200 with
  // HTML both fall back to the same general text, so an ok status alone does not open the code
  // step.
  it.each<[string, MockReply, string]>([
    ['its message', { status: 429, json: { message: 'ძალიან ბევრი მცდელობა' } }, 'ძალიან ბევრი მცდელობა'],
    ['no message', { status: 500, text: 'oops' }, 'SMS-ის გაგზავნა ვერ მოხერხდა'],
    ['an ok reply that is no JSON', { status: 200, text: '<html>' }, 'SMS-ის გაგზავნა ვერ მოხერხდა'],
  ])('tells a refused start by %s and stays on the phone step', async (_, reply, message) => {
    backend().on('POST', '/auth/start', reply);
    await openLogin();
    typePhone('555123456');
    await pressContinue();
    expect(toastTexts()).toEqual(['შეცდომა', message]);
    expect(screen.queryByTestId('code-panel')).toBeNull();
  });

  it('tells an unreachable backend by the failure itself', async () => {
    // Nothing answers '/auth/start' here, so the request itself fails, and that error's own
    // message reaches the toast.
    backend();
    await openLogin();
    typePhone('555123456');
    await pressContinue();
    expect(toastTexts()).toEqual(['შეცდომა', 'Network request failed']);
  });
});

describe('code step', () => {
  it('signs a known account in: verifies, stores the user, records the login and opens the tabs', async () => {
    const api = backend()
      .on('POST', '/auth/start', { json: { id: 'otp_1', intent: 'login' } })
      .on('POST', '/auth/verify', { json: { success: true, user: knownUser } });
    await openLogin();
    await sendCode();
    typeCode('4821');
    await pressVerify();

    // The otpId is the id from the start reply, which ties the typed code to the message that was
    // sent.
    expect(api.sent('POST', '/auth/verify')[0]?.body).toEqual({ otpId: 'otp_1', code: '4821' });
    await screen.findByTestId('home-screen');
    // The tabs live in a route group, and a group's name in parentheses does not appear in the
    // path.
    expect(screen).toHavePathname('/');
    expect(toastTexts()).toEqual(expect.arrayContaining(['წარმატება!', 'წარმატებით შეხვედით სისტემაში']));
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toMatchObject({ id: 'usr_1', role: 'user' });
    // Recording the login may finish after the tabs are open, so it is waited for.
    await waitFor(() => expect(api.sent('POST', '/login-history/track').length).toBeGreaterThan(0));
    expect(api.sent('POST', '/referrals/apply')).toHaveLength(0);
  });

  // The first row leaves box 3 empty. The second types a full code, but the start reply had no id,
  // so there is nothing to verify it against. The code step opens in both cases, and the refusal
  // comes on verifying.
  it.each([
    ['three digits', '482', 'გთხოვთ შეიყვანოთ სრული კოდი', { id: 'otp_1' }],
    ['a start reply without an id', '4821', 'კოდი ვადაგასულია, სცადეთ ხელახლა', { success: true }],
  ])('refuses %s without asking the backend', async (_, code, message, startReply) => {
    const api = backend().on('POST', '/auth/start', { json: startReply });
    await openLogin();
    await sendCode();
    typeCode(code);
    await pressVerify();
    expect(toastTexts()).toEqual(expect.arrayContaining(['შეცდომა', message]));
    expect(api.sent('POST', '/auth/verify')).toHaveLength(0);
  });

  // A success without a user counts as a failure, because there is no account to store. In each
  // case the digits stay in their boxes and nothing is written to storage.
  it.each<[string, MockReply, string]>([
    ['refused with a message', { status: 400, json: { message: 'კოდი არასწორია' } }, 'კოდი არასწორია'],
    ['refused without one', { status: 400, text: '' }, 'ვერიფიკაცია ვერ მოხერხდა'],
    ['accepted without a user', { json: { success: true } }, 'მომხმარებელი ვერ მოიძებნა'],
    ['answered with no JSON', { text: '<html>' }, 'ვერიფიკაცია ვერ მოხერხდა'],
  ])('keeps the code step with the digits when the code is %s', async (_, reply, message) => {
    backend()
      .on('POST', '/auth/start', { json: { id: 'otp_1' } })
      .on('POST', '/auth/verify', reply);
    await openLogin();
    await sendCode();
    typeCode('1111');
    await pressVerify();
    // The first two texts belong to the toast for the sent code, so only the last toast is
    // compared.
    expect(toastTexts().slice(-2)).toEqual(['შეცდომა', message]);
    expect(screen.getByTestId('code-box-3').props.value).toBe('1');
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it.each([0, 2])('fills every box in order when the whole code is pasted into box %i', async (index) => {
    const api = backend()
      .on('POST', '/auth/start', { json: { id: 'otp_1' } })
      .on('POST', '/auth/verify', { status: 400, json: { message: 'x' } });
    await openLogin();
    await sendCode();
    fireEvent.changeText(screen.getByTestId('code-box-0'), '9');
    // Box 0 already holds 9, so a paste into it arrives as '94821' and the old 9 has to go. Box 2
    // is empty and receives '48 21', whose blank is dropped. Both must give 4, 8, 2, 1 from box 0
    // on, wherever the paste landed.
    fireEvent.changeText(screen.getByTestId(`code-box-${index}`), index === 0 ? '94821' : '48 21');
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`code-box-${i}`).props.value)).toEqual(['4', '8', '2', '1']);
    await pressVerify();
    expect(api.sent('POST', '/auth/verify')[0]?.body).toMatchObject({ code: '4821' });
  });

  it('ignores an edit that would leave two characters in a box', async () => {
    backend().on('POST', '/auth/start', { json: { id: 'otp_1' } });
    await openLogin();
    await sendCode();
    fireEvent.changeText(screen.getByTestId('code-box-0'), '4');
    // The box holds '4', so '45' is a second digit typed into a full box and not a pasted code.
    fireEvent.changeText(screen.getByTestId('code-box-0'), '45');
    expect(screen.getByTestId('code-box-0').props.value).toBe('4');
  });

  it('starts over from the phone step with "ხელახლა გაგზავნა", keeping the number', async () => {
    const api = backend().on('POST', '/auth/start', { json: { id: 'otp_1' } });
    await openLogin();
    await sendCode();
    // Two digits are enough: box 1 now holds '2', and the last check shows that it was emptied.
    typeCode('12');
    fireEvent.press(screen.getByText('ხელახლა გაგზავნა'));
    expect(screen.queryByTestId('code-panel')).toBeNull();
    expect(screen.getByTestId('phone-input').props.value).toBe('555-12-34-56');
    // Starting over sends nothing by itself. A second code is requested only when the user
    // continues from the phone step again.
    expect(api.sent('POST', '/auth/start')).toHaveLength(1);
    await sendCode();
    expect(screen.getByTestId('code-box-1').props.value).toBe('');
  });

  // The register intent may come with either reply. The first row has it only in the verify reply,
  // the second only in the start reply, so the earlier one must be remembered until the code is
  // verified.
  it.each([
    ['the verify reply', { id: 'otp_1' }, { user: { id: 'usr_new', phone: '599000111' }, intent: 'register' }],
    ['the start reply', { id: 'otp_1', intent: 'register' }, { user: { id: 'usr_new', phone: '599000111' } }],
  ])('sends a new account to profile completion when %s says so', async (_, startReply, verifyReply) => {
    const api = backend()
      .on('POST', '/auth/start', { json: startReply })
      .on('POST', '/auth/verify', { json: verifyReply });
    await openLogin();
    await sendCode('599000111');
    typeCode('1234');
    await pressVerify();
    await waitFor(() => expect(screen).toHavePathname('/register'));
    expect(screen).toHaveSearchParams({ userId: 'usr_new' });
    expect(toastTexts()).toEqual(expect.arrayContaining(['კოდი დადასტურებულია', 'დასრულეთ რეგისტრაცია']));
    // The profile screen lets in only the id remembered here, so without this the new user would
    // be sent back to sign-in.
    expect(pendingRegistration.matches('usr_new')).toBe(true);
    // Not signed in until the profile is complete.
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(api.sent('GET', '/auth/verify-user/usr_new')).toHaveLength(0);
  });
});

describe('referral code', () => {
  // Signs a known account in with a referral code typed as given. The section has to be opened
  // before its input exists, and the helper returns only after the tabs are open, so a referral
  // that blocked the sign-in would fail here.
  async function verifyWithReferral(typed: string, referralReply: MockReply) {
    const api = backend()
      .on('POST', '/auth/start', { json: { id: 'otp_1' } })
      .on('POST', '/auth/verify', { json: { user: knownUser } })
      .on('POST', '/referrals/apply', referralReply);
    await openLogin();
    await sendCode();
    fireEvent.press(screen.getByText('გაქვს რეფერალური კოდი?'));
    fireEvent.changeText(screen.getByTestId('referral-input'), typed);
    typeCode('4821');
    await pressVerify();
    await screen.findByTestId('home-screen');
    return api;
  }

  it('is held without blanks in capitals, sent with the code and applied before the sign-in toast', async () => {
    const api = await verifyWithReferral(' gio rgi10 ', { json: { success: true } });
    // ' gio rgi10 ' loses its blanks, inner one included, and becomes 'GIORGI10' in both requests.
    expect(api.sent('POST', '/auth/verify')[0]?.body).toEqual({ otpId: 'otp_1', code: '4821', referralCode: 'GIORGI10' });
    expect(api.sent('POST', '/referrals/apply')[0]?.body).toEqual({ inviteeUserId: 'usr_1', referralCode: 'GIORGI10' });
    // The whole list is compared, so the order counts: the referral result is told before the
    // sign-in success.
    expect(toastTexts()).toEqual([
      'SMS გაიგზავნა!',
      'კოდი გაიგზავნა ნომერზე 555-12-34-56',
      'რეფერალური კოდი',
      'რეფერალური კოდი წარმატებით გამოყენებულია!',
      'წარმატება!',
      'წარმატებით შეხვედით სისტემაში',
    ]);
  });

  // A code that was already applied is passed over in silence, while an unknown one gets a toast
  // with the backend's message. Both still end with the sign-in success.
  it.each<[string, MockReply, string[]]>([
    ['already applied', { status: 409, json: { message: 'Referral code already applied' } }, []],
    ['unknown', { status: 404, json: { message: 'რეფერალური კოდი ვერ მოიძებნა' } }, ['რეფერალური კოდი', 'რეფერალური კოდი ვერ მოიძებნა']],
  ])('never stops the sign-in when the code is %s', async (_, reply, referralToasts) => {
    await verifyWithReferral('GIORGI10', reply);
    expect(toastTexts().slice(2)).toEqual([...referralToasts, 'წარმატება!', 'წარმატებით შეხვედით სისტემაში']);
  });

  it('is kept when its section closes, and cleared by its button', async () => {
    backend().on('POST', '/auth/start', { json: { id: 'otp_1' } });
    await openLogin();
    await sendCode();
    fireEvent.press(screen.getByText('გაქვს რეფერალური კოდი?'));
    fireEvent.changeText(screen.getByTestId('referral-input'), 'abc');
    expect(screen.getByText('კოდი: ABC')).toBeOnTheScreen();
    // The first press closes the section and the second opens it again. The text survives because
    // it is not kept in the input that goes away.
    fireEvent.press(screen.getByText('გაქვს რეფერალური კოდი?'));
    fireEvent.press(screen.getByText('გაქვს რეფერალური კოდი?'));
    expect(screen.getByTestId('referral-input').props.value).toBe('ABC');
    fireEvent.press(screen.getByLabelText('clear referral code'));
    expect(screen.getByTestId('referral-input').props.value).toBe('');
  });
});

describe('test account', () => {
  // The spy must be in place before the screen renders, since the number it returns decides
  // whether the password field shows.
  beforeEach(() => {
    jest.spyOn(signInInput, 'testAccount').mockReturnValue({ phone: '500000001', password: '2468' });
  });

  // Blanks alone count as no password and get the same message as an empty field. A password that
  // is filled in but different gets the other one.
  it.each([
    ['', 'გთხოვთ შეიყვანოთ password'],
    ['   ', 'გთხოვთ შეიყვანოთ password'],
    ['1357', 'არასწორი password'],
  ])('refuses the password %j without asking the backend', async (password, message) => {
    const api = backend();
    await openLogin();
    typePhone('500000001');
    fireEvent.changeText(screen.getByTestId('test-password-input'), password);
    await pressContinue();
    expect(toastTexts()).toEqual(['შეცდომა', message]);
    expect(api.requests.filter((r) => r.path.startsWith('/auth/'))).toHaveLength(0);
  });

  it('signs in as an ordinary user without SMS', async () => {
    const api = backend();
    await openLogin();
    // The field appears only once the full test number has been typed.
    expect(screen.queryByTestId('test-password-input')).toBeNull();
    typePhone('500000001');
    // The blanks around the password are ignored when it is compared.
    fireEvent.changeText(screen.getByTestId('test-password-input'), ' 2468 ');
    await pressContinue();
    await screen.findByTestId('home-screen');
    expect(toastTexts()).toEqual(expect.arrayContaining(['წარმატება!', 'ტესტ რეჟიმში შეხვედით სისტემაში']));
    const stored = JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');
    expect(stored).toMatchObject({ phone: '500000001', name: 'Test', role: 'user' });
    // No backend reply supplies this user, so the id is made in the app: a fixed prefix followed
    // by digits.
    expect(stored.id).toMatch(/^test_user_\d+$/);
    expect(api.sent('POST', '/auth/start')).toHaveLength(0);
    expect(api.sent('POST', '/auth/verify')).toHaveLength(0);
  });

  it('drops the password when the number changes away from the test number', async () => {
    backend();
    await openLogin();
    typePhone('500000001');
    fireEvent.changeText(screen.getByTestId('test-password-input'), '2468');
    // Eight digits no longer equal the test number, so the field goes and its text with it. Typing
    // the ninth digit again brings back an empty field.
    typePhone('50000000');
    expect(screen.queryByTestId('test-password-input')).toBeNull();
    await act(async () => typePhone('500000001'));
    expect(screen.getByTestId('test-password-input').props.value).toBe('');
  });
});
