/*
 * Checks the plain conversions between a backend car, its garage card and the add and edit forms,
 * with nothing rendered or fetched. One fixture car is copied by garageCarOf, and that copy feeds
 * the selection, sharing and editing tests, so a change in the copying shows up in several of
 * them. The form readers are covered too, as newCarOf takes its year from wholeNumber.
 */
import type { Car } from '@/services/garage-api';
import { availableSubmodels, wholeNumber, YEAR_CHOICES } from '@/widgets/garage/car-form';

import { carChangesOf, editFormOf, garageCarOf, newCarOf, screenSelection, shareMessage, START_ADD_FORM } from './garage-cars';

const CAR: Car = { id: 'car_1', make: 'BMW', model: 'X5', year: 2016, plateNumber: 'BM-555-GE', imageUri: 'https://img.test/x5.jpg' };

// Leading digits with an optional sign are read and the rest is dropped; text without a leading
// number gives 0, not NaN.
describe('form readings', () => {
  it.each([
    ['12a', 12],
    ['', 0],
    ['abc', 0],
    ['-5', -5],
    ['+7km', 7],
    ['0050000', 50000],
  ])('reads %p as the whole number %p', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });

  // The years do not follow the calendar: 2000 to 2024 inclusive makes 25.
  it('offers 25 fixed years, newest first', () => {
    expect(YEAR_CHOICES).toHaveLength(25);
    expect([YEAR_CHOICES[0], YEAR_CHOICES.at(-1)]).toEqual(['2024', '2000']);
  });

  // Names must match in letter case. The "constructor" case makes sure a property inherited by
  // plain objects is not taken for a model.
  it.each([
    ['BMW', 'X5', ['xDrive30i', 'xDrive40i', 'xDrive50i', 'M50i', 'X5M']],
    ['BMW', 'X6', []],
    ['bmw', 'X5', []],
    ['Lada', 'Niva', []],
    ['BMW', '', []],
    ['Toyota', 'constructor', []],
  ])('submodels of %p %p', (brand, model, expected) => {
    expect(availableSubmodels(brand, model)).toEqual(expected);
  });
});

describe('garage car copies', () => {
  it('copies what the backend keeps and fixes the rest', () => {
    expect(garageCarOf(CAR)).toEqual({
      id: 'car_1',
      brand: 'BMW',
      model: 'X5',
      year: '2016',
      vin: '',
      licensePlate: 'BM-555-GE',
      mileage: 0,
      fuelType: 'ბენზინი',
      image: 'https://img.test/x5.jpg',
      color: '#3B82F6',
      healthScore: 90,
    });
    // The cast is needed because the type does not allow null. The card must show an empty year,
    // not the word "null".
    expect(garageCarOf({ ...CAR, year: null as unknown as number }).year).toBe('');
  });

  it('picks the holder selection, else the first car, else keeps its own', () => {
    // The toBe checks compare identity, so the selection has to return the card from the list and
    // not an equal copy.
    const [a, b] = [garageCarOf(CAR), garageCarOf({ ...CAR, id: 'car_2' })];
    expect(screenSelection([a, b], { ...CAR, id: 'car_2' }, a)).toBe(b);
    // A selection made by the holder wins even when its car is missing: the result is null, not
    // the tab's own card.
    expect(screenSelection([a, b], { ...CAR, id: 'car_9' }, a)).toBeNull();
    expect(screenSelection([a, b], null, null)).toBe(a);
    expect(screenSelection([a, b], null, b)).toBe(b);
    expect(screenSelection([], null, b)).toBe(b);
  });

  it('shares the car with the fixed mileage and health lines', () => {
    expect(shareMessage(garageCarOf(CAR))).toBe('ჩემი BMW X5 (2016) 🚗\n0 კმ გარბენი\nჯანმრთელობის ქულა: 90%');
  });
});

describe('what adding and editing send', () => {
  it('adding an untouched form asks for empty texts, year 0 and no photo', () => {
    expect(newCarOf(START_ADD_FORM)).toEqual({ make: '', model: '', year: 0, plateNumber: '' });
    // Submodel, mileage and VIN are filled in yet absent from the result, and the plate keeps its
    // spaces.
    expect(
      newCarOf({ ...START_ADD_FORM, brand: 'BMW', model: 'X5', submodel: 'M50i', year: '2019', licensePlate: ' aa ', mileage: 5, vin: 'V', image: 'file:///x.jpg' }),
    ).toEqual({ make: 'BMW', model: 'X5', year: 2019, plateNumber: ' aa ', imageUri: 'file:///x.jpg' });
  });

  it.each([
    ['an empty year is left out', '', undefined, false],
    ['a year that is not a number goes as null', '20x', null, true],
    ['a year goes as a number', '2021', 2021, true],
  ])('%s', (_, year, sent, present) => {
    const changes = carChangesOf({ ...editFormOf(garageCarOf(CAR)), year });
    // Looks for the key itself, since reading a missing year and a year set to undefined would
    // give the same value.
    expect('year' in changes).toBe(present);
    expect(changes.year).toBe(sent);
    expect(changes).toMatchObject({ make: 'BMW', model: 'X5', plateNumber: 'BM-555-GE', imageUri: 'https://img.test/x5.jpg' });
  });

  it('editing sends empty texts as they are, and nothing of mileage, VIN, colour or fuel', () => {
    const form = { ...editFormOf(garageCarOf(CAR)), brand: '', licensePlate: '', mileage: 9, vin: 'V', color: '#EF4444' };
    expect(carChangesOf(form)).toEqual({ make: '', model: 'X5', year: 2016, plateNumber: '', imageUri: 'https://img.test/x5.jpg' });
  });
});
