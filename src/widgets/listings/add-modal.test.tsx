import { act, renderRouter, screen, fireEvent, waitFor } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Alert, Text } from 'react-native';

import { useParams } from '@/lib/params';
import { publishLocation } from '@/services/location-bus';
import type { User } from '@/state/user-context';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';

import { AddModal } from './add-modal';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

function PaymentProbe() {
  const params = useParams();
  return <Text testID="payment">{JSON.stringify(params.raw)}</Text>;
}

function open(user: User | null, onClose = jest.fn(), onSave = jest.fn()) {
  renderRouter(
    {
      index: () => withSafeArea(<AddModal visible onClose={onClose} onSave={onSave} defaultType="service" />),
      'payment-card': PaymentProbe,
    },
    { initialUrl: '/', wrapper: ({ children }) => <AppProviders user={user}>{children}</AppProviders> },
  );
  return { onClose, onSave };
}

const choose = (field: string, option: string) => {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent.press(screen.getByText(option));
};

function fillRequired() {
  fireEvent.changeText(screen.getByLabelText('სერვისის სახელი'), 'ავტოსერვისი "პრემიუმ"');
  choose('კატეგორია', 'ავტოსერვისი');
  fireEvent.changeText(screen.getByLabelText('ტელეფონის ნომერი'), '555 12 34 56');
  choose('ქალაქი', 'ბათუმი');
  fireEvent.changeText(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)'), 'გორგასლის 5');
  fireEvent.changeText(screen.getByLabelText('სერვისების სია'), 'დიაგნოსტიკა');
  fireEvent.changeText(screen.getByLabelText('აღწერა'), ' ');
}

describe('AddModal for a service', () => {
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
    fireEvent.changeText(address, 'გორგასლის 5\nბათუმი');
    expect(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)').props.value).toBe('გორგასლის 5 ბათუმი');
  });

  it('names every required field still empty, in form order, and stays open', () => {
    const { onClose } = open(testUser());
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
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { onClose, onSave } = open(testUser({ id: 'usr_42' }));
    fillRequired();
    fireEvent.press(screen.getByText('გადახდა (20₾)'));
    expect(Alert.alert).not.toHaveBeenCalled();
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
    expect(params.orderId).toMatch(/^service_guest_\d+$/);
    expect(JSON.parse(params.metadata)).not.toHaveProperty('userId');
  });

  it('starts empty again after closing', () => {
    const { onClose } = open(testUser());
    fireEvent.changeText(screen.getByLabelText('სერვისის სახელი'), 'x');
    fireEvent.press(screen.getByLabelText('დახურვა'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('სერვისის სახელი').props.value).toBe('');
  });
});

describe('AddModal and the map picker', () => {
  function openWithMap(onClose = jest.fn()) {
    renderRouter(
      {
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
  const picked = (address: string) =>
    act(() => publishLocation({ type: 'LOCATION_PICKED', payload: { latitude: 41.7251, longitude: 44.7496, address } }));

  it('steps aside for "/map?picker=1" and comes back with the picked point, the typed values kept', async () => {
    openWithMap();
    fireEvent.changeText(screen.getByLabelText('სერვისის სახელი'), 'ვაკის სერვისი');
    fireEvent.press(screen.getByText('რუკა'));
    await waitFor(() => expect(screen).toHavePathname('/map'));
    expect(JSON.parse(String(screen.getByTestId('map').props.children))).toEqual({ picker: '1' });
    expect(screen.queryByTestId('add-modal')).toBeNull();

    picked('ყაზბეგის გამზ. 24, თბილისი');
    act(() => router.back());
    await waitFor(() => expect(screen.getByTestId('add-modal')).toBeOnTheScreen());
    expect(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)').props.value).toBe('ყაზბეგის გამზ. 24, თბილისი');
    expect(screen.getByLabelText('სერვისის სახელი').props.value).toBe('ვაკის სერვისი');
  });

  it('keeps the typed address when the picked one is empty, and ignores other events', () => {
    openWithMap();
    fireEvent.changeText(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)'), 'გორგასლის 5');
    picked('');
    act(() => publishLocation({ type: 'OTHER' } as never));
    expect(screen.getByLabelText('ზუსტი მისამართი (რუკიდან)').props.value).toBe('გორგასლის 5');
  });

  it('comes back when its screen shows again without a pick', async () => {
    openWithMap();
    fireEvent.press(screen.getByText('რუკა'));
    await waitFor(() => expect(screen).toHavePathname('/map'));
    act(() => router.back());
    await waitFor(() => expect(screen.getByTestId('add-modal')).toBeOnTheScreen());
  });
});
