/*
 * Checks the form's plain functions without rendering: which problem is reported first, what body
 * is built, and how a car turns into form fields and button text. The tables start from a
 * filled-in car and override only the fields that matter for the row. The user id and time are
 * passed in as arguments, so no context or clock has to be faked.
 */
import {
  carButtonText,
  carFieldsOf,
  EMPTY_FORM,
  formProblem,
  serviceRequestBody,
  type ServiceFormFields,
} from './service-form';

const PRIUS = { carId: 'car_1', carMake: 'Toyota', carModel: 'Prius', carYear: '2015' };
/**
 * Later spreads win, so a row may also blank a car field. With carId '' the make and model stay
 * filled, which shows that an empty id alone is enough to be stopped.
 */
const form = (fields: Partial<ServiceFormFields> = {}): ServiceFormFields => ({ ...EMPTY_FORM, ...PRIUS, ...fields });

// The order is car, then the service's own fields, then sign-in. Text of spaces counts as missing,
// and tow notes are optional: a location alone lets a tow pass.
describe('formProblem', () => {
  // Each row fills one more field than the last, so every test shows in its place of the order.
  it.each<[string | undefined, Partial<ServiceFormFields>, boolean, string | null]>([
    ['parts', { carId: '' }, true, 'გთხოვთ აირჩიოთ მანქანა'],
    ['parts', { partName: '   ' }, true, 'გთხოვთ მიუთითოთ ნაწილის დასახელება'],
    ['parts', { partName: ' სარკე ' }, false, 'მომხმარებელი არ არის ავტორიზებული'],
    ['parts', { partName: 'სარკე' }, true, null],
    ['mechanic', {}, true, 'გთხოვთ მიუთითოთ პრობლემის დასახელება'],
    ['mechanic', { problemTitle: 'ძრავი' }, true, 'გთხოვთ აღწერეთ პრობლემა'],
    ['mechanic', { problemTitle: 'ძრავი', problemDescription: 'არ იქოქება' }, true, null],
    ['tow', { towNotes: 'სასწრაფოდ' }, true, 'ევაკუატორისთვის აირჩიეთ მდებარეობა'],
    ['tow', { location: 'ვაკე' }, true, null],
    ['rental', { location: 'ვაკე' }, true, 'გთხოვთ მიუთითოთ მანქანის ტიპი'],
    ['rental', { rentalCarType: 'SUV' }, true, 'გთხოვთ მიუთითოთ პერიოდი'],
    ['rental', { rentalCarType: 'SUV', rentalPeriod: '3 დღე', location: ' ' }, true, 'გთხოვთ აირჩიეთ მდებარეობა'],
    ['rental', { rentalCarType: 'SUV', rentalPeriod: '3 დღე', location: 'ვაკე' }, true, null],
    ['wash', {}, true, null],
    [undefined, {}, false, 'მომხმარებელი არ არის ავტორიზებული'],
    [undefined, { carId: '' }, false, 'გთხოვთ აირჩიოთ მანქანა'],
  ])('%s with %p (signed in: %p) -> %p', (service, fields, signedIn, expected) => {
    // The result is the message to show, or null when the form may be sent.
    expect(formProblem(form(fields), service, signedIn)).toBe(expected);
  });

  it('lets a car with a make but no model pass', () => {
    // Everything else that parts needs is filled in, so null here means the empty model was
    // accepted.
    expect(formProblem(form({ carModel: '', partName: 'სარკე' }), 'parts', true)).toBeNull();
  });
});

describe('serviceRequestBody', () => {
  const NOW = 1_767_000_000_000;
  const common = { userId: 'usr_1', urgency: 'medium', status: 'active', createdAt: NOW, updatedAt: NOW };
  const vehicle = { make: 'Toyota', model: 'Prius', year: '2015' };

  // Only the service's own fields reach the body: parts drops problemTitle, and an unknown service
  // drops partName and description. Spaces around a part name survive, while a budget of nothing
  // but spaces leaves out its whole line.
  it.each<[string | undefined, Partial<ServiceFormFields>, object]>([
    [
      'parts',
      { partName: ' სარკე ', description: 'მარცხენა', problemTitle: 'ignored' },
      { partName: ' სარკე ', description: 'მარცხენა', service: 'parts' },
    ],
    [
      'mechanic',
      { problemTitle: 'ძრავი', problemDescription: 'არ იქოქება', location: 'ვაკე' },
      { partName: 'ძრავი', description: 'არ იქოქება', location: 'ვაკე', service: 'mechanic' },
    ],
    ['tow', { towNotes: 'ორი ადამიანი', location: '41.71510, 44.82710' }, { partName: '', description: 'ორი ადამიანი', location: '41.71510, 44.82710', service: 'tow' }],
    [
      'rental',
      { rentalCarType: 'SUV', rentalPeriod: '3 დღე', budget: '100-150', location: 'აეროპორტი' },
      { partName: 'SUV', description: 'პერიოდი: 3 დღე\nბიუჯეტი: 100-150', location: 'აეროპორტი', service: 'rental' },
    ],
    ['rental', { rentalCarType: 'SUV', rentalPeriod: '1 კვირა', budget: '  ', location: 'ვაკე' }, { partName: 'SUV', description: 'პერიოდი: 1 კვირა', location: 'ვაკე', service: 'rental' }],
    ['wash', { partName: 'x', description: 'y' }, { partName: '', description: '', service: 'wash' }],
    [undefined, { location: 'ვაკე' }, { partName: '', description: '', location: 'ვაკე' }],
  ])('%s', (service, fields, expected) => {
    // The row's expected part is laid over what all services share. toEqual treats a key holding
    // undefined as absent, so the last row does not tell a missing service key from an undefined
    // one.
    expect(serviceRequestBody(form(fields), service, 'usr_1', NOW)).toEqual({ ...common, vehicle, ...expected });
  });

  it('leaves out an empty location, and sends a car without a year with an empty year', () => {
    const body = serviceRequestBody(form({ carYear: '', partName: 'სარკე' }), 'parts', 'usr_1', NOW);
    // Looks for the key itself, which is stricter than the toEqual used for the table.
    expect(body).not.toHaveProperty('location');
    expect(body.vehicle).toEqual({ make: 'Toyota', model: 'Prius', year: '' });
  });
});

describe('the car of the form', () => {
  // A year becomes text, or '' when there is none, and a null car gives four empty strings. The
  // button needs a model: the Lada without one shows the prompt although its make and year are
  // known.
  it.each([
    [{ id: 'c1', make: 'Toyota', model: 'Prius', year: 2015 }, { carId: 'c1', carMake: 'Toyota', carModel: 'Prius', carYear: '2015' }, 'Toyota Prius (2015)'],
    [{ id: 'c2', make: 'BMW', model: 'X5', year: undefined as unknown as number }, { carId: 'c2', carMake: 'BMW', carModel: 'X5', carYear: '' }, 'BMW X5 ()'],
    [{ id: 'c3', make: 'Lada', model: '', year: 1990 }, { carId: 'c3', carMake: 'Lada', carModel: '', carYear: '1990' }, 'აირჩიეთ მანქანა'],
    [null, { carId: '', carMake: '', carModel: '', carYear: '' }, 'აირჩიეთ მანქანა'],
  ])('%p', (car, fields, button) => {
    expect(carFieldsOf(car)).toEqual(fields);
    // Uses the row's fields, which the line before has just matched to the output of carFieldsOf,
    // so the two checks together cover the path from car to button.
    expect(carButtonText(fields)).toBe(button);
  });
});
