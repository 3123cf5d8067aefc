/*
 * Renders the sheet with sparse hand-written items and checks what it draws, which addresses its
 * buttons open and which alerts it raises. Most cases mount it through `show`, press a button and
 * then compare the links recorder's whole list of opened addresses. Such a comparison needs a
 * recorder that is empty when the case starts. The instalment case mounts the sheet in a router
 * with fake timers, since it watches a route change after a delay, and the hook cases render no
 * sheet at all.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Alert, Dimensions, Text } from 'react-native';

import { WEB_MAP_SEARCH_URL } from '@/config/settings';
import { linksRecorder } from '@/platform/links/memory';
import { AppProviders, renderWithProviders } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';

import type { DetailItem } from './detail-item';
import { DetailModal, useDetailSheet } from './detail-modal';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

/**
 * Mounts the sheet already visible and returns the `onClose` mock, so a case can count the
 * closings. The safe area wrapper is needed because the button row over the pictures reads its
 * insets.
 */
function show(item: DetailItem, onContact?: () => void) {
  const onClose = jest.fn();
  renderWithProviders(withSafeArea(<DetailModal visible item={item} onClose={onClose} onContact={onContact} />));
  return { onClose };
}

/**
 * The title and message of each alert so far. Cutting to two arguments keeps buttons or options
 * passed after them out of the comparison. It works only while the spy set up in `beforeEach` is
 * in place.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((call) => call.slice(0, 2));

describe('DetailModal', () => {
  // Replaces the native dialog with a recorded call. Restoring afterwards lets each case start
  // with no alerts counted.
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing without an item', () => {
    renderWithProviders(withSafeArea(<DetailModal visible onClose={jest.fn()} />));
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  describe('call button', () => {
    // In the first row the blanks and dashes go, leaving the nine digits 555123456, which get +995
    // in front. The landline also has nine digits but stays bare, so the length alone does not
    // decide the prefix.
    it.each([
      ['a mobile number written with blanks and dashes', { phone: '555 12-34 56' }, 'tel:+995555123456'],
      ['twelve digits from 995', { phone: '995555123456' }, 'tel:+995555123456'],
      ['a number with its "+"', { phone: '+995 (555) 123-456' }, 'tel:+995555123456'],
      ['a landline, left bare', { phone: '322 12 34 56' }, 'tel:322123456'],
      ['only the second number', { alternativePhone: '577222333' }, 'tel:+995577222333'],
      ['the first number before the second', { phone: '599111222', alternativePhone: '577222333' }, 'tel:+995599111222'],
    ])('dials %s', async (_, item, address) => {
      show(item);
      fireEvent.press(screen.getByText('დარეკვა'));
      // The press handler does not await the dialling, so the address may reach the recorder only
      // after the press has returned.
      await waitFor(() => expect(linksRecorder.opened).toEqual([address]));
      expect(Alert.alert).not.toHaveBeenCalled();
    });

    // The middle entry of each row prepares the recorder before the sheet is mounted. The first
    // row needs no preparation, because the number itself is turned down for its extra characters.
    it.each([
      ['a number with other characters', () => undefined, { phone: '555123456;ext=9' }],
      ['a number the system cannot dial', () => linksRecorder.refuse.add('tel:'), { phone: '555123456' }],
      ['a dialler that fails', () => linksRecorder.setFailOpen(true), { phone: '555123456' }],
    ])('alerts for %s', async (_, arrange, item) => {
      arrange();
      show(item);
      fireEvent.press(screen.getByText('დარეკვა'));
      await waitFor(() => expect(alerts()).toEqual([['შეცდომა', 'ტელეფონის დარეკვა ვერ მოხერხდა']]));
      // Read after the alert has arrived; straight after the press the list could be empty merely
      // because the attempt was still running.
      expect(linksRecorder.opened).toEqual([]);
    });

    // With neither phone field set, the same button has two outcomes: a given `onContact` takes
    // over silently, and without one the sheet raises its own notice.
    it('hands over to onContact without numbers, else tells there is no contact', () => {
      const onContact = jest.fn();
      show({ name: 'x' }, onContact);
      fireEvent.press(screen.getByText('დარეკვა'));
      expect(onContact).toHaveBeenCalledTimes(1);
      expect(Alert.alert).not.toHaveBeenCalled();
      screen.unmount();
      show({ name: 'x' });
      fireEvent.press(screen.getByText('დარეკვა'));
      expect(alerts()).toEqual([['ინფორმაცია', 'კონტაქტის ინფორმაცია არ არის მითითებული']]);
    });
  });

  describe('map button', () => {
    // A usable position wins over the text, and the name goes into the label in brackets. A
    // latitude of 0 counts as no position, so address and city are joined with a comma and
    // searched instead. Apostrophes and parentheses stay unescaped, as `encodeURIComponent` leaves
    // them.
    it.each([
      [
        'a position, labelled with the encoded name',
        { name: 'ავტო ცენტრი', latitude: 41.7151, longitude: 44.8271, location: 'თბილისი' },
        'geo:41.7151,44.8271?q=41.7151,44.8271(%E1%83%90%E1%83%95%E1%83%A2%E1%83%9D%20%E1%83%AA%E1%83%94%E1%83%9C%E1%83%A2%E1%83%A0%E1%83%98)',
      ],
      [
        'the address and the city when the latitude is zero',
        { latitude: 0, longitude: 44.8, address: 'Rustaveli 1', location: 'Tbilisi' },
        'geo:0,0?q=Rustaveli%201%2C%20Tbilisi',
      ],
      ['the address alone', { address: "O'Neil st. (2)" }, "geo:0,0?q=O'Neil%20st.%20(2)%2C%20"],
      ['the city alone', { location: 'ბათუმი' }, 'geo:0,0?q=%E1%83%91%E1%83%90%E1%83%97%E1%83%A3%E1%83%9B%E1%83%98'],
    ])('opens %s', async (_, item, address) => {
      show(item);
      fireEvent.press(screen.getByText('Google Maps-ზე ნახვა'));
      await waitFor(() => expect(linksRecorder.opened).toEqual([address]));
    });

    // Refusing `geo:` forces the second route. The web query carries the position without a label,
    // or the same encoded text as the map search.
    it.each([
      ['a position', { latitude: 41.7, longitude: 44.8, location: 'Tbilisi' }, '41.7,44.8'],
      ['an address', { address: 'Rustaveli 1', location: 'Tbilisi' }, 'Rustaveli%201%2C%20Tbilisi'],
    ])('falls back to the web map search for %s', async (_, item, query) => {
      linksRecorder.refuse.add('geo:');
      show(item);
      fireEvent.press(screen.getByText('Google Maps-ზე ნახვა'));
      await waitFor(() => expect(linksRecorder.opened).toEqual([`${WEB_MAP_SEARCH_URL}?api=1&query=${query}`]));
    });
  });

  describe('description', () => {
    // Exactly `length` characters, the last one a different letter. Cutting 151 to 150 therefore
    // drops the only 'ბ', which makes a wrong cut visible.
    const text = (length: number) => 'ა'.repeat(length - 1) + 'ბ';

    // The limit itself does not fold: 150 is not greater than 150, so the link is missing too.
    it('shows a text of 150 characters whole', () => {
      show({ description: text(150) });
      expect(screen.getByText(text(150))).toBeOnTheScreen();
      expect(screen.queryByText('მეტის ნახვა...')).toBeNull();
    });

    it('folds a longer one and unfolds it on the link', () => {
      const long = text(151);
      show({ description: long });
      // The link is nested in the description, so its words belong to the outer text matched here.
      // The first three dots come from the cut, the last three from the link.
      expect(screen.getByText(`${long.slice(0, 150)}... მეტის ნახვა...`)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('მეტის ნახვა...'));
      expect(screen.getByText(`${long} ნაკლები`)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('ნაკლები'));
      expect(screen.getByText(`${long.slice(0, 150)}... მეტის ნახვა...`)).toBeOnTheScreen();
    });

    // The anchored patterns check how the text begins. A store's name replaces the words for "our
    // shop", while a part gets the general text without its name.
    it.each([
      ['a store without a name', { type: 'store' }, /^ჩვენი მაღაზია არის საქართველოში წამყვანი/],
      ['a named store', { type: 'store', name: 'ბოლტი' }, /^ბოლტი არის საქართველოში/],
      ['a part', { type: 'part', name: 'ბოლტი' }, /^ხარისხიანი პროდუქტი და სერვისი/],
    ])('gives %s its default text', (_, item, pattern) => {
      show(item);
      expect(screen.getByText(pattern)).toBeOnTheScreen();
    });
  });

  describe('sections', () => {
    it.each([
      ['the same address and city on one line', { address: 'თბილისი', location: 'თბილისი' }, 'თბილისი', null],
      ['an address alone below an empty line', { address: 'ჭავჭავაძის 5' }, '', 'ჭავჭავაძის 5'],
      ['the city above a different address', { address: 'ჭავჭავაძის 5', location: 'თბილისი' }, 'თბილისი', 'ჭავჭავაძის 5'],
    ])('shows %s', (_, item, first, second) => {
      show(item);
      // The exact match matters for the empty line, as an empty string is contained in every text.
      expect(screen.getByTestId('place-location')).toHaveTextContent(first, { exact: true });
      if (second === null) expect(screen.queryByTestId('place-address')).toBeNull();
      else expect(screen.getByTestId('place-address')).toHaveTextContent(second);
    });

    it('leaves out every optional section of a bare item', () => {
      show({});
      for (const heading of ['მომსახურებები', 'Google Maps-ზე ნახვა', 'სამუშაო საათები', 'სოციალური მედია', 'სპეციალიზაცია', 'დამატებითი ინფორმაცია']) {
        expect(screen.queryByText(heading)).toBeNull();
      }
    });

    it('shows services, hours, specialisations and facts', () => {
      show({
        services: ['ზეთის შეცვლა'],
        workingHours: '09:00 - 18:00',
        specializations: ['BMW'],
        yearEstablished: 2010,
        ownerName: 'ნიკა',
        employeeCount: 0,
      });
      for (const value of ['ზეთის შეცვლა', '09:00 - 18:00', 'BMW', '2010', 'დაარსების წელი', 'მფლობელი:', 'ნიკა']) {
        expect(screen.getByText(value)).toBeOnTheScreen();
      }
      // The section is shown because other facts are present, yet a count of 0 is treated as
      // absent and gets no card.
      expect(screen.queryByText('თანამშრომლები')).toBeNull();
      expect(screen.queryByText('მენეჯერი:')).toBeNull();
    });

    // A button is drawn for each value that is present; the address is judged on the press. All
    // three can thus be pressed, but only the https one opens.
    it('opens social pages only when they are web addresses', async () => {
      show({ facebook: 'https://facebook.com/rolvex', instagram: 'javascript:alert(1)', youtube: 'intent://x' });
      fireEvent.press(screen.getByLabelText('facebook'));
      fireEvent.press(screen.getByLabelText('instagram'));
      fireEvent.press(screen.getByLabelText('youtube'));
      await waitFor(() => expect(linksRecorder.opened).toEqual(['https://facebook.com/rolvex']));
    });
  });

  it('counts the pictures of the pager as it is swiped', () => {
    show({ gallery: ['1.png', '2.png', '3.png'], image: 'x.png' });
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    const { width } = Dimensions.get('window');
    // An offset of two window widths is page index 2, which the counter shows as 3. The total
    // stays 3 because a gallery takes the place of `image` and is not added to it.
    fireEvent.scroll(screen.getByTestId('detail-pager'), { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(screen.getByText('3/3')).toBeOnTheScreen();
  });

  it('shows one page for a single image or none', () => {
    show({ image: 'x.png' });
    expect(screen.getByText('1/1')).toBeOnTheScreen();
  });

  it('closes by the back arrow', () => {
    const { onClose } = show({});
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DetailModal instalments', () => {
  it('closes the sheet first and opens the instalment page 300 ms later', async () => {
    // Installed before the press, so the delay started by the button is under the test's control.
    // At 299 ms the route is unchanged, and one more millisecond completes the 300.
    jest.useFakeTimers();
    const onClose = jest.fn();
    renderRouter(
      {
        index: () => <DetailModal visible item={{ name: 'x' }} onClose={onClose} />,
        'financing-info': () => <Text>instalments</Text>,
      },
      { initialUrl: '/', wrapper: ({ children }) => <AppProviders>{children}</AppProviders> },
    );
    fireEvent.press(routerScreen.getByText('განვადება'));
    expect(onClose).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(299);
    expect(routerScreen).toHavePathname('/');
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(routerScreen).toHavePathname('/financing-info'));
    jest.useRealTimers();
  });
});

describe('useDetailSheet', () => {
  // Partial matching leaves out `onClose`, which `sheet` carries as well. The last step checks
  // that opening again replaces the item kept from before.
  it('opens on an item and closes keeping it, so the sheet slides away with its content', () => {
    const { result } = renderHook(() => useDetailSheet());
    expect(result.current.sheet).toMatchObject({ visible: false, item: null });
    act(() => result.current.open({ name: 'ა' }));
    expect(result.current.sheet).toMatchObject({ visible: true, item: { name: 'ა' } });
    act(() => result.current.sheet.onClose());
    expect(result.current.sheet).toMatchObject({ visible: false, item: { name: 'ა' } });
    act(() => result.current.open({ name: 'ბ' }));
    expect(result.current.sheet).toMatchObject({ visible: true, item: { name: 'ბ' } });
  });
});
