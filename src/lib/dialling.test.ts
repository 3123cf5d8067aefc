/*
 * Feeds the same typed numbers to the careful, plain and rental rules so their differences show
 * side by side, then checks the mechanic rule and the final isDiallable test on their own.
 */
import { carefulDialNumber, isDiallable, mechanicDialNumber, plainDialNumber, rentalDialNumber } from './dialling';

describe('dialling rules', () => {
  // After the title and the typed text, the columns hold the careful, plain and rental results.
  // The landline shows the split: 322123456 has nine digits but does not start with 5, so only the
  // plain rule adds "+995".
  it.each([
    ['a mobile number with blanks and dashes', '555 12-34 56', '+995555123456', '+995555123456', '55512-3456'],
    ['a mobile number in brackets', '(555) 123 456', '+995555123456', '+995555123456', '(555)123456'],
    ['twelve digits starting with 995', '995555123456', '+995555123456', '+995555123456', '995555123456'],
    ['a number with the full prefix', '+995 555 12 34 56', '+995555123456', '+995555123456', '+995555123456'],
    ['a landline', '322123456', '322123456', '+995322123456', '322123456'],
    ['a short number', '112', '112', '+995112', '112'],
    ['a foreign number, a tab inside', '+1 202\t555 0100', '+12025550100', '+12025550100', '+12025550100'],
  ])('%s: careful %s → %s, plain → %s, rental → %s', (_, raw, careful, plain, rental) => {
    expect(carefulDialNumber(raw)).toBe(careful);
    expect(plainDialNumber(raw)).toBe(plain);
    expect(rentalDialNumber(raw)).toBe(rental);
  });

  // This rule drops dots and letters too, which stripSeparators would leave in, so "555.123.456
  // ext" still comes down to nine digits.
  it.each([
    ['(555) 12-34-56', '+995555123456'],
    ['995 555 123 456', '+995555123456'],
    ['+995 (555) 123-456', '+995555123456'],
    ['555.123.456 ext', '+995555123456'],
    ['+1 202 555 0100', '+12025550100'],
  ])('the mechanic page dials %s as %s', (raw, dialled) => {
    expect(mechanicDialNumber(raw)).toBe(dialled);
  });

  // A lone "+" fails because at least one digit must follow it.
  it.each([
    ['+995555123456', true],
    ['322123456', true],
    ['+', false],
    ['555123456;ext=1', false],
    ['*#06#', false],
    ['55512345a', false],
    ['', false],
  ])('%s is diallable: %p', (number, expected) => {
    expect(isDiallable(number)).toBe(expected);
  });
});
