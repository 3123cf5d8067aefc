// How long clustering takes for 20 000 locations: building the index (done
// when the visible locations change) and one region's query with its map
// items (done on every pan and zoom, within a 16 ms frame):
//
//   npx tsx src/screens/map/clustering.measure.ts
//
// Not part of the test run: it measures, it checks nothing.
import { buildIndex, queryItems } from './clustering';
import { toMapLocation } from './map-locations';

const COUNT = 20_000;

// A fixed pseudo-random spread over greater Tbilisi, so runs compare.
let seed = 42;
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
};
const locations = Array.from({ length: COUNT }, (_, i) =>
  toMapLocation({ id: `loc_${i}`, category: 'სამრეცხაო', latitude: 41.6 + random() * 0.25, longitude: 44.65 + random() * 0.35 }),
);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

const builds: number[] = [];
let index = buildIndex(locations);
for (let run = 0; run < 15; run += 1) {
  const started = performance.now();
  index = buildIndex(locations);
  builds.push(performance.now() - started);
}

const queries: number[] = [];
let items = 0;
for (let run = 0; run < 400; run += 1) {
  const span = [0.002, 0.005, 0.02, 0.05, 0.2][run % 5]!;
  const region = { latitude: 41.6 + random() * 0.25, longitude: 44.65 + random() * 0.35, latitudeDelta: span, longitudeDelta: span };
  const started = performance.now();
  items = queryItems(index, region).length;
  queries.push(performance.now() - started);
}

console.log(`${COUNT} locations, Node ${process.version}`);
console.log(`index load: median ${median(builds).toFixed(1)} ms, p95 ${p95(builds).toFixed(1)} ms (${builds.length} runs)`);
console.log(`region query + map items: median ${median(queries).toFixed(3)} ms, p95 ${p95(queries).toFixed(3)} ms (${queries.length} regions; last gave ${items} items)`);
