// How long the tow-truck list takes to search and sort 5000 services on each
// keystroke (it must stay within a 16 ms frame):
//
//   npx tsx src/screens/mechanics/towing.measure.ts
//
// Not part of the test run: it measures, it checks nothing.
import { towingServices, visibleServices, type TowingSort } from './towing-data';

const COUNT = 5000;
const rows = Array.from({ length: COUNT }, (_, i) => ({
  id: `tw_${i}`,
  name: `ევაკუატორი ${i % 97} ${['ვაკე', 'საბურთალო', 'ისანი', 'გლდანი'][i % 4]}`,
  description: i % 3 === 0 ? 'სწრაფი ევაკუატორი 24/7, ქალაქში და ქალაქგარეთ' : undefined,
  address: `${['ჭავჭავაძის', 'პეკინის', 'წერეთლის'][i % 3]} გამზ. ${i % 200}`,
  price: i % 5 === 0 ? undefined : `${(i * 7) % 400}.${i % 10}₾`,
  distance: i % 7 === 0 ? undefined : `${((i * 13) % 250) / 10} კმ`,
  rating: (i % 50) / 10,
  isOpen: i % 4 !== 0,
}));
const services = towingServices(rows);

const typed = ['ვ', 'ვა', 'ვაკ', 'ვაკე', 'ვაკე ', 'ჭ', 'ჭა', 'ჭავ', '', 'ევ', 'ევა', 'ევაკ'];
const sorts: TowingSort[] = ['top', 'near', 'cheap'];
const times: number[] = [];
for (let run = 0; run < 60; run += 1) {
  for (const search of typed) {
    const started = performance.now();
    visibleServices(services, search, run % 2 === 0, sorts[run % 3]!);
    times.push(performance.now() - started);
  }
}
const sorted = [...times].sort((a, b) => a - b);
const at = (share: number) => sorted[Math.floor(sorted.length * share)]!.toFixed(2);
console.log(`${COUNT} services, ${times.length} keystrokes: median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${sorted.at(-1)!.toFixed(2)} ms`);
