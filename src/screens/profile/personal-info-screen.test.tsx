import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { User, UserContextValue } from '@/state/user-context';
import { ThemeColors } from '@/theme/colors';
import { mockFetch } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';
import { quietEachTest } from '@/test/quiet';
import { withFlatSafeArea } from '@/test/safe-area';
import { headerTitles } from '@/test/header-titles';

import { isEmailInvalid, PersonalInfoScreen } from './personal-info-screen';
import { SAMPLE_PHONE } from './profile-screen';

const SAVE = 'მონაცემების შენახვა';
const RESET = 'ცვლილებების გაუქმება';

/**
 * Drops an alert's third argument, the buttons, so the cases compare title and text only. `quiet`
 * is declared further down, which works because this body first runs inside a test.
 */
const alerts = () => quiet.alert.mock.calls.map(([title, text]) => [title, text]);
const input = (field: 'name' | 'email' | 'phone') => screen.getByTestId(`personal-info-${field}`);
/**
 * Reads the state told to assistive technology; a button that carries no such state counts as
 * enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The order is save, then reset; the expected pairs below rely on it.
 */
const buttonsDisabled = () => [disabled('personal-info-save'), disabled('personal-info-reset')];

/**
 * `userValue` replaces parts of the user context, mostly `updateProfile`; a null `user` draws the
 * signed-out page.
 */
async function show(user: User | null, userValue: Partial<UserContextValue> = {}) {
  renderWithProviders(
    withFlatSafeArea(<PersonalInfoScreen />),
    { user, userValue },
  );
  // The icon font loads after the first draw.
  await act(async () => undefined);
}

/**
 * The async `act` lets the awaited `updateProfile` and the state changes after it settle, so a
 * case can look at alerts and fields right away.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('personal-info-save'));
  });
}

const quiet = quietEachTest();

describe('isEmailInvalid', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['nika@mail.ge', false],
    ['  nika@mail.ge  ', false],
    ['first.last@sub.mail.ge', false],
    ['nika.mail.ge', true],
    ['nika@mailge', true],
    ['ni ka@mail.ge', true],
    ['nika@mail.ge x', true],
    ['a@b@c.ge', true],
    ['@mail.ge', true],
    ['nika@.ge', true],
    ['ni.ka@mail.co.ge', false],
    ['nika@mail.', true],
  ])('%p is invalid: %p', async (email, invalid) => {
    expect(isEmailInvalid(email)).toBe(invalid);
  });
});

describe('PersonalInfoScreen', () => {
  it("shows the user's summary and a form filled from the user, nothing to save yet", async () => {
    await show(testUser({ role: 'partner' }));
    expect(screen.getAllByText('პირადი ინფორმაცია')).toHaveLength(1);
    expect(screen.getByText('გიორგი')).toBeOnTheScreen();
    expect(screen.getByText('giorgi@example.ge')).toBeOnTheScreen();
    expect(screen.getByText('Partner')).toBeOnTheScreen();
    expect(screen.getByText('მომხმარებლის ID')).toBeOnTheScreen();
    expect(screen.getByText('usr_1')).toBeOnTheScreen();
    expect(screen.getByText('ანგარიში შექმნილია')).toBeOnTheScreen();
    // `getByText` throws on a second match, so this also proves that the creation row is the only
    // one showing a dash.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect([input('name').props.value, input('email').props.value, input('phone').props.value]).toEqual([
      'გიორგი',
      'giorgi@example.ge',
      '555123456',
    ]);
    expect([input('name').props.placeholder, input('phone').props.placeholder]).toEqual(['მაგ: გიორგი ბერიძე', '+995 5XX XXX XXX']);
    expect([input('email').props.keyboardType, input('email').props.autoCapitalize, input('phone').props.keyboardType]).toEqual([
      'email-address',
      'none',
      'phone-pad',
    ]);
    expect(buttonsDisabled()).toEqual([true, true]);
    expect(StyleSheet.flatten(screen.getByTestId('personal-info-save').props.style).opacity).toBe(0.6);
  });

  it('draws no role pill for a user without a role, and "—" for an empty id', async () => {
    await show(testUser({ role: '', id: '' }));
    expect(screen.queryByText('User')).toBeNull();
    // One dash is for the empty id, the other for the creation row, which shows a dash for every
    // user.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('the summary follows the name and e-mail fields while typing', async () => {
    await show(testUser());
    fireEvent.changeText(input('name'), 'ნიკა');
    // Half an address is enough: the summary shows the raw text and does not wait for a valid
    // e-mail.
    fireEvent.changeText(input('email'), 'nika@');
    expect(screen.getByText('ნიკა')).toBeOnTheScreen();
    expect(screen.getByText('nika@')).toBeOnTheScreen();
    fireEvent.changeText(input('name'), '');
    fireEvent.changeText(input('email'), '');
    expect(screen.getByText('მომხმარებელი')).toBeOnTheScreen();
    expect(screen.getByText('ელ-ფოსტა არ არის მითითებული')).toBeOnTheScreen();
  });

  it.each<['name' | 'email' | 'phone', string, boolean]>([
    ['name', 'ნიკა', true],
    ['name', '  გიორგი  ', false],
    ['email', ' giorgi@example.ge', false],
    ['email', '', true],
    ['phone', '555123456 ', false],
    ['phone', '', true],
  ])('typing %s = %p counts as a change: %p', async (field, text, changed) => {
    await show(testUser());
    fireEvent.changeText(input(field), text);
    // Texts are compared after trimming: '  გიორგი  ' becomes the saved 'გიორგი' and is no change,
    // while an emptied e-mail or phone is one.
    expect(buttonsDisabled()).toEqual([!changed, !changed]);
  });

  it('typing a text back to its saved value disables both buttons again', async () => {
    await show(testUser());
    fireEvent.changeText(input('name'), 'ნიკა');
    expect(buttonsDisabled()).toEqual([false, false]);
    fireEvent.changeText(input('name'), 'გიორგი');
    // The typed draft still exists here; the buttons follow the comparison of values, not the fact
    // that something was typed.
    expect(buttonsDisabled()).toEqual([true, true]);
  });

  it('"ცვლილებების გაუქმება" puts back the user\'s values', async () => {
    await show(testUser());
    fireEvent.changeText(input('name'), 'ნიკა');
    fireEvent.changeText(input('phone'), '');
    fireEvent.press(screen.getByText(RESET));
    expect([input('name').props.value, input('phone').props.value]).toEqual(['გიორგი', '555123456']);
    expect(buttonsDisabled()).toEqual([true, true]);
  });

  it('saves the trimmed texts and says so', async () => {
    const updateProfile = jest.fn(async () => undefined);
    await show(testUser(), { updateProfile });
    fireEvent.changeText(input('name'), '  ნიკა ბერიძე ');
    fireEvent.changeText(input('email'), ' nika@mail.ge ');
    fireEvent.changeText(input('phone'), ' 599111222 ');
    await save();
    // Comparing the whole list of calls checks the arguments and that there was a single call.
    expect(updateProfile.mock.calls).toEqual([[{ name: 'ნიკა ბერიძე', email: 'nika@mail.ge', phone: '599111222' }]]);
    expect(alerts()).toEqual([['განახლდა', 'პირადი ინფორმაცია შენახულია.']]);
  });

  it('an emptied phone is handed over as undefined, so the merge removes it', async () => {
    // The typed parameter gives `mock.calls` its element type, so the first argument can be read
    // below.
    const updateProfile = jest.fn(async (_fields: Partial<User>) => undefined);
    await show(testUser(), { updateProfile });
    fireEvent.changeText(input('phone'), '   ');
    await save();
    const fields = updateProfile.mock.calls[0]?.[0] ?? {};
    // The keys are listed on their own because `toHaveBeenCalledWith` treats an undefined property
    // like an absent one. The key has to be there for a merge to overwrite the old phone.
    expect(Object.keys(fields).sort()).toEqual(['email', 'name', 'phone']);
    expect(fields.phone).toBeUndefined();
  });

  it('an empty e-mail saves as the empty text', async () => {
    const updateProfile = jest.fn(async () => undefined);
    await show(testUser(), { updateProfile });
    fireEvent.changeText(input('email'), '  ');
    await save();
    // Unlike the phone, an emptied e-mail stays a text and is not turned into undefined.
    expect(updateProfile).toHaveBeenCalledWith({ name: 'გიორგი', email: '', phone: '555123456' });
  });

  it.each([
    ['a name of spaces', 'name', '   ', ['შეავსეთ სახელი', 'გთხოვთ შეიყვანოთ თქვენი სახელი.']],
    ['an e-mail without "@"', 'email', 'nika.mail.ge', ['ელ-ფოსტის ფორმატი', 'გთხოვთ შეამოწმოთ ელ-ფოსტა.']],
    ['an e-mail without a full stop after "@"', 'email', 'nika@mailge', ['ელ-ფოსტის ფორმატი', 'გთხოვთ შეამოწმოთ ელ-ფოსტა.']],
    ['an e-mail with a space', 'email', 'ni ka@mail.ge', ['ელ-ფოსტის ფორმატი', 'გთხოვთ შეამოწმოთ ელ-ფოსტა.']],
  ] as const)('refuses %s and keeps the texts', async (_label, field, text, expected) => {
    const updateProfile = jest.fn(async () => undefined);
    await show(testUser(), { updateProfile });
    fireEvent.changeText(input(field), text);
    await save();
    // The exact list also shows that a refused save gives one alert, with no success message after
    // it.
    expect(alerts()).toEqual([expected]);
    expect(updateProfile).not.toHaveBeenCalled();
    // The text stays as typed, without trimming: the name of three spaces is still three spaces.
    expect(input(field).props.value).toBe(text);
  });

  it('checks the name before the e-mail', async () => {
    await show(testUser());
    fireEvent.changeText(input('name'), '');
    fireEvent.changeText(input('email'), 'bad');
    await save();
    // Both fields are wrong, yet only the name is told, since the save stops at the first refusal.
    expect(alerts()).toEqual([['შეავსეთ სახელი', 'გთხოვთ შეიყვანოთ თქვენი სახელი.']]);
  });

  it('marks an invalid e-mail under its field in the error colour while it stays invalid', async () => {
    await show(testUser());
    // There is no full stop after "@", so the pattern fails; adding '.ge' below makes it pass and
    // the mark goes without a save.
    fireEvent.changeText(input('email'), 'nika@mail');
    expect(screen.getByText('ელ-ფოსტის ფორმატი არასწორია')).toBeOnTheScreen();
    expect(StyleSheet.flatten(input('email').props.style).borderColor).toBe(ThemeColors.light.error);
    fireEvent.changeText(input('email'), 'nika@mail.ge');
    expect(screen.queryByText('ელ-ფოსტის ფორმატი არასწორია')).toBeNull();
    expect(StyleSheet.flatten(input('email').props.style).borderColor).toBe(ThemeColors.light.border);
  });

  it('shows "შენახვა..." and refuses a second save while saving', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the screen in its saving state
    // for the checks in between.
    const updateProfile = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await show(testUser(), { updateProfile });
    fireEvent.changeText(input('name'), 'ნიკა');
    // Pressed directly and not through `save`, as the case looks at the screen before the update
    // has ended.
    fireEvent.press(screen.getByTestId('personal-info-save'));
    expect(screen.getByText('შენახვა...')).toBeOnTheScreen();
    expect(buttonsDisabled()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('personal-info-save'));
    expect(updateProfile).toHaveBeenCalledTimes(1);
    // Resolving inside an async `act` lets the code after the awaited update run, which puts the
    // button's usual label back.
    await act(async () => finish());
    expect(screen.getByText(SAVE)).toBeOnTheScreen();
  });

  it('a failed update says so and leaves the texts in the fields', async () => {
    await show(testUser(), { updateProfile: jest.fn(async () => Promise.reject(new Error('storage full'))) });
    fireEvent.changeText(input('name'), 'ნიკა');
    await save();
    expect(alerts()).toEqual([['შეცდომა', 'ვერ შევინახეთ მონაცემები, სცადეთ თავიდან.']]);
    expect(input('name').props.value).toBe('ნიკა');
    // Both buttons work again: the draft still differs from the user and the saving flag is down,
    // so the save can be repeated at once.
    expect(buttonsDisabled()).toEqual([false, false]);
  });

  it('without a user shows the sign-in prompt, whose button opens "/login"', async () => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    await show(null);
    expect(screen.getByText('არ ხართ ავტორიზებული')).toBeOnTheScreen();
    expect(screen.getByText('ავტორიზაციის შემდეგ შეძლებთ პირადი მონაცემების ნახვას და განახლებას.')).toBeOnTheScreen();
    expect(screen.queryByText(SAVE)).toBeNull();
    fireEvent.press(screen.getByText('შესვლა'));
    expect(replace.mock.calls).toEqual([['/login']]);
  });
});

describe('personal info within the app', () => {
  beforeEach(async () => {
    // Stored before the app is drawn, so that it starts with a signed-in user.
    await AsyncStorage.setItem('user', JSON.stringify(testUser({ avatar: '' })));
    mockFetch()
      .on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } })
      .on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: { success: true } })
      .on('POST', '/notifications/register-device', { json: { success: true } });
  });

  // The case writes a changed user to the device; clearing keeps it from reaching a later test.
  afterEach(() => AsyncStorage.clear());

  it('is opened from the profile tab; a save is kept on the device and shows back on the tab', async () => {
    renderRouter('./src/app', { initialUrl: '/two' });
    fireEvent.press(await screen.findByText('პირადი ინფორმაცია'));
    expect(screen).toHavePathname('/personal-info');
    expect(headerTitles()).toEqual([]);

    fireEvent.changeText(await screen.findByTestId('personal-info-name'), ' ნიკა ');
    fireEvent.changeText(screen.getByTestId('personal-info-phone'), '');
    await save();
    // Looks for this alert among the others instead of comparing the whole list, as the entire app
    // is running here.
    expect(alerts()).toContainEqual(['განახლდა', 'პირადი ინფორმაცია შენახულია.']);
    // The form now holds the saved, trimmed values and nothing counts as changed.
    await waitFor(() => expect(screen.getByTestId('personal-info-name').props.value).toBe('ნიკა'));
    expect(buttonsDisabled()).toEqual([true, true]);
    // With nothing stored, the empty object makes the match below fail plainly instead of giving
    // the parser a null.
    const stored = JSON.parse((await AsyncStorage.getItem('user')) ?? '{}') as Partial<User>;
    expect(stored).toMatchObject({ id: 'usr_1', name: 'ნიკა', email: 'giorgi@example.ge' });
    // The phone was handed over as undefined, and JSON leaves undefined properties out, so the key
    // itself is gone.
    expect('phone' in stored).toBe(false);

    fireEvent.press(screen.getByLabelText('უკან'));
    // With no phone left on the user, the tab shows its sample number instead.
    expect(await screen.findByText(SAMPLE_PHONE)).toBeOnTheScreen();
    expect(screen.getByText('ნიკა')).toBeOnTheScreen();
    expect(screen).toHavePathname('/two');
  });
});
