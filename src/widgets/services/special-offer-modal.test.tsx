/*
 * Renders the offer card, checks the texts it draws, then presses its buttons and compares the
 * addresses that reach `linksRecorder.opened`. Map and call presses run asynchronously, so those
 * cases wait for the recorder or for `onContact` before they assert. The address checks compare
 * the whole `opened` list, so an extra link fails a case just as a wrong one does.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { WEB_MAP_SEARCH_URL } from '@/config/settings';
import { linksRecorder } from '@/platform/links/memory';
import { renderWithProviders } from '@/test/render';

import { SpecialOfferModal, type SpecialOfferRecord } from './special-offer-modal';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

/**
 * Passes `visible` as true every time, so what shows depends on the offer alone. Without
 * `onContact` the call button is tested in its optional-callback form.
 */
function show(offer: SpecialOfferRecord, onContact?: () => void) {
  const onClose = jest.fn();
  renderWithProviders(<SpecialOfferModal visible offer={offer} onClose={onClose} onContact={onContact} />);
  return { onClose };
}

/**
 * Expects `query` ready for the address: free text must be encoded by the case, while a position
 * such as `41.7,44.8` goes in with its comma as it is.
 */
const search = (query: string) => `${WEB_MAP_SEARCH_URL}?api=1&query=${query}`;

describe('SpecialOfferModal', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the offer with its prices, store and details', () => {
    show({ title: 'ზეთის შეცვლა', name: 'მოტორ ჰაუსი', address: 'წერეთლის 10', discount: '15', oldPrice: '100', newPrice: '85', description: 'სრული მომსახურება' });
    // `-15%` is the badge and `15%` the details row. getByText compares the whole text, so neither
    // one can satisfy the check for the other.
    for (const text of ['ზეთის შეცვლა', '-15%', 'მოტორ ჰაუსი', 'წერეთლის 10', 'სრული მომსახურება', '15%', 'ძველი ფასი', 'ახალი ფასი']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Each price appears in the price row and again in the details. getByText would throw on two
    // matches, hence the count.
    expect(screen.getAllByText('85')).toHaveLength(2);
    expect(screen.getAllByText('100')).toHaveLength(2);
  });

  it('shows a gift offer of "0" as a discount of 0 %', () => {
    // Zero is a value, not a gap: the badge and the row must still be drawn instead of the "not
    // given" text.
    show({ title: 'საჩუქარი', discount: '0', oldPrice: '0', newPrice: '0' });
    expect(screen.getByText('-0%')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });

  it('fills in what a bare offer lacks and offers no buttons', () => {
    show({});
    for (const text of ['სპეციალური შეთავაზება', 'ფასი მოთხოვნის შემთხვევაში', 'არ არის მითითებული']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of ['ახალი ფასი', 'ძველი ფასი', 'რუკა', 'დარეკვა']) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['a mobile number', '555 12-34 56', 'tel:+995555123456'],
    ['a landline of nine digits', '322123456', 'tel:+995322123456'],
    ['a number with the country code', '995322123456', 'tel:+995322123456'],
    ['a number that already has its "+"', '+995 555 123 456', 'tel:+995555123456'],
    ['a foreign number with its "+"', '+1 202 555 0100', 'tel:+12025550100'],
  ])('dials %s by the plain rule, then calls onContact', async (_, phone, address) => {
    const onContact = jest.fn();
    show({ phone }, onContact);
    fireEvent.press(screen.getByText('დარეკვა'));
    // `onContact` runs after the attempt to open the link has ended, so once it was called
    // `opened` is complete.
    await waitFor(() => expect(onContact).toHaveBeenCalledTimes(1));
    expect(linksRecorder.opened).toEqual([address]);
  });

  it('dials without asking the system, refuses anything but a number and never alerts', async () => {
    // callOffer goes straight to openURL, so refusing `tel:` does not keep the address out of
    // `opened`.
    linksRecorder.refuse.add('tel:');
    show({ phone: '322123456' });
    fireEvent.press(screen.getByText('დარეკვა'));
    await waitFor(() => expect(linksRecorder.opened).toEqual(['tel:+995322123456']));
    screen.unmount();
    const onContact = jest.fn();
    show({ phone: '*#06#' }, onContact);
    fireEvent.press(screen.getByText('დარეკვა'));
    await waitFor(() => expect(onContact).toHaveBeenCalled());
    // The second number fails isDiallable and adds nothing: the list still holds only the first
    // call, although `onContact` ran.
    expect(linksRecorder.opened).toEqual(['tel:+995322123456']);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the address', { name: 'მოტორ ჰაუსი', address: 'წერეთლის 10', location: 'ვაკე' }, 'წერეთლის 10'],
    ['the location without an address', { name: 'მოტორ ჰაუსი', location: 'ვაკე' }, 'ვაკე'],
  ])('searches the web map for %s in Tbilisi', async (_, offer, place) => {
    // Street, city and country are encoded together as one query, exactly once.
    const query = encodeURIComponent(`${place}, თბილისი, საქართველო`);
    show(offer);
    expect(screen.getByText(place)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('რუკა'));
    await waitFor(() => expect(linksRecorder.opened).toEqual([search(query)]));
  });

  it.each([
    ['the name', { name: 'ბოქსი', latitude: 41.7, longitude: 44.8 }, 'geo:41.7,44.8?q=41.7,44.8(%E1%83%91%E1%83%9D%E1%83%A5%E1%83%A1%E1%83%98)'],
    ['"მაღაზია" without name and title', { latitude: 41.7, longitude: 44.8 }, `geo:41.7,44.8?q=41.7,44.8(${encodeURIComponent('მაღაზია')})`],
  ])('opens the pin by position labelled with %s', async (_, offer, address) => {
    show(offer);
    fireEvent.press(screen.getByText('რუკა'));
    await waitFor(() => expect(linksRecorder.opened).toEqual([address]));
  });

  it('falls back to the web map search by position', async () => {
    // With the pin refused, the plain position becomes the search text. The offer has no address,
    // so nothing else could supply it.
    linksRecorder.refuse.add('geo:');
    show({ latitude: 41.7, longitude: 44.8 });
    fireEvent.press(screen.getByText('რუკა'));
    await waitFor(() => expect(linksRecorder.opened).toEqual([search('41.7,44.8')]));
  });

  it('closes by its button and by the dimmed background', () => {
    const { onClose } = show({ title: 'x' });
    fireEvent.press(screen.getByLabelText('დახურვა'));
    // The mocked `onClose` leaves `visible` true, so the card is still there for the second press.
    fireEvent.press(screen.getByTestId('special-offer-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing without an offer', () => {
    renderWithProviders(<SpecialOfferModal visible onClose={jest.fn()} />);
    expect(screen.queryByTestId('special-offer-modal')).toBeNull();
  });
});
