/*
 * Drives the real sheet through a rendered router, from opening to payment or save, and checks
 * what leaves it: route parameters, alerts, API bodies and the two callbacks. Probe screens print
 * the parameters they receive, since the hand-offs go through navigation. Alert is mocked, so its
 * buttons are pressed by calling the handlers found in the recorded calls. `open` and
 * `openWithMap` keep the sheet visible for good, while `hold` renders a parent that hides it on
 * close, which the reopening tests need. Where a brand is needed, the mocked list must have
 * resolved first, and the brand must be picked before the model.
 */
import { act, renderRouter, screen, fireEvent, waitFor, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Alert, Modal, Pressable, Text, type AlertButton } from 'react-native';

import { useParams } from '@/lib/params';
import { addItemApi } from '@/services/add-item-api';
import { carBrandsApi } from '@/services/car-brands-api';
import { carwashLocationApi, type CarwashLocation } from '@/services/carwash-api';
import { publishLocation } from '@/services/location-bus';
import { photoService } from '@/services/photo';
import type { User } from '@/state/user-context';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';

import { AddModal } from './add-modal';
import type { ListingKind } from '@/services/listing-kinds';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { deferred } from '@/test/deferred';

loadIconFontsFirst();

/**
 * Prints the raw route parameters as JSON text, so a test can read back what the sheet passed. The
 * `metadata` inside is itself a JSON string and needs a second parse.
 */
function PaymentProbe() {
  const params = useParams();
  return <Text testID="payment">{JSON.stringify(params.raw)}</Text>;
}

function open(user: User | null, onClose = jest.fn(), onSave = jest.fn()) {
  renderRouter(
    {
      // `visible` is fixed to true and `onClose` is a bare mock, so the sheet stays on screen
      // after it asks to close.
      index: () => withSafeArea(<AddModal visible onClose={onClose} onSave={onSave} defaultType="service" />),
      'payment-card': PaymentProbe,
    },
    { initialUrl: '/', wrapper: ({ children }) => <AppProviders user={user}>{children}</AppProviders> },
  );
  return { onClose, onSave };
}

/**
 * Looks for the option on the whole screen, so its text must appear there only once: getByText
 * throws on two matches. `pick`, further down, searches inside the option sheet instead.
 */
const choose = (field: string, option: string) => {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent.press(screen.getByText(option));
};

/**
 * Fills the seven required service fields and nothing else, so the payment test can compare the
 * whole form data exactly.
 */
function fillRequired() {
  fireEvent.changeText(screen.getByLabelText('სერვისის სახელი'), 'ავტოსერვისი "პრემიუმ"');
  choose('კატეგორია', 'ავტოსერვისი');
  fireEvent.changeText(screen.getByLabelText('ტელეფონის ნომერი'), '555 12 34 56');
  choose('ქალაქი', 'ბათუმი');
  fireEvent.changeText(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)'), 'გორგასლის 5');
  fireEvent.changeText(screen.getByLabelText('სერვისების სია'), 'დიაგნოსტიკა');
  // A single space is enough for a required field, and it travels to the payment untrimmed.
  fireEvent.changeText(screen.getByLabelText('აღწერა'), ' ');
}

describe('AddModal for a service', () => {
  // Records alerts instead of showing them. The spies are undone after each test, which also
  // releases the clock where a test has fixed it.
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('opens on the service form', () => {
    open(testUser());
    expect(screen.getByText('ავტოსერვისის დამატება')).toBeOnTheScreen();
    expect(screen.getByText('გადახდა (20₾)')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('მაგ. ავტოსერვისი "პრემიუმ"')).toBeOnTheScreen();
  });

  it('wraps the address field so its long placeholder fits, keeping the address on one line', () => {
    open(testUser());
    const address = screen.getByLabelText('ზუსტი მისამართი (რუკიდან)');
    expect(address.props).toMatchObject({ multiline: true, numberOfLines: 3, submitBehavior: 'blurAndSubmit' });
    // Wrapping needs a multiline input, which lets line breaks in, for example by a paste. The
    // break between the street and the city has to be stored as a space.
    fireEvent.changeText(address, 'გორგასლის 5\nბათუმი');
    expect(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)').props.value).toBe('გორგასლის 5 ბათუმი');
  });

  it('names every required field still empty, in form order, and stays open', () => {
    const { onClose } = open(testUser());
    // One required field is filled, so its label must be absent from the list in the alert.
    fireEvent.changeText(screen.getByLabelText('ტელეფონის ნომერი'), '555123456');
    fireEvent.press(screen.getByText('გადახდა (20₾)'));
    expect(Alert.alert).toHaveBeenCalledWith(
      'შეცდომა',
      'გთხოვთ შეავსოთ ყველა სავალდებულო ველი: სერვისის სახელი, კატეგორია, ქალაქი, ზუსტი მისამართი (რუკიდან), სერვისების სია, აღწერა',
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/');
  });

  it('hands the form to the card payment and closes without saving', async () => {
    // The time goes into the order id, so it is fixed to make `service_usr_42_1700000000000`
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { onClose, onSave } = open(testUser({ id: 'usr_42' }));
    fillRequired();
    fireEvent.press(screen.getByText('გადახდა (20₾)'));
    expect(Alert.alert).not.toHaveBeenCalled();
    // The close has already happened when the press returns; only the route change needs waiting
    // for.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    await waitFor(() => expect(screen).toHavePathname('/payment-card'));
    const params = JSON.parse(String(screen.getByTestId('payment').props.children));
    expect(params).toMatchObject({
      amount: '20',
      context: 'service',
      description: 'ავტოსერვისის განცხადების დამატება',
      orderId: 'service_usr_42_1700000000000',
    });
    // The match is exact: a service has no tier, so a `tier` key here would fail the test.
    expect(JSON.parse(params.metadata)).toEqual({
      type: 'service',
      userId: 'usr_42',
      formData: {
        name: 'ავტოსერვისი "პრემიუმ"',
        category: 'ავტოსერვისი',
        phone: '555 12 34 56',
        location: 'ბათუმი',
        address: 'გორგასლის 5',
        services: 'დიაგნოსტიკა',
        description: ' ',
      },
    });
  });

  it('pays as a guest without a user id', async () => {
    open(null);
    fillRequired();
    fireEvent.press(screen.getByText('გადახდა (20₾)'));
    await waitFor(() => expect(screen).toHavePathname('/payment-card'));
    const params = JSON.parse(String(screen.getByTestId('payment').props.children));
    // The clock runs freely here, so only the shape of the order id is checked.
    expect(params.orderId).toMatch(/^service_guest_\d+$/);
    expect(JSON.parse(params.metadata)).not.toHaveProperty('userId');
  });

  it('starts empty again after closing', () => {
    const { onClose } = open(testUser());
    fireEvent.changeText(screen.getByLabelText('სერვისის სახელი'), 'x');
    fireEvent.press(screen.getByLabelText('დახურვა'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is still mounted and visible, so the empty field comes from the sheet's own reset,
    // not from a new mount.
    expect(screen.getByLabelText('სერვისის სახელი').props.value).toBe('');
  });
});

describe('AddModal and the map picker', () => {
  function openWithMap(onClose = jest.fn()) {
    renderRouter(
      {
        // A stack keeps the sheet's screen mounted under the map, so going back returns to the
        // same screen with its state.
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => withSafeArea(<AddModal visible onClose={onClose} defaultType="service" />),
        map: () => <MapProbe />,
      },
      { initialUrl: '/', wrapper: ({ children }) => <AppProviders user={testUser()}>{children}</AppProviders> },
    );
  }
  function MapProbe() {
    return <Text testID="map">{JSON.stringify(useParams().raw)}</Text>;
  }
  // Plays the map's part by publishing on the shared location bus. `act` lets the sheet's state
  // update finish before the next assertion.
  const picked = (address: string) =>
    act(() => publishLocation({ type: 'LOCATION_PICKED', payload: { latitude: 41.7251, longitude: 44.7496, address } }));

  it('steps aside for "/map?picker=1" and comes back with the picked point, the typed values kept', async () => {
    openWithMap();
    fireEvent.changeText(screen.getByLabelText('სერვისის სახელი'), 'ვაკის სერვისი');
    fireEvent.press(screen.getByText('რუკა'));
    await waitFor(() => expect(screen).toHavePathname('/map'));
    expect(JSON.parse(String(screen.getByTestId('map').props.children))).toEqual({ picker: '1' });
    // The sheet has to leave the tree, since an open modal would cover the map.
    expect(screen.queryByTestId('add-modal')).toBeNull();

    // The pick is published while the map is still on top, so the sheet must go on listening while
    // it is hidden.
    picked('ყაზბეგის გამზ. 24, თბილისი');
    act(() => router.back());
    await waitFor(() => expect(screen.getByTestId('add-modal')).toBeOnTheScreen());
    expect(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)').props.value).toBe('ყაზბეგის გამზ. 24, თბილისი');
    expect(screen.getByLabelText('სერვისის სახელი').props.value).toBe('ვაკის სერვისი');
  });

  it('keeps the typed address when the picked one is empty, and ignores other events', () => {
    openWithMap();
    fireEvent.changeText(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)'), 'გორგასლის 5');
    // The map is not opened here: a sheet that is showing takes picks as well. The next event has
    // an unknown type, forced past the type check, and must change nothing.
    picked('');
    act(() => publishLocation({ type: 'OTHER' } as never));
    expect(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)').props.value).toBe('გორგასლის 5');
  });

  it('comes back when its screen shows again without a pick', async () => {
    openWithMap();
    fireEvent.press(screen.getByText('რუკა'));
    await waitFor(() => expect(screen).toHavePathname('/map'));
    // Nothing is published, so the return to the screen has to bring the sheet back by itself.
    act(() => router.back());
    await waitFor(() => expect(screen.getByTestId('add-modal')).toBeOnTheScreen());
  });

  it('comes back with its values on a screen made anew meanwhile (the browser back), and closes as usual', async () => {
    const onClose = jest.fn();
    // Starts closed, unlike the other holders. If the sheet shows right after a fresh mount, this
    // state cannot be the cause, so the open sheet and its values must have been kept outside the
    // component.
    function ClosedHolder() {
      const [visible, setVisible] = useState(false);
      return withSafeArea(
        <>
          <Pressable onPress={() => setVisible(true)}>
            <Text>გახსნა</Text>
          </Pressable>
          <AddModal visible={visible} onClose={() => (onClose(), setVisible(false))} defaultType="service" />
        </>,
      );
    }
    const routes = { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: ClosedHolder, map: MapProbe };
    const options = { wrapper: ({ children }: { children: React.ReactNode }) => <AppProviders user={testUser()}>{children}</AppProviders> };
    const first = renderRouter(routes, { initialUrl: '/', ...options });
    fireEvent.press(screen.getByText('გახსნა'));
    fireEvent.changeText(screen.getByLabelText('სერვისის სახელი'), 'ვაკის სერვისი');
    fireEvent.press(screen.getByText('რუკა'));
    await waitFor(() => expect(screen).toHavePathname('/map'));

    // The holding screen is made anew on its address, its own state lost.
    first.unmount();
    // Same routes, new tree: `visible` is false again, yet the sheet is expected with the name
    // typed before the unmount.
    renderRouter(routes, { initialUrl: '/', ...options });
    expect(screen.getByTestId('add-modal')).toBeOnTheScreen();
    expect(screen.getByLabelText('სერვისის სახელი').props.value).toBe('ვაკის სერვისი');

    fireEvent.press(screen.getByLabelText('დახურვა'));
    // Both mounts share this mock, so a single call means that stepping aside for the map did not
    // count as a close.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('add-modal')).toBeNull();
    fireEvent.press(screen.getByText('გახსნა'));
    // Closing must drop the restored values too, or they would come back at the next opening.
    expect(screen.getByLabelText('სერვისის სახელი').props.value).toBe('');

    // Taken once: a further screen made anew starts closed.
    screen.unmount();
    renderRouter(routes, { initialUrl: '/', ...options });
    expect(screen.queryByTestId('add-modal')).toBeNull();
    // Lets promises that are still pending settle inside `act`, so that their state updates do not
    // land after the test has ended.
    await act(() => Promise.resolve());
  });
});

// ── Every kind ──

const BRANDS = [
  { name: 'Toyota', models: ['Camry', 'Prius'] },
  { name: 'BMW', models: ['X5'] },
];

/** A holding screen as the app has them: it shows the sheet until the sheet closes itself. */
function Holder({ kind, onClose, onSave }: { kind?: ListingKind; onClose: () => void; onSave: jest.Mock }) {
  // Starts open. The sheet stays mounted when hidden, so a reopened sheet is empty only if it has
  // reset itself.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>გახსნა</Text>
      </Pressable>
      <AddModal
        visible={visible}
        defaultType={kind}
        onSave={onSave}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * The default user applies only when the argument is left out; passing null renders a guest.
 */
function hold(kind?: ListingKind, user: User | null = testUser({ id: 'usr_5', role: 'partner' })) {
  const onClose = jest.fn();
  const onSave = jest.fn();
  renderRouter(
    {
      index: () => withSafeArea(<Holder kind={kind} onClose={onClose} onSave={onSave} />),
      'payment-card': PaymentProbe,
      map: () => <Text>map</Text>,
    },
    { initialUrl: '/', wrapper: ({ children }) => <AppProviders user={user}>{children}</AppProviders> },
  );
  return { onClose, onSave };
}

/**
 * A function, not a constant, so each use finds the sheet now on screen. The scope matters because
 * a chosen value can show both in its form row and in the option list.
 */
const sheet = () => within(screen.getByTestId('option-sheet'));
const pick = (field: string, option: string) => {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent.press(sheet().getByText(option));
};
const type = (field: string, text: string) => fireEvent.changeText(screen.getByLabelText(field), text);
/** Opens the brand list once the brands have loaded. */
const brandsLoaded = (field: string) =>
  waitFor(() => {
    // The press is repeated on each try, since the sheet may open before the brands arrive. It
    // ends with the sheet open, so callers press a brand in it directly instead of calling `pick`.
    fireEvent.press(screen.getByLabelText(field));
    expect(sheet().getByText('BMW')).toBeOnTheScreen();
  });
/**
 * Each entry holds one call's arguments: the title, the message and, where given, the buttons.
 */
const alertCalls = () => (Alert.alert as jest.Mock).mock.calls;
const pressAlertButton = (text: string) => {
  // Takes the latest alert, so it must run before another one is raised. A button text that is not
  // there throws here.
  const buttons = alertCalls().at(-1)![2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress!());
};

describe('AddModal for every kind', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The list resolves without a network but still as a promise, so it reaches the form a moment
    // after rendering; hence `brandsLoaded`.
    jest.spyOn(carBrandsApi, 'getBrandsList').mockResolvedValue(BRANDS);
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers the five kinds only without a preset, and only then a way back', async () => {
    const { onClose } = hold();
    expect(screen.getByText('ახალი დამატება')).toBeOnTheScreen();
    expect(screen.getByText('აირჩიეთ რას ამატებთ')).toBeOnTheScreen();
    for (const title of ['დაშლილების განცხადება', 'ნაწილი', 'მაღაზია', 'სამრეცხაო', 'ხელოსანი']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // The service has a form but no tile here; the tests above reach it through the preset.
    expect(screen.queryByTestId('kind-service')).toBeNull();
    expect(screen.queryByLabelText('უკან')).toBeNull();

    fireEvent.press(screen.getByTestId('kind-store'));
    expect(screen.getByText('მაღაზიის რეგისტრაცია')).toBeOnTheScreen();
    type('მაღაზიის სახელი', 'ავტო პლუსი');
    // Going back must drop the typed name. The same kind is then chosen again, because its form is
    // where a leftover would show.
    fireEvent.press(screen.getByLabelText('უკან'));
    expect(screen.getByText('ახალი დამატება')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('kind-store'));
    expect(screen.getByLabelText('მაღაზიის სახელი').props.value).toBe('');

    fireEvent.press(screen.getByLabelText('დახურვა'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(() => Promise.resolve());
  });

  it("a preset store starts on its form, regular; its own tier moves the price; reopening starts afresh", async () => {
    hold('store');
    expect(screen.queryByLabelText('უკან')).toBeNull();
    expect(screen.getByText('შეავსეთ ინფორმაცია')).toBeOnTheScreen();
    expect(screen.getByTestId('tier-regular').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('გადახდა (5₾/თვეში)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tier-vip'));
    expect(screen.getByText('გადახდა (20₾/თვეში)')).toBeOnTheScreen();
    type('მაღაზიის სახელი', 'ავტო პლუსი');
    expect(screen.getByText('0/5 ფოტო')).toBeOnTheScreen();

    // The back key asks the sheet to close.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('add-modal')).toBeNull();
    fireEvent.press(screen.getByText('გახსნა'));
    // The vip choice is gone along with the name, so the price is back at 5 from 20.
    expect(screen.getByText('გადახდა (5₾/თვეში)')).toBeOnTheScreen();
    expect(screen.getByLabelText('მაღაზიის სახელი').props.value).toBe('');
    await act(() => Promise.resolve());
  });

  it('picks brand and model from the option sheet; the same brand again empties the model', async () => {
    hold('dismantler');
    const model = () => screen.getByLabelText('მოდელი');
    // Without a brand the row shows the disabled text, and a press on it opens nothing.
    expect(within(model()).getByText('ჯერ აირჩიეთ ბრენდი')).toBeOnTheScreen();
    fireEvent.press(model());
    expect(screen.queryByTestId('option-sheet')).toBeNull();

    await brandsLoaded('ბრენდი');
    expect(sheet().getByText('აირჩიეთ ბრენდი')).toBeOnTheScreen();
    fireEvent.press(sheet().getByText('Toyota'));
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    pick('მოდელი', 'Prius');
    expect(within(model()).getByText('Prius')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('ბრენდი'));
    // The option now held is marked as selected. getByRole throws on two matches, so this also
    // proves that no other row is marked.
    const marked = sheet().getByRole('button', { selected: true });
    expect(within(marked).getByText('Toyota')).toBeOnTheScreen();
    // The same brand again still counts as a choice, so `Prius` is cleared. The row then shows its
    // prompt and not the disabled text, because a brand is held.
    fireEvent.press(sheet().getByText('Toyota'));
    expect(within(model()).getByText('აირჩიეთ მოდელი')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('ქალაქი'));
    // Closing the option sheet without a choice must leave the field as it was.
    fireEvent.press(screen.getByTestId('option-sheet-close'));
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    expect(within(screen.getByLabelText('ქალაქი')).getByText('აირჩიეთ ქალაქი')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('შეიყვანეთ ზუსტი მისამართი')).toBeOnTheScreen();
  });

  it('with no brand list the brand sheet has no rows and the form cannot pass', async () => {
    // Replaces the resolved list from beforeEach. It is set before rendering, so the sheet's own
    // request meets the failure.
    (carBrandsApi.getBrandsList as jest.Mock).mockRejectedValue(new Error('Failed to fetch brands list'));
    hold('part');
    // Gives the rejection time to arrive before the list is opened.
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByLabelText('მანქანის ბრენდი'));
    expect(sheet().getByText('აირჩიეთ მანქანის ბრენდი')).toBeOnTheScreen();
    expect(sheet().queryAllByTestId('option-row')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('option-sheet-close'));
    fireEvent.press(screen.getByText('შენახვა'));
    // With no brand to choose the model stays locked, so both labels are reported, one after the
    // other.
    expect(alertCalls()[0]![1]).toMatch(/მანქანის ბრენდი, მანქანის მოდელი/);
  });

  it('shows a picked point with six decimals; "წაშლა" removes it with the address', async () => {
    hold('mechanic');
    type('ზუსტი მისამართი (რუკიდან)', 'ნაწერი');
    // The picked address is not empty, so it replaces the typed one. The longitude has seven
    // decimals and is rounded to six for display: 44.8123456 shows as 44.812346.
    act(() => publishLocation({ type: 'LOCATION_PICKED', payload: { latitude: 41.7, longitude: 44.8123456, address: 'რუსთაველის 1' } }));
    expect(screen.getByText('კოორდინატები:')).toBeOnTheScreen();
    expect(screen.getByText('41.700000, 44.812346')).toBeOnTheScreen();
    expect(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)').props.value).toBe('რუსთაველის 1');
    // One press removes the point and the address together. The address key is then gone from the
    // values, but the input must still show an empty string.
    fireEvent.press(screen.getByText('წაშლა'));
    expect(screen.queryByText('კოორდინატები:')).toBeNull();
    expect(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)').props.value).toBe('');
    expect(screen.getByText('გადახდა (20₾/თვეში)')).toBeOnTheScreen();
    await act(() => Promise.resolve());
  });

  it('a vip dismantler goes to the card payment with its tier, the store tier untouched', async () => {
    hold('dismantler');
    // The brand comes first, because the model row is disabled until one is held.
    await brandsLoaded('ბრენდი');
    fireEvent.press(sheet().getByText('BMW'));
    pick('მოდელი', 'X5');
    type('გამყიდველის სახელი', 'ლევანი');
    type('წლიდან', '2015');
    // Equal years are allowed; only a first year greater than the last one is refused.
    type('წლამდე', '2015');
    type('აღწერა', 'კარები');
    pick('ქალაქი', 'გორი');
    type('ზუსტი მისამართი', 'სტალინის 3');
    type('ტელეფონის ნომერი', '555');
    fireEvent.press(screen.getByTestId('tier-vip'));
    fireEvent.press(screen.getByText('გადახდა (20₾/თვეში)'));
    expect(Alert.alert).not.toHaveBeenCalled();
    await waitFor(() => expect(screen).toHavePathname('/payment-card'));
    const params = JSON.parse(String(screen.getByTestId('payment').props.children));
    // The amount, the description and the metadata all follow the same tier, so they have to
    // agree: vip gives 20, the VIP text and `tier: 'vip'`.
    expect(params).toMatchObject({ amount: '20', description: 'VIP დაშლილების განცხადების დამატება', context: 'dismantler' });
    expect(JSON.parse(params.metadata)).toMatchObject({ tier: 'vip', type: 'dismantler', userId: 'usr_5' });
  });
});

describe('AddModal saving a part', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(carBrandsApi, 'getBrandsList').mockResolvedValue(BRANDS);
    // Answers the photo picker at once with one chosen photo, so pressing the add button is enough
    // to attach it.
    jest.spyOn(photoService, 'showPhotoPickerOptions').mockImplementation((callback) =>
      callback({ success: true, assets: [{ uri: 'file:///front.jpg', width: 4, height: 3 }] }),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  // Fills each required field of a part and adds one photo. Call it after `hold('part')`, since it
  // works on the rendered form. The first two steps must stay in this order: the model cannot be
  // picked before the brand.
  async function fillPart() {
    await brandsLoaded('მანქანის ბრენდი');
    fireEvent.press(sheet().getByText('BMW'));
    pick('მანქანის მოდელი', 'X5');
    type('გამყიდველის სახელი', 'ნინო');
    type('ტელეფონის ნომერი', '577222333');
    type('მანქანის წელი', '2018');
    type('ნაწილის დასახელება', 'წინა ფარა');
    pick('კატეგორია', 'ფარები');
    pick('მდგომარეობა', 'კარგი');
    type('ფასი (ლარი)', '150');
    pick('ქალაქი', 'თბილისი');
    type('ზუსტი მისამართი (რუკიდან)', 'ვაკე');
    type('აღწერა', 'ორიგინალი');
    fireEvent.press(screen.getByTestId('photo-picker-add'));
  }

  it('uploads, then saves behind the overlay; "კარგი" hands the reply on and closes', async () => {
    // Two deferred promises hold the upload and the create open, so the overlay's text can be
    // checked in each phase.
    const upload = deferred<string[]>();
    const create = deferred<{ success: boolean; message: string; data: { id: string } }>();
    jest.spyOn(photoService, 'processPhotosForSaving').mockReturnValue(upload.promise);
    const createPart = jest.spyOn(addItemApi, 'createPart').mockReturnValue(create.promise);
    const { onClose, onSave } = hold('part');
    await fillPart();

    fireEvent.press(screen.getByText('შენახვა'));
    const overlay = within(screen.getByTestId('add-listing-busy'));
    expect(overlay.getByText('ინფორმაციის შენახვა')).toBeOnTheScreen();
    expect(overlay.getByText('სურათების ატვირთვა...')).toBeOnTheScreen();
    expect(overlay.getByText('გთხოვთ მოითმინოთ...')).toBeOnTheScreen();
    expect(screen.getByText('შენახვა...')).toBeOnTheScreen();
    // A second press while the save is running. The single createPart call checked below shows
    // that it starts no second save.
    fireEvent.press(screen.getByText('შენახვა...'));

    // The async `act` also runs what follows the upload, so createPart has been called by the time
    // of the checks below.
    await act(async () => upload.resolve(['https://img.test/front.jpg']));
    expect(overlay.getByText('მონაცემების შენახვა...')).toBeOnTheScreen();
    // The picker's width and height are dropped: the upload receives just the uri, marked as
    // local.
    expect(photoService.processPhotosForSaving).toHaveBeenCalledWith([{ uri: 'file:///front.jpg', isLocal: true }], 'rolvex');
    expect(createPart).toHaveBeenCalledTimes(1);
    // The body differs from the typed form: the year '2018' becomes the number 2018, the phone
    // gains +995 and the images are what the upload returned, while the price stays text.
    expect(createPart.mock.calls[0]![0]).toMatchObject({
      title: 'წინა ფარა',
      price: '150',
      year: 2018,
      phone: '+995577222333',
      seller: 'ნინო',
      isNegotiable: false,
      images: ['https://img.test/front.jpg'],
    });

    const reply = { success: true, message: 'ნაწილი დაემატა', data: { id: 'p_9' } };
    await act(async () => create.resolve(reply));
    expect(screen.queryByTestId('add-listing-busy')).toBeNull();
    expect(alertCalls()).toEqual([['წარმატება!', 'ნაწილი დაემატა', [expect.objectContaining({ text: 'კარგი' })]]]);
    // The overlay is gone, but the parent hears of the save only when the alert's button is
    // pressed.
    expect(onSave).not.toHaveBeenCalled();
    pressAlertButton('კარგი');
    expect(onSave).toHaveBeenCalledWith('part', reply);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers invocationCallOrder across all mocks, so the two can be compared: the reply
    // must reach the parent before the close.
    expect(onSave.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('a refused part shows the reply\'s message and keeps the values', async () => {
    // An empty upload result does not stop the save; the create still runs and its refusal is what
    // the alert shows.
    jest.spyOn(photoService, 'processPhotosForSaving').mockResolvedValue([]);
    jest.spyOn(addItemApi, 'createPart').mockResolvedValue({ success: false, message: 'Network error occurred' });
    const { onClose, onSave } = hold('part');
    await fillPart();
    await act(async () => fireEvent.press(screen.getByText('შენახვა')));
    // This alert has no buttons, unlike the one after a success, so no handler is there to call
    // onSave or close the sheet.
    expect(alertCalls()).toEqual([['შეცდომა', 'Network error occurred']]);
    expect(screen.getByLabelText('ნაწილის დასახელება').props.value).toBe('წინა ფარა');
    // The button is back from its busy text, so the same values can be sent again.
    expect(screen.getByText('შენახვა')).toBeOnTheScreen();
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('AddModal for a car wash', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(carBrandsApi, 'getBrandsList').mockResolvedValue([]);
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts the schedule on the fallback, so a day switched on is the one working day saved', async () => {
    // Fixes the time that ends up in `lastStatusUpdate`.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Echoes the body with an id added, so both the request and the reply handed to the parent can
    // be checked.
    const create = jest
      .spyOn(carwashLocationApi, 'createLocation')
      .mockImplementation(async (location) => ({ ...location, id: 'cw_new' }) as never);
    const { onSave } = hold('carwash', testUser({ id: 'usr_5', role: 'owner' }));
    expect(screen.getByText('შენახვა')).toBeOnTheScreen();
    type('სამრეცხაოს სახელი', 'ზედა');
    type('ტელეფონის ნომერი', '555123456');
    pick('კატეგორია', 'Express');
    pick('ქალაქი', 'ბათუმი');
    type('ზუსტი მისამართი (რუკიდან)', 'რუსთაველის 1');
    // Units typed after a number are dropped: '25.5 ლარი' is saved as 25.5, and the review count
    // '150 ცალი' as 150.
    type('ფასი (ლარი)', '25.5 ლარი');
    type('რევიუების რაოდენობა', '150 ცალი');
    type('სერვისები', 'შიდა, გარე');
    type('სამუშაო საათები', '08:00 - 20:00');
    type('აღწერა', 'კარგი');
    // The rating is an option picked as the text '4.5' and saved as the number 4.5.
    fireEvent.press(screen.getByLabelText('რეიტინგი'));
    fireEvent.press(sheet().getByText('4.5'));
    // Only Sunday is switched on. Its hours come from the fallback, 09:00 to 18:00, not from the
    // working-hours text typed above as 08:00 - 20:00.
    fireEvent(screen.getByTestId('day-switch-sunday'), 'valueChange', true);

    await act(async () => fireEvent.press(screen.getByText('შენახვა')));
    const body = create.mock.calls[0]![0] as CarwashLocation;
    // The match is exact: the six days left off are not sent at all, rather than sent with
    // `isWorking` false.
    expect(body.timeSlotsConfig).toEqual({
      workingDays: [{ day: 'sunday', startTime: '09:00', endTime: '18:00', isWorking: true }],
      interval: 30,
      breakTimes: [],
    });
    // None of this is typed in the form: a new car wash starts open, with an empty queue and a
    // wait of 10.
    expect(body.realTimeStatus).toEqual({
      isOpen: true,
      currentWaitTime: 10,
      currentQueue: 0,
      estimatedWaitTime: 10,
      lastStatusUpdate: 1_700_000_000_000,
    });
    expect(body).toMatchObject({ price: 25.5, rating: 4.5, reviews: 150, services: 'შიდა, გარე', ownerId: 'usr_5' });
    expect(alertCalls()).toEqual([['წარმატება!', 'სამრეცხაო წარმატებით დაემატა!', [expect.objectContaining({ text: 'კარგი' })]]]);
    pressAlertButton('კარგი');
    // The mocked API returns just the location, so the success flag and the message are added on
    // the way to the parent, which gets the same shape as for a part.
    expect(onSave).toHaveBeenCalledWith('carwash', { success: true, message: 'სამრეცხაო წარმატებით დაემატა!', data: expect.objectContaining({ id: 'cw_new' }) });
  });
});
