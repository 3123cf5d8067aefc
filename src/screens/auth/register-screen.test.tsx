/*
 * Walks a newly verified account through profile completion in the real router: name and personal
 * number first, then the role, then the request that creates the profile. The screen opens only
 * for the id that sign-in has remembered, so that id is put in place before each test. Results are
 * read from the request body, the toasts, the stored user and the path. The last group calls
 * completionProblem directly, for combinations that the disabled buttons keep out of reach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { pendingRegistration } from '@/state/pending-registration';
import type { MockReply } from '@/test/fetch-mock';
import { signInBackend } from '@/test/sign-in-backend';
import { toastTexts } from '@/test/toasts';

import { completionProblem } from './register-screen';

const NEW_ID = 'usr_new';

const backend = signInBackend;

async function openRegister(url = `/register?userId=${NEW_ID}`) {
  renderRouter('./src/app', { initialUrl: url });
  await screen.findByText('რა გქვია?');
}

function fillFirstStep(name: string, personalId: string) {
  fireEvent.changeText(screen.getByTestId('full-name-input'), name);
  fireEvent.changeText(screen.getByTestId('personal-id-input'), personalId);
}

/**
 * The label is matched as part of the accessible name, so an icon's text beside it does no harm. A
 * button without an accessibility state counts as enabled.
 */
function isDisabled(label: string): boolean {
  const button = screen.getByRole('button', { name: new RegExp(label) });
  return button.props.accessibilityState?.disabled === true;
}

/**
 * The default name has blanks around it on purpose: the partner test below expects it to be sent
 * without them.
 */
async function reachRoleStep(name = '  ნიკა ბერიძე ', personalId = '01234567890') {
  await openRegister();
  fillFirstStep(name, personalId);
  fireEvent.press(screen.getByText('შემდეგი'));
  await screen.findByText('აირჩიე როლი');
}

/**
 * Waits for the saving label to go, so the reply has been dealt with before a test looks at the
 * toasts.
 */
async function finishAs(roleTitle: string) {
  fireEvent.press(screen.getByText(roleTitle));
  fireEvent.press(screen.getByText('დასრულება'));
  await waitFor(() => expect(screen.queryByText('შენახვა...')).toBeNull());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  pendingRegistration.clear();
  // Without this the screen would redirect to sign-in and openRegister would never find its
  // heading.
  pendingRegistration.remember(NEW_ID);
});

describe('who may complete a profile', () => {
  it.each([
    ['an id this app did not just verify', '/register?userId=usr_1'],
    ['no id at all', '/register'],
  ])('sends a link with %s to sign-in, sending nothing', async (_, url) => {
    const api = backend();
    renderRouter('./src/app', { initialUrl: url });
    expect(await screen.findByText('შეიყვანეთ თქვენი ტელეფონის ნომერი')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(screen.queryByText('რა გქვია?')).toBeNull();
    expect(api.sent('POST', '/auth/complete')).toHaveLength(0);
  });

  it('turns away the verified id too when sign-in has forgotten it', async () => {
    backend();
    // The id in the link is the right one, but a match needs the remembered id too.
    pendingRegistration.clear();
    renderRouter('./src/app', { initialUrl: `/register?userId=${NEW_ID}` });
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });
});

describe('name step', () => {
  it('keeps only the digits of the personal number, eleven at most', async () => {
    backend();
    await openRegister();
    // The dash, the blanks and the letter are dropped, which leaves exactly eleven digits. The
    // next input has twelve digits and loses its last.
    fireEvent.changeText(screen.getByTestId('personal-id-input'), '01-234 567 890a');
    expect(screen.getByTestId('personal-id-input').props.value).toBe('01234567890');
    expect(screen.getByText('11/11')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('personal-id-input'), '012345678901');
    expect(screen.getByTestId('personal-id-input').props.value).toBe('01234567890');
  });

  // The counter leaves out surrounding blanks and stops at 30, so four spaces show 0/30 and 31
  // letters show 30/30 with the button still disabled. In the last row the name is fine at 4/30,
  // and the number is one digit short.
  it.each([
    ['a name of 31 characters', 'ა'.repeat(31), '01234567890', '30/30'],
    ['a name of spaces', '    ', '01234567890', '0/30'],
    ['a personal number of 10 digits', 'ნიკა', '0123456789', '4/30'],
  ])('does not go on with %s', async (_, name, personalId, counter) => {
    backend();
    await openRegister();
    fillFirstStep(name, personalId);
    expect(screen.getByText(counter)).toBeOnTheScreen();
    expect(isDisabled('შემდეგი')).toBe(true);
    fireEvent(screen.getByTestId('personal-id-input'), 'submitEditing');
    fireEvent.press(screen.getByText('შემდეგი'));
    expect(screen.queryByText('აირჩიე როლი')).toBeNull();
  });

  it('goes on from the personal number\'s "done" key once the step is valid', async () => {
    // Switched on before rendering, so that the delay behind the "done" key runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      backend();
      renderRouter('./src/app', { initialUrl: `/register?userId=${NEW_ID}` });
      await screen.findByText('რა გქვია?');
      fillFirstStep('ნიკა', '01234567890');
      fireEvent(screen.getByTestId('personal-id-input'), 'submitEditing');
      expect(screen.queryByText('აირჩიე როლი')).toBeNull();
      // The role step is not there right after the key press; it comes once this 100 ms has
      // passed.
      act(() => jest.advanceTimersByTime(100));
      expect(await screen.findByText('აირჩიე როლი')).toBeOnTheScreen();
    } finally {
      // Restored even when a check fails, or the tests after this one would wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});

describe('role step', () => {
  it('finishes only with a role chosen, and "უკან" keeps what was typed', async () => {
    backend();
    await reachRoleStep('ნიკა', '01234567890');
    expect(isDisabled('დასრულება')).toBe(true);
    fireEvent.press(screen.getByText('მომხმარებელი'));
    expect(isDisabled('დასრულება')).toBe(false);
    fireEvent.press(screen.getByText('უკან'));
    expect(screen.getByTestId('full-name-input').props.value).toBe('ნიკა');
    expect(screen.getByTestId('personal-id-input').props.value).toBe('01234567890');
    fireEvent.press(screen.getByText('შემდეგი'));
    // The role chosen before going back is still selected, so it is kept outside the step that was
    // taken off the screen.
    expect(screen.getByRole('radio', { selected: true })).toHaveTextContent(/მომხმარებელი/);
  });

  it('completes the account as a partner, signs it in and opens the tabs', async () => {
    // The reply echoes the request's fields into the user, so the name and role found in storage
    // below are the ones the screen sent.
    const api = backend().on('POST', '/auth/complete', (request) => ({
      json: { success: true, user: { id: NEW_ID, phone: '599000111', ...(request.body as object) } },
    }));
    await reachRoleStep();
    await finishAs('პარტნიორი');

    // The full name travels whole in firstName, without its outer blanks, and is stored as the
    // user's name.
    expect(api.sent('POST', '/auth/complete')[0]?.body).toEqual({
      userId: NEW_ID,
      firstName: 'ნიკა ბერიძე',
      personalId: '01234567890',
      role: 'partner',
    });
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(toastTexts()).toEqual(['წარმატება!', 'ანგარიში წარმატებით შეიქმნა']);
    const stored = JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');
    expect(stored).toMatchObject({ id: NEW_ID, name: 'ნიკა ბერიძე', role: 'partner' });
    // A finished registration is forgotten, so the same link no longer opens this screen.
    expect(pendingRegistration.matches(NEW_ID)).toBe(false);
  });

  // What decides the text is whether the reply is JSON, not its status: 200 with HTML and 502 with
  // plain text both read as a network failure. A JSON reply gives its own message or the general
  // one, and success without a user is a failure too.
  it.each<[string, MockReply, string]>([
    ['refused with a message', { status: 400, json: { message: 'პირადი ნომერი დაკავებულია' } }, 'პირადი ნომერი დაკავებულია'],
    ['refused without one', { status: 500, json: { success: false } }, 'შენახვა ვერ მოხერხდა'],
    ['accepted without the account', { json: { success: true } }, 'შენახვა ვერ მოხერხდა'],
    ['answered with no JSON', { status: 200, text: '<html>' }, 'ქსელური შეცდომა'],
    ['refused with no JSON', { status: 502, text: 'Bad gateway' }, 'ქსელური შეცდომა'],
  ])('stays on the role step with its values when the completion is %s', async (_, reply, message) => {
    backend().on('POST', '/auth/complete', reply);
    await reachRoleStep();
    await finishAs('პარტნიორი');
    expect(toastTexts()).toEqual(['შეცდომა', message]);
    expect(screen.getByText('აირჩიე როლი')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { selected: true })).toHaveTextContent(/პარტნიორი/);
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('tells a lost connection as a network failure', async () => {
    // No reply is registered for '/auth/complete', so the request itself fails.
    backend();
    await reachRoleStep();
    await finishAs('მომხმარებელი');
    expect(toastTexts()).toEqual(['შეცდომა', 'ქსელური შეცდომა']);
  });
});

describe('submission checks', () => {
  // The rows fix the order of the checks. A missing id wins even when everything else is missing
  // too; then come a blank name, an empty number or no role; the length of the number is last. So
  // '0123' without a role gets the message about missing fields, and with a role the one about
  // eleven digits. The 40-letter name passes, as the limit of 30 belongs to the name step.
  it.each([
    [undefined, 'ნიკა', '01234567890', 'user', 'დაბრუნდით თავიდან'],
    [undefined, '', '', null, 'დაბრუნდით თავიდან'],
    [NEW_ID, '  ', '01234567890', 'user', 'შეიყვანეთ სახელი, პირადი ნომერი და აირჩიეთ როლი'],
    [NEW_ID, 'ნიკა', '', 'user', 'შეიყვანეთ სახელი, პირადი ნომერი და აირჩიეთ როლი'],
    [NEW_ID, 'ნიკა', '0123', null, 'შეიყვანეთ სახელი, პირადი ნომერი და აირჩიეთ როლი'],
    [NEW_ID, 'ნიკა', '0123', 'partner', 'პირადი ნომერი უნდა შედგებოდეს 11 ციფრისგან'],
    [NEW_ID, 'ა'.repeat(40), '01234567890', 'partner', null],
  ] as const)('with id %j, name %j, number %j and role %j: %j', (userId, name, personalId, role, problem) => {
    expect(completionProblem(userId, name, personalId, role)).toBe(problem);
  });
});
