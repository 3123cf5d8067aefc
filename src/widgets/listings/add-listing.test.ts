/*
 * Checks the add-listing rules as plain functions, with nothing rendered: the bottom button, the
 * parameters of the card payment, the check that stops a form, and the edits that a picked point
 * or option makes to the values. Each VIP fixture raises a single tier, so pairing a kind with the
 * other kind's fixture shows that the tiers stay apart. The payment's metadata is a JSON string,
 * so the tests parse it before comparing. Fields are taken from the real form config, so a changed
 * label or placeholder there can fail tests here.
 */
import {
  bottomButton,
  coordinatesText,
  formProblem,
  inputPlaceholder,
  paymentRequest,
  REGULAR_TIERS,
  selectText,
  withOption,
  withoutLocation,
  withPickedLocation,
} from './add-listing';
import { getFormConfig, type FormField } from './form-config';

/**
 * Raises one tier and leaves the other regular. A store paired with this fixture must still cost
 * 5, which would fail if the price were read from the wrong key.
 */
const VIP_DISMANTLER = { dismantler: 'vip', store: 'regular' } as const;
const VIP_STORE = { dismantler: 'regular', store: 'vip' } as const;

const FILLED_DISMANTLER = {
  name: 'ლევანი',
  brand: 'Toyota',
  model: 'Camry',
  yearFrom: '2015',
  yearTo: '2020',
  description: 'ძრავა და კარები',
  location: 'თბილისი',
  address: 'აღმაშენებლის 10',
  phone: '555000111',
};

describe('the bottom button', () => {
  // Tiers count only for the dismantler and the store: regular gives 5, vip gives 20. The service
  // and the mechanic cost 20 whatever the tiers say, and the service is the one paid kind without
  // the per-month suffix.
  it.each([
    ['dismantler', REGULAR_TIERS, 'გადახდა (5₾/თვეში)'],
    ['dismantler', VIP_DISMANTLER, 'გადახდა (20₾/თვეში)'],
    ['dismantler', VIP_STORE, 'გადახდა (5₾/თვეში)'],
    ['store', REGULAR_TIERS, 'გადახდა (5₾/თვეში)'],
    ['store', VIP_STORE, 'გადახდა (20₾/თვეში)'],
    ['store', VIP_DISMANTLER, 'გადახდა (5₾/თვეში)'],
    ['service', VIP_DISMANTLER, 'გადახდა (20₾)'],
    ['mechanic', REGULAR_TIERS, 'გადახდა (20₾/თვეში)'],
  ] as const)('%s with tiers %j pays "%s"', (kind, tiers, label) => {
    expect(bottomButton(kind, tiers)).toEqual({ type: 'payment', label });
  });

  // Null, no kind chosen, falls to the save as well.
  it.each([['part'], ['carwash'], [null]] as const)('%s saves', (kind) => {
    expect(bottomButton(kind, REGULAR_TIERS)).toEqual({ type: 'save' });
  });
});

describe('the hand-off to the card payment', () => {
  it('a vip dismantler pays 20 with the VIP description and its own tier', () => {
    const request = paymentRequest('dismantler', FILLED_DISMANTLER, VIP_DISMANTLER, 'usr_42', 1_700_000_000_000);
    expect(request).toEqual({
      amount: '20',
      description: 'VIP დაშლილების განცხადების დამატება',
      context: 'dismantler',
      orderId: 'dismantler_usr_42_1700000000000',
      metadata: expect.any(String),
    });
    // toEqual lets no extra key through, so this also pins that a dismantler's form gains no
    // `images` copy.
    expect(JSON.parse(request.metadata)).toEqual({ formData: FILLED_DISMANTLER, type: 'dismantler', tier: 'vip', userId: 'usr_42' });
  });

  it.each([
    ['dismantler', REGULAR_TIERS, '5', 'დაშლილების განცხადების დამატება', 'regular'],
    ['store', VIP_DISMANTLER, '5', 'მაღაზიის განცხადების დამატება', 'regular'],
    ['store', VIP_STORE, '20', 'VIP მაღაზიის განცხადების დამატება', 'vip'],
    ['service', VIP_STORE, '20', 'ავტოსერვისის განცხადების დამატება', undefined],
    ['mechanic', VIP_DISMANTLER, '20', 'ხელოსნის განცხადების დამატება', undefined],
  ] as const)('%s with %j: %s₾, "%s", tier %s', (kind, tiers, amount, description, tier) => {
    const request = paymentRequest(kind, {}, tiers, 'usr_1', 5);
    expect(request).toMatchObject({ amount, description, context: kind, orderId: `${kind}_usr_1_5` });
    // For a service or a mechanic the tier key is left out of the metadata, so reading it after
    // the parse gives undefined.
    expect(JSON.parse(request.metadata).tier).toBe(tier);
  });

  it('a guest pays under "guest" and the metadata names no user', () => {
    const request = paymentRequest('store', {}, REGULAR_TIERS, undefined, 7);
    expect(request.orderId).toBe('store_guest_7');
    expect(JSON.parse(request.metadata)).not.toHaveProperty('userId');
  });

  it("a mechanic's photos travel under avatar and under images", () => {
    const avatar = [
      { uri: 'file:///a.jpg', isLocal: true },
      { uri: 'file:///b.jpg', isLocal: true },
    ];
    const { formData } = JSON.parse(paymentRequest('mechanic', { name: 'ნიკა', avatar }, REGULAR_TIERS, 'usr_1', 1).metadata);
    // `avatar` is doubled, not renamed: both keys hold the same two photos.
    expect(formData).toEqual({ name: 'ნიკა', avatar, images: avatar });
  });
});

describe('what stops a form', () => {
  it('an untouched dismantler names its nine required labels in form order', () => {
    expect(formProblem('dismantler', {})).toBe(
      'გთხოვთ შეავსოთ ყველა სავალდებულო ველი: გამყიდველის სახელი, ბრენდი, მოდელი, წლიდან, წლამდე, აღწერა, ქალაქი, ზუსტი მისამართი, ტელეფონის ნომერი',
    );
  });

  // Only the leading whole number counts: ' 2015 წ.' reads as 2015, and '2021.5' reads as 2021,
  // which is not greater than 2021, so it passes. Two blanks get the years message, not the
  // required one: whitespace gets through the required check and is caught here.
  it.each([
    ['2020', '2015', 'წლიდან არ შეიძლება იყოს უფრო დიდი ვიდრე წლამდე'],
    ['2015', '2015', null],
    [' 2015 წ.', '2020', null],
    ['2021.5', '2021', null],
    ['ორი ათასი', '2020', 'გთხოვთ წლები მიუთითოთ რიცხვებით'],
    ['2015', 'ახალი', 'გთხოვთ წლები მიუთითოთ რიცხვებით'],
    ['  ', '2020', 'გთხოვთ წლები მიუთითოთ რიცხვებით'],
  ])('dismantler years %p to %p: %p', (yearFrom, yearTo, problem) => {
    expect(formProblem('dismantler', { ...FILLED_DISMANTLER, yearFrom, yearTo })).toBe(problem);
  });

  it('checks years for the dismantler only', () => {
    // `year` holds a word, yet the part passes: its kind lacks the model-years trait, so the
    // function returns before the year checks.
    const part = { name: 'a', phone: '1', brand: 'b', model: 'm', year: 'ძველი', title: 't', category: 'c', condition: 'k', price: 'p' };
    expect(formProblem('part', { ...part, location: 'l', address: 'a', description: 'd' })).toBeNull();
  });
});

describe('values written by the sheet', () => {
  const payload = { latitude: 41.7151, longitude: 44.8271, address: 'რუსთაველის 1' };

  it('a picked point merges into the newest values; an empty address keeps the typed one', () => {
    expect(withPickedLocation({ name: 'x', address: 'ნაწერი' }, payload)).toEqual({ name: 'x', ...payload });
    expect(withPickedLocation({ name: 'x', address: 'ნაწერი' }, { ...payload, address: '' })).toEqual({
      name: 'x',
      latitude: 41.7151,
      longitude: 44.8271,
      address: 'ნაწერი',
    });
    // With nothing typed either, the address becomes an empty string, not undefined.
    expect(withPickedLocation({}, { ...payload, address: '' }).address).toBe('');
  });

  it('"წაშლა" removes the address and both coordinates', () => {
    expect(withoutLocation({ name: 'x', ...payload }, 'address')).toEqual({ name: 'x' });
  });

  it('a brand, even the same one again, empties a chosen model; other options do not', () => {
    // The model is blanked, not deleted, and only when one was held: the next case must not gain a
    // `model` key.
    expect(withOption({ brand: 'BMW', model: 'X5' }, 'brand', 'BMW')).toEqual({ brand: 'BMW', model: '' });
    expect(withOption({}, 'brand', 'BMW')).toEqual({ brand: 'BMW' });
    expect(withOption({ brand: 'BMW', model: 'X5' }, 'location', 'გორი')).toEqual({ brand: 'BMW', model: 'X5', location: 'გორი' });
  });

  it('writes each coordinate with six decimals, only for a non-zero point', () => {
    expect(coordinatesText({ latitude: 41.7, longitude: 44.123456789 })).toBe('41.700000, 44.123457');
    // One zero is enough for null, and so is a missing longitude.
    expect(coordinatesText({ latitude: 0, longitude: 44 })).toBeNull();
    expect(coordinatesText({ latitude: 41 })).toBeNull();
  });
});

describe('texts of the inputs', () => {
  const fields = (kind: string, brand?: string) => getFormConfig(kind, brand ? { brand } : {});
  // The config depends on the values: without a brand the model field comes back disabled.
  const field = (kind: string, key: string, brand?: string) => fields(kind, brand).fields.find((f) => f.key === key)!;

  // Undefined and an empty string both count as no value. The text is then built from the
  // lower-cased label, unless the field has a placeholder, which wins.
  it.each([
    ['a model without a brand', field('part', 'model'), undefined, 'ჯერ აირჩიეთ ბრენდი', 'disabled'],
    ['an empty select', field('service', 'category'), undefined, 'აირჩიეთ კატეგორია', 'placeholder'],
    ['a chosen value', field('store', 'type'), 'რემონტი', 'რემონტი', 'value'],
    ['a model with a brand', field('part', 'model', 'BMW'), '', 'აირჩიეთ მანქანის მოდელი', 'placeholder'],
    ['a select with a placeholder', { ...field('store', 'type'), placeholder: 'ტიპი' } as FormField, '', 'ტიპი', 'placeholder'],
  ])('%s', (_case, select, value, text, tone) => {
    expect(selectText(select, value)).toEqual({ text, tone });
  });

  it("falls back to the label for the dismantler's address only", () => {
    expect(inputPlaceholder(field('dismantler', 'address'))).toBe('შეიყვანეთ ზუსტი მისამართი');
    expect(inputPlaceholder(field('store', 'address'))).toBe('დააჭირეთ "რუკა"-ს კოორდინატების დასამატებლად');
  });
});
