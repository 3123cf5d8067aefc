/*
 * Lays out the form for creating or changing a special offer. Each input writes straight into the
 * parent's form state through setForm, and the parent's onSave does the saving. The number of
 * stores and the chosen offer type decide which inputs appear. Nothing is validated here: the
 * asterisks are just part of the labels. Switching the type changes that one field, so what was
 * typed into inputs that are now hidden stays in the form.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet } from 'react-native';

import type { OwnedStore } from '@/services/ai-api';
import { OFFER_CATEGORIES, OFFER_KINDS, type OfferForm } from '@/services/special-offer-form';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { ChoiceList, PanelSheet, SaveButton, SheetCard, SheetField } from './sheet-parts';

/**
 * The category text serves as both stored value and label, so rewording a category also changes
 * what is written into the form.
 */
const CATEGORY_OPTIONS = OFFER_CATEGORIES.map((category) => ({ value: category, label: category }));

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface OfferEditorSheetProps {
  visible: boolean;
  /** Editing a stored offer, or making a new one. */
  editing: boolean;
  /**
   * Its length picks the store section: none for 0, the plain name for 1, a list to choose from
   * for 2 or more.
   */
  stores: readonly OwnedStore[];
  form: OfferForm;
  setForm: Dispatch<SetStateAction<OfferForm>>;
  saving: boolean;
  onClose(): void;
  onSave(): void;
}

/** The special-offer editor: store, kind, category, the kind's fields, description and picture address. */
export function OfferEditorSheet({ visible, editing, stores, form, setForm, saving, onClose, onSave }: OfferEditorSheetProps) {
  // Takes the field first and returns the change handler for it: set('oldPrice') called with '50'
  // copies the form and replaces oldPrice alone. The updater form works on the latest state, so
  // two changes in one batch both survive. K ties the value's type to the field.
  const set = <K extends keyof OfferForm>(field: K) => (value: OfferForm[K]) => setForm((current) => ({ ...current, [field]: value }));
  // A store without a non-empty string id is left out, since choosing it would give
  // selectedStoreId nothing usable; ids 'a', '' and 'b' yield two options. The cast is there
  // because the filter's check does not narrow the type for the map that follows.
  const storeOptions = stores
    .filter((store) => typeof store.id === 'string' && store.id !== '')
    .map((store) => ({ value: store.id as string, label: text(store.title) }));
  // A gift offer and a buy-and-get offer both describe the gift, each in its own words.
  const giftField = (label: string, placeholder: string) => (
    <SheetField label={label} placeholder={placeholder} multiline value={form.giftDescription} onChange={set('giftDescription')} testID="offer-gift" />
  );

  // With a single store nothing here writes selectedStoreId, so it keeps whatever the parent put
  // there. The gift and buy_get branches share giftDescription, so text typed for one shows up in
  // the other after a switch.
  return (
    <PanelSheet
      visible={visible}
      title={editing ? 'შეთავაზების რედაქტირება' : 'ახალი შეთავაზება'}
      onClose={onClose}
      testID="offer-editor"
    >
      {stores.length > 1 ? (
        <SheetCard label="მაღაზია *">
          <ChoiceList options={storeOptions} chosen={form.selectedStoreId} onChoose={set('selectedStoreId')} testPrefix="offer-store" />
        </SheetCard>
      ) : stores.length === 1 ? (
        <SheetCard label="მაღაზია">
          <AppText style={styles.plain}>{text(stores[0]?.title)}</AppText>
        </SheetCard>
      ) : null}

      <SheetCard label="შეთავაზების ტიპი *">
        <ChoiceList options={OFFER_KINDS} chosen={form.offerType} onChoose={set('offerType')} testPrefix="offer-kind" />
      </SheetCard>
      <SheetCard label="კატეგორია *">
        <ChoiceList options={CATEGORY_OPTIONS} chosen={form.category} onChoose={set('category')} testPrefix="offer-category" />
      </SheetCard>

      {form.offerType === 'discount' ? (
        <>
          <SheetField label="ძველი ფასი (₾) *" placeholder="0" keyboardType="numeric" value={form.oldPrice} onChange={set('oldPrice')} testID="offer-old-price" />
          <SheetField label="ახალი ფასი (₾) *" placeholder="0" keyboardType="numeric" value={form.newPrice} onChange={set('newPrice')} testID="offer-new-price" />
          <SheetField label="ფასდაკლება (%) *" placeholder="0" keyboardType="numeric" value={form.discount} onChange={set('discount')} testID="offer-discount" />
        </>
      ) : form.offerType === 'gift' ? (
        giftField('საჩუქრის აღწერა *', 'მაგ: იყიდე 100 ლარის ზეთი და მიიღე ფილტრი საჩუქრად')
      ) : form.offerType === 'buy_get' ? (
        <>
          <SheetField label="იყიდე (₾) *" placeholder="მაგ: 100" keyboardType="numeric" value={form.buyAmount} onChange={set('buyAmount')} testID="offer-buy-amount" />
          {giftField('მიიღე საჩუქრად *', 'მაგ: მეორე ზეთი, ფილტრი, ან სხვა')}
        </>
      ) : null}

      <SheetField
        label="აღწერა (არასავალდებულო)"
        placeholder="დამატებითი ინფორმაცია შეთავაზების შესახებ"
        multiline
        value={form.description}
        onChange={set('description')}
        testID="offer-description"
      />
      <SheetField
        label="სურათის URL (არასავალდებულო)"
        placeholder="https://example.ge/offer.jpg"
        noCapitals
        keyboardType="url"
        value={form.image}
        onChange={set('image')}
        testID="offer-image"
      />
      <SaveButton label={editing ? 'განახლება' : 'შექმნა'} saving={saving} onPress={onSave} testID="offer-save" />
    </PanelSheet>
  );
}

const styles = StyleSheet.create({
  plain: { fontSize: 15, color: colors.textPrimary },
});
