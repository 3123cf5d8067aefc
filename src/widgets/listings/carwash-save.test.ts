/*
 * Checks the two halves of storing a car wash: how form entries become the record that is sent,
 * and how the saver orders its steps and resumes after a failure. The saver tests share a `setup`
 * that injects the create, upload and clock functions, so nothing reaches a server and times are
 * fixed. Its owner and create mocks log each attempt into one `calls` array, which lets a test
 * assert the order across different mocks as well as what was repeated.
 */
import type { CarwashLocation } from '@/services/carwash-records';

import { CARWASH_SAVED, CARWASH_SAVE_FAILED, carwashLocationBody, createCarwashSaver } from './carwash-save';

/**
 * One fixed instant, so the timestamps and the starting live status can be compared exactly.
 */
const NOW = 1_760_000_000_000;

/**
 * Entries are strings, as typed. Rating, images, coordinates and the three editor values are
 * absent on purpose of the fallbacks: each test adds just what it needs.
 */
const FORM = {
  name: 'ზედა სამრეცხაო',
  phone: '555 12 34 56',
  category: 'Premium',
  location: 'თბილისი',
  address: 'ვაჟა-ფშაველას 1',
  price: '25.5 ლარი',
  reviews: '150 ცალი',
  services: 'შიდა, გარე',
  features: 'WiFi',
  workingHours: '08:00 - 20:00',
  description: 'აღწერა',
};

describe('carwashLocationBody', () => {
  it('builds the new car wash in field order with its number rules and fallbacks', () => {
    const body = carwashLocationBody({ ...FORM, latitude: 41.7, longitude: 44.8 }, ['a.png'], 'usr_1', NOW);
    // Comparing the key array pins the order too, which toMatchObject would ignore. Latitude and
    // longitude appear because both are finite numbers here.
    expect(Object.keys(body)).toEqual([
      'name', 'phone', 'category', 'location', 'address', 'price', 'rating', 'reviews', 'services', 'detailedServices',
      'features', 'workingHours', 'timeSlotsConfig', 'realTimeStatus', 'images', 'description', 'latitude', 'longitude',
      'isOpen', 'distance', 'ownerId', 'createdAt', 'updatedAt',
    ]);
    // Numbers are read from the start of the text: '25.5 ლარი' gives 25.5 and '150 ცალი' gives
    // 150. No rating was entered, so it becomes 4.5. The country code is put in front of the phone
    // and its spaces stay.
    expect(body).toMatchObject({
      phone: '+995555 12 34 56',
      price: 25.5,
      rating: 4.5,
      reviews: 150,
      services: 'შიდა, გარე',
      detailedServices: [],
      // Untouched, the schedule is the fallback: no working days, 30-minute slots, no breaks.
      timeSlotsConfig: { workingDays: [], interval: 30, breakTimes: [] },
      realTimeStatus: { isOpen: true, currentWaitTime: 10, currentQueue: 0, estimatedWaitTime: 10, lastStatusUpdate: NOW },
      images: ['a.png'],
      isOpen: true,
      distance: 0,
      ownerId: 'usr_1',
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it.each([
    [{ price: '', phone: '995555', rating: '4.8' }, { price: 0, phone: '995555', rating: 4.8 }],
    [{ price: 'abc', phone: '+995555', reviews: '' }, { price: 0, phone: '+995555', reviews: 0 }],
  ])('reads %p as %p and leaves coordinates out without a map pick', (entries, expected) => {
    // 'abc' parses to no number and '' has no leading digits, so both end as 0. A phone that
    // already starts with 995, with or without the plus, is left as it is.
    const body = carwashLocationBody({ ...FORM, ...entries }, [], '', NOW);
    expect(body).toMatchObject(expected);
    expect(body).not.toHaveProperty('latitude');
  });

  it("sends the editors' values as handed back", () => {
    const schedule = { workingDays: [{ day: 'monday', startTime: '09:00', endTime: '18:00', isWorking: true }], interval: 60, breakTimes: [] };
    const status = { isOpen: false, currentWaitTime: 30, currentQueue: 2, estimatedWaitTime: 10, lastStatusUpdate: 5 };
    const services = [{ id: '1', name: 'სრული', price: 15, duration: 30 }];
    const body = carwashLocationBody({ ...FORM, timeSlotsConfig: schedule, realTimeStatus: status, detailedServices: services }, [], 'u', NOW);
    expect(body).toMatchObject({ timeSlotsConfig: schedule, realTimeStatus: status, detailedServices: services });
  });
});

describe('createCarwashSaver', () => {
  const stored: CarwashLocation = { id: 'cw_new', name: 'ზედა სამრეცხაო' };

  function setup({ role = 'user', failRole = 0, failOwned = 0, failCreate = false } = {}) {
    const calls: string[] = [];
    const createLocation = jest.fn(async () => {
      calls.push('create');
      if (failCreate) throw new Error('HTTP error! status: 500');
      return stored;
    });
    // These counters sit outside the mocks, so they carry over from one save to the next. With 1,
    // the first call throws (1 > 0) and leaves 0, and the second succeeds.
    let roleFailures = failRole;
    let ownedFailures = failOwned;
    // The mock never changes `user.role`, even after a successful update. A resumed save that
    // skips the role step therefore proves that the saver remembers it by itself.
    const owner = {
      user: { id: 'usr_1', role },
      updateUserRole: jest.fn(async (next: string) => {
        calls.push(`role:${next}`);
        if (roleFailures-- > 0) throw new Error('HTTP error! status: 500');
      }),
      addToOwnedCarwashes: jest.fn(async (id: string) => {
        calls.push(`owned:${id}`);
        if (ownedFailures-- > 0) throw new Error('HTTP error! status: 500');
      }),
    };
    const uploadPhotos = jest.fn(async () => ['https://img/1.jpg']);
    const saver = createCarwashSaver({ createLocation, uploadPhotos, now: () => NOW });
    return { saver, owner, calls, createLocation, uploadPhotos };
  }

  it('stores the car wash, makes the user an owner and adds the new id, then reports the stored record', async () => {
    const { saver, owner, calls } = setup();
    const progress: string[] = [];
    // 'photos' is reported only because the images list is non-empty; without images the progress
    // starts at 'data'.
    const result = await saver.save({ ...FORM, images: [{ uri: 'file:///a.jpg' }] }, owner, (step) => progress.push(step));
    expect(result).toEqual({ success: true, message: CARWASH_SAVED, data: stored });
    expect(calls).toEqual(['create', 'role:owner', 'owned:cw_new']);
    expect(progress).toEqual(['photos', 'data']);
  });

  it('leaves an owner\'s role alone', async () => {
    const { saver, owner, calls } = setup({ role: 'owner' });
    expect((await saver.save(FORM, owner)).success).toBe(true);
    expect(calls).toEqual(['create', 'owned:cw_new']);
  });

  it('reports a failed create and stores nothing further', async () => {
    const { saver, owner, calls } = setup({ failCreate: true });
    expect(await saver.save(FORM, owner)).toEqual({ success: false, message: CARWASH_SAVE_FAILED });
    expect(calls).toEqual(['create']);
  });

  it.each([
    ['the role step', { failRole: 1 }, ['create', 'role:owner', 'role:owner', 'owned:cw_new']],
    ['the owned step', { failOwned: 1 }, ['create', 'role:owner', 'owned:cw_new', 'owned:cw_new']],
  ])('after %s failed, saving again resumes for the stored car wash instead of storing another', async (_step, faults, expected) => {
    const { saver, owner, calls, createLocation } = setup(faults);
    // A failed save resolves with a failure result instead of rejecting, so the message can be
    // read directly.
    expect((await saver.save(FORM, owner)).message).toBe(CARWASH_SAVE_FAILED);
    const again = await saver.save(FORM, owner);
    expect(again).toEqual({ success: true, message: CARWASH_SAVED, data: stored });
    expect(createLocation).toHaveBeenCalledTimes(1);
    // Each call is logged before it may throw, so a failed attempt counts. In the owned case the
    // role appears once, since it had already succeeded.
    expect(calls).toEqual(expected);
  });

  it('stores a new car wash after the sheet forgot a half-finished one', async () => {
    const { saver, owner, createLocation } = setup({ failOwned: 1 });
    await saver.save(FORM, owner);
    // Without this call the second save would reuse the stored record, and create would run once.
    saver.forget();
    await saver.save(FORM, owner);
    expect(createLocation).toHaveBeenCalledTimes(2);
  });
});
