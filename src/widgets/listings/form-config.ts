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

/** The form of a kind; a kind without a form gives an empty title, the "add" icon and no fields. */
export function getFormConfig(kind: string | undefined): FormConfig {
  if (kind === 'service') return SERVICE_FORM;
  return { title: '', icon: 'add', fields: [] };
}

/** Labels of the required fields still empty (missing or ""), in form order. A text of blanks counts as filled. */
export function missingRequiredLabels(config: FormConfig, formData: FormData): string[] {
  return config.fields
    .filter((field) => field.required)
    .filter((field) => formData[field.key] === undefined || formData[field.key] === null || formData[field.key] === '')
    .map((field) => field.label);
}
