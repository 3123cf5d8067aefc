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
      assert.ok(Math.abs(Number(service.latitude) - 41.727) < 0.0015 && Math.abs(Number(service.longitude) - 44.753) < 0.0025);
    }
    assert.equal(data.find((service) => service.id === 'map_no_place')?.latitude, undefined);
    assert.equal(typeof data.find((service) => service.id === 'map_text_place')?.latitude, 'string');
    assert.match(String(data[0]?.images), /^http:\/\/127\.0\.0\.1:\d+\/static\/service-1\.png$/);
    assert.equal('position' in (data[0] ?? {}), false);
  });
});

describe('store lists', () => {
  it('filters stores by type, Georgian words encoded, with a repeat of a map service and one at 0,0', async () => {
    const { request } = await buildTestBackend();
    const oils = (await request({ method: 'GET', url: `/stores?type=${encodeURIComponent('ზეთები')}` })).json().data as Row[];
    assert.deepEqual(
      oils.map((store) => store._id),
      ['st_oil_center', 'st_lubricants', 'map_didube_oils', 'st_oil_nowhere'],
    );
    assert.equal(((await request({ method: 'GET', url: '/stores' })).json().data as Row[]).length, 5);
  });

  it('lists interior shops that are active, or all with includeAll=true, and refuses another includeAll', async () => {
    const { request } = await buildTestBackend();
    const ids = async (url: string) => ((await request({ method: 'GET', url })).json().data as Row[]).map((shop) => shop._id);
    assert.deepEqual(await ids('/interior'), ['int_salon']);
    assert.deepEqual(await ids('/interior?includeAll=true'), ['int_salon', 'int_pending']);
    const refused = await request({ method: 'GET', url: '/interior?includeAll=yes' });
    assert.equal(refused.statusCode, 400);
    assert.deepEqual(refused.json(), { success: false, message: 'includeAll must be true or false' });
  });
});
