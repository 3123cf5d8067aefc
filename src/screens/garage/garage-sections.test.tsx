/*
 * Drives the garage screen as a user would, by test IDs and visible text, over the real car and
 * toast providers. Network calls are answered by a fake fetch, while the picture picker and the
 * upload are mocked. Each test starts with show, which renders the screen and waits for the garage
 * to load, then presses its way through the sheets and checks both the screen and the requests
 * sent. A reply for a POST has to be registered before the press that sends it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localDateText, localTimeText } from '@/lib/garage-dates';
import { uploadCarImage } from '@/services/cloudinary';
import type { CarReply, Reminder } from '@/services/garage-api';
import { photoService } from '@/services/photo';
import { CarProvider } from '@/state/car-context';
import { ToastProvider } from '@/state/toast-context';
import { UserContext } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { fakeUserValue, testUser } from '@/test/render';
import { FLAT_SAFE_AREA } from '@/test/safe-area';
import { DAY } from '@/test/time-units';

import { GarageScreen } from './garage-screen';

// Replaces the upload alone and keeps the module's other exports real. Jest hoists this call above
// the imports, so the screen already gets the mock. Until a test sets a result, the mock returns
// undefined.
jest.mock('@/services/cloudinary', () => ({ ...jest.requireActual('@/services/cloudinary'), uploadCarImage: jest.fn() }));

loadIconFontsFirst();

/**
 * The same function the screen calls; jest.mocked changes its type only, so this relies on the
 * module mock above.
 */
const upload = jest.mocked(uploadCarImage);

/**
 * Plate and picture derive from the id, so 'car_1' has the plate 'car_1-PL', which the details
 * test looks for.
 */
const carReply = (id: string, make: string, model: string): CarReply => ({ id, make, model, year: 2015, plateNumber: `${id}-PL`, imageUri: `https://img.test/${id}.jpg` });

/**
 * Builds a reminder whose title equals its id. The date argument fills reminderDate as local date
 * text, but the fields are spread last, so a reminderDate given there wins over it.
 */
function reminder(id: string, carId: string, date: Date, fields: Partial<Reminder> = {}): Reminder {
  return {
    id,
    carId,
    title: id,
    description: '',
    reminderDate: localDateText(date),
    reminderTime: '10:00',
    type: 'service',
    priority: 'medium',
    isCompleted: false,
    isActive: true,
    isUrgent: false,
    ...fields,
  };
}

/**
 * The car provider sits inside the user context, so it can read the fake user. The initial metrics
 * let the safe area provider draw its children at once, with no native measurement to wait for.
 */
function page(inner: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={FLAT_SAFE_AREA}>
      <UserContext.Provider value={fakeUserValue(testUser())}>
        <CarProvider>
          <ToastProvider>{inner}</ToastProvider>
        </CarProvider>
      </UserContext.Provider>
    </SafeAreaProvider>
  );
}

/** The garage tab over the real car holder, whose garage the stand-in fetch answers. */
async function show(cars: CarReply[], reminders: Reminder[] = []) {
  // The replies are set up before rendering, so that they are ready for requests sent on mount.
  const backend = mockFetch()
    .on('GET', '/car-brands/list', { json: [] })
    .on('GET', '/garage/cars', { json: cars })
    .on('GET', '/garage/reminders', { json: reminders })
    .on('GET', '/garage/fuel', { json: [] });
  render(page(<GarageScreen />));
  // The reminders panel is drawn only on the overview tab with a car selected, so its presence
  // shows that the cars have arrived. A test calling show therefore needs at least one car, or
  // this wait fails.
  await waitFor(() => expect(screen.getByTestId('garage-reminders')).toBeOnTheScreen());
  // Handed back so that a test can add POST replies later and look into the requests sent.
  return backend;
}

/**
 * The async act lets promise work begun by the press, such as a save and its reply, settle before
 * the next line, so tests can assert straight away.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the listed ids in drawn order: 'garage-reminder-rem_ins' gives 'rem_ins'. The pattern
 * skips test IDs such as 'garage-reminder-details-rem_ins', and it finds a row only if its
 * reminder's id starts with "rem". An empty panel gives an empty array.
 */
const rowIds = () =>
  within(screen.getByTestId('garage-reminders'))
    .queryAllByTestId(/^garage-reminder-rem/)
    .map((row) => String(row.props.testID).replace('garage-reminder-', ''));

describe('garage reminders panel', () => {
  it('adds a reminder through the sheet: the form is posted as chosen and the panel lists it', async () => {
    const backend = await show([carReply('car_1', 'Toyota', 'Prius'), carReply('car_2', 'BMW', 'X5')]);
    // Echoes the posted body and adds what a stored reminder has beyond the form, so the listed
    // row shows what was really sent.
    backend.on('POST', '/garage/reminders', (request) => ({
      status: 201,
      json: { ...(request.body as object), id: 'rem_new', isCompleted: false, isActive: true, isUrgent: false },
    }));
    expect(screen.getByTestId('garage-reminders-empty')).toBeOnTheScreen();

    await press('garage-action-reminder');
    // Taken right after the sheet opens: the test never sets a time, and the posted reminderTime
    // has to match this moment.
    const now = new Date();
    // No car is chosen, though one is selected on the tab.
    expect(screen.queryByTestId('reminder-chosen-car')).toBeNull();
    await press('reminder-car-car_1');
    await press('reminder-date');
    // Three days ahead as local date text; the expected body below is worked out in the same way.
    fireEvent.changeText(screen.getByTestId('reminder-picker-wheel'), localDateText(new Date(Date.now() + 3 * DAY)));
    await press('reminder-picker-choose');
    fireEvent.changeText(screen.getByTestId('reminder-title'), 'ზეთის შეცვლა');
    await press('reminder-save');

    const [posted] = backend.sent('POST', '/garage/reminders');
    expect(posted?.headers['X-User-ID']).toBe('usr_1');
    // Compares the whole body, so an unexpected field would fail too. The empty description,
    // 'maintenance' and 'medium' were never entered and pin the form's defaults.
    expect(posted?.body).toEqual({
      title: 'ზეთის შეცვლა',
      description: '',
      carId: 'car_1',
      reminderDate: localDateText(new Date(Date.now() + 3 * DAY)),
      reminderTime: localTimeText(now),
      type: 'maintenance',
      priority: 'medium',
    });
    expect(screen.getByText('✅ წარმატება!')).toBeOnTheScreen();
    expect(screen.getByText('შეხსენება წარმატებით დაემატა!')).toBeOnTheScreen();
    // A successful save closes the sheet, and the row appears without reloading the screen.
    expect(screen.queryByTestId('reminder-sheet')).toBeNull();
    expect(rowIds()).toEqual(['rem_new']);
    expect(within(screen.getByTestId('garage-reminder-rem_new')).getByText('3 დღეში')).toBeOnTheScreen();
  });

  it('stores one reminder for a double tap while the first save is on its way, and again after it', async () => {
    const backend = await show([carReply('car_1', 'Toyota', 'Prius')]);
    // Does nothing until the reply handler below runs and puts the real resolver here.
    let release: () => void = () => undefined;
    // The promise stays pending until release is called, which keeps the first save under way
    // during the second press. Each request makes a fresh promise and overwrites release.
    backend.on('POST', '/garage/reminders', (request) => new Promise((resolve) => (release = () => resolve({
      status: 201,
      json: { ...(request.body as object), id: 'rem_new', isCompleted: false, isActive: true, isUrgent: false },
    }))));
    await press('garage-reminders-add');
    await press('reminder-car-car_1');
    fireEvent.changeText(screen.getByTestId('reminder-title'), 'ზეთი');
    await press('reminder-save');
    // Pressed while the first reply is still pending, so it must not send a second request.
    await press('reminder-save');
    expect(backend.sent('POST', '/garage/reminders')).toHaveLength(1);
    // Inside act, so that the state updates following the reply are applied before the rows are
    // read.
    await act(async () => release());
    expect(rowIds()).toEqual(['rem_new']);

    await press('garage-action-reminder');
    await press('reminder-car-car_1');
    fireEvent.changeText(screen.getByTestId('reminder-title'), 'ზეთი');
    await press('reminder-save');
    // Two in total: the block on double saves is lifted once the first is done. This second reply
    // is never released, so only the request count is checked.
    expect(backend.sent('POST', '/garage/reminders')).toHaveLength(2);
  });

  it('keeps the sheet and its entries when the backend refuses', async () => {
    const backend = await show([carReply('car_1', 'Toyota', 'Prius')]);
    // A refusal that arrives as an ordinary HTTP reply, not as a failed connection.
    backend.on('POST', '/garage/reminders', { status: 500, statusText: 'Internal Server Error', json: {} });
    await press('garage-reminders-add');
    await press('reminder-car-car_1');
    fireEvent.changeText(screen.getByTestId('reminder-title'), 'ზეთი');
    await press('reminder-save');
    expect(screen.getByText('შეხსენების დამატება ვერ მოხერხდა')).toBeOnTheScreen();
    expect(screen.getByTestId('reminder-sheet')).toBeOnTheScreen();
    // The typed title survives the failure, so the user can try again without filling in the form
    // anew.
    expect(screen.getByTestId('reminder-title').props.value).toBe('ზეთი');
  });

  it("lists only the selected car's reminders; a past one reads days ago; details show the row", async () => {
    // Two days and one hour ahead, 3,600,000 ms being an hour. The extra hour makes the rounding
    // visible, as the row is expected to read 3 days, not 2.
    const soon = new Date(Date.now() + 2 * DAY + 3_600_000);
    await show(
      [carReply('car_1', 'Toyota', 'Prius'), carReply('car_2', 'BMW', 'X5')],
      [
        reminder('rem_ins', 'car_1', soon, { type: 'insurance', priority: 'high', reminderDate: soon.toISOString() }),
        reminder('rem_other', 'car_2', soon),
        reminder('rem_past', 'car_1', new Date(Date.now() - 2 * DAY - 3_600_000), { isCompleted: true, reminderDate: new Date(Date.now() - 2 * DAY - 3_600_000).toISOString() }),
      ],
    );
    // 'rem_other' belongs to the other car and is left out, while 'rem_past' is listed although it
    // is completed.
    expect(rowIds()).toEqual(['rem_ins', 'rem_past']);
    expect(within(screen.getByTestId('garage-reminder-rem_ins')).getByText('3 დღეში')).toBeOnTheScreen();
    // Two days and an hour back reads as 3 days ago, so a begun day counts as a whole one in both
    // directions.
    expect(within(screen.getByTestId('garage-reminder-rem_past')).getByText('3 დღის წინ')).toBeOnTheScreen();

    await press('garage-reminder-details-rem_ins');
    // Limits the search to the sheet, so the same words in the panel behind it cannot satisfy the
    // checks.
    const sheet = within(screen.getByTestId('garage-reminder-sheet'));
    expect(sheet.getByText('შეხსენების დეტალები')).toBeOnTheScreen();
    expect(sheet.getByText('დაზღვევა')).toBeOnTheScreen();
    expect(sheet.getByText('მაღალი')).toBeOnTheScreen();
    expect(sheet.getByText('Toyota Prius (car_1-PL)')).toBeOnTheScreen();
    // The expected text is formatted here with the same locale and options, so the check holds
    // whatever day the test runs.
    expect(sheet.getByText(soon.toLocaleDateString('ka-GE', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }))).toBeOnTheScreen();
    await press('garage-reminder-offers');
    expect(screen.queryByTestId('garage-reminder-sheet')).toBeNull();

    // Selecting the second car has to change the rows at once; nothing is awaited before they are
    // read.
    fireEvent.press(screen.getByTestId('garage-car-car_2'));
    expect(rowIds()).toEqual(['rem_other']);
  });
});

describe('garage documents and service history', () => {
  // Spies on the method of the shared service object, so no test opens a real picker. The spy is
  // made once for the group and reset after each test, along with the upload, so that no result
  // carries over.
  const pick = jest.spyOn(photoService, 'pickCarPhoto');
  afterEach(() => {
    pick.mockReset();
    upload.mockReset();
  });

  it('saves a document with the type label as its title, shows its validity, and deletes it without asking', async () => {
    await show([carReply('car_1', 'Toyota', 'Prius')]);
    pick.mockResolvedValue('file:///doc.jpg');
    // The upload reports failure by resolving with success false, not by throwing, and its error
    // text is expected on the screen.
    upload.mockResolvedValue({ success: false, error: 'HTTP error! status: 500' });

    await press('garage-documents-add-first');
    // With nothing entered yet, the form cannot be saved.
    expect(screen.getByTestId('garage-document-save')).toBeDisabled();
    await press('garage-document-photo');
    expect(screen.getByText('HTTP error! status: 500')).toBeOnTheScreen();
    // The device picture stays and can be saved.
    fireEvent.changeText(screen.getByTestId('garage-document-expiry'), '2020-01-01');
    await press('garage-document-save');
    expect(screen.getByText('დოკუმენტი წარმატებით დაემატა!')).toBeOnTheScreen();

    const cards = within(screen.getByTestId('garage-documents'));
    // No title was typed, so the card carries the label of the type that was preselected.
    expect(cards.getByText('ტექპასპორტი')).toBeOnTheScreen();
    // The entry '2020-01-01' is shown as 01.01.2020 and, being past, reads as expired; the second
    // document's 2999 date reads as valid.
    expect(cards.getByText('ვადა გაუვიდა 01.01.2020')).toBeOnTheScreen();

    // A typed title gives way to a chosen type's label.
    upload.mockResolvedValue({ success: true, url: 'https://img.test/doc.jpg' });
    // With one document stored, the section offers this button in place of the "add-first" one
    // used above.
    await press('garage-documents-add');
    fireEvent.changeText(screen.getByTestId('garage-document-title'), 'ჩემი');
    await press('garage-document-type-insurance');
    expect(screen.getByTestId('garage-document-title').props.value).toBe('დაზღვევა');
    // Typed after the type was chosen, so this title is the one that stays and is saved.
    fireEvent.changeText(screen.getByTestId('garage-document-title'), 'პოლისი');
    fireEvent.changeText(screen.getByTestId('garage-document-expiry'), '2999-01-01');
    await press('garage-document-photo');
    await press('garage-document-save');
    expect(cards.getByText('პოლისი')).toBeOnTheScreen();
    expect(cards.getByText('მოქმედია 01.01.2999')).toBeOnTheScreen();

    fireEvent.press(cards.getByText('ტექპასპორტი'));
    // One press removes the document, with no confirmation between, and the other document must
    // remain.
    await press('garage-document-delete');
    expect(screen.getByText('✅ წარშლილია')).toBeOnTheScreen();
    expect(within(screen.getByTestId('garage-documents')).queryByText('ტექპასპორტი')).toBeNull();
    expect(within(screen.getByTestId('garage-documents')).getByText('პოლისი')).toBeOnTheScreen();
  });

  it('shows the two samples only for car "1" and adds an untouched record with 10 to 59 points', async () => {
    // The first car has the id "1", the one that brings sample records; the second is there to
    // show that they do not appear for other cars.
    await show([carReply('1', 'Toyota', 'Prius'), carReply('car_2', 'BMW', 'X5')]);
    await press('garage-tab-history');
    expect(within(screen.getByTestId('garage-history')).getAllByTestId(/^garage-service-sample/)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('garage-car-car_2'));
    expect(screen.getByTestId('garage-history-empty')).toBeOnTheScreen();
    // Fixes the draw near its upper end. There are 50 whole values from 10 to 59, and 0.999 of 50
    // is 49.95, cut to 49, so 10 + 49 gives the 59 expected below.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.999);
    await press('garage-history-add');
    // A trailing point has to stay in the field, or a user could not go on to type decimals.
    fireEvent.changeText(screen.getByTestId('garage-service-cost'), '12.');
    expect(screen.getByTestId('garage-service-cost').props.value).toBe('12.');
    // Clearing the cost turns it into '0' instead of leaving the field blank, and the saved card
    // then shows 0₾.
    fireEvent.changeText(screen.getByTestId('garage-service-cost'), '');
    expect(screen.getByTestId('garage-service-cost').props.value).toBe('0');
    await press('garage-service-submit');
    random.mockRestore();

    expect(screen.getByText('✅ სერვისი დამატებულია')).toBeOnTheScreen();
    expect(screen.getByText('მიიღეთ +59 ქულა!')).toBeOnTheScreen();
    const card = within(screen.getByTestId('garage-history'));
    // The title and the mileage were never touched, so these checks pin the values an unfilled
    // record is saved with.
    expect(card.getByText('სერვისი')).toBeOnTheScreen();
    expect(card.getByText('+59 ქულა')).toBeOnTheScreen();
    expect(card.getByText('0₾')).toBeOnTheScreen();
    expect(card.getByText('0 კმ')).toBeOnTheScreen();
  });
});
