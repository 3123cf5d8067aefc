/*
 * Checks which follow-up a payment context leads to, where the screen goes afterwards, and which
 * requests carrying the follow-up out sends. The contexts are turned into follow-ups by the same
 * lookup the app uses, so the runs below also depend on the context table at the top. Backend
 * replies come from a mocked fetch that records requests, and a run is judged by both its result
 * (null or an alert text) and the recorded paths.
 */
import { mockFetch } from '@/test/fetch-mock';

import { destinationOf, FOLLOW_UP_FAILED, followUpOf, runListingFollowUp } from './paid-listings';

describe('the follow-up of each context', () => {
  // The last two rows show that the match is on exact text: "Store" differs in case and
  // "store-renewal " by a trailing space, so both give null and the screen just goes back.
  it.each([
    ['carwash', null, 'back'],
    ['dismantler', { type: 'create', kind: 'dismantler' }, '/parts'],
    ['store', { type: 'create', kind: 'store' }, '/stores'],
    ['service', { type: 'create', kind: 'service' }, '/(tabs)/services'],
    ['mechanic', { type: 'create', kind: 'mechanic' }, '/mechanics'],
    ['dismantler-renewal', { type: 'renew', kind: 'dismantler' }, '/dismantler-management'],
    ['store-renewal', { type: 'renew', kind: 'store' }, '/store-management'],
    ['service-renewal', { type: 'renew', kind: 'service' }, '/service-management'],
    ['mechanic-renewal', { type: 'renew', kind: 'mechanic' }, '/mechanic-management'],
    ['dismantler-upgrade', { type: 'upgrade', kind: 'dismantler' }, '/dismantler-management'],
    ['store-upgrade', { type: 'upgrade', kind: 'store' }, '/store-management'],
    ['service-upgrade', { type: 'upgrade', kind: 'service' }, '/service-management'],
    ['mechanic-upgrade', { type: 'upgrade', kind: 'mechanic' }, '/mechanic-management'],
    ['general', null, 'back'],
    ['carfax', null, 'back'],
    ['Store', null, 'back'],
    ['store-renewal ', null, 'back'],
  ])('%s', (context, followUp, destination) => {
    expect(followUpOf(context)).toEqual(followUp);
    expect(destinationOf(followUpOf(context))).toBe(destination);
  });
});

describe('runListingFollowUp', () => {
  const ok = { json: { success: true, data: {} } };
  const refused = { json: { success: false, message: 'no' } };

  // The slash in "d/1" has to arrive as %2F, otherwise it would split the path into another
  // segment. The renewal is expected second and without a body.
  it('makes a listing VIP, then renews it, as the signed-in owner, with the id encoded', async () => {
    const backend = mockFetch()
      .on('PATCH', '/dismantlers/d%2F1', ok)
      .on('PATCH', '/dismantlers/d%2F1/renew', ok);
    const failed = await runListingFollowUp(followUpOf('dismantler-upgrade'), { dismantlerId: 'd/1', tier: 'vip' }, 'usr_1');
    expect(failed).toBeNull();
    expect(backend.requests.map((r) => [r.method, r.path, r.headers['x-user-id'], r.body])).toEqual([
      ['PATCH', '/dismantlers/d%2F1', 'usr_1', { isFeatured: true }],
      ['PATCH', '/dismantlers/d%2F1/renew', 'usr_1', undefined],
    ]);
  });

  it('sends no renewal after a failed update', async () => {
    // The renewal route would answer with success, so the single recorded path proves that the
    // refused update stopped the sequence.
    const backend = mockFetch().on('PATCH', '/stores/st_1', refused).on('PATCH', '/stores/st_1/renew', ok);
    expect(await runListingFollowUp(followUpOf('store-upgrade'), { storeId: 'st_1' }, 'usr_1')).toBe(FOLLOW_UP_FAILED.upgrade);
    expect(backend.requests.map((r) => r.path)).toEqual(['/stores/st_1']);
  });

  it("upgrades a mechanic through its own path without a body", async () => {
    // Here the upgrade step succeeds and the renewal is refused, yet the result is still the
    // upgrade text: one failed step fails the whole upgrade.
    const backend = mockFetch().on('PATCH', '/mechanics/m1/upgrade-to-vip', ok).on('PATCH', '/mechanics/m1/renew', refused);
    expect(await runListingFollowUp(followUpOf('mechanic-upgrade'), { mechanicId: 'm1' }, 'usr_1')).toBe(FOLLOW_UP_FAILED.upgrade);
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/mechanics/m1/upgrade-to-vip', undefined],
      ['/mechanics/m1/renew', undefined],
    ]);
  });

  // Columns: metadata, expected result, and paths requested. An empty path list means the run
  // ended before sending anything. A renewal without its id ends quietly with null, while a
  // service or mechanic lacking its form or name reports a failure. A dismantler needs no form, so
  // its request still goes out.
  it.each([
    ['a renewal refused', 'service-renewal', { serviceId: 's1' }, FOLLOW_UP_FAILED.renewal, ['/services/s1/renew']],
    ['a renewal without its id', 'service-renewal', { userId: 'usr_1' }, null, []],
    ['a service without a form', 'service', { type: 'service' }, FOLLOW_UP_FAILED.createdListing, []],
    ['a mechanic without a name', 'mechanic', { formData: { phone: '1' } }, FOLLOW_UP_FAILED.createdListing, []],
    ['a store refused', 'store', { formData: { title: 'x' } }, FOLLOW_UP_FAILED.savedListing, ['/stores']],
    ['a dismantler without a form', 'dismantler', {}, FOLLOW_UP_FAILED.savedListing, ['/dismantlers']],
    ['no listing context', 'carwash', { serviceId: 's1' }, null, []],
  ])('%s', async (_, context, metadata, failed, paths) => {
    const backend = mockFetch().on('*', /./, refused);
    expect(await runListingFollowUp(followUpOf(context), metadata, 'usr_1')).toBe(failed);
    expect(backend.requests.map((r) => r.path)).toEqual(paths);
  });

  it('creates a mechanic with the owner header', async () => {
    const backend = mockFetch().on('POST', '/mechanics', { status: 201, json: { success: true, data: { id: 'm1' } } });
    expect(await runListingFollowUp(followUpOf('mechanic'), { formData: { name: 'ნიკა' } }, 'usr_42')).toBeNull();
    expect(backend.requests[0]?.headers['x-user-id']).toBe('usr_42');
    // A 500 counts as a failure even though its body says success.
    mockFetch().on('POST', '/mechanics', { status: 500, json: { success: true } });
    expect(await runListingFollowUp(followUpOf('mechanic'), { formData: { name: 'ნიკა' } }, 'usr_42')).toBe(
      FOLLOW_UP_FAILED.createdListing,
    );
  });
});
