/*
 * Table-driven checks of the pure functions behind the partner's inbox: which requests are
 * visible, how a card words them, and how raw records and the partner's own offers are read. The
 * visibility rows send a list, a search text and a filter through visibleRequests with one fixed
 * clock value and compare the resulting ids, so both membership and order are asserted. An empty
 * backend list makes that function ask the holder built from the marketplace samples instead.
 * Typed prices are checked at the end through offerPrice.
 */
import { colors } from '@/theme/tokens';
import { sampleRequests, searchRequests } from '@/state/marketplace-data';
import { MINUTE } from '@/test/time-units';

import {
  ownOfferId,
  ownOffersFrom,
  readInboxRequests,
  recommendationLines,
  summaryOf,
  urgencyLook,
  visibleRequests,
  type InboxFilter,
  type InboxRequest,
} from './shop-inbox-data';
import { offerPrice } from './offer-price';

/**
 * Months count from 0, so 11 is December. The samples and the request times derive from this
 * instant, and it is also passed as `now`, so ages come out exact.
 */
const NOW = new Date(2026, 11, 26, 12, 0).getTime();

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: `vehicle:
 * undefined` gives a request without a vehicle.
 */
const req = (id: string, fields: Partial<InboxRequest> = {}): InboxRequest => ({
  id,
  partName: 'ფარი',
  vehicle: { make: 'Toyota', model: 'Prius', year: '2012' },
  createdAt: NOW - MINUTE,
  ...fields,
});

// The holder's samples, as its queries give them.
const samples = sampleRequests(NOW);
const holder = {
  getActiveRequests: () => samples.filter((request) => request.status === 'active'),
  // visibleRequests hands over the text as typed, so the ' 2018 ' row depends on searchRequests
  // doing the trimming.
  searchRequests: (text: string) => searchRequests(samples, text),
};

/**
 * b2 and b4 tie at 5 minutes to test the stable order, and b3 sits exactly on the 30-minute limit.
 * b1 has a year and a description that match searches which must still find nothing.
 */
const backend = [
  req('b1', { partName: 'ზეთის ფილტრი', brand: 'Mann', createdAt: NOW - 40 * MINUTE, urgency: 'high', description: 'prius 2012' }),
  req('b2', { partName: 'საბურავი', vehicle: { make: 'BMW', model: 'X5', year: '2018' }, createdAt: NOW - 5 * MINUTE }),
  req('b3', { partName: 'ფარი', createdAt: NOW - 30 * MINUTE, urgency: 'high' }),
  req('b4', { partName: 'სარკე', createdAt: NOW - 5 * MINUTE, urgency: 'low' }),
];

describe('the visible list', () => {
  // The backend text of b2 ends in "BMW X5": 'bmw ' matches the space before the model, while 'x5
  // ' has no space left to match.
  it.each<[string, readonly InboxRequest[], string, InboxFilter, string[]]>([
    ['backend list, newest first, equal times in list order', backend, '', 'all', ['b2', 'b4', 'b3', 'b1']],
    ['backend search over part, brand, make and model', backend, 'MANN', 'all', ['b1']],
    ['backend search ignores the year', backend, '2012', 'all', []],
    ['backend search ignores the description', backend, 'prius 2012', 'all', []],
    ['backend search is not trimmed: a trailing space must match a space', backend, 'bmw ', 'all', ['b2']],
    ['backend search with a trailing space after the last word finds nothing', backend, 'x5 ', 'all', []],
    ['spaces only are no search', backend, '   ', 'all', ['b2', 'b4', 'b3', 'b1']],
    ['urgent keeps high only', backend, '', 'urgent', ['b3', 'b1']],
    ['recent drops exactly 30 minutes old', backend, '', 'recent', ['b2', 'b4']],
    ['no backend requests: the holder\'s active ones', [], '', 'all', ['r1', 'r4', 'r2', 'r5', 'r3']],
    ['no backend requests: the holder\'s search, trimmed, with years', [], ' 2018 ', 'all', ['r2']],
    ['no backend requests: every sample is recent at start', [], '', 'recent', ['r1', 'r4', 'r2', 'r5', 'r3']],
    ['no backend requests: urgent samples', [], '', 'urgent', ['r2', 'r5']],
  ])('%s', (_name, list, search, filter, ids) => {
    expect(visibleRequests(list, search, filter, holder, NOW).map((request) => request.id)).toEqual(ids);
  });

  it('drops a request without urgency from "urgent"', () => {
    // A missing urgency is shown as medium on the card, but the filter compares the raw value with
    // 'high', so the request is dropped.
    expect(visibleRequests([req('x')], '', 'urgent', holder, NOW)).toEqual([]);
  });
});

describe('request cards', () => {
  it.each([
    ['high', 'საგანგებო', colors.danger],
    ['medium', 'საშუალო', colors.warning],
    [undefined, 'საშუალო', colors.warning],
    ['low', 'დაბალი', colors.success],
    ['critical', 'უცნობი', colors.textSecondary],
  ])('urgency %p reads %p', (urgency, label, color) => {
    expect(urgencyLook(urgency)).toEqual({ label, color });
  });

  it('lists two recommendations in whole percent, halves up, and counts the rest', () => {
    // 0.125 becomes 12.5 + 0.5 = 13, floored to 13; 0.904 becomes 90.9, floored to 90. Four
    // entries less the two shown leave 2.
    const lines = recommendationLines([
      { name: 'Bosch', confidence: 0.125 },
      { name: 'Mann', confidence: 0.904 },
      { name: 'Febi', confidence: 0.5 },
      { name: 'NGK', confidence: 0.4 },
    ]);
    expect(lines).toEqual({ shown: [{ name: 'Bosch', percent: 13 }, { name: 'Mann', percent: 90 }], more: 2 });
    expect(recommendationLines(undefined)).toEqual({ shown: [], more: 0 });
  });

  it('summarises the vehicle and the part, leaving out what the request lacks', () => {
    expect(summaryOf(req('a', { brand: 'Hella' }))).toBe('Toyota Prius • 2012 • ფარი (Hella)');
    expect(summaryOf(req('a'))).toBe('Toyota Prius • 2012 • ფარი');
    expect(summaryOf(req('a', { vehicle: undefined }))).toBe('ფარი');
  });

  it('reads backend records, dropping those without an id', () => {
    const read = readInboxRequests([
      { id: 7, partName: 'ფარი', createdAt: NOW, aiRecommendations: [{ name: 'A', confidence: 0.5 }, { name: 3 }] },
      { partName: 'no id' },
      null,
    ]);
    expect(read).toHaveLength(1);
    // toMatchObject ignores extra object keys but requires arrays of equal length, so this also
    // proves that the recommendation with a numeric name was dropped.
    expect(read[0]).toMatchObject({ id: '7', aiRecommendations: [{ name: 'A', confidence: 0.5 }] });
  });
});

describe('own offers', () => {
  it('keys offers by request, the later winning, missing numbers read as 0', () => {
    // o2 replaces the terms of o1 whole: its missing etaMin becomes 0 instead of keeping 30. o4
    // has no request id and 'junk' is no record, so neither leaves an entry.
    expect(
      ownOffersFrom([
        { id: 'o1', requestId: 'b1', priceGEL: 40, etaMin: 30 },
        { id: 'o2', requestId: 'b1', priceGEL: 55 },
        { id: 'o3', requestId: 7, priceGEL: 10, etaMin: 15 },
        { id: 'o4', priceGEL: 99 },
        'junk',
      ]),
    ).toEqual({ terms: { b1: { priceGEL: 55, etaMin: 0 }, '7': { priceGEL: 10, etaMin: 15 } }, ids: { b1: 'o2', '7': 'o3' } });
  });

  it("finds only this partner's offer among a request's offers", () => {
    const offers = [{ id: 'x1', partnerId: 'someone-else' }, { id: 'x2', partnerId: 'partner-demo-1' }];
    expect(ownOfferId(offers, 'partner-demo-1')).toBe('x2');
    expect(ownOfferId(offers.slice(0, 1), 'partner-demo-1')).toBeUndefined();
  });

  it.each([
    ['40', 40],
    ['12,5', 12.5],
    [' 7.5 ', 7.5],
    ['0', null],
    ['abc', null],
    ['', null],
  ])('price %p reads %p', (typed, price) => {
    expect(offerPrice(typed)).toBe(price);
  });
});
