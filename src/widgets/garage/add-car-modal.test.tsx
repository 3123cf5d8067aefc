/*
 * Drives the add-car sheet through its rendered controls, with the brand list served by a fake
 * fetch and the photo upload replaced by a mock. Each test renders through one helper, waits for
 * the pending promises, fills the form by test ID and reads the result from two callbacks, one
 * receiving the car and one the request to close. The waiting comes first because the brand and
 * model pickers have nothing to offer until the list has arrived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { uploadCarImage } from '@/services/cloudinary';
import { photoService } from '@/services/photo';
import { UserContext } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { fakeUserValue, testUser } from '@/test/render';
import { FLAT_SAFE_AREA } from '@/test/safe-area';
import { SAMPLE_BRANDS } from '@/test/car-brands';
import { chooseFromList, listOptions } from '@/test/open-lists';

import { AddCarModal, type AddCarModalProps } from './add-car-modal';

// Only the upload is replaced; the module's other exports stay real. The bare mock returns
// undefined, so a test that picks a photo has to queue an upload result first.
jest.mock('@/services/cloudinary', () => ({ ...jest.requireActual('@/services/cloudinary'), uploadCarImage: jest.fn() }));

loadIconFontsFirst();

const upload = jest.mocked(uploadCarImage);

/**
 * Renders the sheet and returns what a test observes. Props spread last, so a test's own onAddCar
 * replaces the default, and the callbacks are returned from the merged object so that the test
 * gets the ones actually in use.
 */
function show(props: Partial<AddCarModalProps> = {}) {
  const backend = mockFetch().on('GET', '/car-brands/list', { json: SAMPLE_BRANDS });
  const onAddCar = jest.fn(async () => undefined);
  const onClose = jest.fn();
  const all = { visible: true, onAddCar, onClose, ...props };
  // A function of visibility, so that setVisible can rerender the same tree. The sheet stays
  // mounted between the two renders and keeps its state.
  const tree = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={FLAT_SAFE_AREA}>
      <UserContext.Provider value={fakeUserValue(testUser())}>
        <AddCarModal {...all} visible={visible} />
      </UserContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(all.visible));
  return { backend, onAddCar: all.onAddCar, onClose: all.onClose, setVisible: (visible: boolean) => view.rerender(tree(visible)) };
}

/**
 * An empty async act lets promises that are already resolving, such as the brand list request,
 * finish and redraw before the next query.
 */
const settle = () => act(async () => undefined);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const options = (list: string) => listOptions(`add-car-${list}`);
const choose = (list: string, option: string) => chooseFromList(`add-car-${list}`, option);

/**
 * Completes the four required fields except the one named. Skipping the brand also skips the
 * model, whose button is disabled until a brand is chosen.
 */
async function fill(skip?: 'brand' | 'model' | 'year' | 'plate') {
  if (skip !== 'brand') await choose('brand', 'Toyota');
  if (skip !== 'brand' && skip !== 'model') await choose('model', 'Prius');
  if (skip !== 'year') await choose('year', '2015');
  if (skip !== 'plate') fireEvent.changeText(screen.getByTestId('add-car-plate'), 'TB-777-KA');
}

describe('add-car sheet', () => {
  it('fills its pickers from the brand list; the model waits for a brand and empties when it changes', async () => {
    const { backend } = show();
    await settle();
    expect(backend.sent('GET', '/car-brands/list')).toHaveLength(1);
    expect(screen.getByText('ახალი მანქანა')).toBeOnTheScreen();
    expect(screen.getByTestId('add-car-model-button')).toBeDisabled();
    expect(screen.getByText('ჯერ აირჩიეთ ბრენდი')).toBeOnTheScreen();
    await press('add-car-brand-button');
    expect(options('brand')).toEqual(['Toyota', 'BMW', 'Lada']);
    fireEvent.press(screen.getByText('Toyota'));
    await choose('model', 'Camry');
    // Choosing the same brand again still clears the model, because every brand choice writes
    // model: undefined. Camry therefore gives way to the placeholder.
    await choose('brand', 'Toyota');
    expect(screen.getByText('აირჩიეთ მოდელი')).toBeOnTheScreen();
    await press('add-car-model-button');
    expect(options('model')).toEqual(['Prius', 'Camry']);
    await press('add-car-year-button');
    expect(options('year')).toHaveLength(25);
  });

  it.each(['brand', 'model', 'year', 'plate'] as const)('stays inert while the %s is missing', async (missing) => {
    const { onAddCar, onClose } = show();
    await settle();
    await fill(missing);
    expect(screen.getByTestId('add-car-submit')).toBeDisabled();
    // The press is sent although the button is disabled, to show that neither callback can be
    // reached with an incomplete form.
    await press('add-car-submit');
    expect(onAddCar).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands on the car with the year as a number and without mileage, VIN or colour, then closes', async () => {
    // Holds the add open: finish is assigned when the sheet calls onAddCar, so the test can look
    // at the sheet before and after the promise resolves.
    let finish!: () => void;
    const onAddCar = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onClose } = show({ onAddCar });
    await settle();
    await fill();
    fireEvent.changeText(screen.getByTestId('add-car-mileage'), '80000km');
    expect(screen.getByTestId('add-car-mileage').props.value).toBe('80000');
    fireEvent.changeText(screen.getByTestId('add-car-vin'), 'JT123');
    await press('add-car-color-#10B981');
    await press('add-car-submit');
    // The exact object matters: a leaked mileage of 80000, a VIN or a colour would fail the match.
    // The picked text '2015' arrives as the number 2015.
    expect(onAddCar).toHaveBeenCalledWith({ make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA' });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open when the opening screen fails to add, and shows the same values when opened again', async () => {
    const onAddCar = jest.fn().mockRejectedValue(new Error('API Error: 500 '));
    const { onClose, setVisible } = show({ onAddCar });
    await settle();
    await fill();
    await press('add-car-submit');
    expect(onClose).not.toHaveBeenCalled();
    // Hiding only rerenders with visible false, so the form values survive in the component's
    // state.
    setVisible(false);
    expect(screen.queryByTestId('add-car-modal')).toBeNull();
    setVisible(true);
    expect(screen.getByTestId('add-car-plate').props.value).toBe('TB-777-KA');
    expect(screen.getByText('Prius')).toBeOnTheScreen();
  });

  it('has no model to offer for a brand without models', async () => {
    show();
    await settle();
    await choose('brand', 'Lada');
    await press('add-car-model-button');
    expect(options('model')).toEqual([]);
  });

  it('shows the picked photo at once, swaps in the uploaded address, and keeps the local one when the upload fails', async () => {
    const pick = jest.spyOn(photoService, 'pickCarPhoto').mockResolvedValue('file:///car.jpg');
    upload.mockResolvedValueOnce({ success: true, url: 'https://img.test/cars/car.jpg' });
    const { onAddCar } = show();
    await settle();
    await fill();
    await press('add-car-photo');
    expect(upload).toHaveBeenCalledWith('file:///car.jpg');
    await press('add-car-submit');
    expect(onAddCar).toHaveBeenLastCalledWith(expect.objectContaining({ imageUri: 'https://img.test/cars/car.jpg' }));

    // The form is still complete after the first submit, so the second half reuses it. Picking
    // again first puts the local address back over the uploaded one, and the failed result then
    // leaves it there.
    upload.mockResolvedValueOnce({ success: false, error: 'HTTP error! status: 500' });
    await press('add-car-photo');
    expect(screen.getByTestId('add-car-photo-image').props.source).toEqual({ uri: 'file:///car.jpg' });
    await press('add-car-submit');
    expect(onAddCar).toHaveBeenLastCalledWith(expect.objectContaining({ imageUri: 'file:///car.jpg' }));
    pick.mockRestore();
  });
});
