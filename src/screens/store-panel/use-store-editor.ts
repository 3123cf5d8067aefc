/*
 * Holds the state of the store edit sheet and carries it from opening to saving. Opening copies a
 * store into a form, edits and finished uploads change that form, and save checks it and passes it
 * to writeStore, which closes the sheet and reloads the panel when the write took. Two refs guard
 * the slow steps: one against a second save, the other against an upload that outlives its
 * opening.
 */
import { useCallback, useRef, useState } from 'react';

import { tagged } from '@/lib/log';
import { useLatest } from '@/lib/use-latest';
import type { OwnedStore } from '@/services/ai-api';
import { photoService, type PhotoPickResult } from '@/services/photo';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';
import {
  emptyStoreForm,
  storeFormComplete,
  storeFormOf,
  storeUpdateBody,
  type StoreForm,
  type StoreTextField,
} from '@/widgets/store-panel/store-form';

import { writeStore } from './store-write';

const log = tagged('store panel');

export const STORE_IMAGE_FOLDER = 'stores';

export interface StoreEditor {
  shown: boolean;
  form: StoreForm;
  saving: boolean;
  open(store: OwnedStore): void;
  close(): void;
  setField(field: StoreTextField, value: string): void;
  save(): Promise<void>;
  addImage(): void;
  removeImage(position: number): void;
}

/** The store edit sheet: fill, check, save (then `reload`), and the images by the photo service. */
export function useStoreEditor(reload: () => Promise<void>): StoreEditor {
  const { user } = useUser();
  const toast = useToast();
  const [editing, setEditing] = useState<OwnedStore | null>(null);
  const [shown, setShown] = useState(false);
  const [form, setForm] = useState<StoreForm>(emptyStoreForm);
  const [saving, setSaving] = useState(false);
  // The saving state only changes with the next render, so two quick taps could both read false; a
  // ref changes at once and stops the second.
  const savingNow = useRef(false);
  // Each opening of the sheet; an upload that ends after another opening adds nothing to it.
  const opening = useRef(0);

  // Lets the callbacks read current values while keeping a stable identity, so save sees the
  // latest form without being rebuilt on each keystroke.
  const latest = useLatest({ user, toast, reload, editing, form });

  const open = useCallback((store: OwnedStore) => {
    opening.current += 1;
    setEditing(store);
    setForm(storeFormOf(store));
    setShown(true);
  }, []);

  const close = useCallback(() => setShown(false), []);

  const setField = useCallback((field: StoreTextField, value: string) => setForm((current) => ({ ...current, [field]: value })), []);

  const save = useCallback(async () => {
    const { user: signedIn, toast: toasts, editing: store, form: values } = latest.current;
    const id = typeof store?.id === 'string' ? store.id : '';
    // A store whose id is missing or not a string ends here silently, before any check of the
    // form.
    if (!id || savingNow.current) return;
    if (!storeFormComplete(values)) {
      toasts.error('შეცდომა', 'სათაური, ტელეფონი და მისამართი აუცილებელია');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await writeStore({
        storeId: id,
        body: storeUpdateBody(values),
        userId: signedIn?.id,
        done: 'მაღაზია განახლებულია',
        failed: 'მაღაზიის განახლება ვერ მოხერხდა',
        logged: 'Store update failed',
        toasts,
        log,
        // Runs only when the write took, so a refusal or lost connection leaves the sheet open
        // with the typed values.
        onDone: () => setShown(false),
        reload: () => latest.current.reload(),
      });
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [latest]);

  const picked = useCallback(async (result: PhotoPickResult, forOpening: number) => {
    const toasts = latest.current.toast;
    // The photo service tells about refused permissions itself.
    if (!result.success) return;
    const uri = result.assets[0]?.uri;
    if (!uri) return;
    try {
      const upload = await photoService.uploadPhoto(uri, STORE_IMAGE_FOLDER);
      if (upload.success && upload.url) {
        // If an upload starts in opening 1 and another store is opened meanwhile, the counter
        // reads 2, and the image stays out of the second store's form.
        if (forOpening === opening.current) setForm((current) => ({ ...current, images: [...current.images, upload.url] }));
        toasts.success('წარმატება', 'სურათი დაემატა');
      } else {
        toasts.error('შეცდომა', (!upload.success && upload.error) || 'სურათის ატვირთვა ვერ მოხერხდა');
      }
    } catch (error) {
      log.error('❌', 'Store image upload failed', error);
      toasts.error('შეცდომა', 'სურათის ატვირთვისას მოხდა შეცდომა');
    }
  }, [latest]);

  const addImage = useCallback(() => {
    // Taken before the picker shows, since the counter may have moved on by the time a photo is
    // chosen.
    const forOpening = opening.current;
    photoService.showPhotoPickerOptions((result) => void picked(result, forOpening));
  }, [picked]);

  // Removes by position, not by address, so of two equal images only the chosen one goes: [a, b,
  // a] without position 2 is [a, b].
  const removeImage = useCallback(
    (position: number) => setForm((current) => ({ ...current, images: current.images.filter((_, index) => index !== position) })),
    [],
  );

  return { shown, form, saving, open, close, setField, save, addImage, removeImage };
}
