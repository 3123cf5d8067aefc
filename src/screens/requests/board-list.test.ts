/*
 * Checks the board's pure list functions: which requests pass a filter on a tab, and the counts
 * shown in the header and on the badges. One fixture list serves nearly all cases, with the user
 * usr_1 owning three of its six requests. Expected results are lists of ids, so they check the
 * order as well as the choice.
 */
import type { PartRequest } from '@/services/requests-api';
import { EMPTY_FILTER, type RequestFilter } from '@/widgets/requests/request-options';

import { headerCount, isFilterActive, ownRequestCount, vehicleFilterCount, visibleRequests, type BoardTab } from './board-list';

/**
 * By default a request belongs to another user, is active and has no budget. A case names just the
 * fields that matter to it.
 */
function request(id: string, fields: Partial<PartRequest> = {}): PartRequest {
  return {
    id,
    userId: 'usr_5',
    vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
    partName: 'სარკე',
    urgency: 'medium',
    status: 'active',
    ...fields,
  };
}

/**
 * The budgets lie on and beside the bounds tested below: 100 and 99.5 around a minimum of 100, 200
 * and 200.5 around a maximum of 200. The bmw request has no budget and the last one has 0, which
 * counts as none.
 */
const REQUESTS: PartRequest[] = [
  request('own-active', { userId: 'usr_1', budgetGEL: 100 }),
  request('own-done', { userId: 'usr_1', status: 'fulfilled', urgency: 'high', budgetGEL: 200 }),
  request('own-cancelled', { userId: 'usr_1', status: 'cancelled', budgetGEL: 99.5 }),
  request('lower-case', { vehicle: { make: 'toyota', model: 'Prius', year: '2015' }, budgetGEL: 200.5 }),
  request('bmw', { vehicle: { make: 'BMW', model: 'X5', year: '2008' }, urgency: 'low' }),
  request('zero-budget', { budgetGEL: 0, urgency: 'high' }),
];

const ids = (list: PartRequest[]) => list.map((r) => r.id);

describe('visibleRequests', () => {
  // A row gives the tab, the filter fields to set and the ids that must remain, in loaded order.
  // In the last row own-done and own-cancelled fall out by status, and own-active stays with 100
  // under the maximum of 150.
  it.each<[string, BoardTab, Partial<RequestFilter>, string[]]>([
    ['tab "all", no filter', 'all', {}, ids(REQUESTS)],
    ['tab "my": own requests of every status', 'my', {}, ['own-active', 'own-done', 'own-cancelled']],
    ['make exactly, case counts', 'all', { make: 'Toyota' }, ['own-active', 'own-done', 'own-cancelled', 'zero-budget']],
    ['model exactly', 'all', { model: 'X5' }, ['bmw']],
    ['model of another case', 'all', { model: 'x5' }, []],
    ['year as text', 'all', { year: '2008' }, ['bmw']],
    ['urgency', 'all', { urgency: 'high' }, ['own-done', 'zero-budget']],
    ['status', 'all', { status: 'cancelled' }, ['own-cancelled']],
    ['minBudget 100 keeps 100, drops 99.5 and no budget', 'all', { minBudget: 100 }, ['own-active', 'own-done', 'lower-case']],
    ['maxBudget 200 keeps 200, drops 200.5', 'all', { maxBudget: 200 }, ['own-active', 'own-done', 'own-cancelled']],
    ['minBudget 0 still drops requests without a budget', 'all', { minBudget: 0 }, ['own-active', 'own-done', 'own-cancelled', 'lower-case']],
    ['conditions together, on tab "my"', 'my', { make: 'Toyota', status: 'active', maxBudget: 150 }, ['own-active']],
  ])('%s', (_, tab, filter, expected) => {
    // Spreading over the empty filter leaves the conditions a row does not name unset.
    expect(ids(visibleRequests(REQUESTS, { ...EMPTY_FILTER, ...filter }, tab, 'usr_1'))).toEqual(expected);
  });

  it('gives nobody signed in no own requests', () => {
    expect(visibleRequests(REQUESTS, EMPTY_FILTER, 'my', undefined)).toEqual([]);
    // Owner and user are equal here, both empty, yet the count is 0: an empty user id owns
    // nothing.
    expect(ownRequestCount([request('x', { userId: '' })], '')).toBe(0);
  });
});

describe('filter button and counts', () => {
  // The two results differ on purpose. Any set condition makes the filter active, even a bound of
  // 0, while the badge counts make, model and year; the last row sets four conditions and gets 3.
  it.each<[string, Partial<RequestFilter>, boolean, number]>([
    ['no filter', {}, false, 0],
    ['only a status: active, badge 0', { status: 'fulfilled' }, true, 0],
    ['only a bound of 0', { minBudget: 0 }, true, 0],
    ['make, model and year', { make: 'Toyota', model: 'Prius', year: '2015', urgency: 'low' }, true, 3],
  ])('%s', (_, filter, active, badge) => {
    const full = { ...EMPTY_FILTER, ...filter };
    expect(isFilterActive(full)).toBe(active);
    expect(vehicleFilterCount(full)).toBe(badge);
  });

  it('counts the header by tab and the "my" badge over every status, filter aside', () => {
    expect(headerCount(REQUESTS, 'all', 'usr_1')).toBe(6);
    expect(headerCount(REQUESTS, 'my', 'usr_1')).toBe(3);
    // The chats tab takes the own count, like "my"; only "all" shows the full six.
    expect(headerCount(REQUESTS, 'chats', 'usr_1')).toBe(3);
    expect(ownRequestCount(REQUESTS, 'usr_1')).toBe(3);
  });
});
