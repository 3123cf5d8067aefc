import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { mechanicListings } from './routes/mechanics.js';
import { storeListings } from './routes/stores.js';
import { buildTestBackend, type TestBackend } from './test-kit.js';

type Row = Record<string, unknown>;

/**
 * Sends the request in the session of `as`, if given. The status code is not looked at, so a
 * refusal shows up as a failure in the assertions that follow.
 */
const json = async (kit: TestBackend, url: string, as?: string) => (await kit.request({ url, as })).json();

/** "DD.MM.YYYY" (and an optional " HH:MM") as a local time; the day's end when `endOfDay`. */
function localTime(text: string, endOfDay = false): number {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})(?: (\d{2}):(\d{2}))?$/.exec(text);
  assert.ok(match, `a date of the form DD.MM.YYYY: ${text}`);
  // The whole match becomes NaN and is skipped by the leading comma. Without a time part, hours
  // and minutes are NaN as well, which `|| 0` below turns into midnight.
  const [, day, month, year, hours, minutes] = match.map(Number);
  // The day's end is the next midnight less one millisecond. `Date` rolls over, so 31.12.2025 asks
  // for day 32 and gets 1 January 2026. Months count from 0, hence the `- 1`.
  return endOfDay
    ? new Date(year!, month! - 1, day! + 1).getTime() - 1
    : new Date(year!, month! - 1, day!, hours || 0, minutes || 0).getTime();
}

interface Case {
  name: string;
  /** The stand-in's clock while it seeds and answers; the real one when absent. */
  at?: Date;
  /**
   * Fails the test by throwing or rejecting.
   */
  check(kit: TestBackend): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the new-offer notification opens a request of its own user that has offers',
    async check(kit) {
      const list = (await json(kit, '/notifications/user/usr_1', 'usr_1')).data as Row[];
      const entry = list.find((row) => (row.payload as Row | undefined)?.title === 'ახალი შეთავაზება');
      // Follows the link as the app would: from the notification to its `requestId`, then to the
      // request and its offers. If the notification is missing, this line throws and the case
      // fails.
      const requestId = ((entry?.payload as Row).data as Row).requestId as string;
      const found = await kit.request({ url: `/requests/${requestId}` });
      assert.equal(found.statusCode, 200, requestId);
      assert.equal(found.json().userId, 'usr_1');
      assert.ok((await json(kit, `/offers?reqId=${requestId}`)).length > 0);
    },
  },
  {
    name: 'a reward whose validity has ended is not available; the others still run',
    async check(kit) {
      const now = Date.now();
      const rewards = (await json(kit, '/loyalty/rewards?userId=usr_1', 'usr_1')).data as { id: string; expiryDate: string; isAvailable: boolean }[];
      // A reward is good through its whole last day, so one that expires today does not count as
      // ended.
      const ended = rewards.filter((reward) => localTime(reward.expiryDate, true) < now);
      // Both groups must have members, or the checks below could pass without testing anything.
      assert.ok(ended.length > 0 && ended.length < rewards.length);
      // Comparing the list of offenders with an empty one makes a failure print their ids.
      assert.deepEqual(ended.filter((reward) => reward.isAvailable).map((reward) => reward.id), []);
      assert.ok(rewards.some((reward) => reward.isAvailable));
    },
  },
  {
    name: "the garage mission counts the user's cars",
    async check(kit) {
      // Gives undefined when the mission is not in the list, which then fails the comparison with
      // a number.
      const progress = async (userId: string) =>
        ((await json(kit, `/loyalty/missions?userId=${userId}`, userId)).data as { id: string; progress: number }[]).find((m) => m.id === 'ms_garage')?.progress;
      assert.deepEqual([await progress('usr_42'), await progress('usr_1')], [2, 0]);
      const car = { make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'GG-001-GG', imageUri: '' };
      // The route wants the user in the header as well as the session. The car added here must
      // raise the progress from 0 to 1, which is enough to claim the mission.
      const added = await kit.request({ method: 'POST', url: '/garage/cars', as: 'usr_1', headers: { 'x-user-id': 'usr_1' }, payload: car });
      assert.equal(added.statusCode, 201);
      assert.equal(await progress('usr_1'), 1);
      const claim = await kit.request({ method: 'POST', url: '/loyalty/missions/claim', as: 'usr_1', payload: { userId: 'usr_1', missionId: 'ms_garage' } });
      assert.equal(claim.statusCode, 200);
    },
  },
  {
    name: "a mechanic's review count is the length of its review list",
    async check(kit) {
      // A missing count and a missing list both stand for 0, so a mechanic without either agrees
      // with itself.
      const counted = mechanicListings.all(kit.ctx.db).map((m) => [m.id, m.reviews ?? 0, Array.isArray(m.reviewList) ? m.reviewList.length : 0]);
      assert.deepEqual(counted.filter(([, reviews, listed]) => reviews !== listed), []);
      // Pins one known count, so the case cannot pass with all mechanics at zero.
      assert.ok(counted.some(([id, reviews]) => id === 'mc_levani' && reviews === 18));
    },
  },
  {
    name: 'the fuel networks were last updated no later than the clock, early in the morning too',
    at: new Date(2026, 4, 12, 7, 30),
    // The clock stands at 07:30 on 12 May 2026 (month 4 counts from 0). A time of "12.05.2026
    // 09:00" would fail the first check, and "11.05.2026 23:00" the second.
    async check(kit) {
      const current = (await json(kit, '/fuel-prices/current')) as { provider: string; last_updated: string }[];
      for (const network of current) assert.ok(localTime(network.last_updated) <= Date.now(), `${network.provider}: ${network.last_updated}`);
      assert.ok(current.every((network) => network.last_updated.startsWith('12.05.2026 ')));
    },
  },
  {
    name: 'each car wash has a picture and a distance text',
    async check(kit) {
      const locations = (await json(kit, '/carwash/locations')) as Row[];
      // "2.5 კმ" and "14 კმ" pass; "2.55 კმ" does not, nor does a missing distance, which becomes
      // the text "undefined".
      assert.deepEqual(
        locations.filter((location) => typeof location.image !== 'string' || !/^\d+(\.\d)? კმ$/.test(String(location.distance))).map((location) => location.id),
        [],
      );
    },
  },
  {
    name: "the map's record of a car wash carries the car wash's rating",
    async check(kit) {
      // The two lists are joined by name, so a car wash named differently on the map is left out
      // of the comparison; the length check below catches the case where none match.
      const washes = new Map(((await json(kit, '/carwash/locations')) as Row[]).map((location) => [location.name, location]));
      const onMap = ((await json(kit, '/services/map')).data as Row[]).filter((service) => service.type === 'carwash' && washes.has(service.name));
      assert.ok(onMap.length > 0);
      for (const service of onMap) {
        const wash = washes.get(service.name)!;
        assert.deepEqual([service.rating, service.reviews, service.address], [wash.rating, wash.reviews, wash.address], String(service.name));
      }
    },
  },
  {
    name: 'a map location lies inside the view the map opens on',
    async check(kit) {
      // The view reaches 0.01 degrees each way from its centre, so latitude runs from 41.7051 to
      // 41.7251. A point at 41.7097, 44.7556 fits by latitude but is 0.0715 off in longitude.
      const inView = ((await json(kit, '/services/map')).data as Row[]).filter(
        ({ latitude, longitude }) =>
          typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude - 41.7151) <= 0.01 && Math.abs(longitude - 44.8271) <= 0.01,
      );
      assert.ok(inView.length > 0);
    },
  },
  {
    name: 'offer prices are plain numbers of lari',
    async check(kit) {
      const offers = (await json(kit, '/special-offers?activeOnly=false')).data as Row[];
      const prices = offers.flatMap((offer) => [offer.oldPrice, offer.newPrice]);
      // "35" and "35.5" pass, as a number or as text; "50₾" and "1,200" do not.
      assert.deepEqual(prices.filter((price) => !/^\d+(\.\d+)?$/.test(String(price))), []);
    },
  },
  {
    name: 'every store has a name',
    async check(kit) {
      // An empty name counts as missing too.
      assert.deepEqual(storeListings.all(kit.ctx.db).filter((store) => typeof store.name !== 'string' || !store.name).map((store) => store.id), []);
    },
  },
];

describe('the sample data agrees with itself', () => {
  for (const sample of CASES) {
    it(sample.name, async () => {
      // Only `Date` is replaced, so real timers keep working for the server. This must come before
      // the build, because seeding reads the clock.
      if (sample.at) mock.timers.enable({ apis: ['Date'], now: sample.at });
      try {
        // A new backend for each case keeps changes, such as the car added above, out of the
        // others.
        await sample.check(await buildTestBackend());
      } finally {
        // Without this the cases after a fixed clock would run at that time too; it also runs when
        // no clock was set.
        mock.timers.reset();
      }
    });
  }
});
