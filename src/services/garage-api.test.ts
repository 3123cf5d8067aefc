/*
 * Checks the garage client in three groups: the requests it sends, the way failures surface, and
 * the plain functions that turn car data into app records and request bodies. The first two groups
 * register replies on a mocked fetch, call a freshly built client and then look at the recorded
 * requests or the rejection. The record tests call the functions directly and need no mock.
 */
import { CAR_STOCK_PHOTOS } from '@/config/settings';
import { mockFetch } from '@/test/fetch-mock';

import {
  carCreateBody,
  carFromReply,
  carUpdateBody,
  GarageApiService,
  getCarImage,
  type CarReply,
  type ReminderInput,
} from './garage-api';

/**
 * Serves as both the input and the expected body of the createReminder row, so that row shows the
 * reminder is sent field for field, the empty description included.
 */
const REMINDER: ReminderInput = {
  title: 'ზეთის შეცვლა',
  description: '',
  carId: 'car_1',
  reminderDate: '2025-07-01',
  reminderTime: '09:30',
  type: 'oil',
  priority: 'high',
};

/**
 * Builds a new client per call instead of using the shared garageApi, whose stored user id would
 * carry over from one test to the next.
 */
function client(userId?: string) {
  const api = new GarageApiService();
  // Compares with undefined rather than testing truthiness, so an empty id really goes through
  // setUserId and is a different case from never setting one.
  if (userId !== undefined) api.setUserId(userId);
  return api;
}

describe('garageApi requests', () => {
  // A row holds the test title, the call, then the expected method, path and body; undefined
  // stands for a request without a body. The createCar row goes through carCreateBody first, so
  // its expected body has gained the stock photo for "BMW".
  it.each<[string, (api: GarageApiService) => Promise<unknown>, string, string, unknown]>([
    ['getCars', (api) => api.getCars(), 'GET', '/garage/cars', undefined],
    ['getCar', (api) => api.getCar('car_1'), 'GET', '/garage/cars/car_1', undefined],
    ['createCar', (api) => api.createCar(carCreateBody({ make: 'BMW', model: 'X5', year: 2020, plateNumber: 'AA-001-AA' })), 'POST', '/garage/cars', { make: 'BMW', model: 'X5', year: 2020, plateNumber: 'AA-001-AA', imageUri: CAR_STOCK_PHOTOS.a }],
    ['updateCar', (api) => api.updateCar('car_1', { make: 'Audi' }), 'PATCH', '/garage/cars/car_1', { make: 'Audi' }],
    ['deleteCar', (api) => api.deleteCar('car_1'), 'DELETE', '/garage/cars/car_1', undefined],
    ['getReminders', (api) => api.getReminders(), 'GET', '/garage/reminders', undefined],
    ['getRemindersByCar', (api) => api.getRemindersByCar('car_1'), 'GET', '/garage/reminders/car/car_1', undefined],
    ['getReminder', (api) => api.getReminder('rem_1'), 'GET', '/garage/reminders/rem_1', undefined],
    ['createReminder', (api) => api.createReminder(REMINDER), 'POST', '/garage/reminders', REMINDER],
    ['updateReminder', (api) => api.updateReminder('rem_1', { title: 'x' }), 'PATCH', '/garage/reminders/rem_1', { title: 'x' }],
    ['deleteReminder', (api) => api.deleteReminder('rem_1'), 'DELETE', '/garage/reminders/rem_1', undefined],
    ['markReminderCompleted', (api) => api.markReminderCompleted('rem_1'), 'PATCH', '/garage/reminders/rem_1/complete', undefined],
    ['getGarageStats', (api) => api.getGarageStats(), 'GET', '/garage/stats', undefined],
    ['getFuelEntries', (api) => api.getFuelEntries(), 'GET', '/garage/fuel', undefined],
    ['getFuelEntriesByCar', (api) => api.getFuelEntriesByCar('car_1'), 'GET', '/garage/fuel/car/car_1', undefined],
    ['createFuelEntry', (api) => api.createFuelEntry({ liters: 40 }), 'POST', '/garage/fuel', { liters: 40 }],
  ])('%s sends both headers and hands the reply back unchanged', async (_, call, method, pathname, body) => {
    // This shape belongs to no garage record, so getting it back equal shows that request neither
    // maps nor drops fields.
    const reply = { id: 'x', nested: { kept: true } };
    const backend = mockFetch().on(method, pathname, { json: reply });
    await expect(call(client('usr_1'))).resolves.toEqual(reply);
    // The next check looks at the first request alone; this one catches a repeated or additional
    // call.
    expect(backend.requests).toHaveLength(1);
    // Content-Type is expected on the GET and DELETE rows too, because request asks for the JSON
    // header whether or not there is a body.
    expect(backend.requests[0]).toMatchObject({
      method,
      path: pathname,
      headers: { 'Content-Type': 'application/json', 'X-User-ID': 'usr_1' },
      body,
    });
  });

  it('encodes ids into one path segment each', async () => {
    // Answers whatever path arrives, so an encoding mistake shows up as a difference in the path
    // list below, not as a failed connection.
    const backend = mockFetch().on('*', /.*/, { json: {} });
    const api = client('usr_1');
    await api.updateCar('a/b?c', { make: 'x' });
    await api.markReminderCompleted('r 1/../x');
    await api.getFuelEntriesByCar('c#1');
    // Left raw, "?" would start a query, "#" would cut off the rest as a fragment, and "/../"
    // would change the route. Encoded, "a/b?c" stays one segment, "a%2Fb%3Fc".
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/garage/cars/a%2Fb%3Fc',
      '/garage/reminders/r%201%2F..%2Fx/complete',
      '/garage/fuel/car/c%231',
    ]);
  });

  // The stored id is null in the first case and "" in the second; both are falsy, so
  // effectiveUserId takes the same branch.
  it.each([
    ['before any user id is set', undefined],
    ['after an empty user id', ''],
  ])('carries the fallback user id %s', async (_, userId) => {
    const backend = mockFetch().on('GET', '/garage/cars', { json: [] });
    await client(userId).getCars();
    // Written out as a literal, so a change to GARAGE_FALLBACK_USER_ID has to be made here as
    // well.
    expect(backend.requests[0]?.headers['X-User-ID']).toBe('demo-user');
  });

  it('uses the id set when each request starts', async () => {
    const backend = mockFetch().on('GET', '/garage/cars', { json: [] });
    const api = client('usr_1');
    // Deliberately not awaited: request reads the user id while building the headers, before its
    // first await, so this call already holds "usr_1" when the id changes on the next line.
    const first = api.getCars();
    api.setUserId('usr_2');
    await Promise.all([first, api.getCars()]);
    expect(backend.requests.map((r) => r.headers['X-User-ID'])).toEqual(['usr_1', 'usr_2']);
  });
});

describe('garageApi failures', () => {
  // The blank after the status stays even when the status text is empty, hence the trailing space
  // in "API Error: 404 ".
  it.each([
    [500, 'Internal Server Error', 'API Error: 500 Internal Server Error'],
    [404, '', 'API Error: 404 '],
  ])('status %i raises the status and its text', async (status, statusText, message) => {
    mockFetch().on('GET', '/garage/cars', { status, statusText, json: { message: 'not this' } });
    // Given an Error, toThrow compares the whole message; a plain string would match as a
    // substring and let extra text from the reply body through.
    await expect(client('usr_1').getCars()).rejects.toThrow(new Error(message));
  });

  // Both statuses pass the ok check, so the rejection comes from readJson. A caller of deleteCar
  // therefore sees an error even though the backend answered 2xx.
  it.each([
    ['a 204 with no body', { status: 204 }],
    ['a 200 that is not JSON', { status: 200, text: '<html>ok</html>' }],
  ])('%s counts as a failure', async (_, reply) => {
    mockFetch().on('DELETE', '/garage/cars/car_1', reply);
    await expect(client('usr_1').deleteCar('car_1')).rejects.toThrow('The reply is not JSON');
  });

  it('passes a failed connection on as it is', async () => {
    // With no route registered the mocked fetch rejects, and request has no catch, so the error
    // arrives without the "API Error:" prefix.
    mockFetch();
    await expect(client('usr_1').getCars()).rejects.toThrow('Network request failed');
  });
});

describe('car records', () => {
  // The lookup is exact: "kia" and "BMW " miss the table just as "Volvo" does and get the common
  // photo. "constructor" would find an inherited member on a plain object; a Map holds its own
  // entries only.
  it.each([
    ['Kia', CAR_STOCK_PHOTOS.a],
    ['Acura', CAR_STOCK_PHOTOS.b],
    ['Volvo', CAR_STOCK_PHOTOS.c],
    ['Honda', CAR_STOCK_PHOTOS.d],
    ['Porsche', CAR_STOCK_PHOTOS.e],
    ['kia', CAR_STOCK_PHOTOS.c],
    ['BMW ', CAR_STOCK_PHOTOS.c],
    ['', CAR_STOCK_PHOTOS.c],
    ['constructor', CAR_STOCK_PHOTOS.c],
  ])('the stock photo for %p', (make, photo) => {
    expect(getCarImage(make)).toBe(photo);
  });

  // Has no photo, so each test adds its own, and carries one unknown field that carFromReply must
  // leave behind.
  const reply: CarReply = { id: 'car_1', make: 'Kia', model: 'Rio', year: 2019, plateNumber: 'AA-001-AA', extra: 1 };

  it('builds the car from the fields it reads, with dates only when given', () => {
    // The empty photo counts as missing and falls through to the one for "Kia"; the empty
    // lastService yields no date, so the car has nextService alone.
    expect(carFromReply({ ...reply, imageUri: '', lastService: '', nextService: '2025-08-01T10:00:00.000Z' })).toEqual({
      id: 'car_1',
      make: 'Kia',
      model: 'Rio',
      year: 2019,
      plateNumber: 'AA-001-AA',
      imageUri: CAR_STOCK_PHOTOS.a,
      nextService: new Date('2025-08-01T10:00:00.000Z'),
    });
  });

  it('prefers the reply photo, then the photo sent, then the stock photo', () => {
    expect(carFromReply({ ...reply, imageUri: 'https://img/own.jpg' }, 'https://img/sent.jpg').imageUri).toBe('https://img/own.jpg');
    expect(carFromReply(reply, 'https://img/sent.jpg').imageUri).toBe('https://img/sent.jpg');
    // An empty sent photo is skipped like a missing one, since the choice goes by truthiness.
    expect(carFromReply(reply, '').imageUri).toBe(CAR_STOCK_PHOTOS.a);
  });

  it('create body: the stock photo stands in for a missing photo; optional fields only when given', () => {
    expect(carCreateBody({ make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA', imageUri: '' })).toEqual({
      make: 'Toyota',
      model: 'Prius',
      year: 2015,
      plateNumber: 'TB-777-KA',
      imageUri: CAR_STOCK_PHOTOS.d,
    });
    // Optional fields are left out only when undefined, so a mileage of 0 is kept. The required
    // fields are copied even when empty or 0.
    expect(
      carCreateBody({ make: 'x', model: '', year: 0, plateNumber: '', imageUri: 'file:///a.jpg', mileage: 0, color: '#fff', vin: 'V' }),
    ).toEqual({ make: 'x', model: '', year: 0, plateNumber: '', imageUri: 'file:///a.jpg', mileage: 0, color: '#fff', vin: 'V' });
  });

  it('update body carries only the five car fields that were given', () => {
    expect(carUpdateBody({ make: 'BMW' })).toEqual({ make: 'BMW' });
    // Only undefined means "not given": the empty texts and the null year survive, while mileage
    // and vin go because they are not on the list of updatable fields. The cast is needed since
    // CarChanges has no such fields.
    expect(carUpdateBody({ make: '', year: null, plateNumber: 'A', imageUri: '', mileage: 5, vin: 'x' } as never)).toEqual({
      make: '',
      year: null,
      plateNumber: 'A',
      imageUri: '',
    });
  });
});
