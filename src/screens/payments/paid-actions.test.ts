import { photoService } from '@/services/photo';
import { mockFetch } from '@/test/fetch-mock';

import {
  destinationOf,
  dismantlerBody,
  FOLLOW_UP_FAILED,
  followUpOf,
  hasMetadata,
  leadingInteger,
  listingPhone,
  mechanicBody,
  runListingFollowUp,
  serviceBody,
  servicesListOf,
  storeBody,
} from './paid-actions';

describe('the follow-up of each context', () => {
  it.each([
    ['carwash', { type: 'carwash' }, 'back'],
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
    ['general', { type: 'none' }, 'back'],
    ['carfax', { type: 'none' }, 'back'],
    ['Store', { type: 'none' }, 'back'],
    ['store-renewal ', { type: 'none' }, 'back'],
  ])('%s', (context, followUp, destination) => {
    expect(followUpOf(context)).toEqual(followUp);
    expect(destinationOf(followUpOf(context))).toBe(destination);
  });

  it.each([
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, true],
    [[], true],
    ['x', true],
  ])('metadata %j counts as present: %s', (metadata, present) => {
    expect(hasMetadata(metadata)).toBe(present);
  });
});

describe('listing body rules', () => {
  it.each([
    ['555123456', '+995555123456'],
    ['555 12 34 56', '+995555 12 34 56'],
    ['+995555123456', '+995555123456'],
    ['995555123456', '995555123456'],
    ['', ''],
  ])('phone %j goes out as %j', (phone, sent) => {
    expect(listingPhone(phone)).toBe(sent);
  });

  it.each([
    [' 2015ab', 2015],
    ['20.9', 20],
    ['ab', null],
    ['', null],
  ])('year %j reads as %j', (text, year) => {
    expect(leadingInteger(text)).toBe(year);
  });

  it('splits services at every comma and trims each, keeping empty entries', () => {
    expect(servicesListOf(' ზეთის შეცვლა , დიაგნოსტიკა,სავალი ნაწილი ')).toEqual(['ზეთის შეცვლა', 'დიაგნოსტიკა', 'სავალი ნაწილი']);
    expect(servicesListOf('a,,')).toEqual(['a', '', '']);
    expect(servicesListOf(undefined)).toEqual([]);
  });

  it('builds each kind from the form, leaving absent fields out', async () => {
    const upload = jest.spyOn(photoService, 'processPhotosForSaving').mockResolvedValue(['https://img/1.jpg']);
    const photo = { uri: 'file:///a.jpg', isLocal: true };

    expect(await dismantlerBody({ brand: 'BMW', yearFrom: '2005', yearTo: 'x', phone: '599000000', photos: [photo] }, 'vip')).toEqual({
      brand: 'BMW',
      yearFrom: 2005,
      yearTo: null,
      photos: ['https://img/1.jpg'],
      phone: '+995599000000',
      isFeatured: true,
    });
    expect(upload).toHaveBeenLastCalledWith([photo], 'rolvex');
    expect(await dismantlerBody({}, 'regular')).toEqual({ yearFrom: null, yearTo: null, photos: [], isFeatured: false });
    expect(upload).toHaveBeenCalledTimes(1);

    expect(await storeBody({ title: 'ავტონაწილები', images: [photo] }, undefined, '')).toEqual({
      title: 'ავტონაწილები',
      images: ['https://img/1.jpg'],
      ownerId: 'demo-user',
      isFeatured: false,
    });
    expect(await storeBody({}, 'vip', 'usr_42')).toMatchObject({ images: [], ownerId: 'usr_42', isFeatured: true });

    expect(await serviceBody({ name: 'ჯეო სერვისი', services: 'a, b', phone: '+995322' }, 'usr_42')).toEqual({
      name: 'ჯეო სერვისი',
      category: 'ავტოსერვისი',
      images: [],
      services: ['a', 'b'],
      phone: '+995322',
      ownerId: '42',
      status: 'pending',
    });

    upload.mockResolvedValue([]);
    expect(await mechanicBody({ name: 'გიორგი ბერიძე უმცროსი', avatar: [photo] }, 'usr_42')).toEqual({
      firstName: 'გიორგი',
      lastName: 'ბერიძე უმცროსი',
      name: 'გიორგი ბერიძე უმცროსი',
      services: [],
      avatar: '',
      isAvailable: true,
      ownerId: '42',
      status: 'pending',
    });
    expect(await mechanicBody({ name: 'ლევანი' }, '42')).toMatchObject({ firstName: 'ლევანი', lastName: 'მექანიკოსი' });
    upload.mockRestore();
  });
});

describe('runListingFollowUp', () => {
  const ok = { json: { success: true, data: {} } };
  const refused = { json: { success: false, message: 'no' } };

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
    const backend = mockFetch().on('PATCH', '/stores/st_1', refused).on('PATCH', '/stores/st_1/renew', ok);
    expect(await runListingFollowUp(followUpOf('store-upgrade'), { storeId: 'st_1' }, 'usr_1')).toBe(FOLLOW_UP_FAILED.upgrade);
    expect(backend.requests.map((r) => r.path)).toEqual(['/stores/st_1']);
  });

  it("upgrades a mechanic through its own path without a body", async () => {
    const backend = mockFetch().on('PATCH', '/mechanics/m1/upgrade-to-vip', ok).on('PATCH', '/mechanics/m1/renew', refused);
    expect(await runListingFollowUp(followUpOf('mechanic-upgrade'), { mechanicId: 'm1' }, 'usr_1')).toBe(FOLLOW_UP_FAILED.upgrade);
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/mechanics/m1/upgrade-to-vip', undefined],
      ['/mechanics/m1/renew', undefined],
    ]);
  });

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

  it('creates a mechanic with the owner header; only the status counts', async () => {
    const backend = mockFetch().on('POST', '/mechanics', { status: 201, text: '' });
    expect(await runListingFollowUp(followUpOf('mechanic'), { formData: { name: 'ნიკა' } }, 'usr_42')).toBeNull();
    expect(backend.requests[0]?.headers['x-user-id']).toBe('usr_42');
    mockFetch().on('POST', '/mechanics', { status: 500, json: { success: true } });
    expect(await runListingFollowUp(followUpOf('mechanic'), { formData: { name: 'ნიკა' } }, 'usr_42')).toBe(
      FOLLOW_UP_FAILED.createdListing,
    );
  });
});
