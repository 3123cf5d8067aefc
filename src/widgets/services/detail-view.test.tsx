/*
 * Renders the service page from small hand-written details and checks its pictures, rating, texts
 * and bottom bar. `show` spreads a detail into the props, so a case names just the fields it is
 * about. Buttons are checked by their effect: a call to the handler in `actions`, or an address or
 * alert when the page acts by itself. The last block needs a router, because without `onClose` the
 * back button changes the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Alert, Dimensions, Text } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { linksRecorder } from '@/platform/links/memory';
import { renderWithProviders } from '@/test/render';
import { TEST_SAFE_AREA, withSafeArea } from '@/test/safe-area';

import { DetailView, instalmentAmount, type ServiceDetail } from './detail-view';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

function show(detail: ServiceDetail) {
  return renderWithProviders(withSafeArea(<DetailView {...detail} />));
}

/**
 * The addresses in page order. The query throws when there is no picture, so each use also checks
 * that at least one is drawn.
 */
const heroPictures = () => screen.getAllByTestId('hero-picture').map((node) => node.props.source.uri);

describe('DetailView', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The rows go down the order of choice: own pictures, then the cover, then the placeholder. In
  // the last row the cover is given but not added as a second picture.
  it.each([
    ['no pictures at all', {}, [PLACEHOLDER_IMAGE_URL]],
    ['only a cover', { coverImage: 'cover.png' }, ['cover.png']],
    ['one picture', { images: ['1.png'], coverImage: 'cover.png' }, ['1.png']],
  ])('shows a single hero picture without dots for %s, and the same in the gallery', (_, detail, pictures) => {
    show(detail);
    expect(heroPictures()).toEqual(pictures);
    expect(screen.queryByTestId('hero-dots')).toBeNull();
    expect(screen.getByTestId('gallery-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-1')).toBeNull();
  });

  it('pages several pictures with one dot each', () => {
    show({ images: ['1.png', '2.png', '3.png'] });
    expect(heroPictures()).toEqual(['1.png', '2.png', '3.png']);
    const dots = screen.getByTestId('hero-dots').children;
    expect(dots).toHaveLength(3);
    const { width } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('hero-pager'), { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    // Queried again after the scroll to read the new styles. An offset of one window width is page
    // index 1, so the middle dot is the wide one.
    const widths = (screen.getByTestId('hero-dots').children as unknown as { props: { style: { width: number } } }[]).map(
      (dot) => dot.props.style.width,
    );
    expect(widths).toEqual([6, 20, 6]);
  });

  it('opens the picture viewer at the pressed thumbnail and closes it', () => {
    show({ images: ['1.png', '2.png', '3.png'] });
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    // Thumbnails are numbered from zero, so this is the third picture. The viewer still receives
    // the whole list, and opening it again from another thumbnail shows that the start is not kept
    // from the first time.
    fireEvent.press(screen.getByTestId('gallery-2'));
    expect(screen.getByTestId('picture-viewer-start')).toHaveTextContent('3.png');
    expect(screen.getByTestId('picture-viewer-images')).toHaveTextContent('1.png 2.png 3.png');
    fireEvent.press(screen.getByLabelText('სურათების დახურვა'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-0'));
    expect(screen.getByTestId('picture-viewer-start')).toHaveTextContent('1.png');
  });

  // The value has one decimal, so 5 becomes 5.0. A count of zero or none leaves out the brackets,
  // while a value of 0 is still shown.
  it.each([
    [{ value: 4.9, count: 120 }, '4.9 (120)'],
    [{ value: 5, count: 0 }, '5.0'],
    [{ value: 0 }, '0.0'],
  ])('shows the rating %p as %s', (rating, label) => {
    show({ rating });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('shows the chips, description and features that are present', () => {
    // A feature with an unknown icon name must keep its label. The gallery heading is expected
    // although no pictures are passed, as the placeholder fills the gallery.
    show({
      title: 'სუპერ რეცხვა',
      distance: '1.2 კმ',
      eta: '15 წთ',
      sections: { description: 'სრული რეცხვა', features: [{ icon: 'wifi', label: 'WiFi' }, { icon: 'no-such-icon', label: 'ყავა' }] },
    });
    for (const text of ['სუპერ რეცხვა', '1.2 კმ', '15 წთ', 'აღწერა', 'სრული რეცხვა', 'ფუნქციები', 'WiFi', 'ყავა', 'გალერეა']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // In the first half the bar is there but empty: a phone of blanks counts as none, `showFinance`
  // is off, and `onBook` alone does not bring up the booking button for a store. The second half
  // passes the same handlers with a car wash and a real number.
  it('offers each bottom button only when its conditions hold', () => {
    const onBook = jest.fn();
    const onFinance = jest.fn();
    show({
      serviceType: 'store',
      vendor: { phone: '   ' },
      actions: { onBook, onFinance },
      flags: { stickyCTA: true, showFinance: false },
    });
    expect(screen.getByTestId('detail-view-bar')).toBeOnTheScreen();
    for (const text of ['დარეკვა', 'განვადება', 'დაჯავშნა']) expect(screen.queryByText(text)).toBeNull();
    screen.unmount();
    show({ serviceType: 'carwash', vendor: { phone: '555123456' }, actions: { onBook, onFinance }, flags: { stickyCTA: true, showFinance: true } });
    fireEvent.press(screen.getByText('დაჯავშნა'));
    expect(onBook).toHaveBeenCalledTimes(1);
    expect(screen.getByText('დარეკვა')).toBeOnTheScreen();
  });

  it('has no bottom bar without stickyCTA, leaving the smaller space below', () => {
    show({ vendor: { phone: '555123456' }, flags: { stickyCTA: false } });
    expect(screen.queryByTestId('detail-view-bar')).toBeNull();
    // Adds the inset from the shared test value, so the check holds if that inset changes.
    expect(screen.getByTestId('detail-view-bottom-space').props.style.height).toBe(24 + TEST_SAFE_AREA.insets.bottom);
  });

  // The first package decides: ₾25 wins over both the later ₾90 and the starting price of ₾40. The
  // comma in "1,200" is a thousands mark and is dropped, giving 1200. A text without digits gives
  // undefined, not zero.
  it.each([
    ['the first package over the price', { packages: [{ price: '₾25' }, { price: '₾90' }] }, { from: '₾40' }, 25],
    ['the starting price without packages', { packages: [] }, { from: 'from 1,200 ₾' }, 1200],
    ['nothing without prices', undefined, undefined, undefined],
    ['nothing from a price without digits', { packages: [{ price: 'ფასი შეთანხმებით' }] }, undefined, undefined],
  ])('passes the instalment amount from %s', (_, sections, price, amount) => {
    expect(instalmentAmount(sections, price)).toBe(amount);
    const onFinance = jest.fn();
    show({ sections, price, actions: { onFinance }, flags: { stickyCTA: true, showFinance: true } });
    // The button is offered even without an amount; the handler is then called with undefined.
    fireEvent.press(screen.getByText('განვადება'));
    expect(onFinance).toHaveBeenCalledWith(amount);
  });

  // A given `onCall` replaces the dialling, hence the empty recorder. Only without it does the
  // page dial, and the landline goes out with its blanks removed and no prefix.
  it('calls the owner action, else dials by the careful rule', async () => {
    const onCall = jest.fn();
    show({ vendor: { phone: '555123456' }, actions: { onCall }, flags: { stickyCTA: true } });
    fireEvent.press(screen.getByText('დარეკვა'));
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(linksRecorder.opened).toEqual([]);
    screen.unmount();
    show({ vendor: { phone: '322 123 456' }, flags: { stickyCTA: true } });
    fireEvent.press(screen.getByText('დარეკვა'));
    await waitFor(() => expect(linksRecorder.opened).toEqual(['tel:322123456']));
  });

  it('alerts when its own dialling fails', async () => {
    // Refusing the scheme makes the page's own dialling fail, which must end in an alert since no
    // handler was passed to take over.
    linksRecorder.refuse.add('tel:');
    show({ vendor: { phone: '555123456' }, flags: { stickyCTA: true } });
    fireEvent.press(screen.getByText('დარეკვა'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('შეცდომა', 'ტელეფონის დარეკვა ვერ მოხერხდა'));
  });

  it('closes through onClose, sharing through onShare', () => {
    const onClose = jest.fn();
    const onShare = jest.fn();
    show({ onClose, actions: { onShare } });
    fireEvent.press(screen.getByLabelText('უკან'));
    fireEvent.press(screen.getByLabelText('გაზიარება'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe('DetailView without onClose', () => {
  it('goes back one screen', async () => {
    renderRouter(
      { index: () => <Text>home</Text>, details: () => withSafeArea(<DetailView title="x" />) },
      { initialUrl: '/' },
    );
    // Pushed from the home screen so that there is an entry to go back to; starting on the details
    // page would leave nothing beneath it.
    act(() => router.push('/details'));
    fireEvent.press(await routerScreen.findByLabelText('უკან'));
    await waitFor(() => expect(routerScreen).toHavePathname('/'));
  });
});
