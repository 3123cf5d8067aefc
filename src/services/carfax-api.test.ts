/*
 * Drives the vehicle-report client through a faked fetch and checks how it sorts the replies it
 * may get. The direct provider read, the provider report, the report for a user and the PDF
 * request each have a group, mostly tables of reply and expected result. A mock without routes
 * stands for a lost network. The last group captures console output while calls fail and checks
 * that the provider key does not appear in it.
 */
import { REPORT_API_KEY, REPORT_WEB_ROOT } from '@/config/settings';
import { mockFetch } from '@/test/fetch-mock';

import { BLOB_EXTRACTION_FAILED, carfaxApi, PARSING_FAILED } from './carfax-api';

/**
 * The VIN itself is left open, so the one pattern serves whichever VIN a test asks for.
 */
const PROVIDER = /^\/report-provider\/api\/report\/carfax\?vin=/;
const PAGE = '<html><body><h1>Report</h1></body></html>';

describe('getCarFAXReportDirect', () => {
  // Each row holds a title, the content type, the body and the expected content. The word 'raw' is
  // a marker meaning that the body must come back unchanged.
  it.each([
    ['a page inside data.reportData', 'application/json', JSON.stringify({ data: { reportData: { htmlContent: PAGE } } }), PAGE],
    ['a data record without a page keeps the raw text', 'application/json', JSON.stringify({ data: { vin: 'X' } }), 'raw'],
    ['a record without page members is written out again', 'application/json', '{"a":1}', '{\n  "a": 1\n}'],
    ['a lone JSON text loses its quotes', 'application/json; charset=utf-8', JSON.stringify(PAGE), PAGE],
    ['html first', 'application/json', JSON.stringify({ html: 'A', htmlContent: 'B' }), 'A'],
    ['JSON null stays raw', 'application/json', 'null', 'raw'],
    ['text/html with a charset is never parsed', 'text/html; charset=utf-8', JSON.stringify({ html: 'A' }), 'raw'],
  ])('%s', async (_name, contentType, body, expected) => {
    // The extra x-report header is there to show that reply headers are copied into the result.
    mockFetch().on('GET', PROVIDER, { text: body, headers: { 'content-type': contentType, 'x-report': '1' } });
    const result = await carfaxApi.getCarFAXReportDirect('1HGCM82633A004352');
    expect(result).toMatchObject({ success: true, status: 200, contentType, rawContent: body });
    // The marker is swapped for the body here; the comparison is exact, so the re-indented JSON
    // row also fixes the two-space layout.
    expect(result.content).toBe(expected === 'raw' ? body : expected);
    expect(result.headers).toMatchObject({ 'content-type': contentType, 'x-report': '1' });
    // A reply that arrived leaves the error key out altogether; the key appears when the request
    // itself is lost.
    expect(result).not.toHaveProperty('error');
  });

  it('sends the key and the encoded VIN; a 404 is a result with its status and body, not an error', async () => {
    const backend = mockFetch().on('GET', PROVIDER, { status: 404, text: '<p>not found</p>', headers: { 'content-type': 'text/html' } });
    const result = await carfaxApi.getCarFAXReportDirect('A B&C');
    expect(result).toMatchObject({ success: false, status: 404, content: '<p>not found</p>' });
    expect(result).not.toHaveProperty('error');
    // The space becomes %20 and the ampersand %26, so the text after it stays part of the VIN
    // instead of starting another query parameter.
    expect(backend.requests[0]?.path).toBe('/report-provider/api/report/carfax?vin=A%20B%26C');
    expect(backend.requests[0]?.headers).toMatchObject({ 'api-key': REPORT_API_KEY, Accept: 'text/html,application/json' });
  });

  it('a lost request gives status 0 and the error', async () => {
    // No route is registered, so fetch fails and there is no reply to take a status from.
    mockFetch();
    expect(await carfaxApi.getCarFAXReportDirect('X')).toEqual({
      success: false,
      status: 0,
      contentType: '',
      content: '',
      headers: {},
      rawContent: '',
      error: 'Network request failed',
    });
  });
});

describe('getCarFAXReport without a user', () => {
  const VIN = 'WDB1240821A123456';

  // The rows cover the main branches of the provider path. The paragraph is accepted despite its
  // text/plain type because it starts with '<', while 'just some words' is neither JSON nor
  // markup. The bare owners record is returned with success added, but a record naming a vin is
  // placed under data.
  it.each([
    ['a paragraph in plain text is a page', { text: '<p>hello</p>', headers: { 'content-type': 'text/plain' } }, { success: true, htmlContent: '<p>hello</p>' }],
    ['a JSON html member is a page', { json: { html: PAGE } }, { success: true, htmlContent: PAGE }],
    ['a record with a vin is wrapped', { json: { vin: VIN, make: 'BMW' } }, { success: true, data: { vin: VIN, make: 'BMW' } }],
    ['a bare record gets success', { json: { owners: 2 } }, { success: true, owners: 2 }],
    ['a refusal keeps its success false', { json: { success: false, message: 'no' } }, { success: false, message: 'no' }],
    ['plain words fail', { text: 'just some words', headers: { 'content-type': 'text/plain' } }, { success: false, error: PARSING_FAILED }],
    ['a 404 gives its message', { status: 404, json: { message: 'VIN ვერ მოიძებნა' } }, { success: false, error: 'VIN ვერ მოიძებნა', message: 'VIN ვერ მოიძებნა' }],
    ['a 500 without JSON gives the status', { status: 500, statusText: 'Server Error', text: 'x' }, { success: false, error: 'HTTP 500: Server Error' }],
  ])('%s', async (_name, answer, expected) => {
    mockFetch().on('GET', PROVIDER, answer);
    // Leaving out the user id is what selects the provider instead of the backend.
    expect(await carfaxApi.getCarFAXReport(VIN)).toMatchObject(expected);
  });

  it('a made report carries the unknown make, this year and a CF id', async () => {
    mockFetch().on('GET', PROVIDER, { text: PAGE, headers: { 'content-type': 'text/html' } });
    const result = await carfaxApi.getCarFAXReport(VIN);
    // The report is compared in full. The id is CF followed by the clock in milliseconds, which
    // currently has 13 digits, and the year is the current one because a bare page gives no model
    // year.
    expect(result.data).toEqual({
      vin: VIN,
      make: 'უცნობი',
      model: 'უცნობი',
      year: new Date().getFullYear(),
      reportId: expect.stringMatching(/^CF\d{13}$/),
      reportData: { htmlContent: PAGE, contentType: 'text/html' },
    });
  });

  it('asks once more for a blob descriptor, with the two headers only', async () => {
    // The counter makes the first read return the descriptor and the second the page, as the same
    // address is asked twice.
    let reads = 0;
    const backend = mockFetch().on('GET', PROVIDER, () =>
      ++reads === 1 ? { json: { _data: { type: 'text/html', blobId: 'b1', size: 10 } } } : { text: PAGE },
    );
    const result = await carfaxApi.getCarFAXReport(VIN);
    // On this path the page is expected inside data.reportData, not as a top-level htmlContent.
    expect(result).toMatchObject({ success: true, data: { reportData: { htmlContent: PAGE } } });
    // toEqual makes the header sets exact: a further header on either read, or a third read, would
    // fail the test.
    expect(backend.requests.map((r) => r.headers)).toEqual([
      { 'api-key': REPORT_API_KEY, Accept: 'text/html' },
      { 'api-key': REPORT_API_KEY, Accept: 'text/html' },
    ]);
  });

  it('a second blob is no page', async () => {
    // The fixed route returns the descriptor on the second read too. That JSON text has no markup
    // in it, so the client gives up instead of asking a third time.
    mockFetch().on('GET', PROVIDER, { json: { _data: { type: 'text/html', blobId: 'b1', size: 10 } } });
    expect(await carfaxApi.getCarFAXReport(VIN)).toEqual({
      success: false,
      error: BLOB_EXTRACTION_FAILED,
      message: 'HTML content extraction failed',
    });
  });

  it('no network: the same text in error and message', async () => {
    mockFetch();
    expect(await carfaxApi.getCarFAXReport(VIN)).toEqual({
      success: false,
      error: 'Network request failed',
      message: 'Network request failed',
    });
  });
});

describe('getCarFAXReport for a user', () => {
  // The first row shows the nested page being lifted to htmlContent beside the untouched data. In
  // the last row the empty body has no message, so error falls back to the status line and message
  // to the fixed Georgian text.
  it.each([
    ['a report', { json: { success: true, data: { vin: 'V', reportData: { htmlContent: PAGE } }, message: 'ok' } }, { success: true, htmlContent: PAGE, message: 'ok' }],
    ['a body without data comes back as it is', { json: { success: true, note: 1 } }, { success: true, note: 1 }],
    ['a refusal with its message', { status: 403, json: { message: 'no' } }, { success: false, error: 'no', message: 'no' }],
    ['a refusal without one', { status: 500, statusText: 'Oops', json: {} }, { success: false, error: 'HTTP 500: Oops', message: 'CarFAX მოხსენების მიღებისას მოხდა შეცდომა' }],
  ])('%s', async (_name, answer, expected) => {
    const backend = mockFetch().on('POST', '/carfax/report', answer);
    expect(await carfaxApi.getCarFAXReport('V', 'usr_1')).toMatchObject(expected);
    // The user is named in a header, while the VIN travels in the body.
    expect(backend.requests[0]).toMatchObject({ body: { vin: 'V' }, headers: { 'x-user-id': 'usr_1' } });
  });
});

describe('generatePdfFromHtml', () => {
  it('gives the bytes exactly, with the provider web root as the default base', async () => {
    // The zero byte and the values above 0x7f are here because reading the reply as text would
    // damage them; the result must match byte for byte.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    const backend = mockFetch().on('POST', '/carfax/pdf', { bytes, headers: { 'content-type': 'application/pdf' } });
    const pdf = await carfaxApi.generatePdfFromHtml('<p>x</p>', 'a.pdf');
    expect(Array.from(pdf.buffer)).toEqual(Array.from(bytes));
    expect(pdf.fileName).toBe('a.pdf');
    // No base was passed, so the request must carry the configured web root.
    expect(backend.requests[0]?.body).toEqual({ html: '<p>x</p>', fileName: 'a.pdf', baseUrl: REPORT_WEB_ROOT });
  });

  // The reply's own text is preferred in the message, and the status text stands in when that body
  // is empty.
  it.each([
    ['an empty 500 names the status text', { status: 500, statusText: 'Internal Server Error', text: '' }, 'PDF გენერაცია ჩაიშალა (500): Internal Server Error'],
    ['a body is quoted', { status: 400, statusText: 'Bad Request', text: 'html is required' }, 'PDF გენერაცია ჩაიშალა (400): html is required'],
  ])('%s', async (_name, answer, message) => {
    mockFetch().on('POST', '/carfax/pdf', answer);
    await expect(carfaxApi.generatePdfFromHtml('<p>x</p>')).rejects.toThrow(message);
  });
});

describe('the api-key never reaches the log', () => {
  it('stays out of every line of failing and refused calls', async () => {
    const lines: string[] = [];
    // Errors are flattened by hand because JSON.stringify turns an Error into '{}', which would
    // hide a key inside its message or stack.
    const keep = (...args: unknown[]) => {
      lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    };
    // The spies and the flag are set before the module is loaded, so whatever it or its imports
    // read while loading already sees them.
    const spies = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(keep));
    process.env.LOG_IN_TESTS = '1';
    try {
      // The isolated registry gives a fresh copy of the client and its imports instead of the one
      // imported at the top.
      await jest.isolateModulesAsync(async () => {
        const { carfaxApi: loud } = require('./carfax-api') as typeof import('./carfax-api');
        // First a refused call, then a mock without routes, so the calls after it fail as lost
        // requests.
        mockFetch().on('GET', PROVIDER, { status: 401, json: { message: 'bad key' } });
        await loud.getCarFAXReport('V');
        mockFetch();
        await loud.getCarFAXReportDirect('V');
        await loud.getCarFAXReport('V');
        await loud.getCarFAXReport('V', 'usr_1');
        // healthCheck raises again after logging; the catch keeps that from ending the test before
        // the lines are checked.
        await loud.healthCheck().catch(() => undefined);
      });
    } finally {
      // Done in finally so that a failing call cannot leave the console silenced or the flag set
      // for later tests.
      delete process.env.LOG_IN_TESTS;
      spies.forEach((spy) => spy.mockRestore());
    }
    // Without this count the next check would pass on an empty list, proving nothing.
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.filter((line) => line.includes(REPORT_API_KEY))).toEqual([]);
  });
});
