/*
 * Checks how usage events are stored, summarised by period and shown to permitted accounts. Events
 * with chosen ages are written straight into the table, because tracking over HTTP would not let
 * the tests place them in the past. The summary function is then called directly with a fixed
 * clock, or reached through the routes, which use the real one. Two tests leave the table's sample
 * events alone, one to check the samples themselves and one to check who may read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';
import { dashboard, eventsTable, type TrackedEvent } from './routes/analytics.js';

const MINUTE = 60_000;

// The account the usage paths answer in these tests; by default they answer nobody.
async function backend() {
  return buildTestBackend({ analyticsViewers: ['usr_1'] });
}

/**
 * One event in short form; its age in minutes lets a test place it in a period by arithmetic, such
 * as 2 * 24 * 60 for two days.
 */
type Row = [type: string, name: string, userId: string | null, screen: string | null, minutesAgo: number, params?: object];

/** A backend holding exactly these events, timed back from `now`. */
async function withEvents(now: number, rows: Row[]) {
  const { ctx, request } = await backend();
  // An empty filter removes every row, so the sample events cannot add to the expected counts.
  eventsTable.remove(ctx.db, {});
  // Ids follow the position in the list (e0, e1, …), which keeps them unique within one backend.
  rows.forEach(([type, name, userId, screen, minutesAgo, params], i) =>
    eventsTable.insert(ctx.db, {
      id: `e${i}`,
      eventType: type as TrackedEvent['eventType'],
      eventName: name,
      userId,
      screen,
      params: (params ?? {}) as Record<string, unknown>,
      timestamp: now - minutesAgo * MINUTE,
    }),
  );
  // The database serves direct calls with a chosen time, the request helper calls over HTTP.
  return { db: ctx.db, request };
}

describe('analytics', () => {
  it('stores what the app tracks and refuses an unknown event type', async () => {
    const { app, ctx, request } = await backend();
    const sent = await request({
      as: 'usr_1',
      method: 'POST',
      url: '/analytics/track',
      payload: { eventType: 'button_click', eventName: 'ჯავშანი', userId: 'usr_1', screen: 'მთავარი', params: { slot: 2 } },
    });
    assert.equal(sent.statusCode, 200);
    const id = sent.json().data.id;
    // Reads the stored row rather than the reply, which also proves that params come back as an
    // object with the number 2 still a number.
    const row = eventsTable.get(ctx.db, id);
    assert.deepEqual([row?.eventType, row?.eventName, row?.userId, row?.screen, row?.params], [
      'button_click', 'ჯავშანი', 'usr_1', 'მთავარი', { slot: 2 },
    ]);
    // Anonymous events need no session; one in another user's name does.
    assert.equal((await app.inject({ method: 'POST', url: '/analytics/track', payload: { eventType: 'screen_view' } })).statusCode, 200);
    // The session belongs to usr_2 while the event names usr_1, so it is refused rather than
    // stored under either account.
    const forOther = await request({ as: 'usr_2', method: 'POST', url: '/analytics/track', payload: { eventType: 'screen_view', userId: 'usr_1' } });
    assert.equal(forOther.statusCode, 403);

    const refused = await app.inject({ method: 'POST', url: '/analytics/track', payload: { eventType: 'purchase' } });
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().success, false);
  });

  it('summarises the stored events of the period, ranked, and tells trends against the period before', async () => {
    // Months count from 0, so this is 20 May 2026, 15:00 local time. Mid-afternoon keeps the
    // events of the last hour on the same calendar day, in whatever time zone the test runs.
    const now = new Date(2026, 4, 20, 15, 0).getTime();
    const { db } = await withEvents(now, [
      ['screen_view', 'მთავარი', 'u1', 'მთავარი', 60],
      ['button_click', 'ჯავშანი', 'u1', 'მთავარი', 58],
      ['navigation', 'მთავარი -> გარაჟი', 'u1', 'მთავარი', 50, { from_screen: 'მთავარი', to_screen: 'გარაჟი' }],
      ['screen_view', 'გარაჟი', 'u1', 'გარაჟი', 50],
      ['screen_view', 'გარაჟი', 'u2', 'გარაჟი', 10],
      ['screen_view', 'გარაჟი', 'u2', 'გარაჟი', 2 * 24 * 60],
      ['button_click', 'ჯავშანი', 'u2', 'მთავარი', 2 * 24 * 60],
      ['button_click', 'ძებნა', null, 'მთავარი', 3 * 24 * 60],
      ['button_click', 'ჯავშანი', 'u3', 'მთავარი', 9 * 24 * 60],
      ['screen_view', 'რუკა', 'u3', 'რუკა', 20 * 24 * 60],
    ]);

    const today = dashboard(db, 'today', now);
    // The garage views 50 and 10 minutes ago count, the one two days ago does not. The navigation
    // event also carries the main screen's name but adds no view there, which is why that screen
    // stays at 1.
    assert.deepEqual(today.screenViews, [
      { screenName: 'გარაჟი', views: 2, uniqueUsers: 2 },
      { screenName: 'მთავარი', views: 1, uniqueUsers: 1 },
    ]);
    // The two ends of a flow match the event's from_screen and to_screen params.
    assert.deepEqual(today.navigationFlows, [{ from: 'მთავარი', to: 'გარაჟი', count: 1 }]);
    // u1: one session of 10 minutes; u2: a lone event. u2 was seen two days ago, so only u1 is new.
    assert.deepEqual(today.userEngagement, { activeUsers: 2, averageSessionDuration: 5, totalSessions: 2, newUsers: 1 });

    const week = dashboard(db, 'week', now);
    // The garage view of two days ago now joins the two from today, giving 3.
    assert.deepEqual(week.screenViews.map((s) => [s.screenName, s.views]), [['გარაჟი', 3], ['მთავარი', 1]]);
    // The booking clicks 58 minutes and two days ago make 2; the one nine days ago is outside the
    // week. The search click has no user id and still counts.
    assert.deepEqual(week.buttonClicks, [
      { buttonName: 'ჯავშანი', screen: 'მთავარი', clicks: 2 },
      { buttonName: 'ძებნა', screen: 'მთავარი', clicks: 1 },
    ]);
    // One click in the week before against two now; "ძებნა" had none.
    assert.deepEqual(week.popularFeatures, [
      { name: 'ჯავშანი', usage: 2, trend: '+100%' },
      { name: 'ძებნა', usage: 1, trend: 'ახალი' },
    ]);

    // First seen goes by the events' times, not by their place in the list above: the map and the
    // main screen have one view each, and the map leads because its view is 20 days old, although
    // its row was inserted last.
    const month = dashboard(db, 'month', now);
    // Equal counts keep the order in which they were first seen.
    assert.deepEqual(month.screenViews.map((s) => s.screenName), ['გარაჟი', 'რუკა', 'მთავარი']);
    // u1, u2 and u3; the click without a user id adds nobody.
    assert.equal(month.userEngagement.activeUsers, 3);
  });

  it('answers the dashboard and the event lists by period over HTTP, refusing unknown periods', async () => {
    // The routes take no time from the caller, so the ages must count back from the real clock.
    // One minute and ten days stay well clear of the week's edge.
    const now = Date.now();
    const { request } = await withEvents(now, [
      ['screen_view', 'მთავარი', 'usr_1', 'მთავარი', 1],
      ['screen_view', 'რუკა', 'usr_2', 'რუკა', 10 * 24 * 60],
    ]);
    const get = (url: string, as = 'usr_1') => request({ url, as });
    const week = (await get('/analytics/dashboard?period=week')).json();
    assert.deepEqual(week.screenViews, [{ screenName: 'მთავარი', views: 1, uniqueUsers: 1 }]);
    // Leaving the period out means a week, whereas an unknown one is refused instead of falling
    // back to that.
    assert.equal((await get('/analytics/dashboard')).json().period, 'week');
    assert.equal((await get('/analytics/dashboard?period=year')).statusCode, 400);

    // usr_2 is not among the viewers set for this backend, but may read their own events.
    const own = (await get('/analytics/user-events?userId=usr_2&period=month&limit=5', 'usr_2')).json();
    assert.deepEqual(own.data.map((e: { eventName: string }) => e.eventName), ['რუკა']);
    // The period alone is not enough here: without a userId the path answers 400, even to a
    // permitted viewer.
    assert.equal((await get('/analytics/user-events?period=week')).statusCode, 400);

    const all = (await get('/analytics/all-users-events?period=month&limit=1')).json();
    // Both events lie within the month, but the limit keeps the one from a minute ago. The count
    // tells how many are returned, not how many matched.
    assert.deepEqual([all.count, all.data[0].eventName], [1, 'მთავარი']);
  });

  it('seeds sample events so each period shows something', async () => {
    // The table is not cleared here, so the answers come from the sample events alone. Each longer
    // period brings in one more screen, and over the month the map ranks ahead of the garage.
    const { request } = await backend();
    const views = async (period: string) =>
      ((await request({ url: `/analytics/dashboard?period=${period}`, as: 'usr_1' })).json().screenViews as { screenName: string }[]).map((s) => s.screenName);
    assert.deepEqual(await views('today'), ['მთავარი']);
    assert.deepEqual(await views('week'), ['მთავარი', 'გარაჟი']);
    assert.deepEqual(await views('month'), ['მთავარი', 'რუკა', 'გარაჟი']);
  });

  it('answers the usage of all users only to the accounts the setting names', async () => {
    const paths = ['/analytics/dashboard?period=week', '/analytics/all-users-events?period=week'];
    // Built without the viewers setting, to check the default: no session gives 401, a valid
    // session that is not named gives 403.
    const closed = await buildTestBackend();
    for (const url of paths) {
      assert.equal((await closed.app.inject(url)).statusCode, 401, url);
      assert.equal((await closed.request({ url, as: 'usr_1' })).statusCode, 403, `${url}: nobody is named by default`);
    }
    // usr_1 may read in the tests above but not here, so the right comes from the setting and not
    // from anything in the account.
    const named = await buildTestBackend({ analyticsViewers: ['usr_7'] });
    for (const url of paths) {
      assert.equal((await named.request({ url, as: 'usr_1' })).statusCode, 403, url);
      assert.equal((await named.request({ url, as: 'usr_7' })).statusCode, 200, url);
    }
  });
});
