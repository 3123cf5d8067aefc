/*
 * Covers the sign-up rules as a pure function, then the form itself inside the real routes. The
 * form tests mount the app at /signup over a mocked fetch, wait for the heading, and drive the
 * fields by test id and the buttons by their visible text. Recorded requests show that the form
 * asks the backend nothing, with the app's own version check left out of the count.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { withQuietHome } from '@/test/home-backend';
import { mockFetch } from '@/test/fetch-mock';
import { muteAlerts } from '@/test/quiet';

import { signUpProblem, type SignUpForm } from './sign-up';

/**
 * A form that passes every field rule, so each case changes just what it is about. The phone stays
 * empty because no rule requires it.
 */
const filled: SignUpForm = {
  firstName: 'ნინო',
  lastName: 'ბერიძე',
  email: 'nino@example.ge',
  phone: '',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('sign-up checks', () => {
  // Rows that break several rules at once fix the order of the checks: '12345' against '1234' is
  // both different and too short, and the mismatch is the one reported.
  it.each<[string, Partial<SignUpForm>, boolean, string | null]>([
    ['a missing first name', { firstName: '' }, true, 'გთხოვთ შეავსოთ ყველა ვალდებული ველი'],
    ['a missing e-mail, before anything else', { email: '', confirmPassword: 'x', password: '1' }, false, 'გთხოვთ შეავსოთ ყველა ვალდებული ველი'],
    ['a mismatch, before a short password', { password: '12345', confirmPassword: '1234' }, false, 'პაროლები არ ემთხვევა'],
    ['a password of 5 characters', { password: '12345', confirmPassword: '12345' }, true, 'პაროლი უნდა შეიცავდეს მინიმუმ 6 სიმბოლოს'],
    ['unaccepted terms, last', {}, false, 'გთხოვთ დაეთანხმოთ წესებსა და პირობებს'],
    ['a password of exactly 6 characters', { password: '123456', confirmPassword: '123456' }, true, null],
    ['fields of spaces only', { firstName: ' ', lastName: ' ', email: ' ' }, true, null],
    ['no phone', { phone: '' }, true, null],
  ])('%s', (_, change, terms, problem) => {
    expect(signUpProblem({ ...filled, ...change }, terms)).toBe(problem);
  });
});

describe('sign-up form', () => {
  let api: ReturnType<typeof mockFetch>;
  beforeEach(() => {
    // Mounting the app also triggers the version check, so that request gets an answer here.
    api = withQuietHome(mockFetch()).on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } });
  });
  afterEach(() => jest.restoreAllMocks());

  // Needs the form on screen, since getByTestId throws for a missing field. It does not type a
  // phone.
  function fill(form: SignUpForm) {
    fireEvent.changeText(screen.getByTestId('first-name-input'), form.firstName);
    fireEvent.changeText(screen.getByTestId('last-name-input'), form.lastName);
    fireEvent.changeText(screen.getByTestId('email-input'), form.email);
    fireEvent.changeText(screen.getByTestId('password-input'), form.password);
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), form.confirmPassword);
  }

  it('tells the first problem in an alert and sends nothing', async () => {
    const alert = muteAlerts();
    renderRouter('./src/app', { initialUrl: '/signup' });
    await screen.findByText('რეგისტრაცია');
    fill(filled);
    fireEvent.press(screen.getByText('ანგარიშის შექმნა'));
    // All the fields are valid and the box is unticked, so only the last rule can fail.
    expect(alert).toHaveBeenCalledWith('შეცდომა', 'გთხოვთ დაეთანხმოთ წესებსა და პირობებს');
    expect(api.requests.filter((request) => request.path !== '/app/version-check')).toHaveLength(0);
  });

  it('waits 1500 ms, busy and deaf to a second tap, then reports success and opens the tabs', async () => {
    jest.useFakeTimers();
    try {
      // The steps sit in their own function so that the finally block restores real timers even
      // when an expectation fails.
      await signUpAndWait();
    } finally {
      // Only here: switching back while real timers run stalls the router's clean-up.
      jest.useRealTimers();
    }
  });

  async function signUpAndWait() {
    const alert = muteAlerts();
    renderRouter('./src/app', { initialUrl: '/signup' });
    await screen.findByText('რეგისტრაცია');
    fill(filled);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('ანგარიშის შექმნა'));

    expect(screen.getByText('მიმდინარეობს...')).toBeOnTheScreen();
    // A second tap during the wait. The single alert counted further down shows that it started
    // nothing.
    fireEvent.press(screen.getByText('მიმდინარეობს...'));
    // 1499 ms and then 1 ms more pin the wait to exactly 1500 ms. The act wrapper lets React apply
    // the state change the timer makes.
    act(() => jest.advanceTimersByTime(1499));
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ანგარიშის შექმნა')).toBeOnTheScreen();

    // With alerts muted there is no dialog to tap, so the test takes the OK button from the
    // recorded call and runs its handler itself.
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['წარმატება', 'ანგარიში წარმატებით შეიქმნა!']);
    expect(buttons?.map((button) => button.text)).toEqual(['OK']);
    // The form itself asks the backend nothing (the home screen that follows has its own reads).
    expect(api.requests.filter((request) => request.path !== '/app/version-check')).toHaveLength(0);
    act(() => buttons?.[0]?.onPress?.());
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
  }

  it('shows each password on its own eye button, named for what a press does', async () => {
    renderRouter('./src/app', { initialUrl: '/signup' });
    await screen.findByText('რეგისტრაცია');
    // Both eye buttons start with the same label; the first belongs to the password box, which is
    // drawn above the confirmation.
    fireEvent.press(screen.getAllByLabelText('პაროლის ჩვენება')[0]!);
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('confirm-password-input').props.secureTextEntry).toBe(true);
    // The pattern matches the show and the hide label, so the result also proves that only the
    // pressed button changed its name.
    expect(screen.getAllByRole('button', { name: /^პაროლის/ }).map((button) => button.props.accessibilityLabel)).toEqual([
      'პაროლის დამალვა',
      'პაროლის ჩვენება',
    ]);
  });

  it('names each box by its label, without the mark of a required field', async () => {
    renderRouter('./src/app', { initialUrl: '/signup' });
    await screen.findByText('რეგისტრაცია');
    const boxes = ['first-name-input', 'last-name-input', 'email-input', 'phone-input', 'password-input', 'confirm-password-input'];
    // The required labels are stored with a trailing space, as in 'სახელი ', while the expected
    // names have none.
    expect(boxes.map((testID) => screen.getByTestId(testID).props.accessibilityLabel)).toEqual([
      'სახელი',
      'გვარი',
      'ელფოსტა',
      'ტელეფონი',
      'პაროლი',
      'პაროლის დადასტურება',
    ]);
  });

  it('leads to sign-in from its footer', async () => {
    renderRouter('./src/app', { initialUrl: '/signup' });
    await screen.findByText('რეგისტრაცია');
    fireEvent.press(screen.getByText('შესვლა'));
    // The login prompt shows that the screen was drawn, and the pathname that the route really
    // changed.
    expect(await screen.findByText('შეიყვანეთ თქვენი ტელეფონის ნომერი')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
  });
});
