/*
 * Checks the backend as a whole: its health and version answers, test controls, start from an old
 * data file, allowed page origins and static pictures. Most tests build it in memory and inject
 * requests without opening a port. The old-file test needs a real file on disk, since its data
 * must outlive the connection that wrote it. Test mode is on unless a test turns it off, as the
 * reset, settings and request-log paths depend on it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildBackend } from './app.js';
import { buildTestBackend } from './test-kit.js';

async function backend(testMode = true) {
  const { app } = await buildBackend({ dbFile: ':memory:', testMode });
  return app;
}

describe('stand-in backend', () => {
  it('answers the health and version paths, the minimum version set by tests', async () => {
    const app = await backend();
    assert.deepEqual((await app.inject('/health')).json(), { status: 'ok' });
    assert.equal((await app.inject('/app/version-check')).json().minVersion, '1.0.0');
    // The setting takes effect on the running backend, and the reset below brings the default
    // back, so one test's version cannot leak into the next.
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { minVersion: '99.0.0' } });
    assert.equal((await app.inject('/app/version-check')).json().minVersion, '99.0.0');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await app.inject('/app/version-check')).json().minVersion, '1.0.0');
  });

  it('logs what the app sent, cleared by a reset', async () => {
    const app = await backend();
    await app.inject({ method: 'GET', url: '/app/version-check?x=1', headers: { 'x-user-id': 'u1' } });
    const log = (await app.inject('/__test/requests')).json();
    // Exactly one entry is expected, so reading the log does not log itself. The query is split
    // from the path and its values stay strings.
    assert.deepEqual(log.map((r: { path: string; query: unknown; userHeader: unknown }) => [r.path, r.query, r.userHeader]), [
      ['/app/version-check', { x: '1' }, 'u1'],
    ]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Empty right after the reset, so the reset call leaves no entry of its own either.
    assert.deepEqual((await app.inject('/__test/requests')).json(), []);
  });

  it('keeps serving the account paths after a reset', async () => {
    const { app, request } = await buildTestBackend();
    await request({ as: 'usr_1', method: 'PUT', url: '/auth/update-role', payload: { userId: 'usr_1', role: 'owner' } });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const verify = await app.inject('/auth/verify-user/usr_1');
    assert.equal(verify.statusCode, 200);
    // Repeats the change with another role after the reset, so both signing in as usr_1 and
    // writing to the account must still work on the refilled data.
    const role = await request({ as: 'usr_1', method: 'PUT', url: '/auth/update-role', payload: { userId: 'usr_1', role: 'partner' } });
    assert.equal(role.json().data.role, 'partner');
  });

  it('starts a data file of an older table shape again from the sample data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
    const file = join(dir, 'dev.sqlite');
    try {
      const old = new Database(file);
      // Tables with the same names but other columns, left empty: no account can come from this
      // file itself.
      old.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, phone TEXT, first_name TEXT); CREATE TABLE seeded (at INTEGER);`);
      // Closed first, so the backend opens the file with no other connection holding it.
      old.close();
      const { app } = await buildBackend({ dbFile: file, testMode: false });
      // usr_1 can be found only if the old tables were replaced and the sample data loaded.
      assert.equal((await app.inject('/auth/verify-user/usr_1')).statusCode, 200);
      await app.close();
    } finally {
      // Runs even when an assertion fails, so no temporary folder stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the test paths closed outside test mode', async () => {
    const app = await backend(false);
    // Answers 404, as for a path that does not exist, instead of admitting the path and refusing
    // it.
    assert.equal((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 404);
    assert.equal((await app.inject('/__test/requests')).statusCode, 404);
  });

  it('allows pages of this machine only', async () => {
    const app = await backend();
    const allowed = await app.inject({ url: '/health', headers: { origin: 'http://localhost:8081' } });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    const refused = await app.inject({ url: '/health', headers: { origin: 'https://evil.example' } });
    // Without this header a browser does not let the page read the answer.
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
  });

  it('serves its sample pictures and nothing outside their folder', async () => {
    const app = await backend();
    const avatar = await app.inject('/static/avatar.png');
    assert.equal(avatar.statusCode, 200);
    assert.equal(avatar.headers['content-type'], 'image/png');
    // The slash is encoded because a plain `../` would be resolved away in the URL before the
    // static route saw it.
    assert.equal((await app.inject('/static/..%2Fapp.ts')).statusCode, 404);
  });
});
