import { BROWSER_TEST_HOOKS } from '@/config/settings';
import { uploadToCloudinary } from '@/services/cloudinary';
import { photoService } from '@/services/photo';

export interface BrowserHooks {
  photoService: typeof photoService;
  uploadToCloudinary: typeof uploadToCloudinary;
}

declare global {
  interface Window {
    __rolvexHooks?: BrowserHooks;
  }
}

// Browser build made for the browser tests only: services that no screen
// reaches yet are handed to the test page, so it can run them for real.
if (BROWSER_TEST_HOOKS && typeof window !== 'undefined') {
  window.__rolvexHooks = { photoService, uploadToCloudinary };
}
