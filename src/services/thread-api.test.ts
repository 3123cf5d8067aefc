/*
 * Checks that the thread server is sought on the development host, at port 4000, only when that
 * host is entirely an IPv4 address in a development build; otherwise the backend base is used.
 */
import { threadBase } from './thread-api';

describe('threadBase', () => {
  it.each([
    ['192.168.1.5:8081', true, 'http://192.168.1.5:4000'],
    ['192.168.1.5:8081', false, 'https://api.example'],
    ['localhost:8081', true, 'https://api.example'],
    // Four dotted groups of digits, but not wholly an address.
    ['1.2.3.4.example.com:8081', true, 'https://api.example'],
    ['10.0.0.2', true, 'http://10.0.0.2:4000'],
    [undefined, true, 'https://api.example'],
    ['', true, 'https://api.example'],
  ])('%p in development=%p gives %p', (host, dev, base) => {
    expect(threadBase(host, dev, 4000, 'https://api.example')).toBe(base);
  });
});
