/*
 * Pins how first characters are upper-cased: Latin letters gain a capital, Georgian ones stay as
 * written.
 */
import { initialOf, upperFirst } from './text';

describe('initials and capitals', () => {
  // The joined emoji yields its first code point only; the joiner and the tool after it are
  // dropped.
  it.each([
    ['გიორგი', 'გ'],
    ['nika', 'N'],
    ['ñandu', 'Ñ'],
    ['👩‍🔧 ანა', '👩'],
    ['', ''],
  ])('takes the initial of %j as %j, leaving Georgian letters as written', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it.each([
    ['user', 'User'],
    ['პარტნიორი', 'პარტნიორი'],
  ])('capitalises %j as %j', (text, expected) => {
    expect(upperFirst(text)).toBe(expected);
  });
});
