/*
 * Covers the listing families (dismantlers, parts, stores, services, mechanics, interior and
 * detailing) from lists and searches to creating, renewing, editing, upgrading and deleting. Each
 * test calls backend for its own kit; reads go through app.inject, and writes mostly through its
 * write helper, which sends a session together with an "x-user-id" header. Where a write has to be
 * paid for, bankOrder must come first, with the same user and the context of that payment. The
 * date rules, addOneMonth and renewedExpiry, are tested directly and also serve to work out the
 * expiry dates expected from the routes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addOneMonth, renewedExpiry } from './listings.js';
import { buildTestBackend } from './test-kit.js';

const DAY = 86_400_000;
/**
 * Keeps the order of the answer, so comparing with a list of ids checks the sorting as well as the
 * selection.
 */
const ids = (reply: { json(): { data: { id: string }[] } }) => reply.json().data.map((listing) => listing.id);
const georgian = (text: string) => encodeURIComponent(text);

/** A write as the signed-in user, with that user in "x-user-id" unless another header is given. */
async function backend() {
  const kit = await buildTestBackend();
  // The session user and the header can be set apart to test a mismatch. Only undefined falls back
  // to the session user; an empty string is sent as an empty header.
  const write = (method: 'POST' | 'PATCH' | 'DELETE', url: string, as: string, payload?: unknown, header: string = as) =>
    kit.request({ method, url, payload: payload as Record<string, unknown>, as, headers: { 'x-user-id': header } });
  return { ...kit, write };
}

describe('listing lists', () => {
  it('filters by every set key, leaves empty ones alone and matches an owner in either id form', async () => {
    const { app } = await backend();
    // Only the model has a value here. If the empty keys were matched as values, ds_1 would drop
    // out of the list.
    const market = await app.inject('/dismantlers?brand=&model=Prius&yearFrom=&yearTo=&condition=&location=');
    // Comparing data with itself leaves its content to the next line; what this pins down is that
    // the envelope holds success and data and nothing else.
    assert.deepEqual(market.json(), { success: true, data: market.json().data });
    assert.deepEqual(ids(market), ['ds_1']);
    // An owner may be written as "42" or as "usr_42", and both name the same user. The mechanics
    // request below uses the longer form.
    assert.deepEqual(ids(await app.inject('/dismantlers?ownerId=42')), ['ds_1', 'ds_2']);
    assert.deepEqual(ids(await app.inject('/stores?ownerId=usr_2')), ['st_1', 'st_2', 'st_5', 'st_6']);
    assert.deepEqual(ids(await app.inject(`/stores?type=${georgian('ზეთები')}`)), ['st_2', 'st_4', 'st_map_oils', 'map_didube_oils', 'st_map_nowhere', 'st_castrol', 'st_mobil']);
    assert.deepEqual(ids(await app.inject('/mechanics?ownerId=usr_42')), ['mc_levani']);
    assert.deepEqual(ids(await app.inject(`/mechanics?q=${georgian('ბერიძე')}&specialty=`)), ['mc_gia']);
    assert.deepEqual(ids(await app.inject(`/parts?location=${georgian('ქუთაისი')}&minPrice=`)), ['pt_2']);
  });

  it('answers the newest first for the categories tab, within the limit', async () => {
    const { app } = await backend();
    assert.deepEqual(ids(await app.inject('/parts?sort=createdAt&order=desc&limit=2')), ['pt_3', 'pt_1']);
    // A limit that is not a number is refused instead of being ignored.
    assert.equal((await app.inject('/stores?limit=many')).statusCode, 400);
  });

  it('lists interior shops that are active unless all are asked for, and the cities of each family', async () => {
    const { app } = await backend();
    assert.deepEqual(ids(await app.inject('/interior')), ['int_lux', 'int_mats']);
    assert.deepEqual(ids(await app.inject('/interior?includeAll=true')), ['int_lux', 'int_mats', 'int_new']);
    assert.deepEqual((await app.inject('/parts/locations')).json(), { success: true, data: ['თბილისი', 'ქუთაისი', 'ბათუმი'] });
    assert.deepEqual((await app.inject('/interior/locations')).json().data, ['თბილისი', 'ბათუმი']);
    assert.deepEqual((await app.inject('/detailing/locations')).json().data, ['თბილისი', 'ბათუმი', 'რუსთავი']);
    assert.deepEqual((await app.inject('/stores/locations')).json().data, ['თბილისი', 'ქუთაისი', 'ბათუმი', 'რუსთავი']);
  });

  it('searches by any text of a listing, and reads one store or mechanic', async () => {
    const { app } = await backend();
    assert.deepEqual(ids(await app.inject(`/parts/search?q=${georgian('წინა ფარა')}`)), ['pt_1']);
    assert.deepEqual(ids(await app.inject('/dismantlers/search?q=w211')), ['ds_3']);
    // An empty search text lists stores instead of finding nothing: nine ids in the first row and
    // eight in the second, 17 in all.
    assert.deepEqual(ids(await app.inject('/stores/search?q=')), [
      ...['st_1', 'st_2', 'st_5', 'st_6', 'st_3', 'st_4', 'st_map_oils', 'map_didube_oils', 'st_map_nowhere'],
      ...['st_moto', 'st_plus', 'st_house', 'st_batumi', 'st_shop', 'st_castrol', 'st_mobil', 'st_gadgets'],
    ]);
    const store = (await app.inject('/stores/st_1')).json();
    assert.equal(store.data.title, 'ავტონაწილები ვაკეში');
    assert.match(store.data.images[0], /^http:\/\/127\.0\.0\.1:\d+\/static\/service-4\.png$/);
    // The mechanic details screen reads the record itself, not an envelope.
    assert.equal((await app.inject('/mechanics/mc_gia')).json().name, 'გია ბერიძე');
    assert.equal((await app.inject('/mechanics/nope')).statusCode, 404);
  });
});

describe('listing writes', () => {
  it('creates each kind for the signed-in user in the header, with a month paid', async () => {
    const { write, app, bankOrder } = await backend();
    // Taken before the first write, this is the lower bound for the expiry dates; the upper bound
    // is read after each reply. An exact date cannot be expected, because the server reads the
    // clock somewhere between the two.
    const before = Date.now();
    // The paid kinds with the context of their payment; parts are free.
    const cases: [string, Record<string, unknown>, string, string?][] = [
      ['/dismantlers', { brand: 'Opel', model: 'Astra', yearFrom: 2004, yearTo: null, isFeatured: true }, 'usr_42', 'dismantler'],
      ['/parts', { title: 'სარკე', price: '40', year: 0 }, 'usr_42'],
      ['/stores', { title: 'ახალი მაღაზია', ownerId: 'usr_1' }, 'usr_2', 'store'],
      ['/services/create', { name: 'ახალი სერვისი', ownerId: '42', status: 'pending', services: ['ზეთი', ''] }, 'usr_42', 'service'],
      ['/mechanics', { name: 'ნიკა ხელოსანი', ownerId: '42', status: 'pending' }, 'usr_42', 'mechanic'],
    ];
    for (const [url, body, as, paid] of cases) {
      // The order has to exist before the create it pays for. Parts carry no context in the table
      // and skip this step.
      if (paid) await bankOrder(as, paid);
      const reply = await write('POST', url, as, body);
      assert.equal(reply.statusCode, 201, url);
      const { success, message, data } = reply.json();
      // The owner is the signed-in user whatever the body says: the store names usr_1 but goes to
      // usr_2, and the service's "42" is stored as usr_42.
      assert.deepEqual([success, message, data.ownerId], [true, 'განცხადება წარმატებით დაემატა', as], url);
      const expiry = Date.parse(data.expiryDate);
      assert.ok(expiry >= addOneMonth(before) && expiry <= addOneMonth(Date.now()), url);
    }
    const mine = ids(await app.inject('/stores?ownerId=usr_2'));
    // The four stores seeded for usr_2, which the owner filter lists in the first test, plus the
    // one created above.
    assert.equal(mine.length, 5);
    assert.ok(ids(await app.inject('/services/list?ownerId=42')).some((id) => id.startsWith('svc_')));
  });

  it('refuses a write without a session, for another user, or without its name field', async () => {
    const { app, write } = await backend();
    // The header alone proves nothing: without a session the answer is 401, even though it names a
    // user.
    const anonymous = await app.inject({ method: 'POST', url: '/dismantlers', headers: { 'x-user-id': 'usr_42' }, payload: { brand: 'Opel' } });
    assert.equal(anonymous.statusCode, 401);
    const impostor = await write('POST', '/stores', 'usr_1', { title: 'სხვისი' }, 'usr_2');
    assert.deepEqual([impostor.statusCode, impostor.json().message], [403, 'ეს განცხადება თქვენი არ არის']);
    // The empty string is passed on purpose, since leaving the argument out would fill in usr_42
    // and let the write through.
    assert.equal((await write('POST', '/parts', 'usr_42', { title: 'x' }, '')).statusCode, 403);
    const nameless = await write('POST', '/dismantlers', 'usr_42', { model: 'Astra' });
    assert.deepEqual(nameless.json(), { success: false, message: 'მარკა აუცილებელია' });
    // Years have to be numbers, as in the create test, where 2004 is accepted; the same year as
    // text is refused.
    assert.equal((await write('POST', '/dismantlers', 'usr_42', { brand: 'Opel', yearFrom: '2004' })).statusCode, 400);
  });

  it('renews a month past the later of now and the old expiry', async () => {
    const { write, app, bankOrder } = await backend();
    await bankOrder('usr_42', 'dismantler-renewal');
    await bankOrder('usr_2', 'store-renewal');
    await bankOrder('usr_42', 'service-renewal');
    // Reads the expiry from the public list. An id that is not in the list makes this throw, so a
    // wrong seed shows up here and not as a wrong date.
    const expiryOf = async (url: string, id: string) =>
      Date.parse((await app.inject(url)).json().data.find((listing: { id: string }) => listing.id === id).expiryDate);
    // Has to be read before the renewal, which replaces the stored date.
    const ahead = await expiryOf('/dismantlers', 'ds_1');
    const renewed = await write('PATCH', '/dismantlers/ds_1/renew', 'usr_42');
    assert.equal(renewed.json().message, 'განცხადება წარმატებით განახლდა');
    // An exact match is possible because the month is added to the stored date, which is still
    // ahead, and not to the clock.
    assert.equal(Date.parse(renewed.json().data.expiryDate), addOneMonth(ahead));

    // The expiry of st_2 has already passed, so its month counts from the moment of the renewal,
    // and the result is checked as a range between two clock readings.
    const started = Date.now();
    const lapsed = (await write('PATCH', '/stores/st_2/renew', 'usr_2')).json().data;
    const expiry = Date.parse(lapsed.expiryDate);
    assert.ok(expiry >= addOneMonth(started) && expiry <= addOneMonth(Date.now()));
    // A service with no dates at all counts from now.
    const undated = (await write('PATCH', '/services/svc_levani_2/renew', 'usr_42')).json().data;
    assert.ok(Date.parse(undated.expiryDate) >= addOneMonth(started));
  });

  it('lets only the owner renew, update or delete, and answers an unknown id with 404', async () => {
    const { write } = await backend();
    // None of these belongs to usr_2. Session and header agree in each request, so the 403 comes
    // from the listing's owner and not from a mismatch between the two.
    for (const [method, url] of [
      ['PATCH', '/dismantlers/ds_3/renew'],
      ['PATCH', '/stores/st_3'],
      ['DELETE', '/services/svc_premium'],
      ['PATCH', '/mechanics/mc_gia/upgrade-to-vip'],
      ['DELETE', '/mechanics/mc_levani'],
    ] as const) {
      const reply = await write(method, url, 'usr_2', method === 'PATCH' ? { isFeatured: true } : undefined);
      assert.equal(reply.statusCode, 403, url);
    }
    assert.equal((await write('DELETE', '/stores/st_1', 'usr_42')).statusCode, 403);
    // The reverse case: usr_2 does own st_1, but a header naming someone else is enough to have
    // the write refused.
    assert.equal((await write('PATCH', '/stores/st_1/renew', 'usr_2', undefined, 'usr_42')).statusCode, 403);
    const missing = await write('DELETE', '/dismantlers/nope', 'usr_42');
    assert.deepEqual(missing.json(), { success: false, message: 'განცხადება ვერ მოიძებნა' });
  });

  it("keeps a store's fee through an edit of its details, and its details through a fee record", async () => {
    const { write, request, bankOrder } = await backend();
    // The context of this order names the one store whose fee is recorded below.
    await bankOrder('usr_2', 'store_st_2');
    // The empty strings matter: they are expected back as they were sent, so an edit can blank a
    // field, unlike a list filter, where an empty value is skipped.
    const edit = { title: 'ვაკის ნაწილები', description: '', phone: '577222333', address: 'ჭავჭავაძის 30', location: '', email: '', website: '', workingHours: '', images: [] };
    assert.equal((await write('PATCH', '/stores/st_2', 'usr_2', edit)).statusCode, 200);
    const fee = { lastPaymentDate: '2026-06-10T08:00:00.000Z', nextPaymentDate: '2026-07-10T08:00:00.000Z', paymentStatus: 'paid', totalPaid: 19.98 };
    // Sends the fee fields alone. The title, phone and address from the edit before must survive,
    // as updates are merged into the listing and do not replace it.
    assert.equal((await write('PATCH', '/stores/st_2', 'usr_2', fee)).statusCode, 200);
    // Another owner's session is refused, whatever header it names.
    assert.equal((await write('PATCH', '/stores/st_2', 'usr_42', { paymentStatus: 'paid' })).statusCode, 403);
    assert.equal((await write('PATCH', '/stores/st_2', 'usr_2', { paymentStatus: 'paid' }, 'usr_42')).statusCode, 403);

    const status = (await request({ url: '/ai/seller-status?userId=usr_2', as: 'usr_2' })).json().data;
    const store = status.ownedStores.find((entry: { id: string }) => entry.id === 'st_2');
    // The creation date, expiry and owner are left out of the comparison by setting them to
    // undefined on both sides. Strict comparison tells a key holding undefined from a missing key,
    // so they have to appear in both objects.
    assert.deepEqual(
      { ...store, createdAt: undefined, expiryDate: undefined, ownerId: undefined },
      { ...edit, ...fee, id: 'st_2', name: 'ნინო', type: 'ზეთები', isFeatured: false, views: 14, paymentAmount: 9.99, paymentPeriod: 'monthly', createdAt: undefined, expiryDate: undefined, ownerId: undefined },
    );
    // This is the title of st_1, so editing st_2 leaves the store name in the profile as it was.
    assert.equal(status.profile.storeName, 'ავტონაწილები ვაკეში');
  });

  it('upgrades to VIP, keeps the key and owner of an update, and deletes', async () => {
    const { write, app, bankOrder } = await backend();
    await bankOrder('usr_42', 'service-upgrade');
    await bankOrder('usr_42', 'mechanic-upgrade');
    const updated = (await write('PATCH', '/services/svc_levani', 'usr_42', { isFeatured: true, ownerId: 'usr_1', id: 'x' })).json().data;
    // The update's id and ownerId are dropped while isFeatured is taken. The owner stays in its
    // stored form "42" and is not rewritten to usr_42, as it would be on a create.
    assert.deepEqual([updated.id, updated.ownerId, updated.isFeatured], ['svc_levani', '42', true]);
    const vip = (await write('PATCH', '/mechanics/mc_levani/upgrade-to-vip', 'usr_42')).json();
    assert.deepEqual([vip.message, vip.data.isFeatured], ['განცხადება VIP-ზე გადავიდა', true]);
    const deleted = await write('DELETE', '/services/svc_levani_2', 'usr_42');
    assert.deepEqual(deleted.json(), { success: true, message: 'განცხადება წარმატებით წაიშალა' });
    assert.deepEqual(ids(await app.inject('/services/list?ownerId=usr_42')), ['svc_levani']);
    // The interior family is read only.
    assert.equal((await write('DELETE', '/interior/int_lux', 'usr_42')).statusCode, 404);
  });
});

describe('listing photos', () => {
  const HOSTED = 'http://127.0.0.1:4000/image-host/rolvex/image/upload/v1700000000/rolvex/0123456789abcdef0123.jpg';
  // Each write took any picture address before.
  // [write, method, path, body, photo field, the paid context of a paid kind's create]
  const WRITES: [string, 'POST' | 'PATCH', string, Record<string, unknown>, string, string?][] = [
    ['a new store', 'POST', '/stores', { title: 'მაღაზია' }, 'images', 'store'],
    ['a new part', 'POST', '/parts', { title: 'ფარი' }, 'images'],
    ['a new dismantler', 'POST', '/dismantlers', { brand: 'BMW' }, 'photos', 'dismantler'],
    ['a new service', 'POST', '/services/create', { name: 'სერვისი' }, 'images', 'service'],
    ['a new mechanic', 'POST', '/mechanics', { name: 'ხელოსანი' }, 'avatar', 'mechanic'],
    ['a store edit', 'PATCH', '/stores/st_5', {}, 'images'],
    ['a dismantler edit', 'PATCH', '/dismantlers/ds_1', {}, 'photos'],
  ];
  // The first two fail for their scheme. The third is a proper https address and fails only for
  // its length, with 1,048,576 letters in its path.
  const REFUSED: [string, string][] = [
    ['a script address', 'javascript:alert(1)'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
    ['a megabyte', `https://img.test/${'a'.repeat(1024 * 1024)}.jpg`],
  ];
  // The owners of the seeded listings edited here: st_5 belongs to usr_2 and ds_1 to usr_42.
  // Creates use the same split.
  const owner = (url: string) => (url.startsWith('/stores') ? 'usr_2' : 'usr_42');
  // A mechanic has a single picture, the others a list. In a list the tested address comes second,
  // after a good one, so checking only the first entry would not be enough.
  const value = (field: string, picture: string) => (field === 'avatar' ? picture : [HOSTED, picture]);

  for (const [name, method, url, body, field, paidAs] of WRITES) {
    it(`takes only http(s) addresses of bounded length in ${name}`, async () => {
      const { write, bankOrder } = await backend();
      // One order has to last through the three refused tries and still pay for the accepted
      // create at the end, so a refusal must not use it up.
      if (paidAs) await bankOrder(owner(url), paidAs);
      for (const [kind, picture] of REFUSED) {
        const reply = await write(method, url, owner(url), { ...body, [field]: value(field, picture) });
        // The reply is cut to 120 characters so that a megabyte-long address cannot flood the
        // failure message.
        assert.deepEqual([reply.statusCode, reply.json().message], [400, 'ფოტოს მისამართი არასწორია'], `${kind}: ${reply.body.slice(0, 120)}`);
      }
      // For list fields this sends the same address twice, and both copies are expected back.
      const hosted = await write(method, url, owner(url), { ...body, [field]: value(field, HOSTED) });
      assert.deepEqual(hosted.json().data?.[field], value(field, HOSTED), hosted.body.slice(0, 200));
    });
  }

  it('keeps the sample pictures an owner sends back as they were handed out, and a mechanic without one', async () => {
    const { app, write, bankOrder } = await backend();
    await bankOrder('usr_42', 'mechanic');
    const { images } = (await app.inject('/stores/st_1')).json().data;
    assert.match(images[0], /^http:\/\/127\.0\.0\.1:\d+\/static\//);
    // An owner who saves a form unchanged sends back the full addresses the server handed out, so
    // these must be accepted and come back the same.
    assert.deepEqual((await write('PATCH', '/stores/st_1', 'usr_2', { images })).json().data?.images, images);
    assert.equal((await write('POST', '/mechanics', 'usr_42', { name: 'ხელოსანი', avatar: '' })).statusCode, 201);
  });
});

describe('one month later', () => {
  it('keeps the day and time, running a missing day on into the next month', () => {
    // Months count from 0, so this is 31 January. 31 February 2025 is three days past the 28th and
    // becomes 3 March; in the leap year 2024 it is two days past the 29th and becomes 2 March.
    assert.equal(addOneMonth(new Date(2025, 0, 31, 9).getTime()), new Date(2025, 2, 3, 9).getTime());
    assert.equal(addOneMonth(new Date(2024, 0, 31, 9).getTime()), new Date(2024, 2, 2, 9).getTime());
    const now = new Date(2025, 4, 10).getTime();
    // An expiry that cannot be read, with no creation date to fall back on, counts as none: the
    // month runs from now, 10 May to 10 June.
    assert.equal(renewedExpiry({ id: 'a', expiryDate: 'unreadable' }, now), new Date(addOneMonth(now)).toISOString());
    // Without an expiry the first month is taken to run from creation: 5 May gives 5 June, which
    // is later than 10 May, so the renewal ends on 5 July.
    assert.equal(renewedExpiry({ id: 'a', createdAt: now - 5 * DAY }, now), new Date(addOneMonth(addOneMonth(now - 5 * DAY))).toISOString());
  });
});

describe('bodiless writes', () => {
  it('takes a DELETE or renewal that carries the JSON header without a body, and still refuses broken JSON', async () => {
    const { request, bankOrder } = await backend();
    await bankOrder('usr_42', 'service-renewal');
    // Fastify's stock JSON parser refuses an empty body under this content type, so the backend
    // has to allow for it or both bodiless writes below would fail with 400.
    const headers = { 'x-user-id': 'usr_42', 'content-type': 'application/json' };
    const renewed = await request({ method: 'PATCH', url: '/services/svc_levani/renew', headers, as: 'usr_42' });
    assert.equal(renewed.statusCode, 200);
    const deleted = await request({ method: 'DELETE', url: '/services/svc_levani_2', headers, as: 'usr_42' });
    assert.equal(deleted.statusCode, 200);
    // The payload is a string and goes out as it stands, cut off after the colon. The user is
    // signed in, so the 400 is about the body and not the session.
    const broken = await request({ method: 'POST', url: '/parts', headers, payload: '{"title":', as: 'usr_42' });
    assert.equal(broken.statusCode, 400);
  });
});
