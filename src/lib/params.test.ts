/*
 * Exercises the route-parameter readers, which turn a raw value (absent, one text or a list) into
 * a text, a list, an id or a checked JSON value. The single-value readers take the first of a list
 * before judging it. Bad input must end in a fallback or undefined, not in a throw.
 */
import { isRecord, paramJson, paramList, paramReader, paramText } from './params';

describe('route parameters', () => {
  it.each([
    [undefined, undefined, []],
    ['a', 'a', ['a']],
    [['a', 'b'], 'a', ['a', 'b']],
    [[], undefined, []],
  ])('reads %p as text %p and list %p', (raw, text, list) => {
    expect(paramText(raw)).toBe(text);
    expect(paramList(raw)).toEqual(list);
  });

  it.each([
    ['valid JSON of the right shape', '{"id":"1"}', { id: '1' }],
    ['malformed JSON', '{"id":', null],
    ['JSON of another shape', '[1,2]', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['the first of a list', ['{"a":1}', 'x'], { a: 1 }],
  ])('gives the fallback unless the JSON parses and fits: %s', (_, raw, expected) => {
    expect(paramJson(raw, isRecord, null)).toEqual(expected);
  });

  it.each([
    ['an ordinary id', 'req_u1_1', 'req_u1_1'],
    ['an id of the longest length', 'a'.repeat(256), 'a'.repeat(256)],
    ['one character longer', 'a'.repeat(257), undefined],
    ['200 kB without spaces', 'x'.repeat(200_000), undefined],
    ['the first of a list', ['off_5', 'x'.repeat(300)], 'off_5'],
    ['a list led by an over-long id', ['x'.repeat(300), 'off_5'], undefined],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s as an id: %p', (_, raw, expected) => {
    // The limit is inclusive: 256 characters pass, 257 do not. Later entries are not searched, so
    // an over-long first one gives undefined even with "off_5" behind it.
    expect(paramReader({ id: raw }).id('id')).toBe(expected);
  });

  it('tells of a text that is no JSON, not of one of another shape', () => {
    const malformed = jest.fn();
    expect(paramJson('{"id":', isRecord, null, malformed)).toBeNull();
    expect(paramJson('[1]', isRecord, null, malformed)).toBeNull();
    // Two refusals, one call: the cut-off text makes JSON.parse throw, while "[1]" parses and is
    // turned down only by `isRecord`.
    expect(malformed).toHaveBeenCalledTimes(1);
  });

  it('falls back on absent or empty text parameters', () => {
    const params = paramReader({ partnerType: '', role: ['partner', 'user'] });
    expect(params.text('partnerType', 'store')).toBe('store');
    expect(params.text('role', 'user')).toBe('partner');
    // Without a fallback the raw value comes back, so an absent parameter stays undefined.
    expect(params.text('missing')).toBeUndefined();
  });
});
