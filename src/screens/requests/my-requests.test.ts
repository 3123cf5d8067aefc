/*
 * Pins how offers are counted per request and summed, and which labels, colours and texts a
 * request is drawn with. The first block builds one count map and hands it to both the single
 * lookup and the summary, so its rows rely on ids a and b having entries while c, d and e have
 * none. The second block feeds raw service, status, count and vehicle values to the look helpers
 * and compares exact output, fallbacks included.
 */
import type { PartRequest } from '@/services/requests-api';
import {
  getAttentionBadgeColors,
  getStatusChipColors,
  offersWord,
  requestServiceLook,
  vehicleLine,
} from '@/widgets/requests/my-request-look';

import { countOffersByRequest, offerCountOf, summarizeRequests } from './my-requests';

/**
 * The spread comes last, so a row can replace the id or blank out a default: { status: undefined }
 * really removes 'active'.
 */
const request = (id: string, fields: Partial<PartRequest> = {}): PartRequest => ({
  id,
  userId: 'usr_1',
  vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
  partName: 'სარკე',
  urgency: 'medium',
  service: 'parts',
  status: 'active',
  ...fields,
});

describe('offer counts', () => {
  // Gives a 2, b 1 and z 1; the blank reqId and the object without one add nothing.
  const counts = countOffersByRequest([{ reqId: 'a' }, { reqId: 'a' }, { reqId: 'b' }, { reqId: '' }, {} as { reqId: string }, { reqId: 'z' }]);

  it('counts offers by the request they name, skipping those that name none', () => {
    // A Map spreads in insertion order, so this also fixes the order to that in which ids are
    // first seen.
    expect([...counts]).toEqual([['a', 2], ['b', 1], ['z', 1]]);
  });

  // Lower-ranked sources hold different numbers, so a wrong pick shows: the first row must give
  // the counted 2, not 9, 1 or 5.
  it.each<[string, Partial<PartRequest>, number]>([
    ['counted offers first', { id: 'a', offersCount: 9, offers: [1], unreadOffersCount: 5 }, 2],
    ['then offersCount', { id: 'c', offersCount: 4, offers: [1, 2], unreadOffersCount: 5 }, 4],
    ['a present 0 ends the search', { id: 'c', offersCount: 0, offers: [1, 2], unreadOffersCount: 5 }, 0],
    ['then the offers list', { id: 'c', offers: [1, 2, 3], unreadOffersCount: 5 }, 3],
    ['an empty list is a present 0', { id: 'c', offers: [], unreadOffersCount: 5 }, 0],
    ['then unreadOffersCount', { id: 'c', unreadOffersCount: 3 }, 3],
    ['else 0', { id: 'c' }, 0],
    ['read by _id when there is no id', { id: '', _id: 'b' }, 1],
  ])('%s', (_, fields, expected) => {
    expect(offerCountOf(request('x', fields), counts)).toBe(expected);
  });

  it('sums every count, and counts only exact "active" and "fulfilled"', () => {
    // Offers come from a different source per request: a 2 and b 1 from the map, c 2 from
    // offersCount, d 1 from unreadOffersCount, e 0. Status does not limit this sum, so the
    // cancelled request still adds its 2.
    const requests = [
      request('a'),
      request('b', { status: 'Active' }),
      request('c', { status: 'cancelled', offersCount: 2 }),
      request('d', { status: 'fulfilled', unreadOffersCount: 1 }),
      request('e', { status: undefined }),
    ];
    expect(summarizeRequests(requests, counts)).toEqual({ active: 1, offers: 2 + 1 + 2 + 1, fulfilled: 1 });
  });
});

describe('request looks', () => {
  // An unknown service and a missing one are separate cases: both get the general label, but only
  // the missing one takes the icon and colour of parts.
  it.each<[unknown, string, string, string, Partial<PartRequest>, string]>([
    ['parts', 'ნაწილები', 'construct-outline', '#10B981', { partName: 'სარკე' }, 'სარკე'],
    ['mechanic', 'ხელოსანი', 'build-outline', '#3B82F6', { problemName: 'ძრავი', partName: 'x' }, 'ძრავი'],
    ['mechanic', 'ხელოსანი', 'build-outline', '#3B82F6', { partName: 'x' }, 'ხელოსანი'],
    ['tow', 'ევაკუატორი', 'car-outline', '#F59E0B', { partName: 'x' }, 'ევაკუატორი'],
    ['rental', 'ქირაობა', 'car-sport-outline', '#8B5CF6', { partName: 'SUV' }, 'ქირაობა'],
    ['spa', 'სერვისი', 'help-outline', '#6366F1', { partName: 'x' }, 'x'],
    ['spa', 'სერვისი', 'help-outline', '#6366F1', { partName: '' }, 'მოთხოვნა'],
    [undefined, 'სერვისი', 'construct-outline', '#10B981', { partName: 'x' }, 'x'],
    ['', 'სერვისი', 'construct-outline', '#10B981', { partName: '' }, 'მოთხოვნა'],
  ])('service %p: chip %s, icon %s, colour %s', (service, label, icon, color, fields, title) => {
    const look = requestServiceLook(service);
    expect([look.label, look.icon, look.color, look.title(request('r', fields))]).toEqual([label, icon, color, title]);
  });

  // Matching here is looser than in summarizeRequests: 'ACTIVE' gets the active colours, yet would
  // not be counted as active there.
  it.each<[unknown, string, string]>([
    ['active', '16, 185, 129', '#10B981'],
    ['ACTIVE', '16, 185, 129', '#10B981'],
    ['აქტიური', '16, 185, 129', '#10B981'],
    ['fulfilled', '107, 114, 128', '#9CA3AF'],
    ['Completed', '107, 114, 128', '#9CA3AF'],
    ['დასრულებული', '107, 114, 128', '#9CA3AF'],
    ['pending', '245, 158, 11', '#F59E0B'],
    ['პენდინგი', '245, 158, 11', '#F59E0B'],
    ['cancelled', '99, 102, 241', '#6366F1'],
    [undefined, '99, 102, 241', '#6366F1'],
  ])('status chip of %p', (status, tint, ink) => {
    // Background and border share one tint at two opacities. The text colour is listed separately
    // because the grey chip's text is lighter than its tint.
    expect(getStatusChipColors(status)).toEqual({ background: `rgba(${tint}, 0.15)`, border: `rgba(${tint}, 0.35)`, text: ink });
  });

  // Colour and word switch at different points: colour between 0 and 1, the singular at exactly 1.
  it.each([
    [3, { background: 'rgba(239, 68, 68, 0.18)', border: 'rgba(239, 68, 68, 0.35)', text: '#EF4444' }, 'შეთავაზებები'],
    [1, { background: 'rgba(239, 68, 68, 0.18)', border: 'rgba(239, 68, 68, 0.35)', text: '#EF4444' }, 'შეთავაზება'],
    [0, { background: 'rgba(99, 102, 241, 0.2)', border: 'rgba(99, 102, 241, 0.3)', text: '#6366F1' }, 'შეთავაზებები'],
  ])('an offer count of %p', (count, colors, word) => {
    expect(getAttentionBadgeColors(count)).toEqual(colors);
    expect(offersWord(count)).toBe(word);
  });

  // One blank part replaces the whole line, unlike requestSubtitle, which prints what it has.
  it.each([
    [{ make: 'Toyota', model: 'Prius', year: '2015' }, 'Toyota Prius (2015)'],
    [{ make: 'Toyota', model: 'Prius', year: '' }, 'მანქანის მონაცემები მიუწვდომელია'],
    [{ make: '', model: 'Prius', year: '2015' }, 'მანქანის მონაცემები მიუწვდომელია'],
    [undefined, 'მანქანის მონაცემები მიუწვდომელია'],
  ])('vehicle %p', (vehicle, line) => {
    expect(vehicleLine(vehicle)).toBe(line);
  });
});
