/*
 * Pins down where each fuel-price read gets its answer and in what order it tries its sources. The
 * backend is asked first; current prices, lowest prices, fuel types and history then turn to an
 * outside service, while single-provider, provider-list and comparison reads are worked out from
 * the current prices. The shared fixtures are built so that ordering, ties and missing names show
 * in the results. A spy on `logger.warn`, renewed for each test, tells silent fallbacks from
 * reported ones.
 */
import { API_BASE_URL } from '@/config/api';
import { logger } from '@/lib/log';
import { mockFetch, type MockReply } from '@/test/fetch-mock';

import { fuelPricesApi, type FuelPrice, type FuelTypeInfo, type LowestFuelPrice } from './fuel-prices-api';

/**
 * Both sources are reached under `API_BASE_URL`, so this prefix alone tells an outside request
 * from a backend one.
 */
const OUTSIDE = '/fuel-service';

const entry = (type_alt: string, name: string, price: number, change_rate = 0) => ({ type_alt, name, price, change_rate });

/**
 * Gulf sells diesel twice and its dearer one ties with Wissol at 3.05, which exercises sorting and
 * equal prices. Socar has no diesel, and the networks are not in alphabetical order, so an
 * accidental sort of the provider list would show.
 */
const CURRENT: FuelPrice[] = [
  { provider: 'Wissol', last_updated: '14.05', fuel: [entry('diesel', 'ევრო დიზელი', 3.05), entry('regular', 'ეკო', 2.8)] },
  { provider: 'Gulf', last_updated: '14.05', fuel: [entry('diesel', 'G-Force დიზელი', 2.99), entry('diesel', 'დიზელი', 3.05)] },
  { provider: 'Socar', last_updated: '13.05', fuel: [entry('regular', 'რეგულარი', 2.75)] },
];
/**
 * The empty name for "regular" makes the comparison fall back to the key.
 */
const TYPES: FuelTypeInfo[] = [
  { type_alt: 'diesel', name: 'დიზელი' },
  { type_alt: 'regular', name: '' },
];
/**
 * Lowest prices are keyed by display name, not by a key such as "diesel", and the lookup by fuel
 * type depends on that.
 */
const LOWEST: LowestFuelPrice[] = [{ fuel_type: 'დიზელი', price: 2.99 }];
/**
 * One price is a number and one a string, so strict equality shows that history values pass
 * through without conversion.
 */
const HISTORY = { data_labels: ['05-12', '05-13'], fuel: [{ type_alt: 'diesel', name: 'დიზელი', data: [2.9, '2.99'] }] };

type Call = () => Promise<unknown>;

// Method, its backend path, its outside path and the text it raises when the outside service refuses.
const WITH_OUTSIDE: [string, Call, string, string, unknown, string][] = [
  ['getCurrentPrices', () => fuelPricesApi.getCurrentPrices(), '/fuel-prices/current', '/current/', CURRENT, 'ფასების მიღება ვერ მოხერხდა'],
  ['getLowestPrices', () => fuelPricesApi.getLowestPrices(), '/fuel-prices/lowest', '/lowest/', LOWEST, 'ყველაზე იაფი ფასების მიღება ვერ მოხერხდა'],
  ['getFuelTypes', () => fuelPricesApi.getFuelTypes(), '/fuel-prices/fuel-types', '/utils/fuel-types', TYPES, 'საწვავის ტიპების მიღება ვერ მოხერხდა'],
  [
    'getPriceHistory',
    () => fuelPricesApi.getPriceHistory('Gulf'),
    '/fuel-prices/history/Gulf',
    '/price-history/Gulf',
    HISTORY,
    'პროვაიდერის Gulf ისტორიული ფასების მიღება ვერ მოხერხდა',
  ],
];

/**
 * A function, so the rejection arises when the request is made and not while the file loads, where
 * nothing would handle it.
 */
const NO_CONNECTION: MockReply = () => Promise.reject(new TypeError('Network request failed'));

describe('fuelPricesApi', () => {
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    warnings = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  // Restoring drops the recorded calls with the spy; otherwise a warning from one test could count
  // in the next.
  afterEach(() => warnings.mockRestore());

  // Keeps the first argument of each warning and cuts the leading mark and tag, so "<mark> [FUEL
  // PRICES] Backend API failed, using direct API:" is compared from "Backend" on. Further
  // arguments, such as an error, are ignored.
  const warned = () => warnings.mock.calls.map(([line]) => String(line).replace(/^\S+ \[FUEL PRICES\] /, ''));

  it.each([
    ['getCurrentPrices', () => fuelPricesApi.getCurrentPrices(), '/fuel-prices/current', CURRENT],
    ['getLowestPrices', () => fuelPricesApi.getLowestPrices(), '/fuel-prices/lowest', LOWEST],
    ['getFuelTypes', () => fuelPricesApi.getFuelTypes(), '/fuel-prices/fuel-types', TYPES],
    ['getPriceHistory', () => fuelPricesApi.getPriceHistory('Gulf'), '/fuel-prices/history/Gulf', HISTORY],
    ['getProviderPrices', () => fuelPricesApi.getProviderPrices('Gulf'), '/fuel-prices/provider/Gulf', CURRENT[1]],
    [
      'comparePricesByFuelType',
      () => fuelPricesApi.comparePricesByFuelType('diesel'),
      '/fuel-prices/compare?fuelType=diesel',
      { fuelType: 'დიზელი', prices: [], cheapest: null, extra: true },
    ],
    ['getProviders', () => fuelPricesApi.getProviders(), '/fuel-prices/providers', ['Gulf', 'Wissol']],
    // A wrapped body is not unwrapped: the backend's fuel replies are bare.
    ['a body with an envelope', () => fuelPricesApi.getCurrentPrices(), '/fuel-prices/current', { success: true, data: CURRENT }],
  ])('%s hands back the backend 2xx body as it came, in one plain GET', async (_, call, backendPath, body) => {
    // No outside route is set, and the request list below must hold exactly one entry, so a good
    // backend answer may not trigger a second read. The empty headers and undefined body keep the
    // GET plain.
    const api = mockFetch().on('GET', /^\/fuel-prices\//, { json: body });
    await expect(call()).resolves.toEqual(body);
    expect(api.requests.map((r) => [r.method, r.path, r.headers, r.body])).toEqual([['GET', backendPath, {}, undefined]]);
    expect(warnings).not.toHaveBeenCalled();
  });

  describe.each(WITH_OUTSIDE)('%s', (_, call, backendPath, outsidePath, body, failureText) => {
    // An error status switches sources silently, while a lost connection or an unparsable 200 also
    // leaves a warning. The third column holds the warnings expected.
    it.each([
      ['an error status', { status: 500, json: { message: 'down' } }, []],
      ['a 404', { status: 404, text: '' }, []],
      ['no connection', NO_CONNECTION, ['Backend API failed, using direct API:']],
      ['a 200 that is not JSON', { text: '<html>maintenance</html>' }, ['Backend API failed, using direct API:']],
    ] as [string, MockReply, string[]][])('turns to the outside service after %s', async (__, backendReply, warnings) => {
      const api = mockFetch()
        .on('GET', /^\/fuel-prices\//, backendReply)
        .on('GET', OUTSIDE + outsidePath, { json: body });
      await expect(call()).resolves.toEqual(body);
      expect(api.requests.map((r) => r.url)).toEqual([`${API_BASE_URL}${backendPath}`, `${API_BASE_URL}${OUTSIDE}${outsidePath}`]);
      // The parameter `warnings` hides the spy of the same name inside this test; `warned` still
      // reads the spy, because it was defined outside.
      expect(warned()).toEqual(warnings);
    });

    it('raises its own text when the outside service refuses too', async () => {
      mockFetch()
        .on('GET', /^\/fuel-prices\//, { status: 503 })
        .on('GET', OUTSIDE + outsidePath, { status: 404, json: { message: 'not here' } });
      // Given an Error object, `toThrow` compares the whole message, where a string would be
      // satisfied by a part of it.
      await expect(call()).rejects.toThrow(new Error(failureText));
    });

    // The method's own text is kept for a refused status. A rejected request or an unparsable body
    // from the outside service keeps its original message.
    it.each([
      ['no connection', NO_CONNECTION, 'Network request failed'],
      ['a 200 that is not JSON', { text: 'oops' }, 'The reply is not JSON (status 200)'],
    ] as [string, MockReply, string][])('lets a failed outside request with %s reach the caller unchanged', async (__, outsideReply, message) => {
      mockFetch()
        .on('GET', /^\/fuel-prices\//, { status: 500 })
        .on('GET', OUTSIDE + outsidePath, outsideReply);
      await expect(call()).rejects.toThrow(message);
    });
  });

  describe('computed fallbacks', () => {
    /** The backend fails every fuel read in the given way; the outside service answers from the fixtures. */
    function backendDown(reply: MockReply = NO_CONNECTION, current: unknown = CURRENT) {
      // The outside service has no history route here, since none of the computed results needs
      // it. `current` can be swapped to test unusual price lists.
      return mockFetch()
        .on('GET', /^\/fuel-prices\//, reply)
        .on('GET', `${OUTSIDE}/current/`, { json: current })
        .on('GET', `${OUTSIDE}/utils/fuel-types`, { json: TYPES })
        .on('GET', `${OUTSIDE}/lowest/`, { json: LOWEST });
    }

    it.each([
      ['gulf', CURRENT[1]],
      ['GULF', CURRENT[1]],
      ['Lukoil', null],
    ])('getProviderPrices(%s) picks the current-prices entry ignoring case, else null', async (provider, expected) => {
      const api = backendDown();
      await expect(fuelPricesApi.getProviderPrices(provider)).resolves.toEqual(expected);
      // The provider path keeps the caller's spelling; case is ignored just in the local search.
      // That search reads current prices the usual way, which adds a second failed backend request
      // before the outside one.
      expect(api.requests.map((r) => r.path)).toEqual([
        `/fuel-prices/provider/${provider}`,
        '/fuel-prices/current',
        `${OUTSIDE}/current/`,
      ]);
    });

    it('getProviderPrices takes the first of two entries that differ only in case', async () => {
      // The changed `last_updated` makes the two entries distinguishable. Searching "gulf" matches
      // both "GULF" and "Gulf", so the result shows that the earlier one wins.
      const twin = { ...CURRENT[1]!, provider: 'GULF', last_updated: 'later' };
      backendDown({ status: 500 }, [twin, CURRENT[1]]);
      await expect(fuelPricesApi.getProviderPrices('gulf')).resolves.toEqual(twin);
    });

    it('getProviders lists the networks of the current prices in reply order', async () => {
      backendDown({ status: 500 });
      await expect(fuelPricesApi.getProviders()).resolves.toEqual(['Wissol', 'Gulf', 'Socar']);
    });

    // For diesel the reply order is Wissol 3.05, Gulf 2.99, Gulf 3.05. Sorting moves 2.99 to the
    // front and must leave Wissol ahead of Gulf's 3.05, so the sort has to be stable. `cheapest`
    // is the first sorted entry, or null when the list is empty.
    it.each([
      [
        'a sold type: its name, cheapest first, equal prices in reply order',
        'diesel',
        {
          fuelType: 'დიზელი',
          prices: [
            { provider: 'Gulf', name: 'G-Force დიზელი', price: 2.99 },
            { provider: 'Wissol', name: 'ევრო დიზელი', price: 3.05 },
            { provider: 'Gulf', name: 'დიზელი', price: 3.05 },
          ],
          cheapest: { provider: 'Gulf', name: 'G-Force დიზელი', price: 2.99 },
        },
      ],
      [
        'a type whose name is empty: the key',
        'regular',
        {
          fuelType: 'regular',
          prices: [
            { provider: 'Socar', name: 'რეგულარი', price: 2.75 },
            { provider: 'Wissol', name: 'ეკო', price: 2.8 },
          ],
          cheapest: { provider: 'Socar', name: 'რეგულარი', price: 2.75 },
        },
      ],
      ['a type nobody sells', 'premium_pm', { fuelType: 'premium_pm', prices: [], cheapest: null }],
    ])('comparePricesByFuelType computes %s', async (_, fuelType, expected) => {
      const api = backendDown();
      await expect(fuelPricesApi.comparePricesByFuelType(fuelType)).resolves.toEqual(expected);
      // Just the first warning is checked, because the lost connection makes the inner reads warn
      // about their own fallback as well.
      expect(warned()[0]).toBe('Backend API failed, calculating locally:');
      // Current prices first, then the types, one after the other.
      expect(api.requests.map((r) => r.path)).toEqual([
        `/fuel-prices/compare?fuelType=${fuelType}`,
        '/fuel-prices/current',
        `${OUTSIDE}/current/`,
        '/fuel-prices/fuel-types',
        `${OUTSIDE}/utils/fuel-types`,
      ]);
    });

    it('comparePricesByFuelType computes locally without a warning after an error status', async () => {
      // The same rule as for the direct reads: a refused status is no reason to warn, neither for
      // the comparison nor for the reads beneath it.
      backendDown({ status: 500 });
      await expect(fuelPricesApi.comparePricesByFuelType('diesel')).resolves.toMatchObject({ fuelType: 'დიზელი' });
      expect(warnings).not.toHaveBeenCalled();
    });

    it('comparePricesByFuelType raises what a local read raised', async () => {
      // Fuel types need no outside route, as the current prices are read first and their failure
      // ends the computation.
      mockFetch().on('GET', /^\/fuel-prices\//, { status: 500 }).on('GET', `${OUTSIDE}/current/`, { status: 502 });
      await expect(fuelPricesApi.comparePricesByFuelType('diesel')).rejects.toThrow('ფასების მიღება ვერ მოხერხდა');
    });

    // "diesel" is the key and "დიზელ" a mere beginning of the name, so neither a key lookup nor a
    // prefix match would pass.
    it.each([
      ['დიზელი', LOWEST[0]],
      ['diesel', null],
      ['დიზელ', null],
    ])('getBestPriceForFuelType(%s) matches the display name exactly', async (name, expected) => {
      const api = mockFetch().on('GET', '/fuel-prices/lowest', { json: LOWEST });
      await expect(fuelPricesApi.getBestPriceForFuelType(name)).resolves.toEqual(expected);
      expect(api.requests.map((r) => r.path)).toEqual(['/fuel-prices/lowest']);
    });
  });

  it('encodes network names and fuel-type keys in paths and queries', async () => {
    // Refusing whatever is asked drives each call through its full chain of requests. The
    // rejections are dropped, since the recorded paths are what counts.
    const api = mockFetch().on('GET', /./, { status: 500 });
    const odd = 'Gulf/../x?y=1&z';
    await fuelPricesApi.getPriceHistory(odd).catch(() => undefined);
    await fuelPricesApi.getProviderPrices(odd).catch(() => undefined);
    await fuelPricesApi.comparePricesByFuelType('diesel&fuelType=x').catch(() => undefined);
    await fuelPricesApi.comparePricesByFuelType('').catch(() => undefined);
    const encoded = encodeURIComponent(odd);
    // The slashes, "?" and "&" of the odd name must stay inside one segment, and
    // "diesel&fuelType=x" must not add a second parameter. An empty key is still sent as
    // "fuelType=". The comparisons stop after the current prices fail, so fuel types are not
    // requested.
    expect(api.requests.map((r) => r.path)).toEqual([
      `/fuel-prices/history/${encoded}`,
      `${OUTSIDE}/price-history/${encoded}`,
      `/fuel-prices/provider/${encoded}`,
      '/fuel-prices/current',
      `${OUTSIDE}/current/`,
      '/fuel-prices/compare?fuelType=diesel%26fuelType%3Dx',
      '/fuel-prices/current',
      `${OUTSIDE}/current/`,
      '/fuel-prices/compare?fuelType=',
      '/fuel-prices/current',
      `${OUTSIDE}/current/`,
    ]);
  });
});
