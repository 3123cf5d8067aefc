/*
 * Checks, without rendering anything, how route parameters and an optional car-wash record are
 * merged into the details page's input and into the parameters for booking. The raw strings pass
 * through the real parameter reader first, so the defaults are tested together with the merging.
 * Most cases turn on which source wins for a field and on what counts as absent, zero above all.
 */
import { paramReader } from '@/lib/params';
import type { CarwashLocation } from '@/services/carwash-api';
import { instalmentAmount } from '@/widgets/services/detail-view';

import { bookingParams, buildServiceDetail, financeAmount, readDetailsParams } from './details-data';

const paramsOf = (raw: Record<string, string> = {}) => readDetailsParams(paramReader(raw));
/**
 * The cast lets a test name only the fields it is about. Actions are passed as undefined because
 * no test here looks at them.
 */
const detailOf = (raw: Record<string, string> = {}, record?: Partial<CarwashLocation>) =>
  buildServiceDetail(paramsOf(raw), record as CarwashLocation | undefined, undefined);

describe('readDetailsParams', () => {
  it('fills what is missing and takes requestId in place of id', () => {
    expect(paramsOf()).toMatchObject({ type: 'carwash', id: '', title: 'სერვისი', address: '', phone: '', description: '' });
    expect(paramsOf({ requestId: 'r1', type: '' }).id).toBe('r1');
    // `requestId` is only a fallback; with both given, `id` wins.
    expect(paramsOf({ id: 'x', requestId: 'r1' }).id).toBe('x');
  });
});

describe('buildServiceDetail', () => {
  it('builds the page from the parameters alone', () => {
    const detail = detailOf();
    // Without any source the rating shows 4.9 with a count of 0.
    expect(detail).toMatchObject({
      id: '',
      title: 'სერვისი',
      serviceType: 'carwash',
      rating: { value: 4.9, count: 0 },
      vendor: { phone: '', location: { address: '' } },
      flags: { stickyCTA: true, showFinance: true },
    });
    // There is no price at all here, not an empty text or "₾0".
    expect(detail.price).toBeUndefined();
    expect(detail.sections?.features?.map((feature) => feature.label)).toEqual(['WiFi', 'პარკინგი', 'ბარათით გადახდა']);
    expect(detail.sections?.services).toBeUndefined();
  });

  // The number 0 counts as absent, but the text "0" is present and is converted to 0. A record
  // rating of 0 therefore gives way to the parameter's 4.2, while the parameter "0" stands. "ok"
  // is present but not a number, so it ends at the default.
  it.each([
    ['a rating parameter "0"', { rating: '0' }, undefined, 0],
    ['no rating', {}, undefined, 4.9],
    ['a record rating of 0, which counts as absent', { rating: '4.2' }, { rating: 0 }, 4.2],
    ['a record rating', { rating: '4.2' }, { rating: 4.7 }, 4.7],
    ['a rating that is no number', { rating: 'ok' }, undefined, 4.9],
  ])('%s gives %p', (_label, raw, record, value) => {
    expect(detailOf(raw, record).rating?.value).toBe(value);
  });

  it('puts the record in front of the parameters', () => {
    // Empty fields in the record do not win: its "" for phone and address lets the parameters
    // through, and " 555 " is trimmed on the way.
    const detail = detailOf(
      { id: 'cw_1', title: 'პარამეტრი', phone: ' 555 ', address: 'ქუჩა', description: 'ტექსტი', price: '20₾', image: 'p.png' },
      { id: 'cw_1', title: 'ჩანაწერი', phone: '', address: '', images: ['r.png'], price: 0, description: 'ჩანაწერის ტექსტი' },
    );
    // A record price of 0 is kept as "₾0", unlike a rating of 0, because the price is tested for
    // being a number and not for being present.
    expect(detail).toMatchObject({
      title: 'ჩანაწერი',
      coverImage: 'r.png',
      price: { from: '₾0' },
      vendor: { phone: '555', location: { address: 'ქუჩა' } },
      sections: { description: 'ჩანაწერის ტექსტი' },
    });
    // A record price given as text is not a number, so the parameter's price is used.
    expect(detailOf({ price: '20₾' }, { price: '15₾' }).price).toEqual({ from: '20₾' });
  });

  it('lists the priced services and makes two packages of them', () => {
    const detail = detailOf({}, {
      price: 30,
      detailedServices: [
        { id: 'a', name: 'სრული', price: 15, duration: 30 },
        { id: 'b', title: 'სალონი', price: 0, duration: 0 } as never,
        { id: 'c', name: 'ცვილი', price: 40, duration: 60 },
      ],
    });
    // The second entry has its name under `title`, and its zero price and duration are left
    // undefined instead of being shown as 0.
    expect(detail.sections?.services).toEqual([
      { name: 'სრული', price: '₾15', duration: '30 წთ' },
      { name: 'სალონი', price: undefined, duration: undefined },
      { name: 'ცვილი', price: '₾40', duration: '60 წთ' },
    ]);
    // Only the first two services become packages, so the third appears in the list alone. A
    // package needs some price, hence "₾0" for the one without.
    expect(detail.sections?.packages).toEqual([
      { name: 'Basic', price: '₾15', includes: ['სრული'], highlight: false },
      { name: 'Premium', price: '₾0', includes: ['სალონი'], highlight: true },
    ]);
    expect(detail.price).toEqual({ from: '₾30' });
    // The amount follows the first service's 15, not the from-price of 30.
    expect(instalmentAmount(detail.sections, detail.price)).toBe(15);
  });

  it('takes the from-price when the first service has no price', () => {
    const detail = detailOf({}, { price: 30, detailedServices: [{ id: 'a', name: 'სრული', price: 0, duration: 30 }] });
    expect(detail.sections?.packages?.[0]?.price).toBe('₾0');
    // A view amount of zero would make financeAmount read the digits of the from-price, where
    // "₾30" gives 30.
    expect(financeAmount(instalmentAmount(detail.sections, detail.price), detail)).toBe(30);
  });

  // "towing" has no feature list of its own and gets the general one. Features and instalments are
  // looked up separately, so a type with its own list, such as "dismantler", can still have no
  // instalments.
  it.each([
    ['carwash', ['WiFi', 'პარკინგი', 'ბარათით გადახდა'], true],
    ['store', ['მაღაზია', 'ბარათით გადახდა'], true],
    ['dismantler', ['დაშლილი მანქანები', 'ბარათით გადახდა'], false],
    ['towing', ['ბარათით გადახდა'], false],
  ])('type %s shows its features; instalments: %p', (type, labels, finance) => {
    const detail = detailOf({ type });
    expect(detail.sections?.features?.map((feature) => feature.label)).toEqual(labels);
    expect(detail.flags?.showFinance).toBe(finance);
  });
});

describe('bookingParams', () => {
  // The booking parameters are JSON text, so they are parsed back here to compare values instead
  // of strings and their key order.
  const handOver = (raw: Record<string, string>, record?: Partial<CarwashLocation>) => {
    const params = paramsOf(raw);
    const detail = buildServiceDetail(params, record as CarwashLocation | undefined, undefined);
    const out = bookingParams(params, record as CarwashLocation | undefined, detail);
    return {
      location: JSON.parse(out.location) as Record<string, unknown>,
      services: JSON.parse(out.locationDetailedServices) as unknown,
      schedule: JSON.parse(out.locationTimeSlotsConfig) as unknown,
    };
  };

  it('hands over defaults without parameters', () => {
    // No `image` is expected because JSON leaves out undefined properties. The rating is 0 here,
    // although the page itself would show 4.9 for the same input.
    expect(handOver({})).toEqual({
      location: { id: '', name: 'სერვისი', address: '', category: 'Carwash', isOpen: false, rating: 0, reviews: 0, distance: '' },
      services: [],
      schedule: null,
    });
  });

  it('hands over the record services and schedule, its open state over the parameter', () => {
    const schedule = { workingDays: [], interval: 60, breakTimes: [] };
    const services = [{ id: 's1', name: 'სრული', price: 12.5, duration: 30 }];
    // Each field has a different source: the rating 4.8 comes from the record, while the reviews
    // come from the parameter "3" and arrive as the number 3. The record's `false` must beat the
    // parameter's "true".
    const out = handOver(
      { id: 'cw_1', isOpen: 'true', rating: '4.1', reviews: '3', distance: '2 კმ' },
      { id: 'cw_1', name: 'სუფთა', category: 'Premium', isOpen: false, rating: 4.8, detailedServices: services, timeSlotsConfig: schedule, images: ['a.png'] },
    );
    expect(out).toEqual({
      location: { id: 'cw_1', name: 'სუფთა', address: '', image: 'a.png', category: 'Premium', isOpen: false, rating: 4.8, reviews: 3, distance: '2 კმ' },
      services,
      schedule,
    });
    // Without a record the parameter decides the open state.
    expect(handOver({ isOpen: 'true' }).location.isOpen).toBe(true);
  });
});
