/*
 * Checks how likes, views and calls on listings are recorded, counted and shown. Likes toggle per
 * user, while views and calls count once per viewer and Georgian day. Totals are open to everyone,
 * but the records behind them go only to the listing's owner. The daily rule is tested from a
 * table of visits replayed under a mocked clock, and the two helpers taken from the route module
 * are also tested directly.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { buildTestBackend } from './test-kit.js';
import { bulkIds, georgianDay } from './routes/engagement.js';

/**
 * post sends an empty body and no session when no user is given, which makes the request
 * anonymous.
 */
async function backend() {
  const { app, request } = await buildTestBackend();
  // A body naming a user is sent in that user's session.
  const post = (url: string, userId?: string) =>
    request({ method: 'POST', url, payload: userId === undefined ? {} : { userId }, as: userId });
  return { app, request, post };
}

describe('listing engagement', () => {
  it('a like request adds the like, the next takes it back', async () => {
    const { app, post } = await backend();
    const like = (userId: string) => post('/dismantlers/d1/like', userId);
    assert.deepEqual((await like('usr_1')).json().data, { likesCount: 1, isLiked: true });
    assert.deepEqual((await like('usr_2')).json().data, { likesCount: 2, isLiked: true });
    assert.deepEqual((await like('usr_1')).json().data, { likesCount: 1, isLiked: false });
    // Unlike a view or call, a like needs a user, as it could not be taken back otherwise.
    const refused = await app.inject({ method: 'POST', url: '/parts/p1/like', payload: {} });
    assert.equal(refused.statusCode, 400);
  });

  it('counts views, calls and likes per kind and listing; the records go to the owner', async () => {
    const { app, request, post } = await backend();
    await post('/stores/st_1/view', 'usr_1');
    // A second viewer, so the count of 2 below comes from two people and not from one repeated
    // visit.
    await post('/stores/st_1/view', 'usr_42');
    await post('/stores/st_1/call', 'usr_1');
    await post('/stores/st_1/like', 'usr_1');
    await post('/mechanics/mc_levani/view');
    const stats = (await app.inject('/stores/st_1/stats')).json();
    assert.deepEqual(stats, { success: true, data: { likesCount: 1, viewsCount: 2, callsCount: 1 } });
    assert.deepEqual((await app.inject('/mechanics/mc_levani/stats')).json().data, { likesCount: 0, viewsCount: 1, callsCount: 0 });
    // Any id is counted, listed or not.
    await post('/dismantlers/none/call');
    assert.equal((await app.inject('/dismantlers/none/stats')).json().data.callsCount, 1);

    // usr_2 owns st_1, so the records open in that session.
    const records = (await request({ url: '/stores/st_1/engagement', as: 'usr_2' })).json().data;
    assert.deepEqual(
      [records.likes.length, records.views.map((v: { userId: string }) => v.userId), records.calls.length],
      [1, ['usr_1', 'usr_42'], 1],
    );
    // A view without a user is counted anonymously; levani owns his mechanic under the short form of his id.
    assert.equal((await request({ url: '/mechanics/mc_levani/engagement', as: 'usr_42' })).json().data.views[0].userId, null);
  });

  // Each of these was answered 200 with the records before.
  for (const [name, url, as, status] of [
    ['without a session', '/stores/st_1/engagement', undefined, 401],
    ['to another account', '/stores/st_1/engagement', 'usr_1', 403],
    ['to another account, a dismantler', '/dismantlers/ds_1/engagement', 'usr_2', 403],
    ['to another account, a mechanic', '/mechanics/mc_levani/engagement', 'usr_1', 403],
    ['for a listing nobody owns', '/mechanics/mc_tornike/engagement', 'usr_1', 403],
    ['for a listing that does not exist', '/stores/none/engagement', 'usr_1', 404],
  ] as const) {
    // A view is posted first, so there is a record to hold back. The check covers the body as well
    // as the status: data must be missing entirely.
    it(`keeps who viewed, called or liked from anyone but the owner: ${name}`, async () => {
      const { request, post } = await backend();
      await post(url.replace('engagement', 'view'), 'usr_42');
      const reply = await request({ url, as });
      assert.deepEqual([reply.statusCode, reply.json().success, reply.json().data], [status, false, undefined], reply.body);
    });
  }

  // The table writes its times without a zone. The added Z makes them UTC, whatever zone the
  // machine runs in.
  const at = (time: string) => Date.parse(`${time}Z`);
  interface Visit {
    at: string;
    /** Signed in as; the body names the user unless `unnamed`. */
    as?: string;
    /**
     * The user is then known from the session alone, as the body is sent empty.
     */
    unnamed?: boolean;
    address?: string;
    action?: 'view' | 'call';
  }
  // Repeats one visit n times. The entries are the same object, which is fine as long as the
  // visits are only read.
  const day = (n: number, visit: Visit = {} as Visit) => Array.from({ length: n }, () => visit);
  // [case, visits of /stores/st_1, views counted, calls counted]; views and calls before: one per request.
  const TRACKING: [string, Visit[], number, number][] = [
    ['300 anonymous views from one address in a day', day(300, { at: '2030-05-01T08:00:00' }), 1, 0],
    ['anonymous calls from one address', day(3, { at: '2030-05-01T08:00:00', action: 'call' }), 0, 1],
    [
      'a signed-in user, named in the body or not, and anonymous from the same address',
      [
        { at: '2030-05-01T08:00:00', as: 'usr_1' },
        { at: '2030-05-01T09:00:00', as: 'usr_1', unnamed: true },
        { at: '2030-05-01T10:00:00', as: 'usr_1' },
        { at: '2030-05-01T10:00:00' },
      ],
      2,
      0,
    ],
    ['one Georgian day, 20:00 to 20:00 UTC', [{ at: '2030-05-01T20:00:00' }, { at: '2030-05-02T19:59:00' }], 1, 0],
    ['the next Georgian day counts again', [{ at: '2030-05-01T19:59:00' }, { at: '2030-05-01T20:00:00' }], 2, 0],
    [
      'views and calls of two addresses and two users, each once',
      [
        ...day(2, { at: '2030-05-01T08:00:00', address: '10.0.0.1' }),
        ...day(2, { at: '2030-05-01T08:00:00', address: '10.0.0.2' }),
        ...day(2, { at: '2030-05-01T08:00:00', as: 'usr_1', action: 'call' }),
        ...day(2, { at: '2030-05-01T08:00:00', as: 'usr_42', action: 'call' }),
      ],
      2,
      2,
    ],
  ];

  for (const [name, visits, views, calls] of TRACKING) {
    it(`counts a view or call once per viewer and Georgian day: ${name}`, async () => {
      // The clock is set before the backend is built, so it starts on the day of the first visit.
      // Only Date is mocked; timers keep running for real.
      mock.timers.enable({ apis: ['Date'], now: at(visits[0]!.at) });
      try {
        const { app, request } = await backend();
        for (const visit of visits) {
          // Moves the clock to this visit, which is how a case crosses from one Georgian day into
          // the next.
          mock.timers.setTime(at(visit.at));
          const reply = await request({
            method: 'POST',
            url: `/stores/st_1/${visit.action ?? 'view'}`,
            payload: visit.as && !visit.unnamed ? { userId: visit.as } : {},
            as: visit.as,
            remoteAddress: visit.address ?? '127.0.0.1',
          });
          // A repeated visit is left out of the count but still answers 200, so the caller sees no
          // error.
          assert.equal(reply.statusCode, 200, reply.body);
        }
        const stats = (await app.inject('/stores/st_1/stats')).json().data;
        assert.deepEqual([stats.viewsCount, stats.callsCount], [views, calls]);
      } finally {
        // In finally, so a failed assertion doesn't leave the mocked date in place for the tests
        // that follow.
        mock.timers.reset();
      }
    });
  }

  it('names the Georgian calendar day, four hours ahead of UTC', () => {
    // 19:59:59 UTC is 23:59:59 in Georgia, still 1 May; one second later it is midnight and 2 May.
    // 21:00 UTC on 31 December is 01:00 on 1 January, so the year changes too.
    assert.deepEqual(
      ['2030-05-01T19:59:59', '2030-05-01T20:00:00', '2030-12-31T21:00:00'].map((time) => georgianDay(at(time))),
      ['2030-05-01', '2030-05-02', '2031-01-01'],
    );
  });

  it('answers bulk like states for the named user, ids split before decoding', async () => {
    const { app, request, post } = await backend();
    // This listing's id is "a,b", with a comma inside it. In the query below, "a%2Cb,c" is split
    // first and gives two ids; decoding first would give three: a, b and c.
    await post('/parts/a%2Cb/like', 'usr_1');
    await post('/parts/c/like', 'usr_2');
    const mine = (await request({ url: '/parts/likes/bulk?partIds=a%2Cb,c&userId=usr_1', as: 'usr_1' })).json();
    // c has the like of usr_2: it is counted, but isLiked stays false for usr_1.
    assert.deepEqual(mine.data, { 'a,b': { likesCount: 1, isLiked: true }, c: { likesCount: 1, isLiked: false } });
    // Without a userId no session is needed, and ids nobody has liked still get an entry with
    // zero.
    const anyone = (await app.inject('/dismantlers/likes/bulk?dismantlerIds=d1,d2')).json();
    assert.deepEqual(anyone.data, { d1: { likesCount: 0, isLiked: false }, d2: { likesCount: 0, isLiked: false } });
    assert.equal((await app.inject('/parts/likes/bulk')).statusCode, 400);
  });

  it('reads bulk ids from the raw query', () => {
    // The trailing comma adds no empty id, and "%26" becomes "&" only after the query has been
    // taken apart.
    assert.deepEqual(bulkIds('/parts/likes/bulk?userId=u&partIds=x,y%26z,', 'partIds'), ['x', 'y&z']);
    // The parameter name has to match in full: xpartIds merely ends with partIds and gives no ids.
    assert.deepEqual(bulkIds('/parts/likes/bulk?xpartIds=1', 'partIds'), []);
  });
});
