/*
 * Checks the codec that packs an offer's kind, category and gift texts into a title and
 * description, and unpacks them for editing. Most cases go through `stored`, which runs a form
 * through `storedOffer` and wraps the result as an offer; the round trips then pass that offer to
 * `offerFormOf`. Other cases hand `offerFormOf` titles and descriptions that the editor did not
 * write. The last group checks which message `offerProblem` gives first when several things are
 * lacking.
 */
import { newOfferForm, offerFormOf, offerProblem, storedOffer, type OfferForm } from './special-offer-form';
import type { SpecialOffer } from './special-offers-api';

/**
 * Each case names just the fields it is about; the rest come from an empty form of store "st_1",
 * where texts are '' and `isActive` is true.
 */
const form = (fields: Partial<OfferForm>): OfferForm => ({ ...newOfferForm('st_1'), ...fields });

/** A stored offer as the backend gives it back for the texts of a form. */
function stored(fields: Partial<OfferForm>): SpecialOffer {
  const filled = form(fields);
  // `storedOffer` returns the title, description and three prices, so the id, store, image and
  // active flag have to be added here to make a whole offer.
  return { id: 'so_1', storeId: filled.selectedStoreId, image: filled.image, isActive: filled.isActive, ...storedOffer(filled) };
}

describe('the stored form of an offer', () => {
  // In the last row the amount "99.5" and the gift form the head "იყიდე 99.5₾ და მიიღე ზეთი"; a
  // blank line and the typed description follow it. In the first gift row the typed old price "50"
  // is stored as "0", because prices are kept for discounts alone.
  it.each<[string, Partial<OfferForm>, Partial<SpecialOffer>]>([
    [
      'a discount keeps its prices and description as typed',
      { offerType: 'discount', category: 'ზეთები', oldPrice: '100', newPrice: '85', discount: '15', description: 'ორი დღე' },
      { title: 'ფასდაკლება - ზეთები', description: 'ორი დღე', oldPrice: '100', newPrice: '85', discount: '15' },
    ],
    [
      'a gift without a description, prices "0"',
      { offerType: 'gift', category: 'ფილტრები', giftDescription: 'ფილტრი', oldPrice: '50' },
      { title: 'საჩუქარი - ფილტრები', description: 'ფილტრი', oldPrice: '0', newPrice: '0', discount: '0' },
    ],
    [
      'a gift with a description after a blank line',
      { offerType: 'gift', category: 'სხვა', giftDescription: 'ფილტრი', description: 'მარაგი შეზღუდულია' },
      { title: 'საჩუქარი - სხვა', description: 'ფილტრი\n\nმარაგი შეზღუდულია' },
    ],
    [
      'a buy-and-get line, then the description',
      { offerType: 'buy_get', category: 'ნაწილები', buyAmount: '99.5', giftDescription: 'ზეთი', description: 'აქცია' },
      { title: 'იყიდე X, მიიღე Y - ნაწილები', description: 'იყიდე 99.5₾ და მიიღე ზეთი\n\nაქცია', discount: '0' },
    ],
  ])('%s', (_, fields, expected) => {
    // `toMatchObject` compares the listed fields and ignores others, so a row can leave out the
    // prices it does not test.
    expect(stored(fields)).toMatchObject(expected);
  });

  // What an owner typed comes back when the offer is edited, field for field.
  it.each<[string, Partial<OfferForm>]>([
    ['a discount', { offerType: 'discount', category: 'ზეთები', oldPrice: '100', newPrice: '85', discount: '15', description: 'ორი\n\nხაზი' }],
    ['a discount without a description', { offerType: 'discount', category: 'რემონტი', oldPrice: '1', newPrice: '1', discount: '0' }],
    ['a gift of two lines with a description', { offerType: 'gift', category: 'ფილტრები', giftDescription: 'ფილტრი\nდა ზეთი', description: 'ა\n\nბ' }],
    ['a gift alone', { offerType: 'gift', category: 'სხვა', giftDescription: 'ფილტრი' }],
    ['a buy-and-get of 99.5 with a two-line gift', { offerType: 'buy_get', category: 'ნაწილები', buyAmount: '99.5', giftDescription: 'ზეთი\nფილტრი' }],
    ['a buy-and-get with a comma amount and a description', { offerType: 'buy_get', category: 'ზეთები', buyAmount: '12,5', giftDescription: 'ფილტრი', description: 'აქცია' }],
    ['a hidden offer with a picture', { offerType: 'gift', category: 'სხვა', giftDescription: 'ჩანთა', image: 'https://img.test/a.png', isActive: false }],
  ])('reads back %s', (_, fields) => {
    const kind = fields.offerType;
    // Gift and buy-and-get offers are stored with "0" in all three price fields, so they come back
    // as "0" and not as the '' of a fresh form. Without this override the whole-form comparison
    // would fail for those kinds.
    const hidden = kind === 'discount' ? {} : { discount: '0', oldPrice: '0', newPrice: '0' };
    // The comparison covers the whole form. A discount's description is never split, so its blank
    // line survives; for the other kinds the text is cut at the first blank line, so "ა\n\nბ"
    // after a gift stays in one piece.
    expect(offerFormOf(stored(fields))).toEqual(form({ ...fields, ...hidden }));
  });

  it('writes a blank line inside a gift as one line break, so the gift comes back whole', () => {
    // The three line breaks inside the gift shrink to one and the trailing break is dropped. That
    // leaves the separator as the first blank line in the text, which is where reading back cuts.
    const offer = stored({ offerType: 'gift', category: 'სხვა', giftDescription: 'ფილტრი\n\n\nდა ზეთი\n', description: 'ბოლოს' });
    expect(offer.description).toBe('ფილტრი\nდა ზეთი\n\nბოლოს');
    expect(offerFormOf(offer)).toMatchObject({ giftDescription: 'ფილტრი\nდა ზეთი', description: 'ბოლოს' });
  });

  // These offers need not follow the editor's own format. In the second row the title contains two
  // categories, and "ნაწილები" wins because it stands earlier in `OFFER_CATEGORIES`, although
  // "ზეთები" comes first in the title. In the handwritten row the double space and the missing "₾"
  // defeat the exact pattern, so the looser ones find "100.5" and trim the gift.
  it.each<[string, Partial<SpecialOffer>, Partial<OfferForm>]>([
    [
      'a free title: no kind, no category, the whole description',
      { title: 'ზამთრის აქცია', description: 'ა\n\nბ', discount: '10', oldPrice: '50', newPrice: '45' },
      { offerType: '', category: '', description: 'ა\n\nბ', discount: '10', giftDescription: '', buyAmount: '' },
    ],
    [
      'the first category of the list wins over a later one in the title',
      { title: 'ფასდაკლება - ზეთები და ნაწილები' },
      { offerType: 'discount', category: 'ნაწილები' },
    ],
    [
      'a buy-and-get written by hand: the amount with its fraction, the gift up to the blank line',
      { title: 'იყიდე X, მიიღე Y - სხვა', description: 'იყიდე  100.5 ლარის და მიიღე   ფილტრი\nდა ზეთი \n\nდანარჩენი' },
      { offerType: 'buy_get', buyAmount: '100.5', giftDescription: 'ფილტრი\nდა ზეთი', description: 'დანარჩენი' },
    ],
    [
      'a buy-and-get without its texts',
      { title: 'იყიდე X, მიიღე Y - სხვა', description: '' },
      { offerType: 'buy_get', buyAmount: '', giftDescription: '', description: '' },
    ],
    [
      'missing fields read as empty texts and an absent flag as hidden',
      { title: undefined, description: undefined, discount: undefined as unknown as string, isActive: undefined as unknown as boolean },
      { offerType: '', description: '', discount: '', isActive: false },
    ],
  ])('reads %s', (_, offer, expected) => {
    // The row is spread last, so a key set explicitly to undefined replaces the default. The
    // missing-fields row depends on this order.
    expect(offerFormOf({ id: 'so_1', storeId: 'st_1', discount: '0', oldPrice: '0', newPrice: '0', isActive: true, ...offer })).toMatchObject(expected);
  });
});

describe('checking an offer before saving', () => {
  // The prices are the text "0", which is truthy, so they pass the presence checks; a number 0
  // would not.
  const filledDiscount = { offerType: 'discount', category: 'სხვა', oldPrice: '0', newPrice: '0', discount: '0' } as const;
  // The rows follow the order of the checks, and the first one that fails decides the message. The
  // empty form in the first row lacks a kind and a category too, yet the store is what gets
  // reported.
  it.each<[string, string, Partial<OfferForm>, string | null]>([
    ['the store first, even with nothing else chosen', '', {}, 'გთხოვთ აირჩიოთ მაღაზია'],
    ['then the kind', 'st_1', { category: 'სხვა' }, 'გთხოვთ აირჩიოთ შეთავაზების ტიპი'],
    ['then the category', 'st_1', { offerType: 'gift', giftDescription: 'ა' }, 'გთხოვთ აირჩიოთ კატეგორია'],
    ['a discount needs all three prices', 'st_1', { ...filledDiscount, newPrice: '' }, 'გთხოვთ შეავსოთ ყველა სავალდებულო ველი (ძველი ფასი, ახალი ფასი, ფასდაკლება)'],
    ['"0" prices are present', 'st_1', filledDiscount, null],
    ['a gift needs its text', 'st_1', { offerType: 'gift', category: 'სხვა' }, 'გთხოვთ შეავსოთ საჩუქრის აღწერა'],
    ['blanks count as typed', 'st_1', { offerType: 'gift', category: 'სხვა', giftDescription: ' ' }, null],
    ['a buy-and-get needs the amount', 'st_1', { offerType: 'buy_get', category: 'სხვა', giftDescription: 'ა' }, 'გთხოვთ შეავსოთ "იყიდე" და "მიიღე საჩუქრად" ველები'],
    ['and the gift', 'st_1', { offerType: 'buy_get', category: 'სხვა', buyAmount: '5' }, 'გთხოვთ შეავსოთ "იყიდე" და "მიიღე საჩუქრად" ველები'],
  ])('%s', (_, storeId, fields, problem) => {
    // The store id is checked from its own argument, not from the form: `form` fills in "st_1"
    // even in the row that expects the missing-store message.
    expect(offerProblem(form(fields), storeId)).toBe(problem);
  });
});
