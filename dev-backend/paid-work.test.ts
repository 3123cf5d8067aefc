/*
 * Crosses a table of paid actions with a table of payment standings: without a usable order the
 * answer is 402 and nothing changes, with a fresh completed one the action goes through and its
 * state moves. ACTIONS holds who pays, under which context, how to send the action and how to read
 * its effect, while STANDINGS prepares the bank orders. The remaining tests cover what the tables
 * cannot: an upgrade that also pays for a renewal, work that is free, payment records and their
 * amounts, and the report provider, which is asked without a user.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { DEFAULT_REPORT_API_KEY, REPORT_VINS } from './routes/carfax.js';
import { mechanicListings } from './routes/mechanics.js';
import { reportPayment } from './test-bodies.js';
import { buildTestBackend, type TestBackend } from './test-kit.js';

/**
 * Repeats the text that paid-orders.ts exports, so the two have to change together.
 */
const NO_PAYMENT = 'გადახდა ვერ მოიძებნა';
/**
 * Takes the whole 2xx range because successful actions differ in status, such as 201 for a
 * creation and 200 for a renewal.
 */
const ok = (reply: LightMyRequestResponse) => reply.statusCode >= 200 && reply.statusCode < 300;

/** A listing write as `as`, named in "x-user-id" as the app names its user. */
const write = (kit: TestBackend, as: string, method: 'POST' | 'PATCH', url: string, payload?: Record<string, unknown>) =>
  kit.request({ method, url, payload, as, headers: { 'x-user-id': as } });

/**
 * Reads through the list route, without a session. The cast hides that an id absent from the list
 * gives undefined, in which case the callers fail on the property access.
 */
const listing = async (kit: TestBackend, list: string, id: string) =>
  ((await kit.app.inject(list)).json().data as { id: string }[]).find((entry) => entry.id === id) as Record<string, unknown>;

interface PaidAction {
  name: string;
  payer: string;
  /** The payment's context, the bank order's product_id. */
  context: string;
  /** A context of the same payer that pays for something else. */
  otherContext: string;
  /** The action on its first target, or on a second one (for a VIP mark, another listing without it). */
  send(kit: TestBackend, second?: boolean): Promise<LightMyRequestResponse>;
  /** What the action changes, to see that a refusal changed nothing. */
  state(kit: TestBackend): Promise<unknown>;
}

const levani = 'usr_42';
const nino = 'usr_2';
const giorgi = 'usr_1';

const creation = (kind: string, path: string, list: string, payer: string, body: Record<string, unknown>): PaidAction => ({
  name: `a new ${kind} listing (POST ${path})`,
  payer,
  context: kind,
  otherContext: `${kind}-renewal`,
  // There is no second target: each call adds another listing, so the same body serves the earlier
  // action and the tested one.
  send: (kit) => write(kit, payer, 'POST', path, body),
  // A creation has no listing to look at beforehand, so the length of the list shows whether one
  // was stored.
  state: async (kit) => ((await kit.app.inject(list)).json().data as unknown[]).length,
});

const renewal = (kind: string, base: string, list: string, payer: string, id: string): PaidAction => ({
  name: `a ${kind} renewal`,
  payer,
  context: `${kind}-renewal`,
  // An upgrade order pays only for the renewal after its own VIP mark.
  otherContext: `${kind}-upgrade`,
  // Renews the same listing even when a second target is asked for, so an order that paid for one
  // renewal is shown not to pay for the next.
  send: (kit) => write(kit, payer, 'PATCH', `${base}/${id}/renew`),
  state: async (kit) => (await listing(kit, list, id)).expiryDate,
});

const vip = (kind: string, base: string, list: string, payer: string, [first, second]: [string, string]): PaidAction => ({
  name: `a ${kind} VIP mark`,
  payer,
  context: `${kind}-upgrade`,
  otherContext: `${kind}-renewal`,
  // The second target matters here: marking a listing that is already VIP is free, so repeating
  // the first one would pass without an order. Mechanics have a route of their own for the mark,
  // while the other kinds take isFeatured in an ordinary edit.
  send: (kit, again) =>
    kind === 'mechanic'
      ? write(kit, payer, 'PATCH', `${base}/${again ? second : first}/upgrade-to-vip`)
      : write(kit, payer, 'PATCH', `${base}/${again ? second : first}`, { isFeatured: true }),
  // Looks at the first listing only. An earlier action marks the second, so the first still reads
  // false before the tested call, and a missing mark counts as false too.
  state: async (kit) => (await listing(kit, list, first)).isFeatured ?? false,
});

/**
 * The owner is given as 42, without the usr_ prefix, the same form in which backend() saves its
 * extra listing.
 */
const ownerList = (path: string) => `${path}?ownerId=42`;

const ACTIONS: PaidAction[] = [
  creation('dismantler', '/dismantlers', '/dismantlers', levani, { brand: 'Opel', model: 'Astra' }),
  creation('store', '/stores', '/stores', nino, { title: 'ახალი მაღაზია' }),
  creation('service', '/services/create', ownerList('/services/list'), levani, { name: 'ახალი სერვისი' }),
  creation('mechanic', '/mechanics', ownerList('/mechanics'), levani, { name: 'ნიკა ხელოსანი' }),
  renewal('dismantler', '/dismantlers', '/dismantlers', levani, 'ds_1'),
  renewal('store', '/stores', '/stores', nino, 'st_2'),
  renewal('service', '/services', ownerList('/services/list'), levani, 'svc_levani'),
  renewal('mechanic', '/mechanics', ownerList('/mechanics'), levani, 'mc_levani'),
  vip('dismantler', '/dismantlers', '/dismantlers', levani, ['ds_1', 'ds_2']),
  vip('store', '/stores', '/stores', nino, ['st_2', 'st_5']),
  vip('service', '/services', ownerList('/services/list'), levani, ['svc_levani', 'svc_levani_2']),
  vip('mechanic', '/mechanics', ownerList('/mechanics'), levani, ['mc_levani', 'mc_levani_2']),
  {
    name: "a store's fee record",
    payer: nino,
    context: 'store_st_2',
    otherContext: 'store_st_5',
    // Recording the fee again needs another order, so the repeat after an earlier action is
    // refused although the store already reads as paid.
    send: (kit) => write(kit, nino, 'PATCH', '/stores/st_2', { paymentStatus: 'paid', totalPaid: 9.99 }),
    state: async (kit) => (await listing(kit, '/stores', 'st_2')).paymentStatus ?? null,
  },
  {
    name: 'a vehicle-history report through the backend',
    payer: giorgi,
    context: 'carfax',
    otherContext: 'carwash',
    send: (kit) => write(kit, giorgi, 'POST', '/carfax/report', { vin: REPORT_VINS.staticPage }),
    // Counts the rows in the database itself, so a refused report must have stored nothing.
    state: async (kit) => kit.ctx.db.prepare('SELECT count(*) AS n FROM carfax_reports').get(),
  },
];

/** How the payer stands before the action, and what the action must answer then. */
const STANDINGS: [standing: string, setUp: (kit: TestBackend, action: PaidAction) => Promise<unknown>, paid: boolean][] = [
  ['no order', async () => undefined, false],
  ["another user's completed order", (kit, action) => kit.bankOrder(action.payer === giorgi ? nino : giorgi, action.context), false],
  ['a completed order of another context', (kit, action) => kit.bankOrder(action.payer, action.otherContext), false],
  ['a pending order', (kit, action) => kit.bankOrder(action.payer, action.context, { paid: false }), false],
  [
    'an order an earlier action took',
    async (kit, action) => {
      await kit.bankOrder(action.payer, action.context);
      const earlier = await action.send(kit, true);
      // If the earlier action failed unnoticed, its order would still be unspent and this standing
      // would no longer test a taken one.
      assert.ok(ok(earlier), earlier.body);
    },
    false,
  ],
  ['a fresh completed order', (kit, action) => kit.bankOrder(action.payer, action.context), true],
];

/** A backend with a second mechanic listing of levani's, not VIP. */
async function backend() {
  const kit = await buildTestBackend();
  // The VIP row for mechanics needs two listings without the mark, one for the earlier action and
  // one for the tested call. This one is saved directly, since creating it over the route would
  // itself need a paid order.
  mechanicListings.save(kit.ctx.db, { id: 'mc_levani_2', ownerId: '42', name: 'ლევანი მეორე', isFeatured: false });
  return kit;
}

describe('paid work', () => {
  for (const action of ACTIONS) {
    it(`${action.name}: only for a completed order of the payer for its context that nothing took yet`, async () => {
      for (const [standing, setUp, paid] of STANDINGS) {
        // Each standing gets a new backend, so an order or a change left by one cannot pay for or
        // hide the result of the next.
        const kit = await backend();
        await setUp(kit, action);
        // Taken after setUp, because an earlier action may already have moved the state, such as a
        // creation that made the list longer.
        const before = await action.state(kit);
        const reply = await action.send(kit);
        if (paid) {
          assert.ok(ok(reply), `${standing}: ${reply.statusCode} ${reply.body}`);
          assert.notDeepEqual(await action.state(kit), before, standing);
        } else {
          assert.deepEqual([reply.statusCode, reply.json()], [402, { success: false, message: NO_PAYMENT }], standing);
          assert.deepEqual(await action.state(kit), before, standing);
        }
      }
    });
  }

  it("pays an upgrade's VIP mark and the one renewal after it, of that listing only", async () => {
    const kit = await backend();
    const expiry = async (id: string) => Date.parse(String((await listing(kit, '/dismantlers', id)).expiryDate));
    const renew = (id: string) => write(kit, levani, 'PATCH', `/dismantlers/${id}/renew`);
    // One order covers two steps. Its spentOn goes from empty to vip:ds_1 with the mark, and the
    // renewal adds a second entry. From then on it is neither unspent nor equal to vip:ds_1 alone,
    // so neither lookup in paid-orders.ts finds it.
    await kit.bankOrder(levani, 'dismantler-upgrade');
    const [ds1, ds2] = [await expiry('ds_1'), await expiry('ds_2')];
    assert.equal((await write(kit, levani, 'PATCH', '/dismantlers/ds_1', { isFeatured: true })).statusCode, 200);
    // Tried while the order still owes a renewal: the lookup for this listing wants vip:ds_2 but
    // the order says vip:ds_1, so it does not match.
    assert.equal((await renew('ds_2')).statusCode, 402);
    assert.equal((await renew('ds_1')).statusCode, 200);
    const renewed = await expiry('ds_1');
    assert.ok(renewed > ds1);
    // Four more renewals in a row, with no order of their own, move nothing.
    for (let i = 0; i < 4; i += 1) assert.equal((await renew('ds_1')).statusCode, 402);
    // ds_1 keeps the expiry of its one paid renewal, and ds_2 the one it had at the start.
    assert.deepEqual([await expiry('ds_1'), await expiry('ds_2')], [renewed, ds2]);
  });

  it('keeps the free kinds, a plain edit and a listing already VIP free, and moves no expiry by an edit', async () => {
    const kit = await backend();
    assert.equal((await write(kit, levani, 'POST', '/parts', { title: 'სარკე' })).statusCode, 201);
    assert.equal((await write(kit, levani, 'PATCH', '/parts/pt_1/renew')).statusCode, 200);
    const carwash = await kit.request({ method: 'POST', url: '/carwash/locations', payload: { name: 'ახალი', ownerId: giorgi }, as: giorgi });
    assert.equal(carwash.statusCode, 201);
    assert.equal((await write(kit, nino, 'PATCH', '/stores/st_2', { title: 'ვაკის ნაწილები' })).statusCode, 200);
    // st_1 is VIP in the seed, so the same edit that costs an order on st_2 changes nothing here
    // and is free.
    assert.equal((await write(kit, nino, 'PATCH', '/stores/st_1', { isFeatured: true })).statusCode, 200);
    const before = (await listing(kit, '/stores', 'st_2')).expiryDate;
    // The edit is accepted but its expiryDate is left out. Otherwise a free edit could do the work
    // of a paid renewal.
    assert.equal((await write(kit, nino, 'PATCH', '/stores/st_2', { expiryDate: '2099-01-01T00:00:00.000Z' })).statusCode, 200);
    assert.equal((await listing(kit, '/stores', 'st_2')).expiryDate, before);
  });
});

describe('payment records', () => {
  const record = (orderId: string, fields: Record<string, unknown> = {}) => ({
    userId: giorgi,
    orderId,
    amount: 20,
    currency: 'GEL',
    paymentMethod: 'BOG',
    status: 'completed',
    context: 'store',
    ...fields,
  });
  const post = (kit: TestBackend, payload: Record<string, unknown>) => kit.request({ method: 'POST', url: '/api/payments', payload, as: giorgi });

  it("are kept as completed only for the caller's completed bank order of that id", async () => {
    const cases: [name: string, orderId: (kit: TestBackend) => Promise<string>, status: number][] = [
      ['no bank order', async () => 'store_usr_1_0', 402],
      ["another user's completed order", (kit) => kit.bankOrder(nino, 'store'), 402],
      ["the caller's pending order", (kit) => kit.bankOrder(giorgi, 'store', { paid: false }), 402],
      ["the caller's completed order", (kit) => kit.bankOrder(giorgi, 'store'), 201],
    ];
    for (const [name, orderId, status] of cases) {
      const kit = await backend();
      // The record claims "completed" in every row, so only the bank order behind its id decides
      // between 201 and 402.
      const reply = await post(kit, record(await orderId(kit)));
      assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
      const kept = (await kit.request({ url: `/api/payments/user/${giorgi}`, as: giorgi })).json().data.length;
      // giorgi already has one record in the seed, so a kept one makes 2 and a refused one leaves
      // 1.
      assert.equal(kept, status === 201 ? 2 : 1, name);
    }
  });

  it('take amounts that are finite, above nothing and at most the bound', async () => {
    const cases: [amount: string, ok: boolean][] = [
      ['1e308', false],
      ['1e309', false],
      ['0', false],
      ['-5', false],
      ['100000.01', false],
      ['100000', true],
      ['14.99', true],
    ];
    const kit = await backend();
    // Sends the body as text, because 1e309 is Infinity as a number and JSON.stringify would turn
    // that into null. As text it reaches the server's own parser unchanged.
    const raw = (url: string, body: string) =>
      kit.request({ method: 'POST', url, payload: body, headers: { 'content-type': 'application/json' }, as: giorgi });
    for (const [amount, fits] of cases) {
      const order = await raw(
        '/bog/create-order',
        `{"external_order_id":"o_${amount}","total_amount":${amount},"currency":"GEL","product_id":"store","success_url":"/s","fail_url":"/f"}`,
      );
      // An accepted order carries no message, hence undefined beside the 200.
      assert.deepEqual([order.statusCode, order.json().message], fits ? [200, undefined] : [400, 'თანხა არასწორია'], `order ${amount}`);
      // Each amount gets its own completed order, so a refusal of the record comes from the amount
      // and not from a missing payment.
      const paid = await kit.bankOrder(giorgi, 'store');
      // record() writes the amount as 20, and this puts the raw notation in its place, so
      // "amount":20 becomes "amount":1e309. Changing that default would leave the text unreplaced.
      const kept = await raw('/api/payments', JSON.stringify(record(paid)).replace('"amount":20', `"amount":${amount}`));
      assert.deepEqual([kept.statusCode, kept.json().success], fits ? [201, true] : [400, false], `record ${amount}`);
    }
    // The bound is a setting.
    kit.ctx.settings.maxAmountGEL = 50;
    // 60 is well under the 100000 accepted above, so only the lowered setting of 50 can refuse it.
    assert.equal((await raw('/api/payments', JSON.stringify(record(await kit.bankOrder(giorgi, 'store'), { amount: 60 })))).statusCode, 400);
  });
});

describe('the report provider', () => {
  const read = (kit: TestBackend, vin: string) =>
    kit.app.inject({ url: `/report-provider/api/report/carfax?vin=${vin}`, headers: { 'api-key': DEFAULT_REPORT_API_KEY } });
  /** A paid report as the app pays for it: the bank order, then the payment record naming the VIN. */
  const paidReport = async (kit: TestBackend, vin: string, paid = true) => {
    // The order comes first because the record must carry its id. With `paid` false the order
    // stays pending, the record is refused with 402 and no read becomes available.
    const orderId = await kit.bankOrder(giorgi, 'carfax', { paid });
    return kit.request({ method: 'POST', url: '/api/payments', payload: reportPayment(giorgi, orderId, vin), as: giorgi });
  };

  it('answers one read for each paid report of the VIN, its payment record naming it', async () => {
    const kit = await backend();
    assert.equal((await read(kit, REPORT_VINS.staticPage)).statusCode, 402);
    // This payment names another VIN, so it must not open staticPage. Its order stays unspent
    // through the checks that follow and pays for the last read.
    assert.equal((await paidReport(kit, REPORT_VINS.jsonPage)).statusCode, 201);
    assert.equal((await read(kit, REPORT_VINS.staticPage)).statusCode, 402);
    assert.equal((await paidReport(kit, REPORT_VINS.staticPage, false)).statusCode, 402);
    assert.equal((await read(kit, REPORT_VINS.staticPage)).statusCode, 402);
    // The record names the VIN in lower case and still has to match, because paidReportOrder trims
    // and upper-cases it before comparing.
    await paidReport(kit, REPORT_VINS.staticPage.toLowerCase());
    assert.equal((await read(kit, REPORT_VINS.staticPage)).statusCode, 200);
    // The read before this one took the only order for the VIN, so the same request now needs a
    // new payment.
    assert.equal((await read(kit, REPORT_VINS.staticPage)).statusCode, 402);
    assert.equal((await read(kit, REPORT_VINS.jsonPage)).statusCode, 200);
  });

  it("hands a paid blob's page to the read after its descriptor", async () => {
    const kit = await backend();
    await paidReport(kit, REPORT_VINS.blob);
    // A blob report takes two reads for one payment: the first returns a JSON descriptor, the
    // second the HTML page itself. The third finds nothing left to use and is refused.
    assert.equal((await read(kit, REPORT_VINS.blob)).json()._data.type, 'text/html');
    assert.match((await read(kit, REPORT_VINS.blob)).body, /^<!DOCTYPE html>/);
    assert.equal((await read(kit, REPORT_VINS.blob)).statusCode, 402);
  });
});
