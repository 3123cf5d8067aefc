/*
 * Covers two sets of report paths: the provider's, opened by an "api-key" header, and the
 * backend's own, which make PDFs and keep a report for a signed-in user. Tests that expect a
 * report first place a bank order for it, through paidReports or bankOrder, and ask for the report
 * afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_REPORT_API_KEY, REPORT_VINS } from './routes/carfax.js';
import { reportPayment } from './test-bodies.js';
import { buildTestBackend, type TestBackend } from './test-kit.js';

const provider = (vin: string) => `/report-provider/api/report/carfax?vin=${encodeURIComponent(vin)}`;
/**
 * This holds as long as a test leaves the reportApiKey setting alone.
 */
const keyed = { 'api-key': DEFAULT_REPORT_API_KEY };

/** giorgi pays for a report of each VIN, as the app does: the bank order, then its payment record. */
async function paidReports(kit: TestBackend, ...vins: string[]) {
  // The VINs are handled one after another because each payment record needs the id of the order
  // made just before it.
  for (const vin of vins) {
    const orderId = await kit.bankOrder('usr_1', 'carfax');
    await kit.request({ method: 'POST', url: '/api/payments', payload: reportPayment('usr_1', orderId, vin), as: 'usr_1' });
  }
}

describe('report provider', () => {
  it('answers the four seeded VINs in their forms, and 404 with a message otherwise', async () => {
    const kit = await buildTestBackend();
    const { app } = kit;
    await paidReports(kit, ...Object.values(REPORT_VINS));
    const read = (vin: string) => app.inject({ url: provider(vin), headers: keyed });

    const page = await read(REPORT_VINS.staticPage);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, /__INITIAL__DATA__/);

    // Here the page has an empty root element, which a script would fill, so the report can't be
    // read from the HTML as it arrives.
    assert.match((await read(REPORT_VINS.clientRendered)).body, /<div id="root"><\/div>/);

    const json = (await read(REPORT_VINS.jsonPage)).json();
    assert.match(json.data.reportData.htmlContent, /^<!DOCTYPE html>/);

    // Two reads of the same VIN answer differently: the first gives a JSON descriptor, the next
    // the HTML itself. Another read before this one would shift the sequence.
    const descriptor = (await read(REPORT_VINS.blob)).json();
    assert.equal(descriptor._data.type, 'text/html');
    assert.match((await read(REPORT_VINS.blob)).body, /^<!DOCTYPE html>/);

    const missing = await read('AAAAAAAAAAAAAAAAA');
    assert.equal(missing.statusCode, 404);
    assert.equal(typeof missing.json().message, 'string');
  });

  it('refuses a missing or wrong key, takes the key from its setting, and lets browsers send the header', async () => {
    const kit = await buildTestBackend();
    const { app, ctx } = kit;
    await paidReports(kit, REPORT_VINS.staticPage);
    assert.equal((await app.inject({ url: provider(REPORT_VINS.staticPage) })).statusCode, 401);
    // The key is compared with the setting at each request, so the default key stops working at
    // once and the new one opens the same report.
    ctx.settings.reportApiKey = 'other-key';
    assert.equal((await app.inject({ url: provider(REPORT_VINS.staticPage), headers: keyed })).statusCode, 401);
    assert.equal((await app.inject({ url: provider(REPORT_VINS.staticPage), headers: { 'api-key': 'other-key' } })).statusCode, 200);

    // A browser sends this request by itself before a call with a custom header, and sends no key
    // with it. It has to succeed without one and name the header, or the real call is never made.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: provider(REPORT_VINS.staticPage),
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'api-key' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.match(String(preflight.headers['access-control-allow-headers']), /api-key/i);
  });

  it('keeps no key in the request log', async () => {
    const { app } = await buildTestBackend();
    await app.inject({ url: provider(REPORT_VINS.staticPage), headers: keyed });
    const log = (await app.inject('/__test/requests')).body;
    // This proves that the request was logged at all; without it, an empty log would pass the next
    // check.
    assert.match(log, /report-provider/);
    assert.ok(!log.includes(DEFAULT_REPORT_API_KEY));
  });
});

describe('backend report paths', () => {
  it('makes a small real PDF', async () => {
    const { app } = await buildTestBackend();
    const reply = await app.inject({ method: 'POST', url: '/carfax/pdf', payload: { html: '<title>Report</title><p>x</p>', fileName: 'a.pdf' } });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'application/pdf');
    // In latin1 each byte becomes one character, so the byte offset that the PDF states can be
    // used as an index into the string.
    const bytes = reply.rawPayload.toString('latin1');
    assert.ok(bytes.startsWith('%PDF-1.4'));
    // The number after "startxref" must point exactly at the "xref" table. An offset that is off
    // by one byte fails the next check.
    const xref = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
    assert.ok(bytes.slice(xref).startsWith('xref'));
    assert.equal((await app.inject({ method: 'POST', url: '/carfax/pdf', payload: {} })).statusCode, 400);
  });

  it("keeps a user's report for that user alone", async () => {
    const { request, bankOrder } = await buildTestBackend();
    await bankOrder('usr_1', 'carfax');
    const vin = REPORT_VINS.staticPage;
    // The x-user-id header alone is no proof of identity (401), and a session whose header names
    // someone else is refused too (403). The report is made once both agree.
    assert.equal((await request({ method: 'POST', url: '/carfax/report', payload: { vin }, headers: { 'x-user-id': 'usr_1' } })).statusCode, 401);
    assert.equal(
      (await request({ method: 'POST', url: '/carfax/report', payload: { vin }, headers: { 'x-user-id': 'usr_2' }, as: 'usr_1' })).statusCode,
      403,
    );
    const made = await request({ method: 'POST', url: '/carfax/report', payload: { vin }, headers: { 'x-user-id': 'usr_1' }, as: 'usr_1' });
    const report = made.json().data;
    assert.equal(report.vin, vin);
    assert.match(report.reportData.htmlContent, /Vehicle History Report/);

    assert.equal((await request({ url: `/carfax/report/${report._id}`, as: 'usr_1' })).json().data.vin, vin);
    // Another user gets 404 and not 403, so the reply doesn't give away that the report exists.
    assert.equal((await request({ url: `/carfax/report/${report._id}`, as: 'usr_2' })).statusCode, 404);
    assert.equal((await request({ url: '/carfax/health' })).json().status, 'ok');
  });
});
