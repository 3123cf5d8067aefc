/*
 * Checks two families of fuel price paths that answer from the same data: the backend's own under
 * /fuel-prices and the outside service's under /fuel-service. Most tests inject requests without
 * opening a port and compare replies with fixed values or with each other. The fault setting
 * breaks the first family only, and its dropped connection is tried over a real local socket.
 * Expected prices and orders are those of the sample data, so changing that data means changing
 * them here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

/**
 * The order counts: replies are compared with this list position by position, and the first entry
 * is also what the lookup of "gulf" must return.
 */
const NETWORKS = ['Gulf', 'Wissol', 'Socar', 'Rompetrol', 'Lukoil', 'Connect', 'Portal'];

interface FuelEntry {
  type_alt: string;
  name: string;
  price: number;
  change_rate: number;
}

describe('fuel prices', () => {
  it('lists the seven networks with Georgian fuel names, rises, falls and unchanged prices, bare', async () => {
    const { app } = await buildTestBackend();
    const current = (await app.inject('/fuel-prices/current')).json() as { provider: string; last_updated: string; fuel: FuelEntry[] }[];
    assert.deepEqual(current.map((network) => network.provider), NETWORKS);
    // The reply is the array itself, with no success or data wrapper, and an extra key on a
    // network would fail here.
    assert.deepEqual(Object.keys(current[0]!).sort(), ['fuel', 'last_updated', 'provider']);
    const entries = current.flatMap((network) => network.fuel);
    assert.ok(entries.every((entry) => /[ა-ჰ]/.test(entry.name) && typeof entry.price === 'number'));
    // Each sign of change needs at least one entry across all networks, so the sample data must
    // keep a rise, a fall and an unchanged price.
    for (const rate of [(r: number) => r > 0, (r: number) => r < 0, (r: number) => r === 0]) {
      assert.ok(entries.some((entry) => rate(entry.change_rate)));
    }
    assert.deepEqual((await app.inject('/fuel-prices/providers')).json(), NETWORKS);
    // The name is sent in lower case and still finds Gulf, so the lookup does not depend on the
    // case of the first letter.
    assert.deepEqual((await app.inject('/fuel-prices/provider/gulf')).json(), current[0]);
  });

  it('names the lowest price of each type by the type name, and compares a type cheapest first', async () => {
    const { app } = await buildTestBackend();
    const types = (await app.inject('/fuel-prices/fuel-types')).json();
    assert.deepEqual(types.map((type: { type_alt: string }) => type.type_alt), ['regular', 'regular_pm', 'premium_pm', 'diesel', 'diesel_pm']);
    const lowest = (await app.inject('/fuel-prices/lowest')).json();
    // The key is the Georgian type name, not type_alt. The 2.97 is below Gulf's own diesel price
    // of 2.99, so the minimum is taken across networks.
    assert.deepEqual(lowest.find((entry: { fuel_type: string }) => entry.fuel_type === 'დიზელი'), { fuel_type: 'დიზელი', price: 2.97 });

    const compared = (await app.inject('/fuel-prices/compare?fuelType=regular_pm')).json();
    assert.equal(compared.fuelType, 'ევრო რეგულარი');
    // Gulf and Rompetrol tie: the order of the current prices.
    assert.deepEqual(compared.prices.slice(0, 3).map((entry: { provider: string }) => entry.provider), ['Connect', 'Portal', 'Gulf']);
    assert.equal(compared.prices[3].provider, 'Rompetrol');
    assert.deepEqual(compared.cheapest, compared.prices[0]);
    // An unknown type is no error: its text comes back as given, with no prices and a null
    // cheapest. Leaving the parameter out is refused with 400.
    assert.deepEqual((await app.inject('/fuel-prices/compare?fuelType=lpg')).json(), { fuelType: 'lpg', prices: [], cheapest: null });
    assert.equal((await app.inject('/fuel-prices/compare')).statusCode, 400);
  });

  it('keeps ten days of history per network, labels with and without "-", the last value today\'s price', async () => {
    const { app } = await buildTestBackend();
    const history = (await app.inject('/fuel-prices/history/Gulf')).json();
    assert.equal(history.data_labels.length, 10);
    // Only the first nine labels are month and day digits; the tenth is a word, so code that
    // splits labels on "-" must allow for one without it.
    assert.ok(history.data_labels.slice(0, 9).every((label: string) => /^\d\d-\d\d$/.test(label)));
    assert.equal(history.data_labels[9], 'დღეს');
    const diesel = history.fuel.find((entry: { type_alt: string }) => entry.type_alt === 'diesel');
    assert.equal(diesel.data.length, 10);
    // Number() lets the check hold whether the history gives its values as numbers or as numeric
    // text.
    assert.equal(Number(diesel.data[9]), 2.99);
    const missing = await app.inject('/fuel-prices/history/Shell');
    assert.equal(missing.statusCode, 404);
    assert.equal((await app.inject('/fuel-prices/provider/Shell')).statusCode, 404);
  });

  it('answers the outside service paths from the same data', async () => {
    const { app } = await buildTestBackend();
    for (const [backendPath, outsidePath] of [
      ['/fuel-prices/current', '/fuel-service/current/'],
      ['/fuel-prices/lowest', '/fuel-service/lowest/'],
      ['/fuel-prices/fuel-types', '/fuel-service/utils/fuel-types'],
      ['/fuel-prices/history/Wissol', '/fuel-service/price-history/Wissol'],
    ]) {
      assert.deepEqual((await app.inject(outsidePath!)).json(), (await app.inject(backendPath!)).json(), outsidePath);
    }
    assert.equal((await app.inject('/fuel-service/price-history/Shell')).statusCode, 404);
  });

  it('fails the backend family, and only it, with the test setting', async () => {
    const { app, ctx } = await buildTestBackend({ fuelPricesFault: 'error' });
    for (const path of ['/fuel-prices/current', '/fuel-prices/history/Gulf', '/fuel-prices/compare?fuelType=diesel']) {
      assert.equal((await app.inject(path)).statusCode, 500, path);
    }
    // The fault is still set here, so a 200 shows that the outside paths do not look at it.
    assert.equal((await app.inject('/fuel-service/current/')).statusCode, 200);

    // A dropped connection shows only over a real socket.
    ctx.settings.fuelPricesFault = 'drop';
    // Port 0 lets the system pick a free port, which is read back below. The setting was changed
    // after the backend was built, so it has to be read on each request.
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = app.server.address();
      // address() may also give null or a pipe name, so this narrows the type before the port is
      // used.
      assert.ok(address && typeof address === 'object');
      const origin = `http://127.0.0.1:${address.port}`;
      // fetch rejects only when no response arrives; a 500 would resolve. The rejection therefore
      // tells a dropped connection from the 'error' setting.
      await assert.rejects(fetch(`${origin}/fuel-prices/lowest`));
      assert.equal((await fetch(`${origin}/fuel-service/lowest/`)).status, 200);
    } finally {
      // Closes the server even when a check above fails, as an open listener would keep the
      // process running.
      await app.close();
    }
  });
});
