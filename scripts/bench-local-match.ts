// Times the partner dashboard's local match: 1000 requests against 100 owned
// listings (half parts, half dismantlers). Run: npx tsx scripts/bench-local-match.ts
import { performance } from 'node:perf_hooks';

import { partnerMatchingRequests } from '../src/services/seller-match';
import type { SellerStatus } from '../src/services/ai-api';
import type { PartRequest } from '../src/services/requests-api';

const MAKES = ['Toyota', 'BMW', 'Mercedes-Benz', 'Honda', 'Hyundai', 'Opel', 'Nissan', 'Kia', 'Ford', 'Audi'];
const MODELS = ['A', 'B', 'C', 'D', 'E'];

/**
 * Make and model both repeat every ten requests, so each make keeps one model: Toyota A, BMW A,
 * Mercedes-Benz B. The year varies: Toyota gets 1995, 2005 and 2015.
 */
const requests: PartRequest[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `req_${i}`,
  userId: 'usr_7',
  vehicle: { make: MAKES[i % MAKES.length]!, model: MODELS[(i >> 1) % MODELS.length]!, year: String(1995 + (i % 30)) },
  partName: 'სარკე',
  urgency: 'medium',
}));

/**
 * Parts carry lower-case brands and dismantlers the original spelling, so the match meets both.
 * Even-numbered parts have no year, and each dismantler covers a ten-year span, the first being
 * Toyota C from 1995 to 2005.
 */
const status: SellerStatus = {
  ownedParts: Array.from({ length: 50 }, (_, i) => ({
    brand: MAKES[(i * 3) % MAKES.length]!.toLowerCase(),
    model: MODELS[i % MODELS.length]!,
    year: i % 2 ? 2000 + (i % 20) : undefined,
  })),
  ownedDismantlers: Array.from({ length: 50 }, (_, i) => ({
    brand: MAKES[(i * 7) % MAKES.length]!,
    model: MODELS[(i + 2) % MODELS.length]!,
    yearFrom: 1995 + (i % 15),
    yearTo: 2005 + (i % 15),
  })),
  matchingRequests: [],
};

const ROUNDS = 200;
let matched = 0;
// Untimed rounds let the engine optimise the code first, so slow early calls stay out of the
// figures.
for (let i = 0; i < 20; i += 1) partnerMatchingRequests(status, requests);
const times: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) {
  const start = performance.now();
  matched = partnerMatchingRequests(status, requests).length;
  times.push(performance.now() - start);
}
// Without a comparer, sort orders numbers as text, putting 10 before 9. With 200 rounds the median
// is read at index 100 and p95 at index 190.
times.sort((a, b) => a - b);
const median = times[Math.floor(ROUNDS / 2)]!;
const p95 = times[Math.floor(ROUNDS * 0.95)]!;
console.log(`local match, 1000 requests × 100 listings: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${ROUNDS} rounds; ${matched} matched`);
