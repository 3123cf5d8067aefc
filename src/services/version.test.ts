/*
 * These tests take the version check from comparing dotted texts up to the start-up decision. A
 * faked backend serves the reply, which findRequiredUpdate and shouldForceUpdate both obtain
 * through checkVersionUpdate. Backend failures must end as null, not as a raised error.
 */
import { mockFetch } from '@/test/fetch-mock';

import { checkVersionUpdate, compareVersions, findRequiredUpdate, getCurrentAppVersion, shouldForceUpdate } from './version';

describe('compareVersions', () => {
  // Parts compare as numbers from the left, with missing or non-numeric ones as 0. "0-beta"
  // becomes 0, so a beta and its release tie both ways; "x.1" against "0.2" ties at 0, then 1 < 2
  // makes it older.
  it.each([
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.1', true],
    ['1.0.0-beta', '1.0.0', false],
    ['1.0.0', '1.0.0-beta', false],
    ['1', '1.0.1', true],
    ['x.1', '0.2', true],
  ])('%s older than %s: %p', (current, minimum, older) => {
    expect(compareVersions(current, minimum)).toBe(older);
  });
});

describe('version check', () => {
  it('reads the reply of a successful check', async () => {
    const backend = mockFetch().on('GET', '/app/version-check', { json: { minVersion: '99.0.0' } });
    expect(await checkVersionUpdate()).toEqual({ minVersion: '99.0.0' });
    expect(backend.requests[0]?.headers['Content-Type']).toBe('application/json');
  });

  it.each([
    ['a failure status', { status: 500, json: { minVersion: '99.0.0' } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('gives null for %s', async (_, reply) => {
    mockFetch().on('GET', '/app/version-check', reply);
    expect(await checkVersionUpdate()).toBeNull();
  });

  it('gives null when the backend cannot be reached', async () => {
    mockFetch();
    expect(await checkVersionUpdate()).toBeNull();
    expect(await findRequiredUpdate()).toBeNull();
  });

  it('asks for the dialog only when the app is older than the minimum', async () => {
    const backend = mockFetch().on('GET', '/app/version-check', { json: { minVersion: '99.0.0' } });
    expect(await findRequiredUpdate()).toEqual({ minVersion: '99.0.0', currentVersion: getCurrentAppVersion() });
    backend.on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } });
    expect(await findRequiredUpdate()).toBeNull();
  });

  it('ends without a dialog when minVersion is not a text, while shouldForceUpdate fails', async () => {
    // The reply is still an object, so checkVersionUpdate passes it on and reading minVersion
    // raises. Only findRequiredUpdate catches that.
    mockFetch().on('GET', '/app/version-check', { json: { minVersion: 7 } });
    expect(await findRequiredUpdate()).toBeNull();
    await expect(shouldForceUpdate()).rejects.toThrow();
  });
});

describe('getCurrentAppVersion', () => {

  it.each([
    ['the build configuration', { version: '2.3.4' }, { version: '9.9.9' }, '2.3.4'],
    ['the manifest', null, { version: '1.4.0' }, '1.4.0'],
    ['neither', null, null, '1.0.0'],
  ])('takes the version from %s', (_, expoConfig, manifest, expected) => {
    // The isolated registry makes require load version.ts afresh, so it sees this row's constants.
    // doMock is not hoisted and must therefore run before require.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig, manifest } }));
      const version = require('./version') as typeof import('./version');
      expect(version.getCurrentAppVersion()).toBe(expected);
    });
  });
});
