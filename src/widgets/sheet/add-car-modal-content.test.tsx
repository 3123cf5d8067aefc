/*
 * Drives the add-car form by its visible texts and test ids, with a mocked makes request and a
 * mocked image picker, and checks what reaches `onAddCar` and `onCancel`. `setup` has to be
 * awaited first, because the makes arrive by request after the form is drawn. The helpers then
 * open a list and pick from it, make before model. Alerts draw nothing here: the spy records them,
 * and the photo cases press a button by calling the handler found in the recorded call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { UserContext } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { fakeUserValue, testUser } from '@/test/render';
import { SAMPLE_BRANDS } from '@/test/car-brands';

import { AddCarModalContent, type CarFormValues } from './add-car-modal-content';

// jest lifts this call above the imports, so the factory may not use an imported name and has to
// require the fake itself. The form's lazy `import()` receives the same module.
jest.mock('expo-image-picker', () => require('@/test/image-picker'));

/**
 * Changes only the type. It is the same object the form gets, so answers set on it reach the form.
 */
const picker = jest.mocked(ImagePicker);

// Waits for the icon font, since an icon that finishes loading it later would update its state in
// the middle of a case.
beforeAll(() => Ionicons.loadFont());

/**
 * `brands` is the reply body, well formed or not. Null registers no reply at all, so the request
 * fails; undefined would bring the sample list back, because it triggers the default.
 */
async function setup(brands: unknown = SAMPLE_BRANDS) {
  const backend = mockFetch();
  if (brands !== null) backend.on('GET', '/car-brands/list', { json: brands });
  const onAddCar = jest.fn();
  const onCancel = jest.fn();
  render(
    <UserContext.Provider value={fakeUserValue(testUser())}>
      <AddCarModalContent onAddCar={onAddCar} onCancel={onCancel} />
    </UserContext.Provider>,
  );
  // The form asks for the makes once, on mounting; this waits until the request has gone out.
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  // An empty async act lets the reply and the state changes that follow it settle, so the lists
  // are filled when a case starts.
  await act(async () => undefined);
  return { onAddCar, onCancel, backend };
}

/**
 * Gives the texts of an open list in drawn order. The pattern needs at least one character, and
 * queryAll returns an empty array for a list without rows where getAll would throw. The cast holds
 * as long as a row's child is one plain string.
 */
function listRows(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((row) => row.props.children as string);
}

/**
 * The button toggles, so the list must be closed beforehand. The search stays within the list
 * because the name of a chosen make can also stand on the button.
 */
function chooseMake(make: string) {
  fireEvent.press(screen.getByTestId('make-button'));
  fireEvent.press(within(screen.getByTestId('make-list')).getByText(make));
}

/**
 * Needs a chosen make: until then the model button is disabled and its press opens nothing.
 */
function chooseModel(model: string) {
  fireEvent.press(screen.getByTestId('model-button'));
  fireEvent.press(within(screen.getByTestId('model-list')).getByText(model));
}

/**
 * Replaces the whole text of the field. The placeholder remains a prop after typing, so a field
 * can be found again by it.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Fills the four required fields but for the one named. Skipping the make leaves out the model as
 * well, since it cannot be chosen without one.
 */
function fillRequired(skip?: string) {
  if (skip !== 'make') chooseMake('Toyota');
  if (skip !== 'make' && skip !== 'model') chooseModel('Prius');
  if (skip !== 'year') type('2020', '2020');
  if (skip !== 'plateNumber') type('AB-123-CD', 'TB-777-KA');
}

/**
 * A missing accessibilityState reads as enabled, so only an explicit `disabled: true` counts.
 */
const confirmDisabled = () => screen.getByTestId('footer-confirm').props.accessibilityState?.disabled === true;

/** The buttons of the alert shown last. */
function alertButtons(): AlertButton[] {
  // The third argument of Alert.alert holds the buttons. The last call is read because earlier
  // alerts stay recorded within a case.
  return (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}

describe('add-car form', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists the makes in reply order and the chosen make models', async () => {
    await setup();
    expect(screen.getByText('ჯერ აირჩიეთ მარკა')).toBeOnTheScreen();
    expect(screen.getByTestId('model-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('make-button'));
    expect(listRows('make-list')).toEqual(['Toyota', 'BMW', 'Lada']);
    fireEvent.press(screen.getByText('Toyota'));
    expect(screen.queryByTestId('make-list')).toBeNull();
    expect(screen.getByText('აირჩიეთ მოდელი')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('model-button'));
    expect(listRows('model-list')).toEqual(['Prius', 'Camry']);
  });

  it('empties the model when another make is chosen, showing only its models', async () => {
    await setup();
    chooseMake('Toyota');
    chooseModel('Camry');
    // The model list is left open on purpose: changing the make has to close it as well as empty
    // the chosen model.
    fireEvent.press(screen.getByTestId('model-button'));
    chooseMake('BMW');
    expect(screen.queryByTestId('model-list')).toBeNull();
    expect(screen.queryByText('Camry')).toBeNull();
    fireEvent.press(screen.getByTestId('model-button'));
    expect(listRows('model-list')).toEqual(['X5']);
  });

  it('cannot become valid with a make that has no models', async () => {
    await setup();
    // Lada comes with an empty model list. Year and plate are filled in below, so the missing
    // model is all that holds the form back.
    chooseMake('Lada');
    fireEvent.press(screen.getByTestId('model-button'));
    expect(listRows('model-list')).toEqual([]);
    type('2020', '1988');
    type('AB-123-CD', 'AA-001-AA');
    expect(confirmDisabled()).toBe(true);
  });

  it.each(['make', 'model', 'year', 'plateNumber'])('keeps confirm disabled while %s is missing', async (field) => {
    const { onAddCar } = await setup();
    fillRequired(field);
    expect(confirmDisabled()).toBe(true);
    // Presses confirm in spite of its disabled state, to show that no incomplete car gets through.
    fireEvent.press(screen.getByText('დამატება'));
    expect(onAddCar).not.toHaveBeenCalled();
  });

  it('hands back the values as entered, then closes', async () => {
    const { onAddCar, onCancel } = await setup();
    fillRequired();
    fireEvent.press(screen.getByText('🔥 ბენზინი'));
    fireEvent.press(screen.getByText('⚙\uFE0F ავტომატი'));
    // The second press on the same chip must keep the choice: chips select, they do not toggle.
    fireEvent.press(screen.getByText('⚙\uFE0F ავტომატი'));
    type('მაგ: თეთრი, შავი, ლურჯი...', 'თეთრი');
    expect(screen.getByPlaceholderText('2020').props).toMatchObject({ maxLength: 4, keyboardType: 'number-pad' });
    expect(confirmDisabled()).toBe(false);
    fireEvent.press(screen.getByText('დამატება'));
    // The year stays the text it was typed as, and the chips hand over their value without the
    // mark drawn in front of it.
    expect(onAddCar).toHaveBeenCalledWith<[CarFormValues]>({
      make: 'Toyota',
      model: 'Prius',
      year: '2020',
      plateNumber: 'TB-777-KA',
      color: 'თეთრი',
      fuelType: 'ბენზინი',
      transmission: 'ავტომატი',
    });
    // The form has no callback of its own for closing after success; `submit` uses `onCancel` for
    // that too.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('hands back empty choices and no photo when none were made', async () => {
    const { onAddCar } = await setup();
    fillRequired();
    fireEvent.press(screen.getByText('დამატება'));
    const values = onAddCar.mock.calls[0]?.[0] as CarFormValues;
    expect(values).toMatchObject({ fuelType: '', transmission: '', color: '' });
    // The key itself has to be absent, which differs from the empty text left by a removed photo.
    expect(values).not.toHaveProperty('photo');
  });

  it('shows "იტვირთება..." and stays invalid when the makes fail to load; cancel still closes', async () => {
    const { onCancel } = await setup(null);
    fireEvent.press(screen.getByTestId('make-button'));
    expect(listRows('make-list')).toEqual(['იტვირთება...']);
    // The loading text is a row of the list but not a make: pressing it must neither choose it nor
    // close the list.
    fireEvent.press(screen.getByText('იტვირთება...'));
    expect(screen.getByTestId('make-list')).toBeOnTheScreen();
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByText('გაუქმება'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('skips malformed entries of the makes list', async () => {
    // One good entry with a bad model, one without a name and one null: only Kia remains, and of
    // its models only Rio.
    await setup([{ name: 'Kia', models: ['Rio', 7] }, { models: ['X'] }, null]);
    fireEvent.press(screen.getByTestId('make-button'));
    expect(listRows('make-list')).toEqual(['Kia']);
    fireEvent.press(screen.getByText('Kia'));
    fireEvent.press(screen.getByTestId('model-button'));
    expect(listRows('model-list')).toEqual(['Rio']);
  });
});

describe('add-car photo', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // These fakes belong to the mocked module and outlive a case. mockReset drops both recorded
    // calls and answers, so no permission granted in one case reaches the next.
    for (const fn of [
      picker.requestMediaLibraryPermissionsAsync,
      picker.launchImageLibraryAsync,
      picker.requestCameraPermissionsAsync,
      picker.launchCameraAsync,
    ]) {
      fn.mockReset();
    }
  });
  afterEach(() => jest.restoreAllMocks());

  // Opens the source dialog, checks its texts and the order of its buttons, then runs the handler
  // of the wanted one. Permission and picker answers must be set before this call.
  async function choose(source: 'კამერა' | 'გალერეა') {
    fireEvent.press(screen.getByText('ფოტოს დამატება'));
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['ფოტოს არჩევა', 'როგორ გინდათ ფოტოს ატვირთვა?']);
    expect(alertButtons().map((b) => [b.text, b.style])).toEqual([
      ['გაუქმება', 'cancel'],
      ['კამერა', undefined],
      ['გალერეა', undefined],
    ]);
    // The handler starts the picker without returning its promise. The async act gives the chain
    // of import, permission and launch time to finish.
    await act(async () => alertButtons().find((b) => b.text === source)?.onPress?.());
  }

  it.each([
    ['გალერეა' as const, picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync, { mediaTypes: ['images'] }],
    ['კამერა' as const, picker.requestCameraPermissionsAsync, picker.launchCameraAsync, {}],
  ])('takes a picture from the %s', async (source, access, launch, extra) => {
    access.mockResolvedValue({ granted: true } as never);
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///car.jpg' }] } as never);
    const { onAddCar } = await setup();
    await choose(source);
    // Both sources share crop and quality; only the library adds `mediaTypes`.
    expect(launch).toHaveBeenCalledWith({ allowsEditing: true, aspect: [4, 3], quality: 0.8, ...extra });
    expect(screen.getByTestId('car-photo-image').props.source).toEqual({ uri: 'file:///car.jpg' });
    fillRequired();
    fireEvent.press(screen.getByText('დამატება'));
    expect(onAddCar.mock.calls[0]?.[0]).toMatchObject({ photo: 'file:///car.jpg' });
  });

  it.each([
    ['გალერეა' as const, picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync, 'გამოყენების უფლება საჭიროა ფოტოების ასარჩევად'],
    ['კამერა' as const, picker.requestCameraPermissionsAsync, picker.launchCameraAsync, 'კამერის გამოყენების უფლება საჭიროა'],
  ])('explains a refused %s access and keeps the photo', async (source, access, launch, message) => {
    access.mockResolvedValue({ granted: false } as never);
    await setup();
    await choose(source);
    expect(launch).not.toHaveBeenCalled();
    // The source dialog was recorded first, so the last alert is the one about the refusal.
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['შეცდომა', message]);
    expect(screen.queryByTestId('car-photo-image')).toBeNull();
  });

  it('changes nothing when the user cancels the picker', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // A cancelled result carries null instead of assets, which the form must survive.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await setup();
    await choose('გალერეა');
    expect(screen.queryByTestId('car-photo-image')).toBeNull();
    expect(screen.getByText('ფოტოს დამატება')).toBeOnTheScreen();
  });

  it('leaves the empty text after the photo is removed', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///car.jpg' }] } as never);
    const { onAddCar } = await setup();
    await choose('გალერეა');
    // Counted before the removal, because the remove button lies inside the photo box. An
    // unchanged count shows that its press did not also open the source dialog.
    const alerts = jest.mocked(Alert.alert).mock.calls.length;
    fireEvent.press(screen.getByLabelText('remove photo'));
    expect(jest.mocked(Alert.alert).mock.calls).toHaveLength(alerts);
    expect(screen.queryByTestId('car-photo-image')).toBeNull();
    fillRequired();
    fireEvent.press(screen.getByText('დამატება'));
    expect(onAddCar.mock.calls[0]?.[0]).toHaveProperty('photo', '');
  });

  it('tells the user when the picker itself fails', async () => {
    // Here the permission request rejects instead of refusing, so the case runs through the form's
    // catch. Only the alert's title is checked.
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await setup();
    await choose('გალერეა');
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.[0]).toBe('შეცდომა');
    expect(screen.getByText('ფოტოს დამატება')).toBeOnTheScreen();
  });
});
