/*
 * Drives the real CarProvider against a faked garage backend and watches what its consumers see.
 * Each mounted tree holds a Probe that copies the context value into a shared variable after every
 * render; tests call operations on that value and then read the next one. Switching the user
 * rerenders the same tree, so the provider keeps its state and must clear it by itself. Several
 * tests hold a reply back to fix the order in which answers and user changes arrive.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { CAR_STOCK_PHOTOS } from '@/config/settings';
import { garageApi, type CarReply } from '@/services/garage-api';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';
import { fakeUserValue, testUser } from '@/test/render';

import { CarProvider, useCars, type CarContextValue } from './car-context';
import { UserContext, type User } from './user-context';

/**
 * Builds a complete reply whose plate and photo derive from the id, so a mixed-up car shows in any
 * of the three; `fields` overrides single values.
 */
const car = (id: string, fields: Partial<CarReply> = {}): CarReply => ({
  id,
  make: 'Toyota',
  model: 'Prius',
  year: 2015,
  plateNumber: `${id}-PLATE`,
  imageUri: `https://img.test/${id}.jpg`,
  ...fields,
});

const REMINDER = { id: 'rem_1', carId: 'car_1', title: 'ზეთი', isCompleted: false, isActive: true, isUrgent: false };

/** A stand-in garage backend holding one list per user. */
function garageBackend(garages: Record<string, { cars?: CarReply[]; reminders?: unknown[]; fuel?: unknown[] }>) {
  // The list is picked by the request's user header, so a load sent under the wrong user would
  // show the wrong garage. An unknown or absent user gets empty lists rather than a failure.
  const of = (request: RecordedRequest) => garages[request.headers['X-User-ID'] ?? ''] ?? {};
  return mockFetch()
    .on('GET', '/garage/cars', (request) => ({ json: of(request).cars ?? [] }))
    .on('GET', '/garage/reminders', (request) => ({ json: of(request).reminders ?? [] }))
    .on('GET', '/garage/fuel', (request) => ({ json: of(request).fuel ?? [] }));
}

const seen: { value?: CarContextValue } = {};
function Probe() {
  const value = useCars();
  // Without a dependency list the effect runs after every committed render, so `seen` follows each
  // new context value. Renders that React discards never reach it.
  useEffect(() => {
    seen.value = value;
  });
  return null;
}

/**
 * Both the first render and switchTo build the same element structure, so React keeps the
 * CarProvider instance and its state. Mounting anew would hide whether the old user's data is
 * cleared.
 */
function mount(user: User | null) {
  const tree = (who: User | null): ReactElement => (
    <UserContext.Provider value={fakeUserValue(who)}>
      <CarProvider>
        <Probe />
      </CarProvider>
    </UserContext.Provider>
  );
  const view = render(tree(user));
  return { switchTo: (who: User | null) => view.rerender(tree(who)) };
}

/** The holder's value as last rendered. */
const held = () => seen.value as CarContextValue;
const ids = (list: { id: string }[]) => list.map((item) => item.id);
/**
 * This works as a wait only while a load is running: the provider raises `loading` as the load
 * starts, before mount or switchTo returns. With nobody signed in from the start it would time
 * out.
 */
const settle = () => waitFor(() => expect(held().loading).toBe(false));

describe('car holder loads', () => {
  it('loads cars, reminders and fuel for the signed-in user and selects the first car', async () => {
    const backend = garageBackend({ usr_1: { cars: [car('car_1'), car('car_2')], reminders: [REMINDER], fuel: [{ l: 1 }] } });
    mount(testUser());
    expect(held().loading).toBe(true);
    await settle();
    expect(ids(held().cars)).toEqual(['car_1', 'car_2']);
    expect(held().selectedCar?.id).toBe('car_1');
    expect(held().reminders).toEqual([REMINDER]);
    expect(held().fuelEntries).toEqual([{ l: 1 }]);
    expect(held().error).toBeNull();
    expect(backend.requests.map((r) => [r.path, r.headers['X-User-ID']])).toEqual([
      ['/garage/cars', 'usr_1'],
      ['/garage/reminders', 'usr_1'],
      ['/garage/fuel', 'usr_1'],
    ]);
  });

  it('asks nothing and stays loading while nobody is signed in', async () => {
    const backend = garageBackend({});
    mount(null);
    // Lets pending promise callbacks run, so a request sent by mistake would have been recorded
    // before the next check.
    await act(async () => undefined);
    expect(backend.requests).toEqual([]);
    expect(held()).toMatchObject({ cars: [], selectedCar: null, loading: true });
  });

  it('a user change clears cars and selection at once, keeps reminders until the new ones arrive', async () => {
    garageBackend({ usr_1: { cars: [car('car_1')], reminders: [REMINDER] }, usr_2: { cars: [car('car_9')] } });
    const { switchTo } = mount(testUser());
    await settle();
    let releaseCars!: () => void;
    const gate = new Promise<void>((resolve) => (releaseCars = resolve));
    const fetchBefore = global.fetch;
    // Every request made after this point waits for the gate, which freezes the provider between
    // clearing the old garage and receiving the new one.
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      await gate;
      return fetchBefore(...args);
    }) as typeof fetch;
    switchTo(testUser({ id: 'usr_2' }));
    expect(held().cars).toEqual([]);
    expect(held().selectedCar).toBeNull();
    // Only the cars and the selection are cleared on a user change. The reminder list is replaced
    // when a load succeeds, so the previous one is still there while the gate is shut.
    expect(held().reminders).toEqual([REMINDER]);
    await act(async () => releaseCars());
    await settle();
    expect(ids(held().cars)).toEqual(['car_9']);
    expect(held().selectedCar?.id).toBe('car_9');
    expect(held().reminders).toEqual([]);
  });

  it('a profile edit of the same user empties the list, reloads it and selects its first car again', async () => {
    const backend = garageBackend({ usr_1: { cars: [car('car_1'), car('car_2')] } });
    const { switchTo } = mount(testUser());
    await settle();
    // Choosing the second car first makes the final check meaningful: had the selection survived
    // the edit, it would still be car_2 instead of car_1.
    act(() => held().selectCar(held().cars[1] ?? null));
    // The id stays usr_1, but the record is a new object. The provider compares records by
    // identity, so this counts as a change and causes the second cars request counted below.
    switchTo(testUser({ name: 'ნიკა' }));
    expect(held().cars).toEqual([]);
    await settle();
    expect(held().selectedCar?.id).toBe('car_1');
    expect(backend.sent('GET', '/garage/cars')).toHaveLength(2);
  });

  it('drops a load that answers after a later user change', async () => {
    // Holds the resolver of each user's cars request, so the test decides which answer comes
    // first.
    const pending: Record<string, (reply: { json: unknown }) => void> = {};
    mockFetch()
      .on('GET', '/garage/cars', (request) => {
        const userId = request.headers['X-User-ID'] ?? '';
        return new Promise((resolve) => (pending[userId] = resolve)) as never;
      })
      .on('GET', '/garage/reminders', { json: [] })
      .on('GET', '/garage/fuel', { json: [] });
    const { switchTo } = mount(testUser());
    // The request must have reached the backend before the user changes; otherwise there would be
    // no late answer to drop.
    await waitFor(() => expect(pending.usr_1).toBeDefined());
    switchTo(testUser({ id: 'usr_2' }));
    await waitFor(() => expect(pending.usr_2).toBeDefined());
    await act(async () => pending.usr_2?.({ json: [car('car_2')] }));
    // The outdated answer comes last. The first load ran as number 2 and the user change moved the
    // counter to 3 and its load to 4, so number 2 no longer matches and its car_1 is ignored.
    await act(async () => pending.usr_1?.({ json: [car('car_1')] }));
    expect(ids(held().cars)).toEqual(['car_2']);
    expect(held().selectedCar?.id).toBe('car_2');
    expect(held().loading).toBe(false);
  });

  it('a failing reminders read fails the whole load: no cars, the client message as error', async () => {
    // The later route takes the place of the reminders route set up by garageBackend. The cars
    // request still succeeds, yet its result is not used because the three reads are awaited
    // together.
    garageBackend({ usr_1: { cars: [car('car_1')] } }).on('GET', '/garage/reminders', {
      status: 500,
      statusText: 'Internal Server Error',
    });
    mount(testUser());
    await settle();
    expect(held().cars).toEqual([]);
    expect(held().selectedCar).toBeNull();
    expect(held().error).toBe('API Error: 500 Internal Server Error');
  });

  it('signing out empties cars and selection; refreshData then asks nothing', async () => {
    const backend = garageBackend({ usr_1: { cars: [car('car_1')], reminders: [REMINDER] } });
    const { switchTo } = mount(testUser());
    await settle();
    switchTo(null);
    // Reminders outlast the sign-out because neither the clearing step nor a load without a user
    // touches them.
    expect(held()).toMatchObject({ cars: [], selectedCar: null, reminders: [REMINDER] });
    const asked = backend.requests.length;
    // refreshData is the load function itself, which returns before any request when there is no
    // user id.
    await act(() => held().refreshData());
    expect(backend.requests).toHaveLength(asked);
  });
});

describe('car holder operations', () => {
  async function signedIn(cars: CarReply[] = []) {
    const backend = garageBackend({ usr_1: { cars } });
    mount(testUser());
    await settle();
    return backend;
  }

  it('the first added car is selected, a second one is not; the sent photo stays when the reply has none', async () => {
    const backend = await signedIn();
    // The request being answered is already counted, so the ids run car_1, car_2. The empty
    // imageUri forces the provider to choose a photo: the one sent with the car, or else the stock
    // one.
    backend.on('POST', '/garage/cars', (request) => ({
      json: { ...(request.body as object), id: `car_${backend.sent('POST', '/garage/cars').length}`, imageUri: '' },
    }));
    await act(() => held().addCar({ make: 'Kia', model: 'Rio', year: 2019, plateNumber: 'AA', imageUri: 'https://img.test/own.jpg' }));
    await act(() => held().addCar({ make: 'Kia', model: 'Rio', year: 2020, plateNumber: 'BB' }));
    expect(backend.sent('POST', '/garage/cars').map((r) => r.body)).toEqual([
      { make: 'Kia', model: 'Rio', year: 2019, plateNumber: 'AA', imageUri: 'https://img.test/own.jpg' },
      { make: 'Kia', model: 'Rio', year: 2020, plateNumber: 'BB', imageUri: CAR_STOCK_PHOTOS.a },
    ]);
    expect(held().cars.map((c) => [c.id, c.imageUri])).toEqual([
      ['car_1', 'https://img.test/own.jpg'],
      ['car_2', CAR_STOCK_PHOTOS.a],
    ]);
    // The selection is set only by an add that began with an empty list. The second add began with
    // one car, so car_1 stays selected.
    expect(held().selectedCar?.id).toBe('car_1');
  });

  it('removing the selected car selects the first remaining one; removing the last leaves none', async () => {
    const backend = await signedIn([car('car_1'), car('car_2'), car('car_3')]);
    backend.on('DELETE', /^\/garage\/cars\//, { json: { success: true } });
    // With car_1 selected out of three, the remaining list is car_2 and car_3, and its first entry
    // becomes the selection.
    await act(() => held().removeCar('car_1'));
    expect(ids(held().cars)).toEqual(['car_2', 'car_3']);
    expect(held().selectedCar?.id).toBe('car_2');
    // car_3 is not selected, so removing it must leave car_2 chosen.
    await act(() => held().removeCar('car_3'));
    expect(held().selectedCar?.id).toBe('car_2');
    await act(() => held().removeCar('car_2'));
    expect(held().selectedCar).toBeNull();
  });

  it('updating replaces the car in place, and the selection only when it is that car', async () => {
    const backend = await signedIn([car('car_1'), car('car_2')]);
    // Echoes the changes over a default car for the id in the path, and blanks the photo so that
    // the stock photo has to fill in.
    backend.on('PATCH', /^\/garage\/cars\//, (request) => ({
      json: { ...car(request.path.split('/').pop() ?? ''), ...(request.body as object), imageUri: undefined },
    }));
    // `mileage` is not a field the update may send; the check of the recorded body shows that only
    // `make` goes out.
    await act(() => held().updateCar('car_2', { make: 'Audi', mileage: 5 } as never));
    expect(backend.sent('PATCH', '/garage/cars/car_2')[0]?.body).toEqual({ make: 'Audi' });
    expect(held().cars.map((c) => [c.id, c.make, c.imageUri])).toEqual([
      ['car_1', 'Toyota', 'https://img.test/car_1.jpg'],
      ['car_2', 'Audi', CAR_STOCK_PHOTOS.c],
    ]);
    expect(held().selectedCar?.make).toBe('Toyota');
    // Now the changed car is also the selected one, so the separately held selection must take the
    // new plate as well.
    await act(() => held().updateCar('car_1', { plateNumber: 'NEW' }));
    expect(held().selectedCar).toMatchObject({ id: 'car_1', plateNumber: 'NEW' });
  });

  it('reminder operations change the list by id; fuel entries go to the front', async () => {
    const backend = await signedIn();
    backend
      .on('POST', '/garage/reminders', (request) => ({ json: { ...(request.body as object), id: 'rem_1', isCompleted: false } }))
      .on('PATCH', '/garage/reminders/rem_1/complete', { json: { id: 'rem_1', isCompleted: true } })
      .on('DELETE', '/garage/reminders/rem_1', { json: {} })
      .on('POST', '/garage/fuel', (request) => ({ json: request.body }));
    await act(() =>
      held().addReminder({ title: 't', description: '', carId: 'car_1', reminderDate: '2025-07-01', reminderTime: '09:00', type: 'oil', priority: 'low' }),
    );
    expect(held().reminders).toMatchObject([{ id: 'rem_1', isCompleted: false, type: 'oil' }]);
    await act(() => held().markReminderCompleted('rem_1'));
    // The reply replaces the whole entry and is not merged into it, so the title and type of the
    // added reminder are gone here.
    expect(held().reminders).toEqual([{ id: 'rem_1', isCompleted: true }]);
    await act(() => held().deleteReminder('rem_1'));
    expect(held().reminders).toEqual([]);
    await act(() => held().addFuel({ n: 1 }));
    await act(() => held().addFuel({ n: 2 }));
    // Entries were added as 1 and then 2; each goes to the front, so 2 leads.
    expect(held().fuelEntries).toEqual([{ n: 2 }, { n: 1 }]);
  });

  // Each row names the operation, the client method to make fail, the call, and the text recorded
  // when the failure carries no message of its own.
  it.each<[string, keyof typeof garageApi, (value: CarContextValue) => Promise<unknown>, string]>([
    ['addCar', 'createCar', (v) => v.addCar({ make: '', model: '', year: 0, plateNumber: '' }), 'მანქანის დამატების შეცდომა'],
    ['removeCar', 'deleteCar', (v) => v.removeCar('car_1'), 'მანქანის წაშლის შეცდომა'],
    ['updateCar', 'updateCar', (v) => v.updateCar('car_1', {}), 'მანქანის განახლების შეცდომა'],
    ['addReminder', 'createReminder', (v) => v.addReminder({} as never), 'შეხსენების დამატების შეცდომა'],
    ['updateReminder', 'updateReminder', (v) => v.updateReminder('r', {}), 'შეხსენების განახლების შეცდომა'],
    ['deleteReminder', 'deleteReminder', (v) => v.deleteReminder('r'), 'შეხსენების წაშლის შეცდომა'],
    ['markReminderCompleted', 'markReminderCompleted', (v) => v.markReminderCompleted('r'), 'შეხსენების დასრულების შეცდომა'],
  ])('%s records the failure and fails again, keeping the lists', async (_, method, call, georgian) => {
    await signedIn([car('car_1')]);
    // The cast only satisfies the typing of spyOn; at run time the row's own method is replaced.
    const spy = jest.spyOn(garageApi, method as 'createCar');
    spy.mockRejectedValueOnce(new Error('API Error: 502 Bad Gateway'));
    await act(() => expect(call(held())).rejects.toThrow('API Error: 502 Bad Gateway'));
    expect(held().error).toBe('API Error: 502 Bad Gateway');
    // A plain string has no message to show, so `error` gets the Georgian fallback, while the
    // caller still receives the original string unchanged.
    spy.mockRejectedValueOnce('not an error object');
    await act(() => expect(call(held())).rejects.toBe('not an error object'));
    expect(held().error).toBe(georgian);
    expect(ids(held().cars)).toEqual(['car_1']);
    // garageApi is shared by all rows and later tests, so the real method has to come back.
    spy.mockRestore();
  });

  it('fuel reads record nothing when they fail', async () => {
    await signedIn();
    // No route answers this per-car read, so it rejects. Fuel operations pass the rejection on
    // without writing `error`, unlike the car and reminder operations above.
    await act(() => expect(held().loadFuel('car_1')).rejects.toThrow('Network request failed'));
    expect(held().error).toBeNull();
  });

  it('sends nothing to the garage backend once nobody is signed in', async () => {
    const backend = garageBackend({ usr_1: { cars: [car('car_1')] } });
    const { switchTo } = mount(testUser());
    await settle();
    switchTo(null);
    const asked = backend.requests.length;
    // Both calls reject in the signed-in check, before the client is used, so the request count
    // stays as it was.
    await act(() => expect(held().addCar({ make: 'x', model: 'y', year: 1, plateNumber: 'z' })).rejects.toThrow());
    await act(() => expect(held().loadFuel()).rejects.toThrow());
    expect(backend.requests).toHaveLength(asked);
  });

  it('an add that answers after the user changed does not reach the next user', async () => {
    let answer!: (reply: { json: unknown }) => void;
    const backend = garageBackend({ usr_1: {}, usr_2: {} });
    backend.on('POST', '/garage/cars', () => new Promise((resolve) => (answer = resolve)) as never);
    const { switchTo } = mount(testUser());
    await settle();
    let adding!: Promise<unknown>;
    // The promise is stored rather than awaited, since it cannot settle until `answer` is called
    // below; awaiting it here would hang.
    act(() => void (adding = held().addCar({ make: 'x', model: 'y', year: 1, plateNumber: 'z' })));
    await waitFor(() => expect(answer).toBeDefined());
    switchTo(testUser({ id: 'usr_2' }));
    // The new user's load must finish first, so that only the late reply could put a car into the
    // list.
    await settle();
    await act(async () => {
      answer({ json: car('car_late') });
      // Waiting for the add inside act lets all its follow-up steps run. The add itself succeeds;
      // only its effect on the lists is dropped.
      await adding;
    });
    expect(held().cars).toEqual([]);
    expect(held().selectedCar).toBeNull();
  });
});

it('useCars outside the holder fails with its message', () => {
  // React reports an error raised during rendering through console.error as well, so it is
  // silenced for this expected failure and restored afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useCars())).toThrow('useCars must be used within a CarProvider');
  jest.mocked(console.error).mockRestore();
});
