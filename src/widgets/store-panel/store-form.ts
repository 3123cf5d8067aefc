import type { KeyboardTypeOptions } from 'react-native';

import type { OwnedStore } from '@/services/ai-api';

export const STORE_TEXT_FIELDS = ['title', 'description', 'phone', 'location', 'address', 'email', 'website', 'workingHours'] as const;
export type StoreTextField = (typeof STORE_TEXT_FIELDS)[number];

/** The store edit sheet's values; sent as typed. */
export type StoreForm = Record<StoreTextField, string> & { images: string[] };

/** The sheet's text fields, in the order it shows them. */
export const STORE_FIELD_TABLE: readonly {
  field: StoreTextField;
  label: string;
  placeholder: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  noCapitals?: boolean;
}[] = [
  { field: 'title', label: 'სათაური *', placeholder: 'მაღაზიის სახელი' },
  { field: 'description', label: 'აღწერა', placeholder: 'მაღაზიის აღწერა', multiline: true },
  { field: 'phone', label: 'ტელეფონი *', placeholder: '+995XXXXXXXXX', keyboardType: 'phone-pad' },
  { field: 'location', label: 'მდებარეობა *', placeholder: 'მაგ: თბილისი' },
  { field: 'address', label: 'მისამართი *', placeholder: 'სრული მისამართი' },
  { field: 'email', label: 'Email', placeholder: 'info@example.ge', keyboardType: 'email-address', noCapitals: true },
  { field: 'website', label: 'ვებ-საიტი', placeholder: 'https://example.ge', noCapitals: true },
  { field: 'workingHours', label: 'სამუშაო საათები', placeholder: 'მაგ: 09:00 - 18:00' },
];

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export const emptyStoreForm = (): StoreForm => ({
  ...(Object.fromEntries(STORE_TEXT_FIELDS.map((field) => [field, ''])) as Record<StoreTextField, string>),
  images: [],
});

/** The form filled from a store: each field from the store's own, empty when it has none. */
export function storeFormOf(store: OwnedStore): StoreForm {
  const texts = Object.fromEntries(STORE_TEXT_FIELDS.map((field) => [field, textOf(store[field])])) as Record<StoreTextField, string>;
  return { ...texts, images: Array.isArray(store.images) ? store.images.filter((image) => typeof image === 'string') : [] };
}

/** The update body: the nine fields as typed. */
export function storeUpdateBody(form: StoreForm): Record<string, unknown> {
  const { title, description, phone, address, location, email, website, workingHours, images } = form;
  return { title, description, phone, address, location, email, website, workingHours, images };
}

/** Saving needs a title, a phone and an address that are not blank; the location may stay empty. */
export function storeFormComplete(form: StoreForm): boolean {
  return form.title.trim() !== '' && form.phone.trim() !== '' && form.address.trim() !== '';
}
