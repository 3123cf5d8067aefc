/*
 * Renders the profile screen inside the app's providers and checks it by what is drawn, which
 * alerts appear, which requests go out and which routes are opened. A fake fetch plays both the
 * image host and the backend, and the image picker is a mock. Avatar tests keep one order: prepare
 * the replies, render with show, tap the avatar, answer the chooser alert, then wait for the
 * result. The alert spy is shared by the suites and replaced before each test, so the helpers that
 * read it work only inside a test. The last suite also spies on the router, so taps are recorded
 * instead of navigating.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { StyleSheet, type AlertButton } from 'react-native';

import { CLOUDINARY_UPLOAD_URL } from '@/config/settings';
import { deviceFileText } from '@/platform/files/memory';
import type { User, UserContextValue } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';

import { initialOf } from '@/lib/text';
import { pressAlertButton } from '@/test/alerts';
import { withFlatSafeArea } from '@/test/safe-area';
import { muteAlerts } from '@/test/quiet';
import { pickerReply } from '@/test/picker-replies';

import { handleMenuItemPress, ProfileScreen, SAMPLE_NAME, SAMPLE_PHONE } from './profile-screen';

// Jest lifts this call above the imports, so the screen's own modules get the mock as well. The
// functions return undefined until a test or beforeEach gives them a reply.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// A plain configuration object, so a test can take the version out of it.
jest.mock('expo-constants', () => {
  // Spreading the real constants into a plain object makes expoConfig an ordinary property that
  // jest.replaceProperty can swap. With manifest null, no version can be read from there when
  // expoConfig has none.
  const actual = jest.requireActual('expo-constants').default;
  // The __esModule flag makes a default import resolve to this inner object instead of the wrapper
  // around it.
  return { __esModule: true, default: { ...actual, manifest: null } };
});

/**
 * Only the type changes here: picker is the same mocked module, now with mockResolvedValue and the
 * like known to TypeScript.
 */
const picker = jest.mocked(ImagePicker);
/**
 * The fake fetch is given paths, so the host is cut off the configured address. Deriving the path
 * keeps the tests in step with the setting.
 */
const UPLOAD_PATH = new URL(CLOUDINARY_UPLOAD_URL).pathname;
const OLD_AVATAR = 'https://img.test/old.png';
const NEW_AVATAR = 'https://img.test/user-avatars/new.jpg';
/**
 * The cast to never lets this short object stand in for the full permission response type.
 */
const granted = { status: 'granted', granted: true } as never;

/**
 * Assigned in beforeEach. The helpers below read the variable at call time, so they see the spy of
 * the running test rather than an earlier one.
 */
let alert: jest.SpyInstance;

const press = (title: string, button: string) => pressAlertButton(alert, title, button);

/**
 * Drops the button list, which holds functions, so that alerts can be compared by title and text
 * alone.
 */
const alerts = () => alert.mock.calls.map(([title, text]) => [title, text]);
/**
 * Gives undefined when no picture is drawn, which is how the tests tell the initial or the spinner
 * from an image.
 */
const shownAvatar = () => screen.queryByTestId('profile-avatar-image')?.props.source?.uri as string | undefined;

/**
 * Tests that need a particular user pass it in directly. With realUserProvider on, they pass null
 * and the user has to come from storage instead.
 */
async function show(user: User | null, userValue: Partial<UserContextValue> = {}, realUserProvider = false) {
  const view = renderWithProviders(
    withFlatSafeArea(<ProfileScreen />),
    { user, userValue, realUserProvider },
  );
  // The icon font loads after the first draw.
  await act(async () => undefined);
  return view;
}

/** A backend that takes the upload and answers the profile update with `patch`. */
function backendWith(patch: MockReply = { json: { success: true } }, upload: MockReply = { json: { secure_url: NEW_AVATAR, public_id: 'user-avatars/new' } }) {
  // The PATCH pattern accepts any user id, so a wrongly built path would still get a reply; tests
  // that care about the path check it in the recorded requests. Both replies default to success,
  // and a test overrides just the step that it wants to fail.
  return mockFetch().on('POST', UPLOAD_PATH, upload).on('PATCH', /^\/users\//, patch);
}

/** Taps the avatar and picks these gallery photos. */
async function pickFromGallery(...names: string[]) {
  // The gallery reply has to be in place before the button is pressed, and the avatar tap has to
  // come before the press, since the tap is what raises the chooser alert that press looks up by
  // title.
  picker.launchImageLibraryAsync.mockResolvedValue(pickerReply(...names));
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await press('ფოტოს არჩევა', 'გალერეა');
}

// Clearing wipes recorded calls but not replies. The permissions are therefore granted again for
// each test, so the one that refuses access cannot affect those after it.
beforeEach(() => {
  jest.clearAllMocks();
  alert = muteAlerts();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

// Puts back the spied methods and also the expoConfig swapped in by jest.replaceProperty, so a
// version set in one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen', () => {
  it("shows the user's picture, name, phone, the two menu rows, the sign-out row and the version", async () => {
    // The name, phone and version expected below come from the defaults of testUser and the
    // configuration; only the avatar is set here.
    await show(testUser({ avatar: OLD_AVATAR }));
    expect(shownAvatar()).toBe(OLD_AVATAR);
    expect(screen.getByTestId('profile-avatar-camera')).toBeOnTheScreen();
    for (const text of [
      'გიორგი',
      '555123456',
      'პირადი ინფორმაცია',
      'სახელი, ელ-ფოსტა, ტელეფონი',
      'ჩემი მანქანები',
      'დაამატეთ ან შეცვალეთ მანქანები',
      'გასვლა',
      'გამოხვიდეთ ანგარიშიდან',
      'ვერსია 1.0.0',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // The user rows have an empty avatar, because a picture would take the place of the initial. An
  // empty name falls back to SAMPLE_NAME before the initial is taken, hence "გ" and not a blank,
  // while "nika" gives "N" because the initial is upper-cased.
  it.each([
    ['no user', null, SAMPLE_NAME, SAMPLE_PHONE, 'გ'],
    ['a user whose phone was removed', testUser({ phone: undefined, avatar: '' }), 'გიორგი', SAMPLE_PHONE, 'გ'],
    ['a user with an empty name', testUser({ name: '', avatar: '' }), SAMPLE_NAME, '555123456', 'გ'],
    ['a user with a Latin name', testUser({ name: 'nika', avatar: '' }), 'nika', '555123456', 'N'],
  ])('%s: shows %s, %s and the initial %s', async (_label, user, name, phone, initial) => {
    await show(user);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText(phone)).toBeOnTheScreen();
    expect(screen.getByText(initial)).toBeOnTheScreen();
    expect(shownAvatar()).toBeUndefined();
  });

  // This emoji takes two UTF-16 units, so cutting the string at index 1 would leave half a
  // character.
  it('takes a whole emoji as the first character', async () => {
    expect(initialOf('😀 ნიკა')).toBe('😀');
  });

  it.each([
    ['no version in the configuration', undefined, 'ვერსია 1.0.0'],
    ['a configured version', '2.4.1', 'ვერსია 2.4.1'],
  ])('with %s the version line reads "%s"', async (_label, version, line) => {
    // The rest of the configuration is kept and just the version varies. Undefined leads to the
    // fallback 1.0.0, while "2.4.1" is shown as it stands.
    jest.replaceProperty(Constants, 'expoConfig', { ...Constants.expoConfig, name: 'Rolvex', slug: 'rolvex', version });
    await show(testUser());
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('avatar upload', () => {
  it('without a signed-in user says so and opens no chooser', async () => {
    const backend = mockFetch();
    await show(null);
    fireEvent.press(screen.getByTestId('profile-avatar'));
    // The chooser is itself an alert, so comparing the whole list proves that it was not opened.
    // No waiting is needed because this alert is raised during the tap.
    expect(alerts()).toEqual([['შეცდომა', 'მომხმარებელი არ არის ავტორიზებული']]);
    expect(backend.requests).toHaveLength(0);
  });

  it('cancelling the chooser shows "გაუქმებულია" and sends nothing', async () => {
    const backend = mockFetch();
    const updateProfile = jest.fn(async () => undefined);
    await show(testUser({ avatar: OLD_AVATAR }), { updateProfile });
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await press('ფოტოს არჩევა', 'გაუქმება');
    // The chooser alert is in the list too, so this looks for one entry instead of comparing the
    // whole list.
    expect(alerts()).toContainEqual(['შეცდომა', 'გაუქმებულია']);
    expect(backend.requests).toHaveLength(0);
    expect(updateProfile).not.toHaveBeenCalled();
    expect(shownAvatar()).toBe(OLD_AVATAR);
  });

  it('a refused permission shows the chooser’s own text', async () => {
    // Overrides the grant from beforeEach for the gallery alone; the camera permission stays
    // granted.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false } as never);
    mockFetch();
    await show(testUser());
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await press('ფოტოს არჩევა', 'გალერეა');
    // The permission answer arrives through a promise, so the alert may not be there yet when
    // press returns.
    await waitFor(() => expect(alerts()).toContainEqual(['შეცდომა', 'ნებართვა არ არის მიღებული']));
  });

  it('uploads only the first of three picked photos, saves its address and shows it', async () => {
    const backend = backendWith();
    const updateProfile = jest.fn(async () => undefined);
    await show(testUser({ avatar: OLD_AVATAR }), { updateProfile });
    await pickFromGallery('first', 'second', 'third');

    await waitFor(() => expect(alerts()).toContainEqual(['წარმატება', 'პროფილის ფოტო წარმატებით განახლდა']));
    const uploads = backend.sent('POST', UPLOAD_PATH);
    expect(uploads).toHaveLength(1);
    const form = uploads[0]?.body as FormData;
    // The uploaded bytes are compared with the text of the first picked file, which shows that the
    // right photo was sent and not merely that one was.
    expect(await (form.get('file') as Blob).text()).toBe(deviceFileText('file:///first.jpg'));
    expect([form.get('upload_preset'), form.get('folder'), form.get('tags')]).toEqual([
      'rolvexapp',
      'user-avatars',
      'rolvex,mobile,user_upload',
    ]);

    const [patch] = backend.sent('PATCH', '/users/usr_1');
    // The backend calls the field profileImage, while the app's own user calls it avatar. The same
    // address has to reach both under the right name.
    expect(patch?.body).toEqual({ profileImage: NEW_AVATAR });
    expect(patch?.headers['Content-Type']).toBe('application/json');
    expect(updateProfile).toHaveBeenCalledWith({ avatar: NEW_AVATAR });
    // updateProfile is a mock that stores nothing, so the new picture can only come from the state
    // kept by the upload itself.
    expect(shownAvatar()).toBe(NEW_AVATAR);
    expect(screen.queryByTestId('profile-avatar-spinner')).toBeNull();
  });

  it('encodes the user id in the backend path', async () => {
    const backend = backendWith();
    // The slash and question mark would otherwise split the id into a further path segment and a
    // query. Encoded, "usr/1?x" stays one segment: "usr%2F1%3Fx".
    await show(testUser({ id: 'usr/1?x' }));
    await pickFromGallery('a');
    await waitFor(() => expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1));
    expect(backend.requests.find((r) => r.method === 'PATCH')?.path).toBe('/users/usr%2F1%3Fx');
  });

  // The columns after the label are the backend reply, the image host reply, the alert text and
  // whether the PATCH is reached. An undefined host reply makes backendWith use its default, a
  // successful upload, so those rows fail at the second step.
  it.each<[string, MockReply, MockReply | undefined, string, boolean]>([
    ['the image host refuses with a message', { json: { success: true } }, { status: 400, json: { error: { message: 'Invalid image file' } } }, 'Invalid image file', false],
    ['the image host refuses without one', { json: { success: true } }, { status: 400, json: {} }, 'ფოტოს ატვირთვა ვერ მოხერხდა', false],
    ['the backend answers 500', { status: 500, json: { success: false } }, undefined, 'Backend-ზე განახლება ვერ მოხერხდა', true],
    ['the backend cannot be reached', () => Promise.reject(new TypeError('Network request failed')), undefined, 'Network request failed', true],
  ])('when %s: alert "%s", the earlier avatar returns, the user is not changed', async (_label, patch, upload, text, patched) => {
    const backend = backendWith(patch, upload);
    const updateProfile = jest.fn(async () => undefined);
    await show(testUser({ avatar: OLD_AVATAR }), { updateProfile });
    await pickFromGallery('new');

    await waitFor(() => expect(alerts()).toContainEqual(['შეცდომა', text]));
    // The upload comes first, so a refusal by the image host means that the backend is never
    // asked. The user is changed only after both have accepted.
    expect(backend.sent('PATCH', '/users/usr_1')).toHaveLength(patched ? 1 : 0);
    expect(updateProfile).not.toHaveBeenCalled();
    expect(shownAvatar()).toBe(OLD_AVATAR);
    expect(screen.getByTestId('profile-avatar-camera')).toBeOnTheScreen();
  });

  it('a failure without a text gives the general upload text; a user without a picture gets the initial back', async () => {
    backendWith();
    // Upload and PATCH succeed here and the failure comes from the last step, updateProfile. Its
    // error has an empty message, so there is nothing to show but the general text.
    await show(testUser({ avatar: '' }), { updateProfile: jest.fn(async () => Promise.reject(new Error(''))) });
    await pickFromGallery('new');
    await waitFor(() => expect(alerts()).toContainEqual(['შეცდომა', 'ფოტოს ატვირთვისას მოხდა შეცდომა']));
    expect(shownAvatar()).toBeUndefined();
    expect(screen.getByText('გ')).toBeOnTheScreen();
  });

  it('shows only the spinner while uploading and ignores taps until done', async () => {
    // The promise executor runs at once, so finish is already the real resolver when the upload
    // starts. The empty function only gives the variable a value that TypeScript accepts.
    let finish: (reply: { json: unknown }) => void = () => undefined;
    const pending = new Promise<{ json: unknown }>((resolve) => {
      finish = resolve;
    });
    // Answering with an unsettled promise holds the upload open, so the busy state can be examined
    // for as long as the test needs.
    backendWith({ json: { success: true } }, () => pending as never);
    await show(testUser({ avatar: OLD_AVATAR }));
    await pickFromGallery('new');

    await waitFor(() => expect(screen.getByTestId('profile-avatar-spinner')).toBeOnTheScreen());
    expect(shownAvatar()).toBeUndefined();
    expect(screen.queryByTestId('profile-avatar-camera')).toBeNull();
    // Picking the photo has already raised one chooser alert, so the test compares the count
    // before and after the extra tap instead of expecting zero.
    const choosers = alert.mock.calls.filter(([title]) => title === 'ფოტოს არჩევა').length;
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(alert.mock.calls.filter(([title]) => title === 'ფოტოს არჩევა')).toHaveLength(choosers);

    // Settling the upload inside act lets the state changes that follow it be applied before the
    // next check.
    await act(async () => {
      finish({ json: { secure_url: NEW_AVATAR, public_id: 'user-avatars/new' } });
    });
    await waitFor(() => expect(shownAvatar()).toBe(NEW_AVATAR));
    expect(screen.queryByTestId('profile-avatar-spinner')).toBeNull();
  });

  it.each([
    ['accepted', { json: { success: true } }, NEW_AVATAR],
    ['refused', { status: 500, json: { success: false } }, OLD_AVATAR],
  ])('with the real user holder, an update the backend %s leaves the stored avatar at %s', async (_label, patch, stored) => {
    // Has to be stored before rendering, since the real holder gets its user from this entry and
    // show is given null.
    await AsyncStorage.setItem('user', JSON.stringify(testUser({ avatar: OLD_AVATAR })));
    // The routes after the first line serve requests outside the avatar flow. Without them, such a
    // request would have no reply here.
    backendWith(patch)
      .on('GET', '/auth/verify-user/usr_1', { json: { exists: true, valid: true } })
      .on('POST', '/login-history/track', { json: { success: true } })
      .on('POST', '/notifications/register-device', { json: { success: true } });
    await show(null, {}, true);
    // Waiting for the old picture makes sure that the user has been loaded; a tap before that
    // would end in the alert for a missing user.
    await waitFor(() => expect(shownAvatar()).toBe(OLD_AVATAR));
    await pickFromGallery('new');

    await waitFor(() => expect(screen.queryByTestId('profile-avatar-spinner')).toBeNull());
    await waitFor(() => expect(shownAvatar()).toBe(stored));
    // Storage is checked apart from the screen, because the screen could show the right picture
    // while the saved user differs. A missing entry becomes an empty object and so fails as a
    // plain mismatch.
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '{}').avatar).toBe(stored);
  });
});

describe('menu and sign-out', () => {
  let push: jest.SpyInstance;
  let replace: jest.SpyInstance;
  // Runs after the outer beforeEach, so the spies start with no calls. They replace the real
  // navigation, and the outer afterEach restores it.
  beforeEach(() => {
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  });

  it.each([
    ['პირადი ინფორმაცია', '/personal-info'],
    ['ჩემი მანქანები', '/(tabs)/garage'],
  ])('"%s" opens %s without parameters', async (title, route) => {
    await show(testUser());
    fireEvent.press(screen.getByText(title));
    // Comparing the full call list checks several things at once: one push, this route, and no
    // second argument.
    expect(push.mock.calls).toEqual([[route]]);
  });

  // Owning is decided by the role or by a non-empty list of car washes, either being enough. A
  // partner has neither, so that role alone does not bring the entry.
  it.each([
    ['role "owner" without a car wash yet', true, testUser({ role: 'owner' })],
    ['a user with a car wash of its own', true, testUser({ ownedCarwashes: ['cw_vake'] })],
    ['a plain user', false, testUser()],
    ['a partner', false, testUser({ role: 'partner' })],
    ['nobody signed in', false, null],
  ])('the car-wash entry for %s: shown %p', async (_, shown, user) => {
    await show(user);
    const entry = screen.queryByRole('button', { name: /ჩემი სამრეცხაოები/ });
    expect(entry !== null).toBe(shown);
    // The two regular rows must stay whether or not the extra one is added.
    expect(screen.getAllByRole('button', { name: /პირადი ინფორმაცია|ჩემი მანქანები/ })).toHaveLength(2);
    if (!entry) return;
    fireEvent.press(entry);
    expect(push.mock.calls).toEqual([['/management']]);
  });

  it('a row turns grey and shrinks while the finger is down', async () => {
    await show(testUser());
    const row = screen.getByTestId('profile-menu-1');
    // A function, so the style is read again after each event instead of being kept from the first
    // render.
    const style = () => StyleSheet.flatten(row.props.style) as { transform?: unknown; backgroundColor?: string };
    expect(style().transform).toBeUndefined();
    fireEvent(row, 'pressIn');
    expect(style()).toMatchObject({ backgroundColor: '#F3F4F6', transform: [{ scale: 0.98 }] });
    fireEvent(row, 'pressOut');
    expect(style().transform).toBeUndefined();
  });

  // Calls the dispatch directly, because most of these ids have no row on the screen that could be
  // tapped. Null stands for ids that open nothing.
  it.each([
    ['loyalty', '/loyalty'],
    ['referral', '/referral'],
    ['partner', '/partner'],
    ['analytics', '/analytics-dashboard'],
    ['carwashes', '/management'],
    ['8', null],
    ['9', null],
    ['other', null],
  ])('the dispatch for "%s" pushes %p', async (id, route) => {
    handleMenuItemPress({ id, title: 'x' });
    expect(push.mock.calls).toEqual(route ? [[route]] : []);
  });

  it('cancelling the sign-out alert leaves everything as it was', async () => {
    const logout = jest.fn(async () => undefined);
    await show(testUser(), { logout });
    fireEvent.press(screen.getByText('გასვლა'));
    // The sign-out tap is the only thing that has raised an alert so far, so call 0 is the
    // confirmation.
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text, buttons.map((b) => [b.text, b.style])]).toEqual([
      'გასვლა',
      'დარწმუნებული ხართ რომ გსურთ გასვლა?',
      [
        ['გაუქმება', 'cancel'],
        ['გასვლა', 'destructive'],
      ],
    ]);
    await press('გასვლა', 'გაუქმება');
    expect(logout).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText('გიორგი')).toBeOnTheScreen();
  });

  it('"გასვლა" waits for the sign-out, then goes to "/login"; also when the sign-out fails', async () => {
    let done: () => void = () => undefined;
    // The promise stays open until done is called, which leaves a gap in which to check that
    // navigation has not happened yet.
    const logout = jest.fn(() => new Promise<void>((resolve) => (done = resolve)));
    await show(testUser(), { logout });
    fireEvent.press(screen.getByText('გასვლა'));
    const buttons = alert.mock.calls[0]?.[2] as AlertButton[];
    let pressed: unknown;
    // The handler's promise is kept and not awaited, since it cannot settle before done is called;
    // awaiting it here would hang the test.
    act(() => {
      pressed = buttons[1]?.onPress?.();
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    await act(async () => {
      done();
      await pressed;
    });
    expect(replace.mock.calls).toEqual([['/login']]);

    // Rejects the next call only. The first alert is still among the recorded calls, so its button
    // can be pressed again without another tap on the row.
    logout.mockRejectedValueOnce(new Error('storage'));
    await press('გასვლა', 'გასვლა');
    expect(replace.mock.calls).toEqual([['/login'], ['/login']]);
  });

  it('the back button goes back, or home when there is nowhere to go back to', async () => {
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    const canGoBack = jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    await show(testUser());
    fireEvent.press(screen.getByLabelText('უკან'));
    expect(back).toHaveBeenCalledTimes(1);
    // The answer changes between two taps on the same screen, so this also shows that canGoBack is
    // asked at each press and not once at render.
    canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByLabelText('უკან'));
    expect(replace.mock.calls).toEqual([['/(tabs)']]);
  });
});
