import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useUser } from './user-context';

/** A car in the garage; the garage screens own its full shape. */
export interface Car {
  id: string;
  [field: string]: unknown;
}

export interface CarContextValue {
  cars: Car[];
  selectedCar: Car | null;
  selectCar(car: Car | null): void;
}

const CarContext = createContext<CarContextValue | undefined>(undefined);

/** App-wide car holder; starts empty for every user who signs in. */
export function CarProvider({ children }: { children: ReactNode }) {
  const { user } = useUser();
  const userId = user?.id;
  // Everything held belongs to one user; another user starts from nothing.
  const [held, setHeld] = useState<{ userId?: string; cars: Car[]; selectedCar: Car | null }>({
    cars: [],
    selectedCar: null,
  });
  const current = held.userId === userId ? held : { userId, cars: [], selectedCar: null };

  const value = useMemo<CarContextValue>(
    () => ({
      cars: current.cars,
      selectedCar: current.selectedCar,
      selectCar: (car) => setHeld({ ...current, selectedCar: car }),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [current.cars, current.selectedCar, userId],
  );
  return <CarContext.Provider value={value}>{children}</CarContext.Provider>;
}

export function useCars(): CarContextValue {
  const context = useContext(CarContext);
  if (!context) throw new Error('useCars must be used within a CarProvider');
  return context;
}
