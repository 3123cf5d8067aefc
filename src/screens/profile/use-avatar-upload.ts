import { useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { photoService, type PhotoPickResult } from '@/services/photo';
import { usersApi } from '@/services/users-api';
import { useUser, type User } from '@/state/user-context';

const log = tagged('profile');

export const AVATAR_FOLDER = 'user-avatars';

/**
 * A picture set on this screen, remembered with the user's avatar it replaced:
 * once the user's own avatar changes, that one shows again.
 */
interface ShownAvatar {
  uri: string;
  over: string;
}

/**
 * The avatar shown and its change: pick a photo, upload it, save its address
 * on the backend and only then on the device; each outcome is told in an alert.
 */
export function useAvatarUpload() {
  const { user, updateProfile } = useUser();
  const [shown, setShown] = useState<ShownAvatar | null>(null);
  const [uploading, setUploading] = useState(false);

  const userAvatar = user?.avatar ?? '';
  const avatar = shown && shown.over === userAvatar ? shown.uri : userAvatar;

  const showAvatar = (uri: string) => setShown({ uri, over: userAvatar });

  const uploadPicked = async (held: User, result: PhotoPickResult) => {
    const asset = result.success ? result.assets[0] : undefined;
    if (!asset) {
      if (!result.success && result.error) Alert.alert('შეცდომა', result.error);
      return;
    }
    const before = avatar;
    showAvatar(asset.uri);
    setUploading(true);
    try {
      const upload = await photoService.uploadPhoto(asset.uri, AVATAR_FOLDER);
      if (!upload.success || !upload.url) throw new Error((!upload.success && upload.error) || 'ფოტოს ატვირთვა ვერ მოხერხდა');
      if (!(await usersApi.saveProfileImage(held.id, upload.url))) throw new Error('Backend-ზე განახლება ვერ მოხერხდა');
      // The device copy changes only once the backend holds the new address.
      await updateProfile({ avatar: upload.url });
      showAvatar(upload.url);
      Alert.alert('წარმატება', 'პროფილის ფოტო წარმატებით განახლდა');
    } catch (error) {
      log.error('❌', 'Avatar upload error:', error);
      showAvatar(before);
      const message = error instanceof Error && error.message ? error.message : 'ფოტოს ატვირთვისას მოხდა შეცდომა';
      Alert.alert('შეცდომა', message);
    } finally {
      setUploading(false);
    }
  };

  const handlePhotoUpload = () => {
    const held = user;
    if (!held?.id) {
      Alert.alert('შეცდომა', 'მომხმარებელი არ არის ავტორიზებული');
      return;
    }
    photoService.showPhotoPickerOptions((result) => void uploadPicked(held, result));
  };

  return { avatar, uploading, handlePhotoUpload };
}
