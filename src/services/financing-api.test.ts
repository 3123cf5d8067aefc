/*
 * Checks the three financing posts against a fake fetch: where each one goes, which error text a
 * refused status raises, and how a 2xx body is handed on. The status is judged before the body, so
 * an unreadable body matters just for accepted replies.
 */
import { mockFetch } from '@/test/fetch-mock';

import { financingApi, type FinancingApplication, type FinancingLead } from './financing-api';

const LEAD: FinancingLead = { userId: 'usr_1', requestId: 'req_1', amount: 100, phone: '599', termMonths: 12 };
/**
 * The zero and empty strings are valid values here, as an application carries all its fields even
 * when unfilled.
 */
const APPLICATION: FinancingApplication = { ...LEAD, downPayment: 0, personalId: '', phone: '' };

describe('financingApi', () => {
  it.each([
    ['createLead', '/financing/lead', () => financingApi.createLead(LEAD), 'financing_lead_failed'],
    ['apply', '/financing/apply', () => financingApi.apply(APPLICATION), 'financing_apply_failed'],
    ['sendRequest', '/financing/requests', () => financingApi.sendRequest({ fullName: 'უცნობი', phone: '599', note: '' }), 'HTTP error! status: 400'],
  ])('%s posts JSON to its path and raises its own text for a refusal', async (_name, path, call, text) => {
    // The reply brings its own message, yet the error has to carry the client's text instead.
    const api = mockFetch().on('POST', path, { status: 400, json: { success: false, message: 'არა' } });
    await expect(call()).rejects.toThrow(text);
    expect(api.requests[0]?.headers['Content-Type']).toBe('application/json');
  });

  it('returns the parsed reply of an application, and raises for a 2xx reply that is no JSON', async () => {
    mockFetch().on('POST', '/financing/apply', { json: { status: 'pre_approved', monthlyEstimate: 80 } });
    await expect(financingApi.apply(APPLICATION)).resolves.toEqual({ status: 'pre_approved', monthlyEstimate: 80 });
    // The 200 passes the status check, so the error comes from parsing "ok".
    mockFetch().on('POST', '/financing/lead', { text: 'ok' });
    await expect(financingApi.createLead(LEAD)).rejects.toThrow('not JSON');
  });
});
