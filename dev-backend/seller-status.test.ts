/*
 * Checks what the seller-status route tells about a user: the listings counted and owned, the
 * seller's profile, and other people's requests that match. Each test builds a backend of its own
 * through `backend` and asks mostly through `statusOf`. The expected ids and counts come from the
 * seeded sample data, so a change to the seeds has to be carried over here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { storeListings } from './routes/stores.js';
import { buildTestBackend } from './test-kit.js';

async function backend() {
  const { app, ctx, request } = await buildTestBackend();
  // Asked in the named user's own session.
  const statusOf = async (query: string) =>
    (await request({ url: `/ai/seller-status?${query}`, as: new URLSearchParams(query).get('userId') ?? undefined })).json();
  // `db` lets a test add listings of its own, and `app` lets one send a request without a session.
  return { app, db: ctx.db, statusOf };
}

describe('seller status', () => {
  it('tells the sample store owner, dismantler and plain user apart', async () => {
    const { statusOf } = await backend();
    const store = await statusOf('userId=usr_2&phone=577222333');
    assert.equal(store.success, true);
    assert.deepEqual(store.data.counts, { stores: 4, dismantlers: 0 });
    assert.deepEqual(store.data.ownedStores.map((s: { id: string }) => s.id), ['st_1', 'st_2', 'st_5', 'st_6']);
    // Pictures must arrive as full addresses on the local host; the port is left open.
    assert.match(store.data.ownedStores[0].images[0], /^http:\/\/127\.0\.0\.1:\d+\/static\//);
    const dismantler = (await statusOf('userId=usr_42')).data;
    assert.deepEqual(dismantler.counts, { stores: 0, dismantlers: 2 });
    assert.deepEqual(dismantler.ownedDismantlers.map((d: { brand: string }) => d.brand), ['Toyota', 'BMW']);
    assert.deepEqual(dismantler.ownedParts.map((p: { id: string }) => p.id), ['pt_1']);
    assert.equal(dismantler.profile.storeName, 'ლილოს დაშლილები');
    const plain = (await statusOf('userId=usr_1&phone=555123456')).data;
    // A user with no listings gets empty lists and an empty profile object, not null or absent
    // fields.
    assert.deepEqual(
      { counts: plain.counts, ownedStores: plain.ownedStores, ownedDismantlers: plain.ownedDismantlers, profile: plain.profile },
      { counts: { stores: 0, dismantlers: 0 }, ownedStores: [], ownedDismantlers: [], profile: {} },
    );
    assert.equal(store.data.profile.storeName, 'ავტონაწილები ვაკეში');
  });

  it("matches other users' active requests, narrowed by the car asked about", async () => {
    const { statusOf } = await backend();
    const matching = async (query: string) =>
      ((await statusOf(query)).data.matchingRequests as { id: string; userId: string; status: string }[]);
    const all = await matching('userId=usr_2');
    // Guards the next line, since `every` is true for an empty list.
    assert.ok(all.length > 0);
    assert.ok(all.every((r) => r.status === 'active' && r.userId !== 'usr_2'));
    assert.ok((await matching('userId=usr_1')).every((r) => r.userId !== 'usr_1'));
    // Make and model narrow the list together.
    assert.deepEqual((await matching('userId=usr_2&make=mercedes-benz&model=E-Class')).map((r) => r.id), ['req_4', 'req_7']);
    // A make that nobody asked for gives an empty list; it does not fall back to all requests.
    assert.deepEqual(await matching('userId=usr_2&make=Lada'), []);
  });

  it("gives a seller asked without a car the requests that fit its parts and dismantlers, old ones by `_id`", async () => {
    const { statusOf } = await backend();
    const levani = (await statusOf('userId=usr_42')).data.matchingRequests as { id?: string; _id?: string; partName: string }[];
    // req_9 fits the BMW range 1999–2006, req_8 the Prius range 2010–2015; the Prius of 2016 fits neither.
    assert.deepEqual(levani.map((r) => [r.id, r._id]), [[undefined, 'req_9'], ['req_8', undefined]]);
    assert.equal(levani[0]!.partName, 'კარის სახელური');
    // Asked about a car, the same seller gets every open request for it.
    const prius = (await statusOf('userId=usr_42&make=Toyota&model=Prius')).data.matchingRequests as { id: string }[];
    // `req_10` appears only now: with a car named, the seller's own year ranges no longer narrow
    // the list.
    assert.deepEqual(prius.map((r) => r.id), ['req_8', 'req_10']);
  });

  it('counts a listing registered to the phone but lists only what the user owns', async () => {
    const { db, statusOf } = await backend();
    // The listing has no owner but carries the phone of `usr_1`, so the two ways of matching can
    // be told apart: it adds 1 to the count and nothing to `ownedStores`.
    storeListings.save(db, { id: 'st_9', ownerId: null, phone: '555123456', title: 'ზეთები დიღომში' });
    const withPhone = await statusOf('userId=usr_1&phone=555123456');
    assert.deepEqual(withPhone.data.counts, { stores: 1, dismantlers: 0 });
    assert.deepEqual(withPhone.data.ownedStores, []);
    // An empty phone matches nothing.
    const emptyPhone = await statusOf('userId=usr_1&phone=');
    // The listing is still stored, so the drop from 1 to 0 comes from the phone alone.
    assert.equal(emptyPhone.data.counts.stores, 0);
  });

  it('refuses a request without a user id', async () => {
    const { app } = await backend();
    // Goes past `statusOf`, which returns only the body, because the status code matters here.
    const reply = await app.inject('/ai/seller-status');
    assert.equal(reply.statusCode, 400);
    assert.deepEqual(reply.json(), { success: false, message: 'userId is required' });
  });
});
