import type { Href } from 'expo-router';

import { apiUrl, DotSegmentError, isPathSegment, path, queryString, routePath, withQuery } from './address';

describe('path', () => {
  it.each([
    ['an ordinary id', 'abc_123-XY', '/users/abc_123-XY/read'],
    ['a slash', 'a/b', '/users/a%2Fb/read'],
    ['a query mark and ampersand', 'x?y=1&z', '/users/x%3Fy%3D1%26z/read'],
    ['dots inside an id', 'a..b', '/users/a..b/read'],
    ['three dots', '...', '/users/.../read'],
    ['Georgian text', 'გიორგი', '/users/%E1%83%92%E1%83%98%E1%83%9D%E1%83%A0%E1%83%92%E1%83%98/read'],
  ])('encodes %s as one segment', (_, id, expected) => {
    expect(path`/users/${id}/read`).toBe(expected);
  });

  // encodeURIComponent leaves dots unchanged, so encoding alone would let these two through; path
  // needs its separate check.
  it.each(['.', '..'])('refuses %p as a segment, which would move the request up the path', (id) => {
    expect(() => path`/notifications/${id}/read`).toThrow(DotSegmentError);
    expect(isPathSegment(id)).toBe(false);
  });

  it('refuses a dot segment made of a value and fixed text, and allows dots in a query', () => {
    // The check runs on the joined text: "." followed by the fixed "./x" gives "/files/../x",
    // whose middle segment is refused although neither piece is "..".
    expect(() => path`/files/${'.'}./x`).toThrow(DotSegmentError);
    // Everything from the first "?" or "#" is cut off before segments are checked, so ".." passes
    // here.
    expect(path`/search?q=${'..'}`).toBe('/search?q=..');
    expect(isPathSegment('a.b')).toBe(true);
    // Encoded, "%2e%2e" becomes "%252e%252e": harmless.
    expect(path`/users/${'%2e%2e'}/read`).toBe('/users/%252e%252e/read');
    expect(isPathSegment('%2e%2e')).toBe(true);
  });

  it('keeps numbers and fixed text as they are', () => {
    expect(path`/carwash/bookings/${42}`).toBe('/carwash/bookings/42');
  });
});

describe('routePath', () => {
  it('fills each slot by its name as path fills a value, and is a route address', () => {
    const mechanic: Href = routePath('/mechanic/[id]', { id: 'a/b?c' });
    expect(mechanic).toBe('/mechanic/a%2Fb%3Fc');
    // The values are given in the opposite order to the slots, which shows that they are matched
    // by name and not by position.
    expect(routePath('/x/[b]/y/[a]', { a: 1, b: 'two' })).toBe('/x/two/y/1');
    expect(() => routePath('/settings/[carwashId]', { carwashId: '..' })).toThrow(DotSegmentError);
  });
});

describe('query', () => {
  // Zero and false stay because emptiness is judged on the text, "0" and "false", and not on
  // truthiness.
  it.each([
    ['drops empty and absent values', { a: '1', b: '', c: undefined, d: null }, {}, 'a=1'],
    ['keeps empty values when asked', { a: '1', b: '' }, { keepEmpty: true }, 'a=1&b='],
    ['encodes keys and values', { 'q&x': 'a b&c=d' }, {}, 'q%26x=a%20b%26c%3Dd'],
    ['writes spaces as plus in form encoding', { q: 'a b' }, { form: true }, 'q=a+b'],
    ['repeats the key for lists', { id: ['1', '2'] }, {}, 'id=1&id=2'],
    ['writes numbers and flags', { n: 0, f: false }, {}, 'n=0&f=false'],
  ])('%s', (_, query, options, expected) => {
    expect(queryString(query, options)).toBe(expected);
  });

  it('adds "?" only when something is left, "&" after an existing query', () => {
    expect(withQuery('/a', { x: '' })).toBe('/a');
    expect(withQuery('/a', { x: '1' })).toBe('/a?x=1');
    // The inner "?" decides the joiner: a base that already holds one gets "&".
    expect(withQuery('/a?p=1', { x: '1' })).toBe('/a?p=1&x=1');
  });

  it('keeps a route address a route address', () => {
    const details: Href = withQuery('/booking-details', { bookingId: 'b 1' });
    const again: Href = withQuery(withQuery('/carfax', { paid: '1' }), { vinCode: 'V' });
    expect([details, again]).toEqual(['/booking-details?bookingId=b%201', '/carfax?paid=1&vinCode=V']);
  });

  it('puts the backend origin in front', () => {
    expect(apiUrl('/ai/seller-status', { userId: 'u/1' })).toBe('http://backend.test/ai/seller-status?userId=u%2F1');
  });
});
