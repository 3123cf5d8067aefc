/*
 * Checks the sample places a test backend serves to the map: the services of the map list, then
 * the oil shops among the stores. The assertions pin particular ids and awkward coordinates, so
 * changing that data means changing these tests with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

type Row = Record<string, unknown>;

describe('map list', () => {
  it('hands out the services in order, with a dense group, one without coordinates and one with texts', async () => {
    const { request } = await buildTestBackend();
    const reply = await request({ method: 'GET', url: '/services/map' });
    assert.equal(reply.statusCode, 200);
    const { success, data } = reply.json() as { success: boolean; data: Row[] };
    assert.equal(success, true);
    assert.equal(data[0]?.id, 'map_vake_wash');
    assert.ok(new Set(data.map((service) => service.category)).size >= 5);
    const dense = data.filter((service) => String(service.id).startsWith('map_sab_'));
    assert.equal(dense.length, 5);
    for (const service of dense) {
      // The five lie within 0.0015 degrees of latitude and 0.0025 of longitude of one point. A
      // missing coordinate becomes NaN, and the comparison then fails.
      assert.ok(Math.abs(Number(service.latitude) - 41.727) < 0.0015 && Math.abs(Number(service.longitude) - 44.753) < 0.0025);
    }
    assert.equal(data.find((service) => service.id === 'map_no_place')?.latitude, undefined);
    assert.equal(typeof data.find((service) => service.id === 'map_text_place')?.latitude, 'string');
    // `String` turns a one-item array into its address, so the anchored pattern accepts a single
    // picture only, on whatever port the backend uses.
    assert.match(String(data[0]?.images), /^http:\/\/127\.0\.0\.1:\d+\/static\/service-1\.png$/);
    assert.equal('position' in (data[0] ?? {}), false);
  });
});

describe('stores the map adds', () => {
  it('holds oil shops with coordinates, one repeating a map service and one at 0,0', async () => {
    const { request } = await buildTestBackend();
    // The Georgian type must be percent-encoded to travel in a query string.
    const oils = (await request({ method: 'GET', url: `/stores?type=${encodeURIComponent('ზეთები')}` })).json().data as Row[];
    const byId = new Map(oils.map((store) => [store.id, store]));
    assert.equal(byId.get('st_map_oils')?.latitude, 41.7105);
    assert.ok(byId.has('map_didube_oils'));
    // Zero coordinates must come back as the number 0, not dropped as if they were empty.
    assert.deepEqual([byId.get('st_map_nowhere')?.latitude, byId.get('st_map_nowhere')?.longitude], [0, 0]);
    assert.ok(oils.every((store) => store.type === 'ზეთები'));
  });
});
