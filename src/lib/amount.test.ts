/*
 * Runs readAmount over typed texts, each paired with the number it must give, or with null when no
 * amount stands at its start.
 */
import { readAmount } from './amount';

describe('readAmount', () => {
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['  120,5 ₾', 120.5],
    ['85', 85],
    ['7.', 7],
    [',5', 0.5],
    ['-3', -3],
    ['0', 0],
    ['1.2.3', 1.2],
    ['1,2,3', 1.2],
    ['', null],
    ['.', null],
    ['-', null],
    ['₾12', null],
    ['abc', null],
  ])('reads %j as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
