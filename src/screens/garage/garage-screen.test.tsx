/*
 * Drives the rendered garage tab through its cards, sheets, photos and sharing, and checks what it
 * hands to the car holder. Most tests go through show, which puts a fake holder into CarContext:
 * additions, edits and selections are then seen as calls, and the cards change only when a test
 * passes a new value. The last test mounts the real CarProvider over mocked routes, to follow a
 * new car from the form to the request and back to the cards. The photo tests replace the picker
 * and the upload, so no device or image host is involved.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Share } from 'react-native';

import { uploadCarImage } from '@/services/cloudinary';
import type { CarReply } from '@/services/garage-api';
import { photoService } from '@/services/photo';
import { CarContext, CarProvider, type CarContextValue } from '@/state/car-context';
import { ToastProvider } from '@/state/toast-context';
import { UserContext } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { fakeCarValue, fakeUserValue, testUser } from '@/test/render';
import { garageCar } from '@/test/cars';
import { withFlatSafeArea } from '@/test/safe-area';
import { chooseFromList, listOptions } from '@/test/open-lists';

import { GarageScreen } from './garage-screen';

// Replaces the upload alone and keeps the rest of the module real. Jest hoists this call above the
// imports, so the screen also receives the mocked function.
jest.mock('@/services/cloudinary', () => ({ ...jest.requireActual('@/services/cloudinary'), uploadCarImage: jest.fn() }));

loadIconFontsFirst();

const upload = jest.mocked(uploadCarImage);
/**
 * Lada has no models key at all, which covers a brand whose model list must open empty. X6 is a
 * model without submodels.
 */
const BRANDS = [
  { name: 'BMW', models: ['X5', 'X6'] },
  { name: 'Toyota', models: ['Prius'] },
  { name: 'Lada' },
];
const car = garageCar;

/**
 * Supplies the signed-in user and the safe area but no car holder, so each caller chooses a fake
 * or the real one.
 */
function page(inner: ReactElement) {
  return (
    withFlatSafeArea(<UserContext.Provider value={fakeUserValue(testUser())}>{inner}</UserContext.Provider>)
  );
}

/** The garage tab over a stand-in car holder whose value a test may replace. */
function show(holder: Partial<CarContextValue> = {}) {
  // Registered before the render, because the tab reads the brand list when it mounts.
  const backend = mockFetch().on('GET', '/car-brands/list', { json: BRANDS });
  const value = fakeCarValue(holder);
  // Builds the same element structure each time, so a rerender updates the mounted screen and its
  // own state, such as the selection, survives.
  const tree = (current: CarContextValue) =>
    page(
      <CarContext.Provider value={current}>
        <ToastProvider>
          <GarageScreen />
        </ToastProvider>
      </CarContext.Provider>,
    );
  const view = render(tree(value));
  // Each update is laid over the first holder value, not over the previous update, so a test must
  // pass again whatever it wants to keep.
  return { backend, holder: value, update: (next: Partial<CarContextValue>) => view.rerender(tree({ ...value, ...next })) };
}

/**
 * An empty async act gives pending promises, such as the brand list reply, time to settle, so
 * their state updates land inside act.
 */
const settle = () => act(async () => undefined);
/**
 * The async act also lets work started by the handler settle, so a test can check the result of a
 * save or a pick right after the press.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Returns the ids in display order. The add card has a test id with another prefix, so it is not
 * counted.
 */
const cardIds = () =>
  within(screen.getByTestId('garage-carousel'))
    .queryAllByTestId(/^garage-car-/)
    .map((card) => String(card.props.testID).replace('garage-car-', ''));
/**
 * A card without a selected state counts as not selected, while a card that is missing still
 * throws.
 */
const isSelected = (id: string) => screen.getByTestId(`garage-car-${id}`).props.accessibilityState?.selected === true;
describe('garage tab cars', () => {
  it('with no cars: the empty state and only the add card, no actions below', async () => {
    show();
    await settle();
    expect(screen.getByText('ჩემი ფარეხი')).toBeOnTheScreen();
    expect(screen.getByText('GARAGE MANAGEMENT')).toBeOnTheScreen();
    expect(screen.getByText('ჯერ მანქანა არ გაქვს დამატებული')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('მანქანის დამატება')).toBeOnTheScreen();
    expect(screen.queryByTestId('garage-action-share')).toBeNull();
    // Changing the tab must not bring the share action back while there is no car to share.
    await press('garage-tab-history');
    expect(screen.queryByTestId('garage-action-share')).toBeNull();
  });

  it('follows the holder: its cards in order, its selection highlighted, a later car at the end', async () => {
    const { update } = show({ cars: [car('car_1'), car('car_2')], selectedCar: car('car_2') });
    await settle();
    expect(cardIds()).toEqual(['car_1', 'car_2']);
    expect(isSelected('car_2')).toBe(true);
    expect(screen.queryByTestId('garage-empty')).toBeNull();
    expect(within(screen.getByTestId('garage-car-car_1')).getByText('Toyota Prius')).toBeOnTheScreen();
    expect(within(screen.getByTestId('garage-car-car_1')).getByText('ბენზინი')).toBeOnTheScreen();
    // Only the car list grows here; the holder's selection is still car_2, so the highlight must
    // not jump to the new card.
    update({ cars: [car('car_1'), car('car_2'), car('car_3')], selectedCar: car('car_2') });
    expect(cardIds()).toEqual(['car_1', 'car_2', 'car_3']);
    expect(isSelected('car_2')).toBe(true);
  });

  it('selects the first car on the tab only when the holder has none selected', async () => {
    const { holder } = show({ cars: [car('car_1'), car('car_2')] });
    await settle();
    expect(isSelected('car_1')).toBe(true);
    // The first card is chosen in the tab's own state alone. The holder is not told, so the rest
    // of the app still has no selected car.
    expect(holder.selectCar).not.toHaveBeenCalled();
    expect(screen.getByTestId('garage-action-share')).toBeOnTheScreen();
  });

  it('highlights nothing when the holder selected a car that is not among its cars', async () => {
    // The holder's selection is not replaced by the first card, and without a selected card the
    // share action goes as well.
    show({ cars: [car('car_1')], selectedCar: car('car_unsaved') });
    await settle();
    expect(isSelected('car_1')).toBe(false);
    expect(screen.queryByTestId('garage-action-share')).toBeNull();
  });

  it('a tapped card becomes the selected car app-wide, built from the card', async () => {
    const nextService = new Date('2025-09-01T00:00:00Z');
    const { holder } = show({ cars: [car('car_1'), car('car_2', { nextService, imageUri: '' })], selectedCar: car('car_1') });
    await settle();
    await press('garage-car-car_2');
    // The record is rebuilt from the card, so the year goes from 2015 to the text "2015" and back
    // to a number. The empty image stays an empty string and the service date is carried over.
    expect(holder.selectCar).toHaveBeenCalledWith({
      id: 'car_2',
      make: 'Toyota',
      model: 'Prius',
      year: 2015,
      plateNumber: 'car_2-PL',
      imageUri: '',
      nextService,
    });
    // The fake holder keeps car_1 selected, so this highlight can come only from the tab's own
    // state.
    expect(isSelected('car_2')).toBe(true);
  });

  it('the edit chip of another card opens its edit sheet and leaves the selection', async () => {
    const { holder } = show({ cars: [car('car_1'), car('car_2')], selectedCar: car('car_1') });
    await settle();
    // A button of its own beside the card's button, not inside it.
    expect(within(screen.getByTestId('garage-car-car_2')).queryByTestId('garage-edit-car_2')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'რედაქტირება' }).map((chip) => chip.props.testID)).toEqual(['garage-edit-car_1', 'garage-edit-car_2']);
    await press('garage-edit-car_2');
    expect(screen.getByText('მანქანის რედაქტირება')).toBeOnTheScreen();
    expect(screen.getByTestId('garage-edit-plate').props.value).toBe('car_2-PL');
    // Pressing the chip must not also count as a press on the card, which would change the
    // selection app-wide.
    expect(holder.selectCar).not.toHaveBeenCalled();
    expect(isSelected('car_1')).toBe(true);
  });

  it('shares the selected car, and tells when the share sheet fails', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    show({ cars: [car('car_1', { make: 'BMW', model: 'X5', year: 2016 })], selectedCar: car('car_1', { make: 'BMW', model: 'X5', year: 2016 }) });
    await settle();
    await press('garage-action-share');
    // The 0 km and the 90% are the fixed values of the card copy, not data of the car.
    expect(share).toHaveBeenCalledWith({ message: 'ჩემი BMW X5 (2016) 🚗\n0 კმ გარბენი\nჯანმრთელობის ქულა: 90%', title: 'Rolvex გარაჟი' });
    // Applies to the next call only, so the second press takes the failure path while the first
    // one had succeeded.
    share.mockRejectedValueOnce(new Error('no share sheet'));
    await press('garage-action-share');
    expect(screen.getByText('გაზიარება ვერ მოხერხდა')).toBeOnTheScreen();
    share.mockRestore();
  });
});

describe('garage tab adding', () => {
  it('adds an untouched form as it is, then resets it, closes and congratulates', async () => {
    const { holder } = show();
    await settle();
    await press('garage-fab');
    await press('garage-add-submit');
    // No field is required: missing texts become empty strings, the missing year reads as 0, and
    // no image address is sent.
    expect(holder.addCar).toHaveBeenCalledWith({ make: '', model: '', year: 0, plateNumber: '' });
    expect(screen.queryByTestId('garage-add-sheet')).toBeNull();
    expect(screen.getByText('🎉 გილოცავთ!')).toBeOnTheScreen();
    expect(screen.getByText('ახალი მანქანა წარმატებით დაემატა!')).toBeOnTheScreen();
  });

  it('sends brand, model, year as a number and plate, never submodel, mileage, VIN or colour', async () => {
    const { holder } = show();
    await settle();
    await press('garage-add-card');
    await chooseFromList('garage-add-brand', 'BMW');
    await chooseFromList('garage-add-model', 'X5');
    await chooseFromList('garage-add-submodel', 'M50i');
    await chooseFromList('garage-add-year', '2019');
    fireEvent.changeText(screen.getByTestId('garage-add-plate'), 'bm-001-ge ');
    fireEvent.changeText(screen.getByTestId('garage-add-mileage'), '120000');
    fireEvent.changeText(screen.getByTestId('garage-add-vin'), 'WBA123');
    await press('garage-add-color-#EF4444');
    await press('garage-add-submit');
    // Submodel, mileage, VIN and colour were all filled in above yet do not appear. The plate
    // keeps its lower case and its trailing space, and the year chosen as text goes out as a
    // number.
    expect(holder.addCar).toHaveBeenCalledWith({ make: 'BMW', model: 'X5', year: 2019, plateNumber: 'bm-001-ge ' });
    // The reset form starts over.
    await press('garage-fab');
    // The brand placeholder is back, so the choices were cleared and not just the text fields.
    expect(screen.getByText('აირჩიეთ ბრენდი')).toBeOnTheScreen();
    expect(screen.getByTestId('garage-add-plate').props.value).toBe('');
  });

  it('keeps the sheet open with its values when adding fails', async () => {
    // The rejection comes from the holder, so this covers any failed add, whatever caused it. The
    // typed plate has to survive for another try.
    show({ addCar: jest.fn().mockRejectedValue(new Error('API Error: 500 ')) });
    await settle();
    await press('garage-fab');
    fireEvent.changeText(screen.getByTestId('garage-add-plate'), 'AA-001-AA');
    await press('garage-add-submit');
    expect(screen.getByText('მანქანის დამატება ვერ მოხერხდა')).toBeOnTheScreen();
    expect(screen.getByTestId('garage-add-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('garage-add-plate').props.value).toBe('AA-001-AA');
  });

  it('fills the lists from the catalogue; a brand or model change empties what depends on it', async () => {
    const { backend } = show();
    await settle();
    // Mounting reads the catalogue once, before the sheet is opened.
    expect(backend.sent('GET', '/car-brands/list')).toHaveLength(1);
    await press('garage-fab');
    // Without a brand there are no models to offer, so the list cannot be opened yet.
    expect(screen.getByTestId('garage-add-model-button')).toBeDisabled();
    expect(screen.getByText('ჯერ აირჩიეთ ბრენდი')).toBeOnTheScreen();
    await press('garage-add-brand-button');
    expect(listOptions('garage-add-brand')).toEqual(['BMW', 'Toyota', 'Lada']);
    fireEvent.press(screen.getByText('BMW'));
    expect(screen.queryByTestId('garage-add-brand-list')).toBeNull();
    await chooseFromList('garage-add-model', 'X5');
    await press('garage-add-submodel-button');
    expect(listOptions('garage-add-submodel')).toEqual(['xDrive30i', 'xDrive40i', 'xDrive50i', 'M50i', 'X5M']);
    fireEvent.press(screen.getByText('M50i'));
    await chooseFromList('garage-add-model', 'X6');
    // No submodels for X6: the field goes.
    expect(screen.queryByTestId('garage-add-submodel-button')).toBeNull();
    // Going back to X5 brings the submodel field back but not the earlier M50i: the change to X6
    // cleared it.
    await chooseFromList('garage-add-model', 'X5');
    expect(screen.getByText('აირჩიეთ ქვემოდელი')).toBeOnTheScreen();
    await chooseFromList('garage-add-brand', 'Lada');
    expect(screen.getByText('აირჩიეთ მოდელი')).toBeOnTheScreen();
    // The button works once a brand is chosen, even for one without models; the list then opens
    // empty.
    await press('garage-add-model-button');
    expect(listOptions('garage-add-model')).toEqual([]);
  });

  it('reads the mileage as a whole number', async () => {
    show();
    await settle();
    await press('garage-fab');
    // A function, so each check finds the field again and reads its current value.
    const mileage = () => screen.getByTestId('garage-add-mileage');
    fireEvent.changeText(mileage(), '12a');
    // The typed text is parsed and the number is shown back: "12a" becomes 12, and an emptied
    // field becomes 0.
    expect(mileage().props.value).toBe('12');
    fireEvent.changeText(mileage(), '');
    expect(mileage().props.value).toBe('0');
  });

  it('leaves the brand list empty when the catalogue cannot be read', async () => {
    // Renders by hand because show registers a successful brand list, while this test needs that
    // read to fail.
    mockFetch().on('GET', '/car-brands/list', { status: 500 });
    render(
      page(
        <CarContext.Provider value={fakeCarValue()}>
          <ToastProvider>
            <GarageScreen />
          </ToastProvider>
        </CarContext.Provider>,
      ),
    );
    await settle();
    await press('garage-fab');
    await press('garage-add-brand-button');
    // The sheet still opens and the list shows no options; the failed read does not block the tab.
    expect(listOptions('garage-add-brand')).toEqual([]);
  });
});

describe('garage tab photos', () => {
  let pick: jest.SpyInstance;
  beforeEach(() => {
    pick = jest.spyOn(photoService, 'pickCarPhoto');
    // Drops the results set by an earlier test, so an upload that a test did not prepare cannot
    // succeed by accident.
    upload.mockReset();
  });
  afterEach(() => pick.mockRestore());

  it('shows the picture at once, then the uploaded one, and adds with its address', async () => {
    pick.mockResolvedValue('file:///car.jpg');
    // The promise callback assigns this at once, but TypeScript cannot see that, hence the
    // exclamation mark. Holding the resolver lets the test look at the screen between the pick and
    // the end of the upload.
    let finish!: (value: Awaited<ReturnType<typeof uploadCarImage>>) => void;
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { holder } = show();
    await settle();
    await press('garage-fab');
    await press('garage-add-photo');
    expect(upload).toHaveBeenCalledWith('file:///car.jpg');
    // The local file is shown while the upload is still pending.
    expect(screen.getByTestId('garage-add-photo-image').props.source).toEqual({ uri: 'file:///car.jpg' });
    expect(screen.getByText('ავტვირთვა...')).toBeOnTheScreen();
    // Blocked during the upload, so a second pick cannot start while the first is still running.
    expect(screen.getByTestId('garage-add-photo')).toBeDisabled();
    // Typed while the upload runs: the address that arrives later must be merged into the current
    // form, not into the one from when the photo was picked. Otherwise this plate would be lost.
    fireEvent.changeText(screen.getByTestId('garage-add-plate'), 'AA-001-AA');
    await act(async () => finish({ success: true, url: 'https://img.test/cars/car.jpg' }));
    expect(screen.getByText('✅ ფოტო ავტვირთულია')).toBeOnTheScreen();
    expect(screen.getByText('ფოტო წარმატებით ავტვირთულია cloudinary-ზე')).toBeOnTheScreen();
    expect(screen.queryByText('ავტვირთვა...')).toBeNull();
    await press('garage-add-submit');
    // The uploaded address has replaced the local file address by the time the form is sent.
    expect(holder.addCar).toHaveBeenCalledWith(
      expect.objectContaining({ plateNumber: 'AA-001-AA', imageUri: 'https://img.test/cars/car.jpg' }),
    );
  });

  // An empty error text counts as no text and falls back to the general message. The const on
  // false keeps it a literal, as the result type expects.
  it.each([
    ['the upload error', { success: false as const, error: 'HTTP error! status: 502' }, 'HTTP error! status: 502'],
    ['the fallback text', { success: false as const, error: '' }, 'ფოტოს ავტვირთვა ვერ მოხერხდა'],
  ])('a failed upload tells %s and keeps the local picture for the save', async (_, result, message) => {
    pick.mockResolvedValue('file:///car.jpg');
    upload.mockResolvedValue(result);
    const { holder } = show({ cars: [car('car_1')], selectedCar: car('car_1') });
    await settle();
    await press('garage-edit-car_1');
    await press('garage-edit-photo');
    expect(screen.getByText(message)).toBeOnTheScreen();
    await press('garage-edit-save');
    // The failed upload does not clear the picture, so the save sends the local file address.
    expect(holder.updateCar).toHaveBeenCalledWith('car_1', expect.objectContaining({ imageUri: 'file:///car.jpg' }));
  });

  it('does nothing when the user cancels, and tells when the picker fails', async () => {
    show();
    await settle();
    await press('garage-fab');
    // A null from the picker means the user cancelled: no upload and no message. A rejection,
    // tested below, does show one.
    pick.mockResolvedValueOnce(null);
    await press('garage-add-photo');
    expect(upload).not.toHaveBeenCalled();
    // The button still invites adding a photo, so the form holds no picture.
    expect(screen.getByText('ფოტოს დამატება')).toBeOnTheScreen();
    pick.mockRejectedValueOnce(new Error('no activity'));
    await press('garage-add-photo');
    expect(screen.getByText('ფოტოს არჩევა ვერ მოხერხდა')).toBeOnTheScreen();
  });
});

describe('garage tab editing', () => {
  it('opens on the card copy and sends the changed car', async () => {
    const { holder } = show({ cars: [car('car_1')], selectedCar: car('car_1') });
    await settle();
    await press('garage-edit-car_1');
    // The 0 and the empty VIN come from the card copy, which fixes both, and not from the car.
    expect(screen.getByTestId('garage-edit-mileage').props.value).toBe('0');
    expect(screen.getByTestId('garage-edit-vin').props.value).toBe('');
    expect(screen.getByTestId('garage-edit-color-#3B82F6').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.changeText(screen.getByTestId('garage-edit-plate'), 'NEW-001');
    // An emptied year is left out of the changes, so the call below has no year at all and does
    // not send 0 or null.
    fireEvent.changeText(screen.getByTestId('garage-edit-year'), '');
    await press('garage-edit-save');
    // The kept fields go out together, unchanged ones included, while mileage, VIN and colour are
    // not sent.
    expect(holder.updateCar).toHaveBeenCalledWith('car_1', {
      make: 'Toyota',
      model: 'Prius',
      plateNumber: 'NEW-001',
      imageUri: 'https://img.test/car_1.jpg',
    });
    expect(screen.queryByTestId('garage-edit-sheet')).toBeNull();
    expect(screen.getByText('მანქანის ინფორმაცია განახლდა!')).toBeOnTheScreen();
  });

  it('sends a year that is not a number as null; a failed save keeps the sheet', async () => {
    const { holder } = show({
      cars: [car('car_1')],
      updateCar: jest.fn().mockRejectedValue(new Error('API Error: 500 ')),
    });
    await settle();
    await press('garage-edit-car_1');
    // Editing reads the year as a whole, so "20x" is not a number and goes as null. The reader
    // used when adding would take the leading 20.
    fireEvent.changeText(screen.getByTestId('garage-edit-year'), '20x');
    await press('garage-edit-save');
    expect(holder.updateCar).toHaveBeenCalledWith('car_1', expect.objectContaining({ year: null }));
    expect(screen.getByText('მანქანის განახლება ვერ მოხერხდა')).toBeOnTheScreen();
    // As with adding, a failed save leaves the sheet open.
    expect(screen.getByTestId('garage-edit-sheet')).toBeOnTheScreen();
  });

  it('always reopens with mileage 0, an empty VIN and the first colour; the cross keeps the form', async () => {
    show({ cars: [car('car_1')] });
    await settle();
    await press('garage-edit-car_1');
    fireEvent.changeText(screen.getByTestId('garage-edit-mileage'), '500');
    fireEvent.changeText(screen.getByTestId('garage-edit-vin'), 'VIN1');
    await press('garage-edit-color-#EF4444');
    // Looked up inside the sheet, so another element with the same label cannot be pressed
    // instead. The cross closes without saving.
    fireEvent.press(within(screen.getByTestId('garage-edit-sheet')).getByLabelText('close'));
    expect(screen.queryByTestId('garage-edit-sheet')).toBeNull();
    await press('garage-edit-car_1');
    // Opening the sheet builds the form again from the card, so the 500, the VIN and the red
    // swatch entered before are gone.
    expect(screen.getByTestId('garage-edit-mileage').props.value).toBe('0');
    expect(screen.getByTestId('garage-edit-vin').props.value).toBe('');
    expect(screen.getByTestId('garage-edit-color-#3B82F6').props.accessibilityState).toMatchObject({ selected: true });
  });
});

it('with the real holder: a car added after the first goes to the end and leaves the selection', async () => {
  // The list route keeps answering with this one car, so a second card can come only from the
  // reply to the POST.
  const stored: CarReply[] = [{ id: 'car_1', make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'car_1-PL', imageUri: '' }];
  const backend = mockFetch()
    .on('GET', '/car-brands/list', { json: BRANDS })
    .on('GET', '/garage/cars', () => ({ json: stored }))
    .on('GET', '/garage/reminders', { json: [] })
    .on('GET', '/garage/fuel', { json: [] })
    .on('POST', '/garage/cars', (request) => ({ status: 201, json: { ...(request.body as object), id: 'car_2' } }));
  render(
    page(
      <CarProvider>
        <ToastProvider>
          <GarageScreen />
        </ToastProvider>
      </CarProvider>,
    ),
  );
  // The real holder loads its cars asynchronously, so the first card has to be waited for.
  await waitFor(() => expect(cardIds()).toEqual(['car_1']));
  expect(isSelected('car_1')).toBe(true);
  await press('garage-fab');
  await chooseFromList('garage-add-brand', 'Toyota');
  fireEvent.changeText(screen.getByTestId('garage-add-plate'), 'TT-002-TT');
  await press('garage-add-submit');
  // The request carries the signed-in user's id as a header, taken along by the real holder.
  expect(backend.sent('POST', '/garage/cars')[0]?.headers['X-User-ID']).toBe('usr_1');
  expect(cardIds()).toEqual(['car_1', 'car_2']);
  // Adding appends the car without selecting it, so the tab stays on the first one.
  expect(isSelected('car_1')).toBe(true);
  expect(screen.getByText('🎉 გილოცავთ!')).toBeOnTheScreen();
});
