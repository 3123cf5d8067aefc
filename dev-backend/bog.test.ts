import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

/**
 * The given fields are spread last, so a test overrides just what it names. The external_order_id
 * is how the status and payment paths find the order later; the bank page uses an id of its own.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  callback_url: 'http://127.0.0.1:4000/bog/callback',
  external_order_id: 'carwash_booking_usr_1_1741946400000',
  total_amount: 15,
  currency: 'GEL',
  product_id: 'carwash',
  description: 'CarWash ჯავშანი - გარე რეცხვა',
  success_url: '/booking-success',
  fail_url: 'http://127.0.0.1:4000/payment/fail',
  save_card: false,
  ...fields,
});

/** The bank page's address of a new order, made as usr_1. */
async function newOrder(backend: Awaited<ReturnType<typeof buildTestBackend>>, fields?: Record<string, unknown>) {
  // The status is checked first so that a refused order fails here and not as an unreadable URL.
  // URL takes no base here, so redirect_url has to be a full address with its origin.
  const reply = await backend.request({ method: 'POST', url: '/bog/create-order', payload: order(fields), as: 'usr_1' });
  assert.equal(reply.statusCode, 200);
  return new URL(reply.json().redirect_url as string);
}

describe('bank token', () => {
  it('is ready by default; a test may make it expired or the path fail', async () => {
    const { request, ctx } = await buildTestBackend();
    assert.equal((await request({ url: '/bog/oauth-status' })).json().isTokenValid, true);
    // Settings are read at each request, so a write to ctx.settings shows in the very next reply
    // without a new backend.
    ctx.settings.bogStatus = 'expired';
    assert.deepEqual((await request({ url: '/bog/oauth-status' })).json(), {
      isTokenValid: false,
      expiresAt: null,
      message: 'ტოკენი ვადაგასულია',
    });
    ctx.settings.bogStatus = 'down';
    assert.equal((await request({ url: '/bog/oauth-status' })).statusCode, 503);
    // The order is sound and signed in, so the 503 can come from the failing bank alone, not from
    // a 401 or a 400.
    assert.equal((await request({ method: 'POST', url: '/bog/create-order', payload: order(), as: 'usr_1' })).statusCode, 503);
  });
});

describe('bank orders and the bank page', () => {
  it('needs a session and a sound order', async () => {
    const { request } = await buildTestBackend();
    assert.equal((await request({ method: 'POST', url: '/bog/create-order', payload: order() })).statusCode, 401);
    // Zero is the edge of the amount rule: with a session present, the amount is the one thing
    // left to refuse.
    const zero = await request({ method: 'POST', url: '/bog/create-order', payload: order({ total_amount: 0 }), as: 'usr_1' });
    assert.deepEqual([zero.statusCode, zero.json().message], [400, 'თანხა არასწორია']);
  });

  it('pays through the return step to the success address, and records the card it charged', async () => {
    const backend = await buildTestBackend();
    const { request } = backend;
    const bank = await newOrder(backend);
    assert.match(bank.pathname, /^\/bank\/checkout\/bog_/);
    // The whole address is searched, query included. The order's success_url, "/booking-success",
    // would already break this if the bank address carried it along.
    assert.doesNotMatch(bank.href, /success|completed|fail|error|cancel|order-return-redirect/);
    const shown = await request({ url: bank.pathname });
    assert.match(shown.body, /15 GEL/);
    assert.match(shown.body, /CarWash ჯავშანი - გარე რეცხვა/);

    const paid = await request({ method: 'POST', url: bank.pathname, payload: 'choice=pay', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(paid.statusCode, 303);
    const orderId = bank.pathname.split('/').pop();
    // The return step gets the success_url encoded ("/" becomes "%2F") and the bank's own order
    // id, the last part of the checkout path, not the external one.
    assert.equal(paid.headers.location, `/bank/order-return-redirect?redirectURL=%2Fbooking-success&order=${orderId}`);
    const step = await request({ url: paid.headers.location as string });
    assert.match(step.body, /location\.replace\("\/booking-success"\)/);
    // A second choice on a settled order is a conflict, so a repeated submit can't charge twice.
    const again = await request({ method: 'POST', url: bank.pathname, payload: 'choice=pay', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(again.statusCode, 409);

    const status = await request({ url: '/bog/order-status/carwash_booking_usr_1_1741946400000', as: 'usr_1' });
    assert.equal(status.json().status, 'completed');
    assert.equal((await request({ url: '/bog/order-status/carwash_booking_usr_1_1741946400000', as: 'usr_2' })).statusCode, 403);

    // The record carries no card fields. The cardType and payerIdentifier in the list below must
    // therefore come from the bank order paid above, which is why the payment has to precede this
    // post.
    const record = { userId: 'usr_1', orderId: 'carwash_booking_usr_1_1741946400000', amount: 15, currency: 'GEL', paymentMethod: 'BOG', status: 'completed', context: 'carwash', description: 'd', paymentDate: '2025-03-14T09:00:00.000Z', metadata: {} };
    assert.equal((await request({ method: 'POST', url: '/api/payments', payload: record, as: 'usr_2' })).statusCode, 403);
    assert.equal((await request({ method: 'POST', url: '/api/payments', payload: record, as: 'usr_1' })).statusCode, 201);
    const mine = (await request({ url: '/api/payments/user/usr_1', as: 'usr_1' })).json();
    assert.equal(mine.success, true);
    // The new payment stands ahead of the row that was in the database from the start.
    assert.deepEqual(
      mine.data.map((row: Record<string, unknown>) => [row.orderId, row.cardType, row.payerIdentifier]),
      [
        ['carwash_booking_usr_1_1741946400000', 'visa', '4111 **** **** 1111'],
        ['carwash_booking_usr_1_1735700000000', 'mc', '5168 **** **** 4417'],
      ],
    );
    assert.equal((await request({ url: '/api/payments/user/usr_1', as: 'usr_2' })).statusCode, 403);
  });

  it('cancels back to the fail address, follows only web addresses and escapes what it shows', async () => {
    // Only the origin of the bank page's address changes; the requests below use its pathname, so
    // the same backend still serves it.
    const backend = await buildTestBackend({ bankPageOrigin: 'http://127.0.0.1:8100' });
    const bank = await newOrder(backend, { description: '<script>x</script>' });
    assert.equal(bank.origin, 'http://127.0.0.1:8100');
    const shown = await backend.request({ url: bank.pathname });
    assert.doesNotMatch(shown.body, /<script>x/);
    const declined = await backend.request({ method: 'POST', url: bank.pathname, payload: 'choice=decline', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(
      declined.headers.location,
      `/bank/order-return-redirect?redirectURL=${encodeURIComponent('http://127.0.0.1:4000/payment/fail')}&order=${bank.pathname.split('/').pop()}`,
    );
    // The first address would run as script, and a browser reads the second, with its leading
    // "//", as another host. A check for a leading "/" alone would let the second through.
    for (const address of ['javascript:alert(1)', '//evil.example/x']) {
      const step = await backend.request({ url: `/bank/order-return-redirect?redirectURL=${encodeURIComponent(address)}` });
      assert.equal(step.statusCode, 400);
    }
    // An unsigned notice marks nothing paid.
    const notice = await backend.request({ method: 'POST', url: '/bog/callback', payload: { body: { external_order_id: 'carwash_booking_usr_1_1741946400000', order_status: { key: 'completed' } } } });
    // The success flag says only that the notice was received; the status field tells that it was
    // turned down.
    assert.deepEqual(notice.json(), { success: true, status: 'rejected' });
    assert.match((await backend.request({ url: '/payment/fail' })).body, /გადახდა ვერ შესრულდა/);
  });
});

/** Runs a return step's script as a page in `frame` would, and gives what it posted and where it went. */
function runReturnStep(body: string, frame: 'top' | 'same-origin' | 'other-origin') {
  // A body without a script gives the empty string, which runs as a function that posts nothing
  // and goes nowhere.
  const script = /<script>([\s\S]*)<\/script>/.exec(body)?.[1] ?? '';
  const posted: unknown[] = [];
  const went: string[] = [];
  const location = { href: 'http://127.0.0.1:4000/bank/order-return-redirect?redirectURL=x', replace: (to: string) => went.push(to) };
  // A browser throws when a page reads the address of a parent from another origin. The getter
  // does the same, so the script meets the error at the read itself.
  const parentLocation = frame === 'other-origin' ? { get href(): string { throw new Error('SecurityError'); } } : { href: 'http://127.0.0.1:4000/' };
  const page: Record<string, unknown> = { location };
  // A top-level window is its own parent, hence page itself for "top". The posted text goes
  // through JSON.parse, so a script that posts a bare object fails here.
  page.parent = frame === 'top' ? page : { location: parentLocation, postMessage: (text: string, to: string) => posted.push([JSON.parse(text), to]) };
  new Function('window', 'location', 'setTimeout', script)(page, location, (work: () => void) => work());
  return { posted, went };
}

describe('the return step in a frame of another origin', () => {
  // Each call builds its own backend, so paying and declining within one test concern two separate
  // orders.
  const settle = async (choice: 'pay' | 'decline', fields?: Record<string, unknown>) => {
    const backend = await buildTestBackend();
    const bank = await newOrder(backend, fields);
    const settled = await backend.request({ method: 'POST', url: bank.pathname, payload: `choice=${choice}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    return { backend, step: (await backend.request({ url: settled.headers.location as string })).body };
  };

  it('posts the outcome to a parent that cannot read it, then goes on to the return address', async () => {
    const { step } = await settle('pay');
    const url = 'http://127.0.0.1:4000/bank/order-return-redirect?redirectURL=x';
    assert.deepEqual(runReturnStep(step, 'other-origin'), { posted: [[{ type: 'payment_success', url }, '*']], went: ['/booking-success'] });
    const declined = (await settle('decline')).step;
    assert.deepEqual(runReturnStep(declined, 'other-origin').posted, [[{ type: 'payment_error', url }, '*']]);
  });

  it('posts nothing where the addresses are read, nor for a step that names no settled order', async () => {
    const { backend, step } = await settle('pay');
    // With a readable parent address there is nothing to report, but the move to the return
    // address must still happen.
    for (const frame of ['top', 'same-origin'] as const) {
      assert.deepEqual(runReturnStep(step, frame), { posted: [], went: ['/booking-success'] });
    }
    // One query has no order at all and the other names an unknown one. Both still get a step
    // page, but without an outcome to post.
    for (const query of ['', '&order=bog_none']) {
      const bare = await backend.request({ url: `/bank/order-return-redirect?redirectURL=%2Fbooking-success${query}` });
      assert.deepEqual(runReturnStep(bare.body, 'other-origin').posted, []);
    }
  });

  it('answers the return addresses the app hands the bank with a page', async () => {
    const { request } = await buildTestBackend();
    // No session is sent: the pages have to open for a plain browser visit, with or without a
    // query.
    for (const address of ['/booking-success', '/carfax?paid=1&vinCode=1HGCM82633A004352', '/payment/success?type=store&storeId=st_1', '/payment/fail']) {
      const shown = await request({ url: address });
      assert.deepEqual([shown.statusCode, shown.headers['content-type']], [200, 'text/html; charset=utf-8'], address);
    }
  });
});
