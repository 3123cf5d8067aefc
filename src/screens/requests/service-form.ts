/*
 * Holds the service-request form's data and rules as plain functions, with no state of their own.
 * The service name picks the look, the card's fields, the required texts and the way those texts
 * fold into one request; 'parts', 'mechanic', 'tow' and 'rental' have their own branches, and
 * another name gets a general look, no fields and no tests of its own. The form's hook keeps one
 * ServiceFormFields object, asks formProblem first and calls serviceRequestBody only when that
 * gives null, because the body builder checks nothing itself.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { KeyboardTypeOptions } from 'react-native';

import { carYearText } from '@/lib/car-year';
import type { Car } from '@/services/garage-api';
import type { NewPartRequest } from '@/services/requests-api';

type IconName = keyof typeof Ionicons.glyphMap;

/** The form's texts, all held as typed. */
export interface ServiceFormFields {
  /**
   * Serves as the mark that a car is chosen: formProblem tests it, but the request carries only
   * make, model and year.
   */
  carId: string;
  carMake: string;
  carModel: string;
  carYear: string;
  /**
   * Shared by the services: required for tow and rental, optional otherwise.
   */
  location: string;
  /**
   * From here down each text belongs to one service, and a text left over from another service is
   * not put into the request.
   */
  partName: string;
  description: string;
  problemTitle: string;
  problemDescription: string;
  towNotes: string;
  rentalCarType: string;
  rentalPeriod: string;
  budget: string;
}

/**
 * Car fields are left out because they must change together, through carFieldsOf. The location is
 * left out because it has its own sheet; the hook's change function adds it back by name.
 */
export type TextField = Exclude<keyof ServiceFormFields, 'carId' | 'carMake' | 'carModel' | 'carYear' | 'location'>;

/**
 * A shared constant, so a form starts from a spread copy of it and must not write to it.
 */
export const EMPTY_FORM: ServiceFormFields = {
  carId: '',
  carMake: '',
  carModel: '',
  carYear: '',
  location: '',
  partName: '',
  description: '',
  problemTitle: '',
  problemDescription: '',
  towNotes: '',
  rentalCarType: '',
  rentalPeriod: '',
  budget: '',
};

/** The form's car fields for a garage car; all empty without one. */
export function carFieldsOf(car: Pick<Car, 'id' | 'make' | 'model' | 'year'> | null | undefined) {
  // All four keys are present even without a car, so spreading the result over a form replaces the
  // whole previous car. A partial result would leave an old model beside a new make.
  return {
    carId: car?.id ?? '',
    carMake: car?.make ?? '',
    carModel: car?.model ?? '',
    carYear: carYearText(car?.year),
  };
}

/** The car button's text: "<make> <model> (<year>)" once make and model are known. */
export function carButtonText(fields: Pick<ServiceFormFields, 'carMake' | 'carModel' | 'carYear'>): string {
  return fields.carMake && fields.carModel ? `${fields.carMake} ${fields.carModel} (${fields.carYear})` : 'აირჩიეთ მანქანა';
}

export interface ServiceFormLook {
  title: string;
  icon: IconName;
  /** The location button's prompt while no location is set. */
  locationPrompt: string;
}

/**
 * Read this through serviceFormLook, since an unlisted service has no entry here.
 */
const LOOKS: Record<string, ServiceFormLook> = {
  parts: { title: 'ნაწილების მოძიება', icon: 'construct', locationPrompt: 'აირჩიეთ მდებარეობა (არასავალდებულო)' },
  mechanic: { title: 'ხელოსნის მოძიება', icon: 'build', locationPrompt: 'აირჩიეთ მდებარეობა' },
  tow: { title: 'ევაკუატორის გამოძახება', icon: 'car', locationPrompt: 'აირჩიეთ მიმდინარე მდებარეობა' },
  rental: { title: 'მანქანის ქირაობა', icon: 'car-sport', locationPrompt: 'აირჩიეთ გადაცემის ადგილი' },
};
const OTHER_LOOK: ServiceFormLook = { title: 'სერვისის მოთხოვნა', icon: 'help-circle', locationPrompt: 'მდებარეობა' };

export function serviceFormLook(service: string | undefined): ServiceFormLook {
  // Object.hasOwn keeps out names inherited from Object.prototype: 'constructor' would otherwise
  // find a function instead of a look. It ends at OTHER_LOOK, as undefined does.
  return (service !== undefined && Object.hasOwn(LOOKS, service) ? LOOKS[service] : undefined) ?? OTHER_LOOK;
}

/** Placeholders of the several-line fields, by service. */
export function getProblemPlaceholder(service: string | undefined): string {
  switch (service) {
    case 'parts':
      return 'აღწერეთ დეტალები ან განსაკუთრებული მოთხოვნები (არასავალდებულო)';
    case 'mechanic':
      return 'პრობლემის დეტალური აღწერა';
    case 'tow':
      return 'შენიშვნები ევაკუატორისთვის (არასავალდებულო)';
    case 'rental':
      return 'დამატებითი მოთხოვნები ქირაობაზე (არასავალდებულო)';
    // serviceFields passes fixed names from the cases above, so this text is for other callers
    // with an unlisted or undefined service.
    default:
      return 'აღწერეთ რა გჭირდებათ...';
  }
}

export interface FieldSpec {
  /**
   * The type keeps a spec from naming a car field or the location, which are not typed into the
   * card.
   */
  field: TextField;
  label: string;
  placeholder: string;
  /** Lines of a several-line field; absent for one line. */
  lines?: number;
  /**
   * Picks a keyboard and checks nothing: the budget stays a string, so a range such as 100-150 is
   * sent as it stands.
   */
  keyboardType?: KeyboardTypeOptions;
}

/** The service card's fields, top to bottom; none for another service. */
export function serviceFields(service: string | undefined): FieldSpec[] {
  // A star in a label marks a text that serviceTests requires, so the two must change together.
  // The location that tow and rental need has no entry here.
  switch (service) {
    case 'parts':
      return [
        { field: 'partName', label: 'ნაწილის დასახელება *', placeholder: 'მაგ: ძრავის ფილტრი, ბრეიკის დაფარნი...' },
        { field: 'description', label: 'დამატებითი აღწერა', placeholder: getProblemPlaceholder('parts'), lines: 4 },
      ];
    case 'mechanic':
      return [
        { field: 'problemTitle', label: 'პრობლემის დასახელება *', placeholder: 'მაგ: ძრავი არ იწყება' },
        { field: 'problemDescription', label: 'პრობლემის აღწერა *', placeholder: getProblemPlaceholder('mechanic'), lines: 4 },
      ];
    case 'tow':
      return [{ field: 'towNotes', label: 'შენიშვნები (არასავალდებულო)', placeholder: getProblemPlaceholder('tow'), lines: 3 }];
    case 'rental':
      return [
        { field: 'rentalCarType', label: 'მანქანის ტიპი *', placeholder: 'მაგ: სედანი, SUV, ვანი...' },
        { field: 'rentalPeriod', label: 'პერიოდი *', placeholder: 'მაგ: 3 დღე, 1 კვირა' },
        { field: 'budget', label: 'ბიუჯეტი (არასავალდებულო)', placeholder: 'მაგ: 100-150 ლარი/დღე', keyboardType: 'numeric' },
      ];
    default:
      return [];
  }
}

/**
 * Spaces and line breaks alone count as missing. This only tests; the text itself is not trimmed.
 */
const blank = (text: string) => text.trim() === '';

/** The service's own tests, in order: [is it missing, what to say]. */
function serviceTests(fields: ServiceFormFields, service: string | undefined): [boolean, string][] {
  // The order of the pairs decides what the user is told, as formProblem stops at the first true
  // one. For 'mechanic' with both texts empty, only the title's message comes out.
  switch (service) {
    case 'parts':
      return [[blank(fields.partName), 'გთხოვთ მიუთითოთ ნაწილის დასახელება']];
    case 'mechanic':
      return [
        [blank(fields.problemTitle), 'გთხოვთ მიუთითოთ პრობლემის დასახელება'],
        [blank(fields.problemDescription), 'გთხოვთ აღწერეთ პრობლემა'],
      ];
    case 'tow':
      return [[blank(fields.location), 'ევაკუატორისთვის აირჩიეთ მდებარეობა']];
    case 'rental':
      return [
        [blank(fields.rentalCarType), 'გთხოვთ მიუთითოთ მანქანის ტიპი'],
        [blank(fields.rentalPeriod), 'გთხოვთ მიუთითოთ პერიოდი'],
        [blank(fields.location), 'გთხოვთ აირჩიეთ მდებარეობა'],
      ];
    default:
      return [];
  }
}

/** What stops the form from sending, first failing test first; null when it may send. */
export function formProblem(fields: ServiceFormFields, service: string | undefined, signedIn: boolean): string | null {
  // Tested before the service's own fields, so a missing car is the first thing told for every
  // service.
  if (fields.carId === '') return 'გთხოვთ აირჩიოთ მანქანა';
  const failed = serviceTests(fields, service).find(([missing]) => missing);
  if (failed) return failed[1];
  // Comes last, so a signed-out user reads this only once the car and the required texts are in
  // place.
  if (!signedIn) return 'მომხმარებელი არ არის ავტორიზებული';
  return null;
}

/** A rental's period and, when one was given, its budget: the request has no fields of their own for them. */
function rentalDescription(fields: ServiceFormFields): string {
  const period = `პერიოდი: ${fields.rentalPeriod}`;
  // A period of '3 დღე' with a budget of '100' gives two lines; a budget of spaces gives the
  // period line alone.
  return blank(fields.budget) ? period : `${period}\nბიუჯეტი: ${fields.budget}`;
}

/**
 * The request has one name slot, so a service puts its main text there. Tow has no such text and
 * sends an empty name.
 */
function titleOf(fields: ServiceFormFields, service: string | undefined): string {
  if (service === 'parts') return fields.partName;
  if (service === 'mechanic') return fields.problemTitle;
  if (service === 'rental') return fields.rentalCarType;
  return '';
}

function descriptionOf(fields: ServiceFormFields, service: string | undefined): string {
  if (service === 'parts') return fields.description;
  if (service === 'mechanic') return fields.problemDescription;
  if (service === 'tow') return fields.towNotes;
  if (service === 'rental') return rentalDescription(fields);
  return '';
}

/** The new request as the form sends it; texts go as typed, blanks included. */
export function serviceRequestBody(
  fields: ServiceFormFields,
  service: string | undefined,
  userId: string,
  now: number,
): NewPartRequest {
  // Location and service are spread in only when not empty, so their keys are absent rather than
  // blank. Both times take the same now, which comes in as an argument so that the result depends
  // on the arguments alone.
  return {
    userId,
    vehicle: { make: fields.carMake, model: fields.carModel, year: fields.carYear },
    partName: titleOf(fields, service),
    description: descriptionOf(fields, service),
    ...(fields.location !== '' ? { location: fields.location } : {}),
    ...(service ? { service } : {}),
    urgency: 'medium',
    status: 'active',
    createdAt: now,
    updatedAt: now,
  };
}
