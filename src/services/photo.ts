import type * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { cloudinaryConfig } from '@/config/settings';
import { tagged } from '@/lib/log';

import { postUpload, uploadForm, type UploadResult } from './cloudinary';

export type { UploadResult } from './cloudinary';

const log = tagged('photo');

/** The most images one gallery choice hands back. */
export const GALLERY_LIMIT = 5;
const UPLOAD_TAGS = 'rolvex,mobile,user_upload';
const PAUSE_BETWEEN_UPLOADS_MS = 500;

export type PickedAsset = ImagePicker.ImagePickerAsset;

/** What the photo chooser hands to its callback. */
export type PhotoPickResult = { success: true; assets: PickedAsset[] } | { success: false; error: string };
export type PhotoPickCallback = (result: PhotoPickResult) => void;

/** A photo held by a form: on the device until the form is saved, or stored earlier. */
export interface PickedPhoto {
  uri: string;
  isLocal: boolean;
  cloudinaryUrl?: string;
}

export interface DeliveryOptions {
  width?: number;
  height?: number;
  quality?: number;
  format?: string;
}

// The picker library loads on the first pick, not with the app.
const picker = (): Promise<typeof ImagePicker> => import('expo-image-picker');

const failed = (error: string): PhotoPickResult => ({ success: false, error });
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Camera and gallery picking and uploads to the image service. Nothing here
 * raises to its caller: failures come back as results with a Georgian text.
 */
export class PhotoService {
  async requestPermissions(): Promise<boolean> {
    try {
      const library = await picker();
      const camera = await library.requestCameraPermissionsAsync();
      const gallery = await library.requestMediaLibraryPermissionsAsync();
      if (camera.status === 'granted' && gallery.status === 'granted') return true;
      Alert.alert('ნებართვა საჭიროა', 'ფოტოების გამოსაყენებლად საჭიროა კამერისა და გალერეის ნებართვა');
      return false;
    } catch (error) {
      log.error('❌', 'Error requesting permissions:', error);
      return false;
    }
  }

  showPhotoPickerOptions(callback: PhotoPickCallback): void {
    Alert.alert('ფოტოს არჩევა', 'აირჩიეთ ფოტოს წყარო', [
      { text: 'გაუქმება', style: 'cancel', onPress: () => callback(failed('გაუქმებულია')) },
      { text: 'კამერა', onPress: () => void this.openCamera(callback) },
      { text: 'გალერეა', onPress: () => void this.openGallery(callback, true) },
    ]);
  }

  async openCamera(callback: PhotoPickCallback): Promise<void> {
    callback(
      await this.pick('Camera error:', 'კამერის გახსნისას მოხდა შეცდომა', 1, (library) =>
        library.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 0.8 }),
      ),
    );
  }

  async openGallery(callback: PhotoPickCallback, allowsMultipleSelection = true): Promise<void> {
    const limit = allowsMultipleSelection ? GALLERY_LIMIT : 1;
    callback(
      await this.pick('Gallery error:', 'გალერეის გახსნისას მოხდა შეცდომა', limit, (library) =>
        library.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection,
          selectionLimit: limit,
          allowsEditing: !allowsMultipleSelection,
          aspect: [4, 3],
          quality: 0.8,
          base64: false,
        }),
      ),
    );
  }

  /**
   * One picture from the library for a car form: images only, cropped to 4:3,
   * quality 0.8. Null when the user cancels; a failing picker raises.
   */
  async pickCarPhoto(): Promise<string | null> {
    const result = await (await picker()).launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 0.8,
    });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri ?? null;
  }

  private async pick(
    logText: string,
    failureText: string,
    limit: number,
    launch: (library: typeof ImagePicker) => Promise<ImagePicker.ImagePickerResult>,
  ): Promise<PhotoPickResult> {
    try {
      if (!(await this.requestPermissions())) return failed('ნებართვა არ არის მიღებული');
      const result = await launch(await picker());
      if (result.canceled || !result.assets?.length) return failed('ფოტო არ აირჩა');
      // Not every picker honours the selection limit (the browser's does not).
      return { success: true, assets: result.assets.slice(0, limit) };
    } catch (error) {
      log.error('❌', logText, error);
      return failed(failureText);
    }
  }

  async uploadPhoto(uri: string, folder?: string): Promise<UploadResult> {
    if (!cloudinaryConfig.cloudName || !cloudinaryConfig.uploadPreset) {
      return { success: false, error: 'Cloudinary configuration არ არის დაყენებული' };
    }
    try {
      const reply = await postUpload(await uploadForm(uri, `upload_${Date.now()}.jpg`, folder, UPLOAD_TAGS));
      if (reply.data === null) throw new Error(`Reply is not JSON (status ${reply.status})`);
      const url = reply.data.secure_url;
      if (!reply.ok || typeof url !== 'string' || !url) {
        log.error('❌', 'Upload failed:', reply.data);
        return { success: false, error: reply.data.error?.message || 'ფოტოს ატვირთვა ვერ მოხერხდა' };
      }
      return { success: true, url, publicId: reply.data.public_id };
    } catch (error) {
      log.error('❌', 'Photo upload error:', error);
      return { success: false, error: 'ფოტოს ატვირთვისას მოხდა შეცდომა' };
    }
  }

  /** One after another, a pause between two; every result in the order of the addresses. */
  async uploadMultiplePhotos(uris: readonly string[], folder?: string): Promise<UploadResult[]> {
    const results: UploadResult[] = [];
    for (const [index, uri] of uris.entries()) {
      if (index > 0) await pause(PAUSE_BETWEEN_UPLOADS_MS);
      results.push(await this.uploadPhoto(uri, folder));
    }
    return results;
  }

  /**
   * A form's photos as addresses, in order: device photos are uploaded one
   * at a time (a failed one is dropped), stored ones keep their address.
   */
  async processPhotosForSaving(photos: readonly PickedPhoto[], folder?: string): Promise<string[]> {
    const urls: string[] = [];
    for (const photo of photos) {
      if (photo.isLocal) {
        const result = await this.uploadPhoto(photo.uri, folder);
        if (result.success) urls.push(result.url);
      } else if (photo.cloudinaryUrl) {
        urls.push(photo.cloudinaryUrl);
      }
    }
    return urls;
  }

  getOptimizedUrl(publicId: string, options: DeliveryOptions = {}): string {
    const { width = 400, height = 300, quality = 80, format = 'auto' } = options;
    const transformation = `w_${width},h_${height},c_fill,q_${quality},f_${format}`;
    return `${cloudinaryConfig.deliveryOrigin}/${cloudinaryConfig.cloudName}/image/upload/${transformation}/${publicId}`;
  }

  getThumbnailUrl(publicId: string): string {
    return this.getOptimizedUrl(publicId, { width: 150, height: 150, quality: 70 });
  }
}

export const photoService = new PhotoService();
