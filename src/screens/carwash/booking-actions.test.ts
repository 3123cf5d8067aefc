/*
 * Checks which action buttons a viewer gets for a booking, by its status and by the viewer's tie
 * to it. The viewers differ in id and owned car washes, while the table's bookings stay with one
 * customer and one car wash.
 */
import { getActionButtons } from './booking-actions';

const CUSTOMER = { id: 'usr_1', ownedCarwashes: [] };
const OWNER = { id: 'usr_8', ownedCarwashes: ['cw_vake'] };
const OTHER_OWNER = { id: 'usr_7', ownedCarwashes: ['cw_1'] };
// An owner who booked at their own car wash is offered every step.
const OWNER_AS_CUSTOMER = { id: 'usr_1', ownedCarwashes: ['cw_vake'] };

const booking = (status: string) => ({ status, userId: 'usr_1', locationId: 'cw_vake' });

describe('getActionButtons', () => {
  it.each([
    ['pending', CUSTOMER, ['cancel']],
    ['pending', OWNER, ['confirm', 'cancel']],
    ['pending', OWNER_AS_CUSTOMER, ['confirm', 'cancel']],
    ['pending', OTHER_OWNER, []],
    ['pending', null, []],
    ['confirmed', CUSTOMER, []],
    ['confirmed', OWNER, ['start']],
    ['in_progress', CUSTOMER, []],
    ['in_progress', OWNER, ['complete']],
    ['completed', OWNER, []],
    ['cancelled', CUSTOMER, []],
    ['on_hold', OWNER, []],
  ] as const)('%s seen by %j: %j', (status, viewer, actions) => {
    expect(getActionButtons(booking(status), viewer)).toEqual(actions);
  });

  it('does not take a booking without a customer id as the viewer\'s own', () => {
    // A missing customer id must not match an empty viewer id, so not even the cancel is offered.
    expect(getActionButtons({ status: 'pending', locationId: 'cw_vake' }, { id: '', ownedCarwashes: [] })).toEqual([]);
  });
});
