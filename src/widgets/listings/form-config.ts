/*
 * Builds the entry form of a listing kind as plain data and reports which required values are
 * still missing. getFormConfig checks the kind, looks its builder up in a table and hands it the
 * brand catalogue and the brand now entered; the builder returns a title, an icon and the fields
 * in order. The model options depend on the entered brand, so a caller has to ask for the config
 * again after that value changes. missingRequiredLabels then matches fields to entered values
 * through their shared keys. No form state is held here.
 */
import type { BrandCatalogue } from '@/services/car-brands-api';
import { isListingKind, type ListingKind } from '@/services/listing-kinds';

/**
 * The three `-config` types occur in the carwash form alone, on optional fields, so
 * missingRequiredLabels never reports them.
 */
export type FieldType =
  | 'text'
  | 'phone'
  | 'textarea'
  | 'select'
  | 'location'
  | 'photo'
  | 'services-config'
  | 'time-slots-config'
  | 'real-time-status-config';

export interface FormField {
  /**
   * Names the value in FormData, so it has to be unique within a form: two fields with one key
   * would read the same value.
   */
  key: string;
  label: string;
  type: FieldType;
  required: boolean;
  placeholder?: string;
  options?: string[];
  /**
   * Set on the model field alone. It does not lift `required`: with neither brand nor model
   * entered, both labels are reported missing.
   */
  disabled?: boolean;
}

export interface FormConfig {
  title: string;
  /** Ionicons glyph of the header badge. */
  icon: string;
  fields: FormField[];
}

/** The sheet's values by field key, plus `latitude` and `longitude` after a map pick. */
export type FormData = Record<string, unknown>;

/**
 * Passed by reference into every form through `city`, so changing this array in place would change
 * the options everywhere.
 */
export const CITIES = [
  'თბილისი',
  'ბათუმი',
  'ქუთაისი',
  'რუსთავი',
  'გორი',
  'ზუგდიდი',
  'ფოთი',
  'ახალქალაქი',
  'ოზურგეთი',
  'ტყიბული',
  'სხვა',
];
export const PART_CATEGORIES = ['ძრავა', 'ტრანსმისია', 'ფარები', 'საბურავები', 'ბლოკ-ფარები', 'ინტერიერი', 'ელექტრონიკა', 'სხვა'];
export const PART_CONDITIONS = ['ახალი', 'ძალიან კარგი', 'კარგი', 'დამაკმაყოფილებელი'];
export const STORE_TYPES = ['ავტონაწილები', 'სამართ-დასახურებელი', 'რემონტი', 'სხვა'];
export const CARWASH_CATEGORIES = ['Premium', 'Express', 'Luxury', 'Standard', 'Professional'];
export const CARWASH_RATINGS = ['4.5', '4.6', '4.7', '4.8', '4.9', '5.0'];
export const MECHANIC_SPECIALTIES = ['ძრავი', 'შემუშავება', 'ელექტრო', 'გადაცემა', 'დიაგნოსტიკა', 'ზოგადი'];
export const SERVICE_CATEGORIES = ['ავტოსერვისი', 'სამრეცხაო', 'დიაგნოსტიკა', 'შეკეთება', 'სხვა'];

const SAMPLE_NAME = 'მაგ. გიორგი ბერიძე';
const PHONE_HINT = '+995 XXX XXX XXX';
const MAP_HINT = 'დააჭირეთ "რუკა"-ს კოორდინატების დასამატებლად';
const MAP_ADDRESS = 'ზუსტი მისამართი (რუკიდან)';

/**
 * Without a placeholder the property is left out altogether, not set to undefined, so the field
 * has no `placeholder` key.
 */
const text = (key: string, label: string, required: boolean, placeholder?: string): FormField => ({
  key,
  label,
  type: 'text',
  required,
  ...(placeholder === undefined ? {} : { placeholder }),
});
const area = (key: string, label: string, required: boolean, placeholder: string): FormField => ({
  key,
  label,
  type: 'textarea',
  required,
  placeholder,
});
const select = (key: string, label: string, options: string[]): FormField => ({ key, label, type: 'select', required: true, options });
const phone: FormField = { key: 'phone', label: 'ტელეფონის ნომერი', type: 'phone', required: true, placeholder: PHONE_HINT };
/**
 * The city is stored under `location` but is a plain select; the field of type `location` is the
 * address, stored under `address`.
 */
const city: FormField = select('location', 'ქალაქი', CITIES);
const mapAddress: FormField = { key: 'address', label: MAP_ADDRESS, type: 'location', required: true, placeholder: MAP_HINT };
/**
 * The key differs by form: `photos` for dismantlers, `avatar` for mechanics, `images` for the
 * rest. Photos are optional in each of them.
 */
const photos = (key: string, label = 'ფოტოები'): FormField => ({ key, label, type: 'photo', required: false });

/** The brand and model rows of the dismantler and part forms. */
function carFields(brandLabel: string, modelLabel: string, brands: BrandCatalogue, brand: unknown): FormField[] {
  // Anything but a string counts as no brand. With models { A: ['A1', 'A2'] }, brand 'A' gives an
  // enabled model list of A1 and A2; undefined or '' gives an empty, disabled one; 'B', absent
  // from the catalogue, gives an empty list that stays enabled.
  const chosen = typeof brand === 'string' ? brand : '';
  return [
    select('brand', brandLabel, brands.names),
    { ...select('model', modelLabel, (chosen && brands.models[chosen]) || []), disabled: chosen === '' },
  ];
}

type FormBuilder = (brands: BrandCatalogue, brand: unknown) => FormConfig;

/**
 * The Record type makes a ListingKind without a builder a compile error. Builders are functions
 * because the two car forms depend on their arguments; the four that ignore brands simply declare
 * no parameters.
 */
const FORMS: Record<ListingKind, FormBuilder> = {
  dismantler: (brands, brand) => ({
    title: 'დაშლილების განცხადება',
    icon: 'build',
    fields: [
      text('name', 'გამყიდველის სახელი', true, SAMPLE_NAME),
      ...carFields('ბრენდი', 'მოდელი', brands, brand),
      text('yearFrom', 'წლიდან', true, 'მაგ. 2015'),
      text('yearTo', 'წლამდე', true, 'მაგ. 2020'),
      photos('photos'),
      area('description', 'აღწერა', true, 'მანქანის მდგომარეობა, რა ნაწილები გაყიდვაშია...'),
      city,
      { key: 'address', label: 'ზუსტი მისამართი', type: 'location', required: true },
      phone,
    ],
  }),
  part: (brands, brand) => ({
    title: 'ნაწილის დამატება',
    icon: 'settings',
    fields: [
      text('name', 'გამყიდველის სახელი', true, SAMPLE_NAME),
      phone,
      ...carFields('მანქანის ბრენდი', 'მანქანის მოდელი', brands, brand),
      text('year', 'მანქანის წელი', true, 'მაგ. 2018'),
      text('title', 'ნაწილის დასახელება', true, 'მაგ. წინა ფარა, ძრავა, საბურავი'),
      select('category', 'კატეგორია', PART_CATEGORIES),
      select('condition', 'მდგომარეობა', PART_CONDITIONS),
      text('price', 'ფასი (ლარი)', true, 'მაგ. 150'),
      photos('images'),
      city,
      mapAddress,
      area('description', 'აღწერა', true, 'ნაწილის დეტალური აღწერა, მდგომარეობა, ფასდაკლების შესაძლებლობა...'),
    ],
  }),
  store: () => ({
    title: 'მაღაზიის რეგისტრაცია',
    icon: 'storefront',
    fields: [
      text('name', 'კონტაქტი (სახელი)', true, SAMPLE_NAME),
      phone,
      text('title', 'მაღაზიის სახელი', true, 'მაგ. ავტო პლუსი'),
      select('type', 'მაღაზიის ტიპი', STORE_TYPES),
      photos('images'),
      city,
      mapAddress,
      area('description', 'აღწერა', true, 'მაღაზიის აღწერა, მიწოდებული პროდუქტები, სერვისები...'),
      text('workingHours', 'სამუშაო საათები', false, 'მაგ. 09:00-19:00 (ორშ-პარ)'),
    ],
  }),
  carwash: () => ({
    title: 'სამრეცხაოს დამატება',
    icon: 'car',
    fields: [
      text('name', 'სამრეცხაოს სახელი', true, 'მაგ. "ზედა" სამრეცხაო'),
      phone,
      select('category', 'კატეგორია', CARWASH_CATEGORIES),
      city,
      mapAddress,
      text('price', 'ფასი (ლარი)', true, 'მაგ. 25'),
      select('rating', 'რეიტინგი', CARWASH_RATINGS),
      text('reviews', 'რევიუების რაოდენობა', true, 'მაგ. 150'),
      area('services', 'სერვისები', true, 'შიდა/გარე რეცხვა, ზედაპირის დაცვა, ძრავის რეცხვა...'),
      { key: 'detailedServices', label: 'დეტალური სერვისები', type: 'services-config', required: false },
      { key: 'timeSlotsConfig', label: 'დროის სლოტების კონფიგურაცია', type: 'time-slots-config', required: false },
      { key: 'realTimeStatus', label: 'რეალური დროის სტატუსი', type: 'real-time-status-config', required: false },
      area('features', 'ფუნქციები', false, 'WiFi, ყავა, ლოჯი, ბავშვთა კუთხე...'),
      text('workingHours', 'სამუშაო საათები', true, 'მაგ. 08:00 - 20:00'),
      photos('images'),
      area('description', 'აღწერა', true, 'სამრეცხაოს დეტალური აღწერა, სპეციალიზაცია, უპირატესობები...'),
    ],
  }),
  mechanic: () => ({
    title: 'ხელოსნის რეგისტრაცია',
    icon: 'construct',
    fields: [
      text('name', 'ხელოსნის სახელი', true, SAMPLE_NAME),
      phone,
      select('specialty', 'სპეციალობა', MECHANIC_SPECIALTIES),
      city,
      mapAddress,
      text('experience', 'გამოცდილება', true, 'მაგ. 5 წელი'),
      area('services', 'სერვისები', true, 'ძრავის შეკეთება, დიაგნოსტიკა, ელექტრო სისტემა...'),
      photos('avatar', 'ფოტო'),
      area('description', 'აღწერა', true, 'ხელოსნის დეტალური აღწერა, სპეციალიზაცია, უპირატესობები...'),
    ],
  }),
  service: () => ({
    title: 'ავტოსერვისის დამატება',
    icon: 'build',
    fields: [
      text('name', 'სერვისის სახელი', true, 'მაგ. ავტოსერვისი "პრემიუმ"'),
      select('category', 'კატეგორია', SERVICE_CATEGORIES),
      phone,
      city,
      mapAddress,
      photos('images', 'სურათები'),
      area('services', 'სერვისების სია', true, 'ძრავის შეკეთება, დიაგნოსტიკა, ელექტრო სისტემა...'),
      text('workingHours', 'სამუშაო საათები', false, 'მაგ. 09:00 - 18:00'),
      area('description', 'აღწერა', true, 'სერვისის დეტალური აღწერა, სპეციალიზაცია, უპირატესობები...'),
    ],
  }),
};

/**
 * Used when getFormConfig is given no catalogue: the brand field then has no options, and neither
 * has the model field, whatever brand is entered.
 */
export const NO_BRANDS: BrandCatalogue = { names: [], models: {} };

/**
 * The form of a kind, worked out afresh on every call: the brand options are
 * the loaded list, the model options the chosen brand's. A kind without a
 * form gives an empty title, the "add" icon and no fields.
 */
export function getFormConfig(kind: string | null | undefined, formData: FormData = {}, brands: BrandCatalogue = NO_BRANDS): FormConfig {
  // Must come before the table lookup: it narrows `kind` from string, null or undefined to a key
  // that FORMS is known to have.
  if (!isListingKind(kind)) return { title: '', icon: 'add', fields: [] };
  return FORMS[kind](brands, formData.brand);
}

/**
 * 0, false and an empty array count as filled; a plain falsy test would report a 0 as missing.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Labels of the required fields still empty (missing or ""), in form order. A text of blanks counts as filled. */
export function missingRequiredLabels(config: FormConfig, formData: FormData): string[] {
  return config.fields.filter((field) => field.required && isEmpty(formData[field.key])).map((field) => field.label);
}
