/*
 * Checks that accounts built from a backend reply and from the stored copy hold only the expected
 * types, however odd the input. Most rows run through both builders, since the two share the same
 * field rules and differ in where the name, id and avatar come from. Input without a usable id
 * must raise instead of giving a partial account.
 */
import { userFromBackend, userFromStorage, type User } from './user-records';

const AVATAR = 'https://img.example/avatar.png';

describe('account records with wrong-typed fields', () => {
  // Carries the name twice, because the backend builder reads `firstName` and the storage builder
  // reads `name`; rows that change the name change both.
  const base = { id: 'usr_1', firstName: 'ნინო', name: 'ნინო', email: 'nino@mail.ge', phone: '599123456', role: 'user' };

  // Each row: the odd fields, and what the held account carries instead.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ['a numeric phone', { phone: 599123456 }, { phone: '599123456' }],
    ['a null phone', { phone: null }, { phone: undefined }],
    ['a phone that is a map', { phone: { number: '5' } }, { phone: undefined }],
    ['a numeric name', { firstName: 42, name: 42 }, { name: '42' }],
    ['a null name', { firstName: null, name: null }, { name: 'მომხმარებელი' }],
    ['an empty name', { firstName: '', name: '' }, { name: 'მომხმარებელი' }],
    ['a numeric e-mail', { email: 7 }, { email: '7' }],
    ['a null e-mail', { email: null }, { email: '' }],
    ['a list for an e-mail', { email: ['a@b.ge'] }, { email: '' }],
    ['a null role', { role: null }, { role: 'customer' }],
    ['a numeric role', { role: 3 }, { role: '3' }],
    ['car washes mixed with junk', { ownedCarwashes: ['cw_1', 2, null, {}, ''] }, { ownedCarwashes: ['cw_1', '2'] }],
    ['car washes that are not a list', { ownedCarwashes: 'cw_1' }, { ownedCarwashes: [] }],
    ['a numeric id', { id: 17 }, { id: '17' }],
  ])('%s', (_label, odd, expected) => {
    // `odd` is spread last so that it overrides the valid base field.
    for (const user of [userFromBackend({ ...base, ...odd }, AVATAR), userFromStorage({ ...base, avatar: AVATAR, ...odd }, AVATAR)]) {
      for (const [field, value] of Object.entries(expected)) expect(user[field as keyof User]).toEqual(value);
      for (const field of ['name', 'email', 'avatar', 'role'] as const) expect(typeof user[field]).toBe('string');
      // An unreadable phone leaves the key out entirely, so the type is checked only where the key
      // exists.
      if ('phone' in user) expect(typeof user.phone).toBe('string');
    }
  });

  it('reads the backend name from firstName and the stored one from name, each with its avatar', () => {
    // The id comes from `_id` when `id` is missing, and the record's own avatar is ignored in
    // favour of the one passed in.
    expect(userFromBackend({ _id: 'usr_2', firstName: 'გიო', name: 'x', avatar: 'kept?' }, AVATAR)).toEqual({
      id: 'usr_2',
      name: 'გიო',
      email: '',
      avatar: AVATAR,
      role: 'customer',
      ownedCarwashes: [],
    });
    expect(userFromStorage({ id: 'usr_2', name: 'გიო', avatar: 'https://img.example/me.jpg', role: 'user' }, AVATAR)).toMatchObject({
      name: 'გიო',
      avatar: 'https://img.example/me.jpg',
    });
    expect(userFromStorage({ id: 'usr_2', avatar: 5 }, AVATAR).avatar).toBe(AVATAR);
    // An empty avatar is still a text and is kept; only a value of another type, such as 5 above,
    // takes the default.
    expect(userFromStorage({ id: 'usr_2', avatar: '' }, AVATAR).avatar).toBe('');
  });

  it.each([null, 'usr_1', [], {}, { id: '' }, { id: null }, { id: {} }])('refuses %p, which is no account', (raw) => {
    // The message is left open because the backend builder has two: one for input that is not a
    // record, one for a missing id.
    expect(() => userFromBackend(raw, AVATAR)).toThrow();
    expect(() => userFromStorage(raw, AVATAR)).toThrow('Stored user is unreadable');
  });
});
