/*
 * Renders the four management screens in an in-memory expo-router app with scripted network
 * replies and recorded alerts, then checks what the user sees and what is sent. Most tests script
 * the replies first and then call `open`, which starts at home, pins the clock and pushes the
 * screen, so there is history to go back to. The `KINDS` table drives one long scenario per
 * listing kind, while the later groups cover the header, loading, deleting, expiry and long lists.
 * Payment is observed through a probe route that prints its parameters. The pinned `NOW` is shared
 * by the order ids and the expiry cases.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { MANAGEMENT_MECHANIC_PHOTO_URL, MANAGEMENT_STORE_PHOTO_URL } from '@/config/settings';
import type { Listing } from '@/services/add-item-api';
import type { PaidListingKind } from '@/services/listing-kinds';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';
import { recordAlerts } from '@/test/alerts';
import { colors } from '@/theme/tokens';
import { DAY } from '@/test/time-units';

import {
  DismantlerManagementScreen,
  MechanicManagementScreen,
  ServiceManagementScreen,
  StoreManagementScreen,
} from './listing-management-screen';

// Keys of the cards drawn, in order, to count renders.
const mockCardRenders: string[] = [];
// Jest hoists this call above the imports, so the factory fetches React and the real card through
// `requireActual`, and it may refer to an outer variable only because that name starts with
// `mock`. The array is touched when a card renders, not when the factory runs, so its later
// initialisation does no harm.
jest.mock('@/widgets/listings/management-card', () => {
  const actual = jest.requireActual('@/widgets/listings/management-card');
  const { createElement, memo } = jest.requireActual('react');
  const Counted = (props: { testKey: string }) => {
    mockCardRenders.push(props.testKey);
    return createElement(actual.ManagementCard, props);
  };
  // The other exports of the module stay real. The memo keeps a card with unchanged props from
  // being counted again when only its parent renders.
  return { ...actual, ManagementCard: memo(Counted) };
});

/**
 * Months count from zero, so this is noon on 10 May 2025 in local time. It must stay fixed for the
 * whole run, because the expected order ids embed its millisecond value.
 */
const NOW = new Date(2025, 4, 10, 12, 0).getTime();
/**
 * The `usr_` prefix matters: services and mechanics are looked up both with the full id and with
 * the bare `42`.
 */
const LEVANI = testUser({ id: 'usr_42', name: 'ლევანი' });

const SCREENS = {
  dismantler: DismantlerManagementScreen,
  store: StoreManagementScreen,
  service: ServiceManagementScreen,
  mechanic: MechanicManagementScreen,
};

/** Stands in for the card payment screen: shows the parameters it was opened with. */
function PaymentProbe() {
  const params = useLocalSearchParams();
  // Parameters are printed as JSON so that a test can read them back from the text node with
  // `paymentParams`.
  return <Text testID="payment-params">{JSON.stringify(params)}</Text>;
}

/**
 * Works only while the probe is on screen, since `getByTestId` throws when it finds no match. The
 * `metadata` entry is itself JSON text and needs a second parse by the caller.
 */
const paymentParams = (): Record<string, string> => JSON.parse(String(screen.getByTestId('payment-params').props.children));

/**
 * Pass null for a signed-out user; leaving the argument out, or passing undefined, gives the
 * default user.
 */
function renderManagement(kind: PaidListingKind, user: User | null = LEVANI) {
  const Screen = SCREENS[kind];
  // Has to match the path that `open` pushes, or the router would not find the screen.
  const route = `${kind}-management`;
  return renderRouter(
    {
      _layout: () => <Stack />,
      // Rendering starts here, so a management screen pushed later has a page behind it.
      index: () => <Text>home</Text>,
      [route]: Screen,
      'payment-card': PaymentProbe,
      // These stubs are the targets of the add button. A group name in parentheses is not part of
      // the URL, so `(tabs)/services` answers to `/services`.
      parts: () => <Text>parts</Text>,
      stores: () => <Text>stores</Text>,
      mechanics: () => <Text>mechanics</Text>,
      '(tabs)/services': () => <Text>services tab</Text>,
    },
    { initialUrl: '/', wrapper: ({ children }) => <AppProviders user={user}>{children}</AppProviders> },
  );
}

/**
 * Script the replies before calling this, because the screen asks for its listings as soon as it
 * is opened with a user.
 */
function open(kind: PaidListingKind, user: User | null = LEVANI) {
  const rendered = renderManagement(kind, user);
  // After the render, whose fake timers bring a clock of their own.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Route names built at run time do not fit the typed routes, hence the cast.
  act(() => router.push(`/${kind}-management` as never));
  return rendered;
}

/**
 * The success envelope that the listing replies share; the payload goes under `data`.
 */
const ok = (data: unknown) => ({ json: { success: true, data } });

/**
 * One row of expectations per kind. The texts are written out in full instead of being computed,
 * so a change in the kind's configuration shows up as a failed comparison.
 */
interface KindCase {
  kind: PaidListingKind;
  listPath: string;
  listing: Listing;
  /** Asked with these owner ids, in order. */
  owners: string[];
  empty: string;
  /**
   * The pathname reached by the add button in the empty state.
   */
  addTarget: string;
  title: string;
  subtitle: string;
  photo: string;
  /**
   * Depends on the kind as well as the status: a pending dismantler gets the review colour, while
   * a pending store gets the live one.
   */
  dot: string;
  /**
   * A null second entry means the card must show no VIP price at all.
   */
  prices: [renewal: string, vip: string | null];
  /**
   * Route parameters without `metadata`. Amounts are strings here, as parameters travel as text.
   */
  renewal: Record<string, string>;
  /**
   * The decoded metadata of a renewal. The upgrade is expected to carry the same fields with
   * `tier` set to `vip`, whether or not the renewal had a tier.
   */
  renewalMeta: Record<string, string>;
  /**
   * Null skips the upgrade steps of the scenario.
   */
  upgrade: Record<string, string> | null;
  deletePath: string;
}

/**
 * The rows carry deliberate traps: the dismantler has both `_id` and `id`, and only `_id` may be
 * used; the store has a `name` that must lose to its `title`; the service has no photo and falls
 * back to the configured one; the mechanic has a description that must not be drawn.
 */
const KINDS: KindCase[] = [
  {
    kind: 'dismantler',
    listPath: '/dismantlers',
    listing: { _id: 'dm_1', id: 'ignored', brand: 'Toyota', model: 'Prius', yearFrom: 2010, yearTo: 2015, location: 'რუსთავი', photos: ['https://img.test/d.jpg'], status: 'pending', isFeatured: true, views: 12 },
    owners: ['usr_42'],
    empty: 'თქვენ არ გაქვთ დაშლილების განცხადებები',
    addTarget: '/parts',
    title: 'Toyota Prius',
    subtitle: '2010-2015 წლები • რუსთავი',
    photo: 'https://img.test/d.jpg',
    dot: colors.listingReview,
    prices: ['განახლება (20₾)', null],
    renewal: { amount: '20', description: 'განცხადების განახლება - Toyota Prius', context: 'dismantler-renewal', orderId: `dismantler_renewal_dm_1_${NOW}` },
    renewalMeta: { dismantlerId: 'dm_1', tier: 'vip', userId: 'usr_42' },
    upgrade: null,
    deletePath: '/dismantlers/dm_1',
  },
  {
    kind: 'store',
    listPath: '/stores',
    listing: { id: 'st_9', name: 'კონტაქტი', title: 'მოტორი', location: 'ვაკე', photos: ['https://img.test/p.jpg'], status: 'pending' },
    owners: ['usr_42'],
    empty: 'თქვენ არ გაქვთ მაღაზიის განცხადებები',
    addTarget: '/stores',
    title: 'მოტორი',
    subtitle: 'ვაკე',
    photo: 'https://img.test/p.jpg',
    dot: colors.listingLive,
    prices: ['განახლება (5₾)', 'VIP (20₾)'],
    renewal: { amount: '5', description: 'განცხადების განახლება - მოტორი', context: 'store-renewal', orderId: `store_renewal_st_9_${NOW}` },
    renewalMeta: { storeId: 'st_9', tier: 'regular', userId: 'usr_42' },
    upgrade: { amount: '20', description: 'VIP განცხადება - მოტორი', context: 'store-upgrade', orderId: `store_upgrade_st_9_${NOW}` },
    deletePath: '/stores/st_9',
  },
  {
    kind: 'service',
    listPath: '/services/list',
    listing: { id: 'svc_1', name: 'ლევანის სერვისი', category: 'დიაგნოსტიკა', location: 'ქუთაისი' },
    owners: ['usr_42', '42'],
    empty: 'თქვენ არ გაქვთ ავტოსერვისის განცხადებები',
    addTarget: '/services',
    title: 'ლევანის სერვისი',
    subtitle: 'ქუთაისი • დიაგნოსტიკა',
    photo: MANAGEMENT_STORE_PHOTO_URL,
    dot: colors.listingLive,
    prices: ['განახლება (20₾)', 'VIP (30₾)'],
    renewal: { amount: '20', description: 'განცხადების განახლება - ლევანის სერვისი', context: 'service-renewal', orderId: `service_renewal_svc_1_${NOW}` },
    renewalMeta: { serviceId: 'svc_1', userId: 'usr_42' },
    upgrade: { amount: '30', description: 'VIP განცხადება - ლევანის სერვისი', context: 'service-upgrade', orderId: `service_upgrade_svc_1_${NOW}` },
    deletePath: '/services/svc_1',
  },
  {
    kind: 'mechanic',
    listPath: '/mechanics',
    listing: { id: 'mc_1', name: 'გია ბერიძე', specialty: 'ძრავი', avatar: 'https://img.test/g.jpg', description: 'არ ჩანს' },
    owners: ['usr_42', '42'],
    empty: 'თქვენ არ გაქვთ ხელოსნის განცხადებები',
    addTarget: '/mechanics',
    title: 'გია ბერიძე',
    subtitle: 'მდებარეობა არ არის მითითებული • ძრავი',
    photo: 'https://img.test/g.jpg',
    dot: colors.listingLive,
    prices: ['განახლება (20₾)', 'VIP (30₾)'],
    renewal: { amount: '20', description: 'განცხადების განახლება - გია ბერიძე', context: 'mechanic-renewal', orderId: `mechanic_renewal_mc_1_${NOW}` },
    renewalMeta: { mechanicId: 'mc_1', userId: 'usr_42' },
    upgrade: { amount: '30', description: 'VIP განცხადება - გია ბერიძე', context: 'mechanic-upgrade', orderId: `mechanic_upgrade_mc_1_${NOW}` },
    deletePath: '/mechanics/mc_1',
  },
];

/**
 * Prefers `_id`, so the dismantler row gives `dm_1` and not `ignored`. A listing with neither
 * field would become the text "undefined", so use this only for rows that have one.
 */
const keyOf = (listing: Listing) => String(listing._id ?? listing.id);

// Removes the `Date.now` spy set by `open`, so the pinned clock does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('management screens by kind', () => {
  // The steps build on one another: each payment is followed by a step back to the list, and
  // deletion comes last because it empties the list and leads on to the add button.
  it.each(KINDS)('$kind: lists, draws its card and empty state, pays and deletes by its kind', async (c) => {
    const dialog = recordAlerts();
    const backend = mockFetch()
      .on('GET', c.listPath, ok([c.listing]))
      .on('DELETE', c.deletePath, { json: { success: true, message: 'წაიშალა' } });
    open(c.kind);

    const key = keyOf(c.listing);
    const card = await screen.findByTestId(`listing-card-${key}`);
    // Comparing the whole array checks the number of requests and their order as well as the ids:
    // one request for dismantlers and stores, two for services and mechanics.
    expect(backend.sent('GET', c.listPath).map((r) => new URL(r.url).searchParams.get('ownerId'))).toEqual(c.owners);
    expect(within(card).getByText(c.title)).toBeOnTheScreen();
    expect(within(card).getByText(c.subtitle)).toBeOnTheScreen();
    expect(within(card).getByTestId(`photo-${key}`).props.source).toEqual({ uri: c.photo });
    expect(StyleSheet.flatten(within(card).getByTestId(`status-dot-${key}`).props.style).backgroundColor).toBe(c.dot);
    expect(within(card).getByText('აქტიური')).toBeOnTheScreen();
    expect(within(card).getByText(c.prices[0])).toBeOnTheScreen();
    // The pattern is anchored to the price label, so it looks for text such as "VIP (20₾)" and
    // ignores other text that merely mentions VIP.
    if (c.prices[1]) expect(within(card).getByText(c.prices[1])).toBeOnTheScreen();
    else expect(within(card).queryByText(/^VIP \(/)).toBeNull();
    expect(within(card).queryByText('არ ჩანს')).toBeNull();
    // For services and mechanics both requests return the same listing, so two replies of one item
    // each must still count as 1.
    expect(screen.getByText('სულ 1 განცხადება')).toBeOnTheScreen();

    fireEvent.press(within(card).getByTestId(`renew-${key}`));
    expect(dialog.last()?.title).toBe('განცხადების განახლება');
    expect(dialog.last()?.message).toBe(`გსურთ განაახლოთ "${c.title}" განცხადება? განახლება ღირს ${c.renewal.amount}₾.`);
    dialog.press('გადახდა');
    expect(screen).toHavePathname('/payment-card');
    // Metadata is taken out and compared after parsing, so the order of its keys does not matter.
    const { metadata, ...renewal } = paymentParams();
    expect(renewal).toEqual(c.renewal);
    expect(JSON.parse(metadata!)).toEqual(c.renewalMeta);
    // The card's other buttons are needed next, so the payment page has to be left first.
    act(() => router.back());

    if (c.upgrade) {
      fireEvent.press(await screen.findByTestId(`upgrade-${key}`));
      expect(dialog.last()?.title).toBe('VIP-ზე გადაყვანა');
      expect(dialog.last()?.message).toContain(`${c.upgrade.amount}₾/თვეში`);
      dialog.press('გადახდა');
      const { metadata: upgradeMeta, ...upgrade } = paymentParams();
      expect(upgrade).toEqual(c.upgrade);
      // For the store this turns `regular` into `vip`; for services and mechanics it adds a tier
      // that the renewal did not have.
      expect(JSON.parse(upgradeMeta!)).toEqual({ ...c.renewalMeta, tier: 'vip' });
      act(() => router.back());
    }

    // Replaces the earlier reply before the delete is confirmed, so the reload that follows finds
    // nothing and the empty state appears.
    backend.on('GET', c.listPath, ok([]));
    fireEvent.press(await screen.findByTestId(`delete-${key}`));
    expect(dialog.last()?.message).toBe(`ნამდვილად გსურთ "${c.title}" განცხადების წაშლა?`);
    dialog.press('წაშლა');
    expect(await screen.findByText(c.empty)).toBeOnTheScreen();
    // The header holds the full id with its prefix, even for kinds that also list by the bare
    // number, and exactly one request is sent.
    expect(backend.sent('DELETE', c.deletePath).map((r) => r.headers['x-user-id'])).toEqual(['usr_42']);
    // Earlier confirmations are recorded too, so only the last alert is compared.
    expect(dialog.shown.map((a) => [a.title, a.message]).slice(-1)).toEqual([['წარმატება', 'განცხადება წარმატებით წაიშალა']]);
    expect(screen.getByText('განცხადებები არ მოიძებნა')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('განცხადების დამატება'));
    expect(screen).toHavePathname(c.addTarget);
  });
});


describe('management screen frame', () => {
  it('shows the stack title bar with a back control, and counts the listings', async () => {
    // The third listing has no key, yet it must still be counted: 3 in all.
    mockFetch().on('GET', '/stores', ok([{ id: 'a', title: 'ა' }, { id: 'b', title: 'ბ' }, { title: 'უგასაღებო' }]));
    open('store');
    expect(await screen.findByText('სულ 3 განცხადება')).toBeOnTheScreen();
    const header = screen.UNSAFE_getByProps({ title: 'განცხადებების მართვა' });
    // The native title bar is drawn by the platform; its settings are what the screen controls.
    expect(header.props).toMatchObject({ hidden: false, hideBackButton: false });
    // With home behind the screen, the stack's own back button serves and the custom one must not
    // be drawn.
    expect(screen.queryByTestId('management-back')).toBeNull();
    act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  // Starts directly at the management route instead of using `open`, which would put home behind
  // it and hide the custom back control.
  it('leads back to the catalogue when opened from a link', async () => {
    mockFetch().on('GET', '/dismantlers', ok([]));
    renderRouter(
      { _layout: () => <Stack />, 'dismantler-management': DismantlerManagementScreen, parts: () => <Text>parts</Text> },
      { initialUrl: '/dismantler-management', wrapper: ({ children }) => <AppProviders user={LEVANI}>{children}</AppProviders> },
    );
    fireEvent.press(await screen.findByTestId('management-back'));
    expect(screen).toHavePathname('/parts');
  });
});

/** Pulls the list down and waits for the pull to settle. */
async function pullToRefresh(testID: string) {
  // Takes the test id because the pull control hangs on a different scroller when the list is
  // empty. The handler is called directly, as no native gesture exists here. It returns nothing to
  // wait for, so it is the async `act` that lets the started requests finish.
  const scroller = screen.getByTestId(testID);
  await act(async () => {
    await scroller.props.refreshControl.props.onRefresh();
  });
}

describe('loading the lists', () => {
  it.each<[PaidListingKind, string]>([
    ['service', '/services/list'],
    ['mechanic', '/mechanics'],
  ])('%s: asks with "usr_42" then "42" and shows each listing once, at its first place', async (kind, listPath) => {
    // `both` appears in each reply under a different name, which reveals which copy was kept. Four
    // entries with one duplicate leave three, and `three` is keyed by `_id` to cover both key
    // fields.
    const byOwner: Record<string, Listing[]> = {
      usr_42: [{ id: 'one', name: 'პირველი' }, { id: 'both', name: 'ორივეში' }],
      '42': [{ id: 'both', name: 'ორივეში (მეორედ)' }, { _id: 'three', name: 'მესამე' }],
    };
    const backend = mockFetch().on('GET', listPath, (request) => ok(byOwner[new URL(request.url).searchParams.get('ownerId')!]));
    open(kind);
    expect(await screen.findByText('სულ 3 განცხადება')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^listing-card-/).map((card) => card.props.testID)).toEqual([
      'listing-card-one',
      'listing-card-both',
      'listing-card-three',
    ]);
    expect(screen.queryByText('ორივეში (მეორედ)')).toBeNull();
    // All requests are compared, so an extra or reordered call fails the test.
    expect(backend.requests.map((r) => r.path)).toEqual([`${listPath}?ownerId=usr_42`, `${listPath}?ownerId=42`]);
  });

  // Without a prefix there is nothing to strip, so both lookups use `77`. A failed first load ends
  // in the empty state, not in an error display.
  it('asks a user id without the prefix twice alike, and counts failed replies as none', async () => {
    const backend = mockFetch().on('GET', '/services/list', { status: 500, json: { message: 'x' } });
    open('service', testUser({ id: '77' }));
    expect(await screen.findByText('თქვენ არ გაქვთ ავტოსერვისის განცხადებები')).toBeOnTheScreen();
    expect(backend.requests.map((r) => r.path)).toEqual(['/services/list?ownerId=77', '/services/list?ownerId=77']);
  });

  it.each<[PaidListingKind, string]>([
    ['dismantler', '/dismantlers'],
    ['store', '/stores'],
  ])('%s: a reload whose reply fails keeps the cards, with no message', async (kind, listPath) => {
    const dialog = recordAlerts();
    // The listing has a brand and model as well as a title, so the same data suits both kinds in
    // the table.
    const backend = mockFetch().on('GET', listPath, ok([{ id: 'kept', brand: 'BMW', model: 'E46', title: 'დარჩენილი' }]));
    open(kind);
    await screen.findByTestId('listing-card-kept');
    backend.on('GET', listPath, { status: 503, json: { success: false, message: 'დროებით' } });
    await pullToRefresh('management-list');
    // These kinds send one request per load: one on opening and one for the pull.
    expect(backend.sent('GET', listPath)).toHaveLength(2);
    expect(screen.getByTestId('listing-card-kept')).toBeOnTheScreen();
    expect(screen.getByTestId('management-list').props.refreshControl.props.refreshing).toBe(false);
    expect(dialog.shown).toEqual([]);
  });

  // No replies are scripted, because a signed-out user must cause no request. The pull must also
  // clear its indicator although nothing was loaded.
  it('signed out: shows the empty state at once and sends nothing, and a pull ends at once', async () => {
    const backend = mockFetch();
    open('dismantler', null);
    expect(await screen.findByText('თქვენ არ გაქვთ დაშლილების განცხადებები')).toBeOnTheScreen();
    await pullToRefresh('management-empty');
    expect(screen.getByTestId('management-empty').props.refreshControl.props.refreshing).toBe(false);
    expect(backend.requests).toEqual([]);
  });
});

describe('deleting', () => {
  const LISTING = { id: 'svc_1', name: 'სერვისი' };

  it('reloads after a confirmed delete without the spinner or the pull indicator', async () => {
    const dialog = recordAlerts();
    // Assigned as soon as the promise below is created, since a promise runs its executor
    // synchronously.
    let release: (() => void) | undefined;
    const backend = mockFetch()
      .on('GET', '/services/list', ok([LISTING]))
      .on('DELETE', '/services/svc_1', { json: { success: true } });
    open('service');
    fireEvent.press(await screen.findByTestId('delete-svc_1'));
    // The reload's first call waits until released; the second answers at once.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first call installs a plain empty reply for the calls after it and then waits, so only
    // one request of the reload is held back.
    backend.on('GET', '/services/list', async () => {
      backend.on('GET', '/services/list', ok([]));
      await held;
      return ok([]);
    });
    dialog.press('წაშლა');
    // Opening the service screen sent two requests, and the held one makes three. The count stays
    // there because the fourth, for the bare id, is not sent until the held one is answered.
    await waitFor(() => expect(backend.sent('GET', '/services/list')).toHaveLength(3));
    expect(dialog.last()).toMatchObject({ title: 'წარმატება', message: 'განცხადება წარმატებით წაიშალა' });
    // The reload is under way: the card stays on show, with no indicator.
    expect(screen.queryByText('იტვირთება...')).toBeNull();
    expect(screen.getByTestId('listing-card-svc_1')).toBeOnTheScreen();
    expect(screen.getByTestId('management-list').props.refreshControl.props.refreshing).toBe(false);
    // Releasing inside an async `act` lets the remaining request and the state updates finish
    // before the next check.
    await act(async () => release?.());
    expect(await screen.findByText('განცხადებები არ მოიძებნა')).toBeOnTheScreen();
  });

  // A message in the reply is shown as it is. A reply without one gets a general text, whether its
  // status is 200 or 500, and a request that never gets a reply has a different text of its own.
  it.each([
    ['the reply message', { status: 403, json: { success: false, message: 'ეს განცხადება თქვენი არ არის' } }, 'ეს განცხადება თქვენი არ არის'],
    ['"წაშლა ვერ მოხერხდა" without one', { json: { success: false } }, 'წაშლა ვერ მოხერხდა'],
    ['"წაშლა ვერ მოხერხდა" for a refusal without one', { status: 500, json: {} }, 'წაშლა ვერ მოხერხდა'],
    ['"განცხადების წაშლა ვერ მოხერხდა" for a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 'განცხადების წაშლა ვერ მოხერხდა'],
  ] as const)('a failed delete shows %s and keeps the card', async (_, reply, message) => {
    const dialog = recordAlerts();
    // The table mixes plain replies with a function that rejects, and the cast lets both through.
    const backend = mockFetch().on('GET', '/services/list', ok([LISTING])).on('DELETE', '/services/svc_1', reply as never);
    open('service');
    fireEvent.press(await screen.findByTestId('delete-svc_1'));
    dialog.press('წაშლა');
    await waitFor(() => expect(dialog.last()).toMatchObject({ title: 'შეცდომა', message }));
    // Both requests belong to the first load, so a failed delete does not reload the list.
    expect(backend.sent('GET', '/services/list')).toHaveLength(2);
    expect(screen.getByTestId('listing-card-svc_1')).toBeOnTheScreen();
  });

  // The first listing has neither `_id` nor `id`, so its controls are named after its position,
  // `row-0`. Pressing them must not even open a confirmation.
  it('does nothing for a listing without a key, and "გაუქმება" sends nothing', async () => {
    const dialog = recordAlerts();
    const backend = mockFetch().on('GET', '/stores', ok([{ title: 'უგასაღებო' }, { id: 'st_1', title: 'მაღაზია' }]));
    open('store');
    for (const control of ['delete-row-0', 'renew-row-0', 'upgrade-row-0']) fireEvent.press(await screen.findByTestId(control));
    expect(dialog.shown).toEqual([]);
    fireEvent.press(screen.getByTestId('delete-st_1'));
    dialog.press('გაუქმება');
    fireEvent.press(screen.getByTestId('renew-st_1'));
    dialog.press('გაუქმება');
    // The single GET is the initial load, so neither cancelled dialog sent anything.
    expect(backend.requests.map((r) => r.method)).toEqual(['GET']);
    expect(screen).toHavePathname('/store-management');
  });
});

describe('expiry on the card', () => {
  // Days are rounded up: 6 days and 1 hour shows 7, and 7 days and 1 minute shows 8. The two cases
  // lie on either side of the colour change, with 7 still "soon" and 8 not. An expiry equal to the
  // current moment already counts as passed and shows no day count.
  it.each([
    ['6 days and 1 hour ahead', NOW + 6 * DAY + 3_600_000, ' (7 დღე)', colors.expirySoon, colors.expirySoon],
    ['7 days and 1 minute ahead', NOW + 7 * DAY + 60_000, ' (8 დღე)', colors.textPrimary, colors.expiryLater],
    ['now', NOW, null, colors.expiryPassed, null],
  ])('%s', async (_, expiryDate, days, dateColour, daysColour) => {
    mockFetch().on('GET', '/stores', ok([{ id: 'st_1', title: 'მაღაზია', expiryDate: new Date(expiryDate).toISOString() }]));
    open('store');
    const date = await screen.findByTestId('expiry-date-st_1');
    expect(StyleSheet.flatten(date.props.style).color).toBe(dateColour);
    if (days === null) {
      expect(within(screen.getByTestId('expiry-st_1')).getByText('ვადა გაუვიდა')).toBeOnTheScreen();
      expect(screen.queryByTestId('expiry-days-st_1')).toBeNull();
    } else {
      const count = screen.getByTestId('expiry-days-st_1');
      // Compared exactly, including the leading space that separates the count from the date.
      expect(count.props.children).toBe(days);
      expect(StyleSheet.flatten(count.props.style).color).toBe(daysColour);
    }
  });

  // A missing expiry date is treated as needing renewal, not as an error. The listing also has no
  // photo or avatar, which brings in the mechanic fallback picture.
  it('offers renewal on a listing with no dates, showing "უცნობი"', async () => {
    mockFetch().on('GET', '/mechanics', ok([{ id: 'mc_1', name: 'გია', location: 'გორი', specialty: 'ელექტრო' }]));
    open('mechanic');
    expect((await screen.findByTestId('expiry-date-mc_1')).props.children).toBe('უცნობი');
    expect(within(screen.getByTestId('expiry-mc_1')).getByText('განახლება უწევს')).toBeOnTheScreen();
    expect(screen.getByText('გორი • ელექტრო')).toBeOnTheScreen();
    expect(screen.getByTestId('renew-mc_1')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-mc_1').props.source).toEqual({ uri: MANAGEMENT_MECHANIC_PHOTO_URL });
  });
});

describe('a long list', () => {
  it('draws only the cards near the screen for 300 listings', async () => {
    const listings = Array.from({ length: 300 }, (_, i) => ({ _id: `dm_${i}`, brand: 'Opel', model: `Astra ${i}`, status: 'active' }));
    mockFetch().on('GET', '/dismantlers', ok(listings));
    // The array collects renders from earlier tests too, so it is emptied in place before this
    // one.
    mockCardRenders.length = 0;
    open('dismantler');
    expect(await screen.findByText('სულ 300 განცხადება')).toBeOnTheScreen();
    // Six matches the list's `initialNumToRender`; change both together.
    expect(screen.getAllByTestId(/^listing-card-/)).toHaveLength(6);
    // Each drawn card ran once; the other 294 never ran.
    expect(new Set(mockCardRenders).size).toBe(6);
    // The bound leaves room for two renders per drawn card, 6 × 2 = 12, so a re-render caused by
    // loading passes but repeated redrawing does not.
    expect(mockCardRenders.length).toBeLessThanOrEqual(12);
  });
});
