/*
 * Renders DetailingScreen inside a test router, with its two GET requests answered by a fetch
 * mock, and checks what appears on screen and which links get opened. Each test sets up backend()
 * before renderDetailing(), because the screen starts loading as soon as it is shown. It then
 * waits for some loaded text or card before using the synchronous queries. A test that needs a
 * second answer keeps the returned mock, routes the same path again and pulls to refresh.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { DETAILING_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { linksRecorder } from '@/platform/links/memory';
import type { Listing } from '@/services/add-item-api';
import { mockFetch } from '@/test/fetch-mock';
import { withSafeArea } from '@/test/safe-area';
import { specialOffer } from '@/test/special-offers';
import { muteAlerts, muteLogEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { DetailingScreen } from './detailing-screen';

/**
 * The records differ in shape on purpose: d2 has `photos` instead of `images`, d3 has `_id`,
 * `title` and `address`, and d4 has only a `type`. Only d1 has a phone. None is marked `featured`,
 * so by default the VIP row is filled from the first three.
 */
const STUDIOS: Listing[] = [
  { id: 'd1', name: 'შაინი', location: 'თბილისი', phone: '555 70-11 22', images: ['d1.png'], latitude: 41.7, longitude: 44.8 },
  { id: 'd2', name: 'გლოსი', location: 'ბათუმი', photos: ['d2.png'] },
  { _id: 'd3', title: 'კრისტალი', address: 'ჭავჭავაძის 15' },
  { id: 'd4', name: 'მეოთხე', type: 'პოლირება' },
];

const offer = (id: string, storeId: string, discount = '10') => specialOffer(id, storeId, { discount, oldPrice: '100 ₾', newPrice: '90 ₾' });

/**
 * o2 names a store that is not in STUDIOS, and o1 and o4 share d1. Three cards are therefore
 * expected, in the order o1, o3, o4.
 */
const OFFERS = [offer('o1', 'd1', '20'), offer('o2', 'gone'), offer('o3', 'd2'), offer('o4', 'd1', '15')];

/**
 * The cast to `object` widens the type taken from the default, so a test can also pass a failing
 * answer with a status. Either answer can be replaced without touching the other.
 */
function backend({ studios = { json: { success: true, data: STUDIOS } } as object, offers = OFFERS } = {}) {
  return mockFetch()
    .on('GET', '/detailing', studios)
    .on('GET', '/special-offers', { json: { success: true, data: offers } });
}

function renderDetailing() {
  return renderScreens(
    {
      detailing: () => withSafeArea(<DetailingScreen />),
    },
    '/detailing',
  );
}

/**
 * "studio-card-" is 12 characters long, so the slice leaves the bare id. The queryAll form returns
 * an empty list when no card is drawn, which the chip test relies on.
 */
const studioIds = () => screen.queryAllByTestId(/^studio-card-/).map((card) => (card.props.testID as string).slice(12));
const refresh = () =>
  act(async () => {
    // The screen's handler returns nothing to wait for, so the surrounding async act is what lets
    // the reload's state updates through before the next assertion.
    await screen.getByTestId('detailing-scroll').props.refreshControl.props.onRefresh();
  });

describe('DetailingScreen', () => {
  // Kept in a variable because the refresh test reads the captured error lines.
  const log = muteLogEachTest('error');

  it('holds a long list of studios while drawing only those near the screen', async () => {
    backend({ studios: { json: { success: true, data: Array.from({ length: 60 }, (_, i) => ({ id: `s${i}`, name: `სტუდია ${i}` })) } }, offers: [] });
    renderDetailing();
    expect(await screen.findByText('დითეილინგ სერვისები')).toBeOnTheScreen();
    // The `data` prop counts the rows the list holds, while the test IDs count the cards mounted.
    // All 60 rows with fewer than 20 cards shows that the list draws lazily; mapping the rows
    // inside a plain scroll view would mount all of them.
    expect(screen.getByTestId('detailing-scroll').props.data.length).toBeGreaterThan(50);
    expect(studioIds().length).toBeGreaterThan(0);
    expect(studioIds().length).toBeLessThan(20);
  });

  it('fills the VIP row with the first three when no studio is VIP, and keeps them in the list', async () => {
    const api = backend();
    renderDetailing();
    // Checked synchronously, while no answer has been handled yet.
    expect(screen.getByText('იტვირთება...')).toBeOnTheScreen();
    expect(await screen.findByText('VIP მაღაზიები')).toBeOnTheScreen();
    // Comparing the whole array also fails on a repeated load, not just on a wrong path.
    expect(api.requests.map((r) => r.path)).toEqual(['/detailing?includeAll=true', '/special-offers?activeOnly=true']);
    const vip = screen.getAllByTestId('vip-card');
    expect(vip).toHaveLength(3);
    ['შაინი', 'გლოსი', 'კრისტალი'].forEach((name, i) => expect(within(vip[i]!).getByText(name)).toBeOnTheScreen());
    expect(screen.getByText('დითეილინგ სერვისები')).toBeOnTheScreen();
    expect(studioIds()).toEqual(['d1', 'd2', 'd3', 'd4']);
    // The category comes from `type` where there is one; d2 has none and gets the general label.
    expect(within(screen.getByTestId('studio-card-d4')).getByText('პოლირება')).toBeOnTheScreen();
    expect(within(screen.getByTestId('studio-card-d2')).getByText('დითეილინგი')).toBeOnTheScreen();
    expect(within(screen.getByTestId('place-d3')).getByText('ჭავჭავაძის 15')).toBeOnTheScreen();
  });

  it('shows only the VIP studios in the VIP row and the others in the list', async () => {
    // With one studio featured, the fallback is off: d2 moves to the VIP row and leaves the list,
    // instead of appearing in both.
    backend({ studios: { json: { success: true, data: [STUDIOS[0], { ...STUDIOS[1]!, featured: true }, STUDIOS[3]] } } });
    renderDetailing();
    await screen.findByText('VIP მაღაზიები');
    expect(screen.getAllByTestId('vip-card')).toHaveLength(1);
    expect(studioIds()).toEqual(['d1', 'd4']);
  });

  it('joins each offer to its studio, drops the one without, and marks both offers of one studio "+1"', async () => {
    backend();
    renderDetailing();
    await screen.findByText('სპეციალური შეთავაზებები');
    const cards = screen.getAllByTestId('offer-card');
    // `props.children` equals a plain string only while the card builds the label as one piece;
    // text and value as separate children would give an array.
    expect(cards.map((card) => within(card).getByText(/^-\d+%$/).props.children)).toEqual(['-20%', '-10%', '-15%']);
    // o1 and o4 each count the other as one more offer of d1, while o3 is the only one of d2.
    expect(cards.map((card) => within(card).queryByText('+1') !== null)).toEqual([true, false, true]);
    expect(within(cards[0]!).getByText('შაინი')).toBeOnTheScreen();
    expect(within(cards[0]!).getByText('100 ₾')).toBeOnTheScreen();
    expect(within(cards[1]!).getByTestId('offer-card-picture').props.source).toEqual({ uri: 'd2.png' });
  });

  it('leaves the list as it is under "ღიაა" and removes the main section under "ვერიფიცირებული"', async () => {
    backend();
    renderDetailing();
    await screen.findByText('დითეილინგ სერვისები');
    fireEvent.press(screen.getByRole('tab', { name: 'ღიაა' }));
    // This chip does not narrow the list, so all four ids stay in order.
    expect(studioIds()).toEqual(['d1', 'd2', 'd3', 'd4']);
    fireEvent.press(screen.getByRole('tab', { name: 'ვერიფიცირებული' }));
    // Chips filter the main rows only. With none left the heading goes too, while the VIP and
    // offer strips stay.
    expect(screen.queryByText('დითეილინგ სერვისები')).toBeNull();
    expect(studioIds()).toEqual([]);
    expect(screen.getByText('VIP მაღაზიები')).toBeOnTheScreen();
    expect(screen.getByText('სპეციალური შეთავაზებები')).toBeOnTheScreen();
  });

  it('opens the detail sheet from a card, "ინფო" or a VIP card, and the offer sheet from an offer', async () => {
    backend();
    renderDetailing();
    fireEvent.press(await screen.findByTestId('studio-open-d1'));
    const sheet = await screen.findByTestId('detail-modal');
    expect(within(sheet).getByText('შაინი - ხარისხიანი დითეილინგ სერვისები')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('place-location')).toHaveTextContent('თბილისი');
    fireEvent.press(within(sheet).getByTestId('detail-back'));
    // The sheet must be gone before the next press, or the following search for "detail-modal"
    // could find the old one.
    await waitFor(() => expect(screen.queryByTestId('detail-modal')).toBeNull());

    fireEvent.press(screen.getByTestId('info-d4'));
    expect(within(await screen.findByTestId('detail-modal')).getByText('მეოთხე - ხარისხიანი დითეილინგ სერვისები')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('detail-back'));
    await waitFor(() => expect(screen.queryByTestId('detail-modal')).toBeNull());

    // Index 2 is d3, which has no `name`, so the sheet's text is built from its `title`.
    fireEvent.press(screen.getAllByTestId('vip-card')[2]!);
    expect(within(await screen.findByTestId('detail-modal')).getByText('კრისტალი - ხარისხიანი დითეილინგ სერვისები')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('detail-back'));
    await waitFor(() => expect(screen.queryByTestId('detail-modal')).toBeNull());

    // Index 1 is o3, because o2 was dropped for lack of a studio.
    fireEvent.press(screen.getAllByTestId('offer-card')[1]!);
    const offerSheet = await screen.findByTestId('special-offer-modal');
    expect(within(offerSheet).getByText('შეთავაზება o3')).toBeOnTheScreen();
    expect(within(offerSheet).getByText('გლოსი')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  it('toggles a favourite without opening anything, and calls only a studio with a phone', async () => {
    backend();
    renderDetailing();
    const heart = await screen.findByTestId('favorite-d2');
    expect(within(heart).getByText('0')).toBeOnTheScreen();
    fireEvent.press(heart);
    // The heart is looked up again after each press, so the count is read from the current tree.
    expect(within(screen.getByTestId('favorite-d2')).getByText('1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('favorite-d2'));
    expect(within(screen.getByTestId('favorite-d2')).getByText('0')).toBeOnTheScreen();

    // d2 is pressed before d1, so a link opened for it would show up as an extra entry. The
    // expected link also shows the separators removed: "555 70-11 22" becomes 555701122.
    fireEvent.press(screen.getByTestId('call-d2'));
    fireEvent.press(screen.getByTestId('comment-d2'));
    fireEvent.press(screen.getByTestId('call-d1'));
    await waitFor(() => expect(linksRecorder.opened).toEqual(['tel:555701122']));
    expect(screen.queryByTestId('detail-modal')).toBeNull();

    // The sheet of a studio without a phone: its call button does nothing at all.
    const alert = muteAlerts();
    fireEvent.press(screen.getByTestId('info-d2'));
    fireEvent.press(within(await screen.findByTestId('detail-modal')).getByText('დარეკვა'));
    // An empty async act lets pending promises finish, so a late link or alert would be caught by
    // the two checks below.
    await act(async () => undefined);
    expect(linksRecorder.opened).toEqual(['tel:555701122']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the placeholder for a studio without pictures', async () => {
    // A single studio that is not VIP lands in both the row and the list, so one record covers
    // both pictures. Its avatar is not used as the background.
    backend({ studios: { json: { success: true, data: [{ id: 'bare', name: 'უსურათო', avatar: 'av.png' }] } } });
    renderDetailing();
    expect((await screen.findByTestId('studio-background-bare')).props.source).toEqual({ uri: DETAILING_PLACEHOLDER_IMAGE_URL });
    expect(screen.getByTestId('studio-avatar-bare').props.source).toEqual({ uri: 'av.png' });
    expect(screen.getByTestId('vip-card-picture').props.source).toEqual({ uri: DETAILING_PLACEHOLDER_IMAGE_URL });
  });

  it('shows only the header and chips when the first studios request fails', async () => {
    const api = backend({ studios: { status: 500, json: { success: false, message: 'შეცდომა' } } });
    renderDetailing();
    // Both waits are needed: the section titles are also absent during loading, so checking them
    // earlier would prove nothing.
    await waitFor(() => expect(api.requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('detailing-loading')).toBeNull());
    for (const title of ['VIP მაღაზიები', 'სპეციალური შეთავაზებები', 'დითეილინგ სერვისები']) expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('დითეილინგი')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'ყველა' })).toBeOnTheScreen();
  });

  it('keeps the lists through a refresh that fails, and drops only the offers for data it cannot read', async () => {
    const api = backend();
    renderDetailing();
    await screen.findByText('სპეციალური შეთავაზებები');

    // `success: false` counts as a failed load, so the studios and the joined offers both stay.
    api.on('GET', '/detailing', { json: { success: false, message: 'x' } });
    await refresh();
    expect(screen.queryByTestId('detailing-loading')).toBeNull();
    expect(studioIds()).toEqual(['d1', 'd2', 'd3', 'd4']);
    expect(screen.getAllByTestId('offer-card')).toHaveLength(3);

    // This answer succeeds but holds no list. The studios stay and the offers are emptied, unlike
    // in the failed load above.
    api.on('GET', '/detailing', { json: { success: true, data: { not: 'a list' } } });
    await refresh();
    expect(studioIds()).toEqual(['d1', 'd2', 'd3', 'd4']);
    expect(screen.queryAllByTestId('offer-card')).toHaveLength(0);
    // Exactly one line is expected over both bad refreshes together.
    expect(log.error.mock.calls.map(([line]) => line)).toEqual([expect.stringContaining('Error loading detailing services:')]);

    // Only d2 is left, so o1 and o4 lose their studio and o3 is the one remaining card.
    api.on('GET', '/detailing', { json: { success: true, data: [STUDIOS[1]] } });
    await refresh();
    expect(studioIds()).toEqual(['d2']);
    expect(screen.getAllByTestId('offer-card')).toHaveLength(1);
  });
});
