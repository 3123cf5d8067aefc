/*
 * Renders the parts screen in a test router over a fake backend and checks it from outside: by the
 * requests it sends and by what is on the screen. A test sets up the backend before rendering,
 * because the first load starts with the render, and then usually waits for card d1, the sign that
 * the dismantlers have arrived. The first group covers loading, likes, views and adding; the
 * second covers the filter sheet. Both share the sample listings and brands below, so changing one
 * of those affects many expected values.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Listing } from '@/services/add-item-api';
import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { muteAlerts, muteLogEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { PartsHomeScreen } from './parts-home-screen';

// The 'sheet:…' texts and the 'sheet-save' button used below come from this mock. Jest lifts the
// call above the imports, which is why the factory loads its module with require instead of using
// an imported name.
jest.mock('@/widgets/listings/add-modal', () => require('@/test/add-modal-mock'));

/**
 * The keys differ on purpose of the cases: d1 and d4 have `id`, d2 only `_id`, and the third has
 * neither, so it cannot be liked. d2 and d4 carry different VIP marks, which leaves d1 and the
 * keyless one for the main list.
 */
const DISMANTLERS: Listing[] = [
  { id: 'd1', name: 'ლილო', brand: 'Toyota', model: 'Prius', yearFrom: 2010, yearTo: 2015, location: 'თბილისი' },
  { _id: 'd2', name: 'რუსთავი', brand: 'BMW', isVip: true },
  { name: 'უგასაღებო' },
  { id: 'd4', name: 'ნისანი', featured: true },
];
/**
 * Only p4 is marked VIP, so the main list is p1, p2 and p3. The prices mix a plain number, a
 * spaced one with a currency sign, and words.
 */
const PARTS: Listing[] = [
  { id: 'p1', title: 'ფარა', price: '150', brand: 'BMW' },
  { id: 'p2', title: 'ძრავა', price: '1 200₾', make: 'Toyota' },
  { id: 'p3', title: 'ბამპერი', price: 'შეთანხმებით', brand: 'BMW' },
  { id: 'p4', title: 'VIP ნაწილი', price: '90', vip: true },
];
/**
 * Lada has no models, which the empty model list below depends on.
 */
const BRANDS = [
  { name: 'BMW', models: ['X5', 'E46'] },
  { name: 'Lada', models: [] },
  { name: 'Toyota', models: ['Prius'] },
];

/**
 * The dismantler list sends all six keys even when they are blank, in this order; the parts list
 * sends none when nothing is chosen.
 */
const EMPTY_DISMANTLER_QUERY = '/dismantlers?brand=&model=&yearFrom=&yearTo=&condition=&location=';

/**
 * A field left out gets a successful default answer, so a test names only the reply it is about.
 */
interface Replies {
  dismantlers?: MockReply;
  parts?: MockReply;
  categories?: unknown[];
  likes?: Record<string, { likesCount: number; isLiked: boolean }>;
  like?: MockReply;
}

/**
 * The two dismantler patterns tell the list from the user's own listings by the first query key.
 * The parts pattern ends in a question mark or the end of the path, so '/parts/locations' and
 * '/parts/likes/bulk' do not fall into it.
 */
function backend(replies: Replies = {}) {
  return mockFetch()
    .on('GET', /^\/dismantlers\?brand=/, replies.dismantlers ?? { json: { success: true, data: DISMANTLERS } })
    .on('GET', /^\/dismantlers\?ownerId=/, { json: { success: true, data: [] } })
    .on('GET', /^\/parts(\?|$)/, replies.parts ?? { json: { success: true, data: PARTS } })
    .on('GET', '/parts/locations', { json: { success: true, data: ['თბილისი', 'ბათუმი'] } })
    .on('GET', '/dismantlers/likes/bulk', { json: { success: true, data: replies.likes ?? {} } })
    .on('GET', '/parts/likes/bulk', { json: { success: true, data: {} } })
    .on('POST', /\/like$/, replies.like ?? { json: { success: true, data: { likesCount: 9, isLiked: true } } })
    .on('POST', /\/view$/, { json: { success: true } })
    .on('GET', '/car-brands', { json: BRANDS.map((brand) => ({ ...brand, _id: brand.name, country: 'გერმანია' })) })
    .on('GET', '/car-brands/list', { json: BRANDS })
    .on('GET', '/categories', { json: { success: true, data: replies.categories ?? [] } });
}

/**
 * Pass null to render signed out; leaving the argument out signs in the test user, whose id
 * appears as usr_1 in the expected requests.
 */
function renderParts(user: User | null = testUser()) {
  return renderScreens({ parts: () => withSafeArea(<PartsHomeScreen />) }, '/parts', { user });
}

/** Listing requests (lists and own listings) in order. */
const listRequests = (api: ReturnType<typeof backend>) =>
  api.requests.filter((r) => r.method === 'GET' && /^\/(dismantlers|parts)(\?(?!.*bulk)|$)/.test(r.path)).map((r) => r.path);
/**
 * The prefix 'market-card-' is 12 characters long, so 'market-card-p1' gives 'p1'. VIP cards have
 * another prefix and are not counted.
 */
const mainIds = () => screen.queryAllByTestId(/^market-card-/).map((card) => (card.props.testID as string).slice(12));
/**
 * An empty async act lets pending promise callbacks and their state updates run. Use it before
 * checking that something did not happen, where there is nothing to wait for.
 */
const settle = () => act(async () => undefined);

describe('PartsHomeScreen', () => {
  muteLogEachTest('error', 'warn');

  it('loads each tab on the events that concern it', async () => {
    const api = backend();
    renderParts();
    await screen.findByTestId('market-card-d1');
    await settle();
    // Each step is a label, an action and the list requests it must cause. The steps build on one
    // another: the price set in one is what the next one clears, so their order matters.
    const steps: [string, () => void, string[]][] = [
      ['the dismantlers tab once more: nothing', () => fireEvent.press(screen.getByRole('tab', { name: 'დაშლილები' })), []],
      ['the parts tab: "/parts" without a query', () => fireEvent.press(screen.getByRole('tab', { name: 'ნაწილები' })), ['/parts']],
      ['a minimum price "050": minPrice=50', () => {
        fireEvent.press(screen.getByTestId('filter-button'));
        fireEvent.changeText(screen.getByTestId('price-min'), '050');
      }, ['/parts?minPrice=50']],
      ['clearing on the parts tab: only the parts load', () => fireEvent.press(screen.getByTestId('filter-clear')), ['/parts']],
      ['clearing again with nothing set still loads', () => fireEvent.press(screen.getByTestId('filter-clear')), ['/parts']],
      ['back to the dismantlers: list and own listings', () => {
        // The filter sheet opened two steps earlier is still up and is closed before the tab
        // changes.
        fireEvent.press(screen.getByTestId('filter-show'));
        fireEvent.press(screen.getByRole('tab', { name: 'დაშლილები' }));
      }, [EMPTY_DISMANTLER_QUERY, '/dismantlers?ownerId=usr_1']],
    ];
    // The signed-in first load asks for both the list and the user's own dismantlers.
    expect(listRequests(api)).toEqual([EMPTY_DISMANTLER_QUERY, '/dismantlers?ownerId=usr_1']);
    for (const [step, run, expected] of steps) {
      // Remembering the count first means the slice below holds only the requests of this step.
      const before = listRequests(api).length;
      run();
      await settle();
      // The label sits on both sides so that a failure names its step. Both lists are sorted
      // because requests sent together may be recorded in either order. For the step expecting
      // nothing, the settle above matters: waitFor alone would pass at once, before a late
      // request.
      await waitFor(() => expect([step, listRequests(api).slice(before).sort()]).toEqual([step, [...expected].sort()]));
    }
  });

  it('opens the sheet on the active tab\'s kind, and a saved listing reloads only its own lists', async () => {
    const api = backend();
    renderParts();
    await screen.findByTestId('market-card-d1');
    await settle();
    // Returns the list requests sent after the first `count`, sorted for the same reason as in the
    // test above.
    const since = (count: number) => listRequests(api).slice(count).sort();

    fireEvent.press(screen.getByLabelText('განცხადების დამატება'));
    expect(screen.getByText('sheet:dismantler')).toBeOnTheScreen();
    let before = listRequests(api).length;
    fireEvent.press(screen.getByTestId('sheet-save'));
    // Saving a dismantler refreshes two lists, the public one and the user's own.
    await waitFor(() => expect(since(before)).toEqual(['/dismantlers?ownerId=usr_1', EMPTY_DISMANTLER_QUERY].sort()));

    fireEvent.press(screen.getByRole('tab', { name: 'ნაწილები' }));
    await screen.findByTestId('market-card-p1');
    expect(screen.getByText('sheet:part')).toBeOnTheScreen();
    before = listRequests(api).length;
    fireEvent.press(screen.getByTestId('sheet-save'));
    // For a part a single request is expected: the parts tab has no own-listings request, and the
    // dismantlers must not reload.
    await waitFor(() => expect(since(before)).toEqual(['/parts']));
  });

  it('retries a failed tab with "თავიდან ცდა"', async () => {
    // Only the parts fail, so the dismantlers tab still loads and the test can start as usual.
    const api = backend({ parts: { status: 500, json: { success: false } } });
    renderParts();
    await screen.findByTestId('market-card-d1');
    fireEvent.press(screen.getByRole('tab', { name: 'ნაწილები' }));
    expect(await screen.findByText('ნაწილების ჩატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
    // Registering the same route again makes the next request succeed; it has to happen before the
    // retry is pressed.
    api.on('GET', /^\/parts(\?|$)/, { json: { success: true, data: PARTS } });
    fireEvent.press(screen.getByText('თავიდან ცდა'));
    expect(await screen.findByTestId('market-card-p1')).toBeOnTheScreen();
    // p4 is missing here because it is VIP and leaves the main list.
    expect(mainIds()).toEqual(['p1', 'p2', 'p3']);
  });

  it('asks the likes of keyed listings only when signed in', async () => {
    const signedIn = backend();
    renderParts();
    await screen.findByTestId('market-card-d1');
    await waitFor(() => expect(signedIn.sent('GET', '/dismantlers/likes/bulk')).toHaveLength(1));
    // d2 is asked for by its `_id`, and the listing without a key is left out. One request covers
    // all three.
    expect(signedIn.sent('GET', '/dismantlers/likes/bulk')[0]?.path).toBe('/dismantlers/likes/bulk?dismantlerIds=d1,d2,d4&userId=usr_1');
    // The first screen must go before the second is rendered, or its cards would answer the
    // queries below.
    screen.unmount();

    const signedOut = backend();
    renderParts(null);
    await screen.findByTestId('market-card-d1');
    // Gives a likes request time to go out, so that the zero below means something.
    await settle();
    expect(signedOut.sent('GET', '/dismantlers/likes/bulk')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('like-d1'));
    await settle();
    // Signed out, pressing the heart sends nothing and the count stays at 0.
    expect(signedOut.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByTestId('likes-d1')).toHaveTextContent('0');
  });

  // After the entry and the outcome come the count and heart shown right after the press, then
  // those shown after the reply. The successful reply always says 9 and liked, which no local
  // guess gives, so a final 9 proves that the reply replaces the guess. A failure puts the old
  // entry back, or 0 and not liked when there was none.
  it.each<[string, { likesCount: number; isLiked: boolean } | undefined, 'ok' | 'failure', string, boolean, string, boolean]>([
    ['liked, ok', { likesCount: 3, isLiked: true }, 'ok', '2', false, '9', true],
    ['liked, failure', { likesCount: 3, isLiked: true }, 'failure', '2', false, '3', true],
    ['not liked, ok', { likesCount: 2, isLiked: false }, 'ok', '3', true, '9', true],
    ['not liked, failure', { likesCount: 2, isLiked: false }, 'failure', '3', true, '2', false],
    ['no entry, ok', undefined, 'ok', '1', true, '9', true],
    ['no entry, failure', undefined, 'failure', '1', true, '0', false],
  ])('like toggle: %s', async (_, entry, outcome, shownCount, shownLiked, finalCount, finalLiked) => {
    let release: (answer: { status?: number; json?: unknown }) => void = () => undefined;
    // The like request waits on this promise, which keeps the time between press and reply open
    // long enough to check it. The executor runs at once, so `release` is already set when it is
    // needed below.
    const held = new Promise<{ status?: number; json?: unknown }>((resolve) => {
      release = resolve;
    });
    const api = backend({ likes: entry ? { d1: entry } : {}, like: () => held });
    renderParts();
    await screen.findByTestId('market-card-d1');
    // The press must act on the loaded entry: before it arrives, a liked card would be treated as
    // not yet liked. Without an entry there is nothing to wait for.
    if (entry) await waitFor(() => expect(screen.getByTestId('likes-d1')).toHaveTextContent(String(entry.likesCount)));
    fireEvent.press(screen.getByTestId('like-d1'));
    // Checked without waiting, because the new count has to show before any reply: 3 liked becomes
    // 2, and no entry becomes 1.
    expect(screen.getByTestId('likes-d1')).toHaveTextContent(shownCount);
    expect(screen.queryByTestId(shownLiked ? 'liked-d1' : 'not-liked-d1')).toBeOnTheScreen();
    await act(async () => {
      release(outcome === 'ok' ? { json: { success: true, data: { likesCount: 9, isLiked: true } } } : { status: 500, json: {} });
    });
    await waitFor(() => expect(screen.getByTestId('likes-d1')).toHaveTextContent(finalCount));
    expect(screen.queryByTestId(finalLiked ? 'liked-d1' : 'not-liked-d1')).toBeOnTheScreen();
    // Exactly one request per press, naming the user; the listing is in the path.
    expect(api.sent('POST', '/dismantlers/d1/like').map((r) => r.body)).toEqual([{ userId: 'usr_1' }]);
  });

  it('counts a dismantler view from its VIP card and card body, not from "ინფო" nor for parts', async () => {
    const api = backend();
    renderParts();
    // Collects every view request of either kind, so a view wrongly sent for a part would show up
    // as well.
    const views = () => api.requests.filter((r) => r.path.endsWith('/view')).map((r) => r.path);
    // d2 has only `_id`, so this also shows that the view path uses the fallback key.
    fireEvent.press(await screen.findByTestId('vip-card-d2'));
    expect(await screen.findByTestId('detail-modal')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('detail-back'));
    fireEvent.press(screen.getByTestId('open-d1'));
    fireEvent.press(screen.getByTestId('detail-back'));
    // This opens the same detail modal as the card body but must not count as a view, so the list
    // below has d1 once.
    fireEvent.press(screen.getByTestId('info-d1'));
    await screen.findByTestId('detail-modal');
    fireEvent.press(screen.getByTestId('detail-back'));
    await waitFor(() => expect(views()).toEqual(['/dismantlers/d2/view', '/dismantlers/d1/view']));

    fireEvent.press(screen.getByRole('tab', { name: 'ნაწილები' }));
    fireEvent.press(await screen.findByTestId('open-p1'));
    expect(await screen.findByTestId('detail-modal')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('vip-card-p4'));
    await settle();
    // Two parts were opened, one by card body and one by VIP card, and the list is the same as
    // before.
    expect(views()).toEqual(['/dismantlers/d2/view', '/dismantlers/d1/view']);
  });

  it('answers the add button signed out with a sign-in notice instead of the sheet', async () => {
    // The spy has to be in place before the press, since the notice goes through the native alert.
    const alert = muteAlerts();
    backend();
    renderParts(null);
    await screen.findByTestId('market-card-d1');
    fireEvent.press(screen.getByLabelText('განცხადების დამატება'));
    expect(alert).toHaveBeenCalledWith('შეცდომა', 'გთხოვთ ჯერ შეხვიდეთ სისტემაში');
  });

  it('renders only the cards in view for a thousand parts', async () => {
    // None is marked VIP, so the first three fill the VIP row while the main list keeps all 1000,
    // and m0 is a main card too.
    const many = Array.from({ length: 1000 }, (_, index) => ({ id: `m${index}`, title: `ნაწილი ${index}`, price: '10' }));
    backend({ parts: { json: { success: true, data: many } } });
    renderParts();
    await screen.findByTestId('market-card-d1');
    fireEvent.press(screen.getByRole('tab', { name: 'ნაწილები' }));
    await screen.findByTestId('market-card-m0');
    const rendered = screen.queryAllByTestId(/^market-card-/).length;
    console.log(`parts list: ${rendered} of 1000 cards rendered`);
    // The limit is loose on purpose of the check: the exact number depends on the list's window,
    // but a list that draws everything would reach 1000.
    expect(rendered).toBeLessThan(100);
  });
});

describe('marketplace filter sheet', () => {
  muteLogEachTest('error', 'warn');

  // Waits for the first load before opening, and gives back the sheet once it is there.
  const openSheet = async () => {
    await screen.findByTestId('market-card-d1');
    fireEvent.press(screen.getByTestId('filter-button'));
    return screen.findByTestId('filter-sheet');
  };
  // Reads the option ids from top to bottom, leaving out other buttons of the sheet. An empty
  // result means an open list without rows, as a missing list would raise.
  const rows = () => within(screen.getByTestId('option-rows')).queryAllByRole('button').map((row) => row.props.testID as string);

  it('empties the model with a new dismantler brand, keeps the model button off without one, and narrows brands', async () => {
    const api = backend();
    renderParts();
    await openSheet();
    const model = screen.getByTestId('field-dismantler-model');
    expect(within(model).getByText('ჯერ აირჩიეთ ბრენდი')).toBeOnTheScreen();
    expect(model).toBeDisabled();

    fireEvent.press(screen.getByTestId('field-dismantler-brand'));
    // Waits because the brands come from a request of their own.
    await waitFor(() => expect(rows()).toEqual(['option-BMW', 'option-Lada', 'option-Toyota']));
    // Lower case on purpose: the search has to find BMW whatever the case.
    fireEvent.changeText(screen.getByTestId('option-search'), 'bm');
    expect(rows()).toEqual(['option-BMW']);
    expect(screen.getByText('1 შედეგი')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('option-BMW'));
    fireEvent.press(screen.getByTestId('field-dismantler-model'));
    // Models keep the order in which the backend lists them; they are not sorted.
    expect(rows()).toEqual(['option-X5', 'option-E46']);
    fireEvent.press(screen.getByTestId('option-E46'));
    expect(within(screen.getByTestId('field-dismantler-model')).getByText('E46')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('field-dismantler-brand'));
    // The whole list is back, so the earlier 'bm' does not carry over into the next brand search.
    expect(rows()).toEqual(['option-BMW', 'option-Lada', 'option-Toyota']);
    fireEvent.press(screen.getByTestId('option-Lada'));
    expect(within(screen.getByTestId('field-dismantler-model')).getByText('აირჩიეთ მოდელი')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field-dismantler-model'));
    expect(screen.getByText('მოდელები ვერ მოიძებნა')).toBeOnTheScreen();
    // The brand and the emptied model go out in the same query, so the old E46 is never combined
    // with Lada in this last request.
    await waitFor(() => expect(api.requests.at(-1)?.path).toContain('brand=Lada&model=&'));
    expect(screen.getByText('ფილტრები აქტიურია')).toBeOnTheScreen();
    // Only the brand counts, as the model was emptied with the change.
    expect(screen.getByTestId('filter-count')).toHaveTextContent('1');
  });

  // One matching service type is enough, as the category serving both store and part shows. When
  // none matches, the fixed English names appear instead of an empty list.
  it.each<[string, unknown[], string[]]>([
    ['categories serving "part"', [{ name: 'ძრავა', serviceTypes: ['part'] }, { name: 'რეცხვა', serviceTypes: ['carwash'] }, { name: 'ძარა', serviceTypes: ['store', 'part'] }], ['ძრავა', 'ძარა']],
    ['the ten fallbacks when none serves parts', [{ name: 'რეცხვა', serviceTypes: ['carwash'] }], ['Engine', 'Transmission', 'Body', 'Interior', 'Exterior', 'Electrical', 'Suspension', 'Brakes', 'Wheels', 'Other']],
  ])('part categories: %s', async (_, categories, names) => {
    backend({ categories });
    renderParts();
    await openSheet();
    fireEvent.press(screen.getByRole('tab', { name: 'ნაწილები' }));
    fireEvent.press(await screen.findByTestId('field-parts-category'));
    // Waits because the list may change once the categories arrive.
    await waitFor(() => expect(rows()).toEqual(names.map((name) => `option-${name}`)));
    expect(screen.getByText(`${names.length} კატეგორია ხელმისაწვდომი`)).toBeOnTheScreen();
  });

  it('carries the category search text into the next non-brand sheet, and counts the narrowed parts', async () => {
    backend();
    renderParts();
    await openSheet();
    fireEvent.press(screen.getByRole('tab', { name: 'ნაწილები' }));
    fireEvent.press(await screen.findByTestId('field-parts-category'));
    // The text is typed and the list closed without a choice, so only the search text can carry
    // over.
    fireEvent.changeText(screen.getByTestId('option-search'), 'zz');
    fireEvent.press(screen.getByTestId('option-close'));

    fireEvent.press(screen.getByTestId('filter-show'));
    fireEvent.press(screen.getByRole('tab', { name: 'დაშლილები' }));
    fireEvent.press(await screen.findByTestId('filter-button'));
    fireEvent.press(screen.getByTestId('field-dismantler-year-from'));
    // The year list opens with 'zz' still in its search and no year contains it, hence no rows.
    expect(rows()).toEqual([]);
    expect(screen.getByText('შედეგები ვერ მოიძებნა')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('option-backdrop'));
    fireEvent.press(screen.getByTestId('filter-show'));

    fireEvent.press(screen.getByRole('tab', { name: 'ნაწილები' }));
    await screen.findByTestId('market-card-p1');
    fireEvent.press(screen.getByTestId('filter-button'));
    // 3 and not 4, because the button counts the main list and p4 is VIP.
    expect(screen.getByTestId('filter-show')).toHaveTextContent('ნაწილების ნახვა (3)');
    fireEvent.changeText(screen.getByTestId('price-min'), '0');
    // A minimum of 0 narrows nothing: even the part whose price is in words still counts.
    expect(screen.getByTestId('filter-show')).toHaveTextContent('ნაწილების ნახვა (3)');
    fireEvent.changeText(screen.getByTestId('price-min'), '100');
    // The fake backend sends the same four parts for any query, and no reply is awaited here, so
    // the drop to 2 comes from narrowing on the screen itself.
    expect(screen.getByTestId('filter-show')).toHaveTextContent('ნაწილების ნახვა (2)');
    fireEvent.press(screen.getByTestId('filter-show'));
    expect(screen.getByText('ფილტრები აქტიურია')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-count')).toHaveTextContent('1');
  });
});
