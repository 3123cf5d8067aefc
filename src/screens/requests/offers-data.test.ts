/*
 * Covers the functions that turn offers, messages and requests into what the offers screen shows:
 * card texts, the new mark, conversations by partner and the header's second line. Card rows
 * overlay a few fields on one base offer, and the expected text follows from the fallbacks that
 * offerLines walks through.
 */
import type { ChatMessage } from '@/services/messages-api';
import type { Offer } from '@/services/requests-api';

import { byPartner, isNewOffer, offerLines, partnerKey, requestSubtitle } from './offers-data';

const OFFER: Offer = { id: 'off_1', reqId: 'req_8', providerName: 'ავტონაწილები ვაკეში', priceGEL: 140, etaMin: 60, partnerId: 'usr_2', userId: 'usr_1' };

describe('offer cards', () => {
  // An etaMin of 0 counts as missing: the response line falls back to 30 minutes, while the time
  // line is left undefined instead of repeating that default.
  it.each([
    ['a plain offer', {}, { response: 'პასუხი: 60 წთ', time: '60 წთ', price: '140 ₾', location: 'საბურთალო' }],
    ['no price at all', { priceGEL: null }, { price: '— ₾' }],
    ['a price and currency of its own', { price: 99.5, currency: 'USD' }, { price: '99.5 USD' }],
    ['etaMin 45 without times', { etaMin: 45 }, { response: 'პასუხი: 45 წთ', time: '45 წთ' }],
    ['no etaMin', { etaMin: undefined as unknown as number }, { response: 'პასუხი: 30 წთ', time: undefined }],
    ['etaMin 0', { etaMin: 0 }, { response: 'პასუხი: 30 წთ', time: undefined }],
    ['its own times', { responseTime: '10 წთ', estimatedTime: '2 დღე' }, { response: 'პასუხი: 10 წთ', time: '2 დღე' }],
    ['its own place and a warranty', { location: 'ვაკე', warranty: '6 თვე' }, { location: 'ვაკე', warranty: '6 თვე გარანტია' }],
    ['a description', { description: 'ორიგინალი' }, { description: 'ორიგინალი' }],
    ['no description', {}, { description: 'აღწერა არ არის მოცემული' }],
  ])('writes %s', (_, fields, lines) => {
    // toMatchObject compares just the keys a row lists, so each row names only the lines it is
    // about.
    expect(offerLines({ ...OFFER, ...fields }, { location: 'საბურთალო' })).toMatchObject(lines);
  });

  // null and undefined are opposites here: null means storage was read and held no visit, so
  // everything is new; undefined means the read is still pending, so nothing is marked yet.
  it.each([
    ['nothing stored', null, 1000, true],
    ['not read yet', undefined, 1000, false],
    ['made after the visit', 500, 1000, true],
    ['made before the visit', 1500, 1000, false],
    ['no time', 500, undefined, false],
    ['a date text after the visit', Date.parse('2026-12-01'), '2026-12-02T10:00:00Z', true],
  ])('marks an offer as new with %s', (_, lastViewed, createdAt, fresh) => {
    expect(isNewOffer({ createdAt: createdAt as number }, lastViewed)).toBe(fresh);
  });

  it('groups messages by partner, else by user, in the order held', () => {
    // Three of these share the user usr_1 but must not merge, since the user id counts only when
    // the partner is blank, as in 'b'.
    const m = (id: string, partnerId: string, userId = 'usr_1') => ({ id, partnerId, userId }) as ChatMessage;
    const groups = byPartner([m('a', 'usr_2'), m('b', '', 'usr_9'), m('c', 'usr_2'), m('d', 'usr_42')]);
    expect(Object.fromEntries([...groups].map(([key, list]) => [key, list.map((x) => x.id)]))).toEqual({
      usr_2: ['a', 'c'],
      usr_9: ['b'],
      usr_42: ['d'],
    });
    expect(partnerKey({ partnerId: '', userId: 'usr_5' })).toBe('usr_5');
  });

  // A blank part name keeps the separator, so that subtitle starts with a space and a bullet.
  it.each([
    [{ partName: 'ფარი', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' } }, 'ფარი • Toyota Prius (2015)'],
    [{ partName: '', vehicle: { make: 'Mercedes-Benz', model: 'E-Class', year: '2014' } }, ' • Mercedes-Benz E-Class (2014)'],
    [{ partName: 'ფარი', vehicle: undefined as never }, 'ფარი'],
  ])('heads the request %j with "%s"', (request, subtitle) => {
    expect(requestSubtitle(request)).toBe(subtitle);
  });
});
