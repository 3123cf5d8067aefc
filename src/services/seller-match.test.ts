/*
 * Checks which requests partnerMatchingRequests picks for a seller's part and dismantler listings.
 * One fixed list of requests is matched against a different set of listings in each row, and the
 * ids are compared in order. When no listing matches, the result must be the backend's own list,
 * or an empty one if there is none.
 */
import { mirrorRequest } from '@/test/part-requests';

import { partnerMatchingRequests, type SellerListings } from './seller-match';

describe('partner dashboard local match', () => {
  const request = mirrorRequest;
  // Near misses are built in: 'A ' keeps its blank and so never equals 'A', '2008a' still begins
  // with the year 2008, and an empty year gives NaN, which lies in no dismantler range.
  const REQUESTS = [
    request('prius15', 'Toyota', 'Prius', '2015'),
    request('prius10', 'TOYOTA', 'prius', '2010'),
    request('x5', 'BMW', 'X5', '2008'),
    request('x5odd', 'BMW', 'X5', '2008a'),
    request('camry', 'Toyota', 'Camry', '2015'),
    request('ab2015', 'a', 'b', '2015'),
    request('AB2015', 'A', 'B', '2015'),
    request('ab2016', 'a', 'b', '2016'),
    request('trailing', 'A ', 'B', '2015'),
    request('ab2010', 'A', 'b', '2010'),
    request('ab-none', 'A', 'B', ''),
  ];
  // Its car is absent from the list above, so the id 'backend' in a result shows that no local
  // match was found.
  const FALLBACK = [request('backend', 'Opel', 'Astra', '2001')];

  // For the range 2010 to 2015, 'ab2010' and 'ab2015' lie on the ends and count, while 'ab2016'
  // falls outside. A missing end becomes NaN, and comparing with NaN is false.
  it.each<[string, SellerListings, string[]]>([
    ['a part without a year: make and model without regard to case', { ownedParts: [{ brand: 'toyota', model: 'PRIUS' }] }, ['prius15', 'prius10']],
    ['a part with a year: the same year text', { ownedParts: [{ brand: 'Toyota', model: 'Prius', year: 2015 }] }, ['prius15']],
    ['a part A/B/2015', { ownedParts: [{ brand: 'A', model: 'B', year: 2015 }] }, ['ab2015', 'AB2015']],
    ['a part A/B with no year takes every year', { ownedParts: [{ brand: 'A', model: 'B' }] }, ['ab2015', 'AB2015', 'ab2016', 'ab2010', 'ab-none']],
    ['a part whose year is 0 counts as none', { ownedParts: [{ brand: 'A', model: 'B', year: 0 }] }, ['ab2015', 'AB2015', 'ab2016', 'ab2010', 'ab-none']],
    ['a whole text, not a part of one', { ownedParts: [{ brand: 'Toyo', model: 'Prius' }] }, ['backend']],
    ['a dismantler: the year a text begins with, between both ends, inclusive', { ownedDismantlers: [{ brand: 'bmw', model: 'x5', yearFrom: 2008, yearTo: '2012' }] }, ['x5', 'x5odd']],
    ['a dismantler 2010–2015', { ownedDismantlers: [{ brand: 'A', model: 'B', yearFrom: 2010, yearTo: 2015 }] }, ['ab2015', 'AB2015', 'ab2010']],
    ['a dismantler whose range misses', { ownedDismantlers: [{ brand: 'Toyota', model: 'Prius', yearFrom: 2011, yearTo: 2014 }] }, ['backend']],
    ['a dismantler with an open end matches nothing', { ownedDismantlers: [{ brand: 'Toyota', model: 'Prius', yearFrom: 2000 }] }, ['backend']],
    ['a listing without a model matches nothing', { ownedParts: [{ brand: 'Toyota' }], ownedDismantlers: [{ brand: 'BMW', yearFrom: 2000, yearTo: 2020 }] }, ['backend']],
    [
      'parts and dismantlers together, in request order',
      { ownedParts: [{ brand: 'Toyota', model: 'Camry' }], ownedDismantlers: [{ brand: 'Toyota', model: 'Prius', yearFrom: 2009, yearTo: 2010 }] },
      ['prius10', 'camry'],
    ],
    ['nothing matches: the backend list, unmerged', { ownedParts: [{ brand: 'A', model: 'C' }] }, ['backend']],
  ])('%s', (_, status, ids) => {
    // Every row carries the fallback, so rows with a match also prove that it is not mixed in.
    expect(partnerMatchingRequests({ ...status, matchingRequests: FALLBACK }, REQUESTS).map((r) => r.id)).toEqual(ids);
  });

  it('gives an empty list when nothing matches and the backend named none', () => {
    expect(partnerMatchingRequests({ ownedParts: [{ brand: 'Lada', model: '2107' }] }, REQUESTS)).toEqual([]);
  });
});
