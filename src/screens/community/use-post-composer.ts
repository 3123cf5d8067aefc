/*
 * Holds the draft of a new post and carries it to the server. A chosen photo is shown from its
 * device path at once, uploaded, then replaced by its uploaded address; publishing sends the
 * trimmed text with the photo value held at that moment. The pick number ties an upload's reply to
 * the photo on show, and a new upload, a removal and unmounting all move it. A created post goes
 * to the caller's callback, and the draft is then emptied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { communityApi, newPostBody, type CommunityPost } from '@/services/community-api';
import { photoService, type PhotoPickResult } from '@/services/photo';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';

export const COMMUNITY_FOLDER = 'community';

export interface PostComposer {
  text: string;
  setText(text: string): void;
  /** The device path while it uploads, then the uploaded address. */
  photo: string | null;
  uploading: boolean;
  publishing: boolean;
  /** "გამოქვეყნება" is offered only for a real text, and not while busy. */
  canPublish: boolean;
  pickPhoto(): void;
  removePhoto(): void;
  publish(): Promise<void>;
}

/** Writing a post: the text, one photo picked and uploaded, and publishing. */
export function usePostComposer(onPublished: (post: CommunityPost) => void): PostComposer {
  const { user } = useUser();
  const toast = useToast();
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // Each pick gets a number; removing the photo moves it on, so a late upload is dropped.
  const pick = useRef(0);
  // A ref changes at once, while the publishing state is seen only after a later render, so two
  // quick taps cannot both get past the check.
  const sending = useRef(false);
  useEffect(
    () => () => {
      pick.current += 1;
    },
    [],
  );

  const upload = useCallback(
    async (result: PhotoPickResult) => {
      if (!result.success || result.assets.length === 0) {
        // A pick with no error text, or a success with no assets, ends silently and leaves the
        // current photo alone.
        if (!result.success && result.error) toast.error('შეცდომა', result.error);
        return;
      }
      // The gallery may hand back several; the post keeps the first.
      const uri = result.assets[0]!.uri;
      const mine = ++pick.current;
      setPhoto(uri);
      setUploading(true);
      try {
        const uploaded = await photoService.uploadPhoto(uri, COMMUNITY_FOLDER);
        if (mine !== pick.current) return;
        if (uploaded.success && uploaded.url) {
          setPhoto(uploaded.url);
          toast.success('✅ ფოტო ავტვირთულია', 'ფოტო წარმატებით ავტვირთულია');
        } else {
          toast.error('შეცდომა', (!uploaded.success && uploaded.error) || 'ფოტოს ატვირთვა ვერ მოხერხდა');
          setPhoto(null);
        }
      } catch {
        if (mine !== pick.current) return;
        toast.error('შეცდომა', 'ფოტოს ატვირთვისას მოხდა შეცდომა');
        setPhoto(null);
      } finally {
        // A replaced upload must not end the busy state of the one that took its place: if pick 1
        // finishes while pick 2 runs, 1 is not 2 and the flag stays on.
        if (mine === pick.current) setUploading(false);
      }
    },
    [toast],
  );

  const pickPhoto = useCallback(() => {
    photoService.showPhotoPickerOptions((result) => void upload(result));
  }, [upload]);

  const removePhoto = useCallback(() => {
    pick.current += 1;
    setPhoto(null);
    // The removed upload no longer matches the number in its own finally, so the flag has to be
    // cleared here.
    setUploading(false);
  }, []);

  const publish = useCallback(async () => {
    const trimmed = text.trim();
    if (!user?.id || !trimmed) {
      toast.error('შეცდომა', 'პოსტის ტექსტი აუცილებელია');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setPublishing(true);
    try {
      const created = await communityApi.createPost(newPostBody(user.id, user.name, trimmed, photo));
      onPublished(created);
      // Clearing waits for a created post, so a failed request keeps the text and photo for
      // another try.
      setText('');
      setPhoto(null);
      toast.success('წარმატება!', 'პოსტი გამოქვეყნდა');
    } catch {
      toast.error('შეცდომა', 'პოსტის გამოქვეყნება ვერ მოხერხდა');
    } finally {
      sending.current = false;
      setPublishing(false);
    }
  }, [onPublished, photo, text, toast, user]);

  return {
    text,
    setText,
    photo,
    uploading,
    publishing,
    canPublish: text.trim() !== '' && !publishing && !uploading,
    pickPhoto,
    removePhoto,
    publish,
  };
}
