import type { SpecialOffer } from './special-offers-api';

// A special offer has no field for its kind or its category, so an owner's
// editor writes both into the title ("<kind label> - <category>") and the
// kind's extra texts into the description; reading an offer back for editing
// undoes that. One codec, so what is written and what is read agree.

export type OfferKind = 'discount' | 'gift' | 'buy_get';

export const OFFER_KINDS: readonly { value: OfferKind; label: string }[] = [
  { value: 'discount', label: 'ფასდაკლება' },
  { value: 'gift', label: 'საჩუქარი' },
  { value: 'buy_get', label: 'იყიდე X, მიიღე Y' },
];

export const OFFER_CATEGORIES = [
  'ნაწილები',
  'მომსახურება',
  'ზეთები',
  'ფილტრები',
  'საბურავები',
  'აქსესუარები',
  'რემონტი',
  'სხვა',
] as const;

/** The editor's values. Prices and amounts are texts as typed. */
export interface OfferForm {
  selectedStoreId: string;
  offerType: OfferKind | '';
  category: string;
  discount: string;
  oldPrice: string;
  newPrice: string;
  /** Lari to spend, for a buy-and-get offer. */
  buyAmount: string;
  /** The gift, shared by the gift and buy-and-get kinds. */
  giftDescription: string;
  description: string;
  image: string;
  isActive: boolean;
}

/** The stored texts of an offer: what goes into the request besides the store, image and state. */
export interface StoredOfferTexts {
  title: string;
  description: string;
  discount: string;
  oldPrice: string;
  newPrice: string;
}

export function newOfferForm(storeId = ''): OfferForm {
  return {
    selectedStoreId: storeId,
    offerType: '',
    category: '',
    discount: '',
    oldPrice: '',
    newPrice: '',
    buyAmount: '',
    giftDescription: '',
    description: '',
    image: '',
    isActive: true,
  };
}

const SEPARATOR = '\n\n';
const TITLE_JOIN = ' - ';
const BUY = 'იყიდე ';
const GET = '₾ და მიიღე ';

export function kindLabel(kind: OfferKind): string {
  return OFFER_KINDS.find((entry) => entry.value === kind)?.label ?? '';
}

/**
 * The gift as it is stored: a blank line inside it becomes a single line
 * break, and line breaks at its ends go, so the blank line before the
 * description is the first one in the text.
 */
function storedGift(gift: string): string {
  return gift
    .replace(/\n[ \t]*(\n[ \t]*)+/g, '\n')
    .replace(/^\n+/, '')
    .replace(/\n+$/, '');
}

const withDescription = (head: string, description: string) => (description ? `${head}${SEPARATOR}${description}` : head);

/** Title, description and prices of a filled form, by its kind. The form must have a kind. */
export function storedOffer(form: OfferForm): StoredOfferTexts {
  const kind = form.offerType as OfferKind;
  const title = `${kindLabel(kind)}${TITLE_JOIN}${form.category}`;
  if (kind === 'discount') {
    return { title, description: form.description, discount: form.discount, oldPrice: form.oldPrice, newPrice: form.newPrice };
  }
  const gift = storedGift(form.giftDescription);
  const head = kind === 'gift' ? gift : `${BUY}${form.buyAmount}${GET}${gift}`;
  return { title, description: withDescription(head, form.description), discount: '0', oldPrice: '0', newPrice: '0' };
}

/** The kind a title names, tested in a fixed order; none for a free title. */
export function kindOfTitle(title: string): OfferKind | '' {
  if (title.includes('ფასდაკლება')) return 'discount';
  if (title.includes('საჩუქარი')) return 'gift';
  if (title.includes('იყიდე')) return 'buy_get';
  return '';
}

/** The first category of the fixed list that the title contains. */
export function categoryOfTitle(title: string): string {
  return OFFER_CATEGORIES.find((category) => title.includes(category)) ?? '';
}

/** The text before the first blank line and the text after it. */
function splitAtSeparator(description: string): [string, string] {
  const at = description.indexOf(SEPARATOR);
  return at < 0 ? [description, ''] : [description.slice(0, at), description.slice(at + SEPARATOR.length)];
}

/**
 * Amount and gift of a buy-and-get head. The form this editor writes gives
 * back exactly what was typed; other texts are read loosely: the amount after
 * "იყიდე" (with its fraction), the gift after "მიიღე".
 */
function readBuyGet(head: string): { buyAmount: string; giftDescription: string } {
  const exact = /^იყიდე ([\s\S]*?)₾ და მიიღე ([\s\S]*)$/.exec(head);
  if (exact) return { buyAmount: exact[1]!, giftDescription: exact[2]! };
  return {
    buyAmount: /იყიდე\s+(\d+(?:[.,]\d+)?)/.exec(head)?.[1] ?? '',
    giftDescription: (/მიიღე\s+([\s\S]*)/.exec(head)?.[1] ?? '').trim(),
  };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The editor's values for a stored offer. */
export function offerFormOf(offer: SpecialOffer): OfferForm {
  const title = textOf(offer.title);
  const description = textOf(offer.description);
  const offerType = kindOfTitle(title);
  const form: OfferForm = {
    ...newOfferForm(textOf(offer.storeId)),
    offerType,
    category: categoryOfTitle(title),
    discount: textOf(offer.discount),
    oldPrice: textOf(offer.oldPrice),
    newPrice: textOf(offer.newPrice),
    image: textOf(offer.image),
    isActive: offer.isActive === true,
    description,
  };
  if (offerType !== 'gift' && offerType !== 'buy_get') return form;
  const [head, rest] = splitAtSeparator(description);
  const extras = offerType === 'gift' ? { buyAmount: '', giftDescription: head } : head ? readBuyGet(head) : { buyAmount: '', giftDescription: '' };
  return { ...form, ...extras, description: rest };
}

/** The first thing a save lacks, as the alert tells it; null when the form can be saved. */
export function offerProblem(form: OfferForm, storeId: string): string | null {
  if (!storeId) return 'გთხოვთ აირჩიოთ მაღაზია';
  if (!form.offerType) return 'გთხოვთ აირჩიოთ შეთავაზების ტიპი';
  if (!form.category) return 'გთხოვთ აირჩიოთ კატეგორია';
  if (form.offerType === 'discount' && (!form.oldPrice || !form.newPrice || !form.discount)) {
    return 'გთხოვთ შეავსოთ ყველა სავალდებულო ველი (ძველი ფასი, ახალი ფასი, ფასდაკლება)';
  }
  if (form.offerType === 'gift' && !form.giftDescription) return 'გთხოვთ შეავსოთ საჩუქრის აღწერა';
  if (form.offerType === 'buy_get' && (!form.buyAmount || !form.giftDescription)) {
    return 'გთხოვთ შეავსოთ "იყიდე" და "მიიღე საჩუქრად" ველები';
  }
  return null;
}
