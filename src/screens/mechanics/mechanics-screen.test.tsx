/*
 * Tests the mechanics directory: first the pure helpers that turn rows into card fields and split
 * off the featured ones, then the mounted screen against mocked replies. The screen tests mostly
 * judge behaviour by the requests sent, so many expectations are running totals that include the
 * first load on mount. The directory and the user's own listings are read from the same path and
 * differ only by the ownerId query, which is why the tests tell them apart before counting. Search
 * timing is tested with real timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { linksRecorder } from '@/platform/links/memory';
import type { Mechanic } from '@/services/mechanics-api';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';

import { cardFields, splitDirectory } from './mechanics-data';
import { MechanicsScreen, SEARCH_DELAY_MS } from './mechanics-screen';

/**
 * Has no isFeatured flag, so it belongs to the ordinary list; the VIP row below carries the flag.
 */
const GIA: Mechanic = { id: 'mc_gia', name: 'გია', specialty: 'მუხრუჭები', phone: '(555) 12-34-56', rating: 4.9, priceGEL: 60, isAvailable: true };
const VIP: Mechanic = { id: 'mc_vip', name: 'ვიპ ხელოსანი', isFeatured: true };

/**
 * The default user applies only when the argument is left out; passing null is kept and means
 * signed out.
 */
const ui = (user: User | null = testUser()) => render(<AppProviders user={user}>{withSafeArea(<MechanicsScreen />)}</AppProviders>);
/**
 * Leaves out the own-listings reads, so totals cover only directory loads whether or not a user is
 * signed in.
 */
const directoryRequests = (api: ReturnType<typeof mockFetch>) =>
  api.sent('GET', '/mechanics').filter((request) => !request.path.includes('ownerId'));

describe('mechanic cards', () => {
  // Zero is treated differently per field: a rating of 0 is shown as "0.0", while a price of 0
  // means no price at all.
  it.each<[string, Mechanic, Partial<ReturnType<typeof cardFields>>]>([
    ['rating 0 and a price', { rating: 0, priceGEL: 35 }, { rating: '0.0', price: '35₾/სთ' }],
    ['rating as text, price 0', { rating: '4.5', priceGEL: 0 }, { rating: undefined, price: undefined }],
    ['nothing but a name', { name: 'ნიკა' }, { name: 'ნიკა', location: 'თბილისი', specialtyChip: 'სპეციალობა', specialty: undefined, available: false, phone: undefined, avatar: undefined }],
    ['an empty location, a specialty', { location: '', specialty: 'მუხრუჭები', isAvailable: 1 }, { location: 'თბილისი', specialtyChip: 'მუხრუჭები', available: true }],
  ])('%s', (_, row, expected) => {
    // toMatchObject compares just the fields named in the row, so a field that must be absent has
    // to be listed as undefined.
    expect(cardFields(row)).toMatchObject(expected);
  });

  it('splits featured from the others in reply order; all featured fill the list too', () => {
    // The flags 0 and 'yes' check that featuring goes by truthiness; the cast is needed because
    // such values do not fit the declared type.
    const [a, b, c] = [{ id: 'a', isFeatured: true }, { id: 'b', isFeatured: 0 }, { id: 'c', isFeatured: 'yes' }] as unknown as [Mechanic, Mechanic, Mechanic];
    expect(splitDirectory([a, b, c])).toEqual({ featured: [a, c], others: [b] });
    expect(splitDirectory([a, c])).toEqual({ featured: [a, c], others: [a, c] });
  });
});

describe('MechanicsScreen', () => {
  const quiet = quietEachTest('error', 'warn');

  it('asks for own listings as "usr_42" then "42", each once, and counts each listing once', async () => {
    // One handler answers three queries. Listing m1 comes back for both owner ids and m2 carries
    // its id as _id, so the expected total of 2 holds only if duplicates are merged and both id
    // fields are read.
    const api = mockFetch().on('GET', '/mechanics', (request) => {
      if (request.path.endsWith('ownerId=usr_42')) return { json: { success: true, data: [{ id: 'm1' }, { _id: 'm2' }] } };
      if (request.path.endsWith('ownerId=42')) return { json: { success: true, data: [{ id: 'm1' }] } };
      return { json: { success: true, data: [GIA, VIP] } };
    });
    ui(testUser({ id: 'usr_42' }));
    expect(await screen.findByText('2 ცალი')).toBeOnTheScreen();
    expect(api.sent('GET', '/mechanics').filter((r) => r.path.includes('ownerId')).map((r) => r.path)).toEqual([
      '/mechanics?ownerId=usr_42',
      '/mechanics?ownerId=42',
    ]);
    expect(screen.getByText('VIP ხელოსნები')).toBeOnTheScreen();
    expect(directoryRequests(api).map((r) => r.path)).toEqual(['/mechanics']);
    // The headers are compared as a whole, so an additional header on the directory read would
    // fail the test.
    expect(directoryRequests(api)[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('dials the stored text from a card without opening the page', async () => {
    mockFetch().on('GET', '/mechanics', { json: { success: true, data: [GIA] } });
    ui(null);
    fireEvent.press(await screen.findByTestId('mechanic-call'));
    // The call button sits beside the card's pressable area, not inside it, so pressing it does
    // not also press the card.
    expect(within(screen.getByTestId('mechanic-card')).queryByTestId('mechanic-call')).toBeNull();
    // Unlike the details page, the card puts the stored phone text into the link unchanged,
    // without the +995 prefix.
    expect(linksRecorder.opened).toEqual(['tel:(555) 12-34-56']);
    expect(within(screen.getByTestId('mechanic-card')).getByText('60₾/სთ')).toBeOnTheScreen();
  });

  it('a pill sends its specialty form-encoded after the search; the highlighted pill sends nothing', async () => {
    const api = mockFetch().on('GET', '/mechanics', { json: [] });
    ui(null);
    await screen.findByText('ხელოსნები ვერ მოიძებნა');
    // This pill is already highlighted on arrival, so pressing it must leave the total at the
    // single load from mounting.
    fireEvent.press(screen.getByText('ყველა'));
    await act(async () => undefined);
    expect(directoryRequests(api)).toHaveLength(1);
    fireEvent.press(screen.getByText('ძრავი (ტაიმინგი/ზეთის სისტემა)'));
    await act(async () => undefined);
    // In the expected encoding spaces become +, the slash becomes %2F and the parentheses stay as
    // they are.
    expect(directoryRequests(api).at(-1)!.path).toBe('/mechanics?specialty=%E1%83%AB%E1%83%A0%E1%83%90%E1%83%95%E1%83%98+(%E1%83%A2%E1%83%90%E1%83%98%E1%83%9B%E1%83%98%E1%83%9C%E1%83%92%E1%83%98%2F%E1%83%96%E1%83%94%E1%83%97%E1%83%98%E1%83%A1+%E1%83%A1%E1%83%98%E1%83%A1%E1%83%A2%E1%83%94%E1%83%9B%E1%83%90)');
    fireEvent.press(screen.getByText('ძრავი (ტაიმინგი/ზეთის სისტემა)'));
    await act(async () => undefined);
    expect(directoryRequests(api)).toHaveLength(2);
  });

  it('"გამოყენება" loads once even unchanged, with the trimmed location; "გასუფთავება" drops both', async () => {
    const api = mockFetch().on('GET', '/mechanics', { json: [] });
    ui(null);
    await screen.findByText('ხელოსნები ვერ მოიძებნა');
    fireEvent.press(screen.getByTestId('mechanic-filter-open'));
    fireEvent.press(screen.getByText('გამოყენება'));
    await act(async () => undefined);
    // The first load plus one for the apply button, although no filter was changed.
    expect(directoryRequests(api)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('mechanic-filter-open'));
    // The search is limited to the filter sheet because the same specialty label also appears
    // among the pills.
    fireEvent.press(within(screen.getByTestId('mechanic-filter')).getByText('მუხრუჭები'));
    fireEvent.changeText(screen.getByPlaceholderText('მაგ: თბილისი'), ' ბათუმი ');
    fireEvent.press(screen.getByText('გამოყენება'));
    await act(async () => undefined);
    // Skips the two loads already checked; comparing the rest as a list shows that specialty and
    // location went out in one request.
    expect(directoryRequests(api).map((r) => r.path).slice(2)).toEqual([
      `/mechanics?specialty=${encodeURIComponent('მუხრუჭები')}&location=${encodeURIComponent('ბათუმი')}`,
    ]);

    fireEvent.press(screen.getByTestId('mechanic-filter-open'));
    fireEvent.press(screen.getByText('გასუფთავება'));
    await act(async () => undefined);
    expect(directoryRequests(api).at(-1)!.path).toBe('/mechanics');
    // Four in total: the mount, the unchanged apply, the changed apply and the clear.
    expect(directoryRequests(api)).toHaveLength(4);
  });

  it('a null entry gives the error view with a retry; a failed request only says none were found', async () => {
    // The handler reads this variable at each request, so assigning a new reply below changes what
    // the retry receives.
    let reply: unknown = { json: { success: true, data: [GIA, null] } };
    mockFetch().on('GET', '/mechanics', () => reply as never);
    ui(null);
    expect(await screen.findByText('მონაცემების ჩატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
    reply = { status: 500, text: 'down' };
    fireEvent.press(screen.getByText('თავიდან ცდა'));
    expect(await screen.findByText('ხელოსნები ვერ მოიძებნა')).toBeOnTheScreen();
    expect(screen.queryByText('თავიდან ცდა')).toBeNull();
  });

  it('signed out, the add buttons ask to sign in instead of opening the sheet', async () => {
    const api = mockFetch().on('GET', '/mechanics', { json: [] });
    ui(null);
    fireEvent.press(await screen.findByText('ხელოსნად დამატება'));
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'გთხოვთ ჯერ შეხვიდეთ სისტემაში');
    expect(screen.queryByText('ხელოსნის რეგისტრაცია')).toBeNull();
    expect(api.requests.some((r) => r.path.includes('ownerId'))).toBe(false);
  });

  it('draws only the cards near the screen out of 1000', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: `m${i}`, name: `ხელოსანი ${i}` }));
    // A bare array is accepted as a reply here, just like the form with success and data used in
    // other tests.
    mockFetch().on('GET', '/mechanics', { json: many });
    ui(null);
    await screen.findByText('ხელოსანი 0');
    // The bound is loose on purpose of the check: the exact number of drawn cards depends on the
    // list's window, but drawing all 1000 must fail.
    expect(screen.getAllByTestId('mechanic-card').length).toBeLessThan(50);
  });

  it('sends one request after three quick keys; a letter typed and deleted sends none', async () => {
    const api = mockFetch().on('GET', '/mechanics', { json: [] });
    ui(null);
    await screen.findByText('ხელოსნები ვერ მოიძებნა');
    const box = screen.getByPlaceholderText('ძიება სახელით ან სპეციალობით');
    const started = Date.now();
    // The three changes run with no wait between them, so they all fall within one delay and only
    // the last text, "გია", is sent.
    for (const text of ['გ', 'გი', 'გია']) fireEvent.changeText(box, text);
    await waitFor(() => expect(directoryRequests(api)).toHaveLength(2));
    // Measured from before the first key, so the request cannot have gone out sooner than the
    // delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SEARCH_DELAY_MS);
    expect(directoryRequests(api).map((r) => r.path)).toEqual(['/mechanics', `/mechanics?q=${encodeURIComponent('გია')}`]);

    fireEvent.changeText(box, 'გიაx');
    fireEvent.changeText(box, 'გია');
    // Waits 150 ms beyond the delay, so a request wrongly scheduled by the two edits would have
    // had time to appear. The text is back to the one already searched, so the total stays at 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS + 150)));
    expect(directoryRequests(api)).toHaveLength(2);
  });
});
