/*
 * Checks the plain text helpers of the sign-in form with tables of input and expected output.
 * Nothing is rendered or mocked, so each row stands alone, and its values appear in the test name
 * when it fails.
 */
import { formatPhoneNumber, handedOutCode, normalizeReferralCode, pastedCode, phoneFieldText, testAccountUser } from './sign-in-input';

describe('phone number', () => {
  // The row starting with +995 shows the order of work: twelve digits are cut to eleven first,
  // then grouped, which leaves 2345 in the last group.
  it.each([
    ['', ''],
    ['555', '555'],
    ['5551', '555-1'],
    ['55512', '555-12'],
    ['555123', '555-12-3'],
    ['5551234', '555-12-34'],
    ['55512345', '555-12-34-5'],
    ['555123456', '555-12-34-56'],
    ['55512345678', '555-12-34-5678'],
    ['555123456789', '555-12-34-5678'],
    ['+995 555 12-34-56', '995-55-51-2345'],
    ['55a5 1(2)3', '555-12-3'],
  ])('groups %j as %j', (typed, shown) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
  });

  // Ten digits format to 555-12-34-567, thirteen characters, and the cut at twelve drops the 7.
  it.each([
    ['555123456', '555-12-34-56'],
    ['5551234567', '555-12-34-56'],
    ['555-12-34-567', '555-12-34-56'],
    ['555-12-34-5', '555-12-34-5'],
  ])('lets the field take nine digits at most: %j shows %j', (typed, shown) => {
    expect(phoneFieldText(typed)).toBe(shown);
  });
});

it.each([
  ['giorgi10', 'GIORGI10'],
  [' gio rgi\t10 ', 'GIORGI10'],
  ['abcdefghijkl', 'ABCDEFGHIJ'],
  ['a b c d e f g h i j k', 'ABCDEFGHIJ'],
  ['', ''],
])('holds the referral code %j as %j', (typed, held) => {
  expect(normalizeReferralCode(typed)).toBe(held);
});

// A null field passes the search on to the next one, but a numeric 0 stops it and gives null. The
// string '0000' is an ordinary code.
it.each([
  [{ code: '1234', mockCode: '9999', otp: '5555' }, '1234'],
  [{ mockCode: '9999', otp: '5555' }, '9999'],
  [{ otp: 4321 }, '4321'],
  [{ code: null, mockCode: '0000' }, '0000'],
  [{ code: '', mockCode: '9999' }, null],
  [{ code: 0 }, null],
  [{ id: 'otp_1' }, null],
  [null, null],
])('reads the handed-out code of %j as %j', (reply, code) => {
  expect(handedOutCode(reply)).toBe(code);
});

it('makes the test account an ordinary user with a fresh id', () => {
  // The time is passed in, which makes the id predictable.
  expect(testAccountUser('500000001', 1700000000000)).toEqual({
    id: 'test_user_1700000000000',
    phone: '500000001',
    firstName: 'Test',
    email: 'test@rolvex.ge',
    role: 'user',
    ownedCarwashes: [],
  });
});

// '74821' after '7' loses its old digit at the front, '48217' at the end. When '7' was replaced,
// neither end matches and the whole text is tried.
describe('a whole code brought into one box', () => {
  // Each row: what the box held, the text after the edit, the code it carries (null: ordinary typing).
  it.each<[string, string, string, string | null]>([
    ['pasted into an empty box', '', '4821', '4821'],
    ['pasted after a digit', '7', '74821', '4821'],
    ['pasted before a digit', '7', '48217', '4821'],
    ['pasted over a selected digit', '7', '4821', '4821'],
    ['copied with a space', '', '48 21', '4821'],
    ['copied with a dash and blanks', '', ' 48-21 ', '4821'],
    ['one digit typed', '', '4', null],
    ['a second digit typed', '4', '45', null],
    ['too short', '', '482', null],
    ['too long', '', '48213', null],
    ['not digits', '', 'abcd', null],
  ])('%s', (_label, previous, text, code) => {
    expect(pastedCode(previous, text)).toBe(code);
  });
});
