/*
 * Holds the special-offer editor's state and carries out saving, toggling and deleting, patching
 * the caller's offer list once the server has answered. `openNew` and `openEdit` fill the form and
 * set `editing`, and `save` reads `editing` to choose between create and update. The offer list
 * itself belongs to the caller and is changed only through `setOffers`, with updater functions, so
 * a change applies to the list as it is when the reply arrives.
 */
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Alert } from 'react-native';

import { useLatest } from '@/lib/use-latest';
import type { OwnedStore } from '@/services/ai-api';
import { newOfferForm, offerFormOf, offerProblem, storedOffer, type OfferForm } from '@/services/special-offer-form';
import { specialOffersApi, type SpecialOffer } from '@/services/special-offers-api';

/**
 * A missing or non-string id becomes an empty string, which the callers treat as no store.
 */
const storeIdOf = (store: OwnedStore | undefined) => (typeof store?.id === 'string' ? store.id : '');

/**
 * The store a new offer is saved for: the chosen one, else the only store
 * (a single store counts as chosen), else the load's first store.
 */
export function offerStoreId(form: OfferForm, stores: readonly OwnedStore[], firstStoreId: string | null): string {
  if (form.selectedStoreId) return form.selectedStoreId;
  // A single store settles the matter even when it has no id: the result is then empty and
  // `firstStoreId` isn't tried.
  if (stores.length === 1) return storeIdOf(stores[0]);
  return firstStoreId ?? '';
}

export interface StoreOffers {
  shown: boolean;
  editing: SpecialOffer | null;
  form: OfferForm;
  saving: boolean;
  setForm: Dispatch<SetStateAction<OfferForm>>;
  openNew(): void;
  openEdit(offer: SpecialOffer): void;
  close(): void;
  save(): Promise<void>;
  toggle(offer: SpecialOffer): Promise<void>;
  remove(offer: SpecialOffer): void;
}

/**
 * The special offers of the owner's stores: the editor and the hide, show and
 * delete buttons. Each action changes the shown list in place.
 */
export function useStoreOffers(
  stores: readonly OwnedStore[],
  firstStoreId: string | null,
  setOffers: Dispatch<SetStateAction<SpecialOffer[]>>,
): StoreOffers {
  const [shown, setShown] = useState(false);
  const [editing, setEditing] = useState<SpecialOffer | null>(null);
  const [form, setForm] = useState<OfferForm>(() => newOfferForm(storeIdOf(stores[0])));
  const [saving, setSaving] = useState(false);
  // Guards against a second press. `saving` changes only with the next render, so two quick
  // presses could both read false from it; the ref changes at once.
  const savingNow = useRef(false);

  // Lets the callbacks read current values without listing them as dependencies, so they keep
  // their identity while the user types.
  const latest = useLatest({ stores, firstStoreId, editing, form });

  const openNew = useCallback(() => {
    setEditing(null);
    setForm(newOfferForm(storeIdOf(latest.current.stores[0])));
    setShown(true);
  }, [latest]);

  const openEdit = useCallback((offer: SpecialOffer) => {
    setEditing(offer);
    setForm(offerFormOf(offer));
    setShown(true);
  }, []);

  // Leaves `form` and `editing` as they are; both ways of opening the editor set them afresh.
  const close = useCallback(() => setShown(false), []);

  const save = useCallback(async () => {
    // Taken once, before any waiting, so typing or opening another offer during the request can't
    // change what is saved or which offer it goes to.
    const { stores: current, firstStoreId: first, editing: offer, form: values } = latest.current;
    if (savingNow.current) return;
    const storeId = offerStoreId(values, current, first);
    // Checked before the guard is raised, so a rejected form can be corrected and saved again
    // straight away.
    const problem = offerProblem(values, storeId);
    if (problem) {
      Alert.alert('შეცდომა', problem);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const fields = { ...storedOffer(values), image: values.image, isActive: values.isActive };
      if (offer) {
        // The update carries no store: an edit never moves an offer.
        const updated = await specialOffersApi.updateSpecialOffer(offer.id, fields);
        // A falsy reply counts as failure and joins thrown errors in the catch, which leaves the
        // editor open with the form intact.
        if (!updated) throw new Error('not saved');
        // The server's record takes the old one's place, so the order of the list stays the same.
        setOffers((list) => list.map((item) => (item.id === offer.id ? updated : item)));
        Alert.alert('წარმატება', 'შეთავაზება განახლდა');
        setShown(false);
      } else {
        const created = await specialOffersApi.createSpecialOffer({ storeId, ...fields });
        if (!created) throw new Error('not saved');
        // A new offer goes to the front: with a and b shown, creating c gives c, a, b.
        setOffers((list) => [created, ...list]);
        Alert.alert('წარმატება', 'შეთავაზება შეიქმნა');
        setShown(false);
        // Reads the stores again, since they may have been reloaded while the request ran.
        setForm(newOfferForm(storeIdOf(latest.current.stores[0])));
      }
    } catch {
      Alert.alert('შეცდომა', 'შეთავაზების შენახვა ვერ მოხერხდა');
    } finally {
      // Runs after success and failure alike; without it one failed save would block every later
      // one.
      savingNow.current = false;
      setSaving(false);
    }
  }, [setOffers, latest]);

  const toggle = useCallback(
    async (offer: SpecialOffer) => {
      // The new active flag comes from the server's reply and isn't flipped locally, so a refused
      // toggle leaves the list untouched.
      const updated = await specialOffersApi.toggleActive(offer.id);
      if (!updated) {
        Alert.alert('შეცდომა', 'შეთავაზების განახლება ვერ მოხერხდა');
        return;
      }
      setOffers((list) => list.map((item) => (item.id === offer.id ? updated : item)));
    },
    [setOffers],
  );

  const remove = useCallback(
    (offer: SpecialOffer) => {
      // `remove` returns as soon as the question is shown; the request starts only from the
      // destructive button.
      Alert.alert('შეთავაზების წაშლა', 'დარწმუნებული ხართ რომ გსურთ ამ შეთავაზების წაშლა?', [
        { text: 'გაუქმება', style: 'cancel' },
        {
          text: 'წაშლა',
          style: 'destructive',
          onPress: () =>
            void specialOffersApi.deleteSpecialOffer(offer.id).then((deleted) => {
              if (!deleted) {
                Alert.alert('შეცდომა', 'შეთავაზების წაშლა ვერ მოხერხდა');
                return;
              }
              // The row goes only after the server confirmed, so a failed delete needs nothing put
              // back.
              setOffers((list) => list.filter((item) => item.id !== offer.id));
              Alert.alert('წარმატება', 'შეთავაზება წაიშალა');
            }),
        },
      ]);
    },
    [setOffers],
  );

  return { shown, editing, form, saving, setForm, openNew, openEdit, close, save, toggle, remove };
}
