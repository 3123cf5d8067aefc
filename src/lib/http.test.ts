/*
 * Pins how a backend reply becomes a value or an error. Replies come from a mocked fetch through
 * apiRequest, and the readers then treat them with different strictness: readJson needs only JSON,
 * readEnvelope answers undefined for what it does not accept, and expectOk and expectJson raise on
 * a failure status. The last test covers orDefault, which turns a raised error into a fallback
 * value.
 */
import { mockFetch } from '@/test/fetch-mock';

import { apiRequest, errorText, expectJson, expectOk, failure, isList, orDefault, readEnvelope, readJson, type HttpReply } from './http';

/** One reply through the real request helper, so `data` is parsed as the app parses it. */
async function replyOf(answer: { status?: number; statusText?: string; json?: unknown; text?: string }): Promise<HttpReply> {
  mockFetch().on('GET', '/probe', answer);
  return apiRequest('/probe');
}

describe('reply outcomes', () => {
  // The status plays no part in readJson: the list sent with status 500 is still returned, and a
  // JSON null is a value rather than a failure.
  it.each([
    ['an object', { json: { a: 1 } }, { a: 1 }],
    ['a list on a failure status', { status: 500, json: [1] }, [1]],
    ['JSON null', { text: 'null' }, null],
    ['JSON false', { text: 'false' }, false],
  ])('readJson gives the parsed body of %s', async (_, answer, expected) => {
    expect(readJson(await replyOf(answer))).toEqual(expected);
  });

  it.each([
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }],
    ['an empty body', { text: '' }],
  ])('readJson raises on %s', async (_, answer) => {
    const reply = await replyOf(answer);
    expect(() => readJson(reply)).toThrow(`The reply is not JSON (status ${reply.status})`);
  });

  // Falsy data is still data, so a plain truthiness test in the reader would break the rows with
  // false, 0 and the empty text.
  it.each([
    ['a list', { json: { success: true, data: [] } }, []],
    ['an object', { json: { success: true, data: { id: 'x' } } }, { id: 'x' }],
    ['false', { json: { success: true, data: false } }, false],
    ['0', { json: { success: true, data: 0 } }, 0],
    ['an empty text', { json: { success: true, data: '' } }, ''],
  ])('readEnvelope counts %s as present', async (_, answer, expected) => {
    expect(readEnvelope(await replyOf(answer))).toEqual(expected);
  });

  // Each row breaks one condition: success must be the boolean true, the status a success, the
  // body an object, and data neither absent nor null.
  it.each([
    ['data null', { json: { success: true, data: null } }],
    ['no data', { json: { success: true } }],
    ['success false', { json: { success: false, data: [1] } }],
    ['success "true" as text', { json: { success: 'true', data: [1] } }],
    ['a failure status', { status: 500, json: { success: true, data: [1] } }],
    ['a body that is a list', { json: [{ success: true, data: 1 }] }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('readEnvelope gives undefined for %s', async (_, answer) => {
    expect(readEnvelope(await replyOf(answer))).toBeUndefined();
  });

  // Without a check the text "x" would be accepted as data; isList narrows the accepted shape, and
  // a mismatch gives undefined rather than an error.
  it('readEnvelope refuses data of another shape when given a check', async () => {
    expect(readEnvelope(await replyOf({ json: { success: true, data: 'x' } }), isList)).toBeUndefined();
    expect(readEnvelope(await replyOf({ json: { success: true, data: [2] } }), isList)).toEqual([2]);
  });

  // The forms build an Error from the reply. An empty message counts as none, so failure.message
  // then gives the same text as failure.status.
  it.each([
    ['failure.status', failure.status, { status: 404, json: { message: 'გვერდი არ არის' } }, 'HTTP error! status: 404'],
    ['failure.message with a message', failure.message, { status: 400, json: { message: 'არასწორი კოდი' } }, 'არასწორი კოდი'],
    ['failure.message without one', failure.message, { status: 503, json: { message: '' } }, 'HTTP error! status: 503'],
    ['failure.api', failure.api, { status: 500, statusText: 'Internal Server Error' }, 'API Error: 500 Internal Server Error'],
  ])('%s', async (_, form, answer, text) => {
    expect(form(await replyOf(answer)).message).toBe(text);
  });

  it('expectOk gives the body of a 2xx reply and raises the chosen form otherwise', async () => {
    expect(expectOk(await replyOf({ json: { a: 1 } }))).toEqual({ a: 1 });
    const refused = await replyOf({ status: 500, statusText: 'Oops' });
    // With no form passed, the error takes the failure.status wording.
    expect(() => expectOk(refused)).toThrow('HTTP error! status: 500');
    expect(() => expectOk(refused, failure.api)).toThrow('API Error: 500 Oops');
  });

  // The 503 row carries valid JSON and still raises the chosen form, so that form is for the
  // status, while a 2xx body that cannot be parsed has its own fixed message.
  it.each([
    ['an empty 2xx body', { text: '' }, 'The reply is not JSON (status 200)'],
    ['a 2xx page of HTML', { text: '<html>oops</html>' }, 'The reply is not JSON (status 200)'],
    ['a failure status', { status: 503, statusText: 'Busy', json: { message: 'x' } }, 'API Error: 503 Busy'],
  ])('expectJson raises on %s', async (_, answer, text) => {
    const reply = await replyOf(answer);
    expect(() => expectJson(reply, failure.api)).toThrow(text);
  });

  // An empty list and null are both valid JSON results, so callers must expect null from a
  // successful reply.
  it('expectJson gives the body of a 2xx JSON reply, an empty list included', async () => {
    expect(expectJson(await replyOf({ json: [] }))).toEqual([]);
    expect(expectJson(await replyOf({ text: 'null' }))).toBeNull();
  });

  it('orDefault passes a result through and turns any failure into the fallback for that error', async () => {
    // Collects the errors handed to the shared fallback, so the test can tell how often it ran.
    const seen: unknown[] = [];
    const fallback = (error: unknown) => {
      seen.push(error);
      return 'default';
    };
    expect(await orDefault(async () => 'value', fallback)).toBe('value');
    // An unreachable backend: the fetch stand-in rejects unmatched paths.
    mockFetch();
    expect(await orDefault(() => apiRequest('/gone').then(readJson), fallback)).toBe('default');
    // A rejected promise ends in the fallback as well, and errorText takes the message from the
    // Error instead of the "?" default.
    expect(await orDefault(() => Promise.reject(new Error('boom')), (error) => errorText(error, '?'))).toBe('boom');
    // Only the unreachable path used the shared fallback: the successful call never ran it, and
    // the "boom" case brought its own.
    expect(seen).toHaveLength(1);
    expect(errorText('not an error', 'უცნობი შეცდომა')).toBe('უცნობი შეცდომა');
  });
});
