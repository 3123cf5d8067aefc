/*
 * Holds one user's garage in React state and shares it through a context, with useCars as the way
 * in. A change of the user record clears the cars, starts a new session and loads everything
 * again. Operations send a request through garageApi first and change the lists only once the
 * reply is in. Two counters guard against late answers: one numbers the loads, the other the
 * sessions, and each reply is checked against its counter before state is written. Refs mirror the
 * cars and the selection so that asynchronous code reads current values instead of those of an old
 * render.
 */
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { tagged } from '@/lib/log';
import {
  carCreateBody,
  carFromReply,
  carUpdateBody,
  garageApi,
  type Car,
  type CarChanges,
  type FuelEntry,
  type NewCar,
  type Reminder,
  type ReminderInput,
} from '@/services/garage-api';

import { useUser } from './user-context';

export type { Car, NewCar, Reminder } from '@/services/garage-api';

const log = tagged('cars');

export interface CarContextValue {
  cars: Car[];
  selectedCar: Car | null;
  reminders: Reminder[];
  fuelEntries: FuelEntry[];
  /**
   * True from the first render until a load ends, so it stays true when nobody has signed in yet.
   */
  loading: boolean;
  /**
   * Set by failed loads and by failed car and reminder operations. The start of a load clears it;
   * a later successful operation does not. Fuel operations leave it alone.
   */
  error: string | null;
  addCar(car: NewCar): Promise<Car>;
  selectCar(car: Car | null): void;
  removeCar(carId: string): Promise<void>;
  updateCar(carId: string, changes: CarChanges): Promise<Car>;
  addReminder(reminder: ReminderInput): Promise<Reminder>;
  updateReminder(reminderId: string, changes: Partial<ReminderInput>): Promise<Reminder>;
  deleteReminder(reminderId: string): Promise<void>;
  markReminderCompleted(reminderId: string): Promise<Reminder>;
  loadFuel(carId?: string): Promise<FuelEntry[]>;
  addFuel(entry: FuelEntry): Promise<FuelEntry>;
  refreshData(): Promise<void>;
}

/**
 * The undefined default lets useCars tell a missing provider from a real value.
 */
export const CarContext = createContext<CarContextValue | undefined>(undefined);

/**
 * Uses the fallback for thrown values that are not Error objects and for errors with an empty
 * message.
 */
function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

const replaceById = <T extends { id: string }>(list: T[], id: string, next: T) =>
  list.map((item) => (item.id === id ? next : item));

/**
 * The signed-in user's garage, app-wide: cars, the selected car, reminders and
 * fuel entries. Every change of the user record empties the cars and the
 * selection and loads again; replies that arrive for an earlier user, or for
 * an earlier load, are dropped.
 */
export function CarProvider({ children }: { children: ReactNode }) {
  const { user } = useUser();
  const [cars, setCars] = useState<Car[]>([]);
  const [selectedCar, setSelectedCar] = useState<Car | null>(null);
  const [reminders, setReminders] = useState<Reminder[]>([]);
  const [fuelEntries, setFuelEntries] = useState<FuelEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // The lists as they stand now, for decisions taken when an operation begins.
  const carsNow = useRef<Car[]>([]);
  const selectedNow = useRef<Car | null>(null);
  // Who is signed in; `epoch` moves on with every change of the user record.
  const session = useRef<{ epoch: number; userId: string | null }>({ epoch: 0, userId: null });
  // Number of the newest load. A load is current only while its own number still equals this one.
  const lastLoad = useRef(0);

  // Computes from the ref, not from rendered state, so two changes made before the next render
  // build on each other. Cars changed by a load or an operation must go through here, or the ref
  // and the state drift apart.
  const changeCars = useCallback((change: (list: Car[]) => Car[]) => {
    carsNow.current = change(carsNow.current);
    setCars(carsNow.current);
  }, []);
  const changeSelected = useCallback((car: Car | null) => {
    selectedNow.current = car;
    setSelectedCar(car);
  }, []);

  const load = useCallback(async () => {
    const { userId } = session.current;
    // Without a user only the cars and the selection are emptied; reminders, fuel entries and
    // `loading` stay as they are.
    if (!userId) {
      changeCars(() => []);
      changeSelected(null);
      return;
    }
    const run = ++lastLoad.current;
    // Read before the requests go out. The first load after a user change finds null and so picks
    // the first car, while a refresh keeps the car the user had chosen unless the garage comes
    // back empty.
    const hadSelection = selectedNow.current !== null;
    setLoading(true);
    setError(null);
    // Must precede the three reads, which are sent on behalf of this user.
    garageApi.setUserId(userId);
    try {
      // One failed read rejects the whole group, and nothing is stored until all three have
      // answered, so a partly loaded garage is never shown.
      const [carReplies, reminderList, fuelList] = await Promise.all([
        garageApi.getCars(),
        garageApi.getReminders(),
        garageApi.getFuelEntries(),
      ]);
      if (run !== lastLoad.current) return;
      // The arrow function keeps map's index away from carFromReply, whose second parameter is a
      // fallback photo.
      const loaded = carReplies.map((reply) => carFromReply(reply));
      changeCars(() => loaded);
      setReminders(reminderList);
      setFuelEntries(fuelList);
      if (loaded.length === 0) changeSelected(null);
      else if (!hadSelection) changeSelected(loaded[0] ?? null);
    } catch (failure) {
      if (run !== lastLoad.current) return;
      log.error('❌', 'Loading the garage failed', failure);
      setError(failureText(failure, 'მონაცემების ჩატვირთვის შეცდომა'));
    } finally {
      // An overtaken load must not end the loading state, because the newer one may still be
      // waiting.
      if (run === lastLoad.current) setLoading(false);
    }
  }, [changeCars, changeSelected]);

  // Every replacement of the user record, not only a change of id, empties the
  // cars and the selection in the same render, so no screen shows the old ones.
  const [heldUser, setHeldUser] = useState(user);
  // Setting state while rendering makes React render this component again before its children.
  // heldUser then equals user, so the branch runs once per change and does not loop.
  if (heldUser !== user) {
    setHeldUser(user);
    setCars([]);
    setSelectedCar(null);
  }
  // Run in the commit itself, so no reply for the previous record can land in between.
  useLayoutEffect(() => {
    // Must be written before load is called, since load takes the user id from here.
    session.current = { epoch: session.current.epoch + 1, userId: user?.id || null };
    // A load still running belongs to the previous record.
    lastLoad.current += 1;
    carsNow.current = [];
    selectedNow.current = null;
    // load catches its own failures, so the promise can be left unawaited.
    if (session.current.userId) void load();
  }, [user, load]);

  /** The epoch of the signed-in user; nothing goes to the garage backend without one. */
  const signedIn = useCallback((): number => {
    if (!session.current.userId) throw new Error('No user is signed in');
    return session.current.epoch;
  }, []);
  // Asked after each awaited request, before state is written. Comparing epochs instead of ids
  // also rejects a reply from before a sign-out when the same user has signed in again.
  const still = useCallback((epoch: number) => session.current.epoch === epoch, []);

  /** Records a failed operation as `error` (for the user it ran for) and fails again. */
  const failed = useCallback((epoch: number, fallback: string, failure: unknown): never => {
    log.error('❌', fallback, failure);
    if (session.current.epoch === epoch) setError(failureText(failure, fallback));
    // Raised again so that the caller can react too; recording the text does not replace handling
    // the rejection.
    throw failure;
  }, []);

  /** A change for the signed-in user: `run` gets the user's epoch; a failure is recorded under `fallback`. */
  const operation = useCallback(
    async <T,>(fallback: string, run: (epoch: number) => Promise<T>): Promise<T> => {
      // Taken outside the try so the catch has an epoch even when signedIn raises. That check sits
      // inside the try, so a missing user is recorded like any other failure.
      const epoch = session.current.epoch;
      try {
        signedIn();
        return await run(epoch);
      } catch (failure) {
        return failed(epoch, fallback, failure);
      }
    },
    [failed, signedIn],
  );

  const addCar = useCallback(
    (car: NewCar) =>
      operation('მანქანის დამატების შეცდომა', async (epoch) => {
        // Decided before the request: the car becomes the selection only if the garage was empty
        // when the add began.
        const wasEmpty = carsNow.current.length === 0;
        // The photo the caller sent serves as fallback when the reply brings none.
        const added = carFromReply(await garageApi.createCar(carCreateBody(car)), car.imageUri);
        if (still(epoch)) {
          changeCars((list) => [...list, added]);
          if (wasEmpty) changeSelected(added);
        }
        return added;
      }),
    [changeCars, changeSelected, operation, still],
  );

  const removeCar = useCallback(
    (carId: string) =>
      operation('მანქანის წაშლის შეცდომა', async (epoch) => {
        // Serves only to pick the next selection: with car_1 to car_3, removing a selected car_1
        // gives car_2. The stored list is filtered afresh after the request, so changes made
        // meanwhile are kept.
        const remaining = carsNow.current.filter((car) => car.id !== carId);
        await garageApi.deleteCar(carId);
        if (!still(epoch)) return;
        changeCars((list) => list.filter((car) => car.id !== carId));
        if (selectedNow.current?.id === carId) changeSelected(remaining[0] ?? null);
      }),
    [changeCars, changeSelected, operation, still],
  );

  const updateCar = useCallback(
    (carId: string, changes: CarChanges) =>
      operation('მანქანის განახლების შეცდომა', async (epoch) => {
        const updated = carFromReply(await garageApi.updateCar(carId, carUpdateBody(changes)));
        if (still(epoch)) {
          changeCars((list) => replaceById(list, carId, updated));
          // The selection is a separate copy of the car, so replacing the list entry alone would
          // leave the old details on show.
          if (selectedNow.current?.id === carId) changeSelected(updated);
        }
        return updated;
      }),
    [changeCars, changeSelected, operation, still],
  );

  /** A reminder operation: one request, then `apply` to the list when the user is still the same. */
  const reminderOperation = useCallback(
    <T,>(fallback: string, send: () => Promise<T>, apply: (list: Reminder[], reply: T) => Reminder[]) =>
      operation(fallback, async (epoch) => {
        const reply = await send();
        if (still(epoch)) setReminders((list) => apply(list, reply));
        return reply;
      }),
    [operation, still],
  );

  const fuelOperation = useCallback(
    async <T,>(send: () => Promise<T>, apply: (list: FuelEntry[], reply: T) => FuelEntry[]) => {
      // There is no catch here: a missing user or a failed request rejects to the caller and
      // `error` stays untouched.
      const epoch = signedIn();
      const reply = await send();
      if (still(epoch)) setFuelEntries((list) => apply(list, reply));
      return reply;
    },
    [signedIn, still],
  );

  // Memoised so that consumers render again only when one of the listed values changes, not on
  // every render of the provider.
  const value = useMemo<CarContextValue>(
    () => ({
      cars,
      selectedCar,
      reminders,
      fuelEntries,
      loading,
      error,
      addCar,
      selectCar: changeSelected,
      removeCar,
      updateCar,
      addReminder: (reminder) =>
        reminderOperation(
          'შეხსენების დამატების შეცდომა',
          () => garageApi.createReminder(reminder),
          (list, added) => [...list, added],
        ),
      updateReminder: (reminderId, changes) =>
        reminderOperation(
          'შეხსენების განახლების შეცდომა',
          () => garageApi.updateReminder(reminderId, changes),
          (list, updated) => replaceById(list, reminderId, updated),
        ),
      // Awaits without returning, so the client's reply does not leak through a promise declared
      // as void.
      deleteReminder: async (reminderId) => {
        await reminderOperation(
          'შეხსენების წაშლის შეცდომა',
          () => garageApi.deleteReminder(reminderId),
          (list) => list.filter((reminder) => reminder.id !== reminderId),
        );
      },
      markReminderCompleted: (reminderId) =>
        reminderOperation(
          'შეხსენების დასრულების შეცდომა',
          () => garageApi.markReminderCompleted(reminderId),
          (list, updated) => replaceById(list, reminderId, updated),
        ),
      // Replaces the whole shared list: after a call with a car id, fuelEntries holds just the
      // result for that car until the next full read.
      loadFuel: (carId) =>
        fuelOperation(
          () => (carId ? garageApi.getFuelEntriesByCar(carId) : garageApi.getFuelEntries()),
          (_, list) => list,
        ),
      addFuel: (entry) =>
        fuelOperation(
          () => garageApi.createFuelEntry(entry),
          (list, added) => [added, ...list],
        ),
      refreshData: load,
    }),
    [
      cars,
      selectedCar,
      reminders,
      fuelEntries,
      loading,
      error,
      addCar,
      changeSelected,
      removeCar,
      updateCar,
      reminderOperation,
      fuelOperation,
      load,
    ],
  );

  return <CarContext.Provider value={value}>{children}</CarContext.Provider>;
}

export function useCars(): CarContextValue {
  const context = useContext(CarContext);
  if (!context) throw new Error('useCars must be used within a CarProvider');
  return context;
}
