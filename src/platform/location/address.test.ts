/*
 * Checks how a geocoded address becomes one line: the ready-made line wins, otherwise street or
 * name, district and city are joined, and null means nothing was named.
 */
import { addressOf } from './address';

describe('addressOf', () => {
  it.each([
    ['the platform’s own line, trimmed', { formattedAddress: ' ჭავჭავაძის 12, თბილისი ', city: 'x' }, 'ჭავჭავაძის 12, თბილისი'],
    ['street and number, district, city', { street: 'ჭავჭავაძის გამზ.', streetNumber: '12', district: 'ვაკე', city: 'თბილისი' }, 'ჭავჭავაძის გამზ. 12, ვაკე, თბილისი'],
    ['the name where no street is known', { name: 'დიდუბის ბაზრობა', city: 'თბილისი', street: null }, 'დიდუბის ბაზრობა, თბილისი'],
    ['blank parts skipped', { formattedAddress: '  ', street: ' ', city: 'ბათუმი' }, 'ბათუმი'],
    ['nothing named', { name: null, city: '' }, null],
    ['no address at all', undefined, null],
  ])('%s', (_, address, expected) => {
    expect(addressOf(address)).toBe(expected);
  });
});
