/*
 * Exercises picking, uploading and address building in the photo service, and the upload helpers
 * it builds on, with the picker module, Alert and fetch replaced. Picker tests set permissions
 * with grant(), then a launch result, and wait for the callback through pickWith(). Upload tests
 * register a reply at UPLOAD_PATH and read the posted form back with fields(). The picker mock is
 * shared by the whole module, so beforeEach clears it and a test arranges the answers it depends
 * on.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { CLOUDINARY_UPLOAD_URL, cloudinaryConfig } from '@/config/settings';
import { deviceFileText } from '@/platform/files/memory';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';

import { uploadCarImage, uploadGeneralImage, uploadProfileImage, uploadToCloudinary } from './cloudinary';
import { photoService, type PhotoPickResult } from './photo';

// Jest lifts this call above the imports, so the factory has to require its module itself. The
// service's dynamic import of the picker gets the same mock.
jest.mock('expo-image-picker', () => require('@/test/image-picker'));

const picker = jest.mocked(ImagePicker);
/**
 * Replies are registered by path, while the setting holds a full address; deriving one from the
 * other keeps them in step.
 */
const UPLOAD_PATH = new URL(CLOUDINARY_UPLOAD_URL).pathname;

/**
 * The service reads only "status"; the cast lets this partial object stand for the picker's full
 * permission type.
 */
const permission = (status: 'granted' | 'denied') => ({ status, granted: status === 'granted' }) as never;
const asset = (uri: string) => ({ uri, width: 800, height: 600 }) as ImagePicker.ImagePickerAsset;
const chosen = (...uris: string[]) => ({ canceled: false, assets: uris.map(asset) }) as never;

/**
 * Both permissions default to granted, so a test names only what it refuses: grant('granted',
 * 'denied') refuses the library alone.
 */
function grant(camera: 'granted' | 'denied' = 'granted', library: 'granted' | 'denied' = 'granted') {
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(camera));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(library));
}

function alerts() {
  // No dialog opens, so a test presses a button by calling onPress on the buttons recorded in
  // mock.calls.
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** The form's fields in order, a file shown by name, type and source address. */
async function fields(request: RecordedRequest | undefined): Promise<[string, unknown][]> {
  const form = request?.body as FormData;
  const out: [string, unknown][] = [];
  for (const [key, value] of form.entries()) {
    // A file's text is read because it carries the device address it was made from, which shows
    // that the right photo went out.
    out.push([key, typeof value === 'string' ? value : { name: value.name, type: value.type, text: await value.text() }]);
  }
  return out;
}

function pickWith(run: (callback: (result: PhotoPickResult) => void) => unknown): Promise<PhotoPickResult> {
  // Resolves with the first result handed to the callback. If the callback is never called the
  // promise stays open and the test ends by timeout.
  return new Promise((resolve) => void run(resolve));
}

beforeEach(() => {
  // Recorded calls must be emptied, or a check such as not.toHaveBeenCalled would see an earlier
  // test's launches. Restoring then puts spied functions like Alert.alert and Date.now back.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('photo chooser', () => {
  it('offers cancel, camera and gallery; cancel hands back "გაუქმებულია"', async () => {
    const alert = alerts();
    const callback = jest.fn();
    photoService.showPhotoPickerOptions(callback);
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text]).toEqual(['ფოტოს არჩევა', 'აირჩიეთ ფოტოს წყარო']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['გაუქმება', 'cancel'],
      ['კამერა', undefined],
      ['გალერეა', undefined],
    ]);
    // Cancel calls the callback synchronously, so the result can be checked on the next line
    // without waiting.
    buttons[0]?.onPress?.();
    expect(callback).toHaveBeenCalledWith({ success: false, error: 'გაუქმებულია' });
  });

  it('"გალერეა" opens the library for several photos', async () => {
    const alert = alerts();
    grant();
    picker.launchImageLibraryAsync.mockResolvedValue(chosen('file:///1.jpg', 'file:///2.jpg'));
    const result = pickWith((callback) => {
      photoService.showPhotoPickerOptions(callback);
      // showPhotoPickerOptions calls Alert.alert synchronously, so the buttons are already
      // recorded here; index 2 is the gallery.
      (alert.mock.calls[0]?.[2] as AlertButton[])[2]?.onPress?.();
    });
    await expect(result).resolves.toEqual({ success: true, assets: [asset('file:///1.jpg'), asset('file:///2.jpg')] });
    // allowsEditing is the opposite of allowsMultipleSelection, and the limit of 5 comes from
    // GALLERY_LIMIT.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, allowsEditing: false, selectionLimit: 5 }),
    );
  });

  it('with the photo library refused, "კამერა" shows the permission alert and then hands back the refusal', async () => {
    const alert = alerts();
    // Opening the camera needs both permissions: the camera is granted here, yet the refused
    // library alone stops the launch.
    grant('granted', 'denied');
    const result = await pickWith((callback) => photoService.openCamera(callback));
    expect(result).toEqual({ success: false, error: 'ნებართვა არ არის მიღებული' });
    expect(alert).toHaveBeenCalledWith('ნებართვა საჭიროა', 'ფოტოების გამოსაყენებლად საჭიროა კამერისა და გალერეის ნებართვა');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
  });

  it('a failure while asking for permission gives false without an alert', async () => {
    const alert = alerts();
    picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(photoService.requestPermissions()).resolves.toBe(false);
    // The alert belongs to an answered refusal. A rejected request goes to the catch block, which
    // only logs and returns false.
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the camera for one cropped 4:3 image', async () => {
    grant();
    picker.launchCameraAsync.mockResolvedValue(chosen('file:///cam.jpg'));
    await expect(pickWith((callback) => photoService.openCamera(callback))).resolves.toEqual({
      success: true,
      assets: [asset('file:///cam.jpg')],
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 0.8 });
  });

  it.each([
    ['camera cancelled', (cb: (r: PhotoPickResult) => void) => photoService.openCamera(cb), () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }), 'ფოტო არ აირჩა'],
    ['camera with no image', (cb: (r: PhotoPickResult) => void) => photoService.openCamera(cb), () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [] } as never), 'ფოტო არ აირჩა'],
    ['camera failing', (cb: (r: PhotoPickResult) => void) => photoService.openCamera(cb), () => picker.launchCameraAsync.mockRejectedValue(new Error('busy')), 'კამერის გახსნისას მოხდა შეცდომა'],
    ['gallery cancelled', (cb: (r: PhotoPickResult) => void) => photoService.openGallery(cb), () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }), 'ფოტო არ აირჩა'],
    ['gallery failing', (cb: (r: PhotoPickResult) => void) => photoService.openGallery(cb), () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('busy')), 'გალერეის გახსნისას მოხდა შეცდომა'],
  ])('%s hands back its text', async (_name, open, arrange, error) => {
    // Permissions must be granted first; otherwise pick() would return the permission text before
    // reaching the launch that arrange() prepares.
    grant();
    arrange();
    await expect(pickWith(open)).resolves.toEqual({ success: false, error });
  });

  it('keeps at most 5 of a larger gallery choice, one cropped image when single', async () => {
    grant();
    const seven = ['1', '2', '3', '4', '5', '6', '7'].map((n) => `file:///${n}.jpg`);
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(...seven));
    const many = await pickWith((callback) => photoService.openGallery(callback, true));
    // The picker mock ignores selectionLimit and returns seven assets, so the cut to five is made
    // by slice(0, limit) in pick(). A failed result would make this expression false and fail the
    // comparison.
    expect(many.success && many.assets.map((a) => a.uri)).toEqual(seven.slice(0, 5));

    // The mock still returns seven photos, but the limit is now 1, so only the first is kept.
    const single = await pickWith((callback) => photoService.openGallery(callback, false));
    expect(single.success && single.assets.map((a) => a.uri)).toEqual(['file:///1.jpg']);
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, allowsEditing: true, selectionLimit: 1, aspect: [4, 3], quality: 0.8 }),
    );
  });
});

describe('car photo', () => {
  it('opens the library for one cropped picture and hands back its address, or null when cancelled', async () => {
    // No grant() is needed, because pickCarPhoto launches the library without calling
    // requestPermissions.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen('file:///car.jpg'));
    await expect(photoService.pickCarPhoto()).resolves.toBe('file:///car.jpg');
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 0.8 });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(photoService.pickCarPhoto()).resolves.toBeNull();
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no activity'));
    // Unlike openGallery, pickCarPhoto has no catch, so its caller has to handle a failing picker.
    await expect(photoService.pickCarPhoto()).rejects.toThrow('no activity');
  });
});

describe('uploadPhoto', () => {
  it('posts the file, preset, folder and tags in that order, and reads the address and id', async () => {
    // The file name is built from Date.now(), so a fixed clock makes it exactly
    // upload_1700000000000.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const backend = mockFetch().on('POST', UPLOAD_PATH, {
      json: { secure_url: 'https://img.test/community/a.jpg', public_id: 'community/a' },
    });
    await expect(photoService.uploadPhoto('file:///a.jpg', 'community')).resolves.toEqual({
      success: true,
      url: 'https://img.test/community/a.jpg',
      publicId: 'community/a',
    });
    const request = backend.requests[0];
    expect(request?.url).toBe(CLOUDINARY_UPLOAD_URL);
    // Comparing a list of pairs, not an object, makes the order of the fields part of the check.
    expect(await fields(request)).toEqual([
      ['file', { name: 'upload_1700000000000.jpg', type: 'image/jpeg', text: deviceFileText('file:///a.jpg') }],
      ['upload_preset', 'rolvexapp'],
      ['folder', 'community'],
      ['tags', 'rolvex,mobile,user_upload'],
    ]);
    // The client writes the multipart type with its boundary.
    expect(request?.headers['Content-Type']).toBeUndefined();
  });

  it('sends no folder field without a folder', async () => {
    const backend = mockFetch().on('POST', UPLOAD_PATH, { json: { secure_url: 'https://img.test/a.jpg', public_id: 'a' } });
    await photoService.uploadPhoto('file:///a.jpg');
    expect((await fields(backend.requests[0])).map(([key]) => key)).toEqual(['file', 'upload_preset', 'tags']);
  });

  it.each([
    ['the service message of a refusal', { status: 400, json: { error: { message: 'Upload preset not found' } } }, 'Upload preset not found'],
    ['a refusal without a message', { status: 400, json: {} }, 'ფოტოს ატვირთვა ვერ მოხერხდა'],
    ['a 2xx reply without an address', { json: { public_id: 'a' } }, 'ფოტოს ატვირთვა ვერ მოხერხდა'],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'ფოტოს ატვირთვისას მოხდა შეცდომა'],
  ])('gives %s', async (_name, reply, error) => {
    mockFetch().on('POST', UPLOAD_PATH, reply);
    // Two paths meet here. Parsed replies that are refused or lack an address give the service's
    // message, or the "ვერ მოხერხდა" text when there is none. A body that is not JSON leaves data
    // null, which throws and ends in the catch text, whatever the status.
    await expect(photoService.uploadPhoto('file:///a.jpg', 'stores')).resolves.toEqual({ success: false, error });
  });

  it('gives the transport text when the image service is out of reach', async () => {
    mockFetch();
    await expect(photoService.uploadPhoto('file:///a.jpg')).resolves.toEqual({
      success: false,
      error: 'ფოტოს ატვირთვისას მოხდა შეცდომა',
    });
  });

  it.each(['cloudName', 'uploadPreset'] as const)('asks nothing while %s is empty', async (key) => {
    const backend = mockFetch();
    const saved = cloudinaryConfig[key];
    // The settings object is shared and read on each upload, so the change takes effect at once.
    // It must be undone in finally, or the uploads in later tests would stop at the configuration
    // check.
    cloudinaryConfig[key] = '';
    try {
      await expect(photoService.uploadPhoto('file:///a.jpg')).resolves.toEqual({
        success: false,
        error: 'Cloudinary configuration არ არის დაყენებული',
      });
    } finally {
      cloudinaryConfig[key] = saved;
    }
    // The check comes before the form is built, so no request leaves.
    expect(backend.requests).toEqual([]);
  });
});

describe('uploadToCloudinary', () => {
  it('posts a car file name and the folder, without tags', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000001);
    const backend = mockFetch().on('POST', UPLOAD_PATH, { json: { secure_url: 'https://img.test/cars/c.jpg', public_id: 'cars/c' } });
    // The reply carries a public_id, but this helper's result holds only the address, unlike
    // uploadPhoto's.
    await expect(uploadCarImage('file:///c.jpg')).resolves.toEqual({ success: true, url: 'https://img.test/cars/c.jpg' });
    expect(await fields(backend.requests[0])).toEqual([
      ['file', { name: 'car_1700000000001.jpg', type: 'image/jpeg', text: deviceFileText('file:///c.jpg') }],
      ['upload_preset', 'rolvexapp'],
      ['folder', 'cars'],
    ]);
  });

  it.each([
    ['uploadProfileImage', uploadProfileImage, 'profiles'],
    ['uploadGeneralImage', uploadGeneralImage, 'general'],
  ])('%s sends its folder', async (_name, upload, folder) => {
    const backend = mockFetch().on('POST', UPLOAD_PATH, { json: { secure_url: 'https://img.test/x.jpg' } });
    await upload('file:///x.jpg');
    expect((await fields(backend.requests[0])).find(([key]) => key === 'folder')).toEqual(['folder', folder]);
  });

  it.each([
    ['a refusal by its status', { status: 500, json: { error: { message: 'ignored' } } }, 'HTTP error! status: 500'],
    ['a reply without an address', { json: { public_id: 'x' } }, 'No secure_url in response'],
  ])('reports %s', async (_name, reply, error) => {
    mockFetch().on('POST', UPLOAD_PATH, reply);
    // A refusal is reported by its status even when the reply has a message; uploadPhoto prefers
    // the message.
    await expect(uploadToCloudinary('file:///x.jpg', 'cars')).resolves.toEqual({ success: false, error });
  });

  it('reports a transport failure by its text', async () => {
    mockFetch();
    await expect(uploadToCloudinary('file:///x.jpg')).resolves.toEqual({ success: false, error: 'Network request failed' });
  });
});

describe('batch uploads', () => {
  /** Replies by the device file each upload carries; counts uploads running at once. */
  function imageHost(replies: Record<string, { status?: number; json: unknown }>) {
    const backend = mockFetch();
    const record = { running: 0, most: 0, order: [] as string[] };
    // Taken after mockFetch() has installed its fetch, so the wrapper below can pass each call on
    // and the request is still answered by the registered replies.
    const recorded = global.fetch;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const file = (init?.body as FormData).get('file') as File;
      // Removing the prefix leaves the device address, which is the key into replies.
      const source = (await file.text()).replace('device-file:', '');
      record.order.push(source);
      record.running += 1;
      record.most = Math.max(record.most, record.running);
      // The upload stays open for 5 ms, so a second one started without waiting would overlap it
      // and raise "most" to 2.
      await new Promise((resolve) => setTimeout(resolve, 5));
      record.running -= 1;
      // Both replies share one path, so the previous one is dropped first. A source with no entry
      // then fails as a transport error instead of reusing the last answer.
      backend.reset();
      const reply = replies[source];
      if (reply) backend.on('POST', UPLOAD_PATH, reply);
      return recorded(input, init);
    }) as typeof fetch;
    return record;
  }

  it('turns [local A, stored B, failing C] into [address of A, B], uploading one at a time', async () => {
    const host = imageHost({
      'file:///a.jpg': { json: { secure_url: 'https://img.test/rolvex/a.jpg', public_id: 'rolvex/a' } },
      'file:///c.jpg': { status: 400, json: { error: { message: 'too large' } } },
      'file:///d.jpg': { json: { secure_url: 'https://img.test/rolvex/d.jpg', public_id: 'rolvex/d' } },
    });
    const urls = await photoService.processPhotosForSaving(
      [
        { uri: 'file:///a.jpg', isLocal: true },
        { uri: 'https://img.test/b.jpg', isLocal: false, cloudinaryUrl: 'https://img.test/b.jpg' },
        { uri: 'file:///c.jpg', isLocal: true },
        { uri: 'file:///gone.jpg', isLocal: false },
        { uri: 'file:///d.jpg', isLocal: true },
      ],
      'rolvex',
    );
    // Five photos give three addresses: A and D are uploaded, B keeps its stored address, C is
    // refused and dropped, and "gone" is neither local nor stored, so it is skipped without a
    // request.
    expect(urls).toEqual(['https://img.test/rolvex/a.jpg', 'https://img.test/b.jpg', 'https://img.test/rolvex/d.jpg']);
    // C is listed because it was attempted; its failure does not stop D.
    expect(host.order).toEqual(['file:///a.jpg', 'file:///c.jpg', 'file:///d.jpg']);
    expect(host.most).toBe(1);
  });

  it('uploadMultiplePhotos waits 500 ms between two uploads and keeps every result in order', async () => {
    jest.useFakeTimers();
    try {
      const backend = mockFetch()
        .on('POST', UPLOAD_PATH, { json: { secure_url: 'https://img.test/ok.jpg', public_id: 'ok' } });
      const done = photoService.uploadMultiplePhotos(['file:///1.jpg', 'file:///2.jpg'], 'general');
      // Advancing by 0 lets pending promises run, so the first upload finishes and the 500 ms
      // pause starts.
      await jest.advanceTimersByTimeAsync(0);
      expect(backend.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(499);
      expect(backend.requests).toHaveLength(1);
      // Drops the registered reply and the recorded request. The second upload therefore fails,
      // and the count starts again from zero.
      backend.reset();
      // 499 + 1 reaches the 500 ms, and only now does the second upload start.
      await jest.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toEqual([
        { success: true, url: 'https://img.test/ok.jpg', publicId: 'ok' },
        { success: false, error: 'ფოტოს ატვირთვისას მოხდა შეცდომა' },
      ]);
      expect(backend.requests).toHaveLength(1);
    } finally {
      // Must run even when a check fails, or later tests that wait on real timers would hang.
      jest.useRealTimers();
    }
  });
});

describe('delivery addresses', () => {
  const base = `${cloudinaryConfig.deliveryOrigin}/${cloudinaryConfig.cloudName}/image/upload`;

  it.each([
    ['defaults', photoService.getOptimizedUrl('rolvex/a'), `${base}/w_400,h_300,c_fill,q_80,f_auto/rolvex/a`],
    ['partial options', photoService.getOptimizedUrl('rolvex/a', { width: 800, format: 'webp' }), `${base}/w_800,h_300,c_fill,q_80,f_webp/rolvex/a`],
    ['thumbnail', photoService.getThumbnailUrl('rolvex/a'), `${base}/w_150,h_150,c_fill,q_70,f_auto/rolvex/a`],
  ])('%s', (_name, url, expected) => {
    // An option left out keeps its default: width 800 and format "webp" still give h_300 and q_80,
    // and the thumbnail sets size and quality but keeps f_auto.
    expect(url).toBe(expected);
  });
});
