/*
 * Pins the add-listing form definitions as literal data: for each kind the title, icon and ordered
 * fields, then the option lists, the brand-dependent model field and the required-field check.
 * `TABLE` holds the expected forms in a compact row shape, and `asRow` folds the real fields into
 * that shape so that whole forms can be compared at once. The rows refer to the imported option
 * lists, so a separate test fixes the contents of those lists. The remaining tests vary the
 * entries and the brand catalogue, which decide what the model field offers.
 */
import {
  CARWASH_CATEGORIES,
  CARWASH_RATINGS,
  CITIES,
  getFormConfig,
  MECHANIC_SPECIALTIES,
  missingRequiredLabels,
  PART_CATEGORIES,
  PART_CONDITIONS,
  SERVICE_CATEGORIES,
  STORE_TYPES,
  type FormField,
} from './form-config';

/**
 * Placeholders used by several forms, written out here so that a changed wording in the config
 * makes the rows differ.
 */
const NAME = 'მაგ. გიორგი ბერიძე';
const PHONE = '+995 XXX XXX XXX';
const MAP = 'დააჭირეთ "რუკა"-ს კოორდინატების დასამატებლად';
/**
 * Lada has an empty model list on purpose: it tells a known brand without models apart from one
 * that the catalogue lacks.
 */
const BRANDS = { names: ['Toyota', 'BMW', 'Lada'], models: { Toyota: ['Camry', 'Prius'], BMW: ['X5'], Lada: [] } };

// key, label, type, required, placeholder or option list (select).
type Row = [string, string, FormField['type'], boolean, (string | string[])?];

/**
 * Row order is the order on the form. The model rows expect [] because the table test passes no
 * chosen brand. The photo field's key depends on the kind: photos for dismantler, avatar for
 * mechanic, images for the rest. The car-wash keys are the names carwashLocationBody reads, so a
 * key renamed on one side alone would silently store the fallback instead of the entry.
 */
const TABLE: Record<string, { title: string; icon: string; rows: Row[] }> = {
  dismantler: {
    title: 'დაშლილების განცხადება',
    icon: 'build',
    rows: [
      ['name', 'გამყიდველის სახელი', 'text', true, NAME],
      ['brand', 'ბრენდი', 'select', true, BRANDS.names],
      ['model', 'მოდელი', 'select', true, []],
      ['yearFrom', 'წლიდან', 'text', true, 'მაგ. 2015'],
      ['yearTo', 'წლამდე', 'text', true, 'მაგ. 2020'],
      ['photos', 'ფოტოები', 'photo', false],
      ['description', 'აღწერა', 'textarea', true, 'მანქანის მდგომარეობა, რა ნაწილები გაყიდვაშია...'],
      ['location', 'ქალაქი', 'select', true, CITIES],
      ['address', 'ზუსტი მისამართი', 'location', true],
      ['phone', 'ტელეფონის ნომერი', 'phone', true, PHONE],
    ],
  },
  part: {
    title: 'ნაწილის დამატება',
    icon: 'settings',
    rows: [
      ['name', 'გამყიდველის სახელი', 'text', true, NAME],
      ['phone', 'ტელეფონის ნომერი', 'phone', true, PHONE],
      ['brand', 'მანქანის ბრენდი', 'select', true, BRANDS.names],
      ['model', 'მანქანის მოდელი', 'select', true, []],
      ['year', 'მანქანის წელი', 'text', true, 'მაგ. 2018'],
      ['title', 'ნაწილის დასახელება', 'text', true, 'მაგ. წინა ფარა, ძრავა, საბურავი'],
      ['category', 'კატეგორია', 'select', true, PART_CATEGORIES],
      ['condition', 'მდგომარეობა', 'select', true, PART_CONDITIONS],
      ['price', 'ფასი (ლარი)', 'text', true, 'მაგ. 150'],
      ['images', 'ფოტოები', 'photo', false],
      ['location', 'ქალაქი', 'select', true, CITIES],
      ['address', 'ზუსტი მისამართი (რუკიდან)', 'location', true, MAP],
      ['description', 'აღწერა', 'textarea', true, 'ნაწილის დეტალური აღწერა, მდგომარეობა, ფასდაკლების შესაძლებლობა...'],
    ],
  },
  store: {
    title: 'მაღაზიის რეგისტრაცია',
    icon: 'storefront',
    rows: [
      ['name', 'კონტაქტი (სახელი)', 'text', true, NAME],
      ['phone', 'ტელეფონის ნომერი', 'phone', true, PHONE],
      ['title', 'მაღაზიის სახელი', 'text', true, 'მაგ. ავტო პლუსი'],
      ['type', 'მაღაზიის ტიპი', 'select', true, STORE_TYPES],
      ['images', 'ფოტოები', 'photo', false],
      ['location', 'ქალაქი', 'select', true, CITIES],
      ['address', 'ზუსტი მისამართი (რუკიდან)', 'location', true, MAP],
      ['description', 'აღწერა', 'textarea', true, 'მაღაზიის აღწერა, მიწოდებული პროდუქტები, სერვისები...'],
      ['workingHours', 'სამუშაო საათები', 'text', false, 'მაგ. 09:00-19:00 (ორშ-პარ)'],
    ],
  },
  carwash: {
    title: 'სამრეცხაოს დამატება',
    icon: 'car',
    rows: [
      ['name', 'სამრეცხაოს სახელი', 'text', true, 'მაგ. "ზედა" სამრეცხაო'],
      ['phone', 'ტელეფონის ნომერი', 'phone', true, PHONE],
      ['category', 'კატეგორია', 'select', true, CARWASH_CATEGORIES],
      ['location', 'ქალაქი', 'select', true, CITIES],
      ['address', 'ზუსტი მისამართი (რუკიდან)', 'location', true, MAP],
      ['price', 'ფასი (ლარი)', 'text', true, 'მაგ. 25'],
      ['rating', 'რეიტინგი', 'select', true, CARWASH_RATINGS],
      ['reviews', 'რევიუების რაოდენობა', 'text', true, 'მაგ. 150'],
      ['services', 'სერვისები', 'textarea', true, 'შიდა/გარე რეცხვა, ზედაპირის დაცვა, ძრავის რეცხვა...'],
      ['detailedServices', 'დეტალური სერვისები', 'services-config', false],
      ['timeSlotsConfig', 'დროის სლოტების კონფიგურაცია', 'time-slots-config', false],
      ['realTimeStatus', 'რეალური დროის სტატუსი', 'real-time-status-config', false],
      ['features', 'ფუნქციები', 'textarea', false, 'WiFi, ყავა, ლოჯი, ბავშვთა კუთხე...'],
      ['workingHours', 'სამუშაო საათები', 'text', true, 'მაგ. 08:00 - 20:00'],
      ['images', 'ფოტოები', 'photo', false],
      ['description', 'აღწერა', 'textarea', true, 'სამრეცხაოს დეტალური აღწერა, სპეციალიზაცია, უპირატესობები...'],
    ],
  },
  mechanic: {
    title: 'ხელოსნის რეგისტრაცია',
    icon: 'construct',
    rows: [
      ['name', 'ხელოსნის სახელი', 'text', true, NAME],
      ['phone', 'ტელეფონის ნომერი', 'phone', true, PHONE],
      ['specialty', 'სპეციალობა', 'select', true, MECHANIC_SPECIALTIES],
      ['location', 'ქალაქი', 'select', true, CITIES],
      ['address', 'ზუსტი მისამართი (რუკიდან)', 'location', true, MAP],
      ['experience', 'გამოცდილება', 'text', true, 'მაგ. 5 წელი'],
      ['services', 'სერვისები', 'textarea', true, 'ძრავის შეკეთება, დიაგნოსტიკა, ელექტრო სისტემა...'],
      ['avatar', 'ფოტო', 'photo', false],
      ['description', 'აღწერა', 'textarea', true, 'ხელოსნის დეტალური აღწერა, სპეციალიზაცია, უპირატესობები...'],
    ],
  },
  service: {
    title: 'ავტოსერვისის დამატება',
    icon: 'build',
    rows: [
      ['name', 'სერვისის სახელი', 'text', true, 'მაგ. ავტოსერვისი "პრემიუმ"'],
      ['category', 'კატეგორია', 'select', true, SERVICE_CATEGORIES],
      ['phone', 'ტელეფონის ნომერი', 'phone', true, PHONE],
      ['location', 'ქალაქი', 'select', true, CITIES],
      ['address', 'ზუსტი მისამართი (რუკიდან)', 'location', true, MAP],
      ['images', 'სურათები', 'photo', false],
      ['services', 'სერვისების სია', 'textarea', true, 'ძრავის შეკეთება, დიაგნოსტიკა, ელექტრო სისტემა...'],
      ['workingHours', 'სამუშაო საათები', 'text', false, 'მაგ. 09:00 - 18:00'],
      ['description', 'აღწერა', 'textarea', true, 'სერვისის დეტალური აღწერა, სპეციალიზაცია, უპირატესობები...'],
    ],
  },
};

const asRow = (field: FormField): Row => {
  // Only these four parts and one extra are compared; a field's `disabled` flag is left to the
  // model tests below.
  const row: Row = [field.key, field.label, field.type, field.required];
  // An empty array is truthy, so a select with nothing to offer still gets its [] in the row.
  // Options win over a placeholder, so a field that has both is compared by its options only. A
  // field with neither, such as a photo, stays a row of four.
  if (field.options) row.push(field.options);
  else if (field.placeholder !== undefined) row.push(field.placeholder);
  return row;
};

describe('the add-listing form table', () => {
  it.each(Object.entries(TABLE))('%s: title, icon and every field in order', (kind, { title, icon, rows }) => {
    const config = getFormConfig(kind, {}, BRANDS);
    expect({ title: config.title, icon: config.icon }).toEqual({ title, icon });
    // Compares the whole list, so an added, dropped or moved field fails as well as a changed one.
    expect(config.fields.map(asRow)).toEqual(rows);
  });

  // The table above compares these lists with themselves, so an edited entry would pass there;
  // only the literals here catch it.
  it('keeps the eight option lists exactly', () => {
    expect(CITIES).toEqual(['თბილისი', 'ბათუმი', 'ქუთაისი', 'რუსთავი', 'გორი', 'ზუგდიდი', 'ფოთი', 'ახალქალაქი', 'ოზურგეთი', 'ტყიბული', 'სხვა']);
    expect(PART_CATEGORIES).toEqual(['ძრავა', 'ტრანსმისია', 'ფარები', 'საბურავები', 'ბლოკ-ფარები', 'ინტერიერი', 'ელექტრონიკა', 'სხვა']);
    expect(PART_CONDITIONS).toEqual(['ახალი', 'ძალიან კარგი', 'კარგი', 'დამაკმაყოფილებელი']);
    expect(STORE_TYPES).toEqual(['ავტონაწილები', 'სამართ-დასახურებელი', 'რემონტი', 'სხვა']);
    expect(CARWASH_CATEGORIES).toEqual(['Premium', 'Express', 'Luxury', 'Standard', 'Professional']);
    expect(CARWASH_RATINGS).toEqual(['4.5', '4.6', '4.7', '4.8', '4.9', '5.0']);
    expect(MECHANIC_SPECIALTIES).toEqual(['ძრავი', 'შემუშავება', 'ელექტრო', 'გადაცემა', 'დიაგნოსტიკა', 'ზოგადი']);
    expect(SERVICE_CATEGORIES).toEqual(['ავტოსერვისი', 'სამრეცხაო', 'დიაგნოსტიკა', 'შეკეთება', 'სხვა']);
  });

  it.each([['other'], [''], [null], [undefined]])('%p gives no form', (kind) => {
    // An unknown or absent kind yields an empty form rather than throwing, so callers can read
    // `fields` without a check.
    expect(getFormConfig(kind, {}, BRANDS)).toEqual({ title: '', icon: 'add', fields: [] });
  });

  // An undefined brand becomes an entries object without the key, which differs from the '' case.
  // Only dismantler and part have a model field; for another kind the lookup would find nothing.
  const modelOf = (kind: string, brand: unknown, brands = BRANDS) =>
    getFormConfig(kind, brand === undefined ? {} : { brand }, brands).fields.find((field) => field.key === 'model')!;

  // The field is disabled by the lack of a chosen brand, not by the lack of models: Lada and Opel
  // both give an empty list, yet stay enabled.
  it.each([
    ['no brand', undefined, [], true],
    ['an empty brand', '', [], true],
    ['a brand with models, in the catalogue order', 'Toyota', ['Camry', 'Prius'], false],
    ['a brand without models', 'Lada', [], false],
    ['a brand missing from the catalogue', 'Opel', [], false],
  ])('the model field with %s', (_case, brand, options, disabled) => {
    for (const kind of ['dismantler', 'part']) {
      expect(modelOf(kind, brand)).toMatchObject({ options, disabled });
    }
  });

  it('offers no brand when the list did not load, so neither car form can pass', () => {
    for (const kind of ['dismantler', 'part']) {
      // Leaving out the third argument stands for a catalogue that did not load. The brand select
      // is then empty but still required, so its label stays among the unfilled ones.
      const config = getFormConfig(kind, {});
      expect(config.fields.find((field) => field.key === 'brand')!.options).toEqual([]);
      expect(missingRequiredLabels(config, {})).toContain(kind === 'part' ? 'მანქანის ბრენდი' : 'ბრენდი');
    }
  });

  it('names the empty required fields in form order; blanks count as filled, "" and null do not', () => {
    const config = getFormConfig('mechanic');
    const all = missingRequiredLabels(config, {});
    expect(all[0]).toBe('ხელოსნის სახელი');
    expect(all.at(-1)).toBe('აღწერა');
    // The mechanic form has nine fields and the avatar is optional, which leaves eight required
    // labels.
    expect(all).toHaveLength(8);
    // Only the name drops out, since ' ' counts as filled. Phone ('') and specialty (null) remain
    // listed along with the keys that were never entered, giving seven labels. The empty avatar
    // list adds nothing because that field is not required.
    expect(missingRequiredLabels(config, { name: ' ', phone: '', specialty: null, avatar: [] })).toEqual(all.slice(1));
  });
});
