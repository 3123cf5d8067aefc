/*
 * Checks the home screen's helpers as plain functions, without rendering anything. A raw reply
 * item becomes a popular service, and that in turn becomes the detail view input, the booking
 * parameters or the financing link. Most cases build their service through `toPopularService`, so
 * a break there shows up in the later groups as well. Random draws and button handlers are passed
 * in, which keeps results repeatable and lets calls be observed.
 */
import {
  activeCategory,
  badgeText,
  bookingParams,
  CAR_PICTURE,
  financingHref,
  greeting,
  instalmentAmountOf,
  toPopularService,
  toServiceDetail,
  unreadCount,
  type DetailHandlers,
} from './home-data';

const fixed = () => 0.5; // 10 + floor(0.5 × 50) = 35

describe('a popular service from a reply item', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a number price gets the lari sign', { price: 25 }, { price: '25₾' }],
    ['a text price stays as it came', { price: '20-45 ₾' }, { price: '20-45 ₾' }],
    ['a price of 0 is no price', { price: 0 }, { price: undefined }],
    ['an empty price text is no price', { price: '' }, { price: undefined }],
    ['a rating of 0 is 4.5', { rating: 0 }, { rating: 4.5 }],
    ['no rating is 4.5', {}, { rating: 4.5, isOpen: true }],
    ['a rating is kept', { rating: 4.26 }, { rating: 4.26 }],
    ['a review count is kept', { reviews: 12 }, { reviews: 12 }],
    ['0 reviews are drawn anew', { reviews: 0 }, { reviews: 35 }],
    ['the category falls back to the type', { type: 'store' }, { category: 'store', type: 'store' }],
    ['the title is the name, the location also the address', { title: 'ვაკე', location: 'თბილისი' }, { name: 'ვაკე', location: 'თბილისი', address: 'თბილისი' }],
    ['a closed service stays closed', { isOpen: false }, { isOpen: false }],
  ])('%s', (_, item, expected) => {
    // `toMatchObject` looks only at the fields a row names, so each row states just the rule it is
    // about.
    expect(toPopularService(item, fixed)).toMatchObject(expected);
  });

  // The two ends of the draw: 0 gives 10 + 0 = 10, and 0.9999 gives 10 + floor(49.995) = 59.
  it('draws an absent review count from 10 to 59, afresh at each load', () => {
    expect(toPopularService({}, () => 0).reviews).toBe(10);
    expect(toPopularService({}, () => 0.9999).reviews).toBe(59);
  });

  it('puts a text first picture on the card; an object first picture gives the built-in one, its uri kept for the detail view', () => {
    // Strings and { uri } objects may be mixed in one list; both end up as plain strings in
    // `images`.
    const text = toPopularService({ images: ['https://img.test/a.png', { uri: 'https://img.test/b.png' }] });
    expect(text.image).toBe('https://img.test/a.png');
    expect(text.images).toEqual(['https://img.test/a.png', 'https://img.test/b.png']);

    const object = toPopularService({ images: [{ uri: 'https://img.test/b.png' }] });
    expect(object.image).toBe(CAR_PICTURE);
    const detail = toServiceDetail(object, handlers());
    // The built-in picture is not passed on as the cover: it comes out as '', while the item's own
    // uri is still listed in `images`.
    expect(detail.coverImage).toBe('');
    expect(detail.images).toEqual(['https://img.test/b.png']);

    // Missing pictures and an empty list come to the same thing, undefined, so there is no empty
    // array to handle.
    expect(toServiceDetail(toPopularService({}), handlers()).images).toBeUndefined();
    expect(toPopularService({ images: [] }).images).toBeUndefined();
  });
});

/**
 * Gives new mocks at each call, so calls never leak between tests. The type fits both uses: passed
 * in as handlers and asserted on as mocks.
 */
function handlers(): DetailHandlers & { [K in keyof DetailHandlers]: jest.Mock } {
  return { book: jest.fn(), call: jest.fn(), finance: jest.fn() };
}

describe('the detail view input', () => {
  it.each<[string, string | undefined, { book: boolean; finance: boolean; features: string[] }]>([
    ['no type opens as a car wash', undefined, { book: true, finance: true, features: ['WiFi', 'ბარათით გადახდა'] }],
    ['a car wash', 'carwash', { book: true, finance: true, features: ['WiFi', 'ბარათით გადახდა'] }],
    ['a store: instalments only', 'store', { book: false, finance: true, features: ['ნაღდი ანგარიშსწორება', 'ადგილზე მიტანა'] }],
    ['a dismantler: neither', 'dismantler', { book: false, finance: false, features: ['ნაღდი ანგარიშსწორება', 'ადგილზე მიტანა'] }],
    ['a mechanic', 'mechanic', { book: false, finance: false, features: ['გამოცდილი ხელოსნები', 'გარანტია'] }],
    ['another type: the common features alone', 'parking', { book: false, finance: false, features: [] }],
  ])('%s', (_, type, expected) => {
    // The phone, id and title are the same in each row, so only the type can cause the
    // differences.
    const detail = toServiceDetail(toPopularService({ id: 's1', title: 'ვაკე', type, phone: '555 12 34 56' }), handlers());
    expect(detail.serviceType).toBe(type ?? 'carwash');
    // Whether booking is offered shows in the handler being there or not, so its presence is what
    // gets checked.
    expect(Boolean(detail.actions?.onBook)).toBe(expected.book);
    expect(detail.flags).toEqual({ stickyCTA: true, showFinance: expected.finance });
    // Compares the whole list in order: the type's own features first, then the two common ones.
    // For 'parking' just those two remain.
    expect(detail.sections?.features?.map((feature) => feature.label)).toEqual([
      ...expected.features,
      'ხარისხიანი სერვისი',
      'სწრაფი მომსახურება',
    ]);
  });

  it('calls only with a phone, exactly as received; rates 4.9 only without a rating', () => {
    const actions = handlers();
    const withPhone = toServiceDetail(toPopularService({ phone: '+995 555-12' }), actions);
    // The optional call does nothing if `onCall` is absent; the next expectation would then fail.
    withPhone.actions?.onCall?.();
    expect(actions.call).toHaveBeenCalledWith('+995 555-12');
    expect(toServiceDetail(toPopularService({}), actions).actions?.onCall).toBeUndefined();
    expect(withPhone.vendor).toEqual({ phone: '+995 555-12', location: { address: '' } });
    // The 0 is put in after conversion, because `toPopularService` itself turns a rating of 0 into
    // 4.5 and the 4.9 would never show.
    expect(toServiceDetail({ ...toPopularService({}), rating: 0 }, actions).rating?.value).toBe(4.9);
  });

  it('books with the location record, no services and no slot settings', () => {
    const service = toPopularService({ id: 'cw_1', title: 'ვაკე', location: 'ვაკე', images: ['https://img.test/a.png'], rating: 4.2, reviews: 9 }, fixed);
    const params = bookingParams(service);
    // The record travels as JSON text, so it is parsed before comparing and key order does not
    // matter. `isOpen` and `distance` were not given and show their defaults, true and ''.
    expect(JSON.parse(params.location!)).toEqual({
      id: 'cw_1',
      name: 'ვაკე',
      address: 'ვაკე',
      image: 'https://img.test/a.png',
      isOpen: true,
      rating: 4.2,
      reviews: 9,
      distance: '',
    });
    // Both are texts as well: parsed, they give an empty list and null.
    expect(params.locationDetailedServices).toBe('[]');
    expect(params.locationTimeSlotsConfig).toBe('null');
  });
});

describe('the instalment amount', () => {
  it.each<[string | undefined, number]>([
    ['12.50₾', 12.5],
    ['1 200₾', 1200],
    ['50₾', 50],
    ['20-45 ₾', 20],
    ['12,5 ₾', 12.5],
    ['ფასი შეთანხმებით', 0],
    [undefined, 0],
  ])('%p opens amount %p', (price, amount) => {
    // The first number in the text counts: '20-45 ₾' gives 20. A space inside the digits is
    // skipped, so '1 200₾' is 1200, a comma works as the decimal point, and a text without digits
    // gives 0.
    expect(instalmentAmountOf(price)).toBe(amount);
  });

  // A bare & in the id would end the `requestId` value early, hence %26. The amount is written as
  // a number, so '12.50₾' loses its last zero.
  it('encodes the id and the amount as query values', () => {
    const service = { ...toPopularService({ id: 'a&b', price: '12.50₾' }) };
    expect(financingHref(service)).toBe('/financing-request?requestId=a%26b&amount=12.5');
  });
});

describe('profile row and badge', () => {
  it.each<[string | undefined, string]>([
    ['გიორგი', 'გამარჯობა, გიორგი!'],
    ['გიორგი ბერიძე', 'გამარჯობა, გიორგი!'],
    ['', 'გამარჯობა!'],
    [undefined, 'გამარჯობა!'],
    ['აბგდევზთიკლმ', 'გამარჯობა, აბგდევზთ!'],
  ])('%p is greeted %p', (name, text) => {
    // Only the first word of the name is used, cut to 8 letters: the 12-letter name keeps its
    // first 8. An empty or absent name drops the comma too.
    expect(greeting(name)).toBe(text);
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('%p unread shows %p', (count, text) => {
    // 9 is the last count shown exactly; 0 gives null, not the text '0'.
    expect(badgeText(count)).toBe(text);
  });

  it('counts entries whose status is not exactly "read", one without a status too', () => {
    // Of six entries only the first is skipped. 'READ' differs in case, { read: true } has no
    // status, and the bare string has none either, so five count.
    expect(unreadCount([{ status: 'read' }, { status: 'unread' }, {}, { status: 'READ' }, { read: true }, 'odd'])).toBe(5);
    expect(unreadCount([])).toBe(0);
  });

  it.each<[number, number]>([
    [0, 0],
    [120, 0],
    [121, 1],
    [484, 2],
    [968, 4],
    [5000, 4],
    [-50, 0],
  ])('scrolled %p the active card is %p', (offset, index) => {
    // 484 gives 2 and 968 gives 4, which is 242 for each card. The change comes at the half: 120
    // stays on 0 and 121 moves to 1. Offsets beyond the ends are held in range, -50 at 0 and 5000
    // at 4.
    expect(activeCategory(offset)).toBe(index);
  });
});
