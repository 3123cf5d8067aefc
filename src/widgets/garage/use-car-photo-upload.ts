import { useState } from 'react';

import { tagged } from '@/lib/log';
import { uploadCarImage } from '@/services/cloudinary';
import { photoService } from '@/services/photo';
import { useToast } from '@/state/toast-context';

const log = tagged('garage');

export interface CarPhotoUploadTexts {
  /** The success toast's text once the photo is on the image host. */
  uploaded: string;
  /** The development log's line when no photo could be chosen. */
  pickFailed: string;
}

/**
 * Picks a car photo and sends it to the image host, telling the user how it went. `apply` gets the
 * picture on the device at once and the hosted address once it is up; a failed upload keeps the
 * device picture, which can still be saved.
 */
export function useCarPhotoUpload({ uploaded, pickFailed }: CarPhotoUploadTexts) {
  const toast = useToast();
  const [uploading, setUploading] = useState(false);

  const pickAndUpload = async (apply: (image: string) => void) => {
    try {
      const uri = await photoService.pickCarPhoto();
      if (!uri) return;
      apply(uri);
      setUploading(true);
      const result = await uploadCarImage(uri);
      if (result.success && result.url) {
        apply(result.url);
        toast.success('✅ ფოტო ავტვირთულია', uploaded);
      } else {
        toast.error('შეცდომა', (!result.success && result.error) || 'ფოტოს ავტვირთვა ვერ მოხერხდა');
      }
    } catch (error) {
      log.error('❌', pickFailed, error);
      toast.error('შეცდომა', 'ფოტოს არჩევა ვერ მოხერხდა');
    } finally {
      setUploading(false);
    }
  };

  return { uploading, pickAndUpload };
}
