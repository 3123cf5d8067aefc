/*
 * Loads the payment route alone, for its side effects, so a follow-up registered only through some
 * other screen would fail here.
 */
import '@/app/payment-card';

import { hasPaidFollowUp } from './follow-ups';

describe('paid follow-ups', () => {
  it.each([
    ['carwash', true],
    ['dismantler', true],
    ['store-renewal', true],
    ['service-upgrade', true],
    ['mechanic', true],
    ['carfax', false],
    ['general', false],
  ])('the payment route alone knows the follow-up of %s: %s', (context, known) => {
    expect(hasPaidFollowUp(context)).toBe(known);
  });
});
