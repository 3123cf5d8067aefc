import { carYearText } from '@/lib/car-year';
import type { Car } from '@/services/garage-api';

/** "2015 • TB-777-KA" under a car's name. */
export const carDetailLine = (car: Pick<Car, 'year' | 'plateNumber'>) => `${carYearText(car.year)} • ${car.plateNumber ?? ''}`;

/** "Toyota Prius (2015)", or "მანქანა" without a car. */
export const carLabel = (car: Pick<Car, 'make' | 'model' | 'year'> | null | undefined) =>
  car ? `${car.make} ${car.model} (${carYearText(car.year)})` : 'მანქანა';
