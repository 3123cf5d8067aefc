/*
 * Keeps the special offers of one store in React state, together with the form that adds or
 * changes one. openStore must run first: it sets the store id that save requires and fills the
 * list. startNew and startEdit then prepare the form, and save creates or updates depending on
 * whether an offer is being edited. The list changes only once the service has answered, so a
 * refused call leaves it as it was.
 */
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import {
  specialOffersApi,
  type NewSpecialOffer,
  type SpecialOffer,
  type SpecialOfferChanges,
} from '@/services/special-offers-api';
import type { SpecialOfferForm, SpecialOffersModel } from '@/widgets/partner/special-offers-section';

/**
 * One shared object serves as the blank form. setField copies the form before writing a field, so
 * this object is not changed in place.
 */
export const EMPTY_SPECIAL_FORM: SpecialOfferForm = {
  title: '',
  description: '',
  oldPrice: '',
  newPrice: '',
  discount: '',
  image: '',
  isActive: true,
};

/** The form as a request body: the prices go as typed; an empty title, description or image is left out. */
export function specialOfferBody(form: SpecialOfferForm): SpecialOfferChanges {
  const body: SpecialOfferChanges = {
    discount: form.discount,
    oldPrice: form.oldPrice,
    newPrice: form.newPrice,
    isActive: form.isActive,
  };
  if (form.title) body.title = form.title;
  if (form.description) body.description = form.description;
  if (form.image) body.image = form.image;
  return body;
}

/**
 * Builds a new array in the same order, which React needs to see a change; an id not in the list
 * alters nothing.
 */
const replaced = (list: SpecialOffer[], offer: SpecialOffer) => list.map((item) => (item.id === offer.id ? offer : item));

export interface StoreSpecialOffers extends SpecialOffersModel {
  /** Set by a dashboard load that finds a first store with an id; reads its offers, hidden ones too. */
  openStore(storeId: string): Promise<void>;
}

/** The special offers of the seller's first store, kept on the partner dashboard. */
export function useStoreSpecialOffers(): StoreSpecialOffers {
  const [storeId, setStoreId] = useState<string | null>(null);
  const [offers, setOffers] = useState<SpecialOffer[]>([]);
  const [editing, setEditing] = useState<SpecialOffer | null>(null);
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<SpecialOfferForm>(EMPTY_SPECIAL_FORM);
  // A ref changes at once, while the `saving` state is seen only after the next render, so a
  // second press within the same render is stopped by this.
  const savingNow = useRef(false);

  // The empty dependency list keeps this function the same across renders. The id is set before
  // the read, so a read that rejects leaves the store open with its earlier list and passes the
  // error to the caller.
  const openStore = useCallback(async (id: string) => {
    setStoreId(id);
    const list = await specialOffersApi.getSpecialOffersByStore(id, false);
    setOffers(list);
  }, []);

  const startNew = () => {
    setForm(EMPTY_SPECIAL_FORM);
    setEditing(null);
    setShown(true);
  };

  const startEdit = (offer: SpecialOffer) => {
    // Absent values become empty strings so the form holds text throughout; an absent `isActive`
    // counts as active, since only an explicit false turns it off.
    setForm({
      title: offer.title ?? '',
      description: offer.description ?? '',
      oldPrice: offer.oldPrice ?? '',
      newPrice: offer.newPrice ?? '',
      discount: offer.discount ?? '',
      image: offer.image ?? '',
      isActive: offer.isActive !== false,
    });
    setEditing(offer);
    setShown(true);
  };

  const save = async () => {
    if (savingNow.current || !storeId) return;
    // Only emptiness is tested, so "0" passes. Title, description and image may stay empty.
    if (!form.oldPrice || !form.newPrice || !form.discount) {
      Alert.alert('შეცდომა', 'გთხოვთ შეავსოთ ყველა სავალდებულო ველი');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      if (editing) {
        const changed = await specialOffersApi.updateSpecialOffer(editing.id, specialOfferBody(form));
        // An empty answer is raised to share the catch below, which leaves the form open with what
        // was typed.
        if (!changed) throw new Error('not saved');
        setOffers((list) => replaced(list, changed));
        Alert.alert('წარმატება', 'შეთავაზება განახლდა');
        setShown(false);
      } else {
        const created = await specialOffersApi.createSpecialOffer({ storeId, ...specialOfferBody(form) } as NewSpecialOffer);
        if (!created) throw new Error('not saved');
        setOffers((list) => [created, ...list]);
        Alert.alert('წარმატება', 'შეთავაზება შეიქმნა');
        setShown(false);
        // Cleared only after a create; the edit path needs no reset because startNew and startEdit
        // both set the whole form.
        setForm(EMPTY_SPECIAL_FORM);
      }
    } catch {
      Alert.alert('შეცდომა', 'შეთავაზების შენახვა ვერ მოხერხდა');
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const toggle = async (offer: SpecialOffer) => {
    const changed = await specialOffersApi.toggleActive(offer.id);
    // The offer returned by the service replaces the old one, so the shown flag is the stored one
    // and not a local guess.
    if (changed) setOffers((list) => replaced(list, changed));
    else Alert.alert('შეცდომა', 'შეთავაზების განახლება ვერ მოხერხდა');
  };

  const remove = (offer: SpecialOffer) => {
    Alert.alert('შეთავაზების წაშლა', 'დარწმუნებული ხართ რომ გსურთ ამ შეთავაზების წაშლა?', [
      { text: 'გაუქმება', style: 'cancel' },
      {
        text: 'წაშლა',
        style: 'destructive',
        // Nothing is sent until the destructive button is pressed, and the row goes only after a
        // confirmed deletion.
        onPress: () => {
          void specialOffersApi.deleteSpecialOffer(offer.id).then((deleted) => {
            if (deleted) {
              setOffers((list) => list.filter((item) => item.id !== offer.id));
              Alert.alert('წარმატება', 'შეთავაზება წაიშალა');
            } else Alert.alert('შეცდომა', 'შეთავაზების წაშლა ვერ მოხერხდა');
          });
        },
      },
    ]);
  };

  return {
    storeId,
    offers,
    editing: editing !== null,
    shown,
    saving,
    form,
    openStore,
    startNew,
    startEdit,
    // Hiding keeps the form and the edited offer; the next startNew or startEdit overwrites both.
    hide: () => setShown(false),
    setField: (field, value) => setForm((current) => ({ ...current, [field]: value })),
    save,
    toggle,
    remove,
  };
}
