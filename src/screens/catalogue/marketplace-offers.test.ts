/*
 * Checks how marketplace rows become offer items, how discounts are worked out and ranked, and how
 * the loader hook reacts to backend replies. The pure functions are called with small hand-made
 * rows; the hook runs against mocked routes and is triggered by hand inside `act`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PART_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { mockFetch } from '@/test/fetch-mock';

import { discountOf, pickOffers, toOfferItems, useSpecialOffersLoader } from './marketplace-offers';

/**
 * Fixes the drawn rating: 4.5 + 0.5 × 0.5 = 4.75 for the items built with it.
 */
const half = () => 0.5;

describe('offer items', () => {
  it('turns parts, stores and dismantlers into items in that order', () => {
    const items = toOfferItems(
      [{ _id: 'p1', name: 'ფარა', brand: 'BMW', model: 'X5', originalPrice: 100, price: 75 }],
      [{ id: 's1', title: 'მაღაზია', type: 'ავტონაწილები', images: ['s.png'], promotion: true }],
      [{ id: 'd1', brand: 'Toyota', model: 'Prius', yearFrom: 2010, yearTo: 2015, photos: ['d.png'] }],
      half,
    );
    // `itemData` holds the source row itself, so it is taken out to keep the comparison to the
    // derived fields.
    expect(items.map(({ itemData: _row, ...item }) => item)).toEqual([
      {
        id: 'p1',
        title: 'ფარა',
        description: 'BMW X5',
        price: 75,
        originalPrice: 100,
        discount: 25,
        image: PART_PLACEHOLDER_IMAGE_URL,
        rating: 4.75,
        verified: true,
        type: 'part',
        hasOffer: true,
      },
      { id: 's1', title: 'მაღაზია', description: 'ავტონაწილები', image: 's.png', rating: 4.75, verified: true, type: 'store', hasOffer: true },
      { id: 'd1', title: 'Toyota Prius', description: '2010-2015 წლები', image: 'd.png', rating: 4.75, verified: true, type: 'dismantler', hasOffer: false },
    ]);
  });

  // `oldPrice` is only shown as the original price. The discount and the offer flag look at
  // `originalPrice`, so the first row is no offer although 100 → 75 would be 25 percent; the
  // second becomes one through `specialOffer`.
  it('takes an old price as the original price without working out a discount', () => {
    const [plain, flagged] = toOfferItems(
      [
        { id: 'a', oldPrice: 100, price: 75 },
        { id: 'b', oldPrice: 100, price: 75, specialOffer: true },
      ],
      [],
      [],
    );
    expect(plain).toMatchObject({ originalPrice: 100, discount: undefined, hasOffer: false });
    expect(flagged).toMatchObject({ hasOffer: true });
  });

  // 200 → 199 is 0.5 percent and rounds up to 1; 8 → 7 is 12.5 and rounds up to 13. A price of 0
  // counts as not set, so 100 → 0 gives no discount instead of 100 percent.
  it.each([
    [100, 75, 25],
    [200, 199, 1],
    [8, 7, 13],
    [100, 0, undefined],
    [0, 50, undefined],
  ])('works out the discount of %p → %p as %p', (original, price, discount) => {
    expect(discountOf(original, price)).toBe(discount);
  });

  it('picks the six best discounts, else the first six items', () => {
    // Prices fall from 100 to 30, which makes the discounts 0 for p0 up to 70 for p7. The best six
    // leave out p1 and p0.
    const parts = Array.from({ length: 8 }, (_, i) => ({ id: `p${i}`, originalPrice: 100, price: 100 - i * 10 }));
    expect(pickOffers(toOfferItems(parts, [], [])).map((item) => item.id)).toEqual(['p7', 'p6', 'p5', 'p4', 'p3', 'p2']);
    const plain = Array.from({ length: 4 }, (_, i) => ({ id: `s${i}` }));
    // No row here carries an offer, so list order decides: four parts, then the first two stores
    // to fill six places.
    const items = toOfferItems(plain, plain, []);
    expect(pickOffers(items).map((item) => `${item.type}:${String(item.id)}`)).toEqual([
      'part:s0', 'part:s1', 'part:s2', 'part:s3', 'store:s0', 'store:s1',
    ]);
  });
});

describe('useSpecialOffersLoader', () => {
  it('asks for the ten newest of each kind and keeps the picked offers', async () => {
    // The three replies differ on purpose: a list wrapped in `data`, a bare list and a failure.
    // The failed kind must not cost the other two their offers.
    const api = mockFetch()
      .on('GET', '/parts', { json: { data: [{ id: 'p1', originalPrice: 50, price: 40 }] } })
      .on('GET', '/stores', { json: [{ id: 's1', specialOffer: 'x' }] })
      .on('GET', '/dismantlers', { status: 500, json: { message: 'x' } });
    const { result } = renderHook(() => useSpecialOffersLoader());
    // Mounting the hook sends nothing; loading starts when the caller asks for it.
    expect(api.requests).toEqual([]);
    await act(() => result.current.loadSpecialOffers());
    expect(api.requests.map((r) => [r.path, r.headers])).toEqual([
      ['/parts?sort=createdAt&order=desc&limit=10', {}],
      ['/stores?sort=createdAt&order=desc&limit=10', {}],
      ['/dismantlers?sort=createdAt&order=desc&limit=10', {}],
    ]);
    // p1 has a 20 percent discount. s1 is an offer without a discount, ranks as 0 and comes
    // second.
    expect(result.current.offers.map((item) => item.id)).toEqual(['p1', 's1']);
    expect(result.current.loading).toBe(false);
  });

  it('keeps the list as it was when a reply holds no list', async () => {
    mockFetch()
      .on('GET', '/parts', { json: { data: [{ id: 'p1' }] } })
      .on('GET', '/stores', { json: [] })
      .on('GET', '/dismantlers', { json: [] });
    const { result } = renderHook(() => useSpecialOffersLoader());
    await act(() => result.current.loadSpecialOffers());
    expect(result.current.offers).toHaveLength(1);
    // On the second load `data` is an object instead of a list, and the one part from the first
    // load has to survive it.
    mockFetch()
      .on('GET', '/parts', { json: { data: { id: 'x' } } })
      .on('GET', '/stores', { json: [] })
      .on('GET', '/dismantlers', { json: [] });
    await act(() => result.current.loadSpecialOffers());
    expect(result.current.offers).toHaveLength(1);
    expect(result.current.loading).toBe(false);
  });
});
