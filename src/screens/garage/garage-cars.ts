import type { Car, CarChanges, NewCar } from '@/services/garage-api';
import { DEFAULT_CAR_COLOR } from '@/theme/car-colors';
import type { AddCarValues, EditCarValues } from '@/widgets/garage/car-fields';
import { wholeNumber } from '@/widgets/garage/car-form';

export const FUEL_TYPE = 'ბენზინი';
export const HEALTH_SCORE = 90;
export const SHARE_TITLE = 'Rolvex გარაჟი';

/** The garage tab's copy of a car; what the backend does not keep has fixed values. */
export interface GarageCar {
  id: string;
  brand: string;
  model: string;
  /** Written as text; empty when the car has none. */
  year: string;
  vin: string;
  licensePlate: string;
  mileage: number;
  fuelType: string;
  image: string;
  color: string;
  nextService?: Date;
  healthScore: number;
}

export function garageCarOf(car: Car): GarageCar {
  const copy: GarageCar = {
    id: car.id,
    brand: car.make,
    model: car.model,
    year: car.year === null || car.year === undefined ? '' : String(car.year),
    vin: '',
    licensePlate: car.plateNumber,
    mileage: 0,
    fuelType: FUEL_TYPE,
    image: car.imageUri,
    color: DEFAULT_CAR_COLOR,
    healthScore: HEALTH_SCORE,
  };
  if (car.nextService) copy.nextService = car.nextService;
  return copy;
}

/** The record the garage tab selects app-wide for one of its cards. */
export function selectedCarOf(car: GarageCar): Car {
  const record: Car = {
    id: car.id,
    make: car.brand,
    model: car.model,
    year: wholeNumber(car.year),
    plateNumber: car.licensePlate,
    imageUri: car.image || '',
  };
  if (car.nextService) record.nextService = car.nextService;
  return record;
}

/**
 * The tab's selected card after the holder's cars or selection changed: the
 * holder's selected car when it has one (none when it is not among the cars),
 * else the first car when the tab has none selected, else the tab's own.
 */
export function screenSelection(list: readonly GarageCar[], held: Car | null, current: GarageCar | null): GarageCar | null {
  if (held) return list.find((car) => car.id === held.id) ?? null;
  if (list.length > 0 && !current) return list[0] ?? null;
  return current;
}

/** The garage tab's add form: the fields of the sheet plus the fuel type it keeps. */
export interface GarageAddForm extends AddCarValues {
  fuelType: string;
}

export const START_ADD_FORM: GarageAddForm = { fuelType: FUEL_TYPE, color: DEFAULT_CAR_COLOR };

/** What adding hands the holder: nothing is required, the year is 0 without a choice. */
export function newCarOf(form: GarageAddForm): NewCar {
  const car: NewCar = {
    make: form.brand ?? '',
    model: form.model ?? '',
    year: wholeNumber(form.year ?? ''),
    plateNumber: form.licensePlate ?? '',
  };
  if (form.image) car.imageUri = form.image;
  return car;
}

export interface GarageEditForm extends EditCarValues {
  fuelType: string;
}

/** The edit form opens on the card's copy, so mileage reads 0, the VIN is empty and the first swatch is chosen. */
export function editFormOf(car: GarageCar): GarageEditForm {
  return {
    brand: car.brand,
    model: car.model,
    year: car.year,
    licensePlate: car.licensePlate,
    fuelType: car.fuelType,
    color: car.color,
    mileage: car.mileage,
    vin: car.vin,
    image: car.image,
  };
}

/** An edit's changes: the texts as typed; no year when it is empty, null when it does not read as a number. */
export function carChangesOf(form: GarageEditForm): CarChanges {
  const changes: CarChanges = {
    make: form.brand,
    model: form.model,
    plateNumber: form.licensePlate,
    imageUri: form.image,
  };
  if (form.year !== '') {
    const year = Number(form.year);
    changes.year = Number.isNaN(year) ? null : year;
  }
  return changes;
}

/** The text shared for a car. */
export function shareMessage(car: GarageCar): string {
  return [
    `ჩემი ${car.brand} ${car.model} (${car.year}) 🚗`,
    `${car.mileage} კმ გარბენი`,
    `ჯანმრთელობის ქულა: ${car.healthScore}%`,
  ].join('\n');
}
