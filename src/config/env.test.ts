/*
 * Checks that webSetting returns a given address only when it names a scheme; blank, absent,
 * path-only and bare-host inputs each give the default passed as second argument.
 */
import { webSetting } from './env';

describe('webSetting', () => {
  it.each([
    ['a given address', 'https://help.example/start', 'https://help.example/start'],
    ['blank text', '  ', 'https://default.example/'],
    ['nothing given', undefined, 'https://default.example/'],
    ['a path without a scheme, which the router would open in the app', '/get-started', 'https://default.example/'],
    ['a host without a scheme', 'docs.expo.dev/start', 'https://default.example/'],
  ])('takes %s as %p', (_, value, expected) => {
    expect(webSetting(value, 'https://default.example/')).toBe(expected);
  });
});
