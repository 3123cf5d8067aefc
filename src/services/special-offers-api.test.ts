/*
 * Runs `specialOffersApi` against a fake fetch that answers by method and path and records each
 * request. The cases check both sides of a call: the address, headers and body that go out, and
 * the value that comes back. Failed reads must end in an empty list or null and a failed delete in
 * false, so several tests also count the muted error log to tell a real failure from a reply that
 * merely holds no data.
 */
import { mockFetch } from '@/test/fetch-mock';
import { muteLogEachTest } from '@/test/quiet';

import { specialOffersApi } from './special-offers-api';

/**
 * It has no `image`, which lets the create test expect this same object, minus its id, as the
 * request body.
 */
const OFFER = { id: 'so_1', storeId: 'svc_1', discount: '15', oldPrice: '100', newPrice: '85', isActive: true };

describe('specialOffersApi', () => {
  const log = muteLogEachTest('error');

  // Passing undefined triggers the parameter's default, so the first row expects the same query as
  // a call with no argument.
  it.each([
    ['without an argument', undefined, 'activeOnly=true'],
    ['for every offer', false, 'activeOnly=false'],
  ])('asks %s with %s', async (_, activeOnly, query) => {
    const backend = mockFetch().on('GET', '/special-offers', { json: { success: true, data: [OFFER] } });
    expect(await specialOffersApi.getSpecialOffers(activeOnly)).toEqual([OFFER]);
    expect(backend.requests[0]?.path).toBe(`/special-offers?${query}`);
  });

  it('encodes the store and offer ids into their paths', async () => {
    const backend = mockFetch()
      .on('GET', /^\/special-offers\/store\//, { json: { success: true, data: [] } })
      .on('GET', /^\/special-offers\/a%2Fb$/, { json: { success: true, data: OFFER } });
    // A raw "/" would add a path segment and a raw "?" would start the query, so "s/1?x" has to
    // travel as "s%2F1%3Fx".
    await specialOffersApi.getSpecialOffersByStore('s/1?x', false);
    await specialOffersApi.getSpecialOffer('a/b');
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/special-offers/store/s%2F1%3Fx?activeOnly=false',
      '/special-offers/a%2Fb',
    ]);
  });

  // The last column is the number of log lines per call. The 500 row carries a well-formed body on
  // purpose: the status is checked before the body is read, so its offer must not be returned.
  it.each([
    ['a reply with success false', { json: { success: false, data: [OFFER] } }, 0],
    ['a reply without data', { json: { success: true, data: null } }, 0],
    ['a failure status', { status: 500, json: { success: true, data: [OFFER] } }, 1],
    ['a body that is not JSON', { text: '<html>' }, 1],
  ])('gives the neutral value for %s, logging only real failures', async (_, reply, logLines) => {
    // One reply serves every method, since the calls below include both GET and PATCH.
    mockFetch().on('*', /^\/special-offers/, reply);
    expect(await specialOffersApi.getSpecialOffers()).toEqual([]);
    expect(await specialOffersApi.getSpecialOffer('so_1')).toBeNull();
    expect(await specialOffersApi.updateSpecialOffer('so_1', { discount: '10' })).toBeNull();
    // Three calls were made above, so a failing reply gives three log lines and a merely empty one
    // gives none.
    expect(log.error).toHaveBeenCalledTimes(3 * logLines);
  });

  it('counts an empty list as data', async () => {
    mockFetch().on('GET', '/special-offers', { json: { success: true, data: [] } });
    expect(await specialOffersApi.getSpecialOffers()).toEqual([]);
    // The data and the neutral value are both an empty list here, so the silent log is what tells
    // this from a failed request.
    expect(log.error).not.toHaveBeenCalled();
  });

  it('gives an empty list when the backend cannot be reached', async () => {
    // No route is registered, so the request fails and the error path supplies the empty list.
    mockFetch();
    expect(await specialOffersApi.getSpecialOffersByStore('svc_1')).toEqual([]);
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it('asks every store at once and joins the lists in store order; a failing or id-less store adds none', async () => {
    // The promise executor runs at once and assigns `release`, but the type checker cannot see
    // that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const backend = mockFetch()
      // The first store answers last, yet its offers come first.
      .on('GET', /^\/special-offers\/store\/st_a\?/, async () => {
        await held;
        return { json: { success: true, data: [{ ...OFFER, id: 'a1' }, { ...OFFER, id: 'a2' }] } };
      })
      .on('GET', /^\/special-offers\/store\/st_b\?/, { status: 500, json: {} })
      .on('GET', /^\/special-offers\/store\/st_c\?/, { json: { success: true, data: [{ ...OFFER, id: 'c1' }] } });
    // Not awaited yet: the first store's reply is held until `release` is called, so waiting here
    // would never end.
    const joined = specialOffersApi.getSpecialOffersOfStores(['st_a', 'st_b', undefined, 'st_c'], false);
    // Gives the started calls a turn to reach the fake backend. With "st_a" still unanswered,
    // seeing all three paths shows that no store waits for the one before it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/special-offers/store/st_a?activeOnly=false',
      '/special-offers/store/st_b?activeOnly=false',
      '/special-offers/store/st_c?activeOnly=false',
    ]);
    release();
    // `Promise.all` keeps the order of its input, not of the answers. The lists are [a1, a2], [],
    // [] and [c1], with the empty ones from the 500 and the undefined id, and flattening joins
    // them.
    expect((await joined).map((offer) => offer.id)).toEqual(['a1', 'a2', 'c1']);
  });

  it('creates with a JSON body, leaving out an empty picture, and updates by PATCH', async () => {
    const backend = mockFetch()
      .on('POST', '/special-offers', { json: { success: true, data: { ...OFFER, id: 'so_9' } } })
      .on('PATCH', '/special-offers/so_9', { json: { success: true, data: OFFER } });
    // A new offer has no id of its own; the backend's reply supplies "so_9".
    const { id: _id, ...fresh } = OFFER;
    expect(await specialOffersApi.createSpecialOffer({ ...fresh, image: '' })).toEqual({ ...OFFER, id: 'so_9' });
    await specialOffersApi.updateSpecialOffer('so_9', { newPrice: '80', image: 'https://img.test/1.png' });
    // The empty image is gone from the first body, which equals `fresh`, while the filled image in
    // the second is sent. The update carries just the changed fields.
    expect(backend.requests.map((r) => [r.method, r.headers['Content-Type'], r.body])).toEqual([
      ['POST', 'application/json', fresh],
      ['PATCH', 'application/json', { newPrice: '80', image: 'https://img.test/1.png' }],
    ]);
  });

  // The status alone decides: an unreadable body still counts as deleted, and a 404 gives false
  // even though its body says success.
  it.each([
    ['a 204 without a body', { status: 204 }, true],
    ['a 200 whose body is not JSON', { text: 'deleted' }, true],
    ['a 404', { status: 404, json: { success: true } }, false],
  ])('deletes: %s gives %p', async (_, reply, expected) => {
    mockFetch().on('DELETE', '/special-offers/so_1', reply);
    expect(await specialOffersApi.deleteSpecialOffer('so_1')).toBe(expected);
  });

  it('toggles with no body and no headers', async () => {
    const backend = mockFetch().on('PATCH', '/special-offers/so_1/toggle-active', {
      json: { success: true, data: { ...OFFER, isActive: false } },
    });
    // The new state is taken from the reply; the client does not compute the flipped flag itself.
    expect(await specialOffersApi.toggleActive('so_1')).toEqual({ ...OFFER, isActive: false });
    expect(backend.requests[0]?.headers).toEqual({});
    expect(backend.requests[0]?.body).toBeUndefined();
  });
});
