/*
 * Runs the app's own photo services inside the page and checks both what they return and what the
 * image host recorded. Each test waits until the hooks are on window, calls them through
 * page.evaluate, and then reads the upload requests back from the backend. The first test follows
 * a picture all the way round: chosen file, upload, returned address, and a download compared byte
 * for byte.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend, freshBackendEachTest } from './backend';
import { JPEG } from './sample-files';

// What the browser-test build hands to the page (see src/platform/browser-hooks).
interface PickResult {
  success: boolean;
  assets?: { uri: string }[];
  error?: string;
}
/**
 * Entries with isLocal true are uploaded; the test's entry with isLocal false comes back at its
 * existing address without an upload.
 */
interface Photo {
  uri: string;
  isLocal: boolean;
  cloudinaryUrl?: string;
}
interface Upload {
  success: boolean;
  url?: string;
  publicId?: string;
  error?: string;
}
interface Hooks {
  photoService: {
    openGallery(callback: (result: PickResult) => void): Promise<void>;
    processPhotosForSaving(photos: Photo[], folder?: string): Promise<string[]>;
    uploadPhoto(uri: string, folder?: string): Promise<Upload>;
  };
  uploadToCloudinary(uri: string, folder?: string): Promise<Upload>;
}

const UPLOAD_PATH = '/image-host/v1_1/rolvex/image/upload';

/**
 * page.goto can return before the app's scripts have set the hooks, so calling them without this
 * wait could find undefined.
 */
async function openApp(page: Page) {
  await page.goto('/modal');
  await page.waitForFunction(() => (window as unknown as { __rolvexHooks?: unknown }).__rolvexHooks !== undefined);
}

freshBackendEachTest();

test('a photo picked in the browser is uploaded to the image host and served back at its address', async ({ page, request }) => {
  await openApp(page);
  // The listener must exist before the gallery opens, or the event is missed. Awaiting it here
  // would hang, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  // Left unawaited on purpose: the promise settles only after setFiles below has answered the
  // chooser.
  const saved = page.evaluate(async () => {
    const app = (window as unknown as { __rolvexHooks: Hooks }).__rolvexHooks;
    // openGallery reports through a callback, so the promise resolves with the pick result itself;
    // void drops the promise that the call returns.
    const picked = await new Promise<PickResult>((resolve) => void app.photoService.openGallery(resolve));
    // A failed pick travels back as a value, so the check for an error property outside the page
    // reports it.
    if (!picked.success || !picked.assets) return { error: picked.error };
    const photos = picked.assets.map((asset) => ({ uri: asset.uri, isLocal: true }));
    const stored = { uri: 'https://img.example/kept.jpg', isLocal: false, cloudinaryUrl: 'https://img.example/kept.jpg' };
    return { urls: await app.photoService.processPhotosForSaving([...photos, stored], 'rolvex') };
  });
  await (await chooser).setFiles([
    { name: 'front.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    { name: 'back.jpg', mimeType: 'image/jpeg', buffer: JPEG },
  ]);

  const result = await saved;
  expect(result).not.toHaveProperty('error');
  const urls = (result as { urls: string[] }).urls;
  expect(urls).toHaveLength(3);
  // The results keep the order of the input: two picked photos first, the stored one third.
  expect(urls[2]).toBe('https://img.example/kept.jpg');
  for (const url of urls.slice(0, 2)) {
    expect(url).toMatch(/\/image-host\/rolvex\/image\/upload\/v\d+\/rolvex\/[0-9a-f]{20}\.jpg$/);
    const served = await request.get(url);
    expect(served.headers()['content-type']).toBe('image/jpeg');
    expect(Buffer.from(await served.body())).toEqual(JPEG);
  }
  const uploads = await backend(request).requests('POST', UPLOAD_PATH);
  // Three photos but two uploads: the stored one never reaches the host.
  expect(uploads.map((upload) => upload.status)).toEqual([200, 200]);
});

test('a garage upload and a refused preset come back as results, not errors', async ({ page, request }) => {
  await openApp(page);
  // Arguments to page.evaluate are serialised, so the bytes cross as plain numbers and become a
  // Uint8Array and a blob address inside the page.
  const bytes = [...JPEG];
  const car = await page.evaluate(async (data) => {
    const uri = URL.createObjectURL(new Blob([new Uint8Array(data)], { type: 'image/jpeg' }));
    return (window as unknown as { __rolvexHooks: Hooks }).__rolvexHooks.uploadToCloudinary(uri, 'cars');
  }, bytes);
  // toEqual ignores undefined properties, but a publicId or error with a value would fail here.
  expect(car).toEqual({ success: true, url: expect.stringMatching(/\/rolvex\/image\/upload\/v\d+\/cars\/[0-9a-f]{20}\.jpg$/) });

  // Changed between the two uploads, so the first is accepted and the second refused, which gives
  // the 200 and 400 below.
  await backend(request).settings({ imageHostPreset: 'renamed' });
  const refused = await page.evaluate(async (data) => {
    const uri = URL.createObjectURL(new Blob([new Uint8Array(data)], { type: 'image/jpeg' }));
    return (window as unknown as { __rolvexHooks: Hooks }).__rolvexHooks.photoService.uploadPhoto(uri, 'community');
  }, bytes);
  expect(refused).toEqual({ success: false, error: 'Upload preset not found' });
  const uploads = await backend(request).requests('POST', UPLOAD_PATH);
  expect(uploads.map((upload) => upload.status)).toEqual([200, 400]);
});
