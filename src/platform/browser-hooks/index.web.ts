import { BROWSER_TEST_HOOKS } from '@/config/settings';
import type { uploadToCloudinary } from '@/services/cloudinary';
import type { publishLocation } from '@/services/location-bus';
import type { photoService } from '@/services/photo';

export interface BrowserHooks {
  photoService: typeof photoService;
  uploadToCloudinary: typeof uploadToCloudinary;
  /** Stands in for the map's picker: the point reaches every form listening. */
  publishLocation: typeof publishLocation;
}

declare global {
  interface Window {
    __rolvexHooks?: BrowserHooks;
  }
}

// Browser build made for the browser tests only: services that no screen
// reaches yet are handed to the test page, so it can run them for real.
// They load on demand, so the start stays as light as in the real build.
if (BROWSER_TEST_HOOKS && typeof window !== 'undefined') {
  void Promise.all([import('@/services/cloudinary'), import('@/services/photo'), import('@/services/location-bus')]).then(
    ([cloudinary, photo, locationBus]) => {
      window.__rolvexHooks = {
        photoService: photo.photoService,
        uploadToCloudinary: cloudinary.uploadToCloudinary,
        publishLocation: locationBus.publishLocation,
      };
    },
  );
}
