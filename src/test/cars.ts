import type { Car } from '@/services/garage-api';

/** A 2015 Toyota Prius in the garage, its plate and photo named after its id unless told otherwise. */
export const garageCar = (id: string, fields: Partial<Car> = {}): Car => ({
  id,
  make: 'Toyota',
  model: 'Prius',
  year: 2015,
  plateNumber: `${id}-PL`,
  imageUri: `https://img.test/${id}.jpg`,
  ...fields,
});
