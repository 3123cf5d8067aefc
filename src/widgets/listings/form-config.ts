/** The listing kinds of the add-listing sheet. */
export type ListingKind = 'dismantler' | 'part' | 'store' | 'carwash' | 'mechanic' | 'service';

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
  key: string;
  label: string;
  type: FieldType;
  required: boolean;
  placeholder?: string;
  options?: string[];
  disabled?: boolean;
}

export interface FormConfig {
  title: string;
  /** Ionicons glyph of the header badge. */
  icon: string;
  fields: FormField[];
}

export type FormData = Record<string, unknown>;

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

export const SERVICE_CATEGORIES = ['ავტოსერვისი', 'სამრეცხაო', 'დიაგნოსტიკა', 'შეკეთება', 'სხვა'];

const SERVICE_FORM: FormConfig = {
  title: 'ავტოსერვისის დამატება',
  icon: 'build',
  fields: [
    { key: 'name', label: 'სერვისის სახელი', type: 'text', required: true, placeholder: 'მაგ. ავტოსერვისი "პრემიუმ"' },
    { key: 'category', label: 'კატეგორია', type: 'select', required: true, options: SERVICE_CATEGORIES },
    { key: 'phone', label: 'ტელეფონის ნომერი', type: 'phone', required: true, placeholder: '+995 XXX XXX XXX' },
    { key: 'location', label: 'ქალაქი', type: 'select', required: true, options: CITIES },
    {
      key: 'address',
      label: 'ზუსტი მისამართი (რუკიდან)',
      type: 'location',
      required: true,
      placeholder: 'დააჭირეთ "რუკა"-ს კოორდინატების დასამატებლად',
    },
    { key: 'images', label: 'სურათები', type: 'photo', required: false },
    {
      key: 'services',
      label: 'სერვისების სია',
      type: 'textarea',
      required: true,
      placeholder: 'ძრავის შეკეთება, დიაგნოსტიკა, ელექტრო სისტემა...',
    },
    { key: 'workingHours', label: 'სამუშაო საათები', type: 'text', required: false, placeholder: 'მაგ. 09:00 - 18:00' },
    {
      key: 'description',
      label: 'აღწერა',
      type: 'textarea',
      required: true,
      placeholder: 'სერვისის დეტალური აღწერა, სპეციალიზაცია, უპირატესობები...',
    },
  ],
};

export const CARWASH_CATEGORIES = ['Premium', 'Express', 'Luxury', 'Standard', 'Professional'];
export const CARWASH_RATINGS = ['4.5', '4.6', '4.7', '4.8', '4.9', '5.0'];

const CARWASH_FORM: FormConfig = {
  title: 'სამრეცხაოს დამატება',
  icon: 'car',
  fields: [
    { key: 'name', label: 'სამრეცხაოს სახელი', type: 'text', required: true, placeholder: 'მაგ. "ზედა" სამრეცხაო' },
    { key: 'phone', label: 'ტელეფონის ნომერი', type: 'phone', required: true, placeholder: '+995 XXX XXX XXX' },
    { key: 'category', label: 'კატეგორია', type: 'select', required: true, options: CARWASH_CATEGORIES },
    { key: 'location', label: 'ქალაქი', type: 'select', required: true, options: CITIES },
    {
      key: 'address',
      label: 'ზუსტი მისამართი (რუკიდან)',
      type: 'location',
      required: true,
      placeholder: 'დააჭირეთ "რუკა"-ს კოორდინატების დასამატებლად',
    },
    { key: 'price', label: 'ფასი (ლარი)', type: 'text', required: true, placeholder: 'მაგ. 25' },
    { key: 'rating', label: 'რეიტინგი', type: 'select', required: true, options: CARWASH_RATINGS },
    { key: 'reviews', label: 'რევიუების რაოდენობა', type: 'text', required: true, placeholder: 'მაგ. 150' },
    {
      key: 'services',
      label: 'სერვისები',
      type: 'textarea',
      required: true,
      placeholder: 'შიდა/გარე რეცხვა, ზედაპირის დაცვა, ძრავის რეცხვა...',
    },
    { key: 'detailedServices', label: 'დეტალური სერვისები', type: 'services-config', required: false },
    { key: 'timeSlotsConfig', label: 'დროის სლოტების კონფიგურაცია', type: 'time-slots-config', required: false },
    { key: 'realTimeStatus', label: 'რეალური დროის სტატუსი', type: 'real-time-status-config', required: false },
    { key: 'features', label: 'ფუნქციები', type: 'textarea', required: false, placeholder: 'WiFi, ყავა, ლოჯი, ბავშვთა კუთხე...' },
    { key: 'workingHours', label: 'სამუშაო საათები', type: 'text', required: true, placeholder: 'მაგ. 08:00 - 20:00' },
    { key: 'images', label: 'ფოტოები', type: 'photo', required: false },
    {
      key: 'description',
      label: 'აღწერა',
      type: 'textarea',
      required: true,
      placeholder: 'სამრეცხაოს დეტალური აღწერა, სპეციალიზაცია, უპირატესობები...',
    },
  ],
};

/** The form of a kind; a kind without a form gives an empty title, the "add" icon and no fields. */
export function getFormConfig(kind: string | undefined): FormConfig {
  if (kind === 'service') return SERVICE_FORM;
  if (kind === 'carwash') return CARWASH_FORM;
  return { title: '', icon: 'add', fields: [] };
}

/** Labels of the required fields still empty (missing or ""), in form order. A text of blanks counts as filled. */
export function missingRequiredLabels(config: FormConfig, formData: FormData): string[] {
  return config.fields
    .filter((field) => field.required)
    .filter((field) => formData[field.key] === undefined || formData[field.key] === null || formData[field.key] === '')
    .map((field) => field.label);
}
