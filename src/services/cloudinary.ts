import { CLOUDINARY_UPLOAD_URL, cloudinaryConfig } from '@/config/settings';
import { failure, httpRequest } from '@/lib/http';
import { tagged } from '@/lib/log';
import { appendDeviceFile } from '@/platform/files';

const log = tagged('cloudinary');

/** The outcome of one upload to the image service. */
export type UploadResult =
  | { success: true; url: string; publicId?: string }
  | { success: false; error: string };

/** The fields of the image service's reply that the app reads. */
export interface ImageHostReply {
  secure_url?: string;
  public_id?: string;
  error?: { message?: string };
}

/**
 * The unsigned upload body, fields in the order the image service expects:
 * file, preset, then folder and tags only when there are any. The HTTP
 * client writes the multipart Content-Type with its boundary itself.
 */
export async function uploadForm(uri: string, fileName: string, folder?: string, tags?: string): Promise<FormData> {
  const form = new FormData();
  await appendDeviceFile(form, 'file', uri, fileName, 'image/jpeg');
  form.append('upload_preset', cloudinaryConfig.uploadPreset);
  if (folder) form.append('folder', folder);
  if (tags) form.append('tags', tags);
  return form;
}

export function postUpload(form: FormData) {
  return httpRequest<ImageHostReply>(CLOUDINARY_UPLOAD_URL, { method: 'POST', form });
}

/** One upload of a garage picture; never raises. */
export async function uploadToCloudinary(uri: string, folder?: string): Promise<UploadResult> {
  try {
    const reply = await postUpload(await uploadForm(uri, `car_${Date.now()}.jpg`, folder));
    if (!reply.ok) throw failure.status(reply);
    const url = reply.data?.secure_url;
    if (typeof url !== 'string' || !url) throw new Error('No secure_url in response');
    return { success: true, url };
  } catch (error) {
    log.error('❌', 'Cloudinary upload error:', error);
    const message = error instanceof Error ? error.message : '';
    return { success: false, error: message || 'Unknown error occurred' };
  }
}

export const uploadCarImage = (uri: string) => uploadToCloudinary(uri, 'cars');
export const uploadProfileImage = (uri: string) => uploadToCloudinary(uri, 'profiles');
export const uploadGeneralImage = (uri: string) => uploadToCloudinary(uri, 'general');
