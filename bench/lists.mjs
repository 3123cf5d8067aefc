// Long lists in the browser build, against the stand-in in test mode with its lists grown to N entries,
// at 4x CPU throttling in headless Chromium; every figure is the median of the rounds.
//
//   npm run bench:lists                      builds dist-bench, then measures every screen
//   npm run bench:lists -- --dist DIR        measures an existing web export (built for the same backend port)
//   npm run bench:lists -- --only map,inbox --rounds 3 --most 500   (some screens, sizes up to 500)
//   npm run bench:lists -- --tasks                                   (also each run's long tasks after the reply)
//
// Ports: BENCH_BACKEND_PORT (4271) and BENCH_WEB_PORT (8271). Not part of the test run: it measures, it checks nothing.
//
// Columns: first = ms from navigation to the first item drawn; load LT = long tasks from the list's reply until a
// second after the first item (count/total ms); step = the screen's action (board and map: none; notifications: long-task ms of the last
// "მეტის ჩატვირთვა" press, with the rows it showed; bookings and feed: long-task ms per 2 000 px scroll step; inbox:
// long-task ms per unchanged poll); writes = DOM mutation records per unchanged poll (inbox); nodes = DOM elements once
// settled; tap = the longest wait of a tap sent between the list's reply and a second after the first item (ms from
// the input to its handler; taps go every 40 ms to the top edge, where nothing answers them).
// The customer bookings and the community feed (its posts grown alike) are measured round by round in turn, so a
// load on the machine falls on both rows alike: the bookings' step is meant to cost no more than the feed's.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

import { chromiumPath } from '../e2e/chromium-path.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 4271);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8271);
const BACKEND = `http://127.0.0.1:${backendPort}`;
const WEB = `http://127.0.0.1:${webPort}`;
const rounds = Number(arg('rounds', '3'));
const sizesArg = arg('sizes', '');
const only = arg('only', '')
  .split(',')
  .filter(Boolean);
const most = Number(arg('most', 'Infinity'));
const CPU = 4;

const ACCOUNTS = {
  giorgi: { id: 'usr_1', name: 'გიორგი', email: 'giorgi@example.ge', phone: '555123456', avatar: '', role: 'user', ownedCarwashes: [] },
  demoShop: { id: 'partner-demo-1', name: 'თქვენი მაღაზია', email: '', phone: '555000001', avatar: '', role: 'partner', ownedCarwashes: [] },
};

const SCREENS = [
  { name: 'board', kind: 'requests', sizes: [50, 500, 5000], path: '/parts-requests', reply: '/requests', account: 'giorgi', first: '[data-testid^="request-card-"]' },
  { name: 'notifications', kind: 'notifications', sizes: [50, 500, 5000], path: '/notifications', reply: '/notifications/user/', account: 'giorgi', first: '[data-testid^="notification-ntf_"]', step: pressMore },
  { name: 'bookings', kind: 'bookings', sizes: [50, 500, 5000], path: '/bookings', reply: '/carwash/bookings', account: 'giorgi', first: '[data-testid^="customer-booking-"]', step: scrollSteps, alongside: 'feed' },
  { name: 'feed', kind: 'posts', sizes: [50, 500, 5000], path: '/community', reply: '/community/posts', account: 'giorgi', first: '[data-testid^="post-cp_"]', step: scrollSteps },
  { name: 'inbox', kind: 'requests', sizes: [50, 500, 5000], path: '/partner', reply: '/requests', account: 'demoShop', first: '[data-testid^="inbox-request-"]', step: unchangedPolls },
  { name: 'map', kind: 'map', sizes: [50, 500, 1000, 5000, 20000], path: '/map', reply: '/services/map', account: 'giorgi', first: '[data-testid^="card-map_"], [data-testid^="cluster-"], [data-testid^="marker-map_"]' },
].filter((screen) => only.length === 0 || only.includes(screen.name));

function build() {
  const out = join(root, 'dist-bench');
  console.log('building the web export in dist-bench …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: BACKEND, EXPO_PUBLIC_BROWSER_TEST_HOOKS: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return out;
}

async function waitFor(url) {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const post = async (path, body) => {
  const reply = await fetch(`${BACKEND}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.json();
};

// Installed before the app's own scripts: long tasks, tap delays, DOM writes and when the first item shows.
function instrument(first) {
  const bench = { longTasks: [], taps: [], mutations: 0, firstAt: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener('pointerdown', (event) => bench.taps.push([event.timeStamp, performance.now() - event.timeStamp]), true);
  new MutationObserver((records) => {
    bench.mutations += records.length;
    if (bench.firstAt === null && document.querySelector(first)) bench.firstAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const now = (page) => page.evaluate(() => performance.now());
const longTaskMs = (page, from, to = Infinity) =>
  page.evaluate(([a, b]) => window.__bench.longTasks.filter(([at]) => at >= a && at < b).reduce((sum, [, d]) => sum + d, 0), [from, to]);

/** Presses "მეტის ჩატვირთვა" until about 820 rows show (at most 40 presses); the last press's long-task ms. */
async function pressMore(page) {
  let cost = 0;
  for (let i = 0; i < 40; i += 1) {
    const more = page.getByText('მეტის ჩატვირთვა', { exact: true });
    if ((await more.count()) === 0) break;
    const before = await now(page);
    await more.click();
    await sleep(1200);
    cost = await longTaskMs(page, before);
  }
  const drawn = await page.evaluate(() => document.querySelectorAll('[data-testid^="notification-ntf_"]').length);
  return { step: cost, note: `${drawn} rows in DOM` };
}

/**
 * Eight wheel steps of 2 000 px over the list, past the cells drawn ahead; long-task ms per step, as the mean of
 * the eight: a step's cells land in a few tasks near the 50 ms mark, so one step costs 0 or 60 ms by chance.
 */
async function scrollSteps(page) {
  await page.mouse.move(206, 600);
  const start = await now(page);
  for (let i = 0; i < 8; i += 1) {
    await page.mouse.wheel(0, 2000);
    await sleep(800);
  }
  return { step: (await longTaskMs(page, start)) / 8 };
}

/** Two polls of an unchanged list: long-task ms and DOM mutation records per poll. */
async function unchangedPolls(page) {
  await sleep(1500);
  const reads = [];
  const seen = (response) => {
    if (new URL(response.url()).pathname === '/requests') reads.push(Date.now());
  };
  page.on('response', seen);
  const before = await now(page);
  const writes = await page.evaluate(() => window.__bench.mutations);
  const started = Date.now();
  while (reads.length < 2 && Date.now() - started < 30_000) await sleep(100);
  await sleep(600);
  page.off('response', seen);
  const polls = Math.max(reads.length, 1);
  return {
    step: (await longTaskMs(page, before)) / polls,
    writes: ((await page.evaluate(() => window.__bench.mutations)) - writes) / polls,
  };
}

async function measure(browser, screen, n) {
  await post('/__test/reset');
  await post('/__test/grow', { kind: screen.kind, n });
  const user = ACCOUNTS[screen.account];
  const { token } = await post('/__test/session', { userId: user.id });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ka-GE' });
  const page = await context.newPage();
  await page.addInitScript(
    ([stored, value]) => {
      window.localStorage.setItem('user', stored);
      window.localStorage.setItem('session_token', value);
    },
    [JSON.stringify(user), token],
  );
  await page.addInitScript(instrument, screen.first);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

  await page.goto(`${WEB}${screen.path}`, { waitUntil: 'commit' });
  // Taps at the top edge, where nothing answers them, until a second after the first item.
  let firstAt = null;
  const deadline = Date.now() + 180_000;
  let after = null;
  while (Date.now() < deadline) {
    await page.mouse.click(206, 4).catch(() => undefined);
    firstAt = await page.evaluate(() => window.__bench?.firstAt ?? null).catch(() => null);
    if (firstAt !== null && after === null) after = Date.now();
    if (after !== null && Date.now() - after > 1000) break;
    await sleep(40);
  }
  if (firstAt === null) {
    console.error(`${screen.name} ${n}: no item; page at ${page.url()}, probe ${await page.evaluate(() => JSON.stringify(window.__bench ?? null)).catch(String)}`);
    await context.close();
    return null;
  }
  // The list's own work starts with its reply: long tasks and taps from there on.
  const replied = await page.evaluate((path) => {
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.startsWith(path));
    return entry ? entry.responseEnd : 0;
  }, screen.reply);
  const loadTasks = await page.evaluate(([from, until]) => window.__bench.longTasks.filter(([at, d]) => at + d > from && at < until), [replied, firstAt + 1000]);
  if (process.argv.includes('--tasks')) console.log(`  ${screen.name} ${n}: reply at ${replied.toFixed(0)}, first at ${firstAt.toFixed(0)}, long tasks ${loadTasks.map(([at, d]) => `${at.toFixed(0)}+${d.toFixed(0)}`).join(' ')}`);
  const tap = await page.evaluate((from) => Math.max(0, ...window.__bench.taps.filter(([at]) => at >= from).map(([, delay]) => delay)), replied);
  const action = screen.step ? await screen.step(page) : {};
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return {
    first: firstAt,
    loadCount: loadTasks.length,
    loadMs: loadTasks.reduce((sum, [, d]) => sum + d, 0),
    step: action.step ?? null,
    writes: action.writes ?? null,
    note: action.note ?? '',
    nodes,
    tap,
  };
}

function median(values) {
  const list = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  return list.length ? list[Math.floor((list.length - 1) / 2)] : null;
}

function row(screen, n, runs) {
  if (runs.length === 0) {
    console.log(`${screen.name.padEnd(14)}${String(n).padStart(6)}  no item within 180 s`);
    return;
  }
  const m = (key) => median(runs.map((run) => run[key]));
  const load = `${m('loadCount')}/${m('loadMs').toFixed(0)}`;
  const note = runs[runs.length - 1].note;
  console.log(
    `${screen.name.padEnd(14)}${String(n).padStart(6)}${cell(m('first'), 10)}${load.padStart(12)}${cell(m('step'), 9)}${cell(m('writes'), 8, 1)}${cell(m('nodes'), 7)}${cell(m('tap'), 8)}${note ? `  ${note}` : ''}`,
  );
}

const cell = (value, width, digits = 0) => (value === null || value === undefined ? '–' : value.toFixed(digits)).padStart(width);

async function main() {
  const dist = arg('dist', null) ? resolve(arg('dist')) : build();
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no web export in ${dist}`);
  const children = [];
  let stopping = false;
  const stop = () => {
    stopping = true;
    children.forEach((child) => child.kill());
  };
  process.on('exit', stop);
  const server = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'dev-backend/server.ts')], {
    env: { ...process.env, BACKEND_PORT: String(backendPort), BACKEND_TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let serverErrors = '';
  server.stderr.on('data', (chunk) => (serverErrors = (serverErrors + chunk).slice(-4000)));
  server.on('exit', (code, signal) => {
    if (!stopping) console.error(`the stand-in stopped (${code ?? signal}): ${serverErrors}`);
  });
  children.push(
    server,
    spawn(process.execPath, [join(root, 'e2e/serve-web.mjs'), dist, String(webPort)], {
      env: { ...process.env, E2E_BACKEND_PORT: String(backendPort) },
      stdio: 'ignore',
    }),
  );
  await waitFor(`${BACKEND}/health`);
  await waitFor(`${WEB}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  console.log(`${dist}, ${CPU}x CPU, medians of ${rounds} rounds`);
  console.log(`${'screen'.padEnd(14)}${'N'.padStart(6)}${'first ms'.padStart(10)}${'load LT'.padStart(12)}${'step ms'.padStart(9)}${'writes'.padStart(8)}${'nodes'.padStart(7)}${'tap ms'.padStart(8)}`);
  try {
    for (const screen of SCREENS) {
      // A screen measured alongside another one gets its rows there.
      if (SCREENS.some((other) => other.alongside === screen.name)) continue;
      const group = [screen, ...SCREENS.filter((other) => other.name === screen.alongside)];
      const sizes = sizesArg ? sizesArg.split(',').map(Number) : screen.sizes;
      for (const n of sizes.filter((size) => size <= most)) {
        const runs = group.map(() => []);
        for (let r = 0; r < rounds; r += 1) {
          for (const [at, member] of group.entries()) {
            const run = await measure(browser, member, n);
            if (run) runs[at].push(run);
          }
        }
        group.forEach((member, at) => row(member, n, runs[at]));
      }
    }
  } finally {
    await browser.close();
    stop();
  }
}

await main();
