/*
 * Checks the request board and its offers end to end over HTTP: listing and filters, creation,
 * changes by the owner, refusals, and the test-mode clear and bulk paths. Tests build their own
 * backend and rely on its seeded rows, such as req_1 of usr_1 with the offers off_1 and off_2.
 * Writes are made with two identities, the `x-user-id` header and the session given as `as`, and
 * the refusal tables vary one against the other. Most write tests read the row back through a GET,
 * so that the store is checked and not only the reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

/**
 * A complete, valid body. The refusal cases spread it and change a single part, so the status they
 * get can be put down to that part. The fractional budget also shows that the amount is not
 * rounded on its way in.
 */
const NEW_REQUEST = {
  userId: 'usr_1',
  vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
  partName: 'სარკე',
  budgetGEL: 120.5,
  urgency: 'medium',
  service: 'parts',
};

describe('requests', () => {
  it('lists the seed newest first, all or by owner, with every service and status', async () => {
    const { request } = await buildTestBackend();
    const all = (await request({ url: '/requests' })).json() as { id: string; userId: string; service: string; status: string; createdAt: number }[];
    // Sets compare which values occur, whatever their order or number, so more seed rows of the
    // same kinds do not break this.
    assert.deepEqual(new Set(all.map((r) => r.service)), new Set(['parts', 'mechanic', 'tow', 'rental']));
    assert.deepEqual(new Set(all.map((r) => r.userId)), new Set(['usr_1', 'usr_7', 'usr_8']));
    assert.ok(all.some((r) => r.status === 'fulfilled') && all.some((r) => r.status === 'cancelled'));
    // The expected order is a sorted copy of the same times, which leaves the order of rows with
    // equal times free.
    assert.deepEqual(all.map((r) => r.createdAt), [...all.map((r) => r.createdAt)].sort((a, b) => b - a));
    const own = (await request({ url: '/requests?userId=usr_1' })).json() as { userId: string }[];
    // The length check is needed because `every` is true for an empty list.
    assert.ok(own.length > 0 && own.every((r) => r.userId === 'usr_1'));
  });

  it('stores a new request with what the backend fills, first in the list', async () => {
    const { request } = await buildTestBackend();
    // Header, session and body all name usr_1 here. The refusal table below shows that a wrong or
    // absent header, or a wrong or absent session, is enough to stop the request.
    const created = await request({ method: 'POST', url: '/requests', headers: { 'x-user-id': 'usr_1' }, payload: NEW_REQUEST, as: 'usr_1' });
    assert.equal(created.statusCode, 201);
    const stored = created.json();
    assert.match(stored.id, /^req_/);
    assert.equal(stored.status, 'active');
    assert.equal(stored.userName, 'გიორგი');
    assert.equal(stored.budgetGEL, 120.5);
    assert.equal(typeof stored.createdAt, 'number');
    // Reading the row by its id must give exactly what the POST answered, so the reply cannot hold
    // a field that was not stored.
    assert.deepEqual((await request({ url: `/requests/${stored.id}` })).json(), stored);
    assert.equal(((await request({ url: '/requests' })).json() as { id: string }[])[0]?.id, stored.id);
  });

  it("stores the service form's request of a car without a year, with its location and times", async () => {
    const { request } = await buildTestBackend();
    const payload = {
      userId: 'usr_1',
      vehicle: { make: 'Toyota', model: 'Prius', year: '' },
      partName: '',
      description: '',
      location: '41.71510, 44.82710',
      service: 'tow',
      urgency: 'medium',
      status: 'active',
      createdAt: 1_767_000_000_000,
      updatedAt: 1_767_000_000_000,
    };
    const created = await request({ method: 'POST', url: '/requests', headers: { 'x-user-id': 'usr_1' }, payload, as: 'usr_1' });
    assert.equal(created.statusCode, 201);
    // Takes off the two fields the backend adds. The remainder must equal the payload exactly: the
    // empty year, part name and description stay empty strings, and the sent times are kept
    // instead of being replaced by the current one.
    const { id: _id, userName: _name, ...stored } = created.json() as Record<string, unknown>;
    assert.deepEqual(stored, payload);
  });

  it("takes the shop inbox's offer, linked by requestId, from the demo shop's own session, and lists it under both names", async () => {
    const { request } = await buildTestBackend();
    // This form links the request as `requestId`, where the other offers use `reqId`. The listing
    // at the end must carry both names with the same value, so that readers of either one work.
    const body = { requestId: 'req_1', partnerId: 'partner-demo-1', providerName: 'თქვენი მაღაზია', priceGEL: 40, etaMin: 30 };
    // Header and body both name the demo shop, but the session belongs to usr_2, so naming the
    // shop is not enough. The refused offer must also leave no row, as the listing below expects
    // exactly one.
    const refused = await request({ method: 'POST', url: '/offers', headers: { 'x-user-id': 'partner-demo-1' }, payload: body, as: 'usr_2' });
    assert.equal(refused.statusCode, 403);
    const reply = await request({ method: 'POST', url: '/offers', headers: { 'x-user-id': 'partner-demo-1' }, payload: body, as: 'partner-demo-1' });
    assert.equal(reply.statusCode, 201);
    const listed = (await request({ url: '/offers?partnerId=partner-demo-1' })).json() as { id: string; reqId: string; requestId: string }[];
    assert.deepEqual(
      listed.map(({ id, reqId, requestId }) => ({ id, reqId, requestId })),
      [{ id: reply.json().id, reqId: 'req_1', requestId: 'req_1' }],
    );
  });

  // Each row holds the case, the headers, the body, the expected status and the session. A missing
  // session is 401, while an identity that does not match is 403, even when only the header is
  // absent. The year must be present, though the test above shows that an empty string will do.
  for (const [name, headers, payload, status, as] of [
    ['a header of another user', { 'x-user-id': 'usr_2' }, NEW_REQUEST, 403, 'usr_2'],
    ['no header', {}, NEW_REQUEST, 403, 'usr_1'],
    ["another user's session", { 'x-user-id': 'usr_1' }, NEW_REQUEST, 403, 'usr_2'],
    ['no session', { 'x-user-id': 'usr_1' }, NEW_REQUEST, 401, undefined],
    ['no vehicle year', { 'x-user-id': 'usr_1' }, { ...NEW_REQUEST, vehicle: { make: 'Toyota', model: 'Prius' } }, 400, 'usr_1'],
    ['an unknown service', { 'x-user-id': 'usr_1' }, { ...NEW_REQUEST, service: 'spa' }, 400, 'usr_1'],
    ['a budget as text', { 'x-user-id': 'usr_1' }, { ...NEW_REQUEST, budgetGEL: '120' }, 400, 'usr_1'],
  ] as const) {
    it(`refuses a new request with ${name}`, async () => {
      const { request } = await buildTestBackend();
      const reply = await request({ method: 'POST', url: '/requests', headers, payload, as });
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().success, false);
    });
  }

  it('keeps a budget that held no number as null and never takes a sent id or name', async () => {
    const { request } = await buildTestBackend();
    // The sent id is that of a seeded request and the sent name is not the user's. Both must be
    // ignored without failing the request: the id is made by the backend and the name comes from
    // the stored user.
    const reply = await request({
      method: 'POST',
      url: '/requests',
      headers: { 'x-user-id': 'usr_1' },
      payload: { ...NEW_REQUEST, budgetGEL: null, id: 'req_1', userName: 'სხვა' },
      as: 'usr_1',
    });
    const stored = reply.json();
    assert.equal(stored.budgetGEL, null);
    assert.notEqual(stored.id, 'req_1');
    assert.equal(stored.userName, 'გიორგი');
  });

  it('changes and deletes a request only for its owner, and a missing one is 404', async () => {
    const { request } = await buildTestBackend();
    // The refusals come first, while req_1 still exists, and the owner's DELETE comes last because
    // nothing can be changed after it. No session gives 401, another user's session 403.
    assert.equal((await request({ method: 'PATCH', url: '/requests/req_1', payload: { status: 'fulfilled' } })).statusCode, 401);
    assert.equal((await request({ method: 'PATCH', url: '/requests/req_1', payload: { status: 'fulfilled' }, as: 'usr_2' })).statusCode, 403);
    const changed = await request({ method: 'PATCH', url: '/requests/req_1', payload: { status: 'fulfilled' }, as: 'usr_1' });
    assert.equal(changed.json().status, 'fulfilled');
    assert.equal((await request({ method: 'DELETE', url: '/requests/req_1', as: 'usr_2' })).statusCode, 403);
    assert.equal((await request({ method: 'DELETE', url: '/requests/req_1', as: 'usr_1' })).statusCode, 200);
    assert.equal((await request({ url: '/requests/req_1' })).statusCode, 404);
    // Deleting a request takes its offers along. The seed has off_1 and off_2 on req_1, so an
    // empty list here means they were removed.
    assert.deepEqual((await request({ url: '/offers?reqId=req_1' })).json(), []);
  });
});

describe('offers', () => {
  // An offer from usr_2 on a request owned by usr_7. The cases below depend on these two being
  // different users, because owners may not make offers on their own requests.
  const NEW_OFFER = { reqId: 'req_7', providerName: 'ავტონაწილები ვაკეში', priceGEL: 85.5, etaMin: 30, partnerId: 'usr_2', userId: 'usr_7' };
  /** A fresh backend's answer to an offer sent with the header naming `sender`, in `as`'s session. */
  const sendOffer = async (sender: string, payload: Record<string, unknown>, as?: string) =>
    (await buildTestBackend()).request({ method: 'POST', url: '/offers', headers: { 'x-user-id': sender }, payload, as });

  it('looks offers up by request, owner and partner, in combination', async () => {
    const { request } = await buildTestBackend();
    // Takes the query with its question mark and returns the ids in reply order, so the
    // comparisons below check the order as well as the matches.
    const ids = async (query: string) => ((await request({ url: `/offers${query}` })).json() as { id: string }[]).map((o) => o.id);
    assert.deepEqual(await ids('?reqId=req_1'), ['off_1', 'off_2']);
    assert.deepEqual(await ids('?requestId=req_1'), ['off_1', 'off_2']);
    assert.deepEqual(await ids('?userId=usr_1'), ['off_1', 'off_2', 'off_3', 'off_5', 'off_6']);
    assert.deepEqual(await ids('?partnerId=usr_2'), ['off_1', 'off_5', 'off_4']);
    // Filters narrow each other: req_1 has two offers, and only off_2 of them is from usr_42.
    assert.deepEqual(await ids('?reqId=req_1&partnerId=usr_42'), ['off_2']);
    assert.deepEqual(await ids('?partnerId=demo-partner-123'), ['off_demo_1', 'off_demo_2', 'off_demo_3']);
    // Without a filter all nine seeded offers come back: the five addressed to usr_1, off_4, and
    // the three of the demo partner.
    assert.equal((await ids('')).length, 9);
  });

  it('stores an offer as pending, addressed to the request owner', async () => {
    const { request } = await buildTestBackend();
    // The body claims that the offer is addressed to usr_2. The stored `userId` must be usr_7 all
    // the same, since it is taken from the request that is linked.
    const reply = await request({ method: 'POST', url: '/offers', headers: { 'x-user-id': 'usr_2' }, payload: { ...NEW_OFFER, userId: 'usr_2' }, as: 'usr_2' });
    assert.equal(reply.statusCode, 201);
    const stored = reply.json();
    assert.equal(stored.status, 'pending');
    assert.equal(stored.userId, 'usr_7');
    assert.equal(stored.partnerId, 'usr_2');
    assert.deepEqual((await request({ url: `/offers/${stored.id}` })).json(), stored);
  });

  // Each row holds the case, the header's user, the body, the expected status and the session. A
  // key set to undefined disappears when the body becomes JSON, so those rows test an absent
  // field. The price bound is tested just past its edge with 100,000.01; 1e308 is still a finite
  // number, so only the bound can refuse it.
  for (const [name, sender, payload, status, as] of [
    ["the request owner's header", 'usr_7', NEW_OFFER, 403, 'usr_7'],
    ["the request owner's session", 'usr_2', NEW_OFFER, 403, 'usr_7'],
    ['no session', 'usr_2', NEW_OFFER, 401, undefined],
    ['no request', 'usr_2', { ...NEW_OFFER, reqId: 'req_none' }, 404, 'usr_2'],
    ['no link at all', 'usr_2', { ...NEW_OFFER, reqId: undefined }, 400, 'usr_2'],
    ['no price', 'usr_2', { ...NEW_OFFER, priceGEL: undefined }, 400, 'usr_2'],
    ['a price below nothing', 'usr_2', { ...NEW_OFFER, priceGEL: -100 }, 400, 'usr_2'],
    ['a price of 0', 'usr_2', { ...NEW_OFFER, priceGEL: 0 }, 400, 'usr_2'],
    ['a price past the bound', 'usr_2', { ...NEW_OFFER, priceGEL: 100_000.01 }, 400, 'usr_2'],
    ['a price of 1e308', 'usr_2', { ...NEW_OFFER, priceGEL: 1e308 }, 400, 'usr_2'],
    ['a shop-inbox price of 0', 'partner-demo-1', { requestId: 'req_1', partnerId: 'partner-demo-1', providerName: 'თქვენი მაღაზია', priceGEL: 0, etaMin: 30 }, 400, 'partner-demo-1'],
    ['the demo partner, signed out', 'demo-partner-123', { ...NEW_OFFER, partnerId: 'demo-partner-123' }, 401, undefined],
    ['the demo partner in the body only', 'usr_2', { ...NEW_OFFER, partnerId: 'demo-partner-123' }, 403, 'usr_2'],
  ] as const) {
    it(`refuses an offer with ${name}`, async () => {
      assert.equal((await sendOffer(sender, payload, as)).statusCode, status);
    });
  }

  it('lets any signed-in session offer as the demo partner, named in the header', async () => {
    // The session is usr_1, yet the offer is stored under the demo partner. This holds only with
    // the header naming that partner: the table above has 403 for the body alone and 401 without a
    // session.
    const reply = await sendOffer('demo-partner-123', { ...NEW_OFFER, partnerId: 'demo-partner-123' }, 'usr_1');
    assert.equal(reply.statusCode, 201);
    assert.equal(reply.json().partnerId, 'demo-partner-123');
  });

  it('keeps a price above nothing and within the bound; a price that held no number stays null', async () => {
    const { request } = await buildTestBackend();
    // The order matters, because all five patches go to the same offer and the read after the loop
    // expects null. The null case must therefore stay last, after the accepted 100,000, which is
    // the highest price allowed.
    for (const [priceGEL, status] of [[-100, 400], [0, 400], [1e308, 400], [100_000, 200], [null, 200]] as const) {
      const reply = await request({ method: 'PATCH', url: '/offers/off_1', payload: { priceGEL }, as: 'usr_2' });
      assert.equal(reply.statusCode, status, `${priceGEL}: ${reply.body}`);
    }
    assert.equal((await request({ url: '/offers/off_1' })).json().priceGEL, null);
    // Null is accepted on creation too, whereas leaving the price out is a 400 in the table above.
    const unpriced = await request({ method: 'POST', url: '/offers', headers: { 'x-user-id': 'usr_2' }, payload: { ...NEW_OFFER, priceGEL: null }, as: 'usr_2' });
    assert.equal(unpriced.statusCode, 201);
  });

  it('changes and deletes an offer only for its partner', async () => {
    const { request } = await buildTestBackend();
    // usr_1 is the customer off_1 is addressed to, and even so may not change it. Only its
    // partner, usr_2, may.
    assert.equal((await request({ method: 'PATCH', url: '/offers/off_1', payload: { priceGEL: 130 }, as: 'usr_1' })).statusCode, 403);
    assert.equal((await request({ method: 'PATCH', url: '/offers/off_1', payload: { priceGEL: 130 }, as: 'usr_2' })).json().priceGEL, 130);
    assert.equal((await request({ method: 'DELETE', url: '/offers/off_1', as: 'usr_2' })).statusCode, 200);
    assert.equal((await request({ url: '/offers/off_1' })).statusCode, 404);
  });

  it('answers the reminder form on the same path: the seeded offers of that type only', async () => {
    const { request } = await buildTestBackend();
    const oil = (await request({ url: '/offers?reminderType=oil', headers: { 'x-user-id': 'usr_1' } })).json() as Record<string, unknown>[];
    // The strict comparison covers order and absence: the third offer must have no distance at
    // all, as null would not equal undefined.
    assert.deepEqual(
      oil.map(({ providerName, priceGEL, distanceKm }) => [providerName, priceGEL, distanceKm]),
      [
        ['ზეთის სახლი', 50, 2],
        ['ოილ ექსპრესი', 40, 10],
        ['სწრაფი ზეთი', 65, undefined],
      ],
    );
    assert.ok(oil.every((offer) => offer.reminderType === 'oil' && typeof offer.rating === 'number'));
    // The picture must come back as a full address with its origin, not as a bare path.
    assert.match(String(oil[0]!.imageUrl), /^http:\/\/.+\/static\/service-3\.png$/);
    // Every type of the garage has some; an unknown type, or one spelled to reach other rows, has none.
    for (const type of ['maintenance', 'service', 'tires', 'battery', 'inspection', 'carwash', 'insurance', 'fuel', 'parts']) {
      assert.ok(((await request({ url: `/offers?reminderType=${type}` })).json() as unknown[]).length > 0, type);
    }
    // The third type already holds percent signs and is encoded once more for the query. Decoded
    // once, it is a plain unknown type; decoded twice, it would turn into a filter for oil offers
    // on req_1.
    for (const type of ['boat', "oil' OR '1'='1", 'oil%26reqId%3Dreq_1']) {
      assert.deepEqual((await request({ url: `/offers?reminderType=${encodeURIComponent(type)}` })).json(), [], type);
    }
  });
});

describe('an emptied board in test mode', () => {
  it('clears every request and offer', async () => {
    const { request } = await buildTestBackend();
    assert.equal((await request({ method: 'POST', url: '/__test/requests/clear' })).statusCode, 200);
    assert.deepEqual((await request({ url: '/requests' })).json(), []);
    assert.deepEqual((await request({ url: '/offers' })).json(), []);
  });
});

describe('bulk requests in test mode', () => {
  it('adds the asked number of requests, some with an offer', async () => {
    const { request } = await buildTestBackend();
    const before = ((await request({ url: '/requests' })).json() as unknown[]).length;
    const reply = await request({ method: 'POST', url: '/__test/requests/bulk', payload: { count: 1000 } });
    // `count` in the reply is the total on the board, not the number added, so the seeded requests
    // are counted beforehand.
    assert.equal(reply.json().count, before + 1000);
    assert.equal(((await request({ url: '/offers?reqId=req_bulk_1' })).json() as unknown[]).length, 1);
  });
});
