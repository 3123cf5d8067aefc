/*
 * Checks the garage paths for cars, reminders, fuel entries and totals, along with the rule that
 * decides when a reminder is urgent. Access rests on two things that must agree: the session and
 * the "X-User-ID" header. The first group takes them apart, and later ones send both through a
 * shared helper. Tests work mostly through replies, reading back by GET what a write left behind.
 * Reminders and fuel entries name a car, so most flows begin by adding one and using its id. Some
 * tests rely on sample rows: usr_1 starts with no cars, while usr_2 and usr_42 have some.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isUrgent } from './routes/garage.js';
import { buildTestBackend } from './test-kit.js';

/**
 * Holds only the fields a car needs here; mileage and colour are left out and the post is still
 * accepted.
 */
const CAR = { make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA', imageUri: 'https://img.test/prius.jpg' };

/** The stand-in with requests made as a signed-in user who names themself in "X-User-ID". */
async function garage() {
  const kit = await buildTestBackend();
  // Sets the session and the header to the same user, so access checks pass and a refusal has to
  // come from the path, the body or who owns the row.
  const as = (userId: string, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
    kit.request({ method, url, payload, as: userId, headers: { 'x-user-id': userId } });
  return { ...kit, as };
}

describe('garage: who may ask', () => {
  it('needs a session, the header, and the header naming the signed-in user', async () => {
    const { request } = await garage();
    // The three refusals are distinct: 401 without a session, 400 for a session without the
    // header, and 403 when the header names another user, for reads and writes alike.
    const cases: [string, Parameters<typeof request>[0], number][] = [
      ['no session', { url: '/garage/cars', headers: { 'x-user-id': 'usr_1' } }, 401],
      ['no header', { url: '/garage/cars', as: 'usr_1' }, 400],
      ['someone else named', { url: '/garage/cars', as: 'usr_2', headers: { 'x-user-id': 'usr_1' } }, 403],
      ['a write for someone else', { method: 'POST', url: '/garage/cars', payload: CAR, as: 'usr_2', headers: { 'x-user-id': 'usr_1' } }, 403],
    ];
    for (const [label, options, status] of cases) {
      const reply = await request(options);
      assert.equal(reply.statusCode, status, label);
      assert.equal(reply.json().success, false, label);
    }
  });

  it("keeps each user's cars and reminders to themselves", async () => {
    const { as } = await garage();
    const car = (await as('usr_1', 'POST', '/garage/cars', CAR)).json();
    // car_seed_3 is the sample car of usr_2. It must be the whole list, without the car usr_1 has
    // just added.
    assert.deepEqual((await as('usr_2', 'GET', '/garage/cars')).json().map((c: { id: string }) => c.id), ['car_seed_3']);
    for (const [method, url] of [
      ['GET', `/garage/cars/${car.id}`],
      ['PATCH', `/garage/cars/${car.id}`],
      ['DELETE', `/garage/cars/${car.id}`],
      ['GET', `/garage/reminders/car/${car.id}`],
    ] as const) {
      // Another user's car answers 404, not 403, as if it did not exist. Only PATCH carries a
      // body, and that body is valid, so the 404 comes from ownership and not from validation.
      assert.equal((await as('usr_2', method, url, method === 'PATCH' ? { make: 'x' } : undefined)).statusCode, 404, `${method} ${url}`);
    }
    // Complete and well formed, so the refusal below can only come from the car belonging to
    // usr_1.
    const reminder = { title: 'x', carId: car.id, reminderDate: '2030-01-01', reminderTime: '09:00', type: 'oil', priority: 'low' };
    assert.equal((await as('usr_2', 'POST', '/garage/reminders', reminder)).statusCode, 404);
    // Read after the refused PATCH and DELETE: the car is still there, and its make was not turned
    // into 'x'.
    assert.equal((await as('usr_1', 'GET', `/garage/cars/${car.id}`)).json().make, 'Toyota');
  });
});

describe('garage cars', () => {
  it('adds, lists, changes and removes a car, answering every call with JSON', async () => {
    const { as } = await garage();
    // The mileage of 0 must come back as 0; a truthiness test on the way in would lose it.
    const added = await as('usr_1', 'POST', '/garage/cars', { ...CAR, mileage: 0, color: '#3B82F6' });
    assert.equal(added.statusCode, 201);
    const car = added.json();
    assert.match(car.id, /^car_/);
    // The id is made by the backend, so it is blanked on both sides. Every other field must match,
    // and a userId in the reply would already fail this comparison.
    assert.deepEqual({ ...car, id: undefined }, { ...CAR, mileage: 0, color: '#3B82F6', id: undefined });
    assert.equal(car.userId, undefined);

    // PATCH merges: the plate is replaced, a null clears the year, and the make, which is not
    // sent, stays. Null and absent therefore mean different things.
    const changed = (await as('usr_1', 'PATCH', `/garage/cars/${car.id}`, { plateNumber: 'GG-001-GG', year: null })).json();
    assert.equal(changed.plateNumber, 'GG-001-GG');
    assert.equal(changed.year, null);
    assert.equal(changed.make, 'Toyota');
    // Comparing the list with the reply to PATCH shows that the change was stored and not just
    // echoed.
    assert.deepEqual((await as('usr_1', 'GET', '/garage/cars')).json(), [changed]);

    const removed = await as('usr_1', 'DELETE', `/garage/cars/${car.id}`);
    assert.equal(removed.statusCode, 200);
    // The removal answers with a JSON body, so a client that parses each reply does not stumble
    // over an empty one.
    assert.equal(removed.json().success, true);
    assert.deepEqual((await as('usr_1', 'GET', '/garage/cars')).json(), []);
  });

  it('takes a car with empty texts and year 0, as the garage tab may send it', async () => {
    const { as } = await garage();
    const reply = await as('usr_1', 'POST', '/garage/cars', { make: '', model: '', year: 0, plateNumber: '', imageUri: '' });
    assert.equal(reply.statusCode, 201);
  });

  it('refuses bodies that do not match', async () => {
    const { as } = await garage();
    // An undefined plate vanishes when the body is written as JSON, which makes it a missing
    // field. The year as text shows that strings are not converted to numbers.
    const refused: [string, object][] = [
      ['a missing plate', { ...CAR, plateNumber: undefined }],
      ['a year as text', { ...CAR, year: '2015' }],
      ['a year past the range', { ...CAR, year: 99999 }],
    ];
    for (const [label, body] of refused) {
      assert.equal((await as('usr_1', 'POST', '/garage/cars', body)).statusCode, 400, label);
    }
  });

  it('drops fields it does not keep, so a car cannot change hands', async () => {
    const { as } = await garage();
    // The id and userId in the body are dropped without an error. The car gets an id of the
    // backend's own and belongs to the signed-in usr_1.
    const car = (await as('usr_1', 'POST', '/garage/cars', { ...CAR, userId: 'usr_2', id: 'car_mine' })).json();
    assert.notEqual(car.id, 'car_mine');
    // Only the two forbidden fields are sent. The lists read afterwards show that neither the id
    // nor the owner moved.
    await as('usr_1', 'PATCH', `/garage/cars/${car.id}`, { userId: 'usr_2', id: 'car_other' });
    assert.deepEqual((await as('usr_1', 'GET', '/garage/cars')).json().map((c: { id: string }) => c.id), [car.id]);
    assert.deepEqual((await as('usr_2', 'GET', '/garage/cars')).json().map((c: { id: string }) => c.id), ['car_seed_3']);
  });

  it('hands sample photos out on its own origin', async () => {
    const { as, ctx } = await garage();
    const [first] = (await as('usr_42', 'GET', '/garage/cars')).json();
    assert.equal(first.imageUri, `${ctx.publicOrigin()}/static/car-d.png`);
  });
});

describe('garage sample reminders', () => {
  it('gives usr_42 three open reminders, one of them urgent, and one already done', async () => {
    const { as } = await garage();
    const list = (await as('usr_42', 'GET', '/garage/reminders')).json() as { id: string; isUrgent: boolean; isCompleted: boolean }[];
    // The order of the list is checked too. Each row reads id, urgent, completed.
    assert.deepEqual(
      list.map(({ id, isUrgent, isCompleted }) => [id, isUrgent, isCompleted]),
      [
        ['rem_seed_1', false, false],
        ['rem_seed_2', true, false],
        ['rem_seed_3', false, false],
        ['rem_seed_4', false, true],
      ],
    );
  });
});

describe('garage reminders and fuel', () => {
  it('creates a reminder for an own car, completes and deletes it; the car takes its reminders along', async () => {
    const { as } = await garage();
    const car = (await as('usr_1', 'POST', '/garage/cars', CAR)).json();
    const body = { title: 'ზეთის შეცვლა', description: '', carId: car.id, reminderDate: '2030-05-01', reminderTime: '09:30', type: 'oil', priority: 'medium' };
    const created = await as('usr_1', 'POST', '/garage/reminders', body);
    assert.equal(created.statusCode, 201);
    const reminder = created.json();
    // The three flags are added by the backend, as the body sends none. isUrgent is false because
    // the priority is below high and the due date is not near.
    assert.deepEqual({ ...reminder, id: undefined }, { ...body, id: undefined, isCompleted: false, isActive: true, isUrgent: false });

    assert.deepEqual((await as('usr_1', 'GET', `/garage/reminders/car/${car.id}`)).json(), [reminder]);
    const done = (await as('usr_1', 'PATCH', `/garage/reminders/${reminder.id}/complete`)).json();
    assert.equal(done.isCompleted, true);
    assert.equal((await as('usr_1', 'PATCH', `/garage/reminders/${reminder.id}`, { priority: 'high' })).json().priority, 'high');

    // This second reminder is deleted directly while the first stays, so removing the car still
    // has a reminder to take along. The empty list at the end depends on that.
    const second = (await as('usr_1', 'POST', '/garage/reminders', body)).json();
    assert.deepEqual((await as('usr_1', 'DELETE', `/garage/reminders/${second.id}`)).json().success, true);
    await as('usr_1', 'DELETE', `/garage/cars/${car.id}`);
    assert.deepEqual((await as('usr_1', 'GET', '/garage/reminders')).json(), []);
  });

  it('refuses a reminder with a malformed date, time, type or title', async () => {
    const { as } = await garage();
    const car = (await as('usr_1', 'POST', '/garage/cars', CAR)).json();
    const good = { title: 't', carId: car.id, reminderDate: '2030-05-01', reminderTime: '09:30', type: 'oil', priority: 'low' };
    // Each override spoils one field of a valid reminder. Near misses count: '9:30' lacks its
    // leading zero, and 'urgent' is a computed flag, not a priority.
    for (const bad of [{ reminderDate: '1.5.2030' }, { reminderTime: '9:30' }, { type: 'wash' }, { title: '' }, { priority: 'urgent' }]) {
      assert.equal((await as('usr_1', 'POST', '/garage/reminders', { ...good, ...bad })).statusCode, 400, JSON.stringify(bad));
    }
  });

  it('marks reminders urgent when high, due within three days or past, never when done', () => {
    // Without a zone the text is read as local time. From noon on 1 May the start of 4 May is two
    // and a half days away, within the three, while the start of 10 May is eight and a half days
    // away.
    const now = Date.parse('2030-05-01T12:00:00');
    // The defaults are low priority and not done, so a call that passes only a date tests the date
    // alone.
    const at = (reminderDate: string, priority = 'low', isCompleted = false) => isUrgent({ reminderDate, priority, isCompleted }, now);
    assert.equal(at('2030-05-04'), true);
    assert.equal(at('2030-04-01'), true);
    assert.equal(at('2030-05-10'), false);
    assert.equal(at('2030-05-10', 'high'), true);
    // Being done wins over both reasons at once: this reminder is past due and of high priority,
    // yet not urgent.
    assert.equal(at('2030-04-01', 'high', true), false);
  });

  it('keeps fuel entries newest first, per car too, and counts them in the totals', async () => {
    const { as } = await garage();
    const car = (await as('usr_1', 'POST', '/garage/cars', CAR)).json();
    await as('usr_1', 'POST', '/garage/fuel', { carId: car.id, liters: 30, totalCost: 90 });
    // Both posts may land in the same millisecond, so newest first has to hold for entries with
    // equal times as well.
    const later = (await as('usr_1', 'POST', '/garage/fuel', { carId: car.id, liters: 10, totalCost: 30.5 })).json();
    assert.equal((await as('usr_1', 'GET', '/garage/fuel')).json()[0].id, later.id);
    assert.equal((await as('usr_1', 'GET', `/garage/fuel/car/${car.id}`)).json().length, 2);
    assert.equal((await as('usr_1', 'POST', '/garage/fuel', { carId: car.id, liters: 0 })).statusCode, 400);
    // The refused entry with 0 liters leaves no trace: two entries are counted, and their cost is
    // 90 + 30.5 = 120.5.
    assert.deepEqual((await as('usr_1', 'GET', '/garage/stats')).json(), {
      totalCars: 1,
      totalReminders: 0,
      activeReminders: 0,
      completedReminders: 0,
      urgentReminders: 0,
      totalFuelEntries: 2,
      totalFuelCost: 120.5,
    });
  });
});
