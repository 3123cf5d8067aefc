/*
 * Seeds two tables, networks and fuel types, and answers price queries from them. Each network row
 * holds its current prices and its ready-made history, so the handlers only read, filter and
 * reshape. Both path families call the same small helpers, which keeps their data identical. A
 * request hook can make the first family fail while the second goes on answering.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { BackendContext, RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { defineTable } from '../table.js';

/**
 * Fuel prices of the Georgian networks, as the backend's "/fuel-prices"
 * family hands them out (bare JSON, no envelope), and the public fuel-price
 * service the app turns to when the backend fails, under `OUTSIDE_PREFIX`
 * with that service's own paths and the same data.
 *
 * Test setting `fuelPricesFault`: "error" makes every "/fuel-prices" path
 * answer 500, "drop" closes the connection unanswered.
 */
export const OUTSIDE_PREFIX = '/fuel-service';

interface FuelEntry {
  /**
   * Joins an entry to a row of the fuel types table; name is the network's own label and differs
   * between networks.
   */
  type_alt: string;
  name: string;
  price: number;
  change_rate: number;
}

interface HistoryEntry {
  type_alt: string;
  name: string;
  /**
   * Numbers or decimal texts, one per label in data_labels and in the same order.
   */
  data: (number | string)[];
}

type Network = {
  provider: string;
  /**
   * The index in NETWORKS, used to list the networks in that order.
   */
  position: number;
  last_updated: string;
  fuel: FuelEntry[];
  history: { data_labels: string[]; fuel: HistoryEntry[] };
} & Record<string, unknown>;

type FuelType = { type_alt: string; position: number; name: string } & Record<string, unknown>;

const networks = defineTable<Network>('fuel_networks', { key: 'provider', columns: { position: 'integer' } });
const fuelTypes = defineTable<FuelType>('fuel_types', { key: 'type_alt', columns: { position: 'integer' } });

/**
 * The order here becomes each type's position, and so the order of the type list and of the lowest
 * prices.
 */
const TYPES: [string, string][] = [
  ['regular', 'რეგულარი'],
  ['regular_pm', 'ევრო რეგულარი'],
  ['premium_pm', 'პრემიუმი'],
  ['diesel', 'დიზელი'],
  ['diesel_pm', 'ევრო დიზელი'],
];

const fuel = (type_alt: string, name: string, price: number, change_rate = 0): FuelEntry => ({ type_alt, name, price, change_rate });

// Rises, falls and unchanged prices; Gulf and Rompetrol share a price so the lists show their tie order.
const NETWORKS: { provider: string; fuel: FuelEntry[] }[] = [
  {
    provider: 'Gulf',
    fuel: [
      fuel('regular', 'G-რეგულარი', 2.79),
      fuel('regular_pm', 'G-ევრო რეგულარი', 2.95, 1.03),
      fuel('premium_pm', 'G-Force პრემიუმი', 3.19),
      fuel('diesel', 'G-Force დიზელი', 2.99, -0.66),
      fuel('diesel_pm', 'G-Force ევრო დიზელი', 3.15, 0.5),
    ],
  },
  {
    provider: 'Wissol',
    fuel: [
      fuel('regular', 'ეკო რეგულარი', 2.79),
      fuel('regular_pm', 'ეკო ევრო რეგულარი', 2.99, 0.67),
      fuel('premium_pm', 'ეკო სუპერი', 3.25),
      fuel('diesel', 'ეკო დიზელი', 3.05, -1.29),
      fuel('diesel_pm', 'ევრო დიზელი', 3.19),
    ],
  },
  {
    provider: 'Socar',
    fuel: [
      fuel('regular', 'რეგულარი', 2.75, -0.36),
      fuel('regular_pm', 'ნანო ევრო რეგულარი', 2.97),
      fuel('premium_pm', 'ნანო პრემიუმი', 3.22, 0.31),
      fuel('diesel', 'ნანო დიზელი', 3.02),
      fuel('diesel_pm', 'ნანო ევრო დიზელი', 3.17, -0.63),
    ],
  },
  {
    provider: 'Rompetrol',
    fuel: [
      fuel('regular_pm', 'ეფიქსი ევრო რეგულარი', 2.95),
      fuel('premium_pm', 'ეფიქსი პრემიუმი', 3.2, 0.94),
      fuel('diesel', 'ეფიქსი დიზელი', 3.04),
      fuel('diesel_pm', 'ეფიქსი ევრო დიზელი', 3.16, -0.31),
    ],
  },
  {
    provider: 'Lukoil',
    fuel: [
      fuel('regular', 'რეგულარი', 2.77),
      fuel('regular_pm', 'ევრო რეგულარი', 2.96, -0.34),
      fuel('premium_pm', 'ეკტო პრემიუმი', 3.24),
      fuel('diesel', 'ეკტო დიზელი', 3.08, 0.65),
    ],
  },
  {
    provider: 'Connect',
    fuel: [fuel('regular_pm', 'ევრო რეგულარი', 2.89, -1.03), fuel('premium_pm', 'პრემიუმი', 3.15), fuel('diesel', 'დიზელი', 2.97)],
  },
  {
    provider: 'Portal',
    fuel: [
      fuel('regular_pm', 'ევრო რეგულარი', 2.93),
      fuel('premium_pm', 'სუპერი', 3.18, 0.32),
      fuel('diesel', 'დიზელი', 3.01, -0.33),
      fuel('diesel_pm', 'ევრო დიზელი', 3.12),
    ],
  },
];

// The last ten days of one fuel, oldest first, ending on today's price.
const DRIFT = [-0.06, -0.05, -0.05, -0.03, -0.02, -0.02, 0, 0.01, 0, 0];
// Gulf's diesel as decimal texts, the way some price feeds send them.
const GULF_DIESEL = ['2.95', '2.95', '2.99', '3.02', '3.02', '3.05', '3.05', '2.99', '2.97', '2.99'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD-MM" for the nine days before today, and "დღეს" for today. */
function dayLabels(now: Date): string[] {
  // The labels are made from DRIFT so that they match the history data in number; GULF_DIESEL must
  // hold ten values too. On 15 March, index 0 is nine days back and gives "06-03".
  return DRIFT.map((_, index) => {
    const daysAgo = DRIFT.length - 1 - index;
    if (daysAgo === 0) return 'დღეს';
    const day = new Date(now.getTime() - daysAgo * 86_400_000);
    return `${pad(day.getDate())}-${pad(day.getMonth() + 1)}`;
  });
}

/** The prices were last read this long before the stand-in seeded them, never later than its clock. */
const UPDATED_MINUTES_AGO = 40;

/** "DD.MM.YYYY HH:MM", as the networks' feed writes the time of its last reading. */
function updatedText(at: Date): string {
  // Uses the server's local time zone, as the day labels do. getMonth counts from 0, hence the
  // added 1.
  return `${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/**
 * Each drift is added to today's price and rounded to two decimals, which removes floating-point
 * noise. A price of 2.79 starts at 2.73, reaches 2.8 on the eighth day and ends at 2.79, since the
 * last drift is 0.
 */
function historyOf(provider: string, entries: FuelEntry[], labels: string[]): Network['history'] {
  return {
    data_labels: labels,
    fuel: entries.map((entry) => ({
      type_alt: entry.type_alt,
      name: entry.name,
      data:
        provider === 'Gulf' && entry.type_alt === 'diesel'
          ? GULF_DIESEL
          : DRIFT.map((drift) => Math.round((entry.price + drift) * 100) / 100),
    })),
  };
}

function seed(db: Database.Database): void {
  // The labels and the update time come from this one reading and are stored as text, so later
  // requests do not move them forward.
  const now = new Date();
  const labels = dayLabels(now);
  const updated = updatedText(new Date(now.getTime() - UPDATED_MINUTES_AGO * 60_000));
  TYPES.forEach(([type_alt, name], position) => fuelTypes.insert(db, { type_alt, name, position }));
  NETWORKS.forEach((network, position) =>
    networks.insert(db, { ...network, position, last_updated: updated, history: historyOf(network.provider, network.fuel, labels) }),
  );
}

const allNetworks = (db: Database.Database) => networks.list(db, {}, { order: ['position'] });

/**
 * Leaves out position and history, which the current-price answers do not carry.
 */
const current = (network: Network) => ({ provider: network.provider, last_updated: network.last_updated, fuel: network.fuel });

/** A network by name, letter case aside. */
const findNetwork = (db: Database.Database, provider: string) =>
  allNetworks(db).find((network) => network.provider.toLowerCase() === provider.toLowerCase());

const typeList = (db: Database.Database) =>
  fuelTypes.list(db, {}, { order: ['position'] }).map(({ type_alt, name }) => ({ type_alt, name }));

/** The lowest price of every fuel type some network sells, named by the type's display name. */
function lowest(db: Database.Database) {
  const sold = allNetworks(db).flatMap((network) => network.fuel);
  return typeList(db).flatMap(({ type_alt, name }) => {
    // A type that no network sells gives an empty list and is left out, because Math.min of
    // nothing would be Infinity. For "regular" the prices are 2.79, 2.79, 2.75 and 2.77, so 2.75
    // is returned.
    const prices = sold.filter((entry) => entry.type_alt === type_alt).map((entry) => entry.price);
    return prices.length ? [{ fuel_type: name, price: Math.min(...prices) }] : [];
  });
}

/**
 * Sorts by price and settles ties by network position. For "regular_pm" this starts with Connect
 * at 2.89 and Portal at 2.93, then Gulf before Rompetrol, both at 2.95.
 */
function compare(db: Database.Database, fuelType: string) {
  const name = typeList(db).find((type) => type.type_alt === fuelType)?.name;
  const prices = allNetworks(db)
    .flatMap((network) =>
      network.fuel
        .filter((entry) => entry.type_alt === fuelType)
        .map((entry) => ({ provider: network.provider, name: entry.name, price: entry.price })),
    )
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.price - b.entry.price || a.index - b.index)
    .map(({ entry }) => entry);
  // An unknown type is not an error: the answer repeats the code it was given, with no prices and
  // cheapest null.
  return { fuelType: name || fuelType, prices, cheapest: prices[0] ?? null };
}

function registerFaults(app: FastifyInstance, ctx: BackendContext): void {
  app.addHook('onRequest', async (request, reply) => {
    // Read on each request, so a changed setting takes effect at once.
    const fault = ctx.settings.fuelPricesFault;
    const pathname = request.url.split('?')[0] ?? '';
    // The hook also runs for paths outside this family, so others are let through here, including
    // those under OUTSIDE_PREFIX. OPTIONS is let through so that a browser's preflight still
    // succeeds and the fault hits the real request.
    if (request.method === 'OPTIONS' || !pathname.startsWith('/fuel-prices/')) return;
    if (fault === 'drop') {
      request.raw.socket.destroy();
      // With the socket destroyed there is nothing to answer on; hijack tells Fastify not to send
      // a reply of its own.
      return reply.hijack();
    }
    if (fault === 'error') return fail(reply, 500, 'Fuel prices are unavailable');
  });
}

type ProviderParams = { Params: { provider: string } };

const fuelPrices: RouteModule = {
  tables: [networks, fuelTypes],
  seed,
  register(app, ctx) {
    registerFaults(app, ctx);
    const { db } = ctx;

    // The backend's family.
    app.get('/fuel-prices/current', async () => allNetworks(db).map(current));
    app.get('/fuel-prices/lowest', async () => lowest(db));
    app.get('/fuel-prices/fuel-types', async () => typeList(db));
    app.get('/fuel-prices/providers', async () => allNetworks(db).map((network) => network.provider));
    app.get<ProviderParams>('/fuel-prices/history/:provider', async (request, reply) => {
      const network = findNetwork(db, request.params.provider);
      // The history goes out exactly as seeded, labels and data together.
      return network ? network.history : notFound(reply, 'პროვაიდერი ვერ მოიძებნა');
    });
    app.get<ProviderParams>('/fuel-prices/provider/:provider', async (request, reply) => {
      const network = findNetwork(db, request.params.provider);
      return network ? current(network) : notFound(reply, 'პროვაიდერი ვერ მოიძებნა');
    });
    app.get<{ Querystring: { fuelType: string } }>(
      '/fuel-prices/compare',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['fuelType'],
            properties: { fuelType: { type: 'string', maxLength: 50, invalidMessage: 'fuelType is required' } },
          },
        },
      },
      async (request) => compare(db, request.query.fuelType),
    );

    // The public service the app falls back on: its own paths, the same records.
    app.get(`${OUTSIDE_PREFIX}/current/`, async () => allNetworks(db).map(current));
    // The trailing slash is part of this path, as it is for current; the fuel-types path below has
    // none.
    app.get(`${OUTSIDE_PREFIX}/lowest/`, async () => lowest(db));
    app.get(`${OUTSIDE_PREFIX}/utils/fuel-types`, async () => typeList(db));
    app.get<ProviderParams>(`${OUTSIDE_PREFIX}/price-history/:provider`, async (request, reply) => {
      const network = findNetwork(db, request.params.provider);
      // A missing network is reported with a detail field here, not through notFound as in the
      // first family.
      return network ? network.history : reply.code(404).send({ detail: 'Not found' });
    });
  },
};

export default fuelPrices;
