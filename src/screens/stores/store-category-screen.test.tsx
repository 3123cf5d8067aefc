/*
 * Renders the oils, interior and accessories screens in a test router with canned replies, and
 * follows them from the requests to the cards, sheets, map link and phone calls. One table covers
 * what the three share in form but not in content; the later tests take up each category's own
 * offer rule, then search and dialling. Replies are registered before rendering, because the
 * screen loads as soon as it opens.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { INTERIOR_PLACEHOLDER_IMAGE_URL, OILS_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { useParams } from '@/lib/params';
import { linksRecorder } from '@/platform/links/memory';
import type { Listing } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { mockFetch } from '@/test/fetch-mock';
import { withSafeArea } from '@/test/safe-area';
import { muteLogEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { StoreCategoryScreen } from './store-category-screen';
import type { StoreCategoryId } from './store-category-data';

/**
 * Written out instead of imported from the data module, so changing a type there makes these tests
 * fail.
 */
const OILS = 'ზეთები';
const INTERIOR = 'ავტომობილის ინტერიერი';
const ACCESSORIES = 'აქსესუარები';

/**
 * Stands in for the map screen and prints the `type` it was given, which makes the link's
 * parameter visible to the test.
 */
function MapProbe() {
  const params = useParams();
  return <Text>{`map:${params.text('type') ?? ''}`}</Text>;
}

/**
 * The route is named after the category and opened at once, with the map beside it so that its
 * link has somewhere to go.
 */
function renderCategory(id: StoreCategoryId) {
  return renderScreens(
    {
      [id]: () => withSafeArea(<StoreCategoryScreen categoryId={id} />),
      map: MapProbe,
    },
    `/${id}`,
  );
}

/**
 * The 11 characters cut off are the prefix "store-card-", so "store-card-n1" gives "n1". VIP cards
 * carry another prefix and aren't counted.
 */
const gridIds = () => screen.queryAllByTestId(/^store-card-/).map((card) => (card.props.testID as string).slice(11));
/**
 * An active offer with plain prices; each test overrides just the fields its filter or card looks
 * at.
 */
const offer = (id: string, fields: Partial<SpecialOffer>): SpecialOffer => ({
  id,
  storeId: '',
  discount: '10',
  oldPrice: '100₾',
  newPrice: '90₾',
  isActive: true,
  ...fields,
});

describe('store category screens', () => {
  muteLogEachTest('error', 'warn');

  // Columns: category, store type, expected request paths in order, title, search placeholder,
  // fallback photo, and the description made for a store named "ბარი".
  it.each<[StoreCategoryId, string, string[], string, string, string, string]>([
    ['oils', OILS, [`/stores?type=${encodeURIComponent(OILS)}`, '/special-offers?activeOnly=true'], 'ზეთები', 'მოძებნე ზეთი ან მაღაზია...', OILS_PLACEHOLDER_IMAGE_URL, 'ბარი - ხარისხიანი ზეთები და საპოხი მასალები'],
    ['interior', INTERIOR, ['/interior?includeAll=true', '/special-offers?activeOnly=true'], 'ავტომობილის ინტერიერი', 'მოძებნე ინტერიერის აქსესუარი ან მაღაზია...', INTERIOR_PLACEHOLDER_IMAGE_URL, 'ბარი - ხარისხიანი ინტერიერის აქსესუარები თქვენი ავტომობილისთვის'],
    ['accessories', ACCESSORIES, [`/stores?type=${encodeURIComponent(ACCESSORIES)}`], 'აქსესუარების მარკეტპლეისი', 'მოძებნე აქსესუარი ან მაღაზია...', INTERIOR_PLACEHOLDER_IMAGE_URL, 'ბარი - ხარისხიანი აქსესუარები თქვენი ავტომობილისთვის'],
  ])('%s: requests, header, search, fallback photo, default description and map link', async (id, type, paths, title, placeholder, photo, description) => {
    // One pattern answers both store sources, since interior reads `/interior` and the other two
    // read `/stores`.
    const api = mockFetch()
      .on('GET', /^\/(stores|interior)/, { json: { success: true, data: [{ id: 'bare', name: 'ბარი', type }] } })
      .on('GET', '/special-offers', { json: { success: true, data: [] } });
    renderCategory(id);
    expect(await screen.findByTestId('store-card-bare')).toBeOnTheScreen();
    // Compares the full list, so an extra request fails too: accessories must not ask for special
    // offers at all.
    expect(api.requests.map((r) => r.path)).toEqual(paths);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
    // The store has no picture of its own, so the card must show the category's fallback.
    expect(within(screen.getByTestId('store-card-bare')).getByTestId('card-picture').props.source).toEqual({ uri: photo });
    fireEvent.press(screen.getByTestId('store-card-bare'));
    const sheet = await screen.findByTestId('detail-modal');
    expect(within(sheet).getByText(description)).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByTestId('detail-back'));
    // The sheet has to be gone before the banner is pressed, or the press would happen with the
    // sheet still open.
    await waitFor(() => expect(screen.queryByTestId('detail-modal')).toBeNull());
    fireEvent.press(screen.getByTestId('map-banner'));
    expect(await screen.findByText(`map:${type}`)).toBeOnTheScreen();
  });

  it('oils: drops other types, joins offers to oil shops only, counts them, and opens the special-offer sheet', async () => {
    // `o1` has a photo while its offer `a` has the image "a.png", which sets up the check on which
    // picture wins. `x1` is of another type.
    const stores: Listing[] = [
      { id: 'o1', name: 'კასტროლი', type: OILS, photos: ['o1-photo.png'], phone: '555 11 22 33', address: 'ვაკე' },
      { id: 'o2', name: 'მობილი', type: OILS },
      { id: 'x1', name: 'სხვა', type: 'ავტონაწილები' },
    ];
    mockFetch()
      .on('GET', '/stores', { json: { success: true, data: stores } })
      .on('GET', '/special-offers', {
        json: {
          success: true,
          data: [offer('a', { storeId: 'o1', title: 'ზეთის შეცვლა', image: 'a.png' }), offer('b', { storeId: 'o1' }), offer('c', { storeId: 'x1' })],
        },
      });
    renderCategory('oils');
    await screen.findByText('სპეციალური შეთავაზებები');
    // `x1` is dropped by the type filter in the oils rule even though the reply contained it.
    expect(gridIds()).toEqual(['o1', 'o2']);
    const cards = screen.getAllByTestId(/^offer-card-/);
    // Offer `c` belongs to `x1`, which was filtered out before offers were joined to stores, so
    // only `a` and `b` remain.
    expect(cards).toHaveLength(2);
    // Both offers belong to `o1`, and each of its two cards carries the badge.
    cards.forEach((card) => expect(within(card).getByText('+1')).toBeOnTheScreen());
    // The stored discount is a bare "10"; the card adds the minus and the percent sign.
    expect(within(cards[0]!).getByText('-10%')).toBeOnTheScreen();
    // The store's photo comes before the offer's own "a.png".
    expect(within(cards[0]!).getByTestId('card-picture').props.source).toEqual({ uri: 'o1-photo.png' });
    fireEvent.press(cards[0]!);
    const sheet = await screen.findByTestId('special-offer-modal');
    expect(within(sheet).getByText('ზეთის შეცვლა')).toBeOnTheScreen();
    // Oils offers open their own sheet, unlike the other two categories, where an offer opens the
    // detail sheet.
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  // The embedded store type is consulted first. "store-wins" has the interior type itself, but its
  // store says oils and it has no interior category, so it is left out; "none" matches nowhere.
  it('interior: keeps offers by the embedded store type, else their own type, or their category, and opens them in the detail sheet', async () => {
    mockFetch()
      .on('GET', '/interior', { json: { success: true, data: [{ id: 'i1', name: 'სალონი' }] } })
      .on('GET', '/special-offers', {
        json: {
          success: true,
          data: [
            offer('embedded', { name: 'ჩაშენებული', store: { type: INTERIOR }, type: 'სხვა' }),
            offer('own', { name: 'საკუთარი', type: INTERIOR }),
            offer('category', { name: 'კატეგორია', category: INTERIOR, discount: '15%' }),
            offer('store-wins', { name: 'სხვა მაღაზიის', store: { type: OILS }, type: INTERIOR }),
            offer('none', { name: 'არაფერი' }),
          ],
        },
      });
    renderCategory('interior');
    await screen.findByText('სპეციალური შეთავაზებები');
    const cards = screen.getAllByTestId(/^offer-card-/);
    // The pattern also lists the two excluded names, so a wrongly kept offer would show up in the
    // result instead of going unnoticed.
    expect(cards.map((card) => within(card).getByText(/^(ჩაშენებული|საკუთარი|კატეგორია|სხვა მაღაზიის|არაფერი)$/).props.children)).toEqual([
      'ჩაშენებული',
      'საკუთარი',
      'კატეგორია',
    ]);
    // A discount stored with its percent sign must not get a second one.
    expect(within(cards[2]!).getByText('-15%')).toBeOnTheScreen();
    fireEvent.press(cards[1]!);
    // The offer has no description, so the sheet builds one from the offer's name in the interior
    // category's wording.
    expect(within(await screen.findByTestId('detail-modal')).getByText('საკუთარი - ხარისხიანი ინტერიერის აქსესუარები თქვენი ავტომობილისთვის')).toBeOnTheScreen();
  });

  // These offers aren't fetched: the rule takes the first two shops of the reply and gives them
  // fixed prices, so the third gets no card.
  it('accessories: the first two shops as offers with "-25%", "80₾" and "60₾"; a press opens the store', async () => {
    const stores: Listing[] = [
      { id: 'a1', name: 'პირველი', type: ACCESSORIES },
      { id: 'a2', name: 'მეორე', type: ACCESSORIES },
      { id: 'a3', name: 'მესამე', type: ACCESSORIES },
    ];
    mockFetch().on('GET', '/stores', { json: { success: true, data: stores } });
    renderCategory('accessories');
    await screen.findByText('სპეციალური შეთავაზებები');
    const cards = screen.getAllByTestId(/^offer-card-/);
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(within(card).getByText('-25%')).toBeOnTheScreen();
      expect(within(card).getByText('80₾')).toBeOnTheScreen();
      expect(within(card).getByText('60₾')).toBeOnTheScreen();
    }
    fireEvent.press(cards[1]!);
    const sheet = await screen.findByTestId('detail-modal');
    expect(within(sheet).getByText('მეორე - ხარისხიანი აქსესუარები თქვენი ავტომობილისთვის')).toBeOnTheScreen();
    // The made-up price belongs to the offer card alone and must not follow the shop into its
    // detail sheet.
    expect(within(sheet).queryByText('60₾')).toBeNull();
  });

  // Four stores, each for one rule: `n1` has a phone, `n2` has none, `n3` has no name and `n4` is
  // VIP.
  it('searches names by lower-cased substring with blanks kept, never shows a nameless store, and dials the stored text', async () => {
    const stores: Listing[] = [
      { id: 'n1', name: 'Castrol Centre', type: OILS, phone: '555 11 22 33' },
      { id: 'n2', name: 'mobil', type: OILS },
      { id: 'n3', type: OILS, phone: '599' },
      { id: 'n4', name: 'Liqui Moly', type: OILS, isVip: true },
    ];
    mockFetch()
      .on('GET', '/stores', { json: { success: true, data: stores } })
      .on('GET', '/special-offers', { json: { success: true, data: [] } });
    renderCategory('oils');
    await screen.findByTestId('store-card-n1');
    // `n3` is left out even with an empty search, because the filter demands a name; `n4` sits in
    // the VIP row instead of the grid.
    expect(gridIds()).toEqual(['n1', 'n2']);
    const search = screen.getByTestId('category-search');
    fireEvent.changeText(search, 'CASTROL');
    expect(gridIds()).toEqual(['n1']);
    // The trailing blank is part of the search and matches the space in "Castrol Centre".
    fireEvent.changeText(search, 'castrol ');
    expect(gridIds()).toEqual(['n1']);
    // The same blank finds nothing here, as "mobil" ends without one; trimming the search would
    // make this case fail.
    fireEvent.changeText(search, 'mobil ');
    expect(gridIds()).toEqual([]);
    expect(screen.getByText('სცადეთ სხვა საძიებო სიტყვა')).toBeOnTheScreen();
    // The search narrows only the grid, so the VIP card stays while the grid is empty.
    expect(screen.getByTestId('vip-card-n4')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(gridIds()).toEqual(['n1', 'n2']);

    // `n2` has no phone, so its press must open nothing. It goes first, and the exact list below
    // then holds only the call to `n1`.
    fireEvent.press(screen.getByTestId('call-n2'));
    fireEvent.press(screen.getByTestId('call-n1'));
    // The number is dialled as stored, spaces included.
    await waitFor(() => expect(linksRecorder.opened).toEqual(['tel:555 11 22 33']));
    // The call button lies on the card, and pressing it must not also open the store's sheet.
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });
});
